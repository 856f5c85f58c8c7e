/*
 * Drives a complete test app through its pages' contexts and checks the outcome in the window
 * names, the DOM, the page log and the app's records. Most tests begin with `start()`, act as a
 * page through `ctx(name)`, then await `settle()`, because closes and calls go through a queue and
 * the page may still be loading. The names and the elements are checked separately, since a
 * closing window loses its name before its element goes. The later groups cover failed pages, what
 * closing must end, the back key and exit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageDefinition } from './api.ts';
import { NOT_AVAILABLE_TEXT } from './notavailable.ts';
import { consoleErrors, createTestApp, pageTable, probePages, type TestApp } from './testing.ts';

/**
 * Holds the app under test so that `afterEach` can dispose it even when an expectation fails.
 * Tests that use `start()` shadow it with the returned `app`, which is never undefined.
 */
let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * `extra` is spread last, so a test can add a page such as `slow` or replace one of the four
 * probes. `ctx` and `log` come from the same probes the app was built with.
 */
async function start(extra: Record<string, PageDefinition> = {}) {
  const p = probePages();
  app = await createTestApp({ pages: pageTable({ login: p.probe('login'), a: p.probe('a'), b: p.probe('b'), c: p.probe('c'), ...extra }) });
  return { app, ...p };
}

describe('window stack', () => {
  it('opens the first window and stacks others above it, each in its own element', async () => {
    const { app, ctx } = await start();
    expect(app.windowNames()).toEqual(['login']);
    ctx('login').windows.open('w1', 'a', { params: { id: 7 } });
    ctx('login').windows.open('w2', 'b');
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w1', 'w2']);
    expect(app.front()).toBe('w2');
    expect(ctx('w1').params).toEqual({ id: 7 });
    const w1 = app.root.querySelector<HTMLElement>('[data-win="w1"]')!;
    const w2 = app.root.querySelector<HTMLElement>('[data-win="w2"]')!;
    // The style value is text, so it is turned into a number before comparing. With the stack
    // login, w1, w2 the values are 1, 2 and 3.
    expect(Number(w2.style.zIndex)).toBeGreaterThan(Number(w1.style.zIndex));
    expect(app.win('w1')?.textContent).toBe('a');
  });

  it('stacks by place in the stack, so opening and closing again and again uses the same few numbers', async () => {
    const { app, ctx } = await start();
    // Each round puts w1 back at index 1, which gives z-index 2. A counter that grew with each
    // open would be past 20 by the end and fail the exact values below.
    for (let i = 0; i < 20; i++) {
      ctx('login').windows.open('w1', 'a');
      await app.settle();
      ctx('login').windows.close('w1');
      await app.settle();
    }
    ctx('login').windows.open('w1', 'a');
    ctx('login').windows.open('w2', 'b');
    await app.settle();
    const z = (name: string) => app.root.querySelector<HTMLElement>(`[data-win="${name}"]`)!.style.zIndex;
    expect([z('login'), z('w1'), z('w2')]).toEqual(['1', '2', '3']);
  });

  it('brings an open name to the front unchanged: no reload, parameters kept', async () => {
    const { app, ctx, log } = await start();
    ctx('login').windows.open('w1', 'a', { params: { n: 1 } });
    ctx('login').windows.open('w2', 'b');
    await app.settle();
    const w1 = app.root.querySelector<HTMLElement>('[data-win="w1"]')!;
    // w1 is still live, so `open` raises its entry and ignores both page `c` and `n: 2`. The stack
    // goes from login, w1, w2 to login, w2, w1.
    ctx('w2').windows.open('w1', 'c', { params: { n: 2 } });
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w2', 'w1']);
    expect(app.front()).toBe('w1');
    expect(log.filter((l) => l.startsWith('start w1'))).toEqual(['start w1 {"n":1}']);
    // Compares identity, not looks: a rebuilt element with the same name and text would fail here.
    expect(app.root.querySelector('[data-win="w1"]')).toBe(w1);
    expect(app.win('w1')?.textContent).toBe('a');
    expect(Number(w1.style.zIndex)).toBeGreaterThan(Number(app.root.querySelector<HTMLElement>('[data-win="w2"]')!.style.zIndex));
  });

  it('gives each page a copy of its parameters', async () => {
    const { app, ctx } = await start();
    const params = { list: [1, 2], o: { k: 'v' } };
    ctx('login').windows.open('w1', 'a', { params });
    // The change falls between the open call and the settling of the page, so the copy has to be
    // taken during the call. The nested list also shows that a shallow copy would not do.
    params.list.push(3);
    await app.settle();
    expect(ctx('w1').params).toEqual({ list: [1, 2], o: { k: 'v' } });
  });

  it('closes the caller by default, a named window, or everything above a name', async () => {
    const { app, ctx, log } = await start();
    for (const n of ['w1', 'w2', 'w3', 'w4']) ctx('login').windows.open(n, 'a');
    await app.settle();
    ctx('w4').windows.close();
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w1', 'w2', 'w3']);
    // Takes a window out of the middle: w3 asks, w2 goes, and w3 stays open above w1.
    ctx('w3').windows.close('w2');
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w1', 'w3']);
    // The named window itself stays. With login, w1, w3 on the stack, only w3 lies above w1.
    ctx('w3').windows.closeAbove('w1');
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w1']);
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end w4', 'end w2', 'end w3']);
    // `windowNames()` leaves out windows that are merely marked as closing, so the elements are
    // counted to show that the teardown really took place.
    expect(app.root.querySelectorAll('[data-win]')).toHaveLength(2);
    // Unknown names do nothing.
    ctx('w1').windows.close('nope');
    ctx('w1').windows.closeAbove('nope');
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w1']);
  });

  it('runs the close hook however the window closes, and only once', async () => {
    const { app, ctx } = await start();
    const ran: string[] = [];
    // The hook is registered through the window's own context, so the window has to be open and
    // settled before this is called.
    const hook = (name: string) => ctx(name).windows.onClose(() => ran.push(name));
    for (const n of ['w1', 'w2', 'w3']) ctx('login').windows.open(n, 'a');
    await app.settle();
    ['w1', 'w2', 'w3'].forEach(hook);
    ctx('w3').windows.close();
    await app.settle();
    // One request closes two windows. The part of the stack above login is reversed before
    // closing, so w2's hook runs before w1's.
    ctx('w1').windows.closeAbove('login');
    await app.settle();
    expect(ran).toEqual(['w3', 'w2', 'w1']);
    ctx('login').windows.open('w4', 'a');
    await app.settle();
    hook('w4');
    const off = ctx('w4').windows.onClose(() => ran.push('disposed hook'));
    // Disposed before the close, so the back key below may add only `w4` to the list.
    off();
    await app.pressBack();
    expect(ran).toEqual(['w3', 'w2', 'w1', 'w4']);
    ctx('login').windows.open('w5', 'a');
    await app.settle();
    hook('w5');
    hook('login');
    // Nothing is awaited before the check: exit tears the stack down within the call, top first,
    // so w5's hook runs before login's.
    ctx('w5').app.exit();
    expect(ran).toEqual(['w3', 'w2', 'w1', 'w4', 'w5', 'login']);
  });

  it('lets a window of a closing name open anew at once', async () => {
    const { app, ctx, log } = await start();
    ctx('login').windows.open('w1', 'a', { params: { v: 1 } });
    await app.settle();
    ctx('w1').windows.close();
    // No settling in between: the old w1 is marked as closing but not yet torn down. The name
    // lookup skips it, so this builds a new window instead of raising the old one. The pending
    // close holds the old stack entry, not the name, and so cannot take the new window with it.
    ctx('login').windows.open('w1', 'b', { params: { v: 2 } });
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'w1']);
    expect(app.win('w1')?.textContent).toBe('b');
    expect(log).toContain('start w1 {"v":2}');
  });

  it('carries out a close after the calls queued to the window before it', async () => {
    const { app, ctx, log } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    const c = ctx('login');
    // Call 1 is queued ahead of the close and still reaches the page. From the close on, w1 can no
    // longer be found by name, so call 2 is dropped and the log ends with `end w1`.
    c.calls.call({ win: 'w1' }, 'hit', 1);
    c.windows.close('w1');
    c.calls.call({ win: 'w1' }, 'hit', 2);
    await app.settle();
    expect(log.filter((l) => l.startsWith('hit') || l.startsWith('end'))).toEqual(['hit w1 [1]', 'end w1']);
  });

  it('holds the close of a window that is still loading until its held calls ran', async () => {
    // The promise executor runs at once, so `release` is set before the test goes on. Until it is
    // called, the `slow` page stays in its loading state.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { app, ctx, log } = await start({
      // `hit` exists only once this start step returns, so a call made earlier has to be held for
      // the page.
      slow: async (c) => {
        await gate;
        return { fns: { hit: (x) => void log.push(`slow hit ${JSON.stringify(x)} ${c.winName}`) } };
      },
    });
    const c = ctx('login');
    c.windows.open('s', 'slow');
    c.calls.call({ win: 's' }, 'hit', 1);
    c.windows.close('s');
    await app.settle();
    expect(app.windowNames()).toEqual(['login']);
    // The name is gone already, but the element must stay: the close found a page still holding
    // calls, and queues itself again once that page has settled.
    expect(app.root.querySelector('[data-win="s"]')).not.toBeNull();
    release();
    await app.settle();
    expect(log).toContain('slow hit 1 s');
    expect(app.root.querySelector('[data-win="s"]')).toBeNull();
  });
});

describe('page not available', () => {
  // The second column is the address to open. The three rows fail at different stages: looking up
  // the address, running the start step and loading the module.
  it.each([
    ['an address the registry lacks', 'NoSuch/page'],
    ['a page whose start step throws', 'throws'],
    ['a page whose module fails to load', 'broken'],
  ])('shows for %s, with a back arrow that closes the window', async (_, page) => {
    const p = probePages();
    app = await createTestApp({
      pages: {
        ...pageTable({
          login: p.probe('login'),
          throws: () => {
            throw new Error('start failed');
          },
        }),
        // Added beside `pageTable` because a table entry is the loader itself, and here the
        // loading has to fail, not the page.
        broken: () => Promise.reject(new Error('chunk missing')),
      },
    });
    // Returning the promise of `settle()` keeps errors that appear during loading inside the
    // capture.
    const errors = await consoleErrors(() => {
      p.ctx('login').windows.open('m', page);
      return app!.settle();
    });
    const said: Record<string, string[]> = { 'NoSuch/page': [], throws: ['start failed'], broken: ['chunk missing'] };
    // An unknown address must log no console error; each of the other two must log exactly one,
    // containing its own message.
    expect(errors).toEqual((said[page] ?? []).map((text): unknown => expect.stringContaining(text)));
    const root = app.win('m')!;
    expect(root.textContent).toContain(NOT_AVAILABLE_TEXT);
    // The address is kept off the screen. For an unknown page it goes to the notes instead, and
    // the other two are recorded as faults under the window name `m`.
    expect(root.textContent).not.toContain(page);
    if (page === 'NoSuch/page') expect(app.notes.join()).toContain('NoSuch/page');
    else expect(app.faults.map((f) => f.where)).toEqual(['m']);
    app.faults.length = 0;
    root.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click();
    await app.settle();
    expect(app.windowNames()).toEqual(['login']);
  });

  it('ends what a failing start step had set up', async () => {
    const p = probePages();
    let ticks = 0;
    app = await createTestApp({
      pages: pageTable({
        login: p.probe('login'),
        half: (c) => {
          // Set through the page's context before the throw, so it belongs to the page and must
          // end with the failed start. If it lived on, the 100 ms below would leave room for ten
          // ticks.
          c.timers.setInterval(() => ticks++, 10);
          throw new Error('half way');
        },
      }),
    });
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      const errors = await consoleErrors(() => {
        p.ctx('login').windows.open('h', 'half');
        return app!.settle();
      });
      expect(errors).toEqual([expect.stringContaining('half way')]);
      vi.advanceTimersByTime(100);
      expect(ticks).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
    app.faults.length = 0;
  });
});

describe('disposal', () => {
  it('closing a window ends the timers, listeners, pending replies and frames of all its pages', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      const ticks: string[] = [];
      const answers: Array<(r: { state: number }) => void> = [];
      // One page serves as the window's own page, as frame f1 and as group frame g0. The key tells
      // them apart in `ticks`, so a leftover names its source.
      const busy: PageDefinition = (c) => {
        const key = c.frameName ?? c.winName;
        c.timers.setInterval(() => ticks.push(key), 100);
        const onClick = () => ticks.push(`click ${key}`);
        document.addEventListener('click', onClick);
        // The listener sits on the document and would outlive the page's elements. Adding its
        // removal to the scope is what ties it to the page.
        c.scope.add(() => document.removeEventListener('click', onClick));
        c.notifications.onTap(() => ticks.push(`tap ${key}`));
        void c.http.post('https://oa.test/2016Service/x.ashx', [['fn', key]], 5).then(() => ticks.push(`reply ${key}`));
        // Only the window's own page opens frames. Without this check each frame would open
        // further `busy` frames without end.
        if (!c.frameName) {
          c.frames.open('f1', 'busy', { rect: { x: 0, y: 0, w: 'auto', h: 100 } });
          c.frames.openGroup('g', { rect: { x: 0, y: 100, w: 'auto', h: 'auto' }, frames: [{ name: 'g0', page: 'busy' }] });
        }
      };
      const p = probePages();
      // The server answers nothing by itself; it stores each resolver, so all three requests are
      // still pending when the window closes.
      app = await createTestApp({ pages: pageTable({ login: p.probe('login'), busy }), server: () => new Promise((r) => answers.push(r)) });
      p.ctx('login').windows.open('w', 'busy');
      await app.settle();
      vi.advanceTimersByTime(100);
      expect(ticks.sort()).toEqual(['f1', 'g0', 'w']);
      expect(app.requests.map((r) => r.body.fn).sort()).toEqual(['f1', 'g0', 'w']);
      ticks.length = 0;
      p.ctx('login').windows.close('w');
      await app.settle();
      // Sets off each source after the close: time for ten ticks per page, a click, the late
      // replies and a notification tap. The settling that follows gives the reply promises their
      // turn before the list is checked.
      vi.advanceTimersByTime(1000);
      document.body.click();
      for (const answer of answers) answer({ state: 1 });
      app.services.tapNotification(0, '{"goto":"w"}');
      await app.settle();
      expect(ticks).toEqual([]);
      expect(app.root.querySelector('[data-win="w"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores what a closed page still asks of the platform', async () => {
    const { app, ctx, log } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    // Keeps the context past the life of its page, as a late callback in a page would.
    const stale = ctx('w1');
    stale.windows.close();
    await app.settle();
    stale.windows.open('w2', 'b');
    // login is open and has a `hit` function, so this call would show in the log if it were let
    // through.
    stale.calls.call({ win: 'login' }, 'hit', 'late');
    stale.frames.open('f', 'b', { rect: { x: 0, y: 0, w: 10, h: 10 } });
    await app.settle();
    expect(app.windowNames()).toEqual(['login']);
    expect(log).not.toContain('hit login ["late"]');
  });

  it('a scope ends its disposers once, last first, and ends late additions at once', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    const order: number[] = [];
    const scope = ctx('w1').scope;
    scope.add(() => order.push(1));
    const second = scope.add(() => order.push(2));
    scope.add(() => order.push(3));
    // Disposing by hand runs the disposer at once and takes it out of the scope; the second call
    // does nothing. Closing then runs the remaining two last first, which gives 2, 3, 1.
    second();
    second();
    ctx('w1').windows.close();
    await app.settle();
    expect(order).toEqual([2, 3, 1]);
    expect(scope.disposed).toBe(true);
    // The scope has already ended, so the disposer runs during `add` instead of being kept for an
    // end that will not come again.
    scope.add(() => order.push(4));
    expect(order).toEqual([2, 3, 1, 4]);
  });
});

describe('back key', () => {
  it('closes the front window by default and nothing when only the first is open', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login']);
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login']);
  });

  it('runs a window override only while that window is in front, until it is disposed', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    const pressed: string[] = [];
    // The override replaces the default, so the press is recorded and w1 stays open.
    const off = ctx('w1').app.onBackKey(() => pressed.push('w1'));
    await app.pressBack();
    expect(pressed).toEqual(['w1']);
    expect(app.windowNames()).toEqual(['login', 'w1']);
    ctx('w1').windows.open('w2', 'b');
    await app.settle();
    // w2 is in front and has no override, so the default closes it and w1's handler is not asked.
    await app.pressBack();
    expect(pressed).toEqual(['w1']);
    expect(app.windowNames()).toEqual(['login', 'w1']);
    off();
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login']);
  });

  it('goes to an open dialog first', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    // Not awaited here, since the promise stays open until the back key answers the dialog.
    const answer = ctx('w1').dialogs.confirm({ msg: '确定?', buttons: ['确定', '取消'] });
    await app.settle();
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login', 'w1']);
    // Shows that the press settled the dialog; otherwise the test would hang here. Only the next
    // press reaches the window.
    await answer;
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login']);
  });
});

describe('app', () => {
  it('exit closes every window, shows the exited screen, ends the back key and, in a tab that stays open, starts the app anew once', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    ctx('w1').app.exit();
    // The second exit comes from a page that is already closed and must not count again:
    // `relaunched` ends at 1, not 2.
    ctx('login').app.exit();
    expect(app.exited).toBe(true);
    expect(app.windowNames()).toEqual([]);
    expect(app.root.querySelector('[data-exited]')).not.toBeNull();
    await app.pressBack();
    expect(app.windowNames()).toEqual([]);
    // The new start comes in a later task, so the test lets one timer turn pass before counting.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.relaunched).toBe(1);
  });

  it('records the rotation mode and resolves assets', async () => {
    const { app, ctx } = await start();
    expect(app.rotation).toBe('auto');
    ctx('login').app.setRotation('portrait');
    expect(app.rotation).toBe('portrait');
    ctx('login').app.setRotation('auto');
    expect(app.rotation).toBe('auto');
    expect(ctx('login').app.asset('images/refresh.png')).toBe('https://app.test/images/refresh.png');
    expect(ctx('login').app.config.public.serverRoot).toBe('https://oa.test');
    // Pages receive this object directly, and freezing keeps them from changing its settings.
    expect(Object.isFrozen(ctx('login').app.config.public)).toBe(true);
  });
});
