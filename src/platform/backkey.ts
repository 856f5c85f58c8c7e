// The back key: the front window's own handler, else the platform's default
// (close the front window; nothing while only the first window is open).
import type { Disposer, Scope } from './api.ts';
import type { Kernel, Win } from './kernel.ts';

export class BackKey {
  constructor(private readonly kernel: Kernel) {}

  /** Active while `win` is in front; the latest handler of a window wins. */
  override(win: Win, handler: () => void, scope: Scope): Disposer {
    if (typeof handler !== 'function' || scope.disposed || win.closed) return () => {};
    const item = { handler };
    win.backHandlers.push(item);
    return scope.add(() => {
      const i = win.backHandlers.indexOf(item);
      if (i >= 0) win.backHandlers.splice(i, 1);
    });
  }

  press(): void {
    const k = this.kernel;
    if (k.exited || k.services.back?.()) return;
    const win = k.stack.frontWin();
    if (!win) return;
    const own = win.backHandlers.at(-1);
    if (own) {
      try {
        own.handler();
      } catch (error) {
        k.sink.fault(error, `${win.name}: back key`);
      }
      return;
    }
    if (k.stack.live().length > 1) k.stack.requestClose(win.name);
  }
}

const GUARD = 'oaBackGuard';

/**
 * In a browser the back button and the Escape key are the back key. One guard
 * entry stays on top of the session history: going back pops it, which counts
 * as one press, and the guard is pushed again. (One guard rather than an entry
 * per window, since windows also close by other ways than back.)
 */
export function bindBrowserBack(global: Window, press: () => void): Disposer {
  const h = global.history;
  const guarded = () => typeof h.state === 'object' && h.state !== null && (h.state as Record<string, unknown>)[GUARD] === true;
  const guard = () => {
    try {
      h.pushState({ [GUARD]: true }, '');
    } catch {
      // a document that cannot push (sandboxed): Escape still works
    }
  };
  if (!guarded()) guard();
  const onPop = () => {
    if (guarded()) return;
    guard();
    press();
  };
  const onKey = (e: KeyboardEvent) => {
    // A dialog that takes Escape for itself marks it handled.
    if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
    press();
  };
  global.addEventListener('popstate', onPop);
  global.addEventListener('keydown', onKey);
  return () => {
    global.removeEventListener('popstate', onPop);
    global.removeEventListener('keydown', onKey);
  };
}
