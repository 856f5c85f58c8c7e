// Parts of the platform that the first screen never uses load on first use
// (and are warmed once the first screen is up), so they cost it nothing.
import type { Disposer, Gestures, Pickers, Scope } from './api.ts';
import type { PresentSheet } from './dialogs.ts';
import type { FaultSink } from './timers.ts';
import type * as GesturesCode from './gestures.ts';
import type * as PickersCode from './pickers.ts';

type GesturesModule = typeof GesturesCode;
type PickersModule = typeof PickersCode;

let gestures: Promise<GesturesModule> | undefined;
let gesturesReady: GesturesModule | undefined;
let pickers: Promise<PickersModule> | undefined;
let pickersReady: PickersModule | undefined;

// A failed fetch is not kept: the next use tries again.
const loadGestures = (): Promise<GesturesModule> =>
  (gestures ??= import('./gestures.ts').then(
    (m) => (gesturesReady = m),
    (error: unknown) => {
      gestures = undefined;
      throw error;
    },
  ));
const loadPickers = (): Promise<PickersModule> =>
  (pickers ??= import('./pickers.ts').then(
    (m) => (pickersReady = m),
    (error: unknown) => {
      pickers = undefined;
      throw error;
    },
  ));

/** Starts loading the lazy parts; a later first use then waits for nothing. */
export function warmPlatform(): Promise<void> {
  return Promise.all([loadGestures(), loadPickers()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Gestures attach at once when their code is there, else as soon as it arrives (in the order asked). */
export function lazyGestures(root: HTMLElement, scope: Scope, fault: FaultSink): Gestures {
  let real: Gestures | undefined;
  const now = (): Gestures | undefined => {
    if (!real && gesturesReady) real = gesturesReady.createGestures(root, scope, fault);
    return real;
  };
  const attach = (use: (g: Gestures) => Disposer): Disposer => {
    const g = now();
    if (g) return use(g);
    let cancelled = false;
    let end: Disposer | undefined;
    loadGestures().then(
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

export function lazyPickers(present: PresentSheet): Pickers {
  return {
    pick: (options) => (pickersReady ? pickersReady.createPickers(present).pick(options) : loadPickers().then((m) => m.createPickers(present).pick(options))),
  };
}
