// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

export const pages: PageTable = {
  'XWMB/XWDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('XWDetail') })),
};
