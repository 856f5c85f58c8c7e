// The portal channels' rows of the hostile suite: four list windows, their
// list frames and their search windows.
import { PORTAL, type PortalKey } from '../../modules/channel/portal/channels.ts';
import { SubStringName } from '../../service/format.ts';
import { detailScreen } from './channels.ts';
import { family, inRows, listShape, pull, ranged, scroll, stateMsg, type Family, type Opened, type Screen } from '../kit.ts';
import type { Rec } from '../../service/values.ts';

const KEYS = Object.keys(PORTAL) as PortalKey[];

const records = (k: PortalKey): Rec[] => {
  const c = PORTAL[k];
  return Array.from({ length: 14 }, (_, i) => ({
    [c.idMember]: `P${i + 1}`,
    [c.classMember]: '公共职能',
    IsRead: i % 3 === 0 ? 1 : 0,
    Title: `门户记录${i + 1}`,
    PublishTime: '2026-03-02T09:30:00',
  }));
};

/** The search text of a request: the report search sends it inside its title condition. */
const searchedText = (k: PortalKey) => (body: Record<string, string>): string => {
  const c = PORTAL[k];
  const raw = body[c.searchMember] ?? '';
  if (!c.titleCondition) return raw;
  const m = /^Title like '%([\s\S]*)%'$/.exec(raw);
  return m ? m[1]!.replace(/''/g, "'").replace(/\[([%_[])\]/g, '$1') : '';
};

/** Hits of a search: records whose titles hold the text. */
const hits = (k: PortalKey) => (req: Parameters<Family['good']>[0]) => {
  const text = searchedText(k)(req.body);
  return ranged(records(k).map((r) => ({ ...r, Title: `${text}·${String(r.Title)}` })), PORTAL[k].records)(req);
};

const listFn = (k: PortalKey) => {
  const fn = PORTAL[k].listMembers.find(([m]) => m === 'fn');
  return fn ? String(fn[1]) : '';
};
const listKey = (k: PortalKey) => `${PORTAL[k].handler}#${listFn(k)}`;
const searchKey = (k: PortalKey) => `${PORTAL[k].handler}#Search`;

const shape = (k: PortalKey) => {
  const c = PORTAL[k];
  return listShape(c.records, { [c.idMember]: 'code', [c.classMember]: 'text', IsRead: 'flag', Title: 'text', PublishTime: 'date' });
};

export const families: Record<string, Family> = Object.fromEntries(
  KEYS.flatMap((k) => {
    const c = PORTAL[k];
    return [
      family(c.handler, listFn(k), ranged(records(k), c.records), shape(k), c.records),
      family(c.handler, 'Search', hits(k), shape(k), c.records),
    ].map((f) => [`${f.handler}#${f.fn}`, f]);
  }),
);

/** Types the text and taps the search icon: only the icon searches. */
const searchFor = async (o: Opened, text: string) => {
  const input = o.root().querySelector<HTMLInputElement>('#search_text')!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  o.root().querySelector<HTMLButtonElement>('.sw-icon')!.click();
  await o.app.settle();
};

const texts = (k: PortalKey, fam: string, shortClass: boolean) => {
  const c = PORTAL[k];
  return [
    { name: 'title', family: fam, ...inRows(c.records, 'Title', c.idMember) },
    // The culture list shows its short form, so that text is not on its row as sent.
    shortClass
      ? { name: 'class', family: fam, put: inRows(c.records, c.classMember, c.idMember).put, asShown: SubStringName }
      : { name: 'class', family: fam, ...inRows(c.records, c.classMember, c.idMember) },
    { name: 'publish time', family: fam, ...inRows(c.records, 'PublishTime', c.idMember) },
    { name: 'refusal', family: fam, put: stateMsg },
  ];
};

export const screens: Screen[] = KEYS.flatMap((k): Screen[] => {
  const c = PORTAL[k];
  const progress = '正在加载......';
  return [
    {
      page: `${c.folder}/${c.listWindow}`,
      area: 'portal',
      win: c.listWindow,
      // Its list frame sends, and has its own row.
      sends: [],
    },
    {
      page: `${c.folder}/${c.listFrame}`,
      area: 'portal',
      win: c.listWindow,
      frame: c.listFrame,
      sends: [{ family: listKey(k), failure: 'bottom', refusal: 'bottom', progress }],
      texts: texts(k, listKey(k), c.shortClassInList),
      list: { family: listKey(k), pageSize: 10, reload: pull, next: scroll, loadData: true },
    },
    {
      page: `${c.folder}/${c.searchWindow}`,
      area: 'portal',
      win: c.searchWindow,
      sends: [{ family: searchKey(k), trigger: (o) => searchFor(o, '门户'), failure: 'bottom', refusal: 'bottom', progress }],
      texts: texts(k, searchKey(k), false),
      list: { family: searchKey(k), pageSize: 10, reload: pull, next: scroll, search: searchFor, searched: searchedText(k) },
    },
  ];
});

/** The detail windows, opened for a record listed as read, so that each asks its favourite flag. The flag's family is the channels'. */
const DETAILS: Array<{ page: string; win: string; handler: string; frame: string; params: Record<string, string | number> }> = [
  { page: 'Knowledges/Knowledge_detail', win: 'Knowledge_detail', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx', frame: 'webFrame', params: { KnowledgeId: 'P1', windomName: '公共职能', IsRead: 1, winName: 'KnowledgeList' } },
  { page: 'OutOrganization/OutOrgListDetail', win: 'OutOrgListDetail', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx', frame: 'OutOrgListDetail_WebFrame', params: { KnowledgeId: 'P1', windomName: '外设机构', IsRead: 1, winName: 'OutOrgList' } },
  { page: 'QYWH/QYWH_detail', win: 'QYWH_detail', handler: 'BG/ZS/KnowledgesSetCollectionState.ashx', frame: 'QYWH_detail_web', params: { KnowledgeId: 'P1', windomName: '企业文化', IsRead: 1, winName: 'QYWHList' } },
  { page: 'Report/ReportListDetail', win: 'ReportListDetail', handler: 'BG/NR/ContentsSetCollectionState.ashx', frame: 'ReportListDetail_web', params: { ContentId: 'P1', windomName: '报表', IsRead: 1, winName: 'ReportList' } },
];

screens.push(...DETAILS.map((d) => detailScreen(d, 'portal')));
