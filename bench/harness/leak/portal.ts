// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

export const windows: LeakWindow[] = [
  { win: 'ReportList', page: 'Report/ReportList' },
  { win: 'KnowledgeList_search', page: 'Knowledges/KnowledgeList_search' },
  { win: 'ReportListDetail', page: 'Report/ReportListDetail', params: { ContentId: 'BB2026001', windomName: '报表', IsRead: 0, winName: 'ReportList' } },
];
