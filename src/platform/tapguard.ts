// A window that closes, or a frame that goes away, uncovers what lay under it
// while a finger may still be coming down: the second tap of a double tap on a
// button that closed its window would land on whatever is beneath. For about a
// double tap's span a shield over the uncovered area takes the pointer input.
// It is an element, not a flag, so that what it covers cannot be hit at all:
// the browser's own click after a touch lands on it too.

/** About the span of a double tap. */
export const TAP_GUARD_MS = 350;

const SWALLOWED = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick', 'contextmenu'] as const;

export class TapGuard {
  private readonly shields = new Set<{ el: HTMLElement; timer: number }>();

  constructor(
    private readonly parent: HTMLElement,
    private readonly global: Window,
  ) {}

  /** Guards `rect` (viewport coordinates), or all of the parent without one. */
  cover(rect?: DOMRectReadOnly): void {
    if (rect && (rect.width <= 0 || rect.height <= 0)) return;
    const el = this.parent.ownerDocument.createElement('div');
    el.className = 'pf-tapguard';
    el.dataset.tapGuard = '';
    el.setAttribute('aria-hidden', 'true');
    if (rect) {
      const base = this.parent.getBoundingClientRect();
      Object.assign(el.style, { inset: 'auto', left: `${rect.left - base.left}px`, top: `${rect.top - base.top}px`, width: `${rect.width}px`, height: `${rect.height}px` });
    }
    const swallow = (e: Event) => {
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    for (const type of SWALLOWED) el.addEventListener(type, swallow, { capture: true, passive: false });
    this.parent.append(el);
    const shield = {
      el,
      timer: this.global.setTimeout(() => {
        el.remove();
        this.shields.delete(shield);
      }, TAP_GUARD_MS),
    };
    this.shields.add(shield);
  }

  dispose(): void {
    for (const s of this.shields) {
      this.global.clearTimeout(s.timer);
      s.el.remove();
    }
    this.shields.clear();
  }
}
