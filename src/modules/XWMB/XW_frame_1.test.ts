import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PageDefinition } from '../../platform/api.ts';
import type { TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import { textOf } from '../../service/values.ts';
import { paletteColour } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { hostPage, probePage, pullToRefresh, scrollToBottom, type Opened } from '../../patterns/listframe.testkit.ts';
import { asks, held, IDENTITY, many, NBSP2, newsServer, notice, openApp, type Override } from './notices.testkit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * The last column is the badge word for a class that matches none of the known ones; it differs
 * for XW_frame_2.
 */
const FRAMES: Array<[frame: string, classId: string, fallback: string]> = [
  ['XW_frame_1', '00', '其他'],
  ['XW_frame_2', '03', '未知'],
  ['XW_frame_3', '04', '其他'],
  ['XW_frame_4', '05', '其他'],
];

let app: TestApp | undefined;
afterEach(() => app?.dispose());
beforeAll(async () => {
  await registry['XWMB/XW_frame_1']!();
});

/** The frame opened in a window named `win`, as the view window opens it. */
async function open(frame: string, data: () => Rec[], o: { fn?: string; win?: string; own?: Override; server?: Parameters<typeof openApp>[2]; extra?: Record<string, PageDefinition> } = {}) {
  // The host window takes this name, and the frame reports it as `nowwinName` and as the opener of
  // the detail window.
  const win = o.win ?? 'XWALL';
  const fn = o.fn ?? 'All';
  app = await openApp(
    registry,
    { page: 'host', name: win },
    o.server ?? newsServer(data, o.own),
    { host: hostPage([{ name: frame, page: `XWMB/${frame}`, params: { fn, windomName: '全部通告' } }]), ...o.extra },
  );
  const root = () => app!.frame(win, frame)!;
  const titles = () => [...root().querySelectorAll('.lf-title')].map((x) => x.textContent);
  const ranges = () => asks(app!).map((r) => `${r.body.startIndex}-${r.body.endIndex}`);
  return { app, root, titles, ranges, win };
}

describe('a class list', () => {
  it.each(FRAMES)('%s sends class %s in the members order, within 5 s, under the progress title', async (frame, classId) => {
    // 'Check' is not the default of `open`, so finding it in the request proves that the frame's
    // parameter was passed on.
    const t = await open(frame, () => [], { fn: 'Check' });
    const req = asks(t.app)[0]!;
    // The fields are compared as a list of pairs, so their order is pinned along with their
    // values.
    expect(req.fields).toEqual([
      ['personNo', IDENTITY.personNo],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['fn', 'Check'],
      ['mdCode', IDENTITY.mdCode],
      ['ClassId', classId],
      ['STCode', IDENTITY.STCode],
      ['PersonCode', IDENTITY.PersonCode],
    ]);
    expect(req.timeoutSec).toBe(5);
    expect([t.app.store.get('nowwinName'), t.app.store.get('currentPage')]).toEqual(['XWALL', 1]);
  });

  const P = paletteColour;
  const D = namedColour('default');
  it.each(FRAMES)('%s draws the badge by class compared by value (fallback %s)', async (frame, _c, fallback) => {
    // The results are those of loose equality with '03', '04' and '05': the number 3 equals '03'
    // once the text is converted, while the text '3' is compared letter by letter and falls back.
    // Null equals none of them.
    const cases: Array<[unknown, string, string]> = [
      [3, '通知', P(1)],
      ['03', '通知', P(1)],
      ['04', '通告', P(2)],
      [5, '通报', P(5)],
      ['3', fallback, D],
      ['06', fallback, D],
      [null, fallback, D],
    ];
    const t = await open(frame, () => cases.map(([ClassId], i) => notice(i + 1, { ClassId })), { own: () => ({ state: 1, allCount: cases.length, newsList: cases.map(([ClassId], i) => notice(i + 1, { ClassId })) }) });
    const badges = [...t.root().querySelectorAll<HTMLElement>('.circle-badge')];
    // Each badge is paired with its case by position; a missing or extra badge makes the two lists
    // differ in length.
    expect(badges.map((b) => [b.textContent.trim(), b.getAttribute('style')!.includes(cases[badges.indexOf(b)]![2])])).toEqual(cases.map(([, word]) => [word, true]));
  });

  // The row carries a StateName under all five kinds, so the view kind alone decides whether the
  // bracketed state is drawn.
  it.each([
    ['MYSend', `办公室${NBSP2}2026-03-02T09:30:00${NBSP2}【待审核】`],
    ['All', `办公室${NBSP2}2026-03-02T09:30:00`],
    ['News', `办公室${NBSP2}2026-03-02T09:30:00`],
    ['Check', `办公室${NBSP2}2026-03-02T09:30:00`],
    ['MYFavorite', `办公室${NBSP2}2026-03-02T09:30:00`],
  ])('in the view %s the second line reads %s: the time as sent, the state only in "MYSend"', async (fn, second) => {
    const t = await open('XW_frame_3', () => [notice(2, { ClassId: '04', PublishTime: '2026-03-02T09:30:00', StateName: '待审核', IsRead: '1' })], { fn });
    expect([...t.root().querySelectorAll('.lf-second')].map((x) => x.textContent)).toEqual([second]);
    // `notice(2)` has the id 102, and its IsRead of '1' must grey the row at the first drawing,
    // without a call to `changeIsRead`.
    expect(t.root().querySelector('#li_102')!.classList.contains('lf-read')).toBe(true);
  });

  it('server texts stay text', async () => {
    // The kind is 'MYSend' because the state text is drawn in that view alone; under another kind
    // the second markup would not be tried.
    const t = await open('XW_frame_1', () => [notice(1, { Title: '<img src=x onerror=alert(1)>', StateName: '<b>x</b>' })], { fn: 'MYSend' });
    expect(t.titles()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(t.root().querySelector('.lf-row img, .lf-row b')).toBeNull();
  });
});

describe('a tap and the read mark', () => {
  it.each<[string, unknown, unknown]>([
    ['unit 0', 0, 0],
    ['unit 1 sent as text', '1', 1],
    ['unit 2, neither', 2, 2],
  ])('%s opens XWDetail with the unit code as a number, the stem and the opener; the row stays as it is', async (_n, UnitCode, handed) => {
    const log: Opened[] = [];
    const t = await open('XW_frame_3', () => [notice(7, { UnitCode, ClassId: '04' })], { win: 'XWExamine', extra: { 'XWMB/XWDetail': probePage('XWMB/XWDetail', log) } });
    t.root().querySelector<HTMLElement>('.lf-row')!.click();
    await t.app.settle();
    // The id is handed on as text and the unit code as a number, so '1' arrives as 1. The window
    // and frame names are what the detail window needs to call back.
    expect(log).toEqual([{ win: 'XWDetail', frame: undefined, page: 'XWMB/XWDetail', params: { UnitCode: handed, NewId: '107', windomName: '全部通告', winName: 'XWExamine', frameName: 'XW_frame_3' } }]);
    // The probe page never calls `changeIsRead`, so a grey row here would mean that the tap itself
    // had marked it.
    expect(t.root().querySelector('.lf-read')).toBeNull();
  });

  it('the detail window greys the row through changeIsRead at its start; an unknown id changes nothing', async () => {
    // Stands in for the detail window: its start runs the read mark in the opener it was given.
    const detail: PageDefinition = (ctx) => ctx.calls.call({ win: textOf(ctx.params.winName), frame: textOf(ctx.params.frameName) }, 'changeIsRead', ctx.params.NewId ?? '');
    const t = await open('XW_frame_2', () => [notice(3, { ClassId: '03' }), notice(6, { ClassId: '03' })], { extra: { 'XWMB/XWDetail': detail } });
    // The rows have the ids 103 and 106, so '999' matches neither.
    await t.app.call({ win: 'XWALL', frame: 'XW_frame_2' }, 'changeIsRead', '999');
    expect(t.root().querySelectorAll('.lf-read')).toHaveLength(0);
    t.root().querySelector<HTMLElement>('#li_106')!.click();
    await t.app.settle();
    expect([...t.root().querySelectorAll('.lf-read')].map((x) => x.id)).toEqual(['li_106']);
  });
});

describe('paging of a class list', () => {
  it('pages by allCount, 10 a time, and asks nothing past the last page', async () => {
    const t = await open('XW_frame_1', () => many(25));
    // With 25 notices the first two scrolls ask for pages 2 and 3; the third finds no page left
    // and sends nothing.
    for (let i = 0; i < 3; i++) {
      scrollToBottom(t.root());
      await t.app.settle();
    }
    expect(t.ranges()).toEqual(['1-10', '11-20', '21-30']);
    expect(t.titles()).toHaveLength(25);
    expect(t.app.store.get('currentPage')).toBe(3);
  });

  it('keeps its own next range when another list reset the shared counter', async () => {
    const t = await open('XW_frame_1', () => many(25));
    scrollToBottom(t.root());
    await t.app.settle();
    // Paging from the stored counter would now ask for 11-20 a second time; the list must go on to
    // 21-30.
    t.app.store.set('currentPage', 1); // a second tab's first load
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.ranges()).toEqual(['1-10', '11-20', '21-30']);
    // Counting distinct titles catches a page that was appended twice.
    expect(new Set(t.titles()).size).toBe(25);
  });

  it.each<[string, unknown]>([
    ['fails', { $networkError: true }],
    ['is refused', { state: 0, stateMsg: '系统繁忙' }],
  ])('a next page that %s is asked again by the next scroll', async (_n, bad) => {
    let refuse = true;
    const t = await open('XW_frame_1', () => many(25), { own: (req) => (req.body.startIndex === '11' && refuse ? ((refuse = false), bad as never) : undefined) });
    scrollToBottom(t.root());
    await t.app.settle();
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.ranges()).toEqual(['1-10', '11-20', '11-20']);
    // Twenty titles in order show that the failed try added no rows and the repeat added its page
    // once.
    expect(t.titles()).toEqual(many(20).map((r) => r.Title));
  });

  it('drops a next page that comes back after a later reload', async () => {
    const h = held(newsServer(() => many(25)));
    const t = await open('XW_frame_1', () => [], { server: h.server });
    h.queue.shift()!.release();
    await t.app.settle();
    // The scroll and the pull follow each other with no settling between, so both requests are
    // waiting when the queue is read.
    scrollToBottom(t.root());
    pullToRefresh(t.root());
    await t.app.settle();
    // The queue keeps the order of sending: the next page first, then the reload. They are
    // released the other way round.
    const [next, reload] = h.queue.splice(0);
    reload!.release();
    await t.app.settle();
    next!.release();
    await t.app.settle();
    // Appending the late page would give 20 rows; the reload's first 10 must stand alone.
    expect(t.titles()).toEqual(many(10).map((r) => r.Title));
  });

  it('a refusal shows its message and keeps the rows; a reply without newsList draws none', async () => {
    let reply: Rec | undefined;
    const t = await open('XW_frame_1', () => many(5), { own: () => reply });
    reply = { state: 0, stateMsg: '无权查看' };
    pullToRefresh(t.root());
    await t.app.settle();
    expect(t.app.services.toasts.at(-1)).toEqual(expect.objectContaining({ msg: '无权查看', location: 'bottom' }));
    expect(t.titles()).toHaveLength(5);
    // An accepted reply that lacks `newsList` counts as an empty list and clears the rows, unlike
    // the refusal above.
    reply = { state: 1, allCount: 0 };
    pullToRefresh(t.root());
    await t.app.settle();
    expect(t.titles()).toEqual([]);
    expect(t.app.services.progress()).toBeUndefined();
  });
});
