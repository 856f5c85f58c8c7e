// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

/**
 * Maps each page address to a loader that imports its module only when called. One module serves
 * the five views and another the four frames, so each loader passes the page's name and wraps the
 * result as a default export; the search module already has one. The addresses must match what
 * `pageOf` in notices.ts builds, or opening a page by name finds no entry.
 */
export const pages: PageTable = {
  'XWMB/XWDetail': () => import('../channel/detail.ts').then((m) => ({ default: m.detailPage('XWDetail') })),
  'XWMB/XWALL': () => import('./XWALL.ts').then((m) => ({ default: m.viewPage('XWALL') })),
  'XWMB/XWRelated': () => import('./XWALL.ts').then((m) => ({ default: m.viewPage('XWRelated') })),
  'XWMB/XWExamine': () => import('./XWALL.ts').then((m) => ({ default: m.viewPage('XWExamine') })),
  'XWMB/XWRelease': () => import('./XWALL.ts').then((m) => ({ default: m.viewPage('XWRelease') })),
  'XWMB/XWCollection': () => import('./XWALL.ts').then((m) => ({ default: m.viewPage('XWCollection') })),
  'XWMB/XW_frame_1': () => import('./XW_frame_1.ts').then((m) => ({ default: m.framePage('XW_frame_1') })),
  'XWMB/XW_frame_2': () => import('./XW_frame_1.ts').then((m) => ({ default: m.framePage('XW_frame_2') })),
  'XWMB/XW_frame_3': () => import('./XW_frame_1.ts').then((m) => ({ default: m.framePage('XW_frame_3') })),
  'XWMB/XW_frame_4': () => import('./XW_frame_1.ts').then((m) => ({ default: m.framePage('XW_frame_4') })),
  'XWMB/XW_search': () => import('./XW_search.ts'),
};
