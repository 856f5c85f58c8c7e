import type { Json } from '../../../src/platform/api.ts';

/** A window of the app that the leak run opens and closes again and again, signed in as the demo user. */
export interface LeakWindow {
  /** Window name. */
  win: string;
  /** Page address in the app's page table. */
  page: string;
  params?: Record<string, Json>;
  /** Store values the window reads at its start, besides the sign-in's. */
  store?: Record<string, Json>;
}
