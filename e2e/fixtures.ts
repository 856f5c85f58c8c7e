// Every journey gets its own development server on a free port, so journeys
// start from fresh state and never share it, alone or in parallel.
import { test as base, expect } from '@playwright/test';
import type { World } from '../devserver/world.ts';
import type * as DevApp from '../devserver/app.ts';

interface DevServer {
  /** Public address, ending with "/". */
  url: string;
  /** The intranet choice: the same server under the other loopback name. */
  intranetUrl: string;
  world: World;
}

export const test = base.extend<{ server: DevServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  server: async ({}, use) => {
    // The compiled server: journeys run after the build.
    const mod = (await import(new URL('../devserver-dist/devserver/app.js', import.meta.url).href)) as typeof DevApp;
    const { app, world } = await mod.buildServer({ clientDir: new URL('../dist', import.meta.url).pathname });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    await use({ url: `http://127.0.0.1:${port}/`, intranetUrl: `http://localhost:${port}/`, world });
    await app.close();
  },
});

export { expect };
