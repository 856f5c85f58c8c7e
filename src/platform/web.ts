// Embedded web views for server pages, and the one way such a page reaches
// its host: a structured postMessage, checked for frame, origin, shape and
// the functions the host page lets web content call.
import type { FrameOptions, Json } from './api.ts';
import { showLoading } from './context.ts';
import type { Host as PageHost, Kernel, Win, WebView, WebViewFactory } from './kernel.ts';
import { renderNotAvailable } from './notavailable.ts';

export type { WebView, WebViewFactory } from './kernel.ts';

// Scripts and forms run; the page keeps its own origin (for its session and
// for the bridge's origin check); no popups, no top navigation.
export const WEB_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export const browserWebViews: WebViewFactory = (doc, url, onLoad) => {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', WEB_SANDBOX);
  frame.referrerPolicy = 'no-referrer';
  frame.addEventListener('load', onLoad);
  frame.src = url;
  return { element: frame, source: () => frame.contentWindow };
};

/** Only absolute http(s) addresses reach a web view: never javascript:, data: or blob:. */
export function webAddress(url: unknown, base: string): URL | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const u = new URL(url, base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : undefined;
  } catch {
    return undefined;
  }
}

export class WebFrame {
  readonly view: WebView | undefined;
  /** As the page gave it. */
  readonly url: string;
  readonly origin: string;
  closed = false;
  private loadingEl: HTMLElement | undefined;

  constructor(
    private readonly kernel: Kernel,
    readonly win: Win,
    readonly name: string,
    url: string,
    options: FrameOptions,
    readonly el: HTMLElement,
    /** The page that opened the frame: the one its server page may call. */
    readonly opener: PageHost,
    onLoad: () => void,
    onBack: () => void,
  ) {
    const address = webAddress(url, kernel.doc.baseURI);
    this.url = typeof url === 'string' ? url : '';
    this.origin = address?.origin ?? '';
    if (!address) {
      kernel.sink.note(`${win.name}/${name}: not a web page address, not opened`);
      const root = kernel.doc.createElement('div');
      root.className = 'pf-page';
      el.append(root);
      renderNotAvailable(root, onBack);
      return;
    }
    if (options.loading) this.loadingEl = showLoading(kernel.doc, el, options.loading);
    this.view = kernel.webViews(kernel.doc, address.href, () => {
      if (this.closed) return;
      this.loadingEl?.remove();
      this.loadingEl = undefined;
      onLoad();
    });
    // Titled after its window by the window stack.
    this.view.element.dataset.webView = '';
    el.prepend(this.view.element);
    kernel.web.add(this);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.kernel.web.delete(this);
    this.el.remove();
  }
}

const MAX_DEPTH = 32;

function isJson(v: unknown, depth = 0): v is Json {
  if (depth > MAX_DEPTH) return false;
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every((x) => isJson(x, depth + 1));
  if (typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(v as Record<string, unknown>).every((x) => isJson(x, depth + 1));
}

/** `{ fn, args? }` and nothing else; args an array of JSON values. */
export function parseWebCall(data: unknown): { fn: string; args: Json[] } | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const proto = Object.getPrototypeOf(data) as unknown;
  if (proto !== Object.prototype && proto !== null) return undefined;
  const keys = Object.keys(data);
  if (keys.some((k) => k !== 'fn' && k !== 'args')) return undefined;
  const { fn, args } = data as { fn?: unknown; args?: unknown };
  if (typeof fn !== 'string' || fn === '') return undefined;
  if (args === undefined) return { fn, args: [] };
  if (!Array.isArray(args) || !args.every((a) => isJson(a))) return undefined;
  return { fn, args: args };
}

export class Bridge {
  private readonly frames = new Set<WebFrame>();

  constructor(private readonly kernel: Kernel) {}

  add(frame: WebFrame): void {
    this.frames.add(frame);
  }

  delete(frame: WebFrame): void {
    this.frames.delete(frame);
  }

  readonly onMessage = (event: MessageEvent): void => {
    const source: unknown = event.source;
    if (source === null || source === undefined) return;
    let frame: WebFrame | undefined;
    for (const f of this.frames) if (!f.closed && f.view?.source() === source) frame = f;
    if (!frame || event.origin !== frame.origin) return;
    const call = parseWebCall(event.data);
    if (!call) return;
    const from = frame;
    const host = from.opener;
    const run = () => {
      if (from.closed || !host.allowsWeb(call.fn)) return;
      this.kernel.queue.push(() => host.deliver(call.fn, call.args));
    };
    if (host.state === 'loading') void host.settled().then(run);
    else run();
  };
}
