// The portal detail windows: rows of the one detail table.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Json, PageDefinition, Params } from '../../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedRequest, type TestApp } from '../../../platform/testing.ts';
import { pages as registry } from '../../../registry.ts';
import { textOf } from '../../../service/values.ts';

/**
 * Seeds the store. PersonNo, STCode and PersonCode of the record page's address must come from
 * here, while mdCode must not turn up there.
 */
const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
/**
 * What differs per window, written out as literals instead of read from PORTAL_DETAILS, so a row
 * changed there without its twin here fails. `id` names the window parameter with the record id,
 * and `list` the frame that receives the read mark.
 */
const W = {
  Knowledge_detail: { page: 'Knowledges/Knowledge_detail', id: 'KnowledgeId', frame: 'webFrame', list: 'KnowledgeList_frame', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx' },
  OutOrgListDetail: { page: 'OutOrganization/OutOrgListDetail', id: 'KnowledgeId', frame: 'OutOrgListDetail_WebFrame', list: 'OutOrgList_frame', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx' },
  QYWH_detail: { page: 'QYWH/QYWH_detail', id: 'KnowledgeId', frame: 'QYWH_detail_web', list: 'QYWHList_frame', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx' },
  ReportListDetail: { page: 'Report/ReportListDetail', id: 'ContentId', frame: 'ReportListDetail_web', list: 'ReportList_frame', handler: 'BG/NR/ContentsSetCollectionState.ashx' },
} as const;
type Win = keyof typeof W;
const WINS = Object.keys(W) as Win[];

let app: TestApp | undefined;
afterEach(() => app?.dispose());
beforeAll(() => Promise.all(WINS.map((w) => registry[W[w].page]!())));

/** The main window with the home tab's badge refresh, and an opener window holding every portal list frame. */
async function detail(win: Win, params: Record<string, Json>) {
  // One log for marks, badge refreshes and server requests alike, so comparing it whole also
  // checks the order between them.
  const log: string[] = [];
  const w = W[win];
  // What each step finds when it runs: whether the record page is open yet.
  const webOpen = () => (app!.webUrl(win, w.frame) ? 'web open' : 'no web');
  // JSON.stringify keeps the type of the id visible: the string R1 is logged in quotes, a number
  // would not be.
  const marker = (f: string): PageDefinition => () => ({ fns: { changeIsRead: (id) => void log.push(`mark ${f} ${JSON.stringify(id)} (${webOpen()})`) } });
  // Probe pages stand in for the home tab and the list frames. The opener holds the frames of all
  // four channels, so a mark sent to the wrong channel's frame shows up in the log under that
  // frame's name.
  const stage: Record<string, PageDefinition> = {
    main: (ctx) => {
      ctx.frames.open('footer_tab_1', 'badges', { rect: { x: 0, y: 0, w: 1, h: 1 } });
      ctx.windows.open('Opener', 'opener');
      return { fns: { open: (name, page, p) => ctx.windows.open(textOf(name), textOf(page), { params: (p ?? {}) as Params }) } };
    },
    badges: () => ({ fns: { GetNoReadNumber: () => void log.push('GetNoReadNumber') } }),
    opener: (ctx) => {
      for (const x of WINS) ctx.frames.open(W[x].list, `mark:${W[x].list}`, { rect: { x: 0, y: 0, w: 1, h: 1 } });
    },
    ...Object.fromEntries(WINS.map((x) => [`mark:${W[x].list}`, marker(W[x].list)])),
  };
  app = await createTestApp({
    pages: { ...registry, ...pageTable(stage) },
    start: { page: 'main', name: 'index' },
    store: IDENTITY,
    server: (req: ScriptedRequest) => {
      // Logged when the request arrives, before the reply, so the note in brackets tells whether
      // the record page was already open at the moment of asking.
      log.push(`${req.body.fn} ${req.body.setState} (${webOpen()})`);
      return { state: 0, stateMsg: '' };
    },
  });
  await app.call({ win: 'index' }, 'open', win, w.page, params);
  // `url` and `title` are functions because they must read the window as it stands when a test
  // asks. `url` needs the record page to be open, since it parses its address.
  return { app, log, url: () => new URL(app!.webUrl(win, w.frame)!), title: () => app!.win(win)!.querySelector('.hb-title')!.textContent };
}

describe('portal detail windows', () => {
  it.each<[Win, string, string, string[]]>([
    ['Knowledge_detail', '公共职能详情', 'BG/ZS/KnowledgeDetailsCache.aspx', ['KnowledgeId', 'PersonNo', 'STCode', 'PersonCode']],
    ['OutOrgListDetail', '外设机构详情', 'BG/ZS/KnowledgeDetailsCache.aspx', ['KnowledgeId', 'PersonNo', 'STCode', 'PersonCode']],
    ['QYWH_detail', '企业文化详情', 'BG/ZS/KnowledgeDetailsCache.aspx', ['KnowledgeId', 'PersonNo', 'STCode', 'PersonCode']],
    ['ReportListDetail', '制造报表详细页', 'BG/NR/ContentsDetailsCache.aspx', ['NewId', 'PersonNo', 'STCode', 'PersonCode']],
  ])('%s: title, record page with its keys in order, an id with "&" kept a value', async (win, title, path, keys) => {
    // The window adds the suffix itself, so it is handed the stem: 公共职能详情 gives 公共职能, and 制造报表详细页
    // gives 制造报表.
    const stem = title.replace(/详情|详细页/, '');
    // Put into the address unencoded, this id would end at the ampersand, add a second PersonNo
    // and turn the rest into a fragment.
    const t = await detail(win, { [W[win].id]: '5&PersonNo=x#y', windomName: stem, IsRead: 1, winName: 'Opener' });
    expect(t.title()).toBe(title);
    expect(t.url().origin + t.url().pathname).toBe(`https://oa.test/web/${path}`);
    // Spreading the parameters gives pairs in address order with repeats kept, so a wrong order or
    // a doubled key fails as well as a wrong value.
    expect([...t.url().searchParams]).toEqual([[keys[0], '5&PersonNo=x#y'], ['PersonNo', '10001'], ['STCode', 'ST1'], ['PersonCode', 'PC1']]);
    expect(t.app.store.get('nowwinName')).toBe(win);
  });

  // [window, IsRead, what the start sends, in order]
  it.each<[Win, Json | undefined, string[]]>([
    ['Knowledge_detail', 1, ['get 1 (web open)']],
    ['Knowledge_detail', 0, ['mark KnowledgeList_frame "R1" (web open)']],
    ['Knowledge_detail', undefined, ['mark KnowledgeList_frame "R1" (web open)']],
    ['OutOrgListDetail', 1, ['get 1 (web open)', 'mark OutOrgList_frame "R1" (web open)']],
    ['OutOrgListDetail', 0, ['mark OutOrgList_frame "R1" (web open)']],
    ['QYWH_detail', 1, ['get 1 (no web)']],
    // Cross-page calls run after the start step, so the mark always finds the page open.
    ['QYWH_detail', '0', ['mark QYWHList_frame "R1" (web open)']],
    ['ReportListDetail', 1, ['get 1 (web open)', 'mark ReportList_frame "R1" (web open)']],
    ['ReportListDetail', undefined, ['get 1 (web open)', 'mark ReportList_frame "R1" (web open)']],
  ])('%s listed with IsRead %j: the favourite flag and the read mark at start', async (win, IsRead, sent) => {
    // An undefined IsRead leaves the key out of the parameters altogether. That is not 1, so the
    // knowledge window marks the record and does not ask for the flag, while the report window
    // does both whatever the value.
    const t = await detail(win, { [W[win].id]: 'R1', windomName: '', ...(IsRead === undefined ? {} : { IsRead }), winName: 'Opener' });
    // The whole log is compared, so this also proves that no badge refresh happens before a load
    // has finished.
    expect(t.log).toEqual(sent);
    const fav = t.app.requests.find((r) => r.path.endsWith(W[win].handler));
    // The id goes out under the name of the window's own parameter. For reports that is ContentId
    // here, though the record page's address calls the same id NewId. Cases that send no flag
    // request skip this check; the log above already covers them.
    if (fav) expect(fav.fields.map(([k]) => k)).toEqual(['personNo', 'fn', W[win].id, 'setState', 'STCode', 'PersonCode']);
  });

  it.each<[Win, number]>([
    ['Knowledge_detail', 0],
    ['OutOrgListDetail', 2],
    ['QYWH_detail', 0],
    ['ReportListDetail', 2],
  ])('%s refreshes the home badges after %d of two finished loads; web content may call nothing', async (win, n) => {
    // Each finished load counts: the two windows with `badgesOnLoad` refresh twice for two loads,
    // the other two not at all.
    const t = await detail(win, { [W[win].id]: 'R1', windomName: '', IsRead: 1, winName: 'Opener' });
    await t.app.webLoaded(win, W[win].frame);
    await t.app.webLoaded(win, W[win].frame);
    // Were the page's message obeyed, a request with fn `set` would reach the server and leave a
    // log line starting with it.
    await t.app.webMessage(win, W[win].frame, { fn: 'collectionClick', args: ['set'] });
    expect(t.log.filter((x) => x === 'GetNoReadNumber')).toHaveLength(n);
    expect(t.log.filter((x) => x.startsWith('set'))).toEqual([]);
  });

  it('opened from a search window, the read mark finds no list frame there and changes nothing', async () => {
    // winName points at the main window, whose one frame is the home tab. The report window sends
    // its mark regardless of IsRead, so the call is made and has to end without a receiver and
    // without a fault.
    const t = await detail('ReportListDetail', { ContentId: 'R1', windomName: '制造报表', IsRead: 0, winName: 'index' });
    expect(t.log.filter((x) => x.startsWith('mark'))).toEqual([]);
    expect(t.app.faults).toEqual([]);
  });
});
