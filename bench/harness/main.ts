// The harness's host document: boots the platform on the harness pages and
// offers the driver a few loops that run inside the page, so that what is
// timed is the app's work and not the driver's round trips.
import { appPages } from '../../src/app-pages.ts';
import { boot } from '../../src/platform/boot.ts';
import type { Platform } from '../../src/platform/platform.ts';
import { FolderPages } from '../../src/platform/registry.ts';
import { LEAK_WINDOWS, type LeakWindow } from './leak/index.ts';
import { pages } from './pages.ts';

const HOST = 'bench_host';
const LIST = 'bench_list';
const DETAIL = 'bench_detail';
const ROW = '[id^="li_"]';

declare global {
  interface Window {
    /** Set by the driver's stub of the list handler: when its last reply was handed over. */
    __stubAt?: number;
    __bench?: Bench;
  }
}

type Bench = ReturnType<typeof driver>;

/** Resolves once `ok()` has held for two checks in a row, checked every 20 ms; false at the deadline. */
function steady(ok: () => boolean, timeoutMs = 15_000): Promise<boolean> {
  return new Promise((resolve) => {
    const end = performance.now() + timeoutMs;
    let held = 0;
    const tick = () => {
      held = ok() ? held + 1 : 0;
      if (held >= 2) resolve(true);
      else if (performance.now() > end) resolve(false);
      else setTimeout(tick, 20);
    };
    tick();
  });
}

declare global {
  interface Window {
    __live?: { timers(): number; fetches(): number };
  }
}

/** Nothing of the app's own is still on its way: no page loading, no call queued, no request. */
const quiet = (platform: Platform) => !platform.busy() && (window.__live?.fetches() ?? 0) === 0;

/** Resolves once `ok()` holds, checked after every change of the document; false at the deadline. */
function until(ok: () => boolean, timeoutMs = 10_000): Promise<boolean> {
  if (ok()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const end = (value: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(value);
    };
    const observer = new MutationObserver(() => {
      if (ok()) end(true);
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    const timer = setTimeout(() => end(ok()), timeoutMs);
  });
}

function driver(platform: Platform) {
  const listRoot = () => platform.inspect.frame(HOST, LIST);
  const rows = () => listRoot()?.querySelectorAll(ROW).length ?? 0;

  /**
   * One next page through the scroll road: ms from the handed-over reply to
   * the rows in the document (`dom`) and to the rows laid out (`total`).
   */
  function appendOnce(): Promise<{ dom: number; total: number } | undefined> {
    const root = listRoot();
    if (!root) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let added = 0;
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            added += (n.matches(ROW) ? 1 : 0) + n.querySelectorAll(ROW).length;
          }
        }
        if (added < 10) return;
        const dom = performance.now();
        // Reading a size lays the new rows out, so that cost is counted too.
        void root.scrollHeight;
        const t = performance.now();
        observer.disconnect();
        clearTimeout(timer);
        const from = window.__stubAt;
        resolve(from === undefined ? undefined : { dom: dom - from, total: t - from });
      });
      observer.observe(root, { childList: true, subtree: true });
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(undefined);
      }, 10_000);
      root.scrollTop = root.scrollHeight;
    });
  }

  return {
    ready: true,
    rows,
    /** A fresh list frame with its first page. */
    async openList(): Promise<boolean> {
      platform.call({ win: HOST }, 'closeList', []);
      if (!(await until(() => listRoot() === null))) return false;
      platform.call({ win: HOST }, 'openList', []);
      return until(() => rows() >= 10);
    },
    appendOnce,
    /** Appends pages until at least n rows show; false when the list stops growing. */
    async growTo(n: number): Promise<boolean> {
      while (rows() < n) if ((await appendOnce()) === undefined) return false;
      return true;
    },
    /** The read mark through a cross-page call, as a detail window sends it; ms to the restyled row laid out. */
    markRead(id: string): Promise<number | undefined> {
      const root = listRoot();
      const row = root?.ownerDocument.getElementById(`li_${id}`);
      if (!root || !row) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          if (!records.some((r) => r.target === row || row.contains(r.target))) return;
          void root.scrollHeight;
          const t = performance.now();
          observer.disconnect();
          clearTimeout(timer);
          resolve(t - t0);
        });
        observer.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(undefined);
        }, 5_000);
        const t0 = performance.now();
        platform.call({ win: HOST, frame: LIST }, 'changeIsRead', [id]);
      });
    },
    /** Opens the detail-like window, waits for its list and web page, closes it; n times. Returns the failures. */
    async cycle(n: number): Promise<number> {
      let failed = 0;
      for (let i = 0; i < n; i++) {
        platform.open(DETAIL, 'bench/detail');
        const up = await until(() => {
          const root = platform.inspect.win(DETAIL);
          return root?.dataset.web === 'loaded' && (platform.inspect.frame(DETAIL, LIST)?.querySelector(ROW) ?? null) !== null;
        });
        platform.call({ win: DETAIL }, 'close', []);
        const down = await until(() => !platform.windowNames().includes(DETAIL) && platform.inspect.win(DETAIL) === null);
        if (!up || !down) failed++;
        // Each failure waits out a deadline: a window that never comes up is not worth 200 of them.
        if (failed >= 3) return failed + (n - i - 1);
      }
      return failed;
    },
    /** The app's windows of the leak run, by area. */
    leakWindows: (): readonly LeakWindow[] => LEAK_WINDOWS,
    /** Signs in through the app's own sign-in page, as a user would; true once the main window is up. */
    async signIn(user: string, password: string): Promise<boolean> {
      platform.open('login', 'login');
      if (!(await until(() => platform.inspect.win('login')?.querySelector('#btnLogin') != null))) return false;
      const field = (id: string, value: string) => {
        const el = platform.inspect.win('login')?.querySelector<HTMLInputElement>(`#${id}`);
        if (!el) return;
        el.value = value;
        el.dispatchEvent(new Event('input', { bubbles: true }));
        el.dispatchEvent(new Event('change', { bubbles: true }));
      };
      field('username', user);
      field('password', password);
      platform.inspect.win('login')?.querySelector<HTMLElement>('#btnLogin')?.click();
      return steady(() => platform.windowNames().includes('index') && quiet(platform));
    },
    /** Opens one of the app's windows, waits till it has settled, closes it; n times. Returns the failures. */
    async cycleApp(index: number, n: number): Promise<number> {
      const w = LEAK_WINDOWS[index];
      if (!w) return n;
      if (w.store) platform.call({ win: HOST }, 'setStore', [w.store]);
      let failed = 0;
      for (let i = 0; i < n; i++) {
        platform.open(w.win, w.page, w.params ? { params: w.params } : undefined);
        const up = await steady(() => platform.inspect.win(w.win) !== null && quiet(platform));
        platform.call({ win: HOST }, 'closeWin', [w.win]);
        const down = await steady(() => !platform.windowNames().includes(w.win) && platform.inspect.win(w.win) === null && quiet(platform));
        if (!up || !down) failed++;
        if (failed >= 3) return failed + (n - i - 1);
      }
      return failed;
    },
    windows: () => platform.windowNames().length,
    iframes: () => document.querySelectorAll('iframe').length,
  };
}

const root = document.getElementById('app') ?? document.body;
// The harness's own pages, and the app's by folder for the leak run of its windows.
const table = new FolderPages({ ...appPages.table, ...pages }, appPages.folders);
void boot({ root, pages: table, startPage: 'bench/host', startName: HOST }).then((platform) => {
  if (!platform) return;
  window.__bench = driver(platform);
});
