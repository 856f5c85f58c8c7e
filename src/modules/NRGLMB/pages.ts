// Page addresses of this folder, for the app's page table. The channel's
// pages are the shared channel pages, each given this channel's values.
import type { PageTable } from '../../platform/api.ts';

const view = (name: string) => () => import('../channel/view.ts').then((m) => ({ default: m.viewPage(name) }));

export const pages: PageTable = {
  'NRGLMB/ContentsAll': view('ContentsAll'),
  'NRGLMB/ContentsRelated': view('ContentsRelated'),
  'NRGLMB/ContentsExamine': view('ContentsExamine'),
  'NRGLMB/ContentsRelease': view('ContentsRelease'),
  'NRGLMB/ContentsCollection': view('ContentsCollection'),
  'NRGLMB/Contents_type': () => import('../channel/picker.ts').then((m) => ({ default: m.pickerPage('NRGLMB') })),
  'NRGLMB/Contents_frame': () => import('../channel/frame.ts').then((m) => ({ default: m.framePage('NRGLMB') })),
  'NRGLMB/Contents_search': () => import('../channel/search.ts').then((m) => ({ default: m.searchPage('NRGLMB') })),
  'NRGLMB/ContentsDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('ContentsDetail') })),
};
