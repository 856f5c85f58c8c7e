// Page addresses of this folder, for the app's page table. The channel's
// pages are the shared channel pages, each given this channel's values.
import type { PageTable } from '../../platform/api.ts';

const view = (name: string) => () => import('../channel/view.ts').then((m) => ({ default: m.viewPage(name) }));

export const pages: PageTable = {
  'ZSGLMB/KnowledgesAll': view('KnowledgesAll'),
  'ZSGLMB/KnowledgesRelated': view('KnowledgesRelated'),
  'ZSGLMB/KnowledgesExamine': view('KnowledgesExamine'),
  'ZSGLMB/KnowledgesRelease': view('KnowledgesRelease'),
  'ZSGLMB/KnowledgesCollection': view('KnowledgesCollection'),
  'ZSGLMB/Knowledges_type': () => import('../channel/picker.ts').then((m) => ({ default: m.pickerPage('ZSGLMB') })),
  'ZSGLMB/Knowledges_frame': () => import('../channel/frame.ts').then((m) => ({ default: m.framePage('ZSGLMB') })),
  'ZSGLMB/Knowledges_search': () => import('../channel/search.ts').then((m) => ({ default: m.searchPage('ZSGLMB') })),
  'ZSGLMB/KnowledgesDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('KnowledgesDetail') })),
};
