// The frames of one window: named rectangles in the window's coordinates,
// whoever opens them. Plain frames, web frames and frame groups share the
// window's stacking order.
import type { Disposer, FrameGroupOptions, FrameOptions, Frames, Rect } from './api.ts';
import { PageHost } from './context.ts';
import { focusWindow, setConcealed } from './focus.ts';
import { Group } from './groups.ts';
import type { FrameGroup, Host, Kernel, Win } from './kernel.ts';
import { WebFrame } from './web.ts';
import { applyRect, applySurface } from './surface.ts';

/**
 * A frame that runs a page of the app. `closing` is set as soon as a close is asked for, while the
 * element and the page stay until the queued close is carried out.
 */
interface PageFrame {
  readonly kind: 'page';
  readonly el: HTMLElement;
  readonly host: PageHost;
  closing: boolean;
}

/**
 * A frame that shows a web document. It has no page host, so `findHost` and `hosts` pass over it
 * and its close has nothing to wait for.
 */
interface WebFrameEntry {
  readonly kind: 'web';
  readonly el: HTMLElement;
  readonly web: WebFrame;
  closing: boolean;
}

type Frame = PageFrame | WebFrameEntry;

type Listener = (state: number) => void;

/**
 * Opening, hiding and moving happen during the call. Closing has two steps: the name stops
 * resolving at once, and the element and page go in a queued job, so that calls issued earlier
 * still reach the page.
 */
export class FrameSet {
  /**
   * Also holds frames that are closing, so code that looks up a name goes through `live`, which
   * leaves those out.
   */
  private readonly frames = new Map<string, Frame>();
  private readonly groups = new Map<string, FrameGroup>();
  /**
   * Groups already taken out of `groups` but not yet disposed. `hosts` and `disposeAll` could no
   * longer reach them otherwise.
   */
  private readonly closingGroups = new Set<FrameGroup>();
  /**
   * Keyed by frame name, not by frame, so a page can listen before the frame is opened and goes on
   * listening when it is closed and opened again.
   */
  private readonly progress = new Map<string, Set<Listener>>();
  private z = 0;

  constructor(
    private readonly kernel: Kernel,
    private readonly win: Win,
  ) {}

  /** What a page of this window sees as `ctx.frames`. */
  api(opener: PageHost): Frames {
    const scope = opener.scope;
    // Wraps an operation so that a call from a page that has ended, or in a closed window, leaves
    // a note and does nothing else.
    const live =
      <A extends unknown[]>(what: string, op: (...args: A) => void) =>
      (...args: A): void => {
        if (scope.disposed || this.win.closed) this.kernel.sink.note(`${opener.label}: frames.${what} after the page closed, ignored`);
        else op(...args);
      };
    return {
      open: live('open', (name: string, page: string, options: FrameOptions) => this.open(name, page, options)),
      openWeb: live('openWeb', (name: string, url: string, options: FrameOptions) => this.openWeb(name, url, options, opener)),
      close: live('close', (name: string) => this.requestClose(name)),
      hide: live('hide', (name: string) => this.setHidden(name, true)),
      show: live('show', (name: string) => this.setHidden(name, false)),
      bringToFront: live('bringToFront', (name: string) => this.bringToFront(name)),
      setRect: live('setRect', (name: string, rect: Rect) => this.setRect(name, rect)),
      // Not wrapped like the others because it has to return a disposer in every case; it checks
      // the opener's scope itself.
      onProgress: (name, listener) => this.onProgress(name, listener, opener),
      openGroup: live('openGroup', (name: string, options: FrameGroupOptions, onIndex?: (i: number) => void) => this.openGroup(name, options, onIndex, opener)),
      selectInGroup: live('selectInGroup', (name: string, index: number, animated?: boolean) => this.groups.get(name)?.select(index, animated === true)),
      closeGroup: live('closeGroup', (name: string) => this.closeGroup(name)),
    };
  }

  /**
   * The number only grows, so taking a new one puts an element above everything numbered before it
   * in this window.
   */
  nextZ(): string {
    return String(++this.z);
  }

  /** A new frame element in this window. */
  surface(name: string, options: FrameOptions, web: boolean): HTMLElement {
    const el = this.kernel.doc.createElement('div');
    el.className = web ? 'pf-frame pf-web' : 'pf-frame';
    el.dataset.frame = name;
    applyRect(el, options.rect);
    applySurface(el, options);
    el.style.zIndex = this.nextZ();
    this.win.el.append(el);
    return el;
  }

  private live(name: string): Frame | undefined {
    const f = this.frames.get(name);
    return f && !f.closing ? f : undefined;
  }

  /** Reopening shows the frame as it is and brings it to the front. */
  private reopen(name: string): boolean {
    // The page, address, rectangle and other options of the second call are ignored. A frame that
    // is closing doesn't count as open, so its name gets a new frame.
    const f = this.live(name);
    if (!f) return false;
    setConcealed(f.el, false);
    f.el.style.zIndex = this.nextZ();
    return true;
  }

  open(name: string, page: string, options: FrameOptions): void {
    if (!this.named(name) || this.reopen(name)) return;
    // The options may be missing despite their type; the frame then fills the window from its top
    // left corner.
    const o = options ?? { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } };
    const el = this.surface(name, o, false);
    const host = new PageHost(this.kernel, this.win, name, page, o.params, el, () => this.requestClose(name), o.loading);
    // Entered before the page starts, so whatever runs during `start` can already find the frame
    // by its name.
    this.frames.set(name, { kind: 'page', el, host, closing: false });
    host.start();
  }

  openWeb(name: string, url: string, options: FrameOptions, opener: PageHost): void {
    if (!this.named(name) || this.reopen(name)) return;
    const o = options ?? { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } };
    const el = this.surface(name, o, true);
    const web = new WebFrame(this.kernel, this.win, name, url, o, el, opener, () => this.loaded(name), () => this.requestClose(name));
    this.frames.set(name, { kind: 'web', el, web, closing: false });
  }

  /**
   * Accepts unknown because the type isn't enforced at run time. An empty or non-string name is
   * noted, and the open is dropped.
   */
  private named(name: unknown): name is string {
    if (typeof name === 'string' && name !== '') return true;
    this.kernel.sink.note(`${this.win.name}: a frame needs a name`);
    return false;
  }

  private openGroup(name: string, options: FrameGroupOptions, onIndex: ((i: number) => void) | undefined, opener: PageHost): void {
    if (!this.named(name)) return;
    const existing = this.groups.get(name);
    // Only shown again and raised: the new options and the new `onIndex` are not taken over.
    if (existing) {
      setConcealed(existing.el, false);
      existing.el.style.zIndex = this.nextZ();
      return;
    }
    this.groups.set(name, new Group(this.kernel, this.win, this, name, options, onIndex, opener));
  }

  /** Like a frame's close: gone for lookups at once, carried out after the calls issued before it. */
  private closeGroup(name: string): void {
    const g = this.groups.get(name);
    if (!g) return;
    this.groups.delete(name);
    this.closingGroups.add(g);
    this.kernel.queue.push(() => this.carryOutGroup(g));
  }

  private carryOutGroup(g: FrameGroup): void {
    // Waits for members that are holding, then queues the close again instead of going on
    // directly, so the check is repeated in turn with the other queued work.
    const waiting = g.hosts().filter((h) => h.holding);
    if (waiting.length) {
      void Promise.all(waiting.map((h) => h.settled())).then(() => this.kernel.queue.push(() => this.carryOutGroup(g)));
      return;
    }
    this.closingGroups.delete(g);
    // Has to come before the disposal, as the area is measured from the element while it is still
    // in view.
    this.uncover(g.el);
    g.dispose();
  }

  requestClose(name: string): void {
    const f = this.live(name);
    // Frames are looked up before groups. A second request for a frame that is already closing
    // finds nothing live and so queues no second close.
    if (!f) {
      if (this.groups.has(name)) this.closeGroup(name);
      return;
    }
    f.closing = true;
    this.kernel.queue.push(() => this.carryOut(name, f));
  }

  private carryOut(name: string, f: Frame): void {
    if (f.kind === 'page' && f.host.holding) {
      void f.host.settled().then(() => this.kernel.queue.push(() => this.carryOut(name, f)));
      return;
    }
    this.uncover(f.el);
    this.end(f);
    // The name may belong to a newer frame by now, opened while this one was closing; that entry
    // must stay.
    if (this.frames.get(name) === f) this.frames.delete(name);
  }

  /** A frame in view in the front window goes away: what it covered takes no tap meant for it. */
  private uncover(el: HTMLElement): void {
    if (el.hidden || this.kernel.stack.frontWin() !== this.win) return;
    this.kernel.stack.uncovered(el.getBoundingClientRect());
  }

  private end(f: Frame): void {
    this.keepingFocus(f.el, () => {
      if (f.kind === 'page') f.host.close();
      else f.web.close();
      f.el.remove();
    });
  }

  /** The focus in a frame that goes or hides stays in its window, on its title, instead of dropping to the page body. */
  private keepingFocus(el: HTMLElement, change: () => void): void {
    // Read before the change, because removing the focused element moves the focus away and the
    // answer would be lost.
    const focused = this.kernel.doc.activeElement;
    const had = focused !== null && el.contains(focused);
    change();
    if (had && !this.win.closing && !this.win.closed) focusWindow(this.win.el);
  }

  private element(name: string): HTMLElement | undefined {
    return this.live(name)?.el ?? this.groups.get(name)?.el;
  }

  /** Keeps the stacking order; a name that is not open does nothing. */
  setHidden(name: string, hidden: boolean): void {
    const el = this.element(name);
    if (!el) return;
    // Before the element is hidden: afterwards `uncover` would return early, and a hidden element
    // has no area to measure.
    if (hidden) this.uncover(el);
    this.keepingFocus(el, () => setConcealed(el, hidden));
  }

  private bringToFront(name: string): void {
    const el = this.element(name);
    // Raises a hidden frame or group too, but does not show it.
    if (el) el.style.zIndex = this.nextZ();
  }

  private setRect(name: string, rect: Rect): void {
    const el = this.element(name);
    if (el) applyRect(el, rect);
  }

  private onProgress(name: string, listener: Listener, opener: PageHost): Disposer {
    if (typeof listener !== 'function' || opener.scope.disposed) return () => {};
    let set = this.progress.get(name);
    if (!set) this.progress.set(name, (set = new Set()));
    // A fresh function for each registration, since a set keeps equal values once. A listener
    // registered twice is called twice, and a disposer removes only its own registration.
    const own: Listener = (state) => listener(state);
    set.add(own);
    return opener.scope.add(() => set.delete(own));
  }

  /** A web frame finished loading a document: state 2, on every load. */
  private loaded(name: string): void {
    const set = this.progress.get(name);
    if (!set?.size) return;
    this.kernel.queue.push(() => {
      // Loops over a copy, so listeners can add or remove others while it runs. It is taken when
      // the job runs, so one removed before then isn't called.
      for (const l of [...set]) {
        try {
          l(2);
        } catch (error) {
          // Caught for each listener, so one that throws doesn't keep the rest from being told.
          this.kernel.sink.fault(error, `${this.win.name}/${name}: progress listener`);
        }
      }
    });
  }

  /** The page of a frame, or of a loaded member of a frame group. */
  findHost(name: string): Host | undefined {
    const f = this.live(name);
    // A live frame hides a group member of the same name, even a web frame, for which there is no
    // page to return.
    if (f) return f.kind === 'page' ? f.host : undefined;
    for (const g of this.groups.values()) {
      const h = g.memberHost(name);
      if (h) return h;
    }
    return undefined;
  }

  /**
   * Includes pages that are closing but not yet ended, in frames as well as in groups.
   */
  hosts(): Host[] {
    const out: Host[] = [];
    for (const f of this.frames.values()) if (f.kind === 'page') out.push(f.host);
    for (const g of [...this.groups.values(), ...this.closingGroups]) out.push(...g.hosts());
    return out;
  }

  /** For inspection: the element a frame shows its page in, or the web frame's element. */
  pageRoot(name: string): HTMLElement | null {
    const f = this.live(name);
    if (f) return f.kind === 'page' ? f.host.root : f.el;
    for (const g of this.groups.values()) {
      const h = g.memberHost(name);
      if (h) return h.root;
    }
    return null;
  }

  isShown(name: string): boolean {
    const f = this.live(name);
    // Looks at the frame's own state only; a frame in a covered window still counts as shown.
    if (f) return !f.el.hidden;
    const g = this.groups.get(name);
    if (g) return !g.el.hidden;
    for (const group of this.groups.values()) if (group.memberShown(name)) return true;
    return false;
  }

  web(name: string): WebFrame | undefined {
    const f = this.live(name);
    return f?.kind === 'web' ? f.web : undefined;
  }

  /**
   * Ends everything at once, without the queue and without waiting for pages that are holding.
   * Closing frames and groups are included, since both are still recorded here.
   */
  disposeAll(): void {
    for (const f of this.frames.values()) this.end(f);
    this.frames.clear();
    for (const g of [...this.groups.values(), ...this.closingGroups]) g.dispose();
    this.groups.clear();
    this.closingGroups.clear();
    this.progress.clear();
  }
}
