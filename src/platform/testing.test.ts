/*
 * Checks the test harness against itself: createTestApp boots the real platform with a small page
 * table and a scripted server, and the tests then act through the context a page was given.
 * Requests go out through that context, settle() lets the ready work run, and the assertions read
 * the result, the recorded requests or the stores. The running app sits in one module variable, so
 * a test that fails halfway is still torn down. Some tests install fake timers, and the point at
 * which they do so decides which timers the fake clock governs.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult, PageContext, PageDefinition } from './api.ts';
import { createTestApp, pageTable, type ScriptedReply, type TestApp } from './testing.ts';

let app: TestApp | undefined;
afterEach(() => {
  // Dispose comes before the real timers return, so timers made on the fake clock are cleared on
  // that same clock.
  app?.dispose();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Holds the context of the page that started last. One keeper used for two windows therefore hands
 * out the newer one, and ctx() is undefined until a page has run.
 */
function keeper() {
  let ctx: PageContext | undefined;
  const page: PageDefinition = (c) => {
    ctx = c;
    c.render(html`<p>start</p>`);
  };
  return { page, ctx: () => ctx! };
}

describe('test harness', () => {
  it('records each request with its fields in order and answers from the script', async () => {
    const k = keeper();
    app = await createTestApp({ pages: pageTable({ login: k.page }), server: (req) => ({ state: 1, echo: req.body.title ?? '' }) });
    // The title holds the form separators & and = and a non-ASCII character, so faulty encoding
    // would split or garble the field.
    const result = await k.ctx().http.post('https://oa.test/2016Service/XX/MessageTips.ashx', [['personNo', 'KV.1'], ['title', 'a&b= 中'], ['fn', 'SearchTipsList']], 5);
    expect(result).toEqual({ ok: true, data: { state: 1, echo: 'a&b= 中' } });
    expect(app.requests).toHaveLength(1);
    expect(app.requests[0]).toMatchObject({ path: '/2016Service/XX/MessageTips.ashx', fields: [['personNo', 'KV.1'], ['title', 'a&b= 中'], ['fn', 'SearchTipsList']] });
  });

  // A 404 and a 200 whose text is not JSON share code 3; 401 has its own, and a failed connection
  // gives 0.
  it.each<[string, ScriptedReply, Partial<HttpResult>]>([
    ['HTTP 404', { $status: 404 }, { ok: false, code: 3 }],
    ['HTTP 401', { $status: 401 }, { ok: false, code: 2 }],
    ['a text body', { $text: 'not json' }, { ok: false, code: 3 }],
    ['a connection error', { $networkError: true }, { ok: false, code: 0 }],
  ])('plays %s', async (_, reply, expected) => {
    const k = keeper();
    app = await createTestApp({ pages: pageTable({ login: k.page }), server: () => reply });
    expect(await k.ctx().http.post('https://oa.test/x.ashx', [], 5)).toMatchObject(expected);
  });

  it('times a hanging request out under fake timers, and settle() still returns', async () => {
    const k = keeper();
    app = await createTestApp({ pages: pageTable({ login: k.page }), server: () => ({ $hang: true }) });
    vi.useFakeTimers();
    let result: HttpResult | undefined;
    void k.ctx().http.post('https://oa.test/x.ashx', [], 5).then((r) => (result = r));
    await app.settle();
    expect(result).toBeUndefined();
    // The post allowed 5 seconds, so 5000 ms on the fake clock is just enough to end it.
    vi.advanceTimersByTime(5000);
    await app.settle();
    expect(result).toMatchObject({ ok: false, code: 1 });
  });

  it('pre-fills the local and protected stores and starts the start page as its window', async () => {
    let seen: unknown;
    let secret: string | undefined;
    app = await createTestApp({
      pages: pageTable({
        home: async (c) => {
          seen = [c.winName, c.params, c.store.get('personNo')];
          secret = await c.secure.get('password');
        },
      }),
      start: { page: 'home', name: 'first', params: { a: 1 } },
      store: { personNo: 'KV.7' },
      secure: { password: 'pw' },
    });
    // The start page has already run and settled inside createTestApp, after both stores were
    // filled.
    expect(seen).toEqual(['first', { a: 1 }, 'KV.7']);
    expect(secret).toBe('pw');
    expect(app.store.get('personNo')).toBe('KV.7');
    expect(Object.values(app.store.raw()).join()).not.toContain('pw');
    app.store.set('k', [1]);
    expect(app.store.get('k')).toEqual([1]);
    expect(await app.secureGet('password')).toBe('pw');
  });

  it('can leave the protected store without a backend', async () => {
    const k = keeper();
    app = await createTestApp({ pages: pageTable({ login: k.page }), secureBackend: 'none' });
    expect(await k.ctx().secure.set('password', 'pw')).toBe(false);
    expect(await app.secureGet('password')).toBeUndefined();
  });

  it('drops a reply for a page that closed before it came', async () => {
    const k = keeper();
    let answer!: (r: ScriptedReply) => void;
    app = await createTestApp({ pages: pageTable({ login: k.page, w: k.page }), server: () => new Promise((r) => (answer = r)) });
    k.ctx().windows.open('w', 'w');
    await app.settle();
    // Taken now because opening w replaced the login page's context in the keeper.
    const w = k.ctx();
    let settled = false;
    void w.http.post('https://oa.test/x.ashx', []).then(() => (settled = true));
    // The handler has to run first: answer is assigned only when the request reaches it.
    await app.settle();
    w.windows.close();
    await app.settle();
    answer({ state: 1 });
    await app.settle();
    expect(settled).toBe(false);
  });

  it('dispose leaves nothing running or shown: timers, time-outs of pending requests, dialogs, listeners', async () => {
    // Installed before the app starts, so its timers are counted by getTimerCount().
    vi.useFakeTimers();
    const k = keeper();
    app = await createTestApp({ pages: pageTable({ login: k.page }), server: () => ({ $hang: true }) });
    const c = k.ctx();
    const heard: string[] = [];
    c.timers.setInterval(() => heard.push('tick'), 100);
    void c.http.post('https://oa.test/x.ashx', [], 5).then(() => heard.push('reply'));
    c.dialogs.toast('已保存');
    void c.dialogs.confirm({ msg: '确定?', buttons: ['确定'] }).then(() => heard.push('answer'));
    c.gestures.refreshHeader({ textDown: '下拉刷新...', textUp: '松开刷新...', bgColor: '#ccc', textColor: '#fff' }, () => heard.push('refresh'));
    await app.settle();
    // Without this, the zero after dispose could pass with nothing ever scheduled.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    const root = app.root;
    app.dispose();
    // Cleared so that afterEach does not dispose a second time.
    app = undefined;
    expect(vi.getTimerCount()).toBe(0);
    expect(root.isConnected).toBe(false);
    expect(root.childElementCount).toBe(0);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    // A minute outlasts the 100 ms interval and the 5 second time-out, so any survivor would be
    // heard.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual([]);
  });
});
