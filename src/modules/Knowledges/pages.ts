// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

const portal = () => import('../channel/portal/pages.ts').then((m) => m.PORTAL_PAGES.Knowledges);

export const pages: PageTable = {
  'Knowledges/KnowledgeList': () => portal().then((p) => ({ default: p.list })),
  'Knowledges/KnowledgeList_frame': () => portal().then((p) => ({ default: p.frame })),
  'Knowledges/KnowledgeList_search': () => portal().then((p) => ({ default: p.search })),
  'Knowledges/Knowledge_detail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('Knowledge_detail') })),
};
