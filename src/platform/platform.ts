// Creates the whole platform in one root element: the window stack, the
// overlay for the services, the queue, the bridge and the back key.
import type { CallTarget, DeploymentConfig, WindowOptions } from './api.ts';
import { BackKey, bindBrowserBack } from './backkey.ts';
import { queueCall, TaskQueue } from './calls.ts';
import type { Host as PageHost, Kernel as KernelShape, Rotation, ServiceBindings, ServiceProvider, Sink, Win } from './kernel.ts';
import { whenIdle } from './idle.ts';
import { lazySlides, warmPlatform, webCode, type Slides } from './lazy.ts';
import type { Pages } from './registry.ts';
import type { Bridge, WebFrame, WebViewFactory } from './web.ts';
import type { LazyFrames } from './lazy.ts';
import { WindowStack } from './windows.ts';
import './platform.css';
import './access.css';

export type { Rotation, ServiceBindings, ServiceProvider, Sink };

export const consoleSink: Sink = {
  fault: (error, where) => console.error(`[oa] ${where}:`, error),
  note: (text) => console.warn(`[oa] ${text}`),
};

export interface PlatformOptions {
  root: HTMLElement;
  pages: Pages;
  config: DeploymentConfig;
  /** Builds the services once the overlay they draw in exists. */
  services: (overlay: HTMLElement) => ServiceProvider;
  sink?: Sink;
  webViews?: WebViewFactory;
  /** History API and Escape as the back key. Default true. */
  browserBack?: boolean;
  /** Slide and swipe animations. Default true. */
  motion?: boolean;
  /** Where `app.asset` resolves from. Default: the document's base. */
  assetBase?: string;
  /** Starts the app anew from its first screen (a reload in the browser); run when exit cannot close the tab. */
  relaunch?: () => void;
  /** Code fetched once the first content is shown and the browser is idle. */
  later?: () => Promise<unknown>;
}

export interface Platform {
  /** Opens a window from outside any page (the first window). */
  open(name: string, page: string, options?: WindowOptions): void;
  /** A cross-page call from outside any page. */
  call(target: { win: string; frame?: string }, fn: string, args: unknown[]): void;
  pressBack(): void;
  windowNames(): string[];
  front(): string | undefined;
  /** Queued work or page modules still loading. */
  busy(): boolean;
  readonly exited: boolean;
  readonly rotation: Rotation;
  readonly overlay: HTMLElement;
  inspect: {
    win(name: string): HTMLElement | null;
    frame(win: string, name: string): HTMLElement | null;
    isShown(win: string, name: string): boolean;
    web(win: string, name: string): WebFrame | undefined;
  };
  /** Ends everything without the exit screen: for tests. */
  destroy(): void;
}

function freeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) freeze(v);
    Object.freeze(value);
  }
  return value;
}

/** Everything the parts of the platform share. */
export class Kernel implements KernelShape {
  readonly doc: Document;
  readonly global: Window;
  readonly sink: Sink;
  readonly pages: Pages;
  readonly config: DeploymentConfig;
  readonly motion: boolean;
  readonly webViews: WebViewFactory;
  readonly queue: TaskQueue;
  readonly stack: WindowStack;
  readonly slides: Slides;
  readonly back: BackKey;
  readonly services: ServiceProvider;
  readonly overlay: HTMLElement;
  /** Page modules being imported. */
  loads = 0;
  exited = false;
  rotation: Rotation = 'auto';
  private readonly assetBase: string;
  private readonly ends: Array<() => void> = [];
  private bridge: Bridge | undefined;
  private pagesStarted = 0;
  private laterAsked = false;

  constructor(private readonly o: PlatformOptions) {
    this.doc = o.root.ownerDocument;
    this.global = this.doc.defaultView ?? window;
    this.sink = o.sink ?? consoleSink;
    this.pages = o.pages;
    this.config = freeze(structuredClone(o.config));
    this.motion = o.motion !== false;
    // Only a web frame uses it, and a web frame exists once the web code has come.
    this.webViews = o.webViews ?? ((doc, url, onLoad) => webCode.ready!.browserWebViews(doc, url, onLoad));
    this.assetBase = o.assetBase ?? this.doc.baseURI;
    this.queue = new TaskQueue(this.sink);
    o.root.classList.add('pf-root');
    const stackEl = this.doc.createElement('div');
    stackEl.className = 'pf-stack';
    this.overlay = this.doc.createElement('div');
    this.overlay.className = 'pf-overlay';
    o.root.append(stackEl, this.overlay);
    this.stack = new WindowStack(this, stackEl);
    this.slides = lazySlides(this);
    this.back = new BackKey(this);
    if (o.browserBack !== false) this.ends.push(bindBrowserBack(this.global, () => this.back.press()));
    this.services = o.services(this.overlay);
  }

  /** Server pages can reach their host once the first web frame has opened. */
  get web(): Bridge {
    if (!this.bridge) {
      const bridge = new webCode.ready!.Bridge(this);
      this.bridge = bridge;
      this.global.addEventListener('message', bridge.onMessage);
      this.ends.push(() => this.global.removeEventListener('message', bridge.onMessage));
    }
    return this.bridge;
  }

  /** The first page starts at once; the others once the parts loaded on first use are there. */
  partsFor(): Promise<unknown> {
    return this.pagesStarted++ === 0 ? Promise.resolve() : warmPlatform();
  }

  contentShown(): void {
    const later = this.o.later;
    if (!later || this.laterAsked) return;
    this.laterAsked = true;
    whenIdle(() => void later().catch((error: unknown) => this.sink.fault(error, 'code for later')), 2000, this.global);
  }

  call(from: PageHost | undefined, target: CallTarget, fn: string, args: unknown[]): void {
    queueCall(this, from, target, fn, args);
  }

  asset(path: string): string {
    const p = typeof path === 'string' ? path.replace(/^\/+/, '') : '';
    try {
      return new URL(p, this.assetBase).href;
    } catch {
      return p;
    }
  }

  setRotation(mode: Rotation): void {
    if (mode !== 'auto' && mode !== 'portrait') return;
    this.rotation = mode;
    const orientation = this.global.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    try {
      if (mode === 'portrait') orientation?.lock?.('portrait')?.catch(() => {});
      else orientation?.unlock?.();
    } catch {
      // Most browsers lock only in full screen; the page works either way.
    }
  }

  private end(): void {
    for (const end of this.ends.splice(0)) end();
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.stack.closeAllNow();
    this.end();
    const screen = this.doc.createElement('div');
    screen.className = 'pf-exited';
    screen.dataset.exited = '';
    this.o.root.append(screen);
    try {
      this.global.close();
    } catch {
      // Only windows a script opened may close themselves.
    }
    // A tab the browser keeps open would stay a blank page: the app starts
    // again, as a phone starts it after an exit.
    this.global.setTimeout(() => {
      if (!this.global.closed) this.o.relaunch?.();
    }, 0);
  }

  destroy(): void {
    this.exited = true;
    this.stack.closeAllNow();
    this.end();
    this.services.dispose?.();
    this.o.root.replaceChildren();
  }
}

export function createPlatform(options: PlatformOptions): Platform {
  const k = new Kernel(options);
  const win = (name: string): Win | undefined => k.stack.findWin(name);
  return {
    open: (name, page, o) => k.stack.open(name, page, o),
    call: (target, fn, args) => k.call(undefined, target, fn, args),
    pressBack: () => k.back.press(),
    windowNames: () => k.stack.names(),
    front: () => k.stack.front(),
    busy: () => !k.queue.idle || k.loads > 0,
    get exited() {
      return k.exited;
    },
    get rotation() {
      return k.rotation;
    },
    overlay: k.overlay,
    inspect: {
      win: (name) => win(name)?.host.root ?? null,
      frame: (w, name) => win(w)?.frames.pageRoot(name) ?? null,
      isShown: (w, name) => win(w)?.frames.isShown(name) ?? false,
      // Only the frame set puts frames in a window.
      web: (w, name) => (win(w)?.frames as LazyFrames | undefined)?.web(name),
    },
    destroy: () => k.destroy(),
  };
}
