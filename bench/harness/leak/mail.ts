// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

/**
 * Entries run one after another: cycleApp closes Mail_detail before Mail_feedBack's turn, so the
 * winName passed to Mail_feedBack names a window the run is not holding open by then.
 */
export const windows: LeakWindow[] = [
  { win: 'Mail_detail', page: 'DZYJMB/Mail_detail', params: { windomName: '最新邮件', mailId: '7001', fn: 'MailInbox', state: 1, winName: 'index', frameName: 'tab1_frame_2' } },
  { win: 'Mail_feedBack', page: 'DZYJMB/Mail_feedBack', params: { mailid: '7001', winName: 'Mail_detail' } },
  { win: 'MailLnbox', page: 'DZYJMB/MailLnbox', params: { parentNodeName: 'DZYJMB', CurrModuleName: '收件箱' } },
  { win: 'MailFolder_MailList_win', page: 'DZYJMB/MailFolder_MailList_win', params: { windomName: '项目资料', rulesId: 'R01' } },
];
