// The keyboard and the screen reader follow the window in front: covered
// windows are inert, a window that comes to the front takes the focus, the
// focus goes back to what opened a window when it closes, and the document
// and the server pages' frames are titled after the window in front.
import type { Entry, Kernel } from './kernel.ts';

/** The window's title as its header shows it. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';
/** Fields are left out: a field that takes the focus by itself raises the phone's keyboard over the window. */
const CONTROL = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Shown, and not inside a hidden or inert part of its window. */
export function usable(el: Element, within: Element): boolean {
  for (let n: Element | null = el; n && n !== within; n = n.parentElement) {
    if (n instanceof HTMLElement && (n.hidden || n.inert)) return false;
  }
  return true;
}

function first(win: HTMLElement, selector: string, worded = false): HTMLElement | undefined {
  for (const el of win.querySelectorAll<HTMLElement>(selector)) if (usable(el, win) && (!worded || el.textContent?.trim())) return el;
  return undefined;
}

export function windowTitle(win: HTMLElement): string {
  return first(win, HEADING, true)?.textContent?.trim() ?? '';
}

/** Moves the focus to the window's title, else its first control, else the window itself. */
export function focusWindow(win: HTMLElement): void {
  const target = first(win, HEADING, true) ?? first(win, CONTROL) ?? win;
  if (!target.hasAttribute('tabindex') && !target.matches(CONTROL)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Hidden frames, like covered windows, take no focus and no taps. */
export function setConcealed(el: HTMLElement, hidden: boolean): void {
  el.hidden = hidden;
  el.inert = hidden;
}

export class WindowFocus {
  private front: Entry | undefined;
  /** What had the focus when each entry came to the front. */
  private readonly openers = new WeakMap<Entry, Element>();
  private readonly baseTitle: string;
  private pending = false;
  private readonly observer: MutationObserver | undefined;

  constructor(
    private readonly kernel: Kernel,
    private readonly stackEl: HTMLElement,
  ) {
    this.baseTitle = kernel.doc.title;
    const Observer = (kernel.global as unknown as typeof globalThis).MutationObserver;
    // Titles come when a page draws its header, often after a reply.
    if (typeof Observer === 'function') {
      this.observer = new Observer((records: MutationRecord[]) => {
        if (records.some((r) => this.touchesTitle(r))) this.retitleSoon();
      });
      this.observer.observe(stackEl, { childList: true, subtree: true, characterData: true });
    }
  }

  /** Only the change itself is looked at, so a long list costs no more than a short one. */
  private touchesTitle(r: MutationRecord): boolean {
    const at = r.target instanceof Element ? r.target : r.target.parentElement;
    if (at?.closest(HEADING)) return true;
    for (const n of r.addedNodes) if (n instanceof Element && (n.matches(`${HEADING}, [data-web-view]`) || n.querySelector(`${HEADING}, [data-web-view]`))) return true;
    return false;
  }

  /** After every change of the stack, bottom to top; those on their way out are inert at once. */
  arrange(entries: readonly Entry[]): void {
    const top = entries.filter((e) => !e.closing).at(-1);
    for (const e of entries) e.el.inert = e !== top;
    const was = this.front;
    this.front = top;
    if (top && top !== was) this.takeFocus(top, was, entries);
    this.retitleSoon();
  }

  private takeFocus(top: Entry, was: Entry | undefined, entries: readonly Entry[]): void {
    const doc = this.kernel.doc;
    const focused = doc.activeElement;
    // Uncovered by a close: back to what opened the window that went.
    if (was && (was.closing || !entries.includes(was))) {
      const opener = this.openers.get(was);
      this.openers.delete(was);
      if (opener instanceof HTMLElement && opener.isConnected && top.el.contains(opener) && usable(opener, top.el)) {
        opener.focus({ preventScroll: true });
        return;
      }
      this.focusFront(top);
      return;
    }
    // The first window of the app leaves the focus where the browser put it, at the start of the page.
    if (!was) return;
    if (focused && focused !== doc.body) this.openers.set(top, focused);
    this.focusFront(top);
  }

  /** At once on the window, then on its title once its page has drawn. */
  private focusFront(top: Entry): void {
    const win = top.front;
    focusWindow(win.el);
    void win.host.settled().then(() =>
      this.kernel.queue.push(() => {
        const doc = this.kernel.doc;
        if (this.front !== top || win.closed) return;
        const focused = doc.activeElement;
        if (!focused || focused === doc.body || focused === win.el) focusWindow(win.el);
      }),
    );
  }

  private retitleSoon(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.retitle();
    });
  }

  private retitle(): void {
    const front = this.front?.front;
    if (front && !front.closed) this.kernel.doc.title = windowTitle(front.el) || this.baseTitle;
    else this.kernel.doc.title = this.baseTitle;
    for (const frame of this.stackEl.querySelectorAll<HTMLElement>('[data-web-view]')) {
      const win = frame.closest<HTMLElement>('.pf-win');
      const title = (win && windowTitle(win)) || this.baseTitle;
      if (frame.title !== title) frame.title = title;
    }
  }

  dispose(): void {
    this.observer?.disconnect();
    this.kernel.doc.title = this.baseTitle;
  }
}
