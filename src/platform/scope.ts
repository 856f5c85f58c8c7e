// A page's lifetime: whatever is added ends, once, when the page's window or frame closes.
import type { Disposer, Scope } from './api.ts';

export interface OwnedScope extends Scope {
  dispose(): void;
}

/** `onFault` hears about disposers that throw; the others still run. */
export function createScope(onFault: (error: unknown) => void): OwnedScope {
  let live: Set<Disposer> | undefined = new Set();
  const runGuarded = (d: Disposer) => {
    try {
      d();
    } catch (error) {
      onFault(error);
    }
  };
  return {
    get disposed() {
      return live === undefined;
    },
    add(disposer) {
      let done = false;
      const own: Disposer = () => {
        if (done) return;
        done = true;
        live?.delete(own);
        disposer();
      };
      if (!live) {
        runGuarded(own);
        return own;
      }
      live.add(own);
      return own;
    },
    dispose() {
      const ending = live;
      if (!ending) return;
      live = undefined;
      // Last added ends first, as nested resources expect.
      for (const d of [...ending].reverse()) runGuarded(d);
    },
  };
}
