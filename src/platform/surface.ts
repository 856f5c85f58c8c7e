// How a window, frame or group element takes its place and looks: shared by
// the core and the parts loaded on first use, so it imports nothing of either.
import type { Rect, SurfaceOptions } from './api.ts';

const px = (n: unknown): string => `${typeof n === 'number' && Number.isFinite(n) ? n : 0}px`;

/** "auto" (or nothing) runs to the window's edge. */
function extent(el: HTMLElement, v: Rect['w'] | undefined, size: 'width' | 'height', end: 'right' | 'bottom'): void {
  const auto = v === 'auto' || v === undefined;
  el.style[end] = auto ? '0px' : '';
  el.style[size] = auto ? '' : px(v);
}

export function applyRect(el: HTMLElement, rect: Rect | undefined): void {
  const r: Partial<Rect> = rect ?? {};
  el.style.left = px(r.x);
  el.style.top = px(r.y);
  extent(el, r.w, 'width', 'right');
  extent(el, r.h, 'height', 'bottom');
}

/** Background, opacity, bounce and scroll bars of a window or frame element. */
export function applySurface(el: HTMLElement, o: Pick<SurfaceOptions, 'bgColor' | 'opaque' | 'bounces' | 'vScrollBar' | 'hScrollBar'>): void {
  const opaque = o.opaque !== false;
  el.dataset.opaque = String(opaque);
  if (typeof o.bgColor === 'string' && o.bgColor !== '') el.style.background = o.bgColor;
  else if (!opaque) el.style.background = 'transparent';
  if (o.bounces === false) el.dataset.bounces = 'false';
  if (o.vScrollBar === false) el.dataset.vsb = 'false';
  if (o.hScrollBar === false) el.dataset.hsb = 'false';
}
