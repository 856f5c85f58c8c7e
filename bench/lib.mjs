// Shared pieces of the benchmark: paths, gzip sizes, the browser, the
// development server, small statistics and the "not built" outcome.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync, constants as zlib } from 'node:zlib';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = resolve(benchDir, '..');
export const distDir = join(repoDir, 'dist');
export const devserverEntry = join(repoDir, 'devserver-dist/devserver/app.js');
// Build output of the harness pages: under node_modules so that neither git nor lint sees it.
export const harnessOut = join(repoDir, 'node_modules/.cache/bench-harness');

/** 1 kB = 1000 bytes, as the build tool reports sizes. */
export const KB = 1000;

/** A figure whose road does not exist yet; the section prints n/a with the reason. */
export class NotBuilt extends Error {
  constructor(what) {
    super(what);
    this.name = 'NotBuilt';
  }
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: zlib.Z_BEST_COMPRESSION }).length;
}

/** Every .js and .css file under dir, with raw and gzipped sizes, largest first. */
export function assetSizes(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(m?js|css)$/.test(name)) {
        out.push({ file: relative(dir, p), kind: name.endsWith('.css') ? 'css' : 'js', raw: statSync(p).size, gzip: gzipSize(p) });
      }
    }
  };
  if (existsSync(dir)) walk(dir);
  return out.sort((a, b) => b.gzip - a.gzip);
}

export function sum(list, kind) {
  return list.filter((a) => !kind || a.kind === kind).reduce((n, a) => n + a.gzip, 0);
}

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return undefined;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export function run(cmd, args, cwd = repoDir) {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  return { ok: r.status === 0, out: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

/** Last lines of a tool's output, for a note. */
export function tail(text, lines = 6) {
  return text.trim().split('\n').slice(-lines).join('\n');
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Script engine flags of the leak runs' browser: the interpreter alone. With
 * its compilers on, the engine keeps compiling more of the app's functions as
 * they turn hot one after another (a heap snapshot of open 200 against open
 * 600 holds ~100 more pieces of optimized code and their metadata, ~0.6 kB per
 * open, and not one more object of the page), so the heap went on rising long
 * after any warm-up without anything of the app's being kept. Which objects a
 * page keeps does not depend on how its code is compiled.
 */
export const INTERPRETED = ['--no-opt', '--no-maglev', '--no-sparkplug'];

export async function launchBrowser({ jsFlags = [] } = {}) {
  const { chromium } = await import('@playwright/test');
  const args = jsFlags.length ? [...CHROMIUM_ARGS, `--js-flags=${jsFlags.join(' ')}`] : CHROMIUM_ARGS;
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export function newContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
}

/** The compiled development server on a free port; `modules` replaces the handler modules (harness). */
export async function startServer({ clientDir, modules } = {}) {
  if (!existsSync(devserverEntry)) throw new NotBuilt('development server not built');
  const { buildServer } = await import(pathToFileURL(devserverEntry).href);
  const { app, world } = await buildServer({ clientDir, ...(modules ? { modules } : {}) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, world, close: () => app.close() };
}

/** Chromium's own counters through the DevTools protocol, after a full collection. */
export async function cdpMetrics(cdp, { collect = true } = {}) {
  if (collect) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Requests of a page that have started and not settled yet, by kind. */
export function trackRequests(page) {
  const open = new Set();
  page.on('request', (r) => open.add(r));
  const done = (r) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    pending: (filter = () => true) => [...open].filter(filter).length,
    /** Resolves once no matching request has been open for `quietMs`. */
    async settled(filter = () => true, { quietMs = 50, timeoutMs = 10_000 } = {}) {
      const end = Date.now() + timeoutMs;
      let quietSince = Date.now();
      while (Date.now() < end) {
        if ([...open].some(filter)) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return true;
        await new Promise((r) => setTimeout(r, 10));
      }
      return false;
    },
  };
}

export const isHandler = (r) => new URL(r.url()).pathname.startsWith('/2016Service/');

/** Races a promise against a deadline; the deadline rejects with NotBuilt(what). */
export async function within(ms, what, promise) {
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new NotBuilt(what)), ms);
  });
  try {
    return await Promise.race([promise, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
