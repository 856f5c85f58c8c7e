import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, spokenText, type TestApp } from '../platform/testing.ts';
import { pages as registry } from '../registry.ts';
import { hostPage, probePage, swipeGroup, type Opened } from '../patterns/listframe.testkit.ts';

const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
const HOME = { win: 'index', frame: 'footer_tab_1' };
const COUNTS = '/2016Service/MH/GetHomeNoReadNum.ashx';
const MAIL = '/2016Service/BG/YJ/MailManage.ashx';
const LIST = '/2016Service/MH/GetHomeList.ashx';

type Answer = (req: ScriptedRequest) => ScriptedReply | undefined;

let app: TestApp | undefined;
afterEach(() => app?.dispose());
beforeAll(async () => {
  await Promise.all(['footer_tab_1', 'tab1_frame_1', 'tab1_frame_2', 'tab1_frame_3'].map((p) => registry[p]!()));
});

const TARGETS = [
  'QYWH/QYWHList',
  'Knowledges/KnowledgeList',
  'Report/ReportList',
  'Work/wf_New_detail',
  'RCGLMB/MyScheduleMB',
  'HYMB/MeetingRelated',
  'Training/TrainingList_win',
];

async function home(answers: { counts?: ScriptedReply; mail?: ScriptedReply; other?: Answer } = {}) {
  const opened: Opened[] = [];
  const probes = Object.fromEntries(TARGETS.map((p) => [p, probePage(p, opened)]));
  app = await createTestApp({
    pages: { ...registry, ...pageTable({ host: hostPage([{ name: 'footer_tab_1', params: { headerPos_h: 44 } }]), ...probes }) },
    start: { page: 'host', name: 'index' },
    store: IDENTITY,
    server: (req) => {
      const own = answers.other?.(req);
      if (own) return own;
      if (req.path === COUNTS) return answers.counts ?? { state: 1, BB: 0, Meetting: 0, Schedule: 0, Question: 0, Train: 0, ZP: 0 };
      if (req.path === MAIL) return answers.mail ?? { state: 1, totalNum: 0 };
      if (req.path === LIST) return { state: 1, totalNum: 0, contentList: [] };
      return { $status: 404 };
    },
  });
  const root = () => app!.frame('index', 'footer_tab_1')!;
  const badge = (id: string) => {
    const el = root().querySelector<HTMLElement>(`#${id}`)!;
    return el.hidden ? null : el.textContent;
  };
  const tile = (label: string) => [...root().querySelectorAll<HTMLElement>('.home-tile')].find((t) => t.textContent.includes(label))!;
  const marked = () => [...root().querySelectorAll('.ts-tab.ts-active')].map((t) => t.id);
  return { app, root, badge, tile, marked, opened };
}

describe('home tab start', () => {
  it('asks the tile counts and the mail count together, then the first list', async () => {
    const t = await home();
    expect(t.app.requests.map((r) => [r.path, r.fields, r.timeoutSec])).toEqual([
      [COUNTS, [['personNo', '10001'], ['fn', 'All'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']], 5],
      [MAIL, [['personNo', '10001'], ['fn', 'UnreadInBox'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']], 5],
      [LIST, expect.arrayContaining([['fn', 'News']]), 5],
    ]);
    expect(t.app.services.progress()).toBeUndefined();
  });

  it('opens its frame group in the main window below the tiles and the tab strip, lists loading lazily', async () => {
    const t = await home();
    const group = t.app.win('index')!.parentElement!.querySelector<HTMLElement>('[data-frame-group="footer_tab1_frame_group"]')!;
    expect(group).not.toBeNull();
    expect(group.closest('[data-win]')!.getAttribute('data-win')).toBe('index');
    expect(group.style.top).toBe(`${44 + 180 + 35}px`);
    expect([...group.querySelectorAll('[data-frame]')].map((f) => f.getAttribute('data-frame'))).toEqual(['tab1_frame_1', 'tab1_frame_2', 'tab1_frame_3']);
    expect(t.app.isShown('index', 'tab1_frame_1')).toBe(true);
    expect(t.app.frame('index', 'tab1_frame_2')?.childElementCount ?? 0).toBe(0);
    expect(t.marked()).toEqual(['tab_0']);
  });
});

describe('badges', () => {
  it('shows each tile count above 0 as given, hides the rest, and never shows Question', async () => {
    const t = await home({ counts: { state: 1, BB: 3, Meetting: '2', Schedule: 120, Question: 9, Train: 0, ZP: -1 } });
    expect(['BB', 'Meetting', 'Schedule', 'Train', 'ZP'].map(t.badge)).toEqual(['3', '2', '120', null, null]);
    for (const label of ['企业文化', '知识学习', '服务反馈平台']) expect(t.tile(label).querySelector('.counter-badge')).toBeNull();
    expect(t.root().textContent).not.toContain('9');
  });

  it('names a tile with its count after its label, as a screen reader hears it; the drawn badge stays as it was', async () => {
    const t = await home({ counts: { state: 1, BB: 3, Meetting: '2', Schedule: 0, Question: 9, Train: 0, ZP: 0 }, mail: { state: 1, totalNum: 120 } });
    expect(['报表传递', '会议', '日程', '企业文化'].map((label) => spokenText(t.tile(label)))).toEqual(['报表传递，3', '会议，2', '日程', '企业文化']);
    expect(spokenText(t.root().querySelector('.ts-tab:nth-child(2)')!)).toBe('最新邮件，99+');
    expect([t.badge('BB'), t.badge('MailtotalNum')]).toEqual(['3', '99+']);
  });

  it('a record without ZP hides the recruitment badge and leaves the others as it gives them', async () => {
    const t = await home({ counts: { state: 1, BB: 1, Meetting: 1, Schedule: 1, Train: 1, ZP: 4 } });
    t.app.setServer((req) => (req.path === COUNTS ? { state: 1, BB: 2, Meetting: 1, Schedule: 1, Train: 1 } : { state: 1 }));
    await t.app.call(HOME, 'GetNoReadNumber');
    expect(['BB', 'ZP', 'Train'].map(t.badge)).toEqual(['2', null, '1']);
  });

  it.each<[unknown, string | null]>([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
    ['很多', null],
    [undefined, null],
  ])('an unread mail count of %j shows %j on the latest-mail tab', async (totalNum, shown) => {
    const t = await home({ mail: { state: 1, totalNum } as ScriptedReply });
    expect(t.badge('MailtotalNum')).toBe(shown);
    expect(t.root().querySelector('#tab_1 #MailtotalNum')).not.toBeNull();
  });

  it('each refresh run by another window sends its own request; the reply that comes last decides', async () => {
    const t = await home({ counts: { state: 1, BB: 1 } });
    const held: Array<() => void> = [];
    t.app.setServer((req) => {
      if (req.path !== COUNTS) return { state: 1, totalNum: 5 };
      const n = held.length + 2;
      return new Promise((resolve) => held.push(() => resolve({ state: 1, BB: n })));
    });
    await t.app.call(HOME, 'GetNoReadNumber');
    await t.app.call(HOME, 'GetNoReadNumber');
    held[1]!();
    await t.app.settle();
    held[0]!();
    await t.app.settle();
    expect(t.badge('BB')).toBe('2');
    await t.app.call(HOME, 'GetUnreadInBox');
    expect(t.badge('MailtotalNum')).toBe('5');
    expect(t.badge('BB')).toBe('2');
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal shows its stateMsg', { state: 0, stateMsg: '统计失败' }, ['统计失败', '统计失败']],
    ['a connection error shows nothing', { $networkError: true }, []],
    ['an HTTP 401 shows the transport message', { $status: 401 }, ['授权失败', '授权失败']],
    ['a reply that is no JSON object shows the transport message', { $text: 'oops' }, ['数据格式错误', '数据格式错误']],
  ])('%s at the bottom and leaves every badge as it was', async (_name, failure, toasts) => {
    const t = await home({ counts: { state: 1, BB: 3, ZP: 1 }, mail: { state: 1, totalNum: 4 } });
    t.app.setServer((req) => (req.path === LIST ? { state: 1, totalNum: 0 } : failure));
    await t.app.call(HOME, 'GetNoReadNumber');
    await t.app.call(HOME, 'GetUnreadInBox');
    expect(t.app.services.toasts.map((x) => x.msg)).toEqual(toasts);
    expect(t.app.services.toasts.every((x) => x.location === 'bottom')).toBe(true);
    expect([t.badge('BB'), t.badge('ZP'), t.badge('MailtotalNum')]).toEqual(['3', '1', '4']);
  });
});

describe('tiles', () => {
  const none = {};
  // Tiles opened through openNewWindow and openNewWin: opaque, no vertical scroll bar; the meetings
  // tile opens a module window with the shell's default options.
  const bare = { opaque: 'true', vsb: 'false' };
  const moduleWin = { opaque: 'true', vsb: undefined };
  it.each<[string, string, string, Record<string, unknown>, { opaque: string; vsb: string | undefined }]>([
    ['企业文化', 'QYWHList', 'QYWH/QYWHList', none, bare],
    ['知识学习', 'KnowledgeList', 'Knowledges/KnowledgeList', none, bare],
    ['报表传递', 'ReportList', 'Report/ReportList', none, bare],
    ['人才招聘', 'wf_New_detail', 'Work/wf_New_detail', { type: '内部竞聘', flag: '发起页', page: 'Index' }, bare],
    ['日程', 'MyScheduleMB', 'RCGLMB/MyScheduleMB', none, bare],
    ['会议', 'MeetingRelated', 'HYMB/MeetingRelated', { parentNodeName: 'HYMB', CurrModuleName: '近期会议' }, moduleWin],
    ['服务反馈平台', 'wf_New_detail', 'Work/wf_New_detail', { type: '我要反馈', flag: '发起页', page: 'Index' }, bare],
    ['培训报名', 'Training', 'Training/TrainingList_win', none, bare],
  ])('"%s" opens window %s on %s with its parameters and window options', async (label, win, page, params, options) => {
    const t = await home();
    const before = t.app.requests.length;
    t.tile(label).click();
    await t.app.settle();
    expect(t.opened).toEqual([{ win, frame: undefined, page, params }]);
    expect(t.app.front()).toBe(win);
    const el = t.app.win(win)!.closest<HTMLElement>('[data-win]')!;
    expect({ opaque: el.dataset.opaque, vsb: el.dataset.vsb }).toEqual(options);
    expect(t.app.requests.length).toBe(before);
  });

  it('Enter or Space on a focused tile or tab acts as a tap, and Space does not scroll the page too', async () => {
    const t = await home();
    const key = (el: HTMLElement, k: string) => {
      const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(key(t.tile('日程'), 'Enter')).toBe(true);
    await t.app.settle();
    expect(t.opened.map((o) => o.win)).toEqual(['MyScheduleMB']);
    expect(key(t.root().querySelector<HTMLElement>('#tab_1')!, ' ')).toBe(true);
    expect(key(t.tile('企业文化'), 'a')).toBe(false);
    await t.app.settle();
    expect(t.marked()).toEqual(['tab_1']);
    expect(t.opened).toHaveLength(1);
  });

  it('the meetings tile opens the recent-meetings view: "近期会议", listing and storing "News"', async () => {
    app = await createTestApp({
      pages: { ...registry, ...pageTable({ host: hostPage([{ name: 'footer_tab_1', params: { headerPos_h: 44 } }]) }) },
      start: { page: 'host', name: 'index' },
      store: IDENTITY,
      server: () => ({ state: 1 }),
    });
    const tile = [...app.frame('index', 'footer_tab_1')!.querySelectorAll<HTMLElement>('.home-tile')].find((x) => x.textContent.includes('会议'))!;
    tile.click();
    await app.settle();
    expect(app.front()).toBe('MeetingRelated');
    expect(app.win('MeetingRelated')!.querySelector('.hb-title')!.textContent).toBe('近期会议');
    expect([app.store.get('Meeting_type'), app.store.get('Meeting_typeTitle')]).toEqual(['News', '近期会议']);
    expect(app.requests.filter((r) => r.path.endsWith('/BG/HY/MeetingManage.ashx')).map((r) => r.body.fn)).toEqual(['News']);
  });

  it('openNewWindow, openNewWin and openMeetingWin answer other pages too; bad arguments open nothing', async () => {
    const t = await home();
    await t.app.call(HOME, 'openNewWindow', 'ReportList', 'Report/ReportList');
    await t.app.call(HOME, 'openNewWin', 'wf_New_detail', 'Work/wf_New_detail', '我要反馈');
    await t.app.call(HOME, 'openNewWindow', 42, null);
    expect(t.opened.map((o) => [o.win, o.params])).toEqual([
      ['ReportList', {}],
      ['wf_New_detail', { type: '我要反馈', flag: '发起页', page: 'Index' }],
    ]);
  });
});

describe('tab strip', () => {
  it('a tap marks its tab and shows its list, loading it once; a tap on the marked tab reloads nothing', async () => {
    const t = await home();
    const tab = (i: number) => t.root().querySelector<HTMLElement>(`#tab_${i}`)!;
    tab(1).click();
    await t.app.settle();
    expect(t.marked()).toEqual(['tab_1']);
    expect(t.app.isShown('index', 'tab1_frame_2')).toBe(true);
    tab(1).click();
    await t.app.settle();
    tab(0).click();
    await t.app.settle();
    tab(1).click();
    await t.app.settle();
    expect(t.marked()).toEqual(['tab_1']);
    expect(t.app.requests.filter((r) => r.path === LIST).map((r) => r.body.fn)).toEqual(['News', 'Mail']);
  });

  it('swiping on to the mail and work-news lists loads each at its first showing and leaves tab_2 marked', async () => {
    const t = await home();
    const group = t.app.win('index')!.parentElement!.querySelector<HTMLElement>('[data-frame-group="footer_tab1_frame_group"]')!;
    swipeGroup(group, -150);
    await t.app.settle();
    expect(t.marked()).toEqual(['tab_1']);
    swipeGroup(group, -150);
    await t.app.settle();
    expect(t.marked()).toEqual(['tab_2']);
    expect(t.app.isShown('index', 'tab1_frame_3')).toBe(true);
    expect(t.app.requests.filter((r) => r.path === LIST).map((r) => r.body.fn)).toEqual(['News', 'Mail', 'GZDT']);
  });
});
