// What tests of the development server share: a server started for each test
// (or once for a file) and closed after, and a form POST to a handler, as the
// client sends it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import type { World } from './world.ts';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly world: World;
  /** Closes this test's server and starts one with other options in its place. */
  restart(options: ServerOptions): Promise<void>;
}

/**
 * A development server for each test, closed after it; with `shared`, one for
 * the whole file, its world back to the seed before each test.
 */
export function testServer(options: ServerOptions = {}, { shared = false } = {}): TestServer {
  let current: { app: FastifyInstance; world: World } | undefined;
  const running = () => {
    if (!current) throw new Error('no development server is running outside a test');
    return current;
  };
  const start = async (o: ServerOptions) => {
    current = await buildServer(o);
  };
  const close = () => running().app.close();
  if (shared) {
    beforeAll(() => start(options));
    afterAll(close);
    beforeEach(() => running().world.reset());
  } else {
    beforeEach(() => start(options));
    afterEach(close);
  }
  return {
    get app() {
      return running().app;
    },
    get world() {
      return running().world;
    },
    async restart(o) {
      await close();
      await start(o);
    },
  };
}

export type FormFields = ReadonlyArray<readonly [string, string | number]>;

/** POSTs the fields, url-encoded in their order, to a handler under /2016Service/. */
export async function postForm<T>(app: FastifyInstance, handler: string, fields: FormFields): Promise<{ status: number; body: T }> {
  const res = await app.inject({
    method: 'POST',
    url: `/2016Service/${handler}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields.map(([k, v]): [string, string] => [k, String(v)])).toString(),
  });
  return { status: res.statusCode, body: res.json<T>() };
}
