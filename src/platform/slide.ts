// The slide layout: a fixed pane under a sliding pane, one entry of the
// window stack. Opening the pane slides the sliding pane right until only
// `leftEdge` px of it stay in view; a tap on that strip closes the pane.
import type { Disposer, Scope, SlideLayout, SlideLayoutOptions } from './api.ts';
import type { Host as PageHost, Kernel, Win } from './kernel.ts';
import { focusWindow, usable } from './focus.ts';

const SWIPE_MIN_PX = 50;
/** Longest the slide may take before the pane counts as closed anyway. */
const SLIDE_MS = 400;

interface Listener {
  readonly fn: () => void;
  readonly label: string;
  /** The set it is in now: an early listener moves into the layout that opens. */
  owner: Listeners;
}

class Listeners {
  private readonly set = new Set<Listener>();

  add(fn: () => void, scope: Scope, label: string): Disposer {
    const l: Listener = { fn, label, owner: this };
    this.set.add(l);
    return scope.add(() => void l.owner.set.delete(l));
  }

  adopt(other: Listeners): void {
    for (const l of other.set) {
      l.owner = this;
      this.set.add(l);
    }
    other.set.clear();
  }

  emit(kernel: Kernel): void {
    if (!this.set.size) return;
    kernel.queue.push(() => {
      for (const l of [...this.set]) {
        try {
          l.fn();
        } catch (error) {
          kernel.sink.fault(error, l.label);
        }
      }
    });
  }

  clear(): void {
    this.set.clear();
  }
}

export class SlideLayoutState {
  readonly el: HTMLElement;
  readonly fixed: Win;
  readonly sliding: Win;
  readonly paneClosed = new Listeners();
  readonly swipeLeft = new Listeners();
  private open = false;
  private readonly strip: HTMLElement;
  /** Bumped by every move, so a late end of an old slide is ignored. */
  private generation = 0;

  constructor(
    private readonly kernel: Kernel,
    options: SlideLayoutOptions,
  ) {
    const doc = kernel.doc;
    this.el = doc.createElement('div');
    this.el.className = 'pf-slide';
    this.el.dataset.slide = '';
    const edge = typeof options.leftEdge === 'number' && Number.isFinite(options.leftEdge) && options.leftEdge >= 0 ? options.leftEdge : 100;
    this.el.style.setProperty('--pf-left-edge', `${edge}px`);
    if (!kernel.motion) this.el.dataset.still = '';
    kernel.stack.el.append(this.el);
    this.fixed = kernel.stack.makeWin(options.fixedPane.name, options.fixedPane.page, { params: options.fixedPane.params }, this.el, 'pf-slide-fixed');
    this.sliding = kernel.stack.makeWin(options.slidPane.name, options.slidPane.page, { params: options.slidPane.params }, this.el, 'pf-slide-sliding');
    const strip = doc.createElement('div');
    strip.className = 'pf-slide-strip';
    strip.addEventListener('click', () => this.closePane());
    this.sliding.el.append(strip);
    this.strip = strip;
    // Covered by the sliding pane until the pane opens.
    this.fixed.el.inert = true;
    this.listenForSwipes();
    // Where the browser cannot clip without a scroll box, the box is put back at once.
    this.el.addEventListener('scroll', () => {
      if (this.el.scrollLeft !== 0) this.el.scrollLeft = 0;
      if (this.el.scrollTop !== 0) this.el.scrollTop = 0;
    });
  }

  openPane(): void {
    if (this.open) return;
    this.open = true;
    this.generation++;
    this.el.dataset.open = '';
    arrangePane(this.fixed, this.sliding, this.strip, true);
  }

  closePane(): void {
    if (!this.open) return;
    this.open = false;
    const generation = ++this.generation;
    delete this.el.dataset.open;
    arrangePane(this.fixed, this.sliding, this.strip, false);
    const closed = () => {
      if (generation !== this.generation || this.sliding.closed) return;
      this.generation++;
      this.paneClosed.emit(this.kernel);
    };
    if (!this.kernel.motion) {
      closed();
      return;
    }
    const onEnd = (e: TransitionEvent) => {
      if (e.target === this.sliding.el) closed();
    };
    this.sliding.el.addEventListener('transitionend', onEnd, { once: true });
    this.kernel.global.setTimeout(closed, SLIDE_MS);
  }

  get isOpen(): boolean {
    return this.open;
  }

  private listenForSwipes(): void {
    let id: number | undefined;
    let x0 = 0;
    let y0 = 0;
    this.el.addEventListener('pointerdown', (e) => {
      id = e.pointerId;
      x0 = e.clientX;
      y0 = e.clientY;
    });
    this.el.addEventListener('pointerup', (e) => {
      if (e.pointerId !== id) return;
      id = undefined;
      const dx = e.clientX - x0;
      const dy = e.clientY - y0;
      if (dx <= -SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy) * 1.5) this.swipeLeft.emit(this.kernel);
    });
    this.el.addEventListener('pointercancel', () => (id = undefined));
  }
}

export class SlideLayouts {
  private current: SlideLayoutState | undefined;
  // Registered before the layout opens: they belong to the next one.
  private readonly earlyPaneClosed = new Listeners();
  private readonly earlySwipeLeft = new Listeners();

  constructor(private readonly kernel: Kernel) {}

  api(host: PageHost): SlideLayout {
    const scope = host.scope;
    const ifLive = (op: () => void) => () => {
      if (!scope.disposed) op();
    };
    return {
      open: (options) => {
        if (!scope.disposed) this.open(options);
      },
      openPane: ifLive(() => this.layout?.openPane()),
      closePane: ifLive(() => this.layout?.closePane()),
      onPaneClosed: (fn) => this.listen('paneClosed', fn, scope, `${host.label}: pane-closed listener`),
      onSwipeLeft: (fn) => this.listen('swipeLeft', fn, scope, `${host.label}: swipe-left listener`),
    };
  }

  private listen(kind: 'paneClosed' | 'swipeLeft', fn: () => void, scope: Scope, label: string): Disposer {
    if (typeof fn !== 'function' || scope.disposed) return () => {};
    const layout = this.layout;
    const target = layout ? layout[kind] : kind === 'paneClosed' ? this.earlyPaneClosed : this.earlySwipeLeft;
    return target.add(fn, scope, label);
  }

  open(options: SlideLayoutOptions): void {
    const k = this.kernel;
    if (k.exited) return;
    const layout0 = this.layout;
    if (layout0) {
      k.stack.raise(k.stack.entryOf(layout0.sliding));
      return;
    }
    const names = [options?.fixedPane?.name, options?.slidPane?.name];
    if (names.some((n) => typeof n !== 'string' || n === '') || names[0] === names[1]) {
      k.sink.note('slide.open: two distinct window names are needed');
      return;
    }
    const taken = names.map((n) => k.stack.findWin(n)).find((w) => w);
    if (taken) {
      k.sink.note(`slide.open: window ${taken.name} is already open`);
      k.stack.raise(k.stack.entryOf(taken));
      return;
    }
    const layout = new SlideLayoutState(k, options);
    layout.paneClosed.adopt(this.earlyPaneClosed);
    layout.swipeLeft.adopt(this.earlySwipeLeft);
    this.current = layout;
    k.stack.push({ el: layout.el, wins: [layout.fixed, layout.sliding], front: layout.sliding, closing: false, slide: layout });
    layout.fixed.host.start();
    layout.sliding.host.start();
  }

  /** The layout's entry has left the stack. */
  ended(layout: SlideLayoutState): void {
    layout.paneClosed.clear();
    layout.swipeLeft.clear();
    if (this.current === layout) this.current = undefined;
  }

  /** The layout in the stack, unless it is on its way out. */
  get layout(): SlideLayoutState | undefined {
    return this.current && !this.current.sliding.closing ? this.current : undefined;
  }
}

/**
 * The open slide pane takes the keyboard; the sliding window beside it keeps
 * only its strip, the tap that closes the pane.
 */
function arrangePane(fixed: Win, sliding: Win, strip: HTMLElement, open: boolean): void {
  const doc = fixed.el.ownerDocument;
  const focused = doc.activeElement;
  fixed.el.inert = !open;
  for (const child of sliding.el.children) if (child !== strip && child instanceof HTMLElement) child.inert = open;
  if (open) {
    if (focused && sliding.el.contains(focused)) paneOpeners.set(fixed, focused);
    focusWindow(fixed.el);
    return;
  }
  // A window opened from the pane keeps the focus it took.
  if (focused && focused !== doc.body && !fixed.el.contains(focused)) return;
  const opener = paneOpeners.get(fixed);
  paneOpeners.delete(fixed);
  if (opener instanceof HTMLElement && opener.isConnected && usable(opener, sliding.el)) opener.focus({ preventScroll: true });
  else focusWindow(sliding.el);
}

const paneOpeners = new WeakMap<Win, Element>();
