// This area's rows of the hostile suite's table: its reply families and screens.
import type { Params } from '../../platform/api.ts';
import { answer, family, inRows, plain, listShape, many, pull, ranged, scroll, searchText, stateMsg, type Family, type Opened, type Screen } from '../kit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * One entry yields two reply families and eight screens: five views, the type menu, the list frame
 * and the search. Adding a channel means adding an entry to CHS, provided its pages follow the
 * same naming.
 */
interface Ch {
  /**
   * Starts each page path and also serves as parentNodeName and as the module value in the stored
   * menu.
   */
  folder: string;
  /**
   * Combined with an ending for window names, and with _type, _frame and _search for the pages.
   */
  prefix: string;
  handler: string;
  /**
   * Name of the reply property that holds the rows, for both MYSend and Search.
   */
  member: string;
  /**
   * Field that tells rows apart when texts are put in; rowShape describes it as a code.
   */
  id: string;
  /**
   * Its value also decides whether the list frame gets a paging check: only a channel whose title
   * field is "Title" does.
   */
  title: string;
  /** Members that show as they are sent, in the view kind "MYSend". */
  shown: Array<[name: string, field: string]>;
  /**
   * Called with 1 as well, just to read the field names for the shape, so it must return the same
   * fields for every i.
   */
  row: (i: number) => Rec;
  searchInFront: boolean;
}

/**
 * The remainder keeps the day between 01 and 28, valid in any month. Row 1 falls on the 2nd, row
 * 25 on the 26th, and row 28 would start again on the 1st.
 */
const when = (i: number) => `2024-04-${String(1 + (i % 28)).padStart(2, '0')}T09:30:00`;

const CHS: Ch[] = [
  {
    folder: 'HYMB',
    prefix: 'Meeting',
    handler: 'BG/HY/MeetingManage.ashx',
    member: 'meetsList',
    id: 'MeetId',
    title: 'Theme',
    shown: [['meeting place', 'MeetAddress'], ['state', 'StateName']],
    // Row 1 has the id M1, which the meeting detail window is opened with. IsRead alternates, 1
    // for odd rows and 0 for even ones, so a page holds both kinds.
    row: (i) => ({ MeetId: `M${i}`, Theme: `第${i}次生产调度会`, IsRead: i % 2, MeetAddress: '三楼会议室', MeetStartTime: when(i), StateName: '已审核' }),
    searchInFront: true,
  },
  {
    folder: 'HYJYMB',
    prefix: 'MeetNotes',
    handler: 'BG/HY/MeetNoteManage.ashx',
    member: 'meetNotesList',
    id: 'NewId',
    title: 'Title',
    shown: [['publisher', 'PublishPersonName'], ['state', 'StateName']],
    row: (i) => ({ NewId: `J${i}`, Title: `第${i}次办公会纪要`, IsRead: i % 2, PublishPersonName: '综合管理部', PublishTime: when(i), StateName: '已发布' }),
    searchInFront: false,
  },
  {
    folder: 'NRGLMB',
    prefix: 'Contents',
    handler: 'BG/NR/ContentsManage.ashx',
    member: 'contentList',
    id: 'NewId',
    title: 'Title',
    shown: [['publisher', 'PublishPersonName'], ['state', 'StateName']],
    // State is a number and becomes a flag in the shape, while StateName stays a text. Both
    // publisher fields hold the same value, but the text cases replace just PublishPersonName.
    row: (i) => ({ NewId: `C${i}`, Title: `集团要闻${i}`, IsRead: i % 2, NewsClassName: '公司新闻', State: 3, PublishPersonName: '党群工作部', PublishPerson: '党群工作部', PublishTime: when(i), StateName: '已发布' }),
    searchInFront: true,
  },
  {
    folder: 'ZSGLMB',
    prefix: 'Knowledges',
    handler: 'BG/ZS/KnowledgeManage.ashx',
    member: 'knowledgesList',
    id: 'KnowledgeId',
    title: 'Title',
    shown: [['publisher', 'PublishPersonName'], ['state', 'StateName'], ['class', 'NewsClassName']],
    // ClassName and NewsClassName differ on purpose of telling them apart: the "class" text case
    // writes to NewsClassName.
    row: (i) => ({ KnowledgeId: `K${i}`, Title: `管理制度${i}`, IsRead: i % 2, ClassName: '制度', NewsClassName: '待审制度', PublishPersonName: '人力资源部', PublishTime: when(i), StateName: '已发布' }),
    searchInFront: true,
  },
];

/**
 * Appended to the prefix to name the view windows. "All" and "Release" are also written out below
 * as the windows that hold the type menu and the list frame.
 */
const ENDINGS = ['All', 'Related', 'Examine', 'Release', 'Collection'];

/**
 * Derives the description from a sample row, with the id tested first. For a meeting, MeetId
 * becomes code, IsRead flag, MeetStartTime date and Theme text. The match on State is exact, so
 * StateName falls through to text; a new time field has to end in "Time" to count as a date.
 */
const rowShape = (c: Ch) =>
  Object.fromEntries(Object.keys(c.row(1)).map((k) => [k, k === c.id ? 'code' : k === 'IsRead' || k === 'State' ? 'flag' : k.endsWith('Time') ? 'date' : 'text'] as const));

const favourite = (handler: string) => family(handler, 'get', answer({ state: 1, stateMsg: '' }), plain);

/** The detail windows: favourites handler and the "get" they send at start. */
const DETAILS: Array<{ page: string; win: string; handler: string; frame: string; params: Params }> = [
  { page: 'HYMB/MeetingDetail', win: 'MeetingDetail', handler: 'BG/HY/MeetingSetCollectionState.ashx', frame: 'MeetingDetail_Web', params: { NewId: 'M1', windomName: '全部会议', IsRead: 0, winName: 'MeetingAll' } },
  { page: 'HYJYMB/MeetNotesDetail', win: 'MeetNotesDetail', handler: 'BG/HY/MeetingNoteSetCollectionState.ashx', frame: 'MeetingNotesDetail_web', params: { NewId: 'J1', windomName: '全部纪要', IsRead: 0, winName: 'MeetNotesAll' } },
  { page: 'NRGLMB/ContentsDetail', win: 'ContentsDetail', handler: 'BG/NR/ContentsSetCollectionState.ashx', frame: 'webFrame', params: { ContentId: 'C1', windomName: '全部内容', IsRead: 0, winName: 'ContentsAll', frameName: 'Contents_frame' } },
  { page: 'ZSGLMB/KnowledgesDetail', win: 'KnowledgesDetail', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx', frame: 'webFrame', params: { KnowledgeId: 'K1', windomName: '全部知识', IsRead: 1, winName: 'KnowledgesAll' } },
  { page: 'XWMB/XWDetail', win: 'XWDetail', handler: 'BG/XW/NewsSetCollectionState.ashx', frame: 'webFrame', params: { NewId: 'N1', UnitCode: 1, windomName: '最新通知', winName: 'index', frameName: 'tab1_frame_1' } },
];

/** A detail window's row: the favourite flag it asks at start, its title stem, its record page. */
export const detailScreen = (d: (typeof DETAILS)[number], area: Screen['area']): Screen => {
  // Has to equal the key that families gives to the result of favourite for the same handler, or
  // the screen would point at no family.
  const get = `${d.handler}#get`;
  return {
    page: d.page,
    area,
    win: d.win,
    params: d.params,
    sends: [{ family: get, failure: 'bottom', refusal: 'bottom' }],
    reads: ['personNo', 'STCode', 'PersonCode'],
    texts: [
      { name: 'title stem', params: (t) => ({ ...d.params, windomName: t }) },
      { name: 'refusal', family: get, put: stateMsg },
    ],
    web: { frame: d.frame, webFns: [] },
  };
};

/**
 * The news detail page is listed under this area too, although its handler is none of the four
 * channels'.
 */
const detailScreens: Screen[] = DETAILS.map((d) => detailScreen(d, 'channels'));

/**
 * Five favourite families and two for each of the four channels make thirteen, each under
 * "handler#fn".
 */
export const families: Record<string, Family> = Object.fromEntries(
  [...DETAILS.map((d) => favourite(d.handler)), ...CHS.flatMap((c) => {
    // Twenty-five rows at a page size of 10 give two full pages and a last one of 5. MYSend and
    // Search share them, but MYSend sends its count as allCount and Search as totalNum.
    const all = many(25, c.row);
    return [
      family(c.handler, 'MYSend', ranged(all, c.member, 'allCount'), listShape(c.member, rowShape(c), 'allCount'), c.member),
      family(c.handler, 'Search', ranged(all, c.member, 'totalNum'), listShape(c.member, rowShape(c)), c.member),
    ];
  })].map((f) => [`${f.handler}#${f.fn}`, f]),
);

/**
 * Same joining as the keys of families; a different separator here would break each lookup.
 */
const list = (c: Ch, fn: string) => `${c.handler}#${fn}`;

/** The channel searches start only at a tap on the icon. */
const search = async (o: Opened) => {
  // Typing is awaited before the click, and settle afterwards lets the app finish what the click
  // started. The word does not narrow the reply, which is ranged over the channel's full rows, so
  // meetings come back although no theme contains it.
  await searchText(o, '制度');
  o.root().querySelector<HTMLElement>('.sw-icon')!.click();
  await o.app.settle();
};

/**
 * Detail windows come first, then the eight screens of each channel in the order of CHS.
 */
export const screens: Screen[] = [...detailScreens, ...CHS.flatMap((c): Screen[] => {
  const frameFamily = list(c, 'MYSend');
  const searchFamily = list(c, 'Search');
  // View windows send nothing themselves. Their one text case replaces the module name and keeps
  // parentNodeName, which names the channel.
  const views = ENDINGS.map(
    (ending): Screen => ({
      page: `${c.folder}/${c.prefix}${ending}`,
      area: 'channels',
      win: `${c.prefix}${ending}`,
      params: { parentNodeName: c.folder, CurrModuleName: '全部' },
      sends: [],
      texts: [{ name: 'module name', params: (t) => ({ parentNodeName: c.folder, CurrModuleName: t }) }],
    }),
  );
  // The type menu reads its entries from the store, so its text case writes a menuList there and
  // not into a reply. The list frame sits in the Release window and passes fn "MYSend", matching
  // frameFamily. Its paging check is spread in conditionally: the meeting channel, whose title
  // field is Theme, gets an empty object and so no list property at all.
  return [
    ...views,
    {
      page: `${c.folder}/${c.prefix}_type`,
      area: 'channels',
      win: `${c.prefix}All`,
      frame: `${c.prefix}_type`,
      params: { parentNodeName: c.folder },
      sends: [],
      reads: ['menuList'],
      texts: [{ name: 'menu entry name', store: (t) => ({ menuList: [{ PModuleValue: c.folder, SModuleName: t, SModuleValue: `${c.prefix}All`, url: '' }] }) }],
    },
    {
      page: `${c.folder}/${c.prefix}_frame`,
      area: 'channels',
      win: `${c.prefix}Release`,
      frame: `${c.prefix}_frame`,
      params: { fn: 'MYSend', windomName: '我的发布' },
      sends: [{ family: frameFamily, failure: 'bottom', refusal: 'bottom', progress: '正在加载......' }],
      texts: [
        { name: 'title', family: frameFamily, ...inRows(c.member, c.title, c.id) },
        ...c.shown.map(([name, field]) => ({ name, family: frameFamily, ...inRows(c.member, field, c.id) })),
        { name: 'refusal', family: frameFamily, put: stateMsg },
      ],
      ...(c.title === 'Title' ? { list: { family: frameFamily, pageSize: 10, reload: pull, next: scroll } } : {}),
    },
    {
      page: `${c.folder}/${c.prefix}_search`,
      area: 'channels',
      win: `${c.prefix}_search`,
      sends: [{ family: searchFamily, trigger: search, failure: 'bottom', refusal: 'bottom', progress: '正在加载......' }],
      texts: [
        { name: 'title', family: searchFamily, ...inRows(c.member, c.title, c.id) },
        { name: 'refusal', family: searchFamily, put: stateMsg },
      ],
    },
  ];
})];
