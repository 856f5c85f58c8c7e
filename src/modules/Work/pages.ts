// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

/**
 * The three web hosts are named exports of one module, so each entry wraps its own export as
 * `default`, where the other pages of this folder already have theirs.
 */
const hosts = () => import('./wf_New_detail.ts');
const taskLists = () => import('./processFlow_frame.ts');

export const pages: PageTable = {
  // The tab answers to two addresses, with and without the folder prefix; both load one module, so
  // they must change together.
  footer_tab_5: () => import('./footer_tab_5.ts'),
  'Work/footer_tab_5': () => import('./footer_tab_5.ts'),
  'Work/processFlow_win': () => import('./processFlow_win.ts'),
  'Work/processFlow_frame_pending': () => taskLists().then((m) => ({ default: m.processFlow_frame_pending })),
  'Work/processFlow_frame_complete': () => taskLists().then((m) => ({ default: m.processFlow_frame_complete })),
  'Work/wf_New_detail': () => hosts().then((m) => ({ default: m.wfNewDetail })),
  'Work/wf_check_detail': () => hosts().then((m) => ({ default: m.wfCheckDetail })),
  'Work/sellFee_detail': () => hosts().then((m) => ({ default: m.sellFeeDetail })),
  'Work/sellFee_List': () => import('./sellFee_List.ts'),
  'Work/sellFee_List_frame': () => import('./sellFee_List_frame.ts'),
};
