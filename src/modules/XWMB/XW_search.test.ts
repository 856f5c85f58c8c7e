/*
 * Runs the notices search page in its own window and checks when it sends a request, what it takes
 * from the input and the store, and how it handles paging, refusals and crossing replies. `open`
 * presets the kind and class that the view window would have stored and returns helpers to type,
 * tap the search icon and read the titles. Where the moment of a change matters, the server is
 * wrapped so that replies wait in a queue until the test releases them. The app is shared through
 * one variable and disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Json, PageDefinition } from '../../platform/api.ts';
import type { TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import { textOf } from '../../service/values.ts';
import { probePage, pullToRefresh, scrollToBottom, type Opened } from '../../patterns/listframe.testkit.ts';
import { asks, held, IDENTITY, many, NBSP2, newsServer, notice, openApp } from './notices.testkit.ts';
import type { Rec } from '../../service/values.ts';

let app: TestApp | undefined;
afterEach(() => app?.dispose());
beforeAll(async () => {
  await registry['XWMB/XW_search']!();
});

async function open(o: { data?: () => Rec[]; store?: Record<string, Json>; server?: Parameters<typeof openApp>[2]; extra?: Record<string, PageDefinition> } = {}) {
  const data = o.data ?? (() => many(25));
  app = await openApp(registry, { page: 'XWMB/XW_search', name: 'XW_search' }, o.server ?? newsServer(data), o.extra, { XW_types: 'MYSend', XW_ClassId: '04', ...o.store });
  const root = () => app!.win('XW_search')!;
  const input = () => root().querySelector<HTMLInputElement>('#search_text')!;
  // Setting the value from script fires no event, so the input event is sent by hand, bubbling as
  // a real one does.
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input', { bubbles: true }));
  };
  const tapIcon = async () => {
    root().querySelector<HTMLElement>('.sw-icon')!.click();
    await app!.settle();
  };
  const titles = () => [...root().querySelectorAll('.lf-title')].map((x) => x.textContent);
  return { app, root, input, type, tapIcon, titles };
}

describe('the notices search', () => {
  it('sends nothing at opening, while typing, or on a tap or a pull with an empty input', async () => {
    const t = await open();
    expect(t.input().placeholder).toBe('搜索');
    expect([t.app.store.get('nowwinName'), t.app.store.get('currentPage')]).toEqual(['XW_search', 1]);
    t.type('通知');
    await t.app.settle();
    expect(asks(t.app)).toEqual([]);
    t.type('');
    // Both ways to start a search, the tap and the pull, are tried with the empty input.
    await t.tapIcon();
    pullToRefresh(t.root());
    await t.app.settle();
    expect(asks(t.app)).toEqual([]);
    expect(t.app.services.progress()).toBeUndefined();
  });

  it('a tap searches with its own member order, the kind and class as stored at each request', async () => {
    const t = await open();
    // The blanks at both ends must reach the server unchanged; the text is not trimmed.
    t.type('  通知1 ');
    await t.tapIcon();
    // The keys change while the window stays open, so the second request shows that they are read
    // per request and not kept from the start.
    t.app.store.set('XW_types', 'Check');
    t.app.store.set('XW_ClassId', '00');
    t.type('通知');
    await t.tapIcon();
    const [first, second] = asks(t.app);
    // The order differs from that of the class lists: the range comes first, `fn` is fixed to
    // 'Search', and the view kind travels as `modelType`.
    expect(first!.fields).toEqual([
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['mdCode', IDENTITY.mdCode],
      ['value', '  通知1 '],
      ['personNo', IDENTITY.personNo],
      ['fn', 'Search'],
      ['modelType', 'MYSend'],
      ['ClassId', '04'],
      ['STCode', IDENTITY.STCode],
      ['PersonCode', IDENTITY.PersonCode],
    ]);
    expect(first!.timeoutSec).toBe(5);
    expect([second!.body.value, second!.body.modelType, second!.body.ClassId]).toEqual(['通知', 'Check', '00']);
  });

  it('pages by totalNum, not allCount, with the text now in the input, hiding the indicator at once', async () => {
    // Notices 1 to 20 match 通知 and 21 to 25 match 会议, so the first search finds 20, which makes
    // two pages. A total of 25 would allow a third.
    const h = held(newsServer(() => many(25, (i) => notice(i, { ClassId: '00', Title: i > 20 ? `会议${i}` : `通知${i}` }))));
    const t = await open({ server: h.server, store: { XW_ClassId: '00' } });
    t.type('通知');
    await t.tapIcon();
    expect(t.app.services.progress()).toEqual(expect.objectContaining({ title: '正在加载......' }));
    h.queue.shift()!.release();
    await t.app.settle();
    expect(t.app.services.progress()).toBeUndefined();
    // The text changes without a new search, so the list on screen still belongs to 通知 when the
    // scroll asks for more.
    t.type('会议');
    scrollToBottom(t.root());
    // The reply is still held here: the next page must leave no indicator up while it waits, and
    // the counter already stands at 2.
    expect(t.app.services.progress()).toBeUndefined();
    expect(t.app.store.get('currentPage')).toBe(2);
    h.queue.shift()!.release();
    await t.app.settle();
    // Of 20 found, page 2 of the new text is empty: nothing past the second page is asked.
    scrollToBottom(t.root());
    await t.app.settle();
    // The second request pairs the new text with the old position: 会议 from row 11. It has five
    // matches, so that page is empty.
    expect(asks(t.app).map((r) => [r.body.value, r.body.startIndex])).toEqual([
      ['通知', '1'],
      ['会议', '11'],
    ]);
    // The empty page adds nothing and the ten rows of the first search stay.
    expect(t.titles()).toHaveLength(10);
  });

  it('a next page that is refused is asked again by the next scroll', async () => {
    let refuse = true;
    const answer = newsServer(() => many(25, (i) => notice(i, { ClassId: '00' })));
    // `refuse` is cleared as the refusal is returned, so the second request for row 11 gets the
    // normal answer.
    const t = await open({ store: { XW_ClassId: '00' }, server: (req) => (req.body.startIndex === '11' && refuse ? ((refuse = false), { state: 0, stateMsg: '系统繁忙' }) : answer(req)) });
    t.type('通知');
    await t.tapIcon();
    scrollToBottom(t.root());
    await t.app.settle();
    scrollToBottom(t.root());
    await t.app.settle();
    // Had the refused page counted as loaded, the second scroll would have asked for row 21 or for
    // nothing.
    expect(asks(t.app).map((r) => r.body.startIndex)).toEqual(['1', '11', '11']);
    expect(t.titles()).toHaveLength(20);
  });

  it('a pull with a text reloads page 1 under "正在刷新......" and hides the indicator before the reply', async () => {
    const h = held(newsServer(() => many(25)));
    const t = await open({ server: h.server, store: { XW_ClassId: '00' } });
    // The indicator comes and goes within the pull: its texts are read from the document's changes.
    const watch = new MutationObserver(() => {});
    // Watching starts before the pull, because the indicator is already gone by the time the
    // document could be read.
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, characterDataOldValue: true });
    t.type('通知');
    pullToRefresh(t.root());
    // `takeRecords` hands over the pending changes at once, so the empty callback is enough. Old
    // texts and added nodes are both collected, since the title may appear as either.
    const shown = watch.takeRecords().flatMap((r) => [r.oldValue ?? '', ...[...r.addedNodes].map((n) => n.textContent ?? '')]);
    watch.disconnect();
    await t.app.settle();
    expect(shown.some((x) => x.includes('正在刷新......'))).toBe(true);
    expect(asks(t.app).map((r) => r.body.startIndex)).toEqual(['1']);
    // The held reply has not been released, so the indicator was hidden by the pull itself and not
    // by the answer.
    expect(t.app.services.progress()).toBeUndefined();
    h.queue.shift()!.release();
    await t.app.settle();
    expect(t.titles()).toHaveLength(10);
  });

  it('draws the state by the kind stored when the rows are drawn, with the fallback "其他"', async () => {
    // Class '09' is none of the known classes, which brings out the fallback word.
    const t = await open({ data: () => [notice(1, { ClassId: '09', StateName: '已发布' })], store: { XW_ClassId: '00' } });
    t.type('通知');
    await t.tapIcon();
    expect(t.root().querySelector('.lf-second')!.textContent).toBe(`办公室${NBSP2}2026-03-02 09:30${NBSP2}【已发布】`);
    expect(t.root().querySelector('.circle-badge')!.textContent.trim()).toBe('其他');
    // The text stays in the input, so the next tap repeats the search and the redrawn row loses
    // its state.
    t.app.store.set('XW_types', 'All');
    await t.tapIcon();
    expect(t.root().querySelector('.lf-second')!.textContent).toBe(`办公室${NBSP2}2026-03-02 09:30`);
  });

  it('a tap opens XWDetail with an empty stem and this window as opener; the row greys when XWDetail starts', async () => {
    const log: Opened[] = [];
    const probe = probePage('XWMB/XWDetail', log);
    // Logs the opening through the probe, then marks the row as the detail window would. The call
    // names a window and no frame, because the search page runs in the window itself.
    const detail: PageDefinition = (ctx) => {
      void probe(ctx);
      ctx.calls.call({ win: textOf(ctx.params.winName) }, 'changeIsRead', ctx.params.NewId ?? '');
    };
    const t = await open({ data: () => [notice(1, { UnitCode: '0' }), notice(2)], extra: { 'XWMB/XWDetail': detail } });
    t.type('通知');
    await t.tapIcon();
    const row = t.root().querySelector<HTMLElement>('#li_101')!;
    row.click();
    // Read before settling, while the detail page has not started: the click alone must not grey
    // the row.
    expect(row.classList.contains('lf-read')).toBe(false);
    await t.app.settle();
    // The unit code '0' arrives as the number 0, and the frame name is empty because there is no
    // frame.
    expect(log).toEqual([{ win: 'XWDetail', frame: undefined, page: 'XWMB/XWDetail', params: { UnitCode: 0, NewId: '101', windomName: '', winName: 'XW_search', frameName: '' } }]);
    expect([...t.root().querySelectorAll('.lf-read')].map((x) => x.id)).toEqual(['li_101']);
  });

  it('shows the latest search when two cross; a refusal keeps the rows', async () => {
    // Odd notices are titled 甲 and even ones 乙, so each title tells which of the two searches drew
    // it.
    const h = held(newsServer(() => many(25, (i) => notice(i, { ClassId: '04', Title: i % 2 ? `甲${i}` : `乙${i}` }))));
    const t = await open({ server: h.server });
    t.type('甲');
    await t.tapIcon();
    t.type('乙');
    await t.tapIcon();
    // Both searches are still waiting, in the order sent; the newer is answered first and the
    // older must then be dropped.
    const [older, newer] = h.queue.splice(0);
    newer!.release();
    await t.app.settle();
    older!.release();
    await t.app.settle();
    // `every` also holds for an empty list; the length check at the end of the test rules that
    // out.
    expect(t.titles().every((x) => x.startsWith('乙'))).toBe(true);
    await t.tapIcon();
    // A reply passed to `release` goes out in place of the server's own answer.
    h.queue.shift()!.release({ state: 0, stateMsg: '查询失败' });
    await t.app.settle();
    expect(t.app.services.toasts.at(-1)).toEqual(expect.objectContaining({ msg: '查询失败', location: 'bottom' }));
    expect(t.titles().length).toBeGreaterThan(0);
  });
});
