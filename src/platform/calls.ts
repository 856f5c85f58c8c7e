// Cross-page calls and the one queue the platform's deferred work runs in.
//
// The queue drains in a microtask: a call runs after the caller's current
// synchronous step, in the order issued, before timers, replies and input
// events. Closes of windows and frames go through the same queue, so they are
// carried out after the calls issued before them.
import type { CallTarget, Json } from './api.ts';
import type { Host as PageHost, Kernel, Sink, Win } from './kernel.ts';

export class TaskQueue {
  private tasks: Array<() => void> = [];
  private scheduled = false;
  private holds = 0;

  constructor(private readonly sink: Sink) {}

  push(task: () => void): void {
    this.tasks.push(task);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.holds > 0 || this.tasks.length === 0) return;
    this.scheduled = true;
    // A promise job, not queueMicrotask: fake timers in tests leave it alone.
    void Promise.resolve().then(() => this.drain());
  }

  /**
   * Work that waits for code still on its way keeps its place: nothing queued
   * after it runs before it has.
   */
  hold(until: Promise<unknown>): void {
    this.holds++;
    const release = () => {
      this.holds--;
      this.schedule();
    };
    until.then(release, release);
  }

  get idle(): boolean {
    return !this.scheduled && this.holds === 0 && this.tasks.length === 0;
  }

  private drain(): void {
    while (this.holds === 0) {
      const task = this.tasks.shift();
      if (!task) break;
      try {
        task();
      } catch (error) {
        this.sink.fault(error, 'queued task');
      }
    }
    this.scheduled = false;
  }
}

function locate(win: Win, frame: string | undefined): PageHost | undefined {
  return frame === undefined ? win.host : win.frames.findHost(frame);
}

/**
 * Queues `fn(...args)` for the page at `target`. Arguments are copied now. The
 * target is the one that exists when the call is issued; one that does not
 * exist yet (a group member not shown so far) is looked up when the call
 * comes up. Nothing comes back; a missing target or function drops the call.
 */
export function queueCall(kernel: Kernel, from: PageHost | undefined, target: CallTarget, fn: string, args: unknown[]): void {
  const winName = target.win ?? from?.win.name;
  const frame = target.frame;
  const label = `${winName ?? '?'}${frame === undefined ? '' : `/${frame}`}.${String(fn)}`;
  if (typeof fn !== 'string' || fn === '' || typeof winName !== 'string' || (frame !== undefined && typeof frame !== 'string')) {
    kernel.sink.note(`call ${label}: malformed, dropped`);
    return;
  }
  let copy: Json[];
  try {
    copy = structuredClone(args) as Json[];
  } catch (error) {
    kernel.sink.fault(error, `call ${label}: arguments are not JSON`);
    return;
  }
  const own = target.win === undefined && from && !from.win.closing ? from.win : undefined;
  const win = own ?? kernel.stack.findWin(winName);
  const bound = win ? locate(win, frame) : undefined;
  kernel.queue.push(() => {
    let host: PageHost | undefined;
    if (bound) host = bound.state === 'closed' ? undefined : bound;
    else if (win) host = win.closed ? undefined : locate(win, frame);
    else {
      const now = kernel.stack.findWin(winName);
      host = now ? locate(now, frame) : undefined;
    }
    if (!host) {
      kernel.sink.note(`call ${label}: no such window or frame, dropped`);
      return;
    }
    host.deliver(fn, copy);
  });
}
