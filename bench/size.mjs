// Size: gzipped JavaScript and CSS of the production build, per chunk, of
// the first screen (what loads before the sign-in page is usable) and of the
// whole app; and the same widget set built from two peers.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync, constants as zlib } from 'node:zlib';
import { join } from 'node:path';
import { assetSizes, benchDir, distDir, newContext, NotBuilt, repoDir, run, startServer, sum, tail } from './lib.mjs';

export const PEERS = [
  { name: 'onsenui', label: 'Onsen UI 2.12.9' },
  { name: 'framework7', label: 'Framework7 9.2.0' },
];

/** Every chunk of the build, largest first; the code and styles inlined in the host document count as chunks of their own. */
export function appChunks() {
  if (!existsSync(join(distDir, 'index.html'))) throw new NotBuilt('no production build');
  return [...assetSizes(distDir), ...inlined(readFileSync(join(distDir, 'index.html'), 'utf8'))].sort((a, b) => b.gzip - a.gzip);
}

export const INLINE_JS = 'index.html <script>';
export const INLINE_CSS = 'index.html <style>';

/** The document's inline scripts and styles, each kind gzipped together as the document carries them. */
function inlined(html) {
  const text = (re) => [...html.matchAll(re)].map((m) => m[1]).join('\n');
  const js = text(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g);
  const css = text(/<style[^>]*>([\s\S]*?)<\/style>/g);
  const entry = (file, kind, body) => ({ file, kind, raw: Buffer.byteLength(body), gzip: gzipSync(body, { level: zlib.Z_BEST_COMPRESSION }).length });
  return [js && entry(INLINE_JS, 'js', js), css && entry(INLINE_CSS, 'css', css)].filter(Boolean);
}

/**
 * Loads the app and records every script and style sheet asked for until the
 * sign-in form is usable: the button shows and the start step has put the
 * focus into a field.
 */
export async function firstScreen(browser, chunks) {
  const server = await startServer({ clientDir: distDir });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const asked = new Set();
    let usable = false;
    page.on('request', (r) => {
      if (usable) return;
      const type = r.resourceType();
      if (type === 'script' || type === 'stylesheet') asked.add(new URL(r.url()).pathname.replace(/^\//, ''));
    });
    await page.goto(server.url);
    try {
      await page.locator('#btnLogin').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForFunction(() => ['username', 'password'].includes(document.activeElement?.id ?? ''), null, { timeout: 3_000 }).catch(() => undefined);
    } catch {
      throw new NotBuilt('sign-in page not built');
    }
    usable = true;
    const byFile = new Map(chunks.map((c) => [c.file, c]));
    // What the document carries comes with it.
    const loaded = [...asked, INLINE_JS, INLINE_CSS].map((f) => byFile.get(f)).filter(Boolean);
    return { js: sum(loaded, 'js'), css: sum(loaded, 'css'), files: loaded.map((c) => c.file) };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Installs a peer's pinned packages when missing, builds it with the same Vite, measures it. */
export async function peerSize(peer) {
  const dir = join(benchDir, 'peers', peer.name);
  if (!existsSync(join(dir, 'node_modules'))) {
    const hasLock = existsSync(join(dir, 'package-lock.json'));
    const r = run('npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
    if (!r.ok) throw new NotBuilt(`npm install failed: ${tail(r.out, 2)}`);
  }
  const { build } = await import('vite');
  await build({ configFile: join(dir, 'vite.config.mjs'), root: dir, logLevel: 'error' });
  const assets = assetSizes(join(dir, 'dist'));
  return { js: sum(assets, 'js'), css: sum(assets, 'css'), files: assets };
}

/** Where the bytes of each chunk come from: rendered size per source folder (before gzip), from the same build. */
export async function chunkSources() {
  const { build } = await import('vite');
  const out = await build({ configFile: join(repoDir, 'vite.config.ts'), root: repoDir, logLevel: 'silent', build: { write: false } });
  const bundles = Array.isArray(out) ? out : [out];
  const byFile = {};
  for (const b of bundles) {
    for (const item of b.output ?? []) {
      if (item.type !== 'chunk') continue;
      const parts = {};
      for (const [id, m] of Object.entries(item.modules)) parts[sourceGroup(id)] = (parts[sourceGroup(id)] ?? 0) + m.renderedLength;
      byFile[item.fileName] = parts;
      // The entry inlined in the document leaves a file that only hands its exports on: its code is the script's.
      if (item.code.includes('globalThis["__oaFirstScreen"]')) byFile[INLINE_JS] = parts;
    }
  }
  return byFile;
}

/** A module's folder: a package by name, else its folder in the repository. */
function sourceGroup(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const rel = clean.startsWith(repoDir) ? clean.slice(repoDir.length + 1) : clean;
  return rel.includes('/') ? rel.slice(0, rel.lastIndexOf('/')) : rel;
}
