/*
 * Checks that parts of the platform fetched on first use act as if they had been there from the
 * start: early requests wait, keep their order and can be cancelled. A part keeps its loaded code
 * for as long as its module lives, so each test resets the module registry and imports everything
 * again. `freshPlatform` builds a whole platform that way and also returns the matching lazy
 * module, whose `ready` fields show what has loaded so far. Its `end` must be called to destroy
 * the platform and take its root out of the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { createScope } from './scope.ts';
import { definePage, type PageContext, type PageDefinition } from './api.ts';

/** A platform made from freshly loaded modules, so that no part loaded on first use has come yet. */
async function freshPlatform(pages: Record<string, PageDefinition>, more: { later?: () => Promise<unknown> } = {}) {
  // Has to come before the imports below: modules from an earlier test would bring parts that are
  // already loaded.
  vi.resetModules();
  const { createPlatform } = await import('./platform.ts');
  const { bindPageServices, createSharedServices } = await import('./services.ts');
  const { memorySecureBackend } = await import('./secure.ts');
  const { pageTable, TEST_CONFIG } = await import('./testing.ts');
  // Imported without another reset, so this is the same instance, with the same parts, that other
  // modules of this registry get.
  const lazy = await import('./lazy.ts');
  const root = document.createElement('div');
  document.body.append(root);
  const platform = createPlatform({
    root,
    pages: pageTable(pages),
    config: TEST_CONFIG,
    browserBack: false,
    motion: false,
    ...more,
    // A plain element stands for the web view, so no address is fetched; the URL is kept in its
    // title and `onLoad` is never called.
    webViews: (doc, url) => ({ element: Object.assign(doc.createElement('div'), { className: 'web', title: url }), source: () => null }),
    services: (overlay) => {
      const shared = createSharedServices({ overlay, fetch, storage: localStorage, indexedDB: undefined, crypto: undefined, config: TEST_CONFIG, secureBackend: memorySecureBackend(), webNotifications: null });
      return { bind: (page) => bindPageServices(shared, page), dispose: () => shared.dispose() };
    },
  });
  return {
    platform,
    root,
    lazy,
    end: () => {
      platform.destroy();
      root.remove();
    },
  };
}

describe('gestures that load on first use', () => {
  it('attach once their code arrives, in order, and a disposer that comes first cancels the attach', async () => {
    vi.resetModules();
    const { lazyGestures, warmPlatform } = await import('./lazy.ts');
    const root = document.createElement('div');
    document.body.append(root);
    const scope = createScope((e) => {
      throw e;
    });
    const g = lazyGestures(root, scope, (e) => {
      throw e;
    });
    const hits: string[] = [];
    // The code has not come yet, so both listeners only wait for it.
    g.onSwipeLeft(root, () => hits.push('kept'));
    const cancelled = g.onSwipeLeft(root, () => hits.push('cancelled'));
    // Sets a flag that is read when the code arrives, so the second listener is never attached.
    cancelled();
    // Waits on the same load as the two listeners. Their callbacks were added to it first, so the
    // kept one is attached by the time this returns.
    await warmPlatform();
    await Promise.resolve();
    // One pointer goes from x 300 to 100 while y moves only 5, a clear swipe to the left.
    root.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 100, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 150, clientY: 105, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 105, bubbles: true }));
    expect(hits).toEqual(['kept']);
    scope.dispose();
    root.remove();
  });
});

describe('a first page that uses parts still on their way', () => {
  it('opens the slide layout, frames, frame group and web frame when their code comes, and the calls issued after them still reach them', async () => {
    const { probePages } = await import('./testing.ts');
    const { probe, log } = probePages();
    const first = definePage((ctx) => {
      // The layout's code is not there, so the open holds the queue. The call after it names a
      // window that does not exist yet and arrives only because it waits behind that open.
      ctx.slide.open({ fixedPane: { name: 'slidleMenu', page: 'menu' }, slidPane: { name: 'index', page: 'main' } });
      ctx.calls.call({ win: 'index' }, 'hit', 1);
      ctx.frames.openGroup('tabs', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, frames: [{ name: 'tab', page: 'tab' }] });
      ctx.calls.call({ frame: 'tab' }, 'hit', 2);
      ctx.frames.openWeb('web', 'https://oa.test/web/a.aspx', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
      ctx.frames.open('plain', 'plain', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
      ctx.calls.call({ frame: 'plain' }, 'hit', 3);
    });
    const { platform, lazy, end } = await freshPlatform({ first, menu: probe('menu'), main: probe('main'), tab: probe('tab'), plain: probe('plain') });
    // Makes sure of the premise: with the code already loaded, the test would pass without any
    // waiting.
    expect([lazy.slideCode.ready, lazy.framesCode.ready]).toEqual([undefined, undefined]);
    platform.open('first', 'first');
    // Compares without regard to order or further entries; what matters is that each call reached
    // its page.
    await vi.waitFor(() => expect(log).toEqual(expect.arrayContaining(['hit index [1]', 'hit first/tab [2]', 'hit first/plain [3]'])));
    expect(platform.windowNames()).toEqual(['first', 'slidleMenu', 'index']);
    expect(platform.inspect.web('first', 'web')?.url).toBe('https://oa.test/web/a.aspx');
    expect(platform.inspect.isShown('first', 'plain')).toBe(true);
    end();
  });

  it('guards what a close uncovered and keeps a secret, both asked before their code came', async () => {
    let ctx: PageContext | undefined;
    const first = definePage((c) => {
      ctx = c;
    });
    const { platform, root, lazy, end } = await freshPlatform({ first });
    platform.open('first', 'first');
    await vi.waitFor(() => expect(ctx).toBeDefined());
    // The helper above imported `secure.ts` directly, but `ready` is set only by the part's own
    // load, so the lazy path is still the one tested.
    expect(lazy.secureCode.ready).toBeUndefined();
    // A failed load would answer false here and undefined from `get`, so both results show that
    // the code came.
    expect(await ctx!.secure.set('k', 'v')).toBe(true);
    expect(await ctx!.secure.get('k')).toBe('v');
    // Using the store must not pull in the tap guard: each part loads by itself.
    expect(lazy.tapGuardCode.ready).toBeUndefined();
    ctx!.windows.close();
    // Polls, because the guard's code is fetched only now and the element appears some time after
    // the close.
    await vi.waitFor(() => expect(root.querySelectorAll('[data-tap-guard]')).toHaveLength(1));
    end();
  });
});

describe('the code kept for later', () => {
  it('is asked for only once a page says its first content is drawn and the browser is idle, and only once', async () => {
    const idle: Array<{ run: () => void; timeout: number | undefined }> = [];
    const win = window as unknown as { requestIdleCallback?: unknown };
    // May be undefined where the test's window has no idle callbacks; it is put back as it was
    // either way.
    const own = win.requestIdleCallback;
    // Keeps the callback instead of running it, so the test decides when the browser is idle.
    // `push` returns the new length, which serves as the numeric handle.
    win.requestIdleCallback = (run: () => void, o?: { timeout: number }) => idle.push({ run, timeout: o?.timeout });
    const later = vi.fn(() => Promise.resolve());
    let shown: (() => void) | undefined;
    const first = definePage((ctx) => {
      shown = () => ctx.app.contentShown();
    });
    const { platform, end } = await freshPlatform({ first }, { later });
    try {
      platform.open('first', 'first');
      await vi.waitFor(() => expect(shown).toBeDefined());
      // Opening the page must not schedule anything by itself.
      expect(idle).toEqual([]);
      shown!();
      // The second report must not ask for another idle period.
      shown!();
      expect(idle).toHaveLength(1);
      // A positive limit makes the work run eventually, even in a browser that never becomes idle.
      expect(idle[0]!.timeout).toBeGreaterThan(0);
      expect(later).not.toHaveBeenCalled();
      idle[0]!.run();
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake idle callback to later tests.
      win.requestIdleCallback = own;
      end();
    }
  });
});
