import { describe, expect, it, vi } from 'vitest';
import { createScope } from './scope.ts';
import { definePage } from './api.ts';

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
    g.onSwipeLeft(root, () => hits.push('kept'));
    const cancelled = g.onSwipeLeft(root, () => hits.push('cancelled'));
    cancelled();
    await warmPlatform();
    await Promise.resolve();
    root.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 100, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 150, clientY: 105, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 105, bubbles: true }));
    expect(hits).toEqual(['kept']);
    scope.dispose();
    root.remove();
  });
});

describe('a first page that uses parts still on their way', () => {
  it('opens the slide layout, frame group and web frame when their code comes, and the calls issued after them still reach them', async () => {
    vi.resetModules();
    const { createPlatform } = await import('./platform.ts');
    const { bindPageServices, createSharedServices } = await import('./services.ts');
    const { memorySecureBackend } = await import('./secure.ts');
    const { probePages, pageTable, TEST_CONFIG } = await import('./testing.ts');
    const { slideCode } = await import('./lazy.ts');
    expect(slideCode.ready).toBeUndefined();
    const { probe, log } = probePages();
    const first = definePage((ctx) => {
      ctx.slide.open({ fixedPane: { name: 'slidleMenu', page: 'menu' }, slidPane: { name: 'index', page: 'main' } });
      ctx.calls.call({ win: 'index' }, 'hit', 1);
      ctx.frames.openGroup('tabs', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, frames: [{ name: 'tab', page: 'tab' }] });
      ctx.calls.call({ frame: 'tab' }, 'hit', 2);
      ctx.frames.openWeb('web', 'https://oa.test/web/a.aspx', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    });
    const root = document.createElement('div');
    document.body.append(root);
    const platform = createPlatform({
      root,
      pages: pageTable({ first, menu: probe('menu'), main: probe('main'), tab: probe('tab') }),
      config: TEST_CONFIG,
      browserBack: false,
      motion: false,
      webViews: (doc, url) => ({ element: Object.assign(doc.createElement('div'), { className: 'web', title: url }), source: () => null }),
      services: (overlay) => {
        const shared = createSharedServices({ overlay, fetch, storage: localStorage, indexedDB: undefined, crypto: undefined, config: TEST_CONFIG, secureBackend: memorySecureBackend(), webNotifications: null });
        return { bind: (page) => bindPageServices(shared, page), dispose: () => shared.dispose() };
      },
    });
    platform.open('first', 'first');
    await vi.waitFor(() => expect(log).toEqual(expect.arrayContaining(['hit index [1]', 'hit first/tab [2]'])));
    expect(platform.windowNames()).toEqual(['first', 'slidleMenu', 'index']);
    expect(platform.inspect.web('first', 'web')?.url).toBe('https://oa.test/web/a.aspx');
    platform.destroy();
    root.remove();
  });
});

describe('the code kept for later', () => {
  it('is asked for only once a page says its first content is drawn and the browser is idle, and only once', async () => {
    const { createPlatform } = await import('./platform.ts');
    const { bindPageServices, createSharedServices } = await import('./services.ts');
    const { memorySecureBackend } = await import('./secure.ts');
    const { pageTable, TEST_CONFIG } = await import('./testing.ts');
    const idle: Array<{ run: () => void; timeout: number | undefined }> = [];
    const win = window as unknown as { requestIdleCallback?: unknown };
    const own = win.requestIdleCallback;
    win.requestIdleCallback = (run: () => void, o?: { timeout: number }) => idle.push({ run, timeout: o?.timeout });
    const later = vi.fn(() => Promise.resolve());
    let shown: (() => void) | undefined;
    const first = definePage((ctx) => {
      shown = () => ctx.app.contentShown();
    });
    const root = document.createElement('div');
    document.body.append(root);
    const platform = createPlatform({
      root,
      pages: pageTable({ first }),
      config: TEST_CONFIG,
      browserBack: false,
      motion: false,
      later,
      services: (overlay) => {
        const shared = createSharedServices({ overlay, fetch, storage: localStorage, indexedDB: undefined, crypto: undefined, config: TEST_CONFIG, secureBackend: memorySecureBackend(), webNotifications: null });
        return { bind: (page) => bindPageServices(shared, page), dispose: () => shared.dispose() };
      },
    });
    try {
      platform.open('first', 'first');
      await vi.waitFor(() => expect(shown).toBeDefined());
      expect(idle).toEqual([]);
      shown!();
      shown!();
      expect(idle).toHaveLength(1);
      expect(idle[0]!.timeout).toBeGreaterThan(0);
      expect(later).not.toHaveBeenCalled();
      idle[0]!.run();
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      win.requestIdleCallback = own;
      platform.destroy();
      root.remove();
    }
  });
});
