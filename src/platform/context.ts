// One page in one window or frame: loads its module, runs its start step with
// the PageContext built here, and takes the cross-page calls addressed to it.
import { render } from 'lit-html';
import type { CallableFn, Json, LoadingIndicator, PageContext, PageInstance, Params, SurfaceOptions } from './api.ts';
import { renderNotAvailable } from './notavailable.ts';
import type { Kernel, Win } from './kernel.ts';
import { findPage, type PageLoader } from './registry.ts';
import { createScope, type OwnedScope } from './scope.ts';

type HostState = 'loading' | 'ready' | 'failed' | 'closed';

/** A folder's table came and does not hold the address. */
class NoPage extends Error {}

/**
 * The state goes from loading to ready or failed, and from any of these to closed, which is final.
 * The promise chain in start checks the state again after each wait, so a page closed during its
 * import or its start step is neither started nor failed afterwards. Every way out of loading ends
 * in wake, which releases the callers of settled.
 */
export class PageHost {
  readonly scope: OwnedScope;
  root: HTMLElement;
  private stateNow: HostState = 'loading';
  private fns: Record<string, CallableFn> = {};
  /**
   * Own names in fns that held a function when the page started. invoke looks here and not in fns
   * itself, so an inherited name such as toString is not callable.
   */
  private readonly callable = new Set<string>();
  private readonly webCallable = new Set<string>();
  /**
   * Calls that came up while the page was loading, in order of arrival. started runs them; fail
   * and close drop them with a note.
   */
  private held: Array<[string, Json[]]> = [];
  private waiters: Array<() => void> = [];
  private loadingEl: HTMLElement | undefined;
  /** Copied when the page is opened: later changes by the opener do not reach it. */
  private readonly params: Params;

  constructor(
    private readonly kernel: Kernel,
    readonly win: Win,
    readonly frameName: string | undefined,
    readonly page: string,
    params: Params | undefined,
    readonly surface: HTMLElement,
    /** The way out of the "page not available" screen; none for a group member. */
    private readonly onBack: (() => void) | undefined,
    loading: LoadingIndicator | undefined,
  ) {
    this.scope = createScope((error) => kernel.sink.fault(error, this.label));
    this.params = cloneParams(kernel, this.label, params);
    this.root = kernel.doc.createElement('div');
    this.root.className = 'pf-page';
    // The root is in the surface before any page code runs, so the start step draws into an
    // attached element. The loading indicator goes in after it.
    surface.append(this.root);
    if (loading) this.loadingEl = showLoading(kernel.doc, surface, loading);
  }

  get label(): string {
    return this.frameName === undefined ? this.win.name : `${this.win.name}/${this.frameName}`;
  }

  get state(): HostState {
    return this.stateNow;
  }

  /** Still loading with calls waiting for it. */
  get holding(): boolean {
    return this.stateNow === 'loading' && this.held.length > 0;
  }

  start(): void {
    const found = findPage(this.kernel.pages, this.page);
    if (!found) {
      this.noPage();
      return;
    }
    // Counts this page until its import settles; time the start step itself takes is not counted.
    this.kernel.loads++;
    let imported = false;
    // Runs once for a good import and again if the start step then fails. The flag keeps that
    // second run from lowering the count twice.
    const imports = () => {
      if (!imported) this.kernel.loads--;
      imported = true;
    };
    // The lookup gives a loader, or a promise of one while a folder's table is on its way. A
    // promise that yields nothing is turned into a NoPage rejection, which ends in noPage below
    // instead of being reported as a fault.
    const loader: PageLoader = typeof found === 'function' ? found : () => found.then((l) => (l ? l() : Promise.reject(new NoPage())));
    // The platform's parts loaded on first use are there before any page after the first one starts.
    void Promise.all([loader(), this.kernel.partsFor()])
      .then(([mod]) => {
        imports();
        // A page closed during the import never gets its start step run.
        if (this.stateNow !== 'loading') return undefined;
        const start = mod.default;
        if (typeof start !== 'function') throw new TypeError(`page "${this.page}" has no start step`);
        // The start step may return a promise: the page then stays in loading, and calls stay
        // held, until it resolves.
        return start(createContext(this.kernel, this, this.params));
      })
      .then(
        (instance) => {
          if (this.stateNow === 'loading') this.started(instance);
        },
        (error: unknown) => {
          imports();
          if (this.stateNow !== 'loading') return;
          if (error instanceof NoPage) {
            this.noPage();
            return;
          }
          this.kernel.sink.fault(error, this.label);
          this.fail();
        },
      );
  }

  /** Resolves once the page has started, failed or closed. */
  settled(): Promise<void> {
    if (this.stateNow !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** A cross-page call that has come up in the queue. */
  deliver(fn: string, args: Json[]): void {
    switch (this.stateNow) {
      case 'loading':
        this.held.push([fn, args]);
        return;
      case 'ready':
        this.invoke(fn, args);
        return;
      default:
        this.kernel.sink.note(`${this.label}: call ${fn} dropped, the page is ${this.stateNow}`);
    }
  }

  /** Whether a server page in a web frame of this page may run `fn`. */
  allowsWeb(fn: string): boolean {
    return this.stateNow === 'ready' && this.webCallable.has(fn);
  }

  close(): void {
    if (this.stateNow === 'closed') return;
    const wasLoading = this.stateNow === 'loading';
    // Set before the scope is disposed, so a call delivered during the disposal is dropped and not
    // run.
    this.stateNow = 'closed';
    this.dropHeld();
    this.scope.dispose();
    this.hideLoading();
    // Waiters exist only while loading: settled resolves at once in the other states, and started
    // and fail have already released theirs.
    if (wasLoading) this.wake();
  }

  private started(instance: PageInstance | void): void {
    if (instance && typeof instance === 'object') {
      const fns = instance.fns;
      if (fns && typeof fns === 'object') {
        this.fns = fns;
        for (const [name, fn] of Object.entries(fns)) if (typeof fn === 'function') this.callable.add(name);
      }
      // A web function must also be a callable one. With functions a and b and webFns of b and c,
      // b is allowed and c is only noted.
      for (const name of Array.isArray(instance.webFns) ? instance.webFns : []) {
        if (this.callable.has(name)) this.webCallable.add(name);
        else this.kernel.sink.note(`${this.label}: web function ${String(name)} is not among its functions`);
      }
    }
    // Must come before the held calls run. If one of them led to another deliver while the state
    // was still loading, that call would land in the emptied held list and nothing would run it.
    this.stateNow = 'ready';
    this.hideLoading();
    const held = this.held;
    this.held = [];
    for (const [fn, args] of held) this.invoke(fn, args);
    this.wake();
  }

  private noPage(): void {
    this.kernel.sink.note(`${this.label}: no page "${this.page}"`);
    this.fail();
  }

  private fail(): void {
    this.stateNow = 'failed';
    this.dropHeld();
    // Whatever the page set up before it failed ends with it.
    this.scope.dispose();
    this.hideLoading();
    const fresh = this.kernel.doc.createElement('div');
    fresh.className = 'pf-page';
    // The page may have drawn into its root already, and its context still refers to it. A fresh
    // element takes its place, so the screen starts empty and the old root is out of the document.
    this.root.replaceWith(fresh);
    this.root = fresh;
    renderNotAvailable(fresh, this.onBack);
    this.wake();
  }

  private invoke(fn: string, args: Json[]): void {
    if (!this.callable.has(fn)) {
      this.kernel.sink.note(`${this.label}: no function ${fn}, call dropped`);
      return;
    }
    try {
      // Applied with fns as this, so a page's functions can reach each other through it.
      const result: unknown = (this.fns[fn] as CallableFn).apply(this.fns, args);
      // The call is not waited for. A rejection comes after the try block has ended, so it needs
      // its own handler to be reported.
      if (result instanceof Promise) result.catch((error: unknown) => this.kernel.sink.fault(error, `${this.label}.${fn}`));
    } catch (error) {
      this.kernel.sink.fault(error, `${this.label}.${fn}`);
    }
  }

  private dropHeld(): void {
    for (const [fn] of this.held) this.kernel.sink.note(`${this.label}: call ${fn} dropped, the page did not start`);
    this.held = [];
  }

  private hideLoading(): void {
    this.loadingEl?.remove();
    this.loadingEl = undefined;
  }

  private wake(): void {
    // The list is swapped out before the calls, so each waiter is called once and one added
    // meanwhile is left for a later round.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

export function showLoading(doc: Document, surface: HTMLElement, loading: LoadingIndicator): HTMLElement {
  const el = doc.createElement('div');
  el.className = 'pf-loading';
  el.setAttribute('role', 'status');
  el.dataset.loading = '';
  if (loading.color) el.style.color = loading.color;
  const spinner = doc.createElement('span');
  spinner.className = 'pf-spinner';
  const text = doc.createElement('span');
  // Set as text, so markup in a title shows as plain characters. A title that is not a string
  // leaves the words empty, but the spinner still shows.
  text.textContent = typeof loading.title === 'string' ? loading.title : '';
  el.append(spinner, text);
  surface.append(el);
  return el;
}

function cloneParams(kernel: Kernel, label: string, params: Params | undefined): Params {
  if (params === undefined || params === null || typeof params !== 'object') return {};
  try {
    // structuredClone throws on values such as functions. The page then starts with empty
    // parameters after the fault is reported.
    return structuredClone(params);
  } catch (error) {
    kernel.sink.fault(error, `${label}: page parameters are not JSON`);
    return {};
  }
}

/** The one object a page gets. Operations of a page that has closed are ignored. */
export function createContext(kernel: Kernel, host: PageHost, params: Params): PageContext {
  const scope = host.scope;
  // The scope is looked at on each call, not when the context is built. It is disposed by a
  // failure as well as by a close, so both turn these operations into a note.
  const live =
    <A extends unknown[]>(what: string, op: (...args: A) => void) =>
    (...args: A): void => {
      if (scope.disposed) kernel.sink.note(`${host.label}: ${what} after the page closed, ignored`);
      else op(...args);
    };
  const services = kernel.services.bind({ root: host.root, scope, winName: host.win.name });
  return {
    ...services,
    winName: host.win.name,
    frameName: host.frameName,
    // Each start gets its own copy, so a page cannot change what it was given.
    params: structuredClone(params),
    root: host.root,
    scope,
    render(template) {
      if (!scope.disposed) render(template, host.root);
    },
    windows: {
      open: live('windows.open', (name: string, page: string, options?: SurfaceOptions) => kernel.stack.open(name, page, options)),
      close: live('windows.close', (name?: string) => kernel.stack.requestClose(name ?? host.win.name)),
      closeAbove: live('windows.closeAbove', (name: string) => kernel.stack.requestCloseAbove(name)),
      // The wrapper made by live returns nothing, so an operation with a result to give back
      // cannot go through it.
      front: () => kernel.stack.front(),
      onClose: (hook) => host.win.onClose(hook, scope),
    },
    frames: host.win.frames.api(host),
    slide: kernel.slides.api(host),
    calls: {
      call: live('calls.call', (target, fn, ...args) => kernel.call(host, target ?? {}, fn, args)),
    },
    app: {
      exit: live('app.exit', () => kernel.exit()),
      setRotation: (mode) => kernel.setRotation(mode),
      onBackKey: (handler) => kernel.back.override(host.win, handler, scope),
      config: kernel.config,
      asset: (path) => kernel.asset(path),
      contentShown: () => kernel.contentShown(),
    },
    fault: (error) => kernel.sink.fault(error, host.label),
  };
}
