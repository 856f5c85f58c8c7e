// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

/**
 * A function, so the portal module is imported when a page is first opened; later calls get the
 * same loaded module.
 */
const portal = () => import('../channel/portal/pages.ts').then((m) => m.PORTAL_PAGES.Report);

/**
 * The portal's pages are plain properties, so each is wrapped as a default export, the form a
 * directly imported page module has.
 */
export const pages: PageTable = {
  'Report/ReportList': () => portal().then((p) => ({ default: p.list })),
  'Report/ReportList_frame': () => portal().then((p) => ({ default: p.frame })),
  'Report/ReportList_search': () => portal().then((p) => ({ default: p.search })),
  'Report/ReportListDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('ReportListDetail') })),
};
