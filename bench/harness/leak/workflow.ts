// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

export const windows: LeakWindow[] = [];
