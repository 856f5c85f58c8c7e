// The portal detail windows, as rows of the one detail table: they show the
// knowledge and contents record pages and use their favourites handlers, with
// their own frames, read-mark targets, badge refresh and order of steps.
import type { Params } from '../../../platform/api.ts';
import { sameNumber } from '../../../service/values.ts';
import type { DetailConfig, DetailStep } from '../details.ts';

const always = () => true;
const isRead = (p: Params) => sameNumber(p.IsRead, 1);
const unread = (p: Params) => !isRead(p);
const byId = (idKey: string) => [[idKey, 'id'], ['PersonNo', 'personNo'], ['STCode', 'STCode'], ['PersonCode', 'PersonCode']] as const;

const knowledge = {
  idParam: 'KnowledgeId',
  page: () => 'BG/ZS/KnowledgeDetailsCache.aspx',
  query: byId('KnowledgeId'),
  suffix: '详情',
  favourites: 'BG/ZS/KnowledgesSetCollectionState.ashx',
  idMember: 'KnowledgeId',
  timeout: 5,
  get: isRead,
} as const;

const STANDARD: readonly DetailStep[] = ['front', 'title', 'keep', 'web', 'get', 'mark', 'badges'];

export const PORTAL_DETAILS: Record<string, DetailConfig> = {
  Knowledge_detail: { ...knowledge, webFrame: 'webFrame', bounces: true, mark: unread, markFrame: 'KnowledgeList_frame', badgesOnLoad: false, order: STANDARD },
  // The badge refresh is watched before the flag is asked and the mark sent.
  OutOrgListDetail: {
    ...knowledge,
    webFrame: 'OutOrgListDetail_WebFrame',
    bounces: true,
    mark: always,
    markFrame: 'OutOrgList_frame',
    badgesOnLoad: true,
    order: ['front', 'title', 'keep', 'web', 'badges', 'get', 'mark'],
  },
  // The record page opens last.
  QYWH_detail: {
    ...knowledge,
    webFrame: 'QYWH_detail_web',
    bounces: false,
    mark: unread,
    markFrame: 'QYWHList_frame',
    badgesOnLoad: false,
    order: ['front', 'title', 'keep', 'get', 'mark', 'web'],
  },
  ReportListDetail: {
    idParam: 'ContentId',
    page: () => 'BG/NR/ContentsDetailsCache.aspx',
    query: byId('NewId'),
    webFrame: 'ReportListDetail_web',
    bounces: true,
    suffix: '详细页',
    favourites: 'BG/NR/ContentsSetCollectionState.ashx',
    idMember: 'ContentId',
    timeout: 5,
    get: always,
    mark: always,
    markFrame: 'ReportList_frame',
    badgesOnLoad: true,
    order: STANDARD,
  },
};
