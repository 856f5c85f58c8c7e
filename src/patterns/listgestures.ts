// The two gestures of a paged list that lays out its own rows: the refresh
// header above it and the next page near its bottom. Either may be left out.
import type { PageContext } from '../platform/api.ts';
import refreshPicture from '../assets/refresh.png';
import { GREY_HEADER, REFRESH_TEXTS, type HeaderColours } from './listframe.ts';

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
