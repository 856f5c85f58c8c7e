// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

const portal = () => import('../channel/portal/pages.ts').then((m) => m.PORTAL_PAGES.QYWH);

export const pages: PageTable = {
  'QYWH/QYWHList': () => portal().then((p) => ({ default: p.list })),
  'QYWH/QYWHList_frame': () => portal().then((p) => ({ default: p.frame })),
  'QYWH/QYWHList_search': () => portal().then((p) => ({ default: p.search })),
  'QYWH/QYWH_detail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('QYWH_detail') })),
};
