// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

const portal = () => import('../channel/portal/pages.ts').then((m) => m.PORTAL_PAGES.OutOrganization);

export const pages: PageTable = {
  'OutOrganization/OutOrgList': () => portal().then((p) => ({ default: p.list })),
  'OutOrganization/OutOrgList_frame': () => portal().then((p) => ({ default: p.frame })),
  'OutOrganization/OutOrgList_search': () => portal().then((p) => ({ default: p.search })),
  'OutOrganization/OutOrgListDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('OutOrgListDetail') })),
};
