// Page tests drive real pages in the real platform, in happy-dom, against a
// scripted server. Every request is recorded; settle() lets queued calls,
// page loads and ready replies run, also under fake timers.
import { html } from 'lit-html';
import type { DeploymentConfig, DeviceFacts, Json, PageContext, PageDefinition, Params } from './api.ts';
import { createPlatform, type Platform, type Sink } from './platform.ts';
import { warmPlatform } from './lazy.ts';
import type { Pages } from './registry.ts';
import { memorySecureBackend, noSecureBackend } from './secure.ts';
import { bindPageServices, createSharedServices, type ServicesInspect, type SharedServices } from './services.ts';
import type { WebViewFactory } from './web.ts';

export interface ScriptedRequest {
  url: string;
  /** URL pathname, e.g. "/2016Service/login.ashx". */
  path: string;
  /** The form fields in the order sent. */
  fields: Array<[string, string]>;
  body: Record<string, string>;
  timeoutSec: number | undefined;
}

export type ScriptedReply =
  | Record<string, unknown>
  | { $status: number; $body?: string }
  | { $text: string }
  | { $hang: true }
  | { $networkError: true };

export type ScriptHandler = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface TestAppOptions {
  /** Default: the table given to setDefaultPages (the app's, in the app's test setup). */
  pages?: Pages;
  /** Default { page: 'login', name: 'login' }. */
  start?: { page: string; name?: string; params?: Params };
  /** Pre-filled local store. */
  store?: Record<string, Json>;
  /** Pre-filled protected store. */
  secure?: Record<string, string>;
  config?: DeploymentConfig;
  device?: Partial<DeviceFacts>;
  /** Default: every request answers { $status: 404 }. */
  server?: ScriptHandler;
  /** 'memory' (default): the protected store works in memory; 'none': nothing can be remembered. */
  secureBackend?: 'memory' | 'none';
  /** Given: the protected store uses it with WebCrypto, as in the browser. */
  indexedDB?: IDBFactory;
}

export interface TestApp {
  root: HTMLElement;
  /** Every request, in order of sending. */
  requests: ScriptedRequest[];
  setServer(handler: ScriptHandler): void;
  /** Runs queued calls, pending microtasks, page loads and replies that are ready. */
  settle(): Promise<void>;
  /** The stack, bottom to top (a slide layout gives both names). */
  windowNames(): string[];
  front(): string | undefined;
  /** The window's page root. */
  win(name: string): HTMLElement | null;
  /** The frame's page root (web frames: the frame element). */
  frame(win: string, name: string): HTMLElement | null;
  isShown(win: string, frameOrGroup: string): boolean;
  store: { get(key: string): Json | undefined; set(key: string, v: Json): void; raw(): Record<string, string> };
  secureGet(key: string): Promise<string | undefined>;
  services: ServicesInspect;
  /** A cross-page call from outside, settled. */
  call(target: { win: string; frame?: string }, fn: string, ...args: Json[]): Promise<void>;
  pressBack(): Promise<void>;
  readonly exited: boolean;
  /** Times the app asked to start anew (exit in a tab the browser keeps open). */
  readonly relaunched: number;
  readonly rotation: 'auto' | 'portrait';
  /** As if that web frame's page posted `data`; origin defaults to the frame's own. */
  webMessage(win: string, frame: string, data: unknown, origin?: string): Promise<void>;
  /** As if that web frame finished loading a document (the first one or a link's). */
  webLoaded(win: string, frame: string): Promise<void>;
  /** The address a web frame was opened with. */
  webUrl(win: string, frame: string): string | undefined;
  /** Programming faults that reached the console sink (also printed). */
  faults: Array<{ where: string; error: unknown }>;
  /** Notes of the console sink: dropped calls, unknown pages and the like. */
  notes: string[];
  dispose(): void;
}

/**
 * Probe pages for tests of the platform itself: each keeps its context where
 * the test reaches it (by "win" or "win/frame"), logs its start, its end and
 * every call of its function `hit`, and shows its tag.
 */
export function probePages(): { probe: (tag: string) => PageDefinition; ctx: (key: string) => PageContext; log: string[] } {
  const contexts = new Map<string, PageContext>();
  const log: string[] = [];
  return {
    log,
    probe: (tag) => (c) => {
      const key = c.frameName === undefined ? c.winName : `${c.winName}/${c.frameName}`;
      contexts.set(key, c);
      log.push(`start ${key} ${JSON.stringify(c.params)}`);
      c.render(html`<p>${tag}</p>`);
      c.scope.add(() => log.push(`end ${key}`));
      return { fns: { hit: (...args) => void log.push(`hit ${key} ${JSON.stringify(args)}`) } };
    },
    ctx: (key) => {
      const c = contexts.get(key);
      if (!c) throw new Error(`no page ${key}`);
      return c;
    },
  };
}

/** Page definitions as a page table, for tests that bring their own pages. */
export function pageTable(defs: Record<string, PageDefinition>): Record<string, () => Promise<{ default: PageDefinition }>> {
  return Object.fromEntries(Object.entries(defs).map(([address, def]) => [address, () => Promise.resolve({ default: def })]));
}

export const TEST_CONFIG: DeploymentConfig = {
  public: { serverRoot: 'https://oa.test', webPageBase: 'https://oa.test/web/', replyPageBase: 'https://oa.test/web/' },
  intranet: { serverRoot: 'http://10.0.0.5:8080', webPageBase: 'http://10.0.0.5:8080/web/', replyPageBase: 'http://10.0.0.5:8080/web/' },
};

// Taken before any test can install fake timers: settle() must really wait.
const realTick: () => Promise<void> = (() => {
  const immediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate;
  const timeout = globalThis.setTimeout;
  return typeof immediate === 'function' ? () => new Promise<void>((r) => void immediate(r)) : () => new Promise<void>((r) => void timeout(r, 0));
})();

/** Quiet turns in a row before settle() returns: response bodies take a few. */
const QUIET_TURNS = 10;
/** A cold page import can take many turns; bound settle() by real time instead of turns. */
const MAX_WAIT_MS = 30_000;
const realNow: () => number = performance.now.bind(performance);

class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.items.delete(String(key));
  }
  clear(): void {
    this.items.clear();
  }
  entries(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

// happy-dom loads no documents: an element stands for the web view and a
// plain object for its window; webLoaded() plays its load events.
const testWebViews: WebViewFactory = (doc, url, onLoad) => {
  const view = doc.createElement('div');
  view.className = 'pf-test-webview';
  view.dataset.src = url;
  view.addEventListener('load', onLoad);
  const source = Object.freeze({ stands: 'for the web frame window' });
  return { element: view, source: () => source };
};

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  return '';
}

function noPages(): never {
  throw new Error('createTestApp: no page table; pass `pages`, or register one with setDefaultPages() in the test setup');
}

const NULL_BODY = new Set([101, 204, 205, 304]);

function toResponse(reply: ScriptedReply, signal: AbortSignal | null | undefined): Promise<Response> {
  const r = reply as Record<string, unknown>;
  if (r.$hang === true) {
    return new Promise<Response>((_, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal?.aborted) abort();
      else signal?.addEventListener('abort', abort, { once: true });
    });
  }
  if (r.$networkError === true) return Promise.reject(new TypeError('Failed to fetch'));
  if (typeof r.$status === 'number') {
    const status = r.$status;
    const body = NULL_BODY.has(status) ? null : typeof r.$body === 'string' ? r.$body : '';
    return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }));
  }
  if (typeof r.$text === 'string') return Promise.resolve(new Response(r.$text, { status: 200, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }));
  return Promise.resolve(new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json;charset=UTF-8' } }));
}

let defaultPages: Pages | undefined;

/** The table of tests that bring none; the platform knows no app of its own. */
export function setDefaultPages(pages: Pages | undefined): void {
  defaultPages = pages;
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  // The parts that load on first use are there from the start, so pages attach their gestures at once.
  await warmPlatform();
  const doc = document;
  const rootEl = doc.createElement('div');
  doc.body.append(rootEl);
  const storage = new MemoryStorage();
  const requests: ScriptedRequest[] = [];
  const faults: TestApp['faults'] = [];
  const notes: string[] = [];
  let handler: ScriptHandler = options.server ?? (() => ({ $status: 404 }));
  const config = options.config ?? TEST_CONFIG;

  const sink: Sink = {
    fault(error, where) {
      faults.push({ where, error });
      console.error(`[oa test] ${where}:`, error);
    },
    note: (text) => void notes.push(text),
  };

  const scriptedFetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const fields = [...new URLSearchParams(bodyText(init?.body))];
    const timeoutSec = (init as { timeoutSec?: unknown } | undefined)?.timeoutSec;
    const req: ScriptedRequest = {
      url,
      path: new URL(url, 'http://invalid/').pathname,
      fields,
      body: Object.fromEntries(fields),
      timeoutSec: typeof timeoutSec === 'number' ? timeoutSec : undefined,
    };
    requests.push(req);
    let reply: ScriptedReply;
    try {
      reply = await handler(req);
    } catch (error) {
      sink.fault(error, `scripted server, ${req.path}`);
      throw error;
    }
    return toResponse(reply, init?.signal);
  };

  let shared: SharedServices | undefined;
  let relaunched = 0;
  const platform: Platform = createPlatform({
    root: rootEl,
    pages: options.pages ?? defaultPages ?? noPages(),
    config,
    sink,
    webViews: testWebViews,
    browserBack: false,
    motion: false,
    assetBase: 'https://app.test/',
    relaunch: () => void relaunched++,
    services: (overlay) => {
      const s = createSharedServices({
        overlay,
        fetch: scriptedFetch,
        storage: storage,
        indexedDB: options.indexedDB,
        crypto: globalThis.crypto,
        config,
        ...(options.device ? { device: options.device } : {}),
        ...(options.indexedDB ? {} : { secureBackend: options.secureBackend === 'none' ? noSecureBackend : memorySecureBackend() }),
        fault: (error) => sink.fault(error, 'services'),
        webNotifications: null,
        dial: () => {},
      });
      shared = s;
      return { bind: (page) => bindPageServices(s, page), back: () => s.back(), dispose: () => s.dispose() };
    },
  });
  if (!shared) throw new Error('services were not created');
  const services: SharedServices = shared;

  const settle = async () => {
    let quiet = 0;
    const until = realNow() + MAX_WAIT_MS;
    while (quiet < QUIET_TURNS && realNow() < until) {
      await realTick();
      // A script's pending answer is not ready: it does not hold settle() up.
      quiet = platform.busy() ? 0 : quiet + 1;
    }
  };

  const webFrame = (win: string, frame: string) => {
    const wf = platform.inspect.web(win, frame);
    if (!wf?.view) throw new Error(`no web frame ${win}/${frame}`);
    return wf;
  };

  for (const [key, value] of Object.entries(options.store ?? {})) services.store.set(key, value);
  for (const [key, value] of Object.entries(options.secure ?? {})) await services.secure.set(key, value);

  const start = options.start ?? { page: 'login', name: 'login' };
  platform.open(start.name ?? start.page, start.page, start.params ? { params: start.params } : undefined);
  await settle();

  return {
    root: rootEl,
    requests,
    setServer: (h) => void (handler = h),
    settle,
    windowNames: () => platform.windowNames(),
    front: () => platform.front(),
    win: (name) => platform.inspect.win(name),
    frame: (win, name) => platform.inspect.frame(win, name),
    isShown: (win, name) => platform.inspect.isShown(win, name),
    store: {
      get: (key) => services.store.get(key),
      set: (key, v) => services.store.set(key, v),
      raw: () => storage.entries(),
    },
    secureGet: (key) => services.secure.get(key),
    services: services.inspect,
    async call(target, fn, ...args) {
      platform.call(target, fn, args);
      await settle();
    },
    async pressBack() {
      platform.pressBack();
      await settle();
    },
    get exited() {
      return platform.exited;
    },
    get relaunched() {
      return relaunched;
    },
    get rotation() {
      return platform.rotation;
    },
    async webMessage(win, frame, data, origin) {
      const wf = webFrame(win, frame);
      window.dispatchEvent(new MessageEvent('message', { data, origin: origin ?? wf.origin, source: wf.view?.source() as MessageEventSource }));
      await settle();
    },
    async webLoaded(win, frame) {
      webFrame(win, frame).view?.element.dispatchEvent(new Event('load'));
      await settle();
    },
    webUrl: (win, frame) => platform.inspect.web(win, frame)?.url,
    faults,
    notes,
    dispose() {
      platform.destroy();
      rootEl.remove();
    },
  };
}

/**
 * The console's error lines written while `run` goes, kept out of the test
 * output: for a test that provokes a fault on purpose and checks it was told.
 */
export async function consoleErrors(run: () => unknown): Promise<string[]> {
  const lines: string[] = [];
  const original = console.error;
  console.error = (...args: unknown[]) => void lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
  try {
    await run();
  } finally {
    console.error = original;
  }
  return lines;
}

/** The words a screen reader takes from an element's content: what is hidden from it (aria-hidden, hidden) left out, spaces closed up. */
export function spokenText(el: Element): string {
  const walk = (n: Node): string => {
    if (n.nodeType === 3) return n.textContent ?? '';
    if (!(n instanceof Element) || n.getAttribute('aria-hidden') === 'true' || (n instanceof HTMLElement && n.hidden)) return '';
    return [...n.childNodes].map(walk).join('');
  };
  return walk(el).replace(/\s+/g, ' ').trim();
}
