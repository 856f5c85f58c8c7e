// Page addresses of this folder, for the app's page table. One page serves
// the eight mailbox windows, one the three mailbox lists, one the reply hosts.
import type { PageTable } from '../../platform/api.ts';

const mailbox = () => import('./Mailbox.ts');
const mailList = () => import('./Mail_frame.ts');
const replyHost = () => import('./Mail_feedBack.ts');

export const pages: PageTable = {
  'DZYJMB/MailLnbox': mailbox,
  'DZYJMB/MailSending': mailbox,
  'DZYJMB/MailSrafts': mailbox,
  'DZYJMB/MailWithdraw': mailbox,
  'DZYJMB/MailFavorites': mailbox,
  'DZYJMB/MailDelete': mailbox,
  'DZYJMB/MailFolder': mailbox,
  'DZYJMB/MailWrite': mailbox,
  'DZYJMB/Mail_type': () => import('./Mail_type.ts'),
  'DZYJMB/Mail_frame': mailList,
  'DZYJMB/Mail_frame_NotRead': mailList,
  'DZYJMB/Mail_frame_Read': mailList,
  'DZYJMB/Mail_frameInbox': () => import('./Mail_frameInbox.ts'),
  'DZYJMB/MailFolder_frame': () => import('./MailFolder_frame.ts'),
  'DZYJMB/MailFolder_MailList_win': () => import('./MailFolder_MailList_win.ts'),
  'DZYJMB/MailFolder_MailList_frame': () => import('./MailFolder_MailList_frame.ts'),
  'DZYJMB/Mail_search': () => import('./Mail_search.ts'),
  'DZYJMB/Mail_detail': () => import('./Mail_detail.ts'),
  'DZYJMB/Mail_menu': () => import('./Mail_menu.ts'),
  'DZYJMB/Mail_feedBack': replyHost,
  'DZYJMB/Mail_feedBackAll': replyHost,
  'DZYJMB/Mail_ZF': replyHost,
};
