// This area's rows of the hostile suite's table: its reply families and screens.
import { family, inRows, listShape, many, pull, ranged, scroll, searchText, stateMsg, type Family, type Opened, type Rec, type Screen } from '../screens.ts';

interface Ch {
  folder: string;
  prefix: string;
  handler: string;
  member: string;
  id: string;
  title: string;
  /** Members that show as they are sent, in the view kind "MYSend". */
  shown: Array<[name: string, field: string]>;
  row: (i: number) => Rec;
  searchInFront: boolean;
}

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
    row: (i) => ({ KnowledgeId: `K${i}`, Title: `管理制度${i}`, IsRead: i % 2, ClassName: '制度', NewsClassName: '待审制度', PublishPersonName: '人力资源部', PublishTime: when(i), StateName: '已发布' }),
    searchInFront: true,
  },
];

const ENDINGS = ['All', 'Related', 'Examine', 'Release', 'Collection'];

const rowShape = (c: Ch) =>
  Object.fromEntries(Object.keys(c.row(1)).map((k) => [k, k === c.id ? 'code' : k === 'IsRead' || k === 'State' ? 'flag' : k.endsWith('Time') ? 'date' : 'text'] as const));

export const families: Record<string, Family> = Object.fromEntries(
  CHS.flatMap((c) => {
    const all = many(25, c.row);
    return [
      family(c.handler, 'MYSend', ranged(all, c.member, 'allCount'), listShape(c.member, rowShape(c), 'allCount'), c.member),
      family(c.handler, 'Search', ranged(all, c.member, 'totalNum'), listShape(c.member, rowShape(c)), c.member),
    ];
  }).map((f) => [`${f.handler}#${f.fn}`, f]),
);

const list = (c: Ch, fn: string) => `${c.handler}#${fn}`;

/** The channel searches start only at a tap on the icon. */
const search = async (o: Opened) => {
  await searchText(o, '制度');
  o.root().querySelector<HTMLElement>('.sw-icon')!.click();
  await o.app.settle();
};

export const screens: Screen[] = CHS.flatMap((c): Screen[] => {
  const frameFamily = list(c, 'MYSend');
  const searchFamily = list(c, 'Search');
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
});
