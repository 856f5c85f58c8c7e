// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

/**
 * Spread into the ContentsDetail params to name the main window as opener; signIn waits for index
 * before the first cycle, so that window is up when the run starts.
 */
const opener = { winName: 'index', frameName: 'tab1_frame_3' };

/**
 * MeetingDetail leads LEAK_WINDOWS, so its warm-up also bears costs that arise once per run.
 * Contents_search gets its store values set once per cycleApp call, before the loop, not per open.
 */
export const windows: LeakWindow[] = [
  { win: 'MeetingDetail', page: 'HYMB/MeetingDetail', params: { NewId: 'M1001', windomName: '全部会议', IsRead: 0, winName: 'MeetingAll' } },
  { win: 'MeetNotesDetail', page: 'HYJYMB/MeetNotesDetail', params: { NewId: 'J1001', windomName: '全部纪要', IsRead: 0, winName: 'MeetNotesAll' } },
  { win: 'ContentsDetail', page: 'NRGLMB/ContentsDetail', params: { ContentId: 'C1001', windomName: '工作动态', IsRead: 0, ...opener } },
  { win: 'KnowledgesDetail', page: 'ZSGLMB/KnowledgesDetail', params: { KnowledgeId: 'K1001', windomName: '全部知识', IsRead: 1, winName: 'KnowledgesAll' } },
  { win: 'XWDetail', page: 'XWMB/XWDetail', params: { NewId: '5001', UnitCode: 0, windomName: '最新通知', winName: 'index', frameName: 'tab1_frame_1' } },
  { win: 'MeetingAll', page: 'HYMB/MeetingAll', params: { parentNodeName: 'HYMB', CurrModuleName: '全部会议' } },
  { win: 'Contents_search', page: 'NRGLMB/Contents_search', store: { Contents_type: 'All', Contents_typeTitle: '全部内容' } },
];
