// Timers bound to a page: nothing scheduled by a page runs after it closed.
import type { Disposer, Scope, Timers } from './api.ts';

export type FaultSink = (error: unknown) => void;

/** A disposer that runs its body at most once. */
export function once(body: () => void): Disposer {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    body();
  };
}

/**
 * Ties `body` to the scope: it runs when the scope ends or when the returned
 * disposer is called, whichever comes first, and only once.
 */
export function bindDisposer(scope: Scope, body: () => void): Disposer {
  const own = once(body);
  if (scope.disposed) {
    own();
    return own;
  }
  const fromScope = scope.add(own);
  return () => {
    fromScope();
    own();
  };
}

export function createTimers(scope: Scope, fault: FaultSink): Timers {
  // The global timer functions are looked up at each call so fake timers in tests apply.
  const schedule = (fn: () => void, ms: number, repeat: boolean): Disposer => {
    if (scope.disposed) return () => {};
    const run = () => {
      if (scope.disposed) return;
      if (!repeat) stop();
      try {
        fn();
      } catch (error) {
        fault(error);
      }
    };
    const id = repeat ? globalThis.setInterval(run, ms) : globalThis.setTimeout(run, ms);
    const stop = bindDisposer(scope, () => (repeat ? globalThis.clearInterval(id) : globalThis.clearTimeout(id)));
    return stop;
  };
  return {
    setTimeout: (fn, ms) => schedule(fn, ms, false),
    setInterval: (fn, ms) => schedule(fn, ms, true),
    now: () => Date.now(),
  };
}


/** Settles as `work` does while the scope lives; after it ended, never. */
export function whileAlive<T>(scope: Scope, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => !scope.disposed && resolve(value),
      (error: unknown) => !scope.disposed && reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}
