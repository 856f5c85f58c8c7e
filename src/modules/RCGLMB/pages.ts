// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

export const pages: PageTable = {
  'RCGLMB/MyScheduleMB': () => import('./MyScheduleMB.ts'),
  'RCGLMB/ScheduleDetail': () => import('./ScheduleDetail.ts'),
  'RCGLMB/AddScheduleMB': () => import('./AddScheduleMB.ts'),
};
