// Helpers for page tests of lists: the gestures a user makes on a list frame,
// and pages that stand in for hosts and for windows not built yet.
import type { Json, PageDefinition, Params } from '../platform/api.ts';

type Metrics = { scrollTop: number; clientHeight: number; scrollHeight: number };

function layout(el: HTMLElement, m: Metrics): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => m.clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => m.scrollHeight });
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => m.scrollTop, set: (v: number) => (m.scrollTop = v) });
}

/** Scrolls the page's scroll area away from its end and back to it: one approach of the bottom. */
export function scrollToBottom(root: HTMLElement): void {
  const m: Metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 100_000 };
  layout(root, m);
  root.dispatchEvent(new Event('scroll'));
  m.scrollTop = m.scrollHeight - m.clientHeight;
  root.dispatchEvent(new Event('scroll'));
}

const pointer = (type: string, y: number) =>
  new PointerEvent(type, { clientX: 100, clientY: y, button: 0, pointerId: 1, pointerType: 'mouse', bubbles: true, cancelable: true });

/** Pulls the refresh header down far enough and lets go. */
export function pullToRefresh(root: HTMLElement): void {
  layout(root, { scrollTop: 0, clientHeight: 600, scrollHeight: 100_000 });
  root.dispatchEvent(pointer('pointerdown', 10));
  for (const y of [30, 120, 200, 300]) window.dispatchEvent(pointer('pointermove', y));
  window.dispatchEvent(pointer('pointerup', 300));
}

/** A sideways swipe on a frame group: dx < 0 goes to the next frame. */
export function swipeGroup(group: HTMLElement, dx: number): void {
  const at = (type: string, x: number) =>
    new PointerEvent(type, { clientX: x, clientY: 100, button: 0, pointerId: 7, pointerType: 'touch', bubbles: true, cancelable: true });
  group.dispatchEvent(at('pointerdown', 200));
  group.dispatchEvent(at('pointermove', 200 + dx / 2));
  group.dispatchEvent(at('pointermove', 200 + dx));
  group.dispatchEvent(at('pointerup', 200 + dx));
}

export interface Opened {
  win: string;
  frame: string | undefined;
  page: string;
  params: Params;
}

/** A page that records how it was opened, standing in for a window not built yet. */
export function probePage(page: string, log: Opened[]): PageDefinition {
  return (ctx) => {
    log.push({ win: ctx.winName, frame: ctx.frameName, page, params: JSON.parse(JSON.stringify(ctx.params)) as Params });
  };
}

/** A window page that opens the given frames below a 44-px header, as the main window does. */
export function hostPage(frames: Array<{ name: string; page?: string; params?: Record<string, Json> }>): PageDefinition {
  return (ctx) => {
    for (const f of frames) ctx.frames.open(f.name, f.page ?? f.name, { rect: { x: 0, y: 44, w: 'auto', h: 'auto' }, ...(f.params ? { params: f.params } : {}) });
  };
}
