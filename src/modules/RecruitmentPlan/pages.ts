// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

export const pages: PageTable = {
  'RecruitmentPlan/RecruitmentPlanList_win': () => import('./RecruitmentPlanList_win.ts'),
  'RecruitmentPlan/RecruitmentPlanList_frame': () => import('./RecruitmentPlanList_frame.ts'),
  'RecruitmentPlan/RecruitmentPlanDetail_win': () => import('./RecruitmentPlanDetail_win.ts'),
  'RecruitmentPlan/RecruitmentPlanDetail_frame': () => import('./RecruitmentPlanDetail_frame.ts'),
};
