// Networks that fail: each transport code on each request of each screen,
// rows that stay when a reload is refused, and replies that cross.
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { TransportCode } from '../platform/api.ts';
import { TRANSPORT_MESSAGES } from '../platform/http.ts';
import type { ScriptedReply, ScriptedRequest } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { familyKey, type OwnFailure, type Opened, type Screen, type Showing } from './kit.ts';
import { openScreen, rowTitles, sendOf, watchUncaught } from './runner.ts';
import { FAMILIES, SCREENS } from './table.ts';
import type { Rec } from '../service/values.ts';

// Parts of the platform that load on first use: loaded before the first screen, so no check races them.
beforeAll(() => Promise.all([import('../platform/gestures.ts'), import('../platform/pickers.ts')]));

let opened: Opened[] = [];
afterEach(() => {
  for (const o of opened) o.app.dispose();
  opened = [];
  vi.useRealTimers();
});
async function open(screen: Screen, options: Parameters<typeof openScreen>[2] = {}): Promise<Opened> {
  const o = await openScreen(pages, screen, options);
  opened.push(o);
  return o;
}

const pairs = SCREENS.flatMap((screen) => screen.sends.map((send) => [`${screen.page}: ${send.family}`, screen, send] as const));

const FAILURES: ReadonlyArray<readonly [TransportCode, ScriptedReply]> = [
  [0, { $networkError: true }],
  [1, { $hang: true }],
  [2, { $status: 401 }],
  [3, { $text: '<html><body>Server Error</body></html>' }],
];

/** The toast a failed request adds: the shared rule, the sign-in's own, or none. */
function failureToast(code: TransportCode, showing: Showing | OwnFailure): Array<[string, string]> {
  if (typeof showing === 'object') return showing.quiet.includes(code) ? [] : [[showing.prefix + TRANSPORT_MESSAGES[code], 'bottom']];
  if (showing === 'silent' || (showing === 'bottom' && code === 0)) return [];
  return [[TRANSPORT_MESSAGES[code], showing]];
}

const toastsOf = (o: Opened) => o.app.services.toasts.map((t) => [t.msg, t.location] as [string, string]);
/** What the user typed and chose in the fields on screen: a failure loses none of it. */
const fieldsOf = (o: Opened) =>
  [...o.app.root.querySelectorAll<HTMLInputElement>('input, textarea')].map((f) => `${f.id || f.name}=${f.type === 'radio' || f.type === 'checkbox' ? String(f.checked) : f.value}`);
const never = () => new Promise<ScriptedReply>(() => {});

describe('each transport code on each request', () => {
  it.each(pairs)('%s', async (_name, screen, send) => {
    // What the screen shows while the request is still out: the toasts of the steps before it, and its progress.
    const waiting = await open(screen, { hostile: { family: send.family, reply: never } });
    await sendOf(waiting, send.family);
    const before = toastsOf(waiting);
    const typed = fieldsOf(waiting);
    expect(waiting.app.services.progress()?.title).toBe(send.progress);

    for (const [code, reply] of FAILURES) {
      if (code === 1) vi.useFakeTimers();
      const uncaught = watchUncaught();
      try {
        const o = await open(screen, { hostile: { family: send.family, reply } });
        await sendOf(o, send.family);
        if (code === 1) {
          const asked = o.app.requests.find((r) => familyKey(r) === send.family);
          await vi.advanceTimersByTimeAsync(((asked?.timeoutSec ?? 30) + 1) * 1000);
          await o.app.settle();
        }
        expect(toastsOf(o), `code ${code}`).toEqual([...before, ...failureToast(code, send.failure)]);
        if (send.closes?.includes(code)) expect(o.app.windowNames(), `code ${code}`).not.toContain(screen.win);
        else expect(fieldsOf(o), `code ${code}`).toEqual(typed);
        expect(o.app.services.progress(), `code ${code}`).toBeUndefined();
        expect(o.app.faults, `code ${code}`).toEqual([]);
        expect(uncaught.errors, `code ${code}`).toEqual([]);
      } finally {
        uncaught.stop();
        vi.useRealTimers();
      }
    }
  });
});

describe('a state the screen does not handle', () => {
  const REFUSED = { state: 7, stateMsg: '当前系统繁忙，请稍后再试' };
  it.each(pairs)('%s', async (_name, screen, send) => {
    const waiting = await open(screen, { hostile: { family: send.family, reply: never } });
    await sendOf(waiting, send.family);
    const before = toastsOf(waiting);
    const o = await open(screen, { hostile: { family: send.family, reply: REFUSED } });
    await sendOf(o, send.family);
    expect(toastsOf(o)).toEqual([...before, ...(send.refusal === 'silent' ? [] : [[REFUSED.stateMsg, send.refusal]])]);
    if (send.closes?.includes('refusal')) expect(o.app.windowNames()).not.toContain(screen.win);
    else expect(fieldsOf(o)).toEqual(fieldsOf(waiting));
    expect(o.app.services.progress()).toBeUndefined();
  });
});

describe('a reply for a screen already closed', () => {
  // Windows the user leaves by the back arrow while a request is out (the sign-in screen and the main window have none).
  const windowed = pairs.filter(([, screen]) => !screen.frame && !['login', 'index'].includes(screen.page));
  const LATE: ReadonlyArray<readonly [string, ScriptedReply]> = [
    ['a success', { state: 1, stateMsg: '迟到的成功' }],
    ['a refusal', { state: 7, stateMsg: '迟到的拒绝' }],
    ['an authorisation error', { $status: 401 }],
  ];
  it.each(windowed)('%s does nothing', async (_name, screen, send) => {
    for (const [what, reply] of LATE) {
      let answer: (r: ScriptedReply) => void = () => {};
      const o = await open(screen, { hostile: { family: send.family, reply: () => new Promise<ScriptedReply>((go) => (answer = go)) } });
      await sendOf(o, send.family);
      const before = { toasts: toastsOf(o), windows: o.app.windowNames().filter((w) => w !== screen.win), opened: o.opened.length };
      const back = o.root().querySelector<HTMLElement>('[aria-label="返回"]');
      if (!back) throw new Error(`${screen.page} has no back arrow`);
      back.click();
      await o.app.settle();
      expect(o.app.windowNames(), what).toEqual(before.windows);
      answer(reply);
      await o.app.settle();
      expect(toastsOf(o), what).toEqual(before.toasts);
      expect(o.app.windowNames(), what).toEqual(before.windows);
      expect(o.opened, what).toHaveLength(before.opened);
      expect(o.app.services.progress(), what).toBeUndefined();
      expect(o.app.faults, what).toEqual([]);
    }
  });
});

describe('identity codes that are no well-formed text', () => {
  // A JSON text can carry a lone surrogate, which has no UTF-8 form.
  const broken = { personNo: '10001\ud800', mdCode: '\udc00MD', STCode: 'ST\ud83d', PersonCode: 'S1Yu\udfff' };
  it.each(pairs)('%s still sends and reads its reply', async (_name, screen, send) => {
    const uncaught = watchUncaught();
    try {
      const o = await open(screen, { store: broken, send: send.family });
      await sendOf(o, send.family);
      const asked = o.app.requests.filter((r) => familyKey(r) === send.family);
      expect(asked.length).toBeGreaterThan(0);
      expect(o.app.services.progress()).toBeUndefined();
      expect(o.app.faults).toEqual([]);
      expect(uncaught.errors).toEqual([]);
    } finally {
      uncaught.stop();
    }
  });
});

const lists = SCREENS.filter((s) => s.list).map((s) => [s.page, s] as const);

describe('rows already shown stay', () => {
  const REFUSALS: ReadonlyArray<readonly [string, ScriptedReply]> = [
    ['a refusal', { state: 0, stateMsg: '服务器繁忙，请稍后再试' }],
    ['a state sent as other text', { state: '成功', stateMsg: '' }],
    ['no state at all', { tipsList: [], contentList: [], totalNum: 0 }],
    ['a connection error', { $networkError: true }],
    ['an authorisation error', { $status: 401 }],
    ['a reply that is no JSON object', { $text: '[]' }],
  ];
  it.each(lists)('%s, on a reload or a next page that fails', async (_page, screen) => {
    const spec = screen.list!;
    for (const [what, bad] of REFUSALS) {
      const o = await open(screen);
      await sendOf(o, spec.family);
      const shown = rowTitles(o.root());
      expect(shown.length, what).toBeGreaterThan(0);
      o.answer(spec.family, bad);
      await spec.reload(o);
      expect(rowTitles(o.root()), `${what}, reload`).toEqual(shown);
      await spec.next(o);
      expect(rowTitles(o.root()), `${what}, next page`).toEqual(shown);
      expect(o.app.services.progress(), what).toBeUndefined();
    }
  });
});

describe('replies that cross', () => {
  /** A server whose list replies wait until the test lets each go, as it wants. */
  async function crossing(screen: Screen) {
    const spec = screen.list!;
    const waiting: Array<{ req: ScriptedRequest; go: (r: ScriptedReply) => void }> = [];
    const o = await open(screen, {
      hostile: { family: spec.family, reply: (req) => new Promise<ScriptedReply>((go) => waiting.push({ req, go })) },
    });
    /** Answers the n-th request of the list; `mark` tells its rows apart. */
    const answer = async (n: number, mark?: string) => {
      const w = waiting[n]!;
      const f = FAMILIES[spec.family]!;
      const reply = f.good(w.req);
      const member = f.rows!;
      const title = spec.title?.member ?? 'Title';
      w.go(mark ? { ...reply, [member]: (reply[member] as Rec[]).map((r) => ({ ...r, [title]: `${String(r[title])}·${mark}` })) } : reply);
      await o.app.settle();
    };
    await sendOf(o, spec.family);
    await answer(0);
    return { o, spec, waiting, answer, titles: () => rowTitles(o.root()) };
  }

  const marked = (titles: string[], mark: string) => titles.length > 0 && titles.every((t) => t.endsWith(`·${mark}`));

  /** Ways a list asks its page 1 again; each one's page 1 replaces every row when it comes back. */
  const pageOneAgain = (screen: Screen): Array<readonly [string, (o: Opened) => Promise<void>]> => [
    ['a pull', screen.list!.reload],
    ...(screen.list!.loadData
      ? [['loadData from another page', (o: Opened) => o.app.call({ win: screen.win, ...(screen.frame ? { frame: screen.frame } : {}) }, 'loadData', 1, screen.list!.pageSize, true)] as const]
      : []),
    ...(screen.list!.search ? [['a new search', (o: Opened) => screen.list!.search!(o, '请假')] as const] : []),
  ];
  const ways = lists.flatMap(([page, screen]) => pageOneAgain(screen).map(([how, again]) => [`${page}: ${how}`, screen, again] as const));

  it.each(ways)('%s: a next page that comes back after it is not drawn', async (_name, screen, again) => {
    for (const order of ['next page last', 'reload last'] as const) {
      const { o, spec, waiting, answer, titles } = await crossing(screen);
      const pageSize = titles().length;
      await spec.next(o);
      await again(o);
      expect(waiting).toHaveLength(3);
      if (order === 'next page last') {
        await answer(2, '重载');
        await answer(1, '旧页');
      } else {
        await answer(1, '旧页');
        await answer(2, '重载');
      }
      expect(marked(titles(), '重载'), order).toBe(true);
      expect(titles(), order).toHaveLength(pageSize);
    }
  });

  /**
   * What becomes of page 1 asked again: answered while a next page asked after
   * it is out (either answer first), or refused after a next page was shown;
   * or a next page refused (page 1 is not asked again then).
   */
  type Course = 'page 1 answered first' | 'the next page answered first' | 'refused after a next page' | 'a next page refused';
  const coursesOf = (...which: Course[]) =>
    lists.flatMap(([page, screen]) => pageOneAgain(screen).flatMap(([how, again]) => which.map((course) => [`${page}: ${how}, ${course}`, screen, again, course] as const)));

  async function scrolledToTheEnd(_name: string, screen: Screen, again: (o: Opened) => Promise<void>, course: Course) {
    const { o, spec, waiting, answer, titles } = await crossing(screen);
    const f = FAMILIES[spec.family]!;
    /** Every record the server holds for the text of that request, by title. */
    const recordsOf = (req: ScriptedRequest) =>
      ((f.good({ ...req, body: { ...req.body, startIndex: '1', endIndex: '100000' } })[f.rows!] as Rec[]) ?? []).map((r) => (spec.title ? spec.title.shown(r) : String(r.Title)));
    let shownFor: ScriptedRequest = waiting[0]!.req;
    if (course === 'a next page refused') {
      await spec.next(o);
      waiting[1]!.go({ state: 0, stateMsg: '服务器繁忙，请稍后再试' });
      await o.app.settle();
    } else if (course === 'refused after a next page') {
      await spec.next(o);
      await answer(1);
      const before = titles();
      await again(o);
      waiting[2]!.go({ state: 0, stateMsg: '服务器繁忙，请稍后再试' });
      await o.app.settle();
      expect(titles()).toEqual(before);
    } else {
      await again(o);
      // Asked while page 1 is still out: a list may send it or wait.
      await spec.next(o);
      const later = waiting.slice(2).map((_, i) => i + 2);
      for (const n of course === 'page 1 answered first' ? [1, ...later] : [...later, 1]) await answer(n, n === 1 ? '重载' : undefined);
      shownFor = waiting[1]!.req;
      expect(titles().filter((t) => t.endsWith('·重载'))).toHaveLength(Math.min(spec.pageSize, recordsOf(shownFor).length));
    }
    for (let scrolls = 0; scrolls < 20; scrolls++) {
      const asked = waiting.length;
      await spec.next(o);
      if (waiting.length === asked) break;
      for (let n = asked; n < waiting.length; n++) await answer(n);
    }
    const unmarked = titles().map((t) => t.replace(/·重载$/, ''));
    expect(unmarked.sort()).toEqual(recordsOf(shownFor).sort());
  }

  const EVERY_RECORD_ONCE = '%s: scrolled to the end, every record shows once, of the text shown';
  it.each(coursesOf('page 1 answered first', 'the next page answered first'))(EVERY_RECORD_ONCE, scrolledToTheEnd);
  it.each(lists.map(([page, screen]) => [`${page}: a next page refused`, screen, screen.list!.reload, 'a next page refused'] as const))(EVERY_RECORD_ONCE, scrolledToTheEnd);
  // Known fault, left for the list's owner: page 1 asked again sets the list's own
  // counter back to 1 at once and a search takes its new text at once, so after a
  // refusal the next scroll asks page 2 again (rows twice) or a page of the refused text.
  it.each(coursesOf('refused after a next page'))(EVERY_RECORD_ONCE, scrolledToTheEnd);

  it.each(lists)('%s: of two reloads, the later one is shown', async (_page, screen) => {
    const { o, spec, answer, titles } = await crossing(screen);
    await spec.reload(o);
    await spec.reload(o);
    await answer(2, '后');
    await answer(1, '先');
    expect(marked(titles(), '后')).toBe(true);
  });

  // View windows join with `view` and `views` in their list's row.
  const viewed = SCREENS.filter((s) => s.list?.view && s.list.views).map((s) => [s.page, s] as const);
  it.skipIf(viewed.length === 0).each(viewed)('%s: of two view switches, the later view is shown', async (_page, screen) => {
    const { o, spec, waiting, answer, titles } = await crossing(screen);
    const [first, second] = spec.views!;
    await spec.view!(o, first);
    await spec.view!(o, second);
    expect(waiting.map((w) => w.req.body.fn).slice(1)).toEqual([first, second]);
    await answer(2, second);
    await answer(1, first);
    expect(marked(titles(), second)).toBe(true);
  });

  const searches = SCREENS.filter((s) => s.list?.search).map((s) => [s.page, s] as const);
  it.each(searches)('%s: of two searches, the later text is shown', async (_page, screen) => {
    const { o, spec, waiting, answer, titles } = await crossing(screen);
    await spec.search!(o, '请假');
    await spec.search!(o, '采购');
    const searched = spec.searched ?? ((body) => body.title);
    expect(waiting.map((w) => searched(w.req.body)).slice(1)).toEqual(['请假', '采购']);
    await answer(2);
    await answer(1);
    expect(titles().length).toBeGreaterThan(0);
    expect(titles().every((t) => t.includes('采购'))).toBe(true);
  });
});

