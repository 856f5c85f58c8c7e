import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { World, type DevModule, type Fields, type Handler, type PageHandler } from './world.ts';
import { modules as allModules } from './modules.ts';
import { hostileHandler } from './handlers/hostile.ts';

export interface ServerOptions {
  /** Folder of the built client; omitted = serve no client. */
  clientDir?: string;
  modules?: DevModule[];
  logger?: boolean;
  /**
   * The host name the client is served under (default 127.0.0.1). Server
   * pages are served only under the other loopback name: a page of the
   * office server on the client's origin could read the client's store.
   */
  appHost?: string;
}

const SERVICE = '/2016Service/';
// The build names its chunks and styles "name-<8 characters of hash>.ext".
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css)(\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const WEB = '/web/';

function orderedPairs(raw: string): Array<[string, string]> {
  return [...new URLSearchParams(raw)];
}

/** The other loopback name, so that the intranet choice is a second origin. */
function intranetHost(host: string): string {
  const [name, port] = host.split(':');
  const other = name === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return port ? `${other}:${port}` : other;
}

const hostName = (host: string | undefined): string => (host ?? '').split(':')[0] ?? '';
const portOf = (host: string | undefined): string => {
  const port = (host ?? '').split(':')[1];
  return port ? `:${port}` : '';
};

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; world: World }> {
  const world = new World(options.modules ?? allModules);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, forceCloseConnections: true });

  // Keep the raw body so that handlers see the fields in the order they came.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, body);
  });
  await app.register(cors, { origin: true, methods: ['GET', 'POST'] });

  // The client lives on its own origin and the office server's pages on the
  // other: the client asked for under the pages' name goes to its own.
  const appHost = options.appHost ?? '127.0.0.1';
  const onAppOrigin = (req: FastifyRequest) => hostName(req.headers.host) === appHost;
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (req.method !== 'GET' || onAppOrigin(req) || path.startsWith(WEB) || path.startsWith('/__dev/')) return;
    return reply.redirect(`${req.protocol}://${appHost}${portOf(req.headers.host)}${req.url}`);
  });

  const handlers = new Map<string, Handler>();
  const pages = new Map<string, PageHandler>();
  for (const m of world.modules) {
    // Two areas may serve one path for records of their own (the portal shares
    // the knowledge and contents pages): the later one answers first and hands
    // on, by answering undefined, what is not its own.
    for (const [k, h] of Object.entries(m.handlers ?? {})) {
      const before = handlers.get(k);
      handlers.set(k, before ? (req) => h(req) ?? before(req) : h);
    }
    for (const [k, p] of Object.entries(m.pages ?? {})) {
      const before = pages.get(k);
      pages.set(k, before ? (req) => p(req) ?? before(req) : p);
    }
    for (const [k, c] of Object.entries(m.controls ?? {})) {
      app.post(`/__dev/${m.name}/${k}`, async (req) => c((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>, world));
    }
  }

  app.get('/config.json', async (req) => {
    const host = req.headers.host ?? 'localhost';
    const pub = `${req.protocol}://${host}`;
    const intra = `${req.protocol}://${intranetHost(host)}`;
    // Server pages always come from the loopback name the client was not
    // loaded from, so that, as with a real office server, they run on an
    // origin of their own and cannot reach the client's storage.
    return {
      public: { serverRoot: pub, webPageBase: `${intra}${WEB}`, replyPageBase: `${intra}${WEB}` },
      intranet: { serverRoot: intra, webPageBase: `${intra}${WEB}`, replyPageBase: `${intra}${WEB}` },
    };
  });

  app.post(`${SERVICE}*`, async (req: FastifyRequest, reply: FastifyReply) => {
    const path = (req.params as { '*': string })['*'];
    const raw = typeof req.body === 'string' ? req.body : '';
    const pairs = orderedPairs(raw);
    world.log.push({ path, pairs, at: Date.now() });
    const sw = world.switches;
    if (sw.latencyMs > 0) await new Promise((r) => setTimeout(r, sw.latencyMs));
    const faulty = sw.mode !== 'normal' && (sw.only === '' || sw.only === path);
    if (faulty) {
      switch (sw.mode) {
        case 'hang':
          return new Promise(() => undefined);
        case 'http401':
          return reply.code(401).type('text/plain').send('unauthorized');
        case 'nonjson':
          return reply.type('text/html').send('<html><body>Server Error</body></html>');
        case 'refuse':
          return { state: -99, stateMsg: '服务器暂时无法处理该请求' };
      }
    }
    const h = hostileHandler(world, path, pairs, handlers.get(path));
    if (!h) return reply.code(404).type('text/plain').send('no such handler');
    const body: Fields = {};
    for (const [k, v] of pairs) body[k] = v;
    return h({ body, pairs, world });
  });

  app.get(`${WEB}*`, async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const p = onAppOrigin(req) ? undefined : pages.get(path);
    const notFound = () => reply.code(404).type('text/html').send('<!doctype html><meta charset="utf-8"><p>页面不存在</p>');
    if (!p) return notFound();
    const query: Fields = {};
    for (const [k, v] of Object.entries(req.query as Record<string, unknown>)) query[k] = Array.isArray(v) ? String(v[0]) : String(v);
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    const html = p({ query, world, origin });
    if (html === undefined) return notFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; img-src 'self' data:")
      .send(html);
  });

  app.post('/__dev/reset', async () => {
    world.reset();
    return { ok: true };
  });
  app.post('/__dev/switches', async (req) => {
    const b = (req.body ?? {}) as Partial<Record<keyof World['switches'], unknown>>;
    const sw = world.switches;
    if (typeof b.latencyMs === 'number') sw.latencyMs = b.latencyMs;
    if (typeof b.mode === 'string') sw.mode = b.mode as typeof sw.mode;
    if (typeof b.only === 'string') sw.only = b.only;
    return sw;
  });
  app.get('/__dev/log', async () => world.log);

  if (options.clientDir && existsSync(options.clientDir)) {
    // The build writes each text file compressed beside itself (.br, .gz): sent as the browser accepts.
    // A file named by its content's hash never changes: it is kept for a year; anything else is asked again.
    await app.register(fastifyStatic, {
      root: options.clientDir,
      prefix: '/',
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => void res.header('cache-control', HASHED.test(path) ? IMMUTABLE : REVALIDATE),
    });
    // The plugin finds no compressed index for "/" itself: the host document is sent here, revalidated by its tag.
    const dir = options.clientDir;
    app.get('/', async (req, reply) => {
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const [encoding, ext] = /\bbr\b/.test(accepts) ? ['br', '.br'] : /\bgzip\b/.test(accepts) ? ['gzip', '.gz'] : [undefined, ''];
      const file = join(dir, `index.html${ext}`);
      const found = encoding && existsSync(file);
      const body = readFileSync(found ? file : join(dir, 'index.html'));
      const tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
      void reply.type('text/html; charset=utf-8').header('vary', 'accept-encoding').header('cache-control', REVALIDATE).header('etag', tag);
      if (String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/).includes(tag)) return reply.code(304).send();
      if (found) void reply.header('content-encoding', encoding);
      return reply.send(body);
    });
  }
  return { app, world };
}
