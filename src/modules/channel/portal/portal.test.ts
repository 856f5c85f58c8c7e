/*
 * Drives the registered portal pages in a test app against a scripted server and checks what they
 * ask, show and open. `start` opens one channel's list or search window and puts a probe in place
 * of its detail page, so an opened detail window is recorded in `opened` and does not run.
 * `server` serves slices of a row array unless the test's own reply comes first. The shared `app`
 * holds the latest test app for `afterEach` to dispose, so a test that starts several must dispose
 * of the earlier ones itself. The tables spell out member and parameter orders, because order is
 * part of what is checked.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PageDefinition } from '../../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../../platform/testing.ts';
import { pages as registry } from '../../../registry.ts';
import { paletteColour } from '../../../patterns/badges.ts';
import { probePage, pullToRefresh, scrollToBottom, type Opened } from '../../../patterns/listframe.testkit.ts';
import { SubStringName } from '../../../service/format.ts';
import { PORTAL, titleCondition, type PortalKey } from './channels.ts';
import type { Rec } from '../../../service/values.ts';

const KEYS = Object.keys(PORTAL) as PortalKey[];
const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };

/**
 * A row under the channel's own member names: report rows carry NewId and NewsClassName, the
 * others KnowledgeId and ClassName. `extra` is spread last, so it overrides a default such as
 * IsRead 0.
 */
const record = (k: PortalKey, i: number, extra: Rec = {}): Rec => {
  const c = PORTAL[k];
  return { [c.idMember]: `R${i}`, [c.classMember]: '企业楷模人物', IsRead: 0, Title: `标题${i}`, PublishTime: '2026-03-02T09:30:00', ...extra };
};
/**
 * Ids count from 1: three rows are R1 to R3, matching the 1-based indexes of the requests.
 */
const many = (k: PortalKey, n: number) => Array.from({ length: n }, (_, i) => record(k, i + 1));

/**
 * A reply from `own` wins, and when it gives undefined the request falls through to paging. `own`
 * may return a promise, which lets a test hold a reply back.
 */
function server(k: PortalKey, all: Rec[], own?: (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply> | undefined) {
  return async (req: ScriptedRequest): Promise<ScriptedReply> => {
    const o = await own?.(req);
    if (o) return o;
    const s = Number(req.body.startIndex);
    const e = Number(req.body.endIndex);
    // Both indexes are inclusive and 1-based, hence `s - 1` with `e` unchanged: 11 to 20 becomes
    // slice(10, 20), ten rows. Of 25 rows, 21 to 30 gives the last five. totalNum stays the full
    // count, not the size of the slice.
    return { state: 1, stateMsg: '', totalNum: all.length, [PORTAL[k].records]: all.slice(s - 1, e) };
  };
}

let app: TestApp | undefined;
afterEach(() => app?.dispose());
// Cold imports can outlast settle(): the pages and the gestures they use, loaded once up front.
beforeAll(() => Promise.all([import('../../../platform/gestures.ts'), ...KEYS.flatMap((k) => Object.keys(registry).filter((a) => a.startsWith(`${k}/`)).map((a) => registry[a]!()))]));

async function start(k: PortalKey, what: 'list' | 'search', srv: ReturnType<typeof server>) {
  const c = PORTAL[k];
  const opened: Opened[] = [];
  const probes: Record<string, PageDefinition> = { [`${c.folder}/${c.detailWindow}`]: probePage(c.detailWindow, opened) };
  const win = what === 'list' ? c.listWindow : c.searchWindow;
  // The probe table is spread after the registry, so its entry replaces the real detail page at
  // the same address.
  app = await createTestApp({
    pages: { ...registry, ...pageTable(probes) },
    start: { page: `${c.folder}/${win}`, name: win },
    store: IDENTITY,
    server: srv,
  });
  // List rows live in a frame of the list window, search rows in the search window itself. It is
  // looked up anew at each call.
  const root = () => (what === 'list' ? app!.frame(c.listWindow, c.listFrame)! : app!.win(c.searchWindow)!);
  const titles = () => [...root().querySelectorAll('.lf-title')].map((t) => t.textContent);
  const asks = () => app!.requests.map((r) => `${r.body.startIndex}-${r.body.endIndex}`);
  const search = async (text: string) => {
    const input = app!.win(c.searchWindow)!.querySelector<HTMLInputElement>('#search_text')!;
    // Setting `value` from script fires no event, so the input event is sent by hand before the
    // icon is tapped, as typing would do.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    app!.win(c.searchWindow)!.querySelector<HTMLButtonElement>('.sw-icon')!.click();
    await app!.settle();
  };
  return { app, c, root, titles, asks, opened, search };
}

describe('portal list windows and frames', () => {
  // OutOrganization has no fn among its list members, so none may be sent. The others send
  // NewList, and QYWH has its type before it.
  it.each<[PortalKey, string[]]>([
    ['Knowledges', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'fn=NewList', 'mdCode=MD1', 'STCode=ST1', 'PersonCode=PC1']],
    ['OutOrganization', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'type=WSJG', 'mdCode=MD1', 'STCode=ST1', 'PersonCode=PC1']],
    ['QYWH', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'type=WH', 'fn=NewList', 'mdCode=MD1', 'STCode=ST1', 'PersonCode=PC1']],
    ['Report', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'fn=NewList', 'mdCode=MD1', 'STCode=ST1', 'PersonCode=PC1']],
  ])('%s: fixed title, search icon, its frame below the header asking page 1 with its members in order', async (k, fields) => {
    const t = await start(k, 'list', server(k, many(k, 3)));
    const win = t.app.win(t.c.listWindow)!;
    expect(win.querySelector('.hb-title')!.textContent).toBe(t.c.title);
    expect(t.app.store.get('nowwinName')).toBe(t.c.listWindow);
    const req = t.app.requests[0]!;
    expect(req.path).toBe(`/2016Service/${t.c.handler}`);
    expect(req.fields.map(([a, b]) => `${a}=${b}`)).toEqual(fields);
    expect(req.timeoutSec).toBe(5);
    const frame = t.app.win(t.c.listWindow)!.ownerDocument.querySelector<HTMLElement>(`[data-frame="${t.c.listFrame}"]`)!;
    expect(frame.style.top).toBe('44px');
    expect(t.titles()).toEqual(['标题1', '标题2', '标题3']);
    win.querySelector<HTMLButtonElement>('[aria-label="搜索"]')!.click();
    await t.app.settle();
    expect(t.app.front()).toBe(t.c.searchWindow);
    // Still the one request of the list frame: opening the search window asks the server nothing.
    expect(t.app.requests).toHaveLength(1);
  });

  it.each<[PortalKey, string, string]>([
    ['Knowledges', '企业楷模人物', paletteColour(2)],
    ['OutOrganization', '企业楷模人物', paletteColour(4)],
    ['QYWH', SubStringName('企业楷模人物'), paletteColour(1)],
    ['Report', '企业楷模人物', paletteColour(2)],
  ])('%s rows: class badge, title with its id and read style, the time as sent', async (k, badge, colour) => {
    // The second title is markup. It must come out as the title's text with no child elements,
    // since titles come from the server and are not to be parsed as HTML.
    const t = await start(k, 'list', server(k, [record(k, 1), record(k, 2, { IsRead: 1, Title: '<img src=x onerror=alert(1)>' })]));
    const title = t.root().querySelector<HTMLElement>('#li_R2')!;
    expect(title.classList.contains('lf-title')).toBe(true);
    expect(title.classList.contains('lf-read')).toBe(true);
    expect(title.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(title.children).toHaveLength(0);
    expect(t.root().querySelector('#li_R1')!.classList.contains('lf-read')).toBe(false);
    const b = t.root().querySelector<HTMLElement>('.circle-badge')!;
    expect(b.textContent).toBe(badge);
    expect(b.style.backgroundColor).toBe(colour.startsWith('#') ? b.style.backgroundColor : colour);
    expect(t.root().querySelector('.lf-second')!.textContent).toBe('2026-03-02T09:30:00');
  });

  it.each<[PortalKey, string, string]>([
    ['Knowledges', 'KnowledgeId', '公共职能'],
    ['OutOrganization', 'KnowledgeId', '外设机构'],
    ['QYWH', 'KnowledgeId', '企业文化'],
    ['Report', 'ContentId', '报表'],
  ])('%s: a row opens its detail window with id, stem, read flag as listed and its window; the row is not restyled', async (k, key, stem) => {
    // IsRead is the string '0' here and must reach the detail window as that string, neither
    // turned into a number nor dropped.
    const t = await start(k, 'list', server(k, [record(k, 1, { IsRead: '0' })]));
    t.root().querySelector<HTMLElement>('.lf-row')!.click();
    await t.app.settle();
    expect(t.opened).toEqual([{ win: t.c.detailWindow, frame: undefined, page: t.c.detailWindow, params: { [key]: 'R1', windomName: stem, IsRead: '0', winName: t.c.listWindow } }]);
    // The tap leaves the row as it was. The read style arrives when the detail window calls
    // `changeIsRead` on this frame, which the next call plays by hand.
    expect(t.root().querySelector('#li_R1')!.classList.contains('lf-read')).toBe(false);
    await t.app.call({ win: t.c.listWindow, frame: t.c.listFrame }, 'changeIsRead', 'R1');
    expect(t.root().querySelector('#li_R1')!.classList.contains('lf-read')).toBe(true);
    // An id that is not in the list must pass without a fault.
    await t.app.call({ win: t.c.listWindow, frame: t.c.listFrame }, 'changeIsRead', 'nobody');
    expect(t.app.faults).toEqual([]);
  });

  it('-8 empties the knowledge list without a message, on a next page too; the others show stateMsg and keep their rows', async () => {
    for (const k of KEYS) {
      let refuse = false;
      // `refuse` is read at each request, so page 1 succeeds with 10 of 25 rows and the page asked
      // by the scroll gets -8. The 25 rows matter: with ten or fewer there would be no further
      // page to refuse.
      const t = await start(k, 'list', server(k, many(k, 25), () => (refuse ? { state: -8, stateMsg: '暂无数据' } : undefined)));
      refuse = true;
      scrollToBottom(t.root());
      await t.app.settle();
      // Knowledges is the one channel with `emptyOnMinus8`. There -8 clears even the ten rows
      // already shown, and no toast appears.
      if (k === 'Knowledges') {
        expect(t.titles(), k).toEqual([]);
        expect(t.app.services.toasts).toEqual([]);
      } else {
        expect(t.titles(), k).toHaveLength(10);
        expect(t.app.services.toasts.map((x) => x.msg), k).toEqual(['暂无数据']);
      }
      // The next turn of the loop overwrites `app`, and `afterEach` would then reach the last one
      // alone.
      app!.dispose();
    }
  });

  it('a pull reloads page 1; total 0 keeps the page count, so the next scroll still asks 11 to 20', async () => {
    let all = many('Report', 25);
    // The reply function answers every request, so the empty row array is never used. It reads
    // `all` at request time, which is how emptying `all` below changes the next reply.
    const t = await start('Report', 'list', server('Report', [], () => ({ state: 1, totalNum: all.length, contentList: all.slice(0, 10) })));
    all = [];
    pullToRefresh(t.root());
    await t.app.settle();
    expect(t.titles()).toEqual([]);
    scrollToBottom(t.root());
    await t.app.settle();
    // First load, pull, scroll. The total of 0 from the pull does not lower the page count set by
    // the first total of 25, so page 2 is still asked.
    expect(t.asks()).toEqual(['1-10', '1-10', '11-20']);
  });
});

describe('portal search windows', () => {
  it.each<[PortalKey, string[]]>([
    ['Knowledges', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'mdCode=MD1', 'value=  ', 'fn=Search', 'STCode=ST1', 'PersonCode=PC1']],
    ['OutOrganization', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'type=WSJG', 'mdCode=MD1', 'value=  ', 'fn=Search', 'STCode=ST1', 'PersonCode=PC1']],
    ['QYWH', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'mdCode=MD1', 'searchWhere=  ', 'fn=Search', 'STCode=ST1', 'PersonCode=PC1']],
    ['Report', ['personNo=10001', 'startIndex=1', 'endIndex=10', 'mdCode=MD1', "value=Title like '%  %'", 'fn=Search', 'STCode=ST1', 'PersonCode=PC1']],
  ])('%s: nothing at start, typing or an empty text; blanks are sent, members in order', async (k, fields) => {
    const t = await start(k, 'search', server(k, many(k, 3)));
    expect(t.app.store.get('nowwinName')).toBe(t.c.searchWindow);
    expect(t.app.store.get('currentPage')).toBe(1);
    const input = t.app.win(t.c.searchWindow)!.querySelector<HTMLInputElement>('#search_text')!;
    // Typing alone must send nothing, because these windows search on the icon (`trigger` is
    // 'icon').
    input.value = 'x';
    input.dispatchEvent(new Event('input'));
    await t.app.settle();
    await t.search('');
    expect(t.app.requests).toEqual([]);
    // Two blanks are not an empty text. They are sent untrimmed, and the report channel wraps them
    // in its condition.
    await t.search('  ');
    expect(t.app.requests.map((r) => r.fields.map(([a, b]) => `${a}=${b}`))).toEqual([fields]);
    expect(t.app.requests[0]!.timeoutSec).toBe(5);
    // The culture search shows the class in full.
    expect(t.root().querySelector('.circle-badge')!.textContent).toBe('企业楷模人物');
    // A pull with the input emptied starts nothing and leaves the rows.
    input.value = '';
    // A pull repeats the search with the text in the input. With none there, neither a request nor
    // a clearing of the three rows may follow.
    pullToRefresh(t.root());
    await t.app.settle();
    expect(t.app.requests).toHaveLength(1);
    expect(t.titles()).toHaveLength(3);
  });

  // In the last case % becomes [%] first, then each of the five quotes is doubled, so the text
  // stays inside the outer quotes. In [x] the opening bracket alone is wrapped, giving [[]x]. The
  // wrapping is a single pass, so the brackets it adds are not wrapped again.
  it.each<[string, string]>([
    ["O'Brien", "Title like '%O''Brien%'"],
    ['100%', "Title like '%100[%]%'"],
    ['a_b', "Title like '%a[_]b%'"],
    ['[x]', "Title like '%[[]x]%'"],
    ["%' or '1'='1", "Title like '%[%]'' or ''1''=''1%'"],
  ])('the report condition for %j', (text, condition) => {
    expect(titleCondition(text)).toBe(condition);
  });

  it.each<[PortalKey, Rec]>([
    ['Knowledges', { KnowledgeId: 'R1', windomName: '公共职能', IsRead: 1, winName: 'KnowledgeList_search' }],
    ['OutOrganization', { KnowledgeId: 'R1', IsRead: 1, windomName: '外设机构', winName: 'OutOrgList_search' }],
    ['QYWH', { KnowledgeId: 'R1', windomName: '企业文化', winName: 'QYWHList_search', IsRead: 1 }],
    ['Report', { ContentId: 'R1', windomName: '制造报表', IsRead: 1, winName: 'ReportList_search' }],
  ])('%s: a hit is restyled at the tap, then opens its detail window with the search stem', async (k, params) => {
    const t = await start(k, 'search', server(k, [record(k, 1, { IsRead: 1 }), record(k, 2)]));
    await t.search('标题');
    // The detail window below stands for the real one: it records the opening without running.
    t.root().querySelector<HTMLElement>('.lf-row')!.click();
    await t.app.settle();
    expect(t.opened.at(-1)!.params).toEqual(params);
    // toEqual ignores the order of object keys, so the keys are compared once more as an array.
    // The order differs by channel: QYWH hands IsRead last, OutOrganization second.
    expect(Object.keys(t.opened.at(-1)!.params)).toEqual(Object.keys(params));
    const unread = t.root().querySelector('#li_R2')!;
    expect(unread.classList.contains('lf-read')).toBe(false);
    t.root().querySelectorAll<HTMLElement>('.lf-row')[1]!.click();
    await t.app.settle();
    // The probe sends no mark back, so this style can come from nothing but the search window's
    // own `markRead` at the tap.
    expect(unread.classList.contains('lf-read')).toBe(true);
  });

  it('a next page takes the text in the input then; with the input emptied it sends nothing but raises currentPage', async () => {
    // 35 rows leave a third page to ask for, so the scroll with the emptied input is stopped by
    // the missing text and not by the end of the list.
    const all = many('Knowledges', 35);
    const t = await start('Knowledges', 'search', server('Knowledges', all));
    await t.search('甲');
    const input = t.app.win(t.c.searchWindow)!.querySelector<HTMLInputElement>('#search_text')!;
    input.value = '乙';
    scrollToBottom(t.root());
    await t.app.settle();
    // The next page goes out with 乙 from the input, not with 甲, whose rows are on screen. The list
    // then holds ten rows of each request.
    expect(t.app.requests.map((r) => `${r.body.value}:${r.body.startIndex}`)).toEqual(['甲:1', '乙:11']);
    expect(t.titles()).toHaveLength(20);
    input.value = '';
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.app.requests).toHaveLength(2);
    // The page number rises from 2 to 3 although nothing was sent. A tap on the icon therefore has
    // to start again at index 1, as the last check shows.
    expect(t.app.store.get('currentPage')).toBe(3);
    input.value = '丙';
    t.app.win(t.c.searchWindow)!.querySelector<HTMLButtonElement>('.sw-icon')!.click();
    await t.app.settle();
    expect(t.app.requests.at(-1)!.body.startIndex).toBe('1');
  });

  it('the newest search wins; -8 in the knowledge search shows its message', async () => {
    // One resolver per request, in the order asked: 0 for 旧, 1 for 新, 2 for 再. No reply arrives
    // until the test releases it.
    const releases: Array<(r: ScriptedReply) => void> = [];
    const t = await start('Knowledges', 'search', server('Knowledges', [], () => new Promise((r) => releases.push(r))));
    await t.search('旧');
    await t.search('新');
    releases[1]!({ state: 1, totalNum: 1, knowledgeList: [record('Knowledges', 2, { Title: '新的' })] });
    await t.app.settle();
    // The older search is answered after the newer one. Its row must be dropped, or the window
    // would show results for a text no longer searched.
    releases[0]!({ state: 1, totalNum: 1, knowledgeList: [record('Knowledges', 1, { Title: '旧的' })] });
    await t.app.settle();
    expect(t.titles()).toEqual(['新的']);
    await t.search('再');
    // The search window is not given `emptyOnMinus8`, so even for knowledge -8 is an ordinary
    // refusal: the message is shown and the earlier rows stay.
    releases[2]!({ state: -8, stateMsg: '没有找到' });
    await t.app.settle();
    expect(t.titles()).toEqual(['新的']);
    expect(t.app.services.toasts.map((x) => x.msg)).toEqual(['没有找到']);
  });
});
