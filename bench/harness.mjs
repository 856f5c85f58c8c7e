// List scaling and leaks, measured on the harness pages (bench/harness/),
// which build a list frame, a web frame and a timer from the app's patterns.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { benchDir, cdpMetrics, harnessOut, median, newContext, NotBuilt, repoDir, startServer, trackRequests, isHandler } from './lib.mjs';

const LIST_FRAME = join(repoDir, 'src/patterns/listframe.ts');
const BOOT = join(repoDir, 'src/platform/boot.ts');
const TOTAL = 100_000;

export async function buildHarness() {
  for (const f of [BOOT, LIST_FRAME]) if (!existsSync(f)) throw new NotBuilt(`${f.slice(repoDir.length + 1)} missing`);
  const { build } = await import('vite');
  try {
    await build({
      configFile: false,
      root: join(benchDir, 'harness'),
      base: './',
      logLevel: 'error',
      build: { outDir: harnessOut, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false }, reportCompressedSize: false },
    });
  } catch (error) {
    throw new NotBuilt(`harness build failed: ${String(error?.message ?? error).split('\n')[0]}`);
  }
}

/** Records start..end of the generated list, none of them read. */
function listReply(start, end, total) {
  const list = [];
  for (let i = start; i <= Math.min(end, total); i++) {
    list.push({ NewId: String(i), Title: `第 ${i} 条通知：关于做好节假日期间安全生产工作的通知`, PublishPersonName: '办公室', PublishTime: '2016-03-02', IsRead: 0 });
  }
  return { state: 1, totalNum: total, list };
}

/** The harness's handler and web page on the development server. */
const benchModule = {
  name: 'bench',
  seed: () => ({}),
  handlers: {
    'bench/List.ashx': ({ body }) => listReply(Number(body.startIndex), Number(body.endIndex), TOTAL),
  },
  pages: {
    'bench/detail.aspx': () => '<!doctype html><meta charset="utf-8"><title>详情</title><h1>详情</h1><p>正文</p>',
  },
};

/** Counts live timers and unsettled fetches of the page; runs before any of its scripts. */
function instrument() {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, fetch: f } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, (...a) => {
      live.delete(id);
      if (typeof fn === 'function') fn(...a);
    }, ms, ...rest);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct.call(window, id);
  };
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    ci.call(window, id);
  };
  let pending = 0;
  window.fetch = function (...args) {
    pending++;
    return f.apply(window, args).finally(() => pending--);
  };
  window.__live = { timers: () => live.size, fetches: () => pending };
}

/** Answers the list handler inside the page, so that a page's cost is the client's alone. */
function stubList(reply, total) {
  const passOn = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/2016Service/bench/List.ashx')) return passOn.call(window, input, init);
    const body = new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
    const text = JSON.stringify(reply(Number(body.get('startIndex')), Number(body.get('endIndex')), total));
    window.__stubAt = performance.now();
    return Promise.resolve(new Response(text, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }));
  };
}

async function openHarness(browser, server, { stub }) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  if (stub) await page.addInitScript({ content: `(${stubList.toString()})(${listReply.toString()}, ${TOTAL});` });
  await page.goto(server.url);
  try {
    await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 15_000 });
  } catch {
    await context.close();
    throw new NotBuilt('harness did not start');
  }
  return { context, page };
}

/** Append cost at 10, 100 and 1,000 rows shown, and the read mark on one row of 1,000. */
export async function listScaling(browser, { sequences = 7 } = {}) {
  const server = await startServer({ clientDir: harnessOut, modules: [benchModule] });
  let context;
  try {
    const opened = await openHarness(browser, server, { stub: true });
    context = opened.context;
    const page = opened.page;
    const at = { 10: [], 100: [], 1000: [] };
    const markRead = [];
    for (let s = 0; s < sequences; s++) {
      if (!(await page.evaluate(() => window.__bench.openList()))) throw new NotBuilt('list frame shows no rows');
      for (const n of [10, 100, 1000]) {
        if (!(await page.evaluate((k) => window.__bench.growTo(k), n))) throw new NotBuilt(`list stopped growing before ${n} rows`);
        if (n === 1000) markRead.push(await page.evaluate(() => window.__bench.markRead('500')));
        at[n].push(await page.evaluate(() => window.__bench.appendOnce()));
      }
    }
    const of = (key) => Object.fromEntries(Object.entries(at).map(([n, v]) => [n, median(v.map((x) => x?.[key]))]));
    return {
      append: of('total'),
      script: of('dom'),
      samples: at,
      markRead: median(markRead),
      markReadSamples: markRead,
    };
  } finally {
    await context?.close();
    await server.close();
  }
}

async function leakState(page, cdp, requests) {
  // A window that just closed leaves for a moment the shield that takes the taps meant for it, with its timer:
  // the app lets go of both by itself, so each count waits for that.
  await page.waitForFunction(() => !document.querySelector('[data-tap-guard]'));
  // The page's resource timing entries (two per open of the harness's window, up to the buffer's 250) are the browser's record of
  // the run, not the app's: cleared, the embedder's figure keeps to the app.
  await page.evaluate(() => performance.clearResourceTimings());
  // DevTools keeps every console message with its arguments (up to a thousand) for as long as the driver
  // is attached: a window that warns once per open, e.g. of a call to an opener the run never opened,
  // would seem to keep ~0.2 kB per open. The app keeps none of it.
  await cdp.send('Runtime.discardConsoleEntries');
  const m = await cdpMetrics(cdp);
  // V8's own heap apart from the browser's objects that it also counts (the embedder's heap).
  const usage = await cdp.send('Runtime.getHeapUsage');
  const live = await page.evaluate(() => ({
    timers: window.__live.timers(),
    fetches: window.__live.fetches(),
    windows: window.__bench.windows(),
    iframes: window.__bench.iframes(),
    history: window.history.length,
  }));
  return {
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
    heapKB: Math.round(m.JSHeapUsedSize / 1000),
    // Unrounded, for halves of a few opens where a kB would be a large share of the budget.
    heapBytes: m.JSHeapUsedSize,
    v8KB: Math.round(usage.usedSize / 1000),
    embedderKB: Math.round((usage.embedderHeapUsedSize ?? 0) / 1000),
    documents: m.Documents,
    frames: m.Frames,
    ...live,
    requests: requests.pending(isHandler),
  };
}

/** Opens and closes the detail-like window `cycles` times on the real server. */
export async function leaks(browser, { cycles = 200, warmup = 5 } = {}) {
  const server = await startServer({ clientDir: harnessOut, modules: [benchModule] });
  let context;
  try {
    const opened = await openHarness(browser, server, { stub: false });
    context = opened.context;
    const page = opened.page;
    const requests = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Warm-up: code, styles and caches that the first opening creates once are not leaks.
    if ((await page.evaluate((n) => window.__bench.cycle(n), warmup)) === warmup) throw new NotBuilt('detail-like window never came up');
    await requests.settled(isHandler);
    const before = await leakState(page, cdp, requests);
    // A midpoint tells growth that levels off (code warming up) from growth per open.
    const half = Math.floor(cycles / 2);
    let failed = await page.evaluate((n) => window.__bench.cycle(n), half);
    await requests.settled(isHandler);
    const mid = await leakState(page, cdp, requests);
    failed += await page.evaluate((n) => window.__bench.cycle(n), cycles - half);
    await requests.settled(isHandler);
    const after = await leakState(page, cdp, requests);
    return { cycles, failed, before, mid, after };
  } finally {
    await context?.close();
    await server.close();
  }
}

/**
 * Opens and closes each of the app's windows listed for the leak run
 * (bench/harness/leak/), signed in as the demo user against the full
 * development server; counters per window, after a full collection. The
 * warm-up is long because the engine compiles a function only on its first
 * call and gives it its feedback only after several: the first window's first
 * ten opens grew the heap ~9 kB each, the next ten 0.3 kB, then nothing.
 */
export async function appLeaks(browser, { cycles = 30, warmup = 20, user = '10001', password = '123456' } = {}) {
  const server = await startServer({ clientDir: harnessOut });
  let context;
  try {
    const opened = await openHarness(browser, server, { stub: false });
    context = opened.context;
    const page = opened.page;
    const list = await page.evaluate(() => window.__bench.leakWindows());
    if (!list.length) return { cycles, windows: [] };
    const requests = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (!(await page.evaluate(([u, p]) => window.__bench.signIn(u, p), [user, password]))) throw new NotBuilt('the sign-in did not reach the main window');
    const windows = [];
    for (const [i, w] of list.entries()) {
      const warm = await page.evaluate(([k, n]) => window.__bench.cycleApp(k, n), [i, warmup]);
      await requests.settled(isHandler);
      const before = await leakState(page, cdp, requests);
      // A midpoint, as in the run above: a one-off step (a table of the engine's growing once, 1-4 kB
      // about the 35th open of the search window) shows in one half, growth per open in both.
      const half = Math.floor(cycles / 2);
      const cycle = (n) => (warm >= warmup ? n : page.evaluate(([k, m]) => window.__bench.cycleApp(k, m), [i, n]));
      let failed = await cycle(half);
      await requests.settled(isHandler);
      const mid = await leakState(page, cdp, requests);
      failed += await cycle(cycles - half);
      await requests.settled(isHandler);
      const after = await leakState(page, cdp, requests);
      windows.push({ win: w.win, page: w.page, failed, warmupFailed: warm, before, mid, after });
    }
    return { cycles, windows };
  } finally {
    await context?.close();
    await server.close();
  }
}
