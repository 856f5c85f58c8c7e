// Work that waits for the browser to have nothing better to do: in an idle
// period, or after `timeoutMs` at the latest (also where there are no idle
// callbacks).
type IdleGlobal = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number };

export function whenIdle(run: () => void, timeoutMs: number, global: IdleGlobal = globalThis): void {
  const idle = global.requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: timeoutMs });
  else setTimeout(run, timeoutMs);
}
