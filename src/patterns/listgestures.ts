// The gestures of a paged list: the refresh header above it and the next page
// near its bottom, asked again after a failed one and asked by the list itself
// while its rows do not fill their area. A list that lays out its own rows
// takes any of them; the list frame takes them all.
import type { PageContext } from '../platform/api.ts';
import refreshPicture from '../assets/refresh.png';

export const REFRESH_TEXTS = { textDown: '下拉刷新...', textUp: '松开刷新...' } as const;
export interface HeaderColours {
  bgColor: string;
  textColor: string;
}
export const GREY_HEADER: HeaderColours = { bgColor: '#ccc', textColor: '#fff' };
/** The meetings and meeting-notes lists. */
export const LIGHT_HEADER: HeaderColours = { bgColor: '#f4f4f4', textColor: '#000000' };

/**
 * Rows that do not fill their area leave nothing to scroll, so no scroll can
 * ever bring the next page: such a list stands at its bottom and asks it
 * itself, after each page that brought rows (never after an empty one), and
 * again whenever a transition in the area ends. The refresh header springs
 * back with one: until it has, page 1 of a pull still seems to fill the area.
 * Give the result each drawn page's row count.
 */
export function pageOnWhileUnfilled(area: HTMLElement, next: () => void): (rowsDrawn: number) => void {
  let lastHadRows = false;
  const check = () => {
    if (lastHadRows && area.clientHeight > 0 && area.scrollHeight - area.clientHeight <= 1) next();
  };
  area.addEventListener('transitionend', check);
  return (rowsDrawn) => {
    lastHadRows = rowsDrawn > 0;
    check();
  };
}

/**
 * The next page near the bottom. The platform fires once per approach of the
 * bottom; a list shorter than its threshold never leaves the zone, so after a
 * failed page the returned step listens anew and the next scroll asks again.
 */
export function scrollAgainAsks(ctx: PageContext, threshold: number, next: () => void): () => void {
  let off = ctx.gestures.onScrollToBottom(threshold, next);
  return () => {
    off();
    off = ctx.gestures.onScrollToBottom(threshold, next);
  };
}

export interface ListGestures {
  /** Release of the refresh header; the header ends its refreshing at once. */
  onRefresh?: () => void;
  header?: HeaderColours;
  /** Scrolled to within `threshold` of the bottom. */
  onNext?: () => void;
  threshold?: number;
}

export function listGestures(ctx: PageContext, o: ListGestures): void {
  const { onRefresh, onNext } = o;
  if (onRefresh) ctx.gestures.refreshHeader({ ...REFRESH_TEXTS, ...(o.header ?? GREY_HEADER), image: refreshPicture, showTime: true }, () => onRefresh());
  if (onNext) ctx.gestures.onScrollToBottom(o.threshold ?? 500, () => onNext());
}
