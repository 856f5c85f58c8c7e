// The four portal channels as data: everything in which their list windows,
// list frames, search windows and detail windows differ.
import type { Field } from '../../../service/request.ts';

export type PortalKey = 'Knowledges' | 'OutOrganization' | 'QYWH' | 'Report';

export interface PortalChannel {
  folder: PortalKey;
  listWindow: string;
  title: string;
  /** The report window shows the page-loading indicator while its frame's page loads. */
  frameLoading: boolean;
  listFrame: string;
  searchWindow: string;
  handler: string;
  /** The list request's members after `endIndex`, in their order. */
  listMembers: readonly Field[];
  records: string;
  /** Knowledge channel: `state` -8 is an empty list. */
  emptyOnMinus8: boolean;
  /** Record id member and class member of a row. */
  idMember: 'KnowledgeId' | 'NewId';
  classMember: 'ClassName' | 'NewsClassName';
  colour: number;
  /** The culture list shows the short form of the class; its search the whole. */
  shortClassInList: boolean;
  detailWindow: string;
  /** Page parameter that carries the record id. */
  idParam: 'KnowledgeId' | 'ContentId';
  stem: { list: string; search: string };
  /** The search request's members, in their order; `$text` stands for the search member. */
  searchOrder: readonly string[];
  searchMember: 'value' | 'searchWhere';
  /** Own constant members of the search request. */
  searchConstants: readonly Field[];
  /** Report delivery sends a title condition instead of the bare text. */
  titleCondition: boolean;
  /** Order of the detail window parameters a search row hands. */
  searchParamOrder: readonly string[];
}

const RANGE = ['personNo', 'startIndex', 'endIndex'] as const;

export const PORTAL: Record<PortalKey, PortalChannel> = {
  Knowledges: {
    folder: 'Knowledges',
    listWindow: 'KnowledgeList',
    title: '知识频道',
    frameLoading: false,
    listFrame: 'KnowledgeList_frame',
    searchWindow: 'KnowledgeList_search',
    handler: 'MH/GetKnowledgeist.ashx',
    listMembers: [['fn', 'NewList']],
    records: 'knowledgeList',
    emptyOnMinus8: true,
    idMember: 'KnowledgeId',
    classMember: 'ClassName',
    colour: 2,
    shortClassInList: false,
    detailWindow: 'Knowledge_detail',
    idParam: 'KnowledgeId',
    stem: { list: '公共职能', search: '公共职能' },
    searchOrder: [...RANGE, 'mdCode', 'value', 'fn', 'STCode', 'PersonCode'],
    searchMember: 'value',
    searchConstants: [],
    titleCondition: false,
    searchParamOrder: ['KnowledgeId', 'windomName', 'IsRead', 'winName'],
  },
  OutOrganization: {
    folder: 'OutOrganization',
    listWindow: 'OutOrgList',
    title: '外设机构',
    frameLoading: false,
    listFrame: 'OutOrgList_frame',
    searchWindow: 'OutOrgList_search',
    handler: 'MH/GetOutOrgList.ashx',
    listMembers: [['type', 'WSJG']],
    records: 'outOrgList',
    emptyOnMinus8: false,
    idMember: 'KnowledgeId',
    classMember: 'ClassName',
    colour: 4,
    shortClassInList: false,
    detailWindow: 'OutOrgListDetail',
    idParam: 'KnowledgeId',
    stem: { list: '外设机构', search: '外设机构' },
    searchOrder: [...RANGE, 'type', 'mdCode', 'value', 'fn', 'STCode', 'PersonCode'],
    searchMember: 'value',
    searchConstants: [['type', 'WSJG']],
    titleCondition: false,
    searchParamOrder: ['KnowledgeId', 'IsRead', 'windomName', 'winName'],
  },
  QYWH: {
    folder: 'QYWH',
    listWindow: 'QYWHList',
    title: '企业文化',
    frameLoading: false,
    listFrame: 'QYWHList_frame',
    searchWindow: 'QYWHList_search',
    handler: 'MH/GetQYWHList.ashx',
    listMembers: [
      ['type', 'WH'],
      ['fn', 'NewList'],
    ],
    records: 'qywhList',
    emptyOnMinus8: false,
    idMember: 'KnowledgeId',
    classMember: 'ClassName',
    colour: 1,
    shortClassInList: true,
    detailWindow: 'QYWH_detail',
    idParam: 'KnowledgeId',
    stem: { list: '企业文化', search: '企业文化' },
    searchOrder: [...RANGE, 'mdCode', 'searchWhere', 'fn', 'STCode', 'PersonCode'],
    searchMember: 'searchWhere',
    searchConstants: [],
    titleCondition: false,
    searchParamOrder: ['KnowledgeId', 'windomName', 'winName', 'IsRead'],
  },
  Report: {
    folder: 'Report',
    listWindow: 'ReportList',
    title: '报表传递',
    frameLoading: true,
    listFrame: 'ReportList_frame',
    searchWindow: 'ReportList_search',
    handler: 'MH/GetReportList.ashx',
    listMembers: [['fn', 'NewList']],
    records: 'contentList',
    emptyOnMinus8: false,
    idMember: 'NewId',
    classMember: 'NewsClassName',
    colour: 2,
    shortClassInList: false,
    detailWindow: 'ReportListDetail',
    idParam: 'ContentId',
    stem: { list: '报表', search: '制造报表' },
    searchOrder: [...RANGE, 'mdCode', 'value', 'fn', 'STCode', 'PersonCode'],
    searchMember: 'value',
    searchConstants: [],
    titleCondition: true,
    searchParamOrder: ['ContentId', 'windomName', 'IsRead', 'winName'],
  },
};

/**
 * The report search's condition on the title. The server reads it as a
 * pattern, so the text must not be able to leave the quotes nor act as a
 * wildcard: each quote is doubled and each %, _ and [ bracketed.
 */
export function titleCondition(text: string): string {
  const escaped = text.replace(/[%_[]/g, (c) => `[${c}]`).replace(/'/g, "''");
  return `Title like '%${escaped}%'`;
}
