import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, type Json } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { probePage, pullToRefresh, scrollToBottom, type Opened } from '../patterns/listframe.testkit.ts';
import type { Rec } from '../service/values.ts';

const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
const NO_PAGE = '系统还在努力完善中,请移步到电脑版处理该消息';

const tip = (id: number, url: string | null | undefined, extra: Rec = {}): Rec => ({
  ID: id,
  Title: `提醒${id}`,
  CreateTime: '2026-03-02T09:30:00',
  ...(url === undefined ? {} : { WebAppUrl: url }),
  BusinessName: '请假审批',
  row: id,
  ...extra,
});
const phoneTip = (id: number) => tip(id, `XX/Deal.aspx?ID=${id}`);
const pcTip = (id: number) => tip(id, null);

interface Server {
  /** The pending tips in server order; the list pages through them. */
  tips: Rec[];
  /** Overrides the answer to a request. */
  reply?: (req: ScriptedRequest) => ScriptedReply | undefined;
  /** The total the list reports instead of the number of tips. */
  total?: number;
}

function tipsServer(s: Server) {
  return (req: ScriptedRequest): ScriptedReply => {
    const own = s.reply?.(req);
    if (own) return own;
    if (req.path !== '/2016Service/XX/MessageTips.ashx') return { $status: 404 };
    if (req.body.fn === 'CancelRemindTips') return { state: 1, stateMsg: '已取消提醒' };
    const start = Number(req.body.startIndex);
    const end = Number(req.body.endIndex);
    return { state: 1, stateMsg: '', totalNum: s.total ?? s.tips.length, allCount: 0, tipsList: s.tips.slice(start - 1, end) };
  };
}

let app: TestApp | undefined;
afterEach(() => app?.dispose());

/** The message centre in a stand-in main window, which logs what is called in it and in the home frame. */
async function centre(s: Server, store: Record<string, Json> = {}) {
  const log: string[] = [];
  const opened: Opened[] = [];
  const logged = (where: string) =>
    (...args: Json[]) =>
      void log.push(`${where}(${args.map((a) => JSON.stringify(a)).join(',')})`);
  const main = definePage((ctx) => {
    ctx.frames.open('footer_tab_1', 'home', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    ctx.frames.open('footer_tab_2', 'footer_tab_2', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    return { fns: { updateMessageNum: logged('updateMessageNum'), updateMessageNum_two: logged('updateMessageNum_two') } };
  });
  const home = definePage(() => ({ fns: { GetNoReadNumber: logged('GetNoReadNumber') } }));
  app = await createTestApp({
    pages: { ...pages, ...pageTable({ main, home, footer_tab_2_frame: probePage('footer_tab_2_frame', opened) }) },
    start: { page: 'main', name: 'index' },
    store: { ...IDENTITY, ...store },
    server: tipsServer(s),
  });
  await app.settle();
  return { app, log, opened, root: app.frame('index', 'footer_tab_2')! };
}

const listRequests = (a: TestApp) => a.requests.filter((r) => r.body.fn === 'GetNoDealTipsList');
const ranges = (a: TestApp) => listRequests(a).map((r) => `${r.body.startIndex}-${r.body.endIndex}`);
const rowsOf = (root: HTMLElement, section: 'phone' | 'pc') =>
  [...root.querySelectorAll<HTMLElement>(`.mc-rows[data-section="${section}"] .mc-row`)].filter((r) => !r.hidden).map((r) => r.querySelector('.lf-row')!.id);
const heading = (root: HTMLElement, section: 'phone' | 'pc') => root.querySelector<HTMLElement>(`.mc-heading[data-section="${section}"]`)!;
const panelShown = (root: HTMLElement) => !root.querySelector<HTMLElement>('[data-empty]')!.hidden;
const row = (root: HTMLElement, id: number) => root.querySelector<HTMLElement>(`#li_${id}`)!;

function swipeOpen(rowEl: HTMLElement): void {
  const wrap = rowEl.closest<HTMLElement>('.mc-row')!;
  const at = (type: string, x: number) => new PointerEvent(type, { clientX: x, clientY: 50, button: 0, pointerType: 'mouse', bubbles: true, cancelable: true });
  wrap.dispatchEvent(at('pointerdown', 300));
  window.dispatchEvent(at('pointermove', 250));
  window.dispatchEvent(at('pointermove', 180));
  window.dispatchEvent(at('pointerup', 180));
  // The click a browser raises at the end of a mouse drag, which the drag swallows.
  wrap.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
const cancelButton = (rowEl: HTMLElement) => rowEl.closest('.mc-row')!.querySelector<HTMLButtonElement>('.svc-reveal-button')!;

describe('message centre: loading', () => {
  it('asks page 1 with its members in order and shows the two sections in place', async () => {
    const before = Date.now();
    const { app: a, root, log } = await centre({ tips: [phoneTip(1), pcTip(2), phoneTip(3), tip(4, ''), tip(5, undefined)] });
    const [req] = listRequests(a);
    expect(req!.fields).toEqual([
      ['personNo', '10001'],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['fn', 'GetNoDealTipsList'],
      ['mdCode', 'MD1'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(req!.timeoutSec).toBe(5);
    expect(a.services.progress()).toBeUndefined();
    // Screen order: phone heading, phone rows, computer heading, computer rows, panel.
    const order = [...root.querySelectorAll('.mc-heading, .mc-row .lf-row, [data-empty]')].map((e) => (e.id ? e.id : e.textContent.trim()));
    expect(order).toEqual(['移动端可处理消息', 'li_1', 'li_3', 'li_4', 'PC端可处理消息', 'li_2', 'li_5', '暂无待处理消息']);
    expect([heading(root, 'phone').hidden, heading(root, 'pc').hidden, panelShown(root)]).toEqual([false, false, false]);
    expect(row(root, 1).querySelector('.circle-badge')!.textContent).toBe('待办');
    expect(row(root, 1).querySelector('.lf-title')!.textContent).toBe('提醒1');
    expect(row(root, 1).querySelector('.lf-second')!.textContent).toBe('2026-03-02');
    expect(Number(a.store.get('messageUpDataTime'))).toBeGreaterThanOrEqual(before);
    expect(a.store.get('currentPage')).toBe(1);
    expect(log).toEqual(['updateMessageNum_two(5)']);
  });

  it('a first load with no tips: no rows, both headings hidden, the panel shown, the badge hidden, the poll held back', async () => {
    const { app: a, root, log } = await centre({ tips: [] });
    expect([rowsOf(root, 'phone'), rowsOf(root, 'pc')]).toEqual([[], []]);
    expect([heading(root, 'phone').hidden, heading(root, 'pc').hidden, panelShown(root)]).toEqual([true, true, true]);
    expect(root.querySelector('[data-empty]')!.textContent).toContain('暂无待处理消息');
    expect(log).toEqual(['updateMessageNum_two(0)']);
    expect(typeof a.store.get('messageUpDataTime')).toBe('number');
  });

  it('only computer tips: the phone heading stays hidden and every tap sends to the computer version', async () => {
    const { app: a, root, opened } = await centre({ tips: [pcTip(1), pcTip(2)] });
    expect([heading(root, 'phone').hidden, heading(root, 'pc').hidden]).toEqual([true, false]);
    row(root, 1).click();
    row(root, 2).click();
    await a.settle();
    expect(opened).toEqual([]);
    expect(a.services.toasts.map((t) => [t.msg, t.location])).toEqual([
      [NO_PAGE, 'bottom'],
      [NO_PAGE, 'bottom'],
    ]);
  });

  it('a heading stays once its section had a tip; a reload replaces both sections', async () => {
    const s: Server = { tips: [phoneTip(1), pcTip(2)] };
    const { app: a, root } = await centre(s);
    s.tips = [pcTip(7)];
    await a.call({ win: 'index', frame: 'footer_tab_2' }, 'loadData', 1, 10, true);
    expect([rowsOf(root, 'phone'), rowsOf(root, 'pc')]).toEqual([[], ['li_7']]);
    expect([heading(root, 'phone').hidden, heading(root, 'pc').hidden, panelShown(root)]).toEqual([false, false, false]);
  });

  it('shows server texts as text', async () => {
    const { root } = await centre({ tips: [tip(1, 'XX/Deal.aspx', { Title: '<img src=x onerror=alert(1)>', CreateTime: null })] });
    expect(row(root, 1).querySelector('img')).toBeNull();
    expect(row(root, 1).querySelector('.lf-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row(root, 1).querySelector('.lf-second')!.textContent).toBe('');
  });
});

describe('message centre: paging', () => {
  it('appends each next page to its section until the last page, counting currentPage', async () => {
    const tips = Array.from({ length: 25 }, (_, i) => (i % 3 === 2 ? pcTip(i + 1) : phoneTip(i + 1)));
    const { app: a, root, log } = await centre({ tips });
    for (let i = 0; i < 3; i++) {
      scrollToBottom(root);
      await a.settle();
    }
    expect(ranges(a)).toEqual(['1-10', '11-20', '21-30']);
    expect(a.store.get('currentPage')).toBe(3);
    expect(rowsOf(root, 'phone')).toHaveLength(17);
    expect(rowsOf(root, 'pc')).toHaveLength(8);
    expect(rowsOf(root, 'pc').slice(0, 2)).toEqual(['li_3', 'li_6']);
    expect(log).toEqual(['updateMessageNum_two(25)', 'updateMessageNum_two(25)', 'updateMessageNum_two(25)']);
  });

  it('asks the next page by itself while its rows do not fill the frame, and stops once they do', async () => {
    const tips = Array.from({ length: 35 }, (_, i) => (i % 3 === 2 ? pcTip(i + 1) : phoneTip(i + 1)));
    const { app: a, root } = await centre({ tips });
    // Each row 60 px high in a frame of 750 px: one page leaves room, two overflow.
    Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => 750 });
    Object.defineProperty(root, 'scrollHeight', { configurable: true, get: () => root.querySelectorAll('.mc-row').length * 60 });
    await a.call({ win: 'index', frame: 'footer_tab_2' }, 'loadData', 1, 10, true);
    await a.settle();
    expect(ranges(a)).toEqual(['1-10', '1-10', '11-20']);
    expect(a.store.get('currentPage')).toBe(2);
    expect(rowsOf(root, 'phone').length + rowsOf(root, 'pc').length).toBe(20);
  });

  it('a next page that comes back empty shows the panel below the rows already there', async () => {
    const s: Server = { tips: Array.from({ length: 12 }, (_, i) => phoneTip(i + 1)) };
    const { app: a, root } = await centre(s);
    s.tips = s.tips.slice(0, 9);
    scrollToBottom(a.frame('index', 'footer_tab_2')!);
    await a.settle();
    expect(rowsOf(root, 'phone')).toHaveLength(10);
    expect(panelShown(root)).toBe(true);
  });

  it('a reload whose total is 0 keeps the number of pages', async () => {
    const s: Server = { tips: Array.from({ length: 15 }, (_, i) => phoneTip(i + 1)) };
    const { app: a, root } = await centre(s);
    s.tips = [];
    pullToRefresh(a.frame('index', 'footer_tab_2')!);
    await a.settle();
    expect(ranges(a)).toEqual(['1-10', '1-10']);
    expect(rowsOf(root, 'phone')).toEqual([]);
    scrollToBottom(a.frame('index', 'footer_tab_2')!);
    await a.settle();
    expect(ranges(a)).toEqual(['1-10', '1-10', '11-20']);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal shows stateMsg', { state: 0, stateMsg: '系统繁忙' }, ['系统繁忙']],
    ['a time-out shows the transport message', { $hang: true }, ['请求超时']],
    ['a connection error shows nothing', { $networkError: true }, []],
  ])('%s at the bottom and changes nothing else', async (_name, reply, toasts) => {
    const s: Server = { tips: [phoneTip(1)] };
    const { app: a, root, log } = await centre(s);
    const stamp = a.store.get('messageUpDataTime');
    s.reply = (req) => (req.body.fn === 'GetNoDealTipsList' ? reply : undefined);
    vi.useFakeTimers();
    try {
      await a.call({ win: 'index', frame: 'footer_tab_2' }, 'loadData', 1, 10, true);
      await vi.advanceTimersByTimeAsync(5000);
      await a.settle();
    } finally {
      vi.useRealTimers();
    }
    expect(a.services.toasts.map((t) => t.location)).toEqual(toasts.map(() => 'bottom'));
    if (toasts[0] !== '请求超时') expect(a.services.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(rowsOf(root, 'phone')).toEqual(['li_1']);
    expect(a.store.get('messageUpDataTime')).toBe(stamp);
    expect(log).toEqual(['updateMessageNum_two(1)']);
    expect(a.services.progress()).toBeUndefined();
  });
});

describe('message centre: opening a tip', () => {
  it.each<[string, string, string]>([
    ['an address with a query gets the codes after "&"', 'XX/Deal.aspx?ID=1', 'XX/Deal.aspx?ID=1&STCode=ST1&PersonCode=PC1'],
    ['an address without one gets them after "?"', 'HR/Question.aspx', 'HR/Question.aspx?STCode=ST1&PersonCode=PC1'],
  ])('%s, and the tip id', async (_name, url, urlStr) => {
    const { app: a, root, opened } = await centre({ tips: [tip(42, url)] });
    row(root, 42).click();
    await a.settle();
    expect(opened).toEqual([{ win: 'footer_tab_2_frame', frame: undefined, page: 'footer_tab_2_frame', params: { urlStr, tipId: 42 } }]);
  });

  it.each([
    ['an empty address', ''],
    ['an address that leaves the reply-addressed base', '../../admin/Reset.aspx'],
  ])('%s opens nothing and sends to the computer version', async (_name, url) => {
    const { app: a, root, opened } = await centre({ tips: [tip(42, url)] });
    expect(rowsOf(root, 'phone')).toEqual(['li_42']);
    row(root, 42).click();
    await a.settle();
    expect(opened).toEqual([]);
    expect(a.services.toasts.map((t) => t.msg)).toEqual([NO_PAGE]);
  });
});

describe('message centre: cancelling a reminder', () => {
  it('a swipe reveals "取消提醒"; one tap sends one silent cancel, hides the row and refreshes both badges', async () => {
    const s: Server = { tips: Array.from({ length: 15 }, (_, i) => phoneTip(i + 1)) };
    const { app: a, root, log } = await centre(s);
    scrollToBottom(a.frame('index', 'footer_tab_2')!);
    await a.settle();
    swipeOpen(row(root, 3));
    const button = cancelButton(row(root, 3));
    expect(button.textContent.trim()).toBe('取消提醒');
    button.click();
    button.click();
    await a.settle();
    const cancels = a.requests.filter((r) => r.body.fn === 'CancelRemindTips');
    expect(cancels.map((r) => r.fields)).toEqual([
      [
        ['personNo', '10001'],
        ['fn', 'CancelRemindTips'],
        ['mdCode', 'MD1'],
        ['tipid', '3'],
        ['STCode', 'ST1'],
        ['PersonCode', 'PC1'],
      ],
    ]);
    expect(cancels[0]!.timeoutSec).toBe(5);
    expect(rowsOf(root, 'phone')).not.toContain('li_3');
    expect(rowsOf(root, 'phone')).toHaveLength(14);
    expect(log.slice(-2)).toEqual(['updateMessageNum()', 'GetNoReadNumber()']);
    expect(a.services.toasts).toEqual([]);
  });

  it('cancelling the last visible row leaves the headings and shows no panel', async () => {
    const { app: a, root } = await centre({ tips: [phoneTip(1)] });
    swipeOpen(row(root, 1));
    cancelButton(row(root, 1)).click();
    await a.settle();
    expect(rowsOf(root, 'phone')).toEqual([]);
    expect([heading(root, 'phone').hidden, panelShown(root)]).toEqual([false, false]);
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { state: 0, stateMsg: '该提醒不存在或已处理' }],
    ['failed', { $status: 500 }],
  ])('a %s cancel shows nothing and leaves the row', async (_name, reply) => {
    const { app: a, root, log } = await centre({ tips: [phoneTip(1)], reply: (req) => (req.body.fn === 'CancelRemindTips' ? reply : undefined) });
    swipeOpen(row(root, 1));
    cancelButton(row(root, 1)).click();
    await a.settle();
    expect(rowsOf(root, 'phone')).toEqual(['li_1']);
    expect(a.services.toasts).toEqual([]);
    expect(log).toEqual(['updateMessageNum_two(1)']);
  });

  it('a tap on a row whose cancel button is revealed opens nothing', async () => {
    const { app: a, root, opened } = await centre({ tips: [phoneTip(1)] });
    swipeOpen(row(root, 1));
    const title = row(root, 1).querySelector<HTMLElement>('.lf-title')!;
    title.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }));
    title.click();
    await a.settle();
    expect(opened).toEqual([]);
    expect(a.requests.filter((r) => r.body.fn === 'CancelRemindTips')).toEqual([]);
    title.click();
    await a.settle();
    expect(opened).toHaveLength(1);
  });

  it('the next reload brings rows back as the server lists them', async () => {
    const s: Server = { tips: [phoneTip(1), phoneTip(2)] };
    const { app: a, root } = await centre(s);
    swipeOpen(row(root, 1));
    cancelButton(row(root, 1)).click();
    await a.settle();
    expect(rowsOf(root, 'phone')).toEqual(['li_2']);
    pullToRefresh(a.frame('index', 'footer_tab_2')!);
    await a.settle();
    expect(rowsOf(root, 'phone')).toEqual(['li_1', 'li_2']);
  });
});
