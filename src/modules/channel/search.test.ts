// The channel search windows: what starts a search, the request with the
// stored view kind, the rows after the stored kind, the tap and the -8 reply.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../platform/api.ts';
import { pages as registry } from '../../registry.ts';
import { paletteColour } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { scrollToBottom } from '../../patterns/listframe.testkit.ts';
import { CHANNELS, type Folder } from './channels.ts';
import { channelApp, channelServer, FOLDERS, NBSP2, record, rowsOf, type ChannelApp } from './channel.testkit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * Each test assigns its own app here, through `search`, and the hook below disposes it. The
 * optional call covers a test that fails before its app exists.
 */
let t: ChannelApp | undefined;
afterEach(() => t?.app.dispose());
// Each channel's search page entry is called and awaited once before the first test, so loading
// those pages is not part of what a test waits for.
beforeAll(async () => {
  await Promise.all(FOLDERS.map((f) => registry[`${f}/${CHANNELS[f].search}`]!()));
});

/**
 * Starts an app with its own store and server, opens the channel's search window and returns
 * handles on it. `root`, `input`, `asked` and `rows` are functions, so each call looks at the
 * present state rather than at what stood when the window opened.
 */
async function search(folder: Folder, o: { server?: ReturnType<typeof channelServer>; store?: Record<string, Json>; stand?: string[] } = {}) {
  const c = CHANNELS[folder];
  // The spread order matters: `store` replaces the one inside `o`, and within it the test's own
  // entries come last. So `{ Knowledges_types: 'Check' }` overrides the default 'All', while the
  // title and `nowwinName` keep their defaults.
  t = await channelApp(registry, { ...o, store: { [c.kindKey]: 'All', [c.titleKey]: '全部', nowwinName: 'index', ...o.store } });
  await t.open(c.search, `${folder}/${c.search}`);
  const a = t;
  const root = () => a.app.win(c.search)!;
  const input = () => root().querySelector<HTMLInputElement>('#search_text')!;
  // Without an argument the input keeps its text; any string passed, even an empty one, is written
  // to it first. The tap on the icon is what sends.
  const go = async (text?: string) => {
    if (text !== undefined) input().value = text;
    root().querySelector<HTMLElement>('.sw-icon')!.click();
    await a.app.settle();
  };
  return { t: a, c, root, input, go, asked: () => a.requests(c.handler), rows: () => rowsOf(root()) };
}

describe('what starts a search', () => {
  it('nothing at start, typing or an empty text; blanks as typed; members in order with the kind stored at each request', async () => {
    const s = await search('ZSGLMB', { store: { Knowledges_types: 'Check' } });
    expect(s.asked()).toEqual([]);
    s.input().value = '制度';
    s.input().dispatchEvent(new Event('input', { bubbles: true }));
    await s.go('');
    expect(s.asked()).toEqual([]);
    // Two blanks count as a text and must reach the request untrimmed, as the first expected
    // `value` shows.
    await s.go('  ');
    // The kind changes while the window stays open. The second request must carry MYSend where the
    // first carried Check, which fails if the page reads the kind once at start.
    s.t.app.store.set('Knowledges_types', 'MYSend');
    await s.go(' 制度 ');
    // The fields are compared as a list of pairs, so a changed member order fails here just as a
    // changed value does.
    expect(s.asked().map((r) => r.fields)).toEqual([
      [['personNo', '10001'], ['startIndex', '1'], ['endIndex', '10'], ['mdCode', 'MD1'], ['value', '  '], ['fn', 'Search'], ['modelType', 'Check'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
      [['personNo', '10001'], ['startIndex', '1'], ['endIndex', '10'], ['mdCode', 'MD1'], ['value', ' 制度 '], ['fn', 'Search'], ['modelType', 'MYSend'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
    ]);
    expect(s.asked()[0]!.timeoutSec).toBe(5);
  });

  it.each<[Folder, boolean]>([
    ['HYMB', true],
    ['HYJYMB', false],
    ['NRGLMB', true],
    ['ZSGLMB', true],
  ])('%s records itself in front: %s', async (folder, inFront) => {
    const s = await search(folder);
    // 'index' is the value seeded by `search`, so finding it again shows that the page left the
    // entry alone.
    expect(s.t.app.store.get('nowwinName')).toBe(inFront ? s.c.search : 'index');
    expect(s.root().querySelector('#search_text')!.getAttribute('placeholder')).toBe('搜索');
  });

  it('after a text edit, a next page appends the results of the new text', async () => {
    const s = await search('NRGLMB');
    await s.go('内容');
    // Only the value is set, with no event and no tap on the icon. The next page must therefore
    // take its text from the input itself.
    s.input().value = '新闻';
    scrollToBottom(s.t.app.win('Contents_search')!);
    await s.t.app.settle();
    // The range goes on from the first search: 10 rows are loaded, so the new text is asked from
    // 11 and not from 1.
    expect(s.asked().map((r) => `${r.body.value} ${r.body.startIndex}`)).toEqual(['内容 1', '新闻 11']);
    // 10 rows of the first text plus 10 of the second; a replaced list would hold 10.
    expect(s.rows()).toHaveLength(20);
  });

  it('-8 in the meetings search is a refusal: its message shows and the rows stay', async () => {
    let minus8 = false;
    // The reply function looks at `minus8` at each request, so one server first answers with rows
    // and then refuses. Returning undefined leaves the request to the test server's usual reply.
    const s = await search('HYMB', { server: channelServer(25, () => (minus8 ? { state: -8, stateMsg: '暂无会议' } : undefined)) });
    await s.go('会议');
    minus8 = true;
    await s.go('周会');
    expect(s.rows()).toHaveLength(10);
    expect(s.t.toasts()).toEqual(['暂无会议']);
  });
});

const date = '2026-03-02T09:30:00';
describe('rows after the stored view kind', () => {
  // Each case gives the channel, the stored kind, the members laid over the test record, and the
  // badge, colour and second line expected. The same channel recurs under several kinds because
  // its second line differs between them: NRGLMB adds the release state under MYSend but not under
  // All.
  it.each<[Folder, string, Rec, { badge: string; colour: string; second: string }]>([
    ['HYMB', 'MYSend', {}, { badge: '会议', colour: paletteColour(6), second: `三楼会议室${NBSP2}2026-03-05` }],
    ['HYJYMB', 'All', { PublishTime: date }, { badge: '纪要', colour: namedColour('green'), second: `办公室${NBSP2}2026-03-02 09:30:00` }],
    ['HYJYMB', 'MYSend', {}, { badge: '纪要', colour: namedColour('green'), second: `办公室${NBSP2}【已发布】${NBSP2}2026-03-02 09:30:00` }],
    ['NRGLMB', 'MYSend', { NewsClassName: '集团公司新闻' }, { badge: '集团公司新闻', colour: paletteColour(2), second: `办公室${NBSP2}2026-03-02${NBSP2}【已发布】` }],
    ['NRGLMB', 'Check', { PublishPerson: '党群工作部' }, { badge: '公司新闻', colour: paletteColour(2), second: `党群工作部${NBSP2}2026-03-02` }],
    ['NRGLMB', 'All', {}, { badge: '公司新闻', colour: paletteColour(2), second: `办公室${NBSP2}2026-03-02` }],
    ['ZSGLMB', 'Check', {}, { badge: '管理制度', colour: paletteColour(2), second: `办公室${NBSP2}2026-03-02` }],
    ['ZSGLMB', 'MYSend', {}, { badge: '待审类别', colour: paletteColour(2), second: `办公室${NBSP2}2026-03-02${NBSP2}【已发布】` }],
  ])('%s in %s', async (folder, kind, extra, want) => {
    const c = CHANNELS[folder];
    // Only the channel's own handler gets the single record, placed under the member name that
    // channel uses for its records.
    const server = channelServer(25, (req) => (req.path.endsWith(c.handler) ? { state: 1, totalNum: 1, [c.records]: [record(folder, 1, extra)] } : undefined));
    const s = await search(folder, { server, store: { [c.kindKey]: kind } });
    await s.go('一');
    const [row] = s.rows();
    expect([row!.badge.textContent, row!.badge.style.backgroundColor, row!.second]).toEqual([want.badge, want.colour, want.second]);
  });
});

describe('the tap', () => {
  it.each<[Folder, Rec]>([
    ['HYMB', { NewId: 'M1', windomName: '收藏的会议', IsRead: 0, winName: 'Meeting_search' }],
    ['HYJYMB', { NewId: 'J1', windomName: '收藏的会议', IsRead: 0, winName: 'MeetNotes_search' }],
    ['NRGLMB', { ContentId: 'C1', windomName: '收藏的会议', IsRead: 0, winName: 'Contents_search', frameName: '' }],
    ['ZSGLMB', { KnowledgeId: 'K1', windomName: '收藏的会议', IsRead: 0, winName: 'Knowledges_search' }],
  ])('%s greys the row, then opens the detail window with the title stored at the tap', async (folder, params) => {
    const c = CHANNELS[folder];
    const s = await search(folder, { stand: [`${folder}/${c.detail}`] });
    await s.go('一');
    // The title changes after the rows are drawn. The expected `windomName` is this later one, so
    // a title captured while drawing a row would fail.
    s.t.app.store.set(c.titleKey, '收藏的会议');
    const row = s.root().querySelector<HTMLElement>('.lf-row')!;
    let greyFirst: boolean | undefined;
    // The click bubbles from the row up to the window element, so this listener sees the title's
    // class while the click is still being dispatched, before `settle` waits for anything else.
    s.t.app.win(c.search)!.addEventListener('click', () => (greyFirst = row.querySelector('.lf-title')!.classList.contains('lf-read')));
    row.click();
    await s.t.app.settle();
    expect(greyFirst).toBe(true);
    expect(s.t.opened).toEqual([{ win: c.detail, frame: undefined, page: `${folder}/${c.detail}`, params }]);
  });

  it.each<[Folder, boolean]>([
    ['HYMB', true],
    ['NRGLMB', true],
    ['HYJYMB', false],
    ['ZSGLMB', false],
  ])('%s offers the read mark: %s', async (folder, offers) => {
    const s = await search(folder);
    await s.go('一');
    // Cuts the three-character prefix off the element id to get the record id: `li_OLD` would give
    // `OLD`.
    const id = s.rows()[1]!.id.slice(3);
    // The call is made for all four channels. Where the page offers no such function, it must pass
    // without an error and leave the row unread.
    await s.t.app.call({ win: s.c.search }, 'changeIsRead', id);
    expect(s.rows()[1]!.read).toBe(offers);
  });
});
