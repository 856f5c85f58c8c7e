// The window stack. Each entry is one window, or the two windows of a slide
// layout; z-order follows the stack. Elements are never moved in the document
// (moving one would reload the web views inside it); raising changes z-index.
import type { Disposer, Scope, WindowOptions } from './api.ts';
import { PageHost } from './context.ts';
import { WindowFocus } from './focus.ts';
import type { Entry, Host, Kernel, Win as WinRef } from './kernel.ts';
import { applySurface } from './surface.ts';
import { LazyFrames, Made, tapGuardCode } from './lazy.ts';
import type * as TapGuardCode from './tapguard.ts';
import type { TapGuard } from './tapguard.ts';

export class Win {
  readonly el: HTMLElement;
  readonly host: PageHost;
  readonly frames: LazyFrames;
  /** Logically gone: no longer found by name; its close is on its way. */
  closing = false;
  closed = false;
  readonly backHandlers: Array<{ handler: () => void }> = [];
  private readonly hooks = new Set<() => void>();

  constructor(
    private readonly kernel: Kernel,
    readonly name: string,
    page: string,
    options: WindowOptions | undefined,
    parent: HTMLElement,
    extraClass?: string,
  ) {
    const o = options ?? {};
    this.el = kernel.doc.createElement('div');
    this.el.className = extraClass ? `pf-win ${extraClass}` : 'pf-win';
    this.el.dataset.win = name;
    applySurface(this.el, o);
    parent.append(this.el);
    this.frames = new LazyFrames(kernel, this);
    this.host = new PageHost(kernel, this, undefined, page, o.params, this.el, () => kernel.stack.requestClose(name), o.loading);
  }

  onClose(hook: () => void, scope: Scope): Disposer {
    if (typeof hook !== 'function' || this.closed) return () => {};
    const own = () => hook();
    this.hooks.add(own);
    return scope.add(() => this.hooks.delete(own));
  }

  /** Runs the close hooks while the pages still live, then ends everything inside. */
  teardown(): void {
    if (this.closed) return;
    this.closing = true;
    this.closed = true;
    const hooks = [...this.hooks];
    this.hooks.clear();
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        this.kernel.sink.fault(error, `${this.name}: close hook`);
      }
    }
    this.frames.disposeAll();
    this.host.close();
    this.backHandlers.length = 0;
    this.el.remove();
  }

  /** Every page inside: the window's own and those of its frames. */
  hosts(): Host[] {
    return [this.host, ...this.frames.hosts()];
  }
}

export type { Entry };

export class WindowStack {
  private entries: Entry[] = [];
  private readonly guard: Made<typeof TapGuardCode, TapGuard>;
  private readonly focus: WindowFocus;

  constructor(
    private readonly kernel: Kernel,
    readonly el: HTMLElement,
  ) {
    this.guard = new Made(tapGuardCode, (code) => new code.TapGuard(el, kernel.global), (error) => kernel.sink.fault(error, 'tap guard'));
    this.focus = new WindowFocus(kernel, el);
  }

  /**
   * Something over `rect` (all of the stack without one) went away: taps on
   * their way there are swallowed. The guard's code is fetched with the
   * warm-up after the first screen, before the user can close anything; a
   * close before it has come is guarded as soon as it does.
   */
  uncovered(rect?: DOMRectReadOnly): void {
    if (this.kernel.exited) return;
    this.guard.use((g) => {
      if (!this.kernel.exited) g.cover(rect);
    });
  }

  /** Only the window in front takes the focus, taps and the screen reader. */
  private arrange(): void {
    this.focus.arrange(this.entries);
  }

  /** Bottom to top, without those on their way out. */
  live(): Entry[] {
    return this.entries.filter((e) => !e.closing);
  }

  findWin(name: string): WinRef | undefined {
    for (const e of this.live()) for (const w of e.wins) if (w.name === name && !w.closing) return w;
    return undefined;
  }

  frontWin(): WinRef | undefined {
    return this.live().at(-1)?.front;
  }

  front(): string | undefined {
    return this.frontWin()?.name;
  }

  names(): string[] {
    return this.live().flatMap((e) => e.wins.map((w) => w.name));
  }

  open(name: string, page: string, options: WindowOptions | undefined): void {
    if (this.kernel.exited) return;
    if (typeof name !== 'string' || name === '') {
      this.kernel.sink.note(`windows.open: no window name for "${String(page)}"`);
      return;
    }
    const existing = this.findWin(name);
    if (existing) {
      this.raise(this.entryOf(existing));
      return;
    }
    const win = this.makeWin(name, page, options, this.el);
    this.push({ el: win.el, wins: [win], front: win, closing: false });
    win.host.start();
  }

  makeWin(name: string, page: string, options: WindowOptions | undefined, parent: HTMLElement, extraClass?: string): Win {
    return new Win(this.kernel, name, page, options, parent, extraClass);
  }

  push(entry: Entry): void {
    this.entries.push(entry);
    this.restack();
  }

  raise(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.entries.push(entry);
    this.restack();
  }

  /**
   * The stacking order by place in the stack: the same few numbers again and
   * again, where a count of every open would leave the engine a new number
   * text to keep for each one.
   */
  private restack(): void {
    this.entries.forEach((e, i) => (e.el.style.zIndex = String(i + 1)));
    this.arrange();
  }

  entryOf(win: WinRef): Entry {
    const entry = this.entries.find((e) => e.wins.includes(win));
    if (!entry) throw new Error(`window ${win.name} is in no stack entry`);
    return entry;
  }

  requestClose(name: string): void {
    const win = this.findWin(name);
    if (!win) {
      this.kernel.sink.note(`windows.close: no window ${name}`);
      return;
    }
    this.schedule([this.entryOf(win)]);
  }

  requestCloseAbove(name: string): void {
    const win = this.findWin(name);
    if (!win) {
      this.kernel.sink.note(`windows.closeAbove: no window ${name}`);
      return;
    }
    const live = this.live();
    const above = live.slice(live.indexOf(this.entryOf(win)) + 1).reverse();
    if (above.length) this.schedule(above);
  }

  /**
   * Closing takes effect at once for lookups (a window of the same name can be
   * opened again right away), and is carried out after the calls queued before it.
   */
  private schedule(entries: Entry[]): void {
    for (const e of entries) {
      e.closing = true;
      for (const w of e.wins) w.closing = true;
    }
    this.arrange();
    this.kernel.queue.push(() => this.carryOut(entries));
  }

  private carryOut(entries: Entry[]): void {
    // Calls held for a page that is still loading run before its window goes.
    const waiting = entries.flatMap((e) => e.wins.flatMap((w) => w.hosts())).filter((h) => h.holding);
    if (waiting.length) {
      void Promise.all(waiting.map((h) => h.settled())).then(() => this.kernel.queue.push(() => this.carryOut(entries)));
      return;
    }
    for (const e of entries) this.teardown(e);
  }

  private teardown(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    if (i === this.entries.length - 1) this.uncovered();
    this.entries.splice(i, 1);
    entry.closing = true;
    for (const w of [...entry.wins].reverse()) w.teardown();
    entry.el.remove();
    if (entry.slide) this.kernel.slides.ended(entry.slide);
    this.arrange();
  }

  /** Exit: everything goes now, top first, hooks included. */
  closeAllNow(): void {
    for (const e of [...this.entries].reverse()) this.teardown(e);
    this.guard.now()?.dispose();
    this.focus.dispose();
  }
}
