// This area's rows of the hostile suite's table: its reply families and screens.
import { family, inRows, listShape, many, pull, ranged, scroll, searchText, stateMsg, type Family, type Opened, type Screen } from '../kit.ts';
import type { Rec } from '../../service/values.ts';

const HANDLER = 'BG/XW/NewsManage.ashx';
const MEMBER = 'newsList';

const row = (i: number): Rec => ({
  NewId: `N${i}`,
  UnitCode: i % 3,
  ClassId: ['03', '04', '05', '06'][i % 4],
  IsRead: i % 2,
  Title: `关于第${i}批设备检修安排的通知`,
  PublishPersonName: '安全环保部',
  PublishTime: `2026-02-${String(1 + (i % 28)).padStart(2, '0')} 09:30`,
  StateName: '已发布',
});
const ROW_SHAPE = { NewId: 'code', UnitCode: 'code', ClassId: 'code', IsRead: 'flag', Title: 'text', PublishPersonName: 'text', PublishTime: 'date', StateName: 'text' } as const;
const ALL = many(25, row);

export const families: Record<string, Family> = Object.fromEntries(
  [
    family(HANDLER, 'MYSend', ranged(ALL, MEMBER, 'allCount'), listShape(MEMBER, ROW_SHAPE, 'allCount'), MEMBER),
    family(HANDLER, 'Search', ranged(ALL, MEMBER, 'totalNum'), listShape(MEMBER, ROW_SHAPE), MEMBER),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

const LIST = `${HANDLER}#MYSend`;
const SEARCH = `${HANDLER}#Search`;
const shown: Array<[string, string]> = [
  ['title', 'Title'],
  ['publisher', 'PublishPersonName'],
  ['publish time', 'PublishTime'],
  ['state', 'StateName'],
];

/** The notices search starts only at a tap on the icon. */
const search = async (o: Opened) => {
  await searchText(o, '通知');
  o.root().querySelector<HTMLElement>('.sw-icon')!.click();
  await o.app.settle();
};

const VIEWS = ['XWALL', 'XWRelated', 'XWExamine', 'XWRelease', 'XWCollection'];

export const screens: Screen[] = [
  // The view windows send nothing themselves; their first list does.
  ...VIEWS.map((win): Screen => ({ page: `XWMB/${win}`, area: 'notices', win, sends: [] })),
  ...['XW_frame_1', 'XW_frame_2', 'XW_frame_3', 'XW_frame_4'].map(
    (frame): Screen => ({
      page: `XWMB/${frame}`,
      area: 'notices',
      win: 'XWRelease',
      frame,
      params: { fn: 'MYSend', windomName: '我的发布' },
      sends: [{ family: LIST, failure: 'bottom', refusal: 'bottom', progress: '正在加载......' }],
      texts: [...shown.map(([name, field]) => ({ name, family: LIST, ...inRows(MEMBER, field, 'NewId') })), { name: 'refusal', family: LIST, put: stateMsg }],
      list: { family: LIST, pageSize: 10, reload: pull, next: scroll },
    }),
  ),
  {
    page: 'XWMB/XW_search',
    area: 'notices',
    win: 'XW_search',
    store: { XW_types: 'MYSend', XW_ClassId: '00' },
    sends: [{ family: SEARCH, trigger: search, failure: 'bottom', refusal: 'bottom', progress: '正在加载......', store: { XW_types: 'MYSend', XW_ClassId: '00' } }],
    texts: [...shown.map(([name, field]) => ({ name, family: SEARCH, ...inRows(MEMBER, field, 'NewId') })), { name: 'refusal', family: SEARCH, put: stateMsg }],
  },
];
