// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { buildServer } from './app.ts';
import { testServer } from './testkit.ts';
import type { DevModule } from './world.ts';

// A handler that answers with what it was given, and a page that shows its query.
const probe: DevModule = {
  name: 'probe',
  // The counter lets a test tell whether the handler ran at all, which the reply alone does not
  // show when a switch has replaced it.
  seed: () => ({ calls: 0 }),
  handlers: {
    'echo.ashx': ({ body, pairs, world }) => {
      world.slice<{ calls: number }>('probe').calls++;
      return { state: 1, stateMsg: '', body, pairs };
    },
    'other.ashx': () => ({ state: 1, stateMsg: 'other' }),
  },
  pages: { 'Probe/page.aspx': ({ query }) => `<p>${Object.keys(query).join(',')}</p>` },
};

/**
 * The tests below count log entries and handler calls from zero, so they rely on each test
 * starting with a fresh world.
 */
const server = testServer({ modules: [probe] });

/**
 * Takes the body as raw text, not as an object, so a test controls the order of the fields and
 * their percent escapes. inject() hands the request to the server without opening a port.
 */
function post(path: string, payload: string) {
  return server.app.inject({ method: 'POST', url: `/2016Service/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
}
/**
 * Sends only the fields given; the tests below rely on the server leaving the others as they were.
 */
const switches = (body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/__dev/switches', payload: body });

describe('development server core', () => {
  it('serves a config.json that points at itself, server pages on the other loopback name', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/config.json', headers: { host: '127.0.0.1:8080' } });
    expect(res.json()).toEqual({
      public: { serverRoot: 'http://127.0.0.1:8080', webPageBase: 'http://localhost:8080/web/', replyPageBase: 'http://localhost:8080/web/' },
      intranet: { serverRoot: 'http://localhost:8080', webPageBase: 'http://localhost:8080/web/', replyPageBase: 'http://localhost:8080/web/' },
    });
  });

  it("answers server pages only off the client's origin, and sends the client asked for there to its own", async () => {
    const page = (host: string) => server.app.inject({ method: 'GET', url: '/web/Probe/page.aspx?a=1', headers: { host } });
    expect((await page('localhost:8080')).body).toBe('<p>a</p>');
    const onApp = await page('127.0.0.1:8080');
    expect([onApp.statusCode, onApp.body]).toEqual([404, expect.stringContaining('页面不存在')]);
    const client = await server.app.inject({ method: 'GET', url: '/config.json?x=1', headers: { host: 'localhost:8080' } });
    expect([client.statusCode, client.headers.location]).toEqual([302, 'http://127.0.0.1:8080/config.json?x=1']);
    const handler = await server.app.inject({ method: 'POST', url: '/2016Service/echo.ashx', headers: { host: 'localhost:8080', 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' });
    expect(handler.json()).toMatchObject({ state: 1 });
  });

  it('hands the handler the decoded fields in their order and logs them', async () => {
    // %20 must survive as a leading space, and %26 and %3D must be decoded only after the body is
    // split, or the title would break into two fields.
    const res = await post('echo.ashx', 'personNo=%20kv.1&fn=Get&title=a%26b%3Dc');
    expect(res.json()).toMatchObject({
      pairs: [['personNo', ' kv.1'], ['fn', 'Get'], ['title', 'a&b=c']],
      body: { personNo: ' kv.1', fn: 'Get', title: 'a&b=c' },
    });
    expect(server.world.log.map((l) => [l.path, l.pairs])).toEqual([['echo.ashx', [['personNo', ' kv.1'], ['fn', 'Get'], ['title', 'a&b=c']]]]);
  });

  it('answers 404 for an unknown handler or server page', async () => {
    expect((await post('nothing.ashx', 'a=1')).statusCode).toBe(404);
    const page = await server.app.inject({ method: 'GET', url: '/web/Nothing/page.aspx' });
    expect([page.statusCode, page.body]).toEqual([404, expect.stringContaining('页面不存在')]);
    // The query is given as b before a, so the expected "b,a" shows that the page gets its keys in
    // the order of the URL and not sorted.
    expect((await server.app.inject({ method: 'GET', url: '/web/Probe/page.aspx?b=2&a=1' })).body).toBe('<p>b,a</p>');
  });

  // Each row pairs a mode with the check its reply must pass, and the body applies that check to
  // both handlers. With refuse and nonjson the HTTP status is still 200, so only the body gives
  // the failure away.
  it.each<[string, (res: Awaited<ReturnType<typeof post>>) => void]>([
    ['refuse', (res) => expect([res.statusCode, res.json()]).toEqual([200, { state: -99, stateMsg: '服务器暂时无法处理该请求' }])],
    ['nonjson', (res) => {
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, expect.stringContaining('text/html')]);
      expect(() => JSON.parse(res.body) as unknown).toThrow();
    }],
    ['http401', (res) => expect(res.statusCode).toBe(401)],
  ])('the %s switch bends every reply, or only the handler it names, until a reset', async (mode, check) => {
    const set = await switches({ mode });
    expect(set.json()).toEqual({ latencyMs: 0, mode, only: '' });
    check(await post('echo.ashx', 'a=1'));
    check(await post('other.ashx', 'a=1'));
    // The handler itself never ran.
    expect(server.world.slice<{ calls: number }>('probe').calls).toBe(0);

    // Sends `only` without a mode, so the mode set above stays in force: echo.ashx answers
    // normally again and other.ashx is still bent.
    await switches({ only: 'other.ashx' });
    expect((await post('echo.ashx', 'a=1')).json()).toMatchObject({ state: 1 });
    check(await post('other.ashx', 'a=1'));

    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(server.world.switches).toEqual({ latencyMs: 0, mode: 'normal', only: '' });
    expect((await post('other.ashx', 'a=1')).json()).toEqual({ state: 1, stateMsg: 'other' });
    // Four requests went out before the reset and one after it, so a length of 1 shows that the
    // reset empties the log along with the switches.
    expect(server.world.log).toHaveLength(1);
  });

  it('takes only switch values of the right type', async () => {
    await switches({ latencyMs: 40, mode: 'refuse', only: 'echo.ashx' });
    // Each value has the wrong type for its field. They are passed over one by one and the earlier
    // settings stay, rather than being converted or set back to defaults.
    const res = await switches({ latencyMs: '9', mode: 3, only: null });
    expect(res.json()).toEqual({ latencyMs: 40, mode: 'refuse', only: 'echo.ashx' });
  });

  it('hangs a handler without answering while the other handlers answer', async () => {
    await switches({ mode: 'hang', only: 'echo.ashx' });
    let answered = false;
    // Not awaited, because this reply is not expected to come and awaiting it would stall the
    // test. The flag records whether it came after all.
    void post('echo.ashx', 'a=1').then(() => (answered = true));
    // Once the other request came back, the hanging one had its turn long before.
    expect((await post('other.ashx', 'a=1')).json()).toMatchObject({ stateMsg: 'other' });
    // The hanging request is in the log too, so it did reach the server and was recorded before
    // being held.
    expect(server.world.log.map((l) => l.path)).toEqual(['echo.ashx', 'other.ashx']);
    expect(answered).toBe(false);
  });
});

describe('the built client', () => {
  let dir: string;
  let client: FastifyInstance;
  // A new directory and server for each test, since the last test overwrites a file. Some files
  // have a .br copy beside them and favicon.svg has none, which covers both ways of serving.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'client-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>');
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync('<!doctype html><p>app</p>'));
    writeFileSync(join(dir, 'assets', 'login-Cp6a5x7g.js'), 'export{};');
    writeFileSync(join(dir, 'assets', 'login-Cp6a5x7g.js.br'), brotliCompressSync('export{};'));
    writeFileSync(join(dir, 'favicon.svg'), '<svg/>');
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to `client`.
    ({ app: client } = await buildServer({ clientDir: dir, modules: [] }));
  });
  afterEach(async () => {
    // The server is closed before its directory is removed, so it is not left serving files that
    // are gone.
    await client.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const get = (url: string, headers: Record<string, string> = {}) => client.inject({ method: 'GET', url, headers: { host: '127.0.0.1', ...headers } });

  // Only a name with a hash may be kept for a year (31,536,000 s), because changed content gets a
  // new name. The others keep their name when they change, so no-cache makes the browser ask again
  // each time.
  it.each([
    ['a hashed chunk, compressed', '/assets/login-Cp6a5x7g.js', { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable'],
    ['a hashed chunk, plain', '/assets/login-Cp6a5x7g.js', {}, 'public, max-age=31536000, immutable'],
    ['a file without a hash', '/favicon.svg', {}, 'no-cache'],
    ['the host document', '/', { 'accept-encoding': 'br' }, 'no-cache'],
  ])('keeps %s as long as its name says', async (_what, url, headers, cache) => {
    const res = await get(url, headers);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of the unchanged host document with 304 and no body, a changed one in full', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    // Requires a strong tag in quotes; a weak one would begin with W/ and not match.
    expect(tag).toMatch(/^".+"$/);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // Only the compressed copy is changed, while the server is running. The old tag must then stop
    // matching, so the tag has to follow the file actually sent and not a value kept from the
    // first request.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync('<!doctype html><p>new</p>'));
    const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    // Reads rawPayload because the reply is brotli: `body` is decoded as text, which would damage
    // the compressed bytes.
    expect(brotliDecompressSync(changed.rawPayload).toString()).toBe('<!doctype html><p>new</p>');
  });
});
