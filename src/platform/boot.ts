// Start of the app: read the deployment settings beside the host document,
// create the platform with the browser's services, open the first window.
import type { DeploymentConfig, Params, ServerSettings } from './api.ts';
import { consoleSink, createPlatform, type Platform, type Sink } from './platform.ts';
import { whenIdle } from './idle.ts';
import { warmPlatform } from './lazy.ts';
import { findPage, type Pages } from './registry.ts';
import { bindPageServices, createSharedServices } from './services.ts';
import type { KeyValueStorage } from './store.ts';

export const CONFIG_ERROR_TEXT = '无法读取配置';

export interface BootOptions {
  root: HTMLElement;
  pages: Pages;
  startPage: string;
  /** Window name of the first window; default the page's name. */
  startName?: string;
  params?: Params;
  /** Default: config.json beside the host document. */
  configUrl?: string;
  /** The settings as the host document already asked for them; a failure there asks again. */
  settings?: Promise<unknown>;
  sink?: Sink;
  /** Pages fetched once the first window has started, so that the road after it waits for no code. */
  /**
   * The code the app needs later (the module folders' pages): fetched once
   * the first list is drawn and the browser is idle, never on the sign-in road.
   */
  later?: () => Promise<unknown>;
  preload?: readonly string[];
}

function isAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v === '') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

function settings(v: unknown): ServerSettings | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { serverRoot, webPageBase, replyPageBase } = v as Record<string, unknown>;
  if (!isAddress(serverRoot) || !isAddress(webPageBase) || !isAddress(replyPageBase)) return undefined;
  return { serverRoot, webPageBase, replyPageBase };
}

/** The settings, or undefined when anything is missing or not an http(s) address. */
export function parseConfig(raw: unknown): DeploymentConfig | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  const pub = settings(r.public);
  const intranet = settings(r.intranet);
  return pub && intranet ? { public: pub, intranet } : undefined;
}

async function loadConfig(url: string): Promise<DeploymentConfig | undefined> {
  try {
    const res = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
    if (!res.ok) return undefined;
    return parseConfig(await res.json());
  } catch {
    return undefined;
  }
}

function showFatal(root: HTMLElement, text: string): void {
  root.classList.add('pf-root');
  const p = root.ownerDocument.createElement('p');
  p.className = 'pf-fatal';
  p.setAttribute('role', 'alert');
  p.textContent = text;
  root.replaceChildren(p);
}

/**
 * The browser's storage. A browser set to refuse site data throws on the mere
 * read of `localStorage`: the app then keeps its store for this visit only.
 */
function browserStorage(sink: Sink): KeyValueStorage {
  try {
    return localStorage;
  } catch (error) {
    sink.fault(error, 'local store: kept for this visit only');
  }
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

/** Refused like `localStorage`, or missing: then the protected store remembers nothing. */
function browserIndexedDb(sink: Sink): IDBFactory | undefined {
  try {
    return typeof indexedDB === 'undefined' ? undefined : indexedDB;
  } catch (error) {
    sink.fault(error, 'protected store: no IndexedDB');
    return undefined;
  }
}

export async function boot(o: BootOptions): Promise<Platform | undefined> {
  const doc = o.root.ownerDocument;
  const url = o.configUrl ?? new URL('config.json', doc.baseURI).href;
  const early = o.settings ? parseConfig(await o.settings.catch(() => undefined)) : undefined;
  const config = early ?? (await loadConfig(url));
  if (!config) {
    showFatal(o.root, CONFIG_ERROR_TEXT);
    return undefined;
  }
  const sink = o.sink ?? consoleSink;
  const platform = createPlatform({
    root: o.root,
    pages: o.pages,
    config,
    sink,
    relaunch: () => location.reload(),
    later: o.later,
    services: (overlay) => {
      const shared = createSharedServices({
        overlay,
        fetch: (input, init) => fetch(input, init),
        storage: browserStorage(sink),
        indexedDB: browserIndexedDb(sink),
        crypto: typeof crypto === 'undefined' ? undefined : crypto,
        config,
        fault: (error) => sink.fault(error, 'services'),
      });
      return { bind: (page) => bindPageServices(shared, page), back: () => shared.back(), dispose: () => shared.dispose() };
    },
  });
  platform.open(o.startName ?? o.startPage, o.startPage, o.params ? { params: o.params } : undefined);
  if (o.preload?.length) schedulePreload(o.pages, o.preload, sink, doc);
  return platform;
}

/**
 * After the first screen is up: at the user's first touch or key there, or
 * 2 s later when the browser is idle. The module cache then serves the later
 * opens, and the first screen loads nothing it does not show.
 */
export function schedulePreload(pages: Pages, addresses: readonly string[], sink: Sink, doc?: Document): void {
  let done = false;
  const events = ['pointerdown', 'keydown', 'input'] as const;
  const run = () => {
    if (done) return;
    done = true;
    for (const type of events) doc?.removeEventListener(type, run, true);
    void warmPlatform();
    for (const address of addresses) {
      const found = findPage(pages, address);
      if (!found) continue;
      const load = typeof found === 'function' ? found() : found.then((l) => l?.());
      load.catch((error: unknown) => sink.fault(error, `preload ${address}`));
    }
  };
  for (const type of events) doc?.addEventListener(type, run, true);
  setTimeout(() => whenIdle(run, 1000), 2000);
}
