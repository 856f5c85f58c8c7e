// Parts of the platform that the first screen never uses load on first use
// (and are warmed once the first screen is up), so they cost it nothing.
import type { Dialogs, Disposer, Frames, SecureStore, Gestures, Http, Notifications, Pickers, Scope, SlideLayout, Telephony } from './api.ts';
import type { PagePresenter } from './dialogs.ts';
import type { FaultSink } from './timers.ts';
import type * as GesturesCode from './gestures.ts';
import type * as NotificationsCode from './notifications.ts';
import type * as HttpCode from './http.ts';
import type * as TelephonyCode from './telephony.ts';
import type * as TapGuardCode from './tapguard.ts';
import type * as SecureCode from './secure.ts';
import type * as FramesCode from './frames.ts';
import type { PageHost } from './context.ts';
import type * as PickersCode from './pickers.ts';
import type * as WebCode from './web.ts';
import type { FrameSetRef, GroupsCode, Host, Kernel, Queue, SlideCode, SlideEntry, Slides, Win } from './kernel.ts';

type GesturesModule = typeof GesturesCode;
type PickersModule = typeof PickersCode;

/** Code fetched at its first use; a failed fetch is tried again at the next. */
export class Part<T> {
  private loading: Promise<T> | undefined;
  ready: T | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    return (this.loading ??= this.fetch().then(
      (m) => (this.ready = m),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }
}

const gesturesCode = new Part<GesturesModule>(() => import('./gestures.ts'));
const pickersCode = new Part<PickersModule>(() => import('./pickers.ts'));
export const slideCode = new Part<SlideCode>(() => import('./slide.ts'));
export const groupsCode = new Part<GroupsCode>(() => import('./groups.ts'));
export const webCode = new Part<typeof WebCode>(() => import('./web.ts'));
export const notificationsCode = new Part<typeof NotificationsCode>(() => import('./notifications.ts'));
export const httpCode = new Part<typeof HttpCode>(() => import('./http.ts'));
export const telephonyCode = new Part<typeof TelephonyCode>(() => import('./telephony.ts'));
export const tapGuardCode = new Part<typeof TapGuardCode>(() => import('./tapguard.ts'));
export const secureCode = new Part<typeof SecureCode>(() => import('./secure.ts'));
export const framesCode = new Part<typeof FramesCode>(() => import('./frames.ts'));

/** One object made from lazily fetched code, once the code is there. */
export class Made<C, T> {
  private made: T | undefined;

  constructor(
    private readonly part: Part<C>,
    private readonly make: (code: C) => T,
    private readonly fault: FaultSink,
  ) {}

  /** The object, if its code has come. */
  now(): T | undefined {
    if (!this.made && this.part.ready) this.made = this.make(this.part.ready);
    return this.made;
  }

  /** At once when it can, else when the code comes; in the order asked. */
  use(op: (it: T) => void): void {
    const it = this.now();
    if (it) op(it);
    else this.part.load().then(() => op(this.now()!), this.fault);
  }
}

export type CenterMade = Made<typeof NotificationsCode, NotificationsCode.NotificationCenter>;

export function lazyNotifications(center: CenterMade, scope: Scope): Notifications {
  return {
    post: (n) => center.use((c) => c.post(n)),
    cancelAll: () => center.use((c) => c.cancelAll()),
    onTap: (listener) => {
      let end: Disposer | undefined;
      let cancelled = false;
      center.use((c) => {
        if (!cancelled && !scope.disposed) end = notificationsCode.ready!.createNotifications(c, scope).onTap(listener);
      });
      return () => {
        cancelled = true;
        end?.();
      };
    },
  };
}

/** The question before a call opens at once when the code is there, else when it comes. */
export function lazyTelephony(dialogs: Dialogs, dial: TelephonyCode.Dialler | undefined, doc: Document, dialled: string[]): Telephony {
  const make = (code: typeof TelephonyCode) => code.createTelephony(dialogs, dial ?? code.anchorDialler(doc), dialled);
  return {
    call: (number) => (telephonyCode.ready ? make(telephonyCode.ready).call(number) : telephonyCode.load().then((code) => make(code).call(number))),
  };
}

/** The first request of a page may wait for the code; a reply takes longer anyway. */
export function lazyHttp(part: Part<typeof HttpCode>, make: (code: typeof HttpCode) => Http): Http {
  let http: Http | undefined;
  const real = (code: typeof HttpCode) => (http ??= make(code));
  return {
    post: (url, fields, timeoutSec) => (part.ready ? real(part.ready).post(url, fields, timeoutSec) : part.load().then((code) => real(code).post(url, fields, timeoutSec))),
  };
}

/**
 * The protected store answers with promises anyway: its code (the ciphers and
 * the database) may come with the first answer. Code that cannot come answers
 * as a failed store does: nothing remembered.
 */
export function lazySecure(make: (code: typeof SecureCode) => SecureStore, fault: FaultSink): SecureStore {
  let real: SecureStore | undefined;
  const use = <T>(op: (s: SecureStore) => Promise<T>, failed: T): Promise<T> => {
    if (secureCode.ready) return op((real ??= make(secureCode.ready)));
    return secureCode.load().then(
      (code) => op((real ??= make(code))),
      (error: unknown) => {
        fault(error);
        return failed;
      },
    );
  };
  return {
    get: (key) => use((s) => s.get(key), undefined),
    set: (key, value) => use((s) => s.set(key, value), false),
  };
}

/**
 * Runs `op` at once when its code is there, else as soon as it comes; the
 * queue waits for it meanwhile, so calls issued after it still come after it.
 */
export function withCode<T>(queue: Queue, part: Part<T>, op: (code: T) => void, fault: FaultSink): void {
  if (part.ready) {
    op(part.ready);
    return;
  }
  queue.hold(part.load().then(op, fault));
}

/** Starts loading the lazy parts; a later first use then waits for nothing. */
export function warmPlatform(): Promise<void> {
  return Promise.all([gesturesCode.load(), pickersCode.load(), slideCode.load(), groupsCode.load(), webCode.load(), notificationsCode.load(), httpCode.load(), telephonyCode.load(), tapGuardCode.load(), secureCode.load(), framesCode.load()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Gestures attach at once when their code is there, else as soon as it arrives (in the order asked). */
export function lazyGestures(root: HTMLElement, scope: Scope, fault: FaultSink): Gestures {
  let real: Gestures | undefined;
  const now = (): Gestures | undefined => {
    if (!real && gesturesCode.ready) real = gesturesCode.ready.createGestures(root, scope, fault);
    return real;
  };
  const attach = (use: (g: Gestures) => Disposer): Disposer => {
    const g = now();
    if (g) return use(g);
    let cancelled = false;
    let end: Disposer | undefined;
    gesturesCode.load().then(
      () => {
        if (cancelled || scope.disposed) return;
        end = use(now()!);
      },
      (error: unknown) => fault(error),
    );
    return () => {
      cancelled = true;
      end?.();
    };
  };
  return {
    onScrollToBottom: (threshold, listener) => attach((g) => g.onScrollToBottom(threshold, listener)),
    refreshHeader: (options, onRefresh) => attach((g) => g.refreshHeader(options, onRefresh)),
    onSwipeLeft: (element, listener) => attach((g) => g.onSwipeLeft(element, listener)),
    swipeReveal: (row, buttons) => attach((g) => g.swipeReveal(row, buttons)),
  };
}

/** The alert, the confirmation and the list picker, whose views come with the date and time pickers' code. */
export function lazySheets(present: PagePresenter['present']): Pick<Dialogs, 'alert' | 'confirm' | 'pick'> {
  const use = <T>(run: (m: PickersModule) => Promise<T>): Promise<T> => (pickersCode.ready ? run(pickersCode.ready) : pickersCode.load().then(run));
  return {
    alert: (msg, options) => use((m) => m.createAlerts(present(m)).alert(msg, options)),
    confirm: (options) => use((m) => m.createAlerts(present(m)).confirm(options)),
    pick: (items, options) => use((m) => m.pickList(present(m), items, options?.title)),
  };
}

export function lazyPickers(present: PagePresenter['present']): Pickers {
  return {
    pick: (options) => (pickersCode.ready ? pickersCode.ready.createPickers(present(pickersCode.ready)).pick(options) : pickersCode.load().then((m) => m.createPickers(present(m)).pick(options))),
  };
}

export type { Slides };

/** The slide layouts of one platform, their code fetched when a page first uses them. */
export function lazySlides(kernel: Kernel): Slides {
  let real: InstanceType<SlideCode['SlideLayouts']> | undefined;
  const fault: FaultSink = (error) => kernel.sink.fault(error, 'slide layout');
  return {
    api(host) {
      let own: SlideLayout | undefined;
      const api = (code: SlideCode) => (own ??= (real ??= new code.SlideLayouts(kernel)).api(host));
      const later = (op: (a: SlideLayout) => void) => withCode(kernel.queue, slideCode, (code) => op(api(code)), fault);
      const listen = (use: (a: SlideLayout) => Disposer): Disposer => {
        if (slideCode.ready) return use(api(slideCode.ready));
        let end: Disposer | undefined;
        let cancelled = false;
        later((a) => {
          if (!cancelled) end = use(a);
        });
        return () => {
          cancelled = true;
          end?.();
        };
      };
      return {
        open: (options) => later((a) => a.open(options)),
        openPane: () => later((a) => a.openPane()),
        closePane: () => later((a) => a.closePane()),
        onPaneClosed: (fn) => listen((a) => a.onPaneClosed(fn)),
        onSwipeLeft: (fn) => listen((a) => a.onSwipeLeft(fn)),
      };
    },
    ended: (layout: SlideEntry) => real?.ended(layout),
  };
}

/**
 * The frames of one window. Every page but the first starts once the parts
 * loaded on first use are there, so only the first page can ask for a frame
 * before its code has come: the ask then waits in the queue for it, like the
 * calls issued after it. A window without the code has no frames yet.
 */
export class LazyFrames implements FrameSetRef {
  private real: FramesCode.FrameSet | undefined;

  constructor(
    private readonly kernel: Kernel,
    private readonly win: Win,
  ) {}

  private now(): FramesCode.FrameSet | undefined {
    if (!this.real && framesCode.ready) this.real = new framesCode.ready.FrameSet(this.kernel, this.win);
    return this.real;
  }

  api(opener: PageHost): Frames {
    const now = this.now();
    if (now) return now.api(opener);
    let api: Frames | undefined;
    const real = () => (api ??= this.now()!.api(opener));
    const fault: FaultSink = (error) => this.kernel.sink.fault(error, `${opener.label}: frame code`);
    const later =
      <A extends unknown[]>(op: (f: Frames, ...args: A) => void) =>
      (...args: A): void =>
        withCode(this.kernel.queue, framesCode, () => op(real(), ...args), fault);
    return {
      open: later((f, name: string, page: string, options) => f.open(name, page, options)),
      openWeb: later((f, name: string, url: string, options) => f.openWeb(name, url, options)),
      close: later((f, name: string) => f.close(name)),
      hide: later((f, name: string) => f.hide(name)),
      show: later((f, name: string) => f.show(name)),
      bringToFront: later((f, name: string) => f.bringToFront(name)),
      setRect: later((f, name: string, rect) => f.setRect(name, rect)),
      onProgress: (name, listener) => {
        let end: Disposer | undefined;
        let cancelled = false;
        later((f) => {
          if (!cancelled) end = f.onProgress(name, listener);
        })();
        return () => {
          cancelled = true;
          end?.();
        };
      },
      openGroup: later((f, name: string, options, onIndex?: (index: number) => void) => f.openGroup(name, options, onIndex)),
      selectInGroup: later((f, name: string, index: number, animated?: boolean) => f.selectInGroup(name, index, animated)),
      closeGroup: later((f, name: string) => f.closeGroup(name)),
    };
  }

  nextZ(): string {
    return this.now()!.nextZ();
  }

  findHost(name: string): Host | undefined {
    return this.real?.findHost(name);
  }

  pageRoot(name: string): HTMLElement | null {
    return this.real?.pageRoot(name) ?? null;
  }

  isShown(name: string): boolean {
    return this.real?.isShown(name) ?? false;
  }

  web(name: string): ReturnType<FramesCode.FrameSet['web']> {
    return this.real?.web(name);
  }

  hosts(): Host[] {
    return this.real?.hosts() ?? [];
  }

  disposeAll(): void {
    this.real?.disposeAll();
  }
}
