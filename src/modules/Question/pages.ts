// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

export const pages: PageTable = {
  'Question/QuestionList_win': () => import('./QuestionList_win.ts'),
  'Question/QuestionList_frame': () => import('./QuestionList_frame.ts'),
};
