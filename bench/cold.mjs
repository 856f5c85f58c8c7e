// Cold load: from the navigation to the first control usable, on a slow
// phone network with the CPU slowed, nothing cached; the app against the
// peers' equivalent first screen, runs interleaved so that the machine's load
// falls on all alike.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { benchDir, distDir, harnessOut, median, newContext, NotBuilt, startServer } from './lib.mjs';
import { chainDepth } from './road.mjs';

// Fast 3G: 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up at 90 %
// (DevTools' preset multiplies the round trip by 3.75 besides; LATENCY_MS=562.5 runs that).
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
export const NETWORK = { offline: false, latency: LATENCY_MS, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
export const CPU_SLOWDOWN = 4;

/**
 * Runs in the page before its scripts: notes the first moment `usable()`
 * holds, checked after every change of the document and of the focus.
 */
function watchUsable(kind) {
  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && s.visibility !== 'hidden' && s.display !== 'none';
  };
  const usable =
    kind === 'app'
      ? // The sign-in button shown and enabled, and the page's start step done (it puts the focus in a field).
        () => {
          const b = document.getElementById('btnLogin');
          return shown(b) && !b.disabled && ['username', 'password'].includes(document.activeElement?.id ?? '');
        }
      : // A row of the list shown: rows carry their tap handlers from the start.
        () => shown(document.querySelector('[id^="li_"]'));
  const check = () => {
    if (window.__usable !== undefined || !usable()) return;
    window.__usable = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('focusin', check, true);
  addEventListener('load', check);
}

const TEXT = /\.(js|css|html|svg|json)$/;

/** The peers are served as the app is: compressed beside each file. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) precompress(p);
    else if (TEXT.test(name) && !existsSync(`${p}.br`)) {
      const data = readFileSync(p);
      writeFileSync(`${p}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(`${p}.gz`, gzipSync(data, { level: 9 }));
    }
  }
}

/** A throttled page whose navigations note when they became usable. */
async function throttled(context, kind, { cache }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchUsable, kind);
  return { page, cdp };
}

async function visit(page, url, timeoutMs) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__usable !== undefined, null, { timeout: timeoutMs, polling: 100 });
  return page.evaluate(() => ({ ms: window.__usable, at: performance.timeOrigin + window.__usable }));
}

async function once(browser, url, kind, timeoutMs) {
  const context = await newContext(browser);
  try {
    const { page } = await throttled(context, kind, { cache: false });
    return (await visit(page, url, timeoutMs)).ms;
  } finally {
    await context.close();
  }
}

/**
 * A second visit with the HTTP cache warm from the first: its time to usable,
 * and the requests that still went to the network before then, with the
 * longest chain of them that each waited for the one before (round trips).
 */
async function warmOnce(browser, url, timeoutMs) {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await throttled(context, 'app', { cache: true });
    await visit(page, url, timeoutMs);
    const sent = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/^https?:/.test(e.request.url)) sent.set(e.requestId, { name: new URL(e.request.url).pathname, wall: e.wallTime * 1000, t0: e.timestamp });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = sent.get(e.requestId);
      if (r) r.cached = e.response.fromDiskCache || e.response.fromPrefetchCache;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = sent.get(e.requestId);
      if (r) Object.assign(r, { end: r.wall + (e.timestamp - r.t0) * 1000, bytes: e.encodedDataLength });
    });
    const v = await visit(page, url, timeoutMs);
    const wire = [...sent.values()].filter((r) => !r.cached && r.end !== undefined && r.wall <= v.at).map((r) => ({ name: `${r.name} (${r.bytes} B)`, start: r.wall, end: r.end }));
    return { ms: v.ms, requests: wire.map((r) => r.name), ...chainDepth(wire, v.at) };
  } finally {
    await context.close();
  }
}

/** The bare page with the sign-in's fields, button and focus, served as the app is. */
function floorDir() {
  const dir = join(harnessOut, '..', 'bench-floor');
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(benchDir, 'floor', 'index.html'), join(dir, 'index.html'));
  for (const ext of ['.br', '.gz']) rmSync(join(dir, `index.html${ext}`), { force: true });
  precompress(dir);
  return dir;
}

/** Median ms to usable, per target: `app`, the `floor` page and each built peer; and the app's `warm` second visit. */
export async function coldLoad(browser, peers, { runs = 7, warmRuns = 5, timeoutMs = 30_000 } = {}) {
  const warm = [];
  const warmFailures = [];
  if (!existsSync(join(distDir, 'index.html'))) throw new NotBuilt('no production build');
  const targets = [
    { name: 'app', kind: 'app', dir: distDir },
    { name: 'floor', kind: 'app', dir: floorDir() },
  ];
  for (const p of peers) {
    const dir = join(benchDir, 'peers', p.name, 'dist');
    if (existsSync(join(dir, 'index.html'))) {
      precompress(dir);
      targets.push({ name: p.name, kind: 'peer', dir });
    }
  }
  const servers = [];
  try {
    for (const t of targets) {
      t.server = await startServer({ clientDir: t.dir });
      servers.push(t.server);
      t.samples = [];
      t.failures = [];
    }
    for (let i = 0; i < runs; i++) {
      for (const t of targets) {
        try {
          t.samples.push(Math.round(await once(browser, t.server.url, t.kind, timeoutMs)));
        } catch (error) {
          t.failures.push(String(error?.message ?? error).split('\n')[0]);
        }
      }
    }
    for (let i = 0; i < warmRuns; i++) {
      try {
        warm.push(await warmOnce(browser, targets[0].server.url, timeoutMs));
      } catch (error) {
        warmFailures.push(String(error?.message ?? error).split('\n')[0]);
      }
    }
  } finally {
    for (const s of servers) await s.close();
  }
  if (!targets[0].samples.length) throw new NotBuilt(`the sign-in page never became usable: ${targets[0].failures[0] ?? ''}`);
  const out = Object.fromEntries(targets.map((t) => [t.name, { ms: median(t.samples), samples: t.samples, failures: t.failures }]));
  const worst = warm.reduce((a, b) => (b.depth > a.depth ? b : a), warm[0]);
  out.warm = { ms: median(warm.map((w) => w.ms)), samples: warm.map((w) => Math.round(w.ms)), failures: warmFailures, depth: worst?.depth, chain: worst?.chain ?? [], requests: worst?.requests ?? [] };
  return out;
}
