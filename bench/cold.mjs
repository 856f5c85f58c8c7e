// Cold load: from the navigation to the first control usable, on a slow
// phone network with the CPU slowed, nothing cached; the app against the
// peers' equivalent first screen, runs interleaved so that the machine's load
// falls on all alike.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { benchDir, distDir, median, newContext, NotBuilt, startServer } from './lib.mjs';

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

async function once(browser, url, kind, timeoutMs) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchUsable, kind);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__usable !== undefined, null, { timeout: timeoutMs, polling: 100 });
    return await page.evaluate(() => window.__usable);
  } finally {
    await context.close();
  }
}

/** Median ms to usable, per target: `app` and each built peer. */
export async function coldLoad(browser, peers, { runs = 7, timeoutMs = 30_000 } = {}) {
  if (!existsSync(join(distDir, 'index.html'))) throw new NotBuilt('no production build');
  const targets = [{ name: 'app', kind: 'app', dir: distDir }];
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
  } finally {
    for (const s of servers) await s.close();
  }
  if (!targets[0].samples.length) throw new NotBuilt(`the sign-in page never became usable: ${targets[0].failures[0] ?? ''}`);
  return Object.fromEntries(targets.map((t) => [t.name, { ms: median(t.samples), samples: t.samples, failures: t.failures }]));
}
