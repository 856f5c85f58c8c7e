// The list frame pattern with the values other lists give it: channel member
// orders, `allCount`, the -8 rule, header colours, the empty-state panel.
import { afterEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { definePage } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../platform/testing.ts';
import { LIGHT_HEADER } from './listgestures.ts';
import { RANGE_FIRST } from './pagedlist.ts';
import { listFrame, type ListFrameOptions } from './listframe.ts';
import type { Rec } from '../service/values.ts';
import { hostPage, pullToRefresh, scrollToBottom } from './listframe.testkit.ts';

/**
 * Shared by every test so that the hook below can dispose whichever app was started last; a test
 * that starts a second one has to dispose the first itself.
 */
let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * Both ends are inclusive, and a range that ends before it starts gives an empty array:
 * records(21, 25) has 5 entries, records(11, 10) has none.
 */
const records = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ MeetId: String(from + i), Theme: `会议${from + i}` }));

/**
 * Answers a request with the slice of a numbered list that it asks for, cut off at `total`. With
 * 25 records, a request for 21 to 30 gets 21 to 25; a start past the total gets an empty page that
 * still counts as a success. `extra` is spread last and can override a member.
 */
function byRange(total: number, extra: Rec = {}) {
  return (req: ScriptedRequest): ScriptedReply => {
    const s = Number(req.body.startIndex);
    const e = Math.min(total, Number(req.body.endIndex));
    return { state: 1, allCount: total, meetsList: records(s, e), ...extra };
  };
}

/**
 * Opens the list as a frame inside a host page and returns probes on it. `options` is spread over
 * the defaults, so a test states only what it changes. `titles` and `asks` read the DOM and the
 * request log at each call, so they reflect the moment of the assertion.
 */
async function start(options: Partial<ListFrameOptions>, server: (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>) {
  const drawn: string[] = [];
  const page = definePage((ctx) => {
    const frame = listFrame(ctx, {
      handler: 'BG/HY/MeetingManage.ashx',
      fn: 'All',
      total: 'allCount',
      records: 'meetsList',
      order: RANGE_FIRST,
      // Each row template logs its id as it is built, which lets a test tell a redraw from rows
      // that merely stayed on screen.
      row: (r) => {
        drawn.push(String(r.MeetId));
        return html`<div class="lf-row" id=${`li_${String(r.MeetId)}`}><span class="lf-title">${String(r.Theme)}</span></div>`;
      },
      ...options,
    });
    // Returning the functions from the page is what lets `app.call` reach `loadData` and
    // `changeIsRead` by name.
    return { fns: frame.fns };
  });
  app = await createTestApp({
    pages: pageTable({ host: hostPage([{ name: 'Meeting_frame', page: 'list' }]), list: page }),
    start: { page: 'host', name: 'MeetingAll' },
    store: { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' },
    server,
  });
  const root = app.frame('MeetingAll', 'Meeting_frame')!;
  const titles = () => [...root.querySelectorAll('.lf-title')].map((t) => t.textContent);
  const asks = () => app!.requests.map((r) => `${r.body.startIndex}-${r.body.endIndex}`);
  return { app, root, titles, asks, drawn };
}

describe('list frame options', () => {
  it('sends the members in the order the list gives, own members in their place, with the default page size 10', async () => {
    // A total of 0 brings no rows, so the list does not go on to a second page and the first
    // request can be examined alone.
    const t = await start(
      { order: ['personNo', 'startIndex', 'endIndex', 'fn', 'mdCode', 'ClassId', 'STCode', 'PersonCode'], members: () => [['ClassId', '05']] },
      byRange(0),
    );
    expect(t.app.requests[0]!.fields).toEqual([
      ['personNo', '10001'],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['fn', 'All'],
      ['mdCode', 'MD1'],
      ['ClassId', '05'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
  });

  it('own members the order does not name follow at the end; identity fields it leaves out are not sent', async () => {
    // `mailState` is missing from RANGE_FIRST and is not an identity field, so it goes out after
    // the ordered members.
    const t = await start({ members: () => [['mailState', 0]] }, byRange(0));
    expect(t.app.requests[0]!.fields.map(([k]) => k)).toEqual([...RANGE_FIRST, 'mailState']);
    // `start` overwrites the shared `app`, so the hook would no longer reach this one.
    t.app.dispose();
    // Names match by exact case: `PersonNo` is an own member here, while the stored `personNo`,
    // `mdCode`, `STCode` and `PersonCode` are absent from the order and therefore dropped.
    const hr = await start({ order: ['PersonNo', 'startIndex', 'endIndex', 'fn'], members: () => [['PersonNo', '10001']] }, byRange(0));
    expect(hr.app.requests[0]!.fields).toEqual([['PersonNo', '10001'], ['startIndex', '1'], ['endIndex', '10'], ['fn', 'All']]);
  });

  it('reads the total from allCount and pages by ten', async () => {
    const t = await start({}, byRange(25));
    scrollToBottom(t.root);
    await t.app.settle();
    scrollToBottom(t.root);
    await t.app.settle();
    // 25 records at ten a page make three pages, so this third approach must send nothing.
    scrollToBottom(t.root);
    await t.app.settle();
    expect(t.asks()).toEqual(['1-10', '11-20', '21-30']);
    expect(t.titles()).toHaveLength(25);
  });

  it.each([
    [500, 400, true],
    [500, 600, false],
    [50, 40, true],
    [50, 400, false],
  ])('with threshold %i asks the next page %i from the bottom: %s', async (threshold, distance, asks) => {
    const t = await start({ threshold }, byRange(40));
    const m = { scrollTop: 0, clientHeight: 600, scrollHeight: 5000 };
    // The getters read `m` at each access, so assigning `m.scrollTop` later is enough to move the
    // frame.
    Object.defineProperty(t.root, 'clientHeight', { configurable: true, get: () => m.clientHeight });
    Object.defineProperty(t.root, 'scrollHeight', { configurable: true, get: () => m.scrollHeight });
    Object.defineProperty(t.root, 'scrollTop', { configurable: true, get: () => m.scrollTop });
    // At the top the bottom is 5000 - 600 - 0 = 4400 away, outside either threshold, so the next
    // event counts as a new approach.
    t.root.dispatchEvent(new Event('scroll'));
    // For a distance of 400 this gives 5000 - 600 - 400 = 4000: inside a threshold of 500, outside
    // one of 50.
    m.scrollTop = m.scrollHeight - m.clientHeight - distance;
    t.root.dispatchEvent(new Event('scroll'));
    expect(t.asks()).toEqual(asks ? ['1-10', '11-20'] : ['1-10']);
  });

  it('state -8 empties the list on a next page without a message and keeps the paging', async () => {
    let minus8 = false;
    // The closure reads `minus8` at each request, so the answer can change after page 1 has
    // loaded.
    const t = await start({ emptyOnMinus8: true, header: LIGHT_HEADER }, (req) => (minus8 ? { state: -8, stateMsg: '无数据' } : byRange(30)(req)));
    minus8 = true;
    scrollToBottom(t.root);
    await t.app.settle();
    expect(t.titles()).toEqual([]);
    expect(t.app.services.toasts).toEqual([]);
    expect(t.app.services.progress()).toBeUndefined();
    minus8 = false;
    scrollToBottom(t.root);
    await t.app.settle();
    // The -8 reply counts as answered, so page 2 is not taken back and the next scroll goes on to
    // 21-30. A failed page would have been asked again as 11-20.
    expect(t.asks()).toEqual(['1-10', '11-20', '21-30']);
  });

  it.each<[string, ScriptedReply]>([
    ['an authorisation failure', { $status: 401 }],
    ['a refusal', { state: 0, stateMsg: '繁忙' }],
  ])('a next page that fails with %s is asked again by the next scroll, rows kept', async (_name, failure) => {
    let failing = false;
    // Page 2 gets no successful answer, so the counter returns to 1 and the bottom listener is
    // registered anew; both are needed for the repeated 11-20.
    const t = await start({}, (req) => (failing ? failure : byRange(30)(req)));
    failing = true;
    scrollToBottom(t.root);
    await t.app.settle();
    expect(t.titles()).toHaveLength(10);
    failing = false;
    scrollToBottom(t.root);
    await t.app.settle();
    expect(t.asks()).toEqual(['1-10', '11-20', '11-20']);
    expect(t.titles()).toHaveLength(20);
  });

  it('without the -8 rule, -8 is a refusal like any other', async () => {
    let minus8 = false;
    const t = await start({}, (req) => (minus8 ? { state: -8, stateMsg: '无数据' } : byRange(30)(req)));
    minus8 = true;
    pullToRefresh(t.root);
    await t.app.settle();
    // Rows are replaced only when a page is drawn, so a refused reload leaves the ten old ones
    // standing.
    expect(t.titles()).toHaveLength(10);
    expect(t.app.services.toasts.map((x) => x.msg)).toEqual(['无数据']);
  });

  it.each<[string, Partial<ListFrameOptions>, string | null]>([
    ['the default grey header', {}, 'rgb(204, 204, 204)|#ccc'],
    ['the meetings colours', { header: LIGHT_HEADER }, 'rgb(244, 244, 244)|#f4f4f4'],
    ['no header', { header: false }, null],
  ])('draws %s', async (_name, options, background) => {
    const t = await start(options, byRange(0));
    const header = t.root.querySelector<HTMLElement>('[data-refresh-header]');
    if (background === null) return expect(header).toBeNull();
    // Only the parentheses are escaped, so they match literally while the bar still separates
    // alternatives: the style may hold the colour in rgb or in hex form.
    expect(header!.getAttribute('style')).toMatch(new RegExp(background.replace(/[()]/g, '\\$&')));
    expect(header!.textContent).toContain('下拉刷新...');
    expect(header!.querySelector('img')!.getAttribute('src')).toMatch(/refresh/);
  });

  it('shows the empty-state panel after each load that brings no record, below the rows already there', async () => {
    // 12 records make two pages, which is what allows the scroll below to ask for page 2 at all.
    let total = 12;
    // `byRange` is built anew for each request so that it picks up the current `total`.
    const t = await start({ empty: '暂无待处理消息' }, (req) => byRange(total)(req));
    const panel = () => t.root.querySelector<HTMLElement>('[data-empty]')!;
    expect(panel().hidden).toBe(true);
    total = 10; // the total shrank: page 2 comes back empty
    scrollToBottom(t.root);
    await t.app.settle();
    expect(panel().hidden).toBe(false);
    expect(panel().textContent).toContain('暂无待处理消息');
    expect(t.titles()).toHaveLength(10);
    pullToRefresh(t.root);
    await t.app.settle();
    expect(panel().hidden).toBe(true);
  });

  it('appends a page to 1,000 rows by drawing only the new rows', async () => {
    const t = await start({ pageSize: 1000 }, byRange(1010));
    // Kept to compare by identity later: an equal but recreated element would fail the check.
    const first = t.root.querySelector('#li_1');
    expect(t.drawn).toHaveLength(1000);
    // Emptied in place, because the row renderer goes on pushing into this same array.
    t.drawn.length = 0;
    // The read class is set directly on the element, so it survives the append only if the first
    // page is not rendered again.
    await t.app.call({ win: 'MeetingAll', frame: 'Meeting_frame' }, 'changeIsRead', '500');
    scrollToBottom(t.root);
    await t.app.settle();
    expect(t.drawn).toEqual(records(1001, 1010).map((r) => r.MeetId));
    expect(t.root.querySelector('#li_1')).toBe(first);
    expect(t.root.querySelector('#li_500')!.classList.contains('lf-read')).toBe(true);
    expect(t.titles()).toHaveLength(1010);
  });
  it('asks the next page by itself while its rows do not fill the frame, and stops once they do', async () => {
    // Replies are held back so that page 1 is still undrawn when the sizes are defined; the fill
    // check runs as a page is drawn.
    let release: Array<() => void> = [];
    const answer = byRange(40);
    const t = await start({}, (req) => new Promise((resolve) => release.push(() => resolve(answer(req)))));
    let height = 0;
    Object.defineProperty(t.root, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(t.root, 'scrollHeight', { configurable: true, get: () => height });
    const deliver = async (h: number) => {
      // The height must be set before the replies are released, since drawing them triggers the
      // measurement.
      height = h;
      const pending = release;
      // Swapped out first, so that a request sent as a result of this delivery waits for the next
      // one.
      release = [];
      for (const r of pending) r();
      await t.app.settle();
    };
    // 400 - 600 is below the limit of 1, so page 2 is asked; at 1200 the excess is 600 and the
    // asking ends.
    await deliver(400); // page 1 leaves room below it
    await deliver(1200); // page 2 overflows: the user scrolls from here
    // Nothing is pending by now; a third request would show up in the log below.
    await deliver(1200);
    expect(t.asks()).toEqual(['1-10', '11-20']);
    expect(t.app.store.get('currentPage')).toBe(2);
  });

  it('after a pull, asks the next page once the refresh header has sprung back and left the rows short', async () => {
    const t = await start({}, byRange(40));
    pullToRefresh(t.root);
    // Rows 60 high in a 600-high frame; page 1 is drawn while the header still stands above it.
    let header = 300;
    // Defined after the pull, because `pullToRefresh` puts its own fixed sizes on the same
    // element.
    Object.defineProperty(t.root, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(t.root, 'scrollHeight', { configurable: true, get: () => header + t.titles().length * 60 });
    await t.app.settle();
    // Ten rows and the header make 300 + 600 = 900, which is 300 more than the frame, so page 1
    // still seems to fill it.
    expect(t.asks()).toEqual(['1-10', '1-10']);
    header = 0;
    // The list listens on the root, so the event has to bubble up from the header. The check now
    // finds 600 - 600 = 0 and asks page 2, whose 20 rows make 1200 and end it.
    t.root.querySelector('[data-refresh-header]')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
    await t.app.settle();
    expect(t.asks()).toEqual(['1-10', '1-10', '11-20']);
  });

  it('asks nothing by itself after an empty page, though the frame is not filled', async () => {
    let emptied = false;
    const full = byRange(40);
    const t = await start({}, (req) => (emptied ? { state: 1, totalNum: 0, list: [] } : full(req)));
    // The reload with total 0 keeps the page count of 4; the empty list leaves the frame unfilled.
    emptied = true;
    Object.defineProperty(t.root, 'clientHeight', { configurable: true, get: () => 600 });
    // 0 - 600 meets the size condition for asking on, so only the empty page itself holds the next
    // request back.
    Object.defineProperty(t.root, 'scrollHeight', { configurable: true, get: () => 0 });
    // The final `true` makes this a reload, which asks for page 1 whatever range is passed.
    await t.app.call({ win: 'MeetingAll', frame: 'Meeting_frame' }, 'loadData', 1, 10, true);
    expect(t.asks()).toEqual(['1-10', '1-10']);
  });
});
