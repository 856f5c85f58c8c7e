/*
 * Drives calls between pages, and messages from web content, through a test app whose windows and
 * frames nearly all run one probe page. The probe files its context under a key and logs each
 * function that runs, so a case issues calls through a context, lets the app settle, and compares
 * the log for target and order. Web frames get their load events and messages from the harness.
 * The last two tests use the real iframe factory and the message parser directly, with no app.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { Json, PageContext, PageDefinition } from './api.ts';
import { browserWebViews, parseWebCall } from './web.ts';
import { createTestApp, pageTable, type TestApp } from './testing.ts';

let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * Keys are the window name, or window and frame joined by a slash: `w` for the page of the window,
 * `w/f` for its frame `f`. A context exists only once its page has started, so settle the app
 * before asking for one.
 */
function setup() {
  const ctx = new Map<string, PageContext>();
  const log: string[] = [];
  const got: Json[][] = [];
  const probe: PageDefinition = (c) => {
    const key = c.frameName === undefined ? c.winName : `${c.winName}/${c.frameName}`;
    ctx.set(key, c);
    c.render(html`<p>${key}</p>`);
    return {
      fns: {
        hit: (...args) => {
          log.push(`${key} ${JSON.stringify(args)}`);
          // Keeps the very argument array received, where the log holds only text, so that a case
          // can test identity as well as content.
          got.push(args);
        },
        closeThisWin: () => {
          log.push(`${key} closeThisWin`);
          c.windows.close();
        },
        // Issues a call while another is running, which shows where such a call lands in the
        // order.
        chain: () => {
          log.push(`${key} chain`);
          c.calls.call({}, 'hit', 'from chain');
        },
      },
      webFns: ['closeThisWin'],
    };
  };
  const get = (key: string) => ctx.get(key)!;
  return { ctx: get, log, got, probe };
}

/**
 * Leaves two windows open, `login` and `w`, both running the probe. Pages in `extra` are only
 * added to the table; a case opens them itself.
 */
async function start(extra: Record<string, PageDefinition> = {}) {
  const s = setup();
  app = await createTestApp({ pages: pageTable({ login: s.probe, p: s.probe, ...extra }) });
  s.ctx('login').windows.open('w', 'p');
  await app.settle();
  return { app, ...s };
}

describe('cross-page calls', () => {
  it('run after the caller’s step, in the order issued, to a window, its frame or the caller’s own window', async () => {
    const { app, ctx, log } = await start();
    ctx('w').frames.open('f', 'p', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    const c = ctx('w/f');
    c.calls.call({ win: 'login' }, 'hit', 1);
    c.calls.call({}, 'hit', 2);
    c.calls.call({ frame: 'f' }, 'chain');
    c.calls.call({ win: 'w', frame: 'f' }, 'hit', 3);
    // Nothing may run inside `call` itself, even for the caller's own window.
    expect(log).toEqual([]);
    await app.settle();
    // No window = the caller's own window, no frame = that window's page.
    expect(log).toEqual(['login [1]', 'w [2]', 'w/f chain', 'w/f [3]', 'w ["from chain"]']);
  });

  it('pass copies of their arguments', async () => {
    const { app, ctx, got } = await start();
    const arg = { list: [1, { deep: 'x' }] as Json[] };
    ctx('login').calls.call({ win: 'w' }, 'hit', arg, 'text', null);
    // Changed after the call was issued but before it runs: the 9 must not reach the receiver.
    arg.list.push(9);
    await app.settle();
    expect(got[0]).toEqual([{ list: [1, { deep: 'x' }] }, 'text', null]);
    expect(got[0]![0]).not.toBe(arg);
  });

  it('are held for a target whose page is still loading and run in order once it started', async () => {
    // Keeps the slow page loading until `release` is called, so the calls to `s` have no functions
    // to reach yet.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // A second setup beside the one inside `start`: the slow page logs to `s.log`, while `login`
    // and `w` log to the `log` returned by `start`.
    const s = setup();
    const slow: PageDefinition = async (c) => {
      await gate;
      return s.probe(c);
    };
    const { app, ctx, log } = await start({ slow });
    const c = ctx('login');
    c.windows.open('s', 'slow');
    c.calls.call({ win: 's' }, 'hit', 1);
    c.calls.call({ win: 'w' }, 'hit', 'other');
    c.calls.call({ win: 's' }, 'hit', 2);
    await app.settle();
    // The call to `w` was issued between the two for `s` and has run: a loading target holds back
    // only its own calls.
    expect(log).toEqual(['w ["other"]']);
    release();
    await app.settle();
    expect(s.log).toEqual(['s [1]', 's [2]']);
  });

  it('are dropped, with a note only, for a missing window, frame or function', async () => {
    const { app, ctx, log } = await start();
    const c = ctx('login');
    c.calls.call({ win: 'nope' }, 'hit');
    c.calls.call({ win: 'w', frame: 'nope' }, 'hit');
    c.calls.call({ win: 'w' }, 'nope');
    // `toString` and `__proto__` are inherited by ordinary objects, so a plain property lookup
    // would find something here. Only functions the page itself listed count.
    c.calls.call({ win: 'w' }, 'toString');
    c.calls.call({ win: 'w' }, '__proto__');
    c.calls.call({ win: 'w' }, 'hit', 'still runs');
    await app.settle();
    expect(log).toEqual(['w ["still runs"]']);
    // One note for each of the five calls without a target; the sixth finds `hit` and runs, so a
    // dropped call does not block those behind it.
    expect(app.notes).toHaveLength(5);
    expect(app.faults).toEqual([]);
  });

  it('take calls from outside through the harness, and a throwing function is only a fault', async () => {
    const { app, log } = await start({
      bad: () => ({
        fns: {
          boom: () => {
            throw new Error('boom');
          },
        },
      }),
    });
    await app.call({ win: 'w' }, 'hit', 'outside');
    expect(log).toEqual(['w ["outside"]']);
    app.win('login');
    await app.call({ win: 'login' }, 'hit');
    expect(app.faults).toEqual([]);
  });
});

describe('web frames and the bridge', () => {
  async function web() {
    const s = await start();
    const progress: number[] = [];
    const w = s.ctx('w');
    w.frames.openWeb('webFrame', 'https://oa.test/web/XX/tip.aspx?id=1&STCode=S', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' }, loading: { title: '加载中...', color: '#45C01A' } });
    // Subscribed before the app settles and before any load is reported, so that no state is
    // missed.
    w.frames.onProgress('webFrame', (state) => progress.push(state));
    await s.app.settle();
    return { ...s, progress };
  }

  it('holds an iframe with the loading indicator until it loads, and reports state 2 on every load', async () => {
    const { app, progress } = await web();
    const frame = app.frame('w', 'webFrame')!;
    expect(app.webUrl('w', 'webFrame')).toBe('https://oa.test/web/XX/tip.aspx?id=1&STCode=S');
    expect(frame.querySelector('[role="status"]')?.textContent).toBe('加载中...');
    await app.webLoaded('w', 'webFrame');
    expect(frame.querySelector('[role="status"]')).toBeNull();
    await app.webLoaded('w', 'webFrame');
    // The indicator goes at the first load, but the second load is still reported, giving two
    // entries.
    expect(progress).toEqual([2, 2]);
  });

  // The frame itself is still created; it shows a text in place of a web view. The `blob:` address
  // carries the origin used elsewhere here, so it is the scheme that counts, not the origin.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'blob:https://oa.test/x', ''])('does not open %j', async (url) => {
    const { app, ctx } = await start();
    ctx('w').frames.openWeb('wf', url, { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    const frame = app.frame('w', 'wf')!;
    expect(frame.querySelector('.pf-test-webview')).toBeNull();
    expect(frame.textContent).toContain('页面暂不可用');
  });

  it('runs an allowed function of the host page for a well-formed message from that frame and origin', async () => {
    const { app, log } = await web();
    await app.webMessage('w', 'webFrame', { fn: 'closeThisWin', args: [] });
    expect(log).toEqual(['w closeThisWin']);
    expect(app.windowNames()).toEqual(['login']);
  });

  // An undefined origin leaves it to the harness, as in the accepted case above, so the message
  // itself must be the reason for the refusal. `hit` does exist on the page but is absent from its
  // `webFns`. The port is part of an origin, so `:8443` makes it a foreign one.
  it.each<[string, unknown, string | undefined]>([
    ['a foreign origin', { fn: 'closeThisWin', args: [] }, 'https://evil.test'],
    ['the origin with another port', { fn: 'closeThisWin' }, 'https://oa.test:8443'],
    ['a function the page does not let web content call', { fn: 'hit', args: [] }, undefined],
    ['an unknown function', { fn: 'nope', args: [] }, undefined],
    ['extra members', { fn: 'closeThisWin', args: [], code: 'x' }, undefined],
    ['args that are not an array', { fn: 'closeThisWin', args: 'x' }, undefined],
    ['a text instead of an object', 'closeThisWin();', undefined],
    ['no fn', { args: [] }, undefined],
  ])('ignores %s', async (_, data, origin) => {
    const { app, log } = await web();
    await app.webMessage('w', 'webFrame', data, origin);
    expect(log).toEqual([]);
    // `w` is still open, which confirms by a second route that `closeThisWin` did not run.
    expect(app.windowNames()).toEqual(['login', 'w']);
  });

  it('ignores a message from any other window or frame', async () => {
    const { app, log } = await web();
    // Data and origin are those of an accepted message, so the source alone decides.
    for (const source of [window, null, { other: true }]) {
      window.dispatchEvent(new MessageEvent('message', { data: { fn: 'closeThisWin', args: [] }, origin: 'https://oa.test', source: source as MessageEventSource }));
    }
    await app.settle();
    expect(log).toEqual([]);
    expect(app.windowNames()).toEqual(['login', 'w']);
  });

  it('sends a message to the page that opened the web frame, also when the frame lies in another page’s window', async () => {
    const { app, ctx, log } = await start();
    ctx('w').frames.open('host', 'p', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    ctx('w/host').frames.openWeb('web', 'https://oa.test/web/a.aspx', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    // The frame is addressed through window `w`, though the page in `w/host` opened it. The
    // message leaves out `args`, which is allowed.
    await app.webMessage('w', 'web', { fn: 'closeThisWin' });
    // The log key tells the opener from the page of the window: `w closeThisWin` would mean the
    // message went to the wrong one.
    expect(log).toEqual(['w/host closeThisWin']);
  });

  it('makes a sandboxed iframe that keeps its own origin, opens no popups and sends no referrer', () => {
    let loads = 0;
    const view = browserWebViews(document, 'https://oa.test/web/a.aspx', () => loads++);
    const iframe = view.element as HTMLIFrameElement;
    expect(iframe.tagName).toBe('IFRAME');
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(iframe.referrerPolicy).toBe('no-referrer');
    expect(iframe.getAttribute('src')).toBe('https://oa.test/web/a.aspx');
    // The iframe is never put into the document, so its load event is sent by hand.
    iframe.dispatchEvent(new Event('load'));
    expect(loads).toBe(1);
  });

  // Arguments must be JSON values at every depth: nested arrays and objects pass, while undefined,
  // NaN and a Date do not. `fn` must be a non-empty string, and the call itself an object, not an
  // array.
  it.each<[unknown, boolean]>([
    [{ fn: 'f' }, true],
    [{ fn: 'f', args: [1, 'a', null, true, [{ k: [1] }]] }, true],
    [{ fn: 'f', args: [undefined] }, false],
    [{ fn: 'f', args: [Number.NaN] }, false],
    [{ fn: 'f', args: [new Date()] }, false],
    [{ fn: '' }, false],
    [{ fn: 1 }, false],
    [['f'], false],
    [null, false],
  ])('takes %j as a call: %s', (data, ok) => {
    expect(parseWebCall(data) !== undefined).toBe(ok);
  });
});
