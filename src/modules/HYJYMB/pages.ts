// Page addresses of this folder, for the app's page table. The channel's
// pages are the shared channel pages, each given this channel's values.
import type { PageTable } from '../../platform/api.ts';

const view = (name: string) => () => import('../channel/view.ts').then((m) => ({ default: m.viewPage(name) }));

export const pages: PageTable = {
  'HYJYMB/MeetNotesAll': view('MeetNotesAll'),
  'HYJYMB/MeetNotesRelated': view('MeetNotesRelated'),
  'HYJYMB/MeetNotesExamine': view('MeetNotesExamine'),
  'HYJYMB/MeetNotesRelease': view('MeetNotesRelease'),
  'HYJYMB/MeetNotesCollection': view('MeetNotesCollection'),
  'HYJYMB/MeetNotes_type': () => import('../channel/picker.ts').then((m) => ({ default: m.pickerPage('HYJYMB') })),
  'HYJYMB/MeetNotes_frame': () => import('../channel/frame.ts').then((m) => ({ default: m.framePage('HYJYMB') })),
  'HYJYMB/MeetNotes_search': () => import('../channel/search.ts').then((m) => ({ default: m.searchPage('HYJYMB') })),
  'HYJYMB/MeetNotesDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('MeetNotesDetail') })),
};
