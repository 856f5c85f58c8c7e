// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

const replyHost = () => import('./Mail_feedBack.ts');

export const pages: PageTable = {
  'DZYJMB/Mail_detail': () => import('./Mail_detail.ts'),
  'DZYJMB/Mail_menu': () => import('./Mail_menu.ts'),
  'DZYJMB/Mail_feedBack': replyHost,
  'DZYJMB/Mail_feedBackAll': replyHost,
  'DZYJMB/Mail_ZF': replyHost,
};
