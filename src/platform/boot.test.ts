/*
 * Runs settings parsing, the start sequence and delayed preloading against a stubbed `fetch`. A
 * boot case mounts a fresh `root`, lets `boot` take its settings from the early promise or from
 * the stub, and then reads either the error text or the names of the open windows. `root` is
 * shared so that the clean-up after each case can remove it, which requires each boot case to
 * assign it. The preload cases need no platform: their page loaders note their own names and then
 * reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, CONFIG_ERROR_TEXT, parseConfig, schedulePreload } from './boot.ts';
import { pageTable } from './testing.ts';

const good = {
  public: { serverRoot: 'https://oa.example.com', webPageBase: 'https://oa.example.com/web/', replyPageBase: 'https://oa.example.com/web/' },
  intranet: { serverRoot: 'http://10.0.0.5:8080', webPageBase: 'http://10.0.0.5:8080/web/', replyPageBase: 'http://10.0.0.5:8080/web/' },
};

describe('deployment settings', () => {
  it('takes the two server settings', () => {
    expect(parseConfig(good)).toEqual(good);
  });

  // The rows fail at different checks. An array passes the object test but has no `public`;
  // `javascript:alert(1)//` parses as a URL but has the wrong protocol; `/oa` makes `new URL`
  // throw because no base is given.
  it.each([
    ['nothing', null],
    ['an array', []],
    ['no intranet', { public: good.public }],
    ['a missing base', { ...good, intranet: { serverRoot: 'http://10.0.0.5:8080', webPageBase: 'http://10.0.0.5:8080/web/' } }],
    ['a script address', { ...good, public: { ...good.public, webPageBase: 'javascript:alert(1)//' } }],
    ['a relative address', { ...good, public: { ...good.public, serverRoot: '/oa' } }],
  ])('refuses %s', (_, raw) => {
    expect(parseConfig(raw)).toBeUndefined();
  });
});

describe('boot', () => {
  let root: HTMLElement;
  afterEach(() => {
    root.remove();
    // Undoes `vi.stubGlobal` only; a global replaced with `Object.defineProperty` must be put back
    // by its own case.
    vi.unstubAllGlobals();
  });

  // Three ways to the same undefined settings: a 404 leaves `ok` false, while the rejected request
  // and the body that `res.json()` cannot parse both end in the catch of `loadConfig`.
  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('shows the configuration error on %s', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    root = document.createElement('div');
    document.body.append(root);
    const platform = await boot({ root, pages: {}, startPage: 'login' });
    expect(platform).toBeUndefined();
    expect(root.textContent).toBe(CONFIG_ERROR_TEXT);
  });

  it('reads config.json beside the document and opens the start page as the first window', async () => {
    // Builds a new Response for each call, because a response body can be read only once.
    const fetchMock = vi.fn((_url: string) => Promise.resolve(new Response(JSON.stringify(good), { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    root = document.createElement('div');
    document.body.append(root);
    let serverRoot = '';
    const platform = await boot({
      root,
      startPage: 'login',
      pages: pageTable({ login: (c) => void (serverRoot = c.app.config.public.serverRoot) }),
      sink: { fault: () => {}, note: () => {} },
    });
    // `boot` returns without waiting for the page to run, so the value is polled for.
    await vi.waitFor(() => expect(serverRoot).toBe('https://oa.example.com'));
    expect(fetchMock.mock.calls[0]?.[0]).toBe(new URL('config.json', document.baseURI).href);
    expect(platform?.windowNames()).toEqual(['login']);
    platform?.destroy();
  });

  // The last column is the number of requests expected. A rejected promise and settings without
  // `intranet` both come out as undefined, which leads to one request; good settings need none.
  it.each([
    ['settings the host document already has', () => Promise.resolve(good), 0],
    ['a request of the host document that failed', () => Promise.reject(new TypeError('Failed to fetch')), 1],
    ['settings of the host document that are no settings', () => Promise.resolve({ public: good.public }), 1],
  ])('starts from %s, asking config.json only when they are not good', async (_, early, asked) => {
    const fetchMock = vi.fn((_url: string) => Promise.resolve(new Response(JSON.stringify(good), { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    root = document.createElement('div');
    document.body.append(root);
    // `early()` is called here, not in the table, so the rejected promise comes into being only
    // when `boot` is there to catch it.
    const platform = await boot({ root, startPage: 'login', settings: early(), pages: pageTable({ login: () => {} }), sink: { fault: () => {}, note: () => {} } });
    expect(platform?.windowNames()).toEqual(['login']);
    expect(fetchMock).toHaveBeenCalledTimes(asked);
    platform?.destroy();
  });

  it('starts when the browser refuses site data: the store lasts the visit, the protected store remembers nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(JSON.stringify(good), { status: 200 }))));
    const refused = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    // The descriptor is undefined where the global object has no such property of its own; the
    // restore below then deletes the getter.
    const saved = ['localStorage', 'indexedDB'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
    // A getter that throws makes the mere read fail, and `typeof indexedDB` reads it too.
    for (const [name] of saved) Object.defineProperty(globalThis, name, { configurable: true, get: refused });
    try {
      root = document.createElement('div');
      document.body.append(root);
      const seen: unknown[] = [];
      const faults: string[] = [];
      const platform = await boot({
        root,
        startPage: 'login',
        pages: pageTable({
          login: async (c) => {
            c.store.set('personNo', '10001');
            seen.push(c.store.get('personNo'), await c.secure.set('password', 'secret'), await c.secure.get('password'));
          },
        }),
        sink: { fault: (_e, where) => void faults.push(where), note: () => {} },
      });
      await vi.waitFor(() => expect(seen).toEqual(['10001', false, undefined]));
      expect(platform?.windowNames()).toEqual(['login']);
      // One fault for each refused global: the local storage and IndexedDB.
      expect(faults).toHaveLength(2);
      platform?.destroy();
    } finally {
      for (const [name, d] of saved) {
        if (d) Object.defineProperty(globalThis, name, d);
        else delete (globalThis as Record<string, unknown>)[name];
      }
    }
  });
});

describe('preloading the road after the first screen', () => {
  it('fetches the named pages once idle, and only pages the table knows', async () => {
    vi.useFakeTimers();
    try {
      const loaded: string[] = [];
      const loader = (name: string) => () => {
        loaded.push(name);
        return Promise.reject(new Error('offline'));
      };
      const faults: string[] = [];
      // No document is passed, so only the timer can start the loading. `nope` is skipped without
      // a fault.
      schedulePreload({ index: loader('index'), footer_tab_1: loader('footer_tab_1') }, ['index', 'nope', 'footer_tab_1'], {
        fault: (_e, where) => faults.push(where),
        note: () => {},
      });
      expect(loaded).toEqual([]);
      await vi.runAllTimersAsync();
      expect(loaded).toEqual(['index', 'footer_tab_1']);
      // Both loaders reject and both are reported: one failed page does not stop the next.
      expect(faults).toEqual(['preload index', 'preload footer_tab_1']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('preloading waits for the user', () => {
  it('starts at the first key or touch, once', async () => {
    const loaded: string[] = [];
    const sink = { fault: () => {}, note: () => {} };
    // With a document the first key or touch starts the loading, long before the 2 s timer.
    schedulePreload({ index: () => (loaded.push('index'), Promise.reject(new Error('x'))) }, ['index'], sink, document);
    expect(loaded).toEqual([]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));
    // The key press has already removed the listeners and set `done`, so this event loads nothing
    // more.
    document.dispatchEvent(new PointerEvent('pointerdown'));
    await Promise.resolve();
    expect(loaded).toEqual(['index']);
  });
});
