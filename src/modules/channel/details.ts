// The detail windows, as values: one row per window name. The one detail page
// takes everything that differs between windows from its row; a window added
// here (and registered under its name) needs no code of its own.
import type { Params } from '../../platform/api.ts';
import type { Timeout } from '../../service/request.ts';
import { sameNumber } from '../../service/values.ts';

/**
 * The steps of the start, in the order a row gives: record the window in
 * front, write the title (header, star outline), keep the record id, open the
 * record page, ask the favourite flag, send the read mark, and watch the
 * record page's loads for the home badge refresh.
 */
export type DetailStep = 'front' | 'title' | 'keep' | 'web' | 'get' | 'mark' | 'badges';

/** Where a query value of the record page comes from. */
export type QuerySource = 'id' | 'personNo' | 'STCode' | 'PersonCode';

export interface DetailConfig {
  /** The page parameter holding the record id. */
  idParam: string;
  /** The record page under the web-page base, chosen from the page parameters. */
  page(params: Params): string;
  /** The record page's query keys in order, each with where its value comes from. */
  query: ReadonlyArray<readonly [key: string, from: QuerySource]>;
  webFrame: string;
  /** Edge bounce of the web frame. */
  bounces: boolean;
  /** Written after the title stem. */
  suffix: string;
  favourites: string;
  /** The record id's member of the favourite request. */
  idMember: string;
  /** null: the transport's default. */
  timeout: Timeout;
  /** Whether the start asks the favourite flag. */
  get(params: Params): boolean;
  /** Whether the start sends the read mark. */
  mark(params: Params): boolean;
  /** The frame of window `winName` that takes the read mark; undefined: the opener's `frameName`. */
  markFrame?: string;
  /** Refreshes the home badges after every finished load of the record page. */
  badgesOnLoad: boolean;
  order: readonly DetailStep[];
}

/** The record page of a notice by its issuing unit: a department, the general manager's office, or any other. */
function noticePage(params: Params): string {
  if (sameNumber(params.UnitCode, 1)) return 'BG/XW/NewsDetailsCache01.aspx';
  if (sameNumber(params.UnitCode, 0)) return 'BG/XW/NewsDetailsCache02.aspx';
  return 'BG/XW/NewsDetailsCache.aspx';
}

const always = () => true;
const isRead = (p: Params) => sameNumber(p.IsRead, 1);
const STANDARD: readonly DetailStep[] = ['front', 'title', 'keep', 'web', 'get', 'mark', 'badges'];
const ID_FIRST = (idKey: string) => [[idKey, 'id'], ['PersonNo', 'personNo'], ['STCode', 'STCode'], ['PersonCode', 'PersonCode']] as const;

export const DETAILS: Record<string, DetailConfig> = {
  XWDetail: {
    idParam: 'NewId',
    page: noticePage,
    query: [['NewId', 'id'], ['PersonNo', 'personNo'], ['PersonCode', 'PersonCode'], ['STCode', 'STCode']],
    webFrame: 'webFrame',
    bounces: true,
    suffix: '',
    favourites: 'BG/XW/NewsSetCollectionState.ashx',
    idMember: 'newsId',
    timeout: 5,
    get: always,
    mark: always,
    badgesOnLoad: false,
    // The record page opens last, once its unit is known.
    order: ['front', 'title', 'keep', 'get', 'mark', 'web'],
  },
  MeetingDetail: {
    idParam: 'NewId',
    page: () => 'BG/HY/MeetDetailsCache01.aspx',
    query: ID_FIRST('NewId'),
    webFrame: 'MeetingDetail_Web',
    bounces: true,
    suffix: '详情',
    favourites: 'BG/HY/MeetingSetCollectionState.ashx',
    idMember: 'newsId',
    timeout: null,
    get: always,
    mark: always,
    markFrame: 'Meeting_frame',
    badgesOnLoad: true,
    order: STANDARD,
  },
  MeetNotesDetail: {
    idParam: 'NewId',
    page: () => 'BG/HY/MeetNotesDetailsCache.aspx',
    query: ID_FIRST('NewId'),
    webFrame: 'MeetingNotesDetail_web',
    bounces: true,
    suffix: '详情',
    favourites: 'BG/HY/MeetingNoteSetCollectionState.ashx',
    idMember: 'newsId',
    timeout: 5,
    get: always,
    mark: always,
    markFrame: 'MeetNotes_frame',
    badgesOnLoad: false,
    order: STANDARD,
  },
  ContentsDetail: {
    idParam: 'ContentId',
    page: () => 'BG/NR/ContentsDetailsCache.aspx',
    query: ID_FIRST('NewId'),
    webFrame: 'webFrame',
    bounces: true,
    suffix: '详细页',
    favourites: 'BG/NR/ContentsSetCollectionState.ashx',
    idMember: 'ContentId',
    timeout: 5,
    get: always,
    mark: always,
    badgesOnLoad: false,
    order: STANDARD,
  },
  KnowledgesDetail: {
    idParam: 'KnowledgeId',
    page: () => 'BG/ZS/KnowledgeDetailsCache.aspx',
    query: ID_FIRST('KnowledgeId'),
    webFrame: 'webFrame',
    bounces: true,
    suffix: '详情',
    favourites: 'BG/ZS/KnowledgesSetCollectionState.ashx',
    idMember: 'KnowledgeId',
    timeout: 5,
    // A record already read is asked its flag; an unread one is marked read instead.
    get: isRead,
    mark: (p) => !isRead(p),
    markFrame: 'Knowledges_frame',
    badgesOnLoad: false,
    order: STANDARD,
  },
};

// The portal's detail windows show the knowledge and contents record pages
// with their favourites; they differ in frame, read-mark target, badge
// refresh and the order of their steps.
const knowledge = DETAILS.KnowledgesDetail!;
const contents = DETAILS.ContentsDetail!;
Object.assign(DETAILS, {
  Knowledge_detail: { ...knowledge, markFrame: 'KnowledgeList_frame' },
  // The badge refresh is watched before the flag is asked and the mark sent.
  OutOrgListDetail: {
    ...knowledge,
    webFrame: 'OutOrgListDetail_WebFrame',
    mark: always,
    markFrame: 'OutOrgList_frame',
    badgesOnLoad: true,
    order: ['front', 'title', 'keep', 'web', 'badges', 'get', 'mark'],
  },
  // The record page opens last.
  QYWH_detail: { ...knowledge, webFrame: 'QYWH_detail_web', bounces: false, markFrame: 'QYWHList_frame', order: ['front', 'title', 'keep', 'get', 'mark', 'web'] },
  ReportListDetail: { ...contents, webFrame: 'ReportListDetail_web', markFrame: 'ReportList_frame', badgesOnLoad: true },
} satisfies Record<string, DetailConfig>);
