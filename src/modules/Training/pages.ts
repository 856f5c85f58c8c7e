// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

/**
 * Each value is a function, so a page's module loads at the first call and not with this table;
 * later calls of the same import() get the already loaded module.
 */
export const pages: PageTable = {
  'Training/TrainingList_win': () => import('./TrainingList_win.ts'),
  'Training/TrainingList_frame': () => import('./TrainingList_frame.ts'),
  'Training/TrainingDetail_win': () => import('./TrainingDetail_win.ts'),
  'Training/TrainingDetail_frame': () => import('./TrainingDetail_frame.ts'),
  'Training/Training_add_in': () => import('./Training_add_in.ts'),
  'Training/Training_add_out': () => import('./Training_add_out.ts'),
};
