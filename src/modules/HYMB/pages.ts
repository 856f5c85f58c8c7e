// Page addresses of this folder, for the app's page table. The channel's
// pages are the shared channel pages, each given this channel's values.
import type { PageTable } from '../../platform/api.ts';

const view = (name: string) => () => import('../channel/view.ts').then((m) => ({ default: m.viewPage(name) }));

export const pages: PageTable = {
  'HYMB/MeetingAll': view('MeetingAll'),
  'HYMB/MeetingRelated': view('MeetingRelated'),
  'HYMB/MeetingExamine': view('MeetingExamine'),
  'HYMB/MeetingRelease': view('MeetingRelease'),
  'HYMB/MeetingCollection': view('MeetingCollection'),
  'HYMB/Meeting_type': () => import('../channel/picker.ts').then((m) => ({ default: m.pickerPage('HYMB') })),
  'HYMB/Meeting_frame': () => import('../channel/frame.ts').then((m) => ({ default: m.framePage('HYMB') })),
  'HYMB/Meeting_search': () => import('../channel/search.ts').then((m) => ({ default: m.searchPage('HYMB') })),
  'HYMB/MeetingDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('MeetingDetail') })),
};
