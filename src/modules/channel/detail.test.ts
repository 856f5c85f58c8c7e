// The detail windows: title, record page address, favourite toggle, read mark
// and the meetings badge refresh, for each of the five windows.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Json, PageDefinition, Params } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import { IDENTITY } from './channel.testkit.ts';
import { textOf } from '../../service/values.ts';

/**
 * Opens each detail window the way a list would and checks what it shows, sends and calls back.
 * `detail` starts an app whose main window opens an opener window, then opens the detail window
 * from the main one and returns helpers to tap the star and read the title, address and favourite
 * requests. Calls that reach the opener, its frames or the badge frame land in one shared log, in
 * order of arrival. The tables `W` and `ids` hold what differs between the windows, so one test
 * body can serve several of them.
 */
let app: TestApp | undefined;
// The optional call covers a test that failed before any app was created.
afterEach(() => app?.dispose());
// Loads the detail page's module once up front, so that its import time does not count against the
// first test.
beforeAll(async () => {
  await registry['XWMB/XWDetail']!();
});

/**
 * `id` is the parameter that the window receives and `member` the name under which it sends that
 * id on: the meeting window takes `NewId` but sends `newsId`. `frame` names the frame that shows
 * the record page.
 */
const W = {
  MeetingDetail: { page: 'HYMB/MeetingDetail', id: 'NewId', handler: 'BG/HY/MeetingSetCollectionState.ashx', member: 'newsId', frame: 'MeetingDetail_Web' },
  MeetNotesDetail: { page: 'HYJYMB/MeetNotesDetail', id: 'NewId', handler: 'BG/HY/MeetingNoteSetCollectionState.ashx', member: 'newsId', frame: 'MeetingNotesDetail_web' },
  ContentsDetail: { page: 'NRGLMB/ContentsDetail', id: 'ContentId', handler: 'BG/NR/ContentsSetCollectionState.ashx', member: 'ContentId', frame: 'webFrame' },
  KnowledgesDetail: { page: 'ZSGLMB/KnowledgesDetail', id: 'KnowledgeId', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx', member: 'KnowledgeId', frame: 'webFrame' },
  XWDetail: { page: 'XWMB/XWDetail', id: 'NewId', handler: 'BG/XW/NewsSetCollectionState.ashx', member: 'newsId', frame: 'webFrame' },
} as const;
type Win = keyof typeof W;

/**
 * The main window (badge refreshes in `footer_tab_1`) and an opener window
 * `Opener` with two frames; every `changeIsRead` and badge refresh is logged.
 */
function stage(log: string[]): Record<string, PageDefinition> {
  // The id is logged as JSON, so a string id keeps its quotes and could be told from a number.
  const marker = (where: string): PageDefinition => () => ({ fns: { changeIsRead: (id) => void log.push(`${where} ${JSON.stringify(id)}`) } });
  return {
    main: (ctx) => {
      ctx.frames.open('footer_tab_1', 'badges', { rect: { x: 0, y: 0, w: 1, h: 1 } });
      // The opener has to exist before a detail window names it as `winName`, so the main window
      // opens it at start.
      ctx.windows.open('Opener', 'opener');
      return { fns: { open: (name, page, params) => ctx.windows.open(textOf(name), textOf(page), { params: (params ?? {}) as Params }) } };
    },
    badges: () => ({ fns: { GetNoReadNumber: () => void log.push('GetNoReadNumber') } }),
    opener: (ctx) => {
      // Each frame gets a page of its own, because the log entry must tell which frame received
      // the read mark.
      for (const f of ['Meeting_frame', 'MeetNotes_frame', 'Knowledges_frame', 'Contents_frame']) ctx.frames.open(f, `mark:${f}`, { rect: { x: 0, y: 0, w: 1, h: 1 } });
      return { fns: { changeIsRead: (id) => void log.push(`Opener ${JSON.stringify(id)}`) } };
    },
    ...Object.fromEntries(['Meeting_frame', 'MeetNotes_frame', 'Knowledges_frame', 'Contents_frame'].map((f) => [`mark:${f}`, marker(`Opener/${f}`)])),
  };
}

type Server = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

/**
 * By default every request is answered with state 0, meaning not a favourite.
 */
async function detail(win: Win, params: Record<string, Json>, server: Server = () => ({ state: 0, stateMsg: '' }), store: Record<string, Json> = {}) {
  const log: string[] = [];
  app = await createTestApp({
    pages: { ...registry, ...pageTable(stage(log)) },
    start: { page: 'main', name: 'index' },
    store: { ...IDENTITY, ...store },
    server,
  });
  // A constant keeps its non-undefined type inside the closures below; the shared `app` variable
  // would not.
  const a = app;
  await a.call({ win: 'index' }, 'open', win, W[win].page, params);
  // Filters the request log anew at each call, so it includes requests sent after the window
  // opened.
  const favs = () => a.requests.filter((r) => r.path.endsWith(`/${W[win].handler}`));
  // The star is looked up again at each use, in case a redraw has replaced the element.
  const starEl = () => a.win(win)!.querySelector<HTMLElement>('[aria-label="收藏"]')!;
  const tap = async () => {
    starEl().click();
    await a.settle();
  };
  return { app: a, log, favs, star: () => starEl().dataset.action, tap, title: () => a.win(win)!.querySelector('.hb-title')!.textContent, url: () => new URL(a.webUrl(win, W[win].frame)!) };
}

/**
 * The least that each window needs to identify its record. `UnitCode` 1 also picks the notices
 * window's record page.
 */
const ids: Record<Win, Record<string, Json>> = {
  MeetingDetail: { NewId: 'M1' },
  MeetNotesDetail: { NewId: 'J1' },
  ContentsDetail: { ContentId: 'C1' },
  KnowledgesDetail: { KnowledgeId: 'K1' },
  XWDetail: { NewId: 'N1', UnitCode: 1 },
};

describe('the five detail windows', () => {
  // Columns: window, title ending, record page, its query in order, and the read mark expected in
  // the log.
  it.each<[Win, string, string, string[], string]>([
    ['MeetingDetail', '详情', 'BG/HY/MeetDetailsCache01.aspx', ['NewId=M1', 'PersonNo=10001', 'STCode=ST1', 'PersonCode=PC1'], 'Opener/Meeting_frame "M1"'],
    ['MeetNotesDetail', '详情', 'BG/HY/MeetNotesDetailsCache.aspx', ['NewId=J1', 'PersonNo=10001', 'STCode=ST1', 'PersonCode=PC1'], 'Opener/MeetNotes_frame "J1"'],
    ['ContentsDetail', '详细页', 'BG/NR/ContentsDetailsCache.aspx', ['NewId=C1', 'PersonNo=10001', 'STCode=ST1', 'PersonCode=PC1'], 'Opener/Contents_frame "C1"'],
    ['KnowledgesDetail', '详情', 'BG/ZS/KnowledgeDetailsCache.aspx', ['KnowledgeId=K1', 'PersonNo=10001', 'STCode=ST1', 'PersonCode=PC1'], 'Opener/Knowledges_frame "K1"'],
    ['XWDetail', '', 'BG/XW/NewsDetailsCache01.aspx', ['NewId=N1', 'PersonNo=10001', 'PersonCode=PC1', 'STCode=ST1'], 'Opener/Contents_frame "N1"'],
  ])('%s: title, record page with its keys in order, "get" at start and the read mark', async (win, suffix, path, query, mark) => {
    // An empty stem leaves only the window's own title ending. All five get the same `frameName`,
    // but only the contents and notices windows mark that frame; the other three mark the list
    // frame of their own channel.
    const t = await detail(win, { ...ids[win], windomName: '', IsRead: 0, winName: 'Opener', frameName: 'Contents_frame' });
    expect(t.title()).toBe(suffix);
    const url = t.url();
    expect(url.origin + url.pathname).toBe(`https://oa.test/web/${path}`);
    // The raw query is split instead of parsed, so that key order counts: the notices page has
    // `PersonCode` before `STCode`, the others the reverse.
    expect(url.search.slice(1).split('&')).toEqual(query);
    expect(t.app.store.get('nowwinName')).toBe(win);
    expect(t.log).toEqual([mark]);
    const asked = t.favs();
    // With `IsRead` 0 the knowledge window sends the read mark and asks for no favourite state, so
    // the test ends here for it.
    if (win === 'KnowledgesDetail') return expect(asked).toEqual([]);
    // `fields` keeps the members as ordered pairs, so their order is checked too. Even the "get"
    // carries `setState` 1.
    expect(asked.map((r) => r.fields)).toEqual([[['personNo', '10001'], ['fn', 'get'], [W[win].member, ids[win][W[win].id] as string], ['setState', '1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']]]);
    // The meeting window sets no time limit of its own; the other windows that ask use five
    // seconds.
    expect(asked[0]!.timeoutSec).toBe(win === 'MeetingDetail' ? undefined : 5);
  });

  // Number and text forms of 1 pick the same page. A code other than 0 or 1, or none, falls back
  // to the page without a number.
  it.each<[Json | undefined, string]>([
    [1, 'BG/XW/NewsDetailsCache01.aspx'],
    ['1', 'BG/XW/NewsDetailsCache01.aspx'],
    [0, 'BG/XW/NewsDetailsCache02.aspx'],
    [7, 'BG/XW/NewsDetailsCache.aspx'],
    [undefined, 'BG/XW/NewsDetailsCache.aspx'],
  ])('XWDetail with UnitCode %s opens %s, after its "get" and read mark', async (UnitCode, path) => {
    const t = await detail('XWDetail', { NewId: 'N1', ...(UnitCode === undefined ? {} : { UnitCode }), windomName: '最新通知', winName: 'Opener', frameName: 'Contents_frame' });
    expect(t.url().pathname).toBe(`/web/${path}`);
    // The notices window adds no ending to the stem.
    expect(t.title()).toBe('最新通知');
  });

  // The knowledge window does one of two things at start: a read record is asked for its favourite
  // state, while an unread one, or one without `IsRead`, is marked read.
  it.each<[string, Json | undefined, boolean]>([
    ['read', 1, true],
    ['unread', 0, false],
    ['without IsRead', undefined, false],
  ])('KnowledgesDetail for a %s record: "get" %s, the read mark otherwise', async (_n, IsRead, asks) => {
    const t = await detail('KnowledgesDetail', { KnowledgeId: 'K9', windomName: '全部知识', winName: 'Opener', ...(IsRead === undefined ? {} : { IsRead }) });
    expect(t.favs()).toHaveLength(asks ? 1 : 0);
    expect(t.log).toEqual(asks ? [] : ['Opener/Knowledges_frame "K9"']);
    // The star is an outline in all three cases: either the "get" was answered with 0 or nothing
    // was asked. The first tap therefore sends 1.
    expect(t.star()).toBe('star');
    expect(t.title()).toBe('全部知识详情');
    await t.tap();
    expect(t.favs().at(-1)!.body.setState).toBe('1');
  });

  it('record ids with "&" or "#" stay values of their own key', async () => {
    const t = await detail('ContentsDetail', { ContentId: '5&PersonNo=x#y', windomName: '', winName: 'Opener', frameName: '' });
    // Put in unescaped, this id would add a second `PersonNo` and cut off the rest of the query as
    // a hash.
    expect([...t.url().searchParams]).toEqual([['NewId', '5&PersonNo=x#y'], ['PersonNo', '10001'], ['STCode', 'ST1'], ['PersonCode', 'PC1']]);
    expect(t.url().hash).toBe('');
    // With an empty `frameName` the mark goes to the opener window itself, not to one of its
    // frames.
    expect(t.log).toEqual(['Opener "5&PersonNo=x#y"']);
  });

  it('a title stem with markup shows as text', async () => {
    const t = await detail('MeetNotesDetail', { NewId: 'J1', windomName: '<img src=x onerror=alert(1)>', winName: 'Opener' });
    expect(t.title()).toBe('<img src=x onerror=alert(1)>详情');
    // The text check alone is not enough; this one proves that no element was created from the
    // stem.
    expect(t.app.win('MeetNotesDetail')!.querySelector('header img')).toBeNull();
  });
});

describe('the favourite toggle', () => {
  it('shows the last answer: filled after 1, outline after 0; the next tap sends the other state', async () => {
    // The server closure reads this variable at each request, so assigning it sets the reply to
    // the next tap.
    let answer: Record<string, unknown> = { state: 1, stateMsg: '' };
    const t = await detail('MeetingDetail', { NewId: 'M1', windomName: '全部会议', winName: 'Opener' }, () => answer);
    expect(t.star()).toBe('star-filled');
    answer = { state: 0, stateMsg: '已取消' };
    await t.tap();
    expect(t.star()).toBe('star');
    // State as the text "1" must count like the number.
    answer = { state: '1', stateMsg: '' };
    await t.tap();
    expect(t.star()).toBe('star-filled');
    // Each tap sends the opposite of the last answer: 1 at start gives "set 0", and the 0 that
    // follows gives "set 1".
    expect(t.favs().map((r) => `${r.body.fn} ${r.body.setState}`)).toEqual(['get 1', 'set 0', 'set 1']);
    // The message of a successful answer is not shown, although the second reply carried one.
    expect(t.app.services.toasts).toEqual([]);
  });

  it('is one toggle, always named 收藏, that says whether it is on', async () => {
    let answer: Record<string, unknown> = { state: 1, stateMsg: '' };
    const t = await detail('MeetingDetail', { NewId: 'M1', windomName: '全部会议', winName: 'Opener' }, () => answer);
    // Matches both the outline and the filled star, and does not rely on the label that is being
    // checked.
    const toggle = () => t.app.win('MeetingDetail')!.querySelector('[data-action^="star"]')!;
    const seen = [[toggle().getAttribute('aria-label'), toggle().getAttribute('aria-pressed')]];
    answer = { state: 0, stateMsg: '已取消' };
    await t.tap();
    seen.push([toggle().getAttribute('aria-label'), toggle().getAttribute('aria-pressed')]);
    expect(seen).toEqual([
      ['收藏', 'true'],
      ['收藏', 'false'],
    ]);
  });

  it('a refusal shows its message, keeps the star, and the next tap sends 0', async () => {
    let answer: Record<string, unknown> = { state: 1 };
    const t = await detail('ContentsDetail', { ContentId: 'C1', windomName: '', winName: 'Opener', frameName: '' }, () => answer);
    // A negative state is a refusal, not a new favourite state.
    answer = { state: -1, stateMsg: '收藏失败' };
    await t.tap();
    expect(t.star()).toBe('star-filled');
    expect(t.app.services.toasts.map((x) => [x.msg, x.location])).toEqual([['收藏失败', 'bottom']]);
    await t.tap();
    // The start "get" sends 1 and is answered 1, so the first tap sends 0. Its refusal leaves the
    // state at 1, so the second tap sends 0 again.
    expect(t.favs().map((r) => r.body.setState)).toEqual(['1', '0', '0']);
  });

  it('no reply leaves star and state: a time-out shows the transport message, the next tap sends the same', async () => {
    let fail = false;
    // The failure is scripted as status 401, a reply without any `state` to take over.
    const t = await detail('XWDetail', { NewId: 'N1', UnitCode: 0, windomName: '', winName: 'Opener', frameName: '' }, () => (fail ? { $status: 401 } : { state: 0 }));
    fail = true;
    await t.tap();
    expect(t.star()).toBe('star');
    expect(t.app.services.toasts).toHaveLength(1);
    await t.tap();
    // The first 1 belongs to the start "get"; both failed taps ask for 1, since the state stays 0.
    expect(t.favs().map((r) => r.body.setState)).toEqual(['1', '1', '1']);
  });

  it('taps before the start "get" is answered, and two quick taps, all send 1', async () => {
    const held: Array<() => void> = [];
    // Every reply waits in `held`, so the window is open while its "get" is still unanswered.
    const t = await detail('MeetNotesDetail', { NewId: 'J1', windomName: '', winName: 'Opener' }, () => new Promise((go) => held.push(() => go({ state: 1 }))));
    // Clicks directly instead of through `tap`, which would settle the app between the two clicks.
    t.app.win('MeetNotesDetail')!.querySelector<HTMLElement>('[aria-label="收藏"]')!.click();
    t.app.win('MeetNotesDetail')!.querySelector<HTMLElement>('[aria-label="收藏"]')!.click();
    await t.app.settle();
    // Taps are neither blocked nor queued behind a pending request. The state changes only on an
    // answer, so both send 1.
    expect(t.favs().map((r) => `${r.body.fn} ${r.body.setState}`)).toEqual(['get 1', 'set 1', 'set 1']);
    for (const go of held) go();
    await t.app.settle();
    expect(t.star()).toBe('star-filled');
  });
});

describe('read mark and badges', () => {
  it.each<[Win, Record<string, Json>]>([
    ['MeetingDetail', { NewId: 'M1' }],
    ['MeetNotesDetail', { NewId: 'J1' }],
    ['KnowledgesDetail', { KnowledgeId: 'K1', IsRead: 0 }],
  ])('%s opened from a search window marks nothing there: its list frame is not in it', async (win, id) => {
    // The window `index` exists but holds no list frame, so the mark finds no target and must not
    // raise a fault either.
    const t = await detail(win, { ...id, windomName: '', winName: 'index' });
    expect(t.log).toEqual([]);
    expect(t.app.faults).toEqual([]);
  });

  it('without an opener the read mark goes nowhere', async () => {
    const t = await detail('ContentsDetail', { ContentId: 'C1', windomName: '' });
    expect(t.log).toEqual([]);
  });

  it('the meetings window refreshes the home badges after every finished load of its page, link loads included', async () => {
    const t = await detail('MeetingDetail', { NewId: 'M1', windomName: '', winName: 'Opener' });
    // Opening the window alone refreshes nothing. The log is filtered because it also holds the
    // read mark.
    expect(t.log.filter((x) => x === 'GetNoReadNumber')).toEqual([]);
    await t.app.webLoaded('MeetingDetail', 'MeetingDetail_Web');
    await t.app.webLoaded('MeetingDetail', 'MeetingDetail_Web');
    expect(t.log.filter((x) => x === 'GetNoReadNumber')).toHaveLength(2);
  });

  it('the other windows refresh no badges; server pages may call nothing in them', async () => {
    const t = await detail('ContentsDetail', { ContentId: 'C1', windomName: '', winName: 'Opener', frameName: '' });
    await t.app.webLoaded('ContentsDetail', 'webFrame');
    // A message from the record page that names a favourite function must have no effect: the only
    // favourite request remains the "get" from the start.
    await t.app.webMessage('ContentsDetail', 'webFrame', { fn: 'collectionClick', args: ['set'] });
    expect(t.log).toEqual(['Opener "C1"']);
    expect(t.favs()).toHaveLength(1);
  });

  it('the back arrow only closes the window', async () => {
    const t = await detail('XWDetail', { NewId: 'N1', windomName: '', winName: 'Opener', frameName: '' });
    const before = t.app.requests.length;
    t.app.win('XWDetail')!.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
    await t.app.settle();
    expect(t.app.windowNames()).not.toContain('XWDetail');
    // An unchanged request count shows that closing sends nothing to the server.
    expect(t.app.requests).toHaveLength(before);
  });
});
