// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

export const pages: PageTable = {
  footer_tab_5: () => import('./footer_tab_5.ts'),
  'Work/footer_tab_5': () => import('./footer_tab_5.ts'),
};
