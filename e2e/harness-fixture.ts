// The platform harness served on two loopback origins: 127.0.0.1 is the app's,
// localhost stands for the office server whose pages the web frames show.
import { test as base, expect, type Page } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

/**
 * What a spec receives from the harness fixture. Both addresses lead to one server process and one
 * port; only the host name differs, which is enough for the browser to treat them as two origins.
 */
export interface Harness {
  /** The app's origin, ending with "/". */
  url: string;
  /** The server pages' origin (the other loopback name), ending with "/". */
  webUrl: string;
  /** Opens the harness with a first window and waits until it has booted. */
  open(page: Page, start?: { page?: string; name?: string; params?: Record<string, unknown> }): Promise<void>;
  /** A cross-page call from outside, as harness.call() in the page. */
  call(page: Page, target: { win: string; frame?: string }, fn: string, ...args: unknown[]): Promise<void>;
  windowNames(page: Page): Promise<string[]>;
}

/**
 * The part of the page's window.harness that this fixture uses. It is reached through a cast, so
 * the compiler does not notice when the handle built in main.ts changes shape; keep the two in
 * step by hand.
 */
interface InPage {
  harness: { call(target: unknown, fn: string, ...args: unknown[]): void; windowNames(): string[] };
}

/**
 * Looked up by file extension; anything else is sent as application/octet-stream. The .js entry
 * matters most, because browsers refuse module scripts without a JavaScript type.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

const webDir = new URL('./harness/web/', import.meta.url).pathname;

function serve(appDir: string): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://harness');
    const port = (server.address() as { port: number }).port;
    if (url.pathname === '/config.json') {
      const app = `http://127.0.0.1:${port}`;
      const web = `http://localhost:${port}`;
      res.writeHead(200, { 'Content-Type': types['.json'], 'Cache-Control': 'no-store' });
      res.end(
        JSON.stringify({
          public: { serverRoot: app, webPageBase: `${web}/web/`, replyPageBase: `${web}/web/` },
          intranet: { serverRoot: web, webPageBase: `${app}/web/`, replyPageBase: `${app}/web/` },
        }),
      );
      return;
    }
    // "/web/a.html" becomes "a.html" in webDir, "/" becomes index.html in appDir, and other paths
    // just lose their leading slash.
    const [dir, rel] = url.pathname.startsWith('/web/') ? [webDir, url.pathname.slice(5)] : [appDir, url.pathname === '/' ? 'index.html' : url.pathname.slice(1)];
    const file = normalize(join(dir, decodeURIComponent(rel)));
    // The prefix test runs on the normalized path, after ".." segments are resolved. existsSync
    // must come before statSync, which throws for a missing path; a directory also ends as 404.
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port })));
}

export const test = base.extend<{ harness: Harness }, { harnessServer: { port: number } }>({
  harnessServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const dir = process.env.HARNESS_OUT;
      if (!dir) throw new Error('the harness was not built (playwright.config.ts globalSetup)');
      // serve() compares path prefixes, so the directory needs its closing slash: without it,
      // "/tmp/a" would also match "/tmp/ab/x.js".
      const { server, port } = await serve(dir.endsWith('/') ? dir : `${dir}/`);
      await use({ port });
      await new Promise((r) => server.close(r));
    },
    { scope: 'worker' },
  ],
  harness: async ({ harnessServer }, use) => {
    const url = `http://127.0.0.1:${harnessServer.port}/`;
    await use({
      url,
      webUrl: `http://localhost:${harnessServer.port}/`,
      async open(page, start = {}) {
        const q = new URLSearchParams();
        if (start.page) q.set('page', start.page);
        if (start.name) q.set('name', start.name);
        if (start.params) q.set('params', JSON.stringify(start.params));
        await page.goto(`${url}?${q.toString()}`);
        // main.ts sets data-ready once window.harness exists, so call() and windowNames() may only
        // be used after this wait. If boot yields no platform, the attribute never appears and the
        // wait times out.
        await page.locator('body[data-ready]').waitFor({ state: 'attached' });
      },
      // The callback runs in the browser and cannot see this scope, and evaluate() passes just one
      // argument, so target, name and arguments travel together in one serialized array.
      call: (page, target, fn, ...args) =>
        page.evaluate(([t, f, a]) => (window as unknown as InPage).harness.call(t, f, ...a), [target, fn, args] as const),
      windowNames: (page) => page.evaluate(() => (window as unknown as InPage).harness.windowNames()),
    });
  },
});

export { expect };
