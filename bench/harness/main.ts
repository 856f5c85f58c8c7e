// The harness's host document: boots the platform on the harness pages and
// offers the driver a few loops that run inside the page, so that what is
// timed is the app's work and not the driver's round trips.
import { boot } from '../../src/platform/boot.ts';
import type { Platform } from '../../src/platform/platform.ts';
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
    windows: () => platform.windowNames().length,
    iframes: () => document.querySelectorAll('iframe').length,
  };
}

const root = document.getElementById('app') ?? document.body;
void boot({ root, pages, startPage: 'bench/host', startName: HOST }).then((platform) => {
  if (!platform) return;
  window.__bench = driver(platform);
});
