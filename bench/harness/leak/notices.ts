// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

export const windows: LeakWindow[] = [
  // A view window with its tab strip and its first class list.
  { win: 'XWALL', page: 'XWMB/XWALL' },
  { win: 'XW_search', page: 'XWMB/XW_search', store: { XW_types: 'All', XW_ClassId: '00' } },
];
