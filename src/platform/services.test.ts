// The services as a page gets them: dialogs, pickers, telephony, notifications, timers.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { warmPlatform } from './lazy.ts';
import type { Dialogs, Notification } from './api.ts';
import { createScope } from './scope.ts';
import { memorySecureBackend } from './secure.ts';
import { bindPageServices, createSharedServices, type ServiceHost } from './services.ts';

// The pickers and gestures load on first use; these tests look at them synchronously.
beforeAll(() => warmPlatform());

const config = {
  public: { serverRoot: 'http://oa', webPageBase: 'http://oa/web/', replyPageBase: 'http://oa/web/' },
  intranet: { serverRoot: 'http://10.0.0.5', webPageBase: 'http://10.0.0.5/web/', replyPageBase: 'http://10.0.0.5/web/' },
};

/**
 * Teardowns queued by setup. splice(0) empties the list while handing it over, so no later test
 * disposes the same services again.
 */
const ending: Array<() => void> = [];
afterEach(() => {
  for (const end of ending.splice(0)) end();
});

/**
 * Builds an empty document with a root for the page and an overlay for the services, then one set
 * of shared services on top. Secrets stay in memory, system notifications are off, and dialling
 * and faults go to mocks. The extra fields are spread last, so a test can replace any of these
 * defaults.
 */
function setup(extra: Partial<ServiceHost> = {}) {
  document.body.replaceChildren();
  const overlay = document.createElement('div');
  const root = document.createElement('div');
  document.body.append(root, overlay);
  const dial = vi.fn();
  const fault = vi.fn();
  const shared = createSharedServices({
    overlay,
    fetch: vi.fn(),
    storage: localStorage,
    indexedDB: undefined,
    crypto: undefined,
    config,
    secureBackend: memorySecureBackend(),
    webNotifications: null,
    dial,
    fault,
    ...extra,
  });
  ending.push(() => shared.dispose());
  // Each call acts as another page: it gets its own scope but the same shared services. Two pages
  // from one setup therefore compete for the same toasts, progress and notification strip.
  const page = (winName = 'index') => {
    const scope = createScope(fault);
    return { scope, ...bindPageServices(shared, { root, scope, winName }) };
  };
  return { overlay, root, shared, inspect: shared.inspect, dial, fault, page };
}

/**
 * Waits for a macrotask, so promise callbacks already queued have run before it resolves. It needs
 * the real clock: under a faked setTimeout it would hang until the time is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Matches the whole trimmed label, and throws when there is none, so a missing button fails with
 * its name instead of a null error further on.
 */
function button(container: ParentNode, text: string): HTMLButtonElement {
  const found = [...container.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}
const dialog = (overlay: HTMLElement) => overlay.querySelector<HTMLElement>('[role="dialog"]');

afterEach(() => {
  // Runs after failed tests too; a fake clock left in place would stall every later wait on
  // setTimeout.
  vi.useRealTimers();
});

describe('toast', () => {
  it('speaks through the one live region the page holds from the start, each toast drawn inside it', () => {
    vi.useFakeTimers();
    const { overlay, page } = setup();
    // Taken before any page is bound, so the region has to exist from the start. Screen readers
    // announce changes inside a live region they already know, and may miss one inserted together
    // with its text.
    const live = overlay.querySelectorAll('[aria-live="polite"]');
    expect(live).toHaveLength(1);
    const { dialogs } = page();
    const heard: Array<string | null | undefined> = [];
    for (const msg of ['修改成功', '请求超时']) {
      dialogs.toast(msg, { duration: 1000 });
      heard.push(overlay.querySelector('[aria-live="polite"]')?.textContent);
      // Ends the current toast exactly, so that the next one shows at once instead of waiting
      // behind it.
      vi.advanceTimersByTime(1000);
    }
    expect(heard).toEqual(['修改成功', '请求超时']);
    expect(overlay.querySelectorAll('[aria-live]')).toHaveLength(1);
    // Compares the element itself: a region replaced by an identical one would pass the count but
    // fail here.
    expect(overlay.querySelector('[aria-live]')).toBe(live[0]);
  });

  const shown = (overlay: HTMLElement) => [...overlay.querySelectorAll('[data-toast]')].map((t) => `${t.textContent} ${t.getAttribute('data-location')}`);

  it('waits its turn: each shows alone, in the order asked, for its own duration (2000 ms by default)', () => {
    vi.useFakeTimers();
    const { overlay, inspect, page } = setup();
    const { dialogs } = page();
    dialogs.toast('修改成功', { location: 'middle', duration: 1500 });
    dialogs.toast('服务器暂时无法处理该请求');
    // A duration of 0 is treated like a missing one and becomes 2000 ms, as the expected list
    // shows.
    dialogs.toast('请求超时', { location: 'top', duration: 0 });
    // The record holds all three as soon as they are asked for, with defaults filled in, although
    // only the first is on screen.
    expect(inspect.toasts).toEqual([
      { msg: '修改成功', location: 'middle', duration: 1500 },
      { msg: '服务器暂时无法处理该请求', location: 'bottom', duration: 2000 },
      { msg: '请求超时', location: 'top', duration: 2000 },
    ]);
    const seen: Array<[number, string[]]> = [];
    // The steps stop 1 ms before each change and then on it. The first toast goes at 1500, the
    // second at 1500 + 2000 = 3500 and the third at 3500 + 2000 = 5500, after which nothing is
    // left.
    for (const step of [0, 1499, 1, 1999, 1, 1999, 1]) {
      vi.advanceTimersByTime(step);
      seen.push([step, shown(overlay)]);
    }
    expect(seen).toEqual([
      [0, ['修改成功 middle']],
      [1499, ['修改成功 middle']],
      [1, ['服务器暂时无法处理该请求 bottom']],
      [1999, ['服务器暂时无法处理该请求 bottom']],
      [1, ['请求超时 top']],
      [1999, ['请求超时 top']],
      [1, []],
    ]);
  });

  it('a text asked again while it shows or waits is not queued twice; asked after it went, it shows again', () => {
    vi.useFakeTimers();
    const { overlay, page } = setup();
    const a = page('a');
    const b = page('b');
    a.dialogs.toast('缺少工号');
    b.dialogs.toast('缺少工号');
    a.dialogs.toast('修改成功');
    b.dialogs.toast('修改成功');
    // The first toast is still showing here, so this third request for its text adds nothing. Five
    // requests from two pages leave two toasts: one until 2000 ms, the other until 4000 ms.
    a.dialogs.toast('缺少工号');
    vi.advanceTimersByTime(2000);
    expect(shown(overlay)).toEqual(['修改成功 bottom']);
    vi.advanceTimersByTime(2000);
    expect(shown(overlay)).toEqual([]);
    // Nothing shows or waits any more, so the same text counts as new and appears at once.
    a.dialogs.toast('缺少工号');
    expect(shown(overlay)).toEqual(['缺少工号 bottom']);
  });

  it('outlives the page that asked it, also while it still waits', () => {
    vi.useFakeTimers();
    const { overlay, page } = setup();
    const p = page();
    p.dialogs.toast('验证成功', { duration: 1000 });
    p.dialogs.toast('修改成功', { duration: 2500 });
    // The page closes while one toast shows and the other waits. Both still run their full time,
    // 1000 ms and then 2500 ms, because the queue belongs to the shared services and not to the
    // page's scope.
    p.scope.dispose();
    expect(shown(overlay)).toEqual(['验证成功 bottom']);
    vi.advanceTimersByTime(1000);
    expect(shown(overlay)).toEqual(['修改成功 bottom']);
    vi.advanceTimersByTime(2500);
    expect(shown(overlay)).toEqual([]);
  });
});

describe('texts are shown as text', () => {
  // Parsed as HTML this would create an img element and vanish from the text content. Each case
  // therefore checks both sides: no img in the overlay, and the markup readable letter by letter.
  const markup = '<img src=x onerror=alert(1)>';
  it.each([
    ['toast', (d: Dialogs) => d.toast(markup)],
    ['alert', (d: Dialogs) => void d.alert(markup, { title: markup })],
    ['confirm', (d: Dialogs) => void d.confirm({ title: markup, msg: markup, buttons: [markup] })],
    ['progress', (d: Dialogs) => d.showProgress({ title: markup, text: markup })],
    ['pick', (d: Dialogs) => void d.pick([markup], { title: markup })],
  ])('%s', (_name, show) => {
    const { overlay, page } = setup();
    show(page().dialogs);
    expect(overlay.querySelector('img')).toBeNull();
    expect(overlay.textContent).toContain(markup);
  });

  it('the notification strip', () => {
    const { overlay, page } = setup();
    page().notifications.post({ vibrate: [], sound: 'none', light: false, updateCurrent: true, title: markup, text: markup, extra: {} });
    expect(overlay.querySelector('img')).toBeNull();
    expect(overlay.querySelector('[data-notification]')?.textContent).toContain(markup);
  });
});

describe('alert and confirm', () => {
  it('confirm gives the 1-based index of the chosen button', async () => {
    const { overlay, page } = setup();
    const { dialogs } = page();
    const answer = dialogs.confirm({ title: '邮件删除', msg: '确定要删除吗？', buttons: ['确定', '取消'] });
    // The dialog can be looked up straight after the call, without awaiting anything, because the
    // lazy modules were warmed up before the tests.
    const d = dialog(overlay)!;
    expect(d.textContent).toContain('邮件删除');
    expect(d.textContent).toContain('确定要删除吗？');
    expect([...d.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确定', '取消']);
    button(d, '取消').click();
    // 取消 is the second button, so the answer is 2. Counting from 1 leaves 0 free to mean that the
    // user backed out.
    expect(await answer).toBe(2);
    expect(dialog(overlay)).toBeNull();
    const again = dialogs.confirm({ msg: '你确定要退出系统么？', buttons: ['确定', '取消'] });
    button(dialog(overlay)!, '确定').click();
    expect(await again).toBe(1);
  });

  it('the back key or Escape backs out of a confirm with 0 and of an alert; a tap beside it does not', async () => {
    const { overlay, shared, page } = setup();
    const { dialogs } = page();
    const answer = dialogs.confirm({ msg: '确定要删除吗？', buttons: ['确定', '取消'] });
    // A tap on the backdrop must leave a confirm open, unlike the list picker below, which takes
    // it as a cancel.
    overlay.querySelector<HTMLElement>('.svc-backdrop')!.click();
    expect(dialog(overlay)).not.toBeNull();
    expect(shared.back()).toBe(true);
    expect(await answer).toBe(0);
    // back() returns true when it closed something and false when nothing was open, which lets its
    // caller decide whether the key is still to be handled.
    expect(shared.back()).toBe(false);

    const alerted = dialogs.alert('已保存', { button: '知道了' });
    // The window's own back key (Escape) sees it handled, wherever the focus was.
    const handled: boolean[] = [];
    const windowBack = (e: KeyboardEvent) => handled.push(e.defaultPrevented);
    window.addEventListener('keydown', windowBack);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    window.removeEventListener('keydown', windowBack);
    await expect(alerted).resolves.toBeUndefined();
    // The list stays empty because the listener never ran: the key press was stopped before it
    // bubbled up to this window listener.
    expect(handled).toEqual([]);
  });

  it('alert resolves on its button', async () => {
    const { overlay, page } = setup();
    const done = page().dialogs.alert('密码修改成功', { title: '提示' });
    button(dialog(overlay)!, '确定').click();
    await expect(done).resolves.toBeUndefined();
  });

  it('a dialog of a page that closed goes away and never answers', async () => {
    const { overlay, page } = setup();
    const p = page();
    const answered = vi.fn();
    void p.dialogs.confirm({ msg: 'x', buttons: ['确定'] }).then(answered);
    p.scope.dispose();
    expect(dialog(overlay)).toBeNull();
    // Gives a wrongly settled promise the time to call its handler; without this wait the check
    // below would pass too early to prove anything.
    await flush();
    expect(answered).not.toHaveBeenCalled();
  });
});

describe('progress', () => {
  it('shows its title without blocking the page and hides idempotently', () => {
    const { overlay, inspect, page } = setup();
    const { dialogs } = page();
    dialogs.showProgress({ title: '正在加载......' });
    expect(inspect.progress()).toEqual({ title: '正在加载......' });
    const el = overlay.querySelector<HTMLElement>('[data-progress]')!;
    expect(el.textContent).toContain('正在加载......');
    // No aria-modal ancestor means that assistive technology does not treat the rest of the page
    // as blocked.
    expect(el.closest('[aria-modal]')).toBeNull();
    // A second call from the same page replaces the title and keeps one element, so a single hide
    // is enough; the extra hide below must do nothing.
    dialogs.showProgress({ title: '正在登录......' });
    expect(overlay.querySelectorAll('[data-progress]')).toHaveLength(1);
    expect(inspect.progress()).toEqual({ title: '正在登录......' });
    dialogs.hideProgress();
    dialogs.hideProgress();
    expect(inspect.progress()).toBeUndefined();
    expect(overlay.querySelector('[data-progress]')).toBeNull();
  });

  // Each page holds its own claim on the one indicator. After both have shown it, hiding from the
  // list leaves the search page's title. The list then shows again and becomes the newest, so
  // hiding from the search page leaves the list's title, and only the last hide removes the
  // element.
  it('stays while another page that showed it has not hidden it; the newest title shows', () => {
    const { overlay, inspect, page } = setup();
    const list = page('index');
    const search = page('Message_search');
    list.dialogs.showProgress({ title: '正在加载......' });
    search.dialogs.showProgress({ title: '正在校验......' });
    list.dialogs.hideProgress();
    expect(inspect.progress()).toEqual({ title: '正在校验......' });
    list.dialogs.showProgress({ title: '正在加载......' });
    search.dialogs.hideProgress();
    expect(inspect.progress()).toEqual({ title: '正在加载......' });
    expect(overlay.querySelectorAll('[data-progress]')).toHaveLength(1);
    list.dialogs.hideProgress();
    expect(overlay.querySelector('[data-progress]')).toBeNull();
  });

  it('goes with the page that showed it, not with another page', () => {
    const { inspect, page } = setup();
    const a = page('a');
    const b = page('b');
    a.dialogs.showProgress({ title: '正在加载......' });
    // Page b never showed any progress, so its closing must not touch the claim of page a.
    b.scope.dispose();
    expect(inspect.progress()).toEqual({ title: '正在加载......' });
    a.scope.dispose();
    expect(inspect.progress()).toBeUndefined();
  });
});

describe('picker list', () => {
  const questions = ['您母亲的姓名是？', '您父亲的姓名是？', '您配偶的姓名是？'];

  it('gives the 0-based index of the chosen row on 确定', async () => {
    const { overlay, page } = setup();
    const chosen = page().dialogs.pick(questions, { title: '请选择密保问题' });
    const d = dialog(overlay)!;
    const rows = [...d.querySelectorAll<HTMLElement>('[role="option"]')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(questions);
    // The first row is selected from the start, so confirming without a tap on a row would answer
    // with a selection already made.
    expect(rows[0]?.getAttribute('aria-selected')).toBe('true');
    // A tap on a row only moves the selection; the promise settles on 确定. Row 2 is the third
    // question, as this index counts from 0, while the buttons of a confirm count from 1.
    rows[2]!.click();
    expect(d.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(questions[2]);
    button(d, '确定').click();
    expect(await chosen).toBe(2);
  });

  it.each([
    ['取消', (o: HTMLElement) => button(dialog(o)!, '取消').click()],
    ['a tap beside the sheet', (o: HTMLElement) => o.querySelector<HTMLElement>('.svc-backdrop')!.click()],
  ])('gives undefined on %s', async (_name, cancel) => {
    const { overlay, page } = setup();
    const chosen = page().dialogs.pick(questions);
    cancel(overlay);
    expect(await chosen).toBeUndefined();
    expect(dialog(overlay)).toBeNull();
  });
});

describe('date and time pickers', () => {
  const input = (overlay: HTMLElement) => overlay.querySelector<HTMLInputElement>('input')!;

  // Presets may come without leading zeros and with a part the input does not need. "2016-3-2
  // 9:5:0" becomes "2016-03-02" for a date, and for a time the seconds are dropped, so "13:45:09"
  // gives "13:45".
  it.each([
    ['date', '2016-3-2 9:5:0', 'date', '2016-03-02'],
    ['date', '2016-03-02', 'date', '2016-03-02'],
    ['time', '9:5:0', 'time', '09:05'],
    ['time', '2016-03-02 13:45:09', 'time', '13:45'],
  ] as const)('%s preset "%s" shows a %s input with %s and 确定 gives it', async (type, value, inputType, shown) => {
    const { overlay, page } = setup();
    const picked = page().pickers.pick({ type, value, title: '选择时间' });
    expect(dialog(overlay)!.textContent).toContain('选择时间');
    expect(input(overlay).type).toBe(inputType);
    expect(input(overlay).value).toBe(shown);
    button(dialog(overlay)!, '确定').click();
    expect(await picked).toBe(shown);
  });

  it('gives what the user set, and undefined when cancelled', async () => {
    const { overlay, page } = setup();
    const { pickers } = page();
    const picked = pickers.pick({ type: 'date', value: '2016-03-02' });
    input(overlay).value = '2017-12-31';
    // Setting the value from a script fires no event, so the input event is sent by hand to let
    // the sheet notice the change.
    input(overlay).dispatchEvent(new Event('input', { bubbles: true }));
    button(dialog(overlay)!, '确定').click();
    expect(await picked).toBe('2017-12-31');
    const cancelled = pickers.pick({ type: 'time' });
    button(dialog(overlay)!, '取消').click();
    expect(await cancelled).toBeUndefined();
  });

  it('presets today when there is no readable preset, and cannot confirm an empty field', async () => {
    // Only Date is faked, so promises and timers keep running normally. The month counts from 0,
    // so 2 is March and the expected preset is 2016-03-02.
    vi.useFakeTimers({ now: new Date(2016, 2, 2, 13, 5, 9), toFake: ['Date'] });
    const { overlay, shared, page } = setup();
    const picked = page().pickers.pick({ type: 'date', value: 'soon' });
    expect(input(overlay).value).toBe('2016-03-02');
    input(overlay).value = '';
    input(overlay).dispatchEvent(new Event('input', { bubbles: true }));
    // An emptied field has no date to give, so 确定 is disabled and the only ways out are those that
    // answer undefined.
    expect(button(dialog(overlay)!, '确定').disabled).toBe(true);
    shared.back();
    expect(await picked).toBeUndefined();
  });
});

describe('telephony', () => {
  // Everything but digits, * and # is dropped, and a + stays only at the very front: "+86 (10)
  // 8888-6666" keeps its sign, while "1+2" becomes "12". The dialog shows the cleaned number, so
  // the user agrees to what is really dialled.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86 (10) 8888-6666', '+861088886666'],
    ['010-8888 6666 转 801', '01088886666801'],
    ['*21#', '*21#'],
    ['1+2', '12'],
  ])('asks, then dials %s as %s', async (given, dialled) => {
    const { overlay, inspect, dial, page } = setup();
    const call = page().telephony.call(given);
    const d = dialog(overlay)!;
    expect(d.textContent).toContain('拨打电话');
    expect(d.textContent).toContain(dialled);
    expect([...d.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['呼叫', '取消']);
    button(d, '呼叫').click();
    expect(await call).toBe(true);
    expect(inspect.dialled).toEqual([dialled]);
    // In a URL a bare # starts the fragment and would be cut off the number, so "*21#" has to go
    // out as "tel:*21%23".
    expect(dial).toHaveBeenCalledWith(`tel:${dialled.replace('#', '%23')}`);
  });

  it('does not dial when the user says 取消, nor an empty number', async () => {
    const { overlay, inspect, dial, page } = setup();
    const { telephony } = page();
    const call = telephony.call('13800138000');
    button(dialog(overlay)!, '取消').click();
    expect(await call).toBe(false);
    // Nothing is left to dial in these, a lone + included. No button is pressed here, so a dialog
    // asking about an empty number would leave the await hanging.
    for (const empty of ['', '  ', '-()', '+']) expect(await telephony.call(empty)).toBe(false);
    expect(dialog(overlay)).toBeNull();
    expect(inspect.dialled).toEqual([]);
    expect(dial).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  const note = (text: string, extra: Notification['extra'] = { goto: 'index' }): Notification => ({
    vibrate: [300, 500],
    sound: 'default',
    light: false,
    updateCurrent: true,
    title: '消息提醒',
    text,
    extra,
  });
  const strip = (overlay: HTMLElement) => overlay.querySelectorAll<HTMLElement>('[data-notification]');

  it('shows the strip, replaces it, and cancelAll takes it away', () => {
    const { overlay, inspect, page } = setup();
    const { notifications } = page();
    notifications.post(note('您有3条新的待处理信息,点击查看详情'));
    notifications.post(note('您有5条新的待处理信息,点击查看详情', { goto: 'index', type: '工作' }));
    expect(strip(overlay)).toHaveLength(1);
    expect(strip(overlay)[0]?.textContent).toContain('消息提醒');
    expect(strip(overlay)[0]?.textContent).toContain('您有5条新的待处理信息,点击查看详情');
    // The record keeps every post in order, while the strip and active() hold just the newest one.
    expect(inspect.notifications.map((n) => n.text)).toEqual(['您有3条新的待处理信息,点击查看详情', '您有5条新的待处理信息,点击查看详情']);
    expect(inspect.active()?.text).toBe('您有5条新的待处理信息,点击查看详情');
    notifications.cancelAll();
    expect(strip(overlay)).toHaveLength(0);
    expect(inspect.active()).toBeUndefined();
  });

  it('a tap on the strip delivers kind 0 and the extra as JSON text to every listener, then clears it', () => {
    const { overlay, inspect, page } = setup();
    const main = page('index');
    const other = page('MeetingAll');
    const heard: unknown[] = [];
    main.notifications.onTap((tap) => heard.push(['index', tap]));
    other.notifications.onTap((tap) => heard.push(['MeetingAll', tap]));
    main.notifications.post(note('n', { goto: 'MeetingAll', type: '工作' }));
    // The tap goes to the body of the strip; the close button beside it dismisses without telling
    // the listeners.
    strip(overlay)[0]!.querySelector<HTMLButtonElement>('.svc-notification-body')!.click();
    // The extra arrives as JSON text and not as an object, so a listener has to parse it. Both
    // pages hear the tap, although only one of them posted the notification.
    expect(heard).toEqual([
      ['index', { kind: 0, extra: '{"goto":"MeetingAll","type":"工作"}' }],
      ['MeetingAll', { kind: 0, extra: '{"goto":"MeetingAll","type":"工作"}' }],
    ]);
    expect(inspect.active()).toBeUndefined();
    expect(strip(overlay)).toHaveLength(0);
  });

  it('listeners end with their page or their disposer; a simulated foreign tap keeps the strip', () => {
    const { inspect, page } = setup();
    const a = page('index');
    const b = page('other');
    const heardA = vi.fn();
    const heardB = vi.fn();
    const stopA = a.notifications.onTap(heardA);
    b.notifications.onTap(heardB);
    a.notifications.post(note('n'));
    // Kind 1 reaches the listeners like any other tap but leaves the strip active; the tap of kind
    // 0 in the test above cleared it.
    inspect.tapNotification(1, '{}');
    expect(heardA).toHaveBeenCalledWith({ kind: 1, extra: '{}' });
    expect(inspect.active()).toBeDefined();
    // The two ways to stop listening are tried side by side: page a uses its disposer and page b
    // closes. The next tap must reach neither, so both counts stay at 1.
    stopA();
    b.scope.dispose();
    inspect.tapNotification(0, '{"goto":"index"}');
    expect(heardA).toHaveBeenCalledTimes(1);
    expect(heardB).toHaveBeenCalledTimes(1);
  });

  it('the close button dismisses without a tap', () => {
    const { overlay, inspect, page } = setup();
    const p = page();
    const heard = vi.fn();
    p.notifications.onTap(heard);
    p.notifications.post(note('n'));
    button(strip(overlay)[0]!, '×').click();
    expect(inspect.active()).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });

  it('vibrates, and uses the system notification only where it is already granted', () => {
    const vibrate = vi.fn();
    const made: Array<{ title: string; options: unknown; close: () => void; onclick: (() => void) | null }> = [];
    // Stands in for the browser's Notification class. It reports a granted permission, and each
    // instance records itself so that the test can press or inspect it later.
    class Granted {
      static permission = 'granted';
      static requestPermission = vi.fn();
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(
        readonly title: string,
        readonly options: unknown,
      ) {
        made.push(this);
      }
    }
    const { inspect, page } = setup({ webNotifications: Granted, navigator: { userAgent: '', vibrate } as unknown as Navigator });
    const p = page();
    const heard = vi.fn();
    p.notifications.onTap(heard);
    p.notifications.post(note('您有1条新的待处理信息,点击查看详情'));
    expect(vibrate).toHaveBeenCalledWith([300, 500]);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ title: '消息提醒', options: { body: '您有1条新的待处理信息,点击查看详情' } });
    // Pressing the system notification has the same effect as tapping the strip: listeners hear
    // kind 0 with the posted extra, and the notification is no longer active.
    made[0]!.onclick?.();
    expect(heard).toHaveBeenCalledWith({ kind: 0, extra: '{"goto":"index"}' });
    expect(inspect.active()).toBeUndefined();
    p.notifications.post(note('again'));
    p.notifications.cancelAll();
    // Index 1 is the second post; cancelAll has to close the system notification as well as remove
    // the strip.
    expect(made[1]!.close).toHaveBeenCalled();
    // Posting must not prompt the user for permission.
    expect(Granted.requestPermission).not.toHaveBeenCalled();

    class Denied extends Granted {
      /**
       * The value "default" means the user has not decided yet, which counts as not granted: no
       * system notification is made.
       */
      static override permission = 'default';
    }
    // Denied inherits the recording constructor, so the list is emptied first and any new entry
    // could only come from the post below.
    made.length = 0;
    const q = setup({ webNotifications: Denied }).page();
    q.notifications.post(note('n'));
    expect(made).toHaveLength(0);
  });
});

describe('protected store bound to a page', () => {
  it('a write from a page that closed still happens, but its answer is dropped', async () => {
    const secure = memorySecureBackend();
    // The backend is passed in so that the test can read it directly, past the binding of the
    // closed page.
    const { page } = setup({ secureBackend: secure });
    const p = page();
    const answered = vi.fn();
    void p.secure.set('password', 'p@ss').then(answered);
    // The write has started but not answered when the page closes. The value must still land, as
    // the direct read and a new page's read confirm, while the callback of the closed page stays
    // silent.
    p.scope.dispose();
    await flush();
    expect(answered).not.toHaveBeenCalled();
    expect(await secure.get('password')).toBe('p@ss');
    expect(await page().secure.get('password')).toBe('p@ss');
  });
});

describe('timers', () => {
  it('run while the page lives and never after it closed', () => {
    vi.useFakeTimers();
    const { page } = setup();
    const p = page();
    const once = vi.fn();
    const tick = vi.fn();
    const late = vi.fn();
    p.timers.setTimeout(once, 1500);
    p.timers.setInterval(tick, 30_000);
    p.timers.setTimeout(late, 100_000);
    // Within 60 000 ms the timeout fires at 1500 and the interval at 30 000 and 60 000, which
    // makes two ticks. The last timer, due at 100 000, is still pending when the page closes.
    vi.advanceTimersByTime(60_000);
    expect(once).toHaveBeenCalledOnce();
    expect(tick).toHaveBeenCalledTimes(2);
    p.scope.dispose();
    vi.advanceTimersByTime(100_000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(late).not.toHaveBeenCalled();
    // A count of 0 shows that the underlying timers were cleared, not merely that their callbacks
    // were muted.
    expect(vi.getTimerCount()).toBe(0);
    // A timer asked for after the page closed must not start either, for instance from a reply
    // that comes in late.
    p.timers.setTimeout(late, 1);
    vi.advanceTimersByTime(10);
    expect(late).not.toHaveBeenCalled();
  });

  it('a disposer stops its timer; a throwing callback is a fault and the interval goes on', () => {
    vi.useFakeTimers({ now: 1_000 });
    const { fault, page } = setup();
    const { timers } = page();
    const stopped = vi.fn();
    // The returned disposer is called at once, so the callback never gets its turn.
    timers.setTimeout(stopped, 10)();
    const boom = vi.fn(() => {
      throw new Error('boom');
    });
    const stop = timers.setInterval(boom, 10);
    // With a 10 ms interval, 30 ms give three runs. Each one throws, is reported as one fault and
    // does not stop the next.
    vi.advanceTimersByTime(30);
    expect(stopped).not.toHaveBeenCalled();
    expect(boom).toHaveBeenCalledTimes(3);
    expect(fault).toHaveBeenCalledTimes(3);
    stop();
    stop();
    expect(vi.getTimerCount()).toBe(0);
    // The faked clock started at 1000 and advanced by 30, so now() follows the same clock as the
    // timers.
    expect(timers.now()).toBe(1_030);
  });
});

describe('dialogs hold the focus', () => {
  type Page = ReturnType<ReturnType<typeof setup>['page']>;
  // The dialog element is named by its role, because its text content would be that of everything
  // inside it. An input has no text content and so gives an empty string, which is how the date
  // field appears in the table below.
  const name = (el: Element | null) => (el?.getAttribute('role') === 'dialog' ? 'dialog' : (el?.textContent?.trim() ?? ''));
  // A key event sent from a script does not move the focus by itself, so any move seen after it
  // was made by the dialog's own key handling.
  const tab = (shift = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }));

  it.each([
    ['a confirm, on its way back', (p: Page) => void p.dialogs.confirm({ msg: '你确定要退出系统么？', buttons: ['确定', '取消'] }), '取消', ['确定', '取消']],
    ['a confirm with no way back, on the dialog', (p: Page) => void p.dialogs.confirm({ msg: '确定要删除吗？', buttons: ['删除'] }), 'dialog', ['删除']],
    ['an alert, on its button', (p: Page) => void p.dialogs.alert('已保存'), '确定', ['确定']],
    ['a list picker, on 取消', (p: Page) => void p.dialogs.pick(['甲', '乙'], { title: '请选择' }), '取消', ['取消', '确定']],
    ['a date sheet, on 取消', (p: Page) => void p.pickers.pick({ type: 'date', value: '2016-03-02' }), '取消', ['取消', '确定', '']],
  ])('%s: it starts there, Tab and Shift+Tab go round inside, the windows under it are inert until it goes', async (_, open, start, stops) => {
    const { overlay, root, shared, page } = setup();
    // Focused before the dialog opens, so the end of the test can check that the focus returns to
    // it.
    const opener = root.appendChild(document.createElement('button'));
    opener.textContent = '退出';
    opener.focus();
    open(page());
    expect(name(document.activeElement)).toBe(start);
    expect(root.inert).toBe(true);
    // Round from where it starts (the dialog itself is before the first stop), and back one.
    const n = stops.length;
    // When the dialog itself has the focus this is -1, so the first Tab lands on stop 0.
    const at = stops.indexOf(start);
    const forward: string[] = [];
    for (let i = 0; i <= n; i++) {
      tab();
      forward.push(name(document.activeElement));
    }
    // One step more than there are stops proves the wrap. For the confirm with stops 确定 and 取消
    // starting on 取消, at is 1 and n is 2, so the stops come as 0, 1, 0: 确定, 取消, 确定.
    expect(forward).toEqual(Array.from({ length: n + 1 }, (_, i) => stops[(at + 1 + i) % n]));
    tab(true);
    // Going back one undoes the extra step: in the same example (1 + 2) % 2 = 1, which is 取消.
    expect(name(document.activeElement)).toBe(stops[(at + n) % n]);
    expect(dialog(overlay)!.contains(document.activeElement)).toBe(true);
    expect(shared.back()).toBe(true);
    await flush();
    expect([root.inert, document.activeElement === opener]).toEqual([false, true]);
  });

  it('a dialog over a dialog: only the top one is live, and each gives the focus back as it goes', () => {
    const { overlay, root, shared, page } = setup();
    const p = page();
    void p.dialogs.confirm({ msg: '确定要删除吗？', buttons: ['确定', '取消'] });
    const first = overlay.querySelector<HTMLElement>('.svc-layer')!;
    // Remembers what the first dialog had focused, to compare once the second one is gone.
    const firstCancel = document.activeElement;
    void p.dialogs.alert('已删除');
    expect([root.inert, first.inert, name(document.activeElement)]).toEqual([true, true, '确定']);
    shared.back();
    // The first back closes just the alert. The confirm under it comes alive again with its old
    // focus, while the root stays inert until the second back closes the confirm too.
    expect([root.inert, first.inert, document.activeElement === firstCancel]).toEqual([true, false, true]);
    shared.back();
    expect(root.inert).toBe(false);
  });
});
