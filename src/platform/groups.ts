// A frame group: named frames side by side in one rectangle, one in view.
// Members load at their first showing; the group reports the index in view
// when it opens and after every change.
import type { FrameGroupOptions, GroupFrame } from './api.ts';
import { PageHost } from './context.ts';
import { applyRect, applySurface } from './surface.ts';
import type { FrameSetRef as FrameSet, Host, Kernel, Win } from './kernel.ts';

/**
 * One member of the group. The host stays undefined until the member is first shown, and is then
 * kept while other members are in view.
 */
interface Slot {
  readonly def: GroupFrame;
  readonly el: HTMLElement;
  host?: PageHost;
}

/** Share of the width, or px, a release must travel to change the frame. */
const SWIPE_MIN_PX = 50;
/**
 * The smaller of the two limits applies, so the share only matters in groups narrower than 250 px:
 * at 100 px wide, 20 px is enough.
 */
const SWIPE_MIN_SHARE = 0.2;
const DRAG_START_PX = 10;

/**
 * The constructor builds the elements, then places, loads and reports the first member. Later
 * changes, from select or from a swipe, go through one method that keeps index, track position,
 * loading and reporting in step.
 */
export class Group {
  readonly el: HTMLElement;
  private readonly track: HTMLElement;
  private readonly slots: Slot[] = [];
  private index = 0;
  private readonly swipe: boolean;
  private disposed = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    private readonly kernel: Kernel,
    private readonly win: Win,
    frames: FrameSet,
    readonly name: string,
    options: FrameGroupOptions,
    private readonly onIndex: ((index: number) => void) | undefined,
    private readonly opener: Host,
  ) {
    const doc = kernel.doc;
    // Swiping is on unless the option is exactly false.
    this.swipe = options.swipe !== false;
    this.el = doc.createElement('div');
    this.el.className = 'pf-group';
    this.el.dataset.frameGroup = name;
    this.el.dataset.swipe = String(this.swipe);
    applyRect(this.el, options.rect);
    if (options.bgColor) this.el.style.background = options.bgColor;
    this.el.style.zIndex = frames.nextZ();
    this.track = doc.createElement('div');
    this.track.className = 'pf-track';
    this.el.append(this.track);
    const seen = new Set<string>();
    // Anything but an array gives an empty group: the index stays 0 and loading finds no slot.
    for (const def of Array.isArray(options.frames) ? options.frames : []) {
      // Members are looked up by name later, so names must be unique; the first of two equal names
      // is kept.
      if (!def || typeof def.name !== 'string' || seen.has(def.name)) {
        kernel.sink.note(`${win.name}/${name}: member without a name or named twice, left out`);
        continue;
      }
      seen.add(def.name);
      const el = doc.createElement('div');
      el.className = 'pf-frame pf-member';
      el.dataset.frame = def.name;
      applySurface(el, def);
      this.track.append(el);
      this.slots.push({ def, el });
    }
    win.el.append(this.el);
    if (this.swipe) this.listenForSwipes();
    const first = typeof options.index === 'number' ? options.index : 0;
    this.index = this.clamp(first);
    this.place(false);
    this.load(this.index);
    this.report();
  }

  /**
   * Pulls a whole number into range and turns anything else into 0: with three members, 7 becomes
   * 2 and 1.5 becomes 0. The outer max keeps an empty group at 0 rather than -1.
   */
  private clamp(i: number): number {
    if (!Number.isInteger(i)) return 0;
    return Math.max(0, Math.min(this.slots.length - 1, i));
  }

  /**
   * Unlike the opening index, a bad index here is noted and ignored, not pulled into range.
   */
  select(i: number, animated: boolean): void {
    if (this.disposed) return;
    if (!Number.isInteger(i) || i < 0 || i >= this.slots.length) {
      this.kernel.sink.note(`${this.win.name}/${this.name}: no member ${String(i)}`);
      return;
    }
    this.go(i, animated);
  }

  /**
   * Also called with the index already in view: placing then slides the track back after a drag
   * that fell short, and nothing is reported.
   */
  private go(i: number, animated: boolean): void {
    const changed = i !== this.index;
    this.index = i;
    this.place(animated);
    this.load(i);
    if (changed) this.report();
  }

  private place(animated: boolean, dragPx = 0): void {
    this.track.classList.toggle('pf-animate', animated && this.kernel.motion);
    // Index 2 dragged 30 px to the left gives -200% plus -30px, so the track follows the pointer
    // from its resting place.
    this.track.style.transform = dragPx ? `translateX(calc(${-this.index * 100}% + ${dragPx}px))` : `translateX(${-this.index * 100}%)`;
    this.slots.forEach((s, n) => {
      // Off-screen members are out of the accessibility tree and of tab order.
      s.el.inert = n !== this.index;
      s.el.dataset.current = String(n === this.index);
    });
  }

  private load(i: number): void {
    const slot = this.slots[i];
    if (!slot || slot.host) return;
    // Stored before it is started, so a second call for this slot returns early and makes no
    // second host.
    slot.host = new PageHost(this.kernel, this.win, slot.def.name, slot.def.page, slot.def.params, slot.el, undefined, undefined);
    slot.host.start();
  }

  private report(): void {
    const listener = this.onIndex;
    if (typeof listener !== 'function') return;
    // Copied now, so the queued call reports this change even if the index has moved on by then.
    const index = this.index;
    this.kernel.queue.push(() => {
      // Checked when the entry runs, since the group or its opener may have been closed while it
      // waited.
      if (this.disposed || this.opener.scope.disposed) return;
      try {
        listener(index);
      } catch (error) {
        this.kernel.sink.fault(error, `${this.opener.label}: index listener of ${this.name}`);
      }
    });
  }

  private listenForSwipes(): void {
    let id: number | undefined;
    let x0 = 0;
    let y0 = 0;
    let dx = 0;
    let dragging = false;
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void, capture = false) => {
      this.el.addEventListener(type, fn, capture);
      this.offs.push(() => this.el.removeEventListener(type, fn, capture));
    };
    // Ends the tracking of a pointer. Without a drag it leaves the track and the click alone, so a
    // plain tap goes through.
    const end = (commit: boolean) => {
      const was = dragging;
      id = undefined;
      dragging = false;
      if (!was) return;
      const width = this.el.clientWidth || 1;
      const far = Math.abs(dx) >= Math.min(SWIPE_MIN_PX, width * SWIPE_MIN_SHARE);
      // Moving left shows the next member, moving right the previous one. Past either end the
      // clamp returns the current index, and the track slides back.
      const target = commit && far ? this.clamp(this.index + (dx < 0 ? 1 : -1)) : this.index;
      this.go(target, true);
      // The release of a drag is no tap on whatever lies under it.
      swallowing = true;
    };
    let swallowing = false;
    on(
      'click',
      (e) => {
        if (!swallowing) return;
        swallowing = false;
        e.stopPropagation();
        e.preventDefault();
      },
      true,
    );
    on('pointerdown', (e) => {
      // A drag may end without a click, so a new press clears the flag; otherwise the next real
      // tap would be lost.
      swallowing = false;
      // A second finger is ignored while the first is tracked.
      if (e.button > 0 || id !== undefined) return;
      id = e.pointerId;
      x0 = e.clientX;
      y0 = e.clientY;
      dx = 0;
      dragging = false;
    });
    on('pointermove', (e) => {
      if (e.pointerId !== id) return;
      const mx = e.clientX - x0;
      const my = e.clientY - y0;
      if (!dragging) {
        // A tie counts as vertical: 12 px down and 12 px across gives the gesture up.
        if (Math.abs(my) > DRAG_START_PX && Math.abs(my) >= Math.abs(mx)) {
          id = undefined; // a vertical scroll, not ours
          return;
        }
        if (Math.abs(mx) <= DRAG_START_PX) return;
        dragging = true;
        try {
          // With capture, moves and the release keep arriving here when the pointer leaves the
          // group.
          this.el.setPointerCapture(e.pointerId);
        } catch {
          // synthetic pointers cannot be captured; the drag still works
        }
      }
      dx = mx;
      this.place(false, dx);
    });
    on('pointerup', (e) => {
      if (e.pointerId === id) end(true);
    });
    on('pointercancel', (e) => {
      // A cancelled drag returns to the current member however far it went.
      if (e.pointerId === id) end(false);
    });
  }

  /**
   * Gives undefined both for an unknown name and for a member that has not been shown yet.
   */
  memberHost(name: string): PageHost | undefined {
    return this.slots.find((s) => s.def.name === name)?.host;
  }

  memberShown(name: string): boolean {
    const i = this.slots.findIndex((s) => s.def.name === name);
    return i >= 0 && i === this.index && !this.el.hidden && this.slots[i]?.host !== undefined;
  }

  hosts(): PageHost[] {
    return this.slots.flatMap((s) => (s.host ? [s.host] : []));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the rest, so select and index reports still in the queue do nothing from here on.
    this.disposed = true;
    for (const off of this.offs) off();
    for (const s of this.slots) s.host?.close();
    this.el.remove();
  }
}
