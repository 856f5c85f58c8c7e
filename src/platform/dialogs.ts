// Toasts, alerts, confirmations, the progress indicator and the picker list,
// drawn in the overlay above all windows. Every text is a text binding.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Dialogs, Scope, ToastPosition } from './api.ts';
import { bindDisposer, whileAlive } from './timers.ts';

export const TOAST_DURATION = 2000;

export interface ToastRecord {
  msg: string;
  location: ToastPosition;
  duration: number;
}

interface Presented {
  readonly layer: HTMLElement;
  cancel(): void;
  remove(): void;
}

export interface PresentOptions<T> {
  /** What the promise gives when the user backs out (back key, Escape, a tap beside a sheet). */
  cancelValue: T;
  /** A sheet is dismissed by a tap beside it; a dialog is not. */
  sheet: boolean;
  label: string;
}

/** The overlay's dialogs, shared by all pages. */
export class DialogHost {
  /** Every toast asked, in order, also a repeat that was not shown again. */
  readonly toasts: ToastRecord[] = [];
  /** Shown one at a time, each for its own duration: a toast asked while another shows waits its turn. */
  private readonly toastQueue: ToastRecord[] = [];
  private toastShowing: ToastRecord | undefined;
  private toastEl: HTMLElement | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progressEl: HTMLElement | undefined;
  private readonly progressOwners = new Map<object, { title: string; text: string | undefined }>();
  private readonly stack: Presented[] = [];
  /** The toasts' one live region, there from the start: a region created with its words in it goes unspoken by many screen readers. */
  private readonly live: HTMLElement;
  /** What a dialog made inert, given back when the last one goes. */
  private readonly covered: HTMLElement[] = [];

  constructor(readonly overlay: HTMLElement) {
    overlay.classList.add('svc-overlay');
    this.live = this.doc.createElement('div');
    this.live.className = 'svc-toasts';
    this.live.setAttribute('role', 'status');
    this.live.setAttribute('aria-live', 'polite');
    overlay.append(this.live);
  }

  private get doc(): Document {
    return this.overlay.ownerDocument;
  }

  toast(msg: string, options?: { location?: ToastPosition; duration?: number }): void {
    const location: ToastPosition = options?.location === 'top' || options?.location === 'middle' ? options.location : 'bottom';
    const given = options?.duration;
    const duration = given !== undefined && Number.isFinite(given) && given > 0 ? given : TOAST_DURATION;
    const record = { msg, location, duration };
    this.toasts.push(record);
    // The same words twice in a row tell the user nothing more.
    if (this.toastShowing?.msg === msg || this.toastQueue.some((t) => t.msg === msg)) return;
    this.toastQueue.push(record);
    if (!this.toastShowing) this.nextToast();
  }

  private nextToast(): void {
    this.removeToast();
    const record = this.toastQueue.shift();
    if (!record) return;
    const el = this.doc.createElement('div');
    el.className = 'svc-toast';
    el.setAttribute('data-toast', '');
    el.setAttribute('data-location', record.location);
    el.textContent = record.msg;
    this.live.append(el);
    this.toastEl = el;
    this.toastShowing = record;
    this.toastTimer = globalThis.setTimeout(() => this.nextToast(), record.duration);
  }

  private removeToast(): void {
    if (this.toastTimer !== undefined) globalThis.clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toastEl?.remove();
    this.toastEl = undefined;
    this.toastShowing = undefined;
  }

  /**
   * One indicator for the whole app: it stays while any owner still shows
   * it, so one page's reply never takes away what another page still waits
   * for. The newest owner's title is the one on screen.
   */
  showProgress(owner: object, title: string, text?: string): void {
    this.progressOwners.delete(owner);
    this.progressOwners.set(owner, { title, text });
    this.drawProgress();
  }

  /** Without an owner it hides whatever shows; with one, only what that owner showed. */
  hideProgress(owner?: object): void {
    if (owner) this.progressOwners.delete(owner);
    else this.progressOwners.clear();
    this.drawProgress();
  }

  private drawProgress(): void {
    const top = [...this.progressOwners.values()].pop();
    if (!top) {
      this.progressEl?.remove();
      this.progressEl = undefined;
      return;
    }
    if (!this.progressEl) {
      this.progressEl = this.doc.createElement('div');
      this.progressEl.className = 'svc-progress';
      this.progressEl.setAttribute('data-progress', '');
      this.progressEl.setAttribute('role', 'status');
      this.overlay.append(this.progressEl);
    }
    render(
      html`<div class="svc-progress-box"><span class="svc-spinner" aria-hidden="true"></span><span class="svc-progress-title">${top.title}</span>${top.text ? html`<span class="svc-progress-text">${top.text}</span>` : nothing}</div>`,
      this.progressEl,
    );
  }

  progress(): { title: string } | undefined {
    const top = [...this.progressOwners.values()].pop();
    return top && { title: top.title };
  }

  /**
   * Shows a modal surface. `view` is drawn again by `update`; `finish` settles
   * and removes it. `remove` takes it away without settling.
   */
  present<T>(
    options: PresentOptions<T>,
    view: (finish: (value: T) => void) => TemplateResult,
  ): { result: Promise<T>; update: () => void; remove: () => void } {
    const layer = this.doc.createElement('div');
    layer.className = options.sheet ? 'svc-layer svc-layer-sheet' : 'svc-layer';
    const previousFocus = this.doc.activeElement;
    let resolve!: (value: T) => void;
    const result = new Promise<T>((r) => (resolve = r));
    let open = true;
    const remove = () => {
      if (!open) return;
      open = false;
      layer.remove();
      const at = this.stack.indexOf(entry);
      if (at >= 0) this.stack.splice(at, 1);
      if (!this.stack.length) this.unwatchEscape?.();
      this.arrangeModal();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    };
    const finish = (value: T) => {
      if (!open) return;
      remove();
      resolve(value);
    };
    const draw = () => {
      if (!open) return;
      render(
        html`<div class="svc-backdrop" @click=${() => options.sheet && finish(options.cancelValue)}></div>
          <div class=${options.sheet ? 'svc-sheet' : 'svc-dialog'} role="dialog" aria-modal="true" aria-label=${options.label} tabindex="-1">${view(finish)}</div>`,
        layer,
      );
    };
    const entry: Presented = { layer, cancel: () => finish(options.cancelValue), remove };
    this.stack.push(entry);
    this.watchEscape();
    this.overlay.append(layer);
    draw();
    this.arrangeModal();
    layer.addEventListener('keydown', (e) => keepTabInside(e, layer));
    // The button that does no harm, or the dialog itself where the view marks none.
    const start = layer.querySelector<HTMLElement>('[data-initial]') ?? layer.querySelector<HTMLElement>('[role="dialog"]');
    start?.focus();
    return { result, update: draw, remove };
  }

  /** Only the top dialog takes the focus, taps and the screen reader: the windows and the dialogs under it are inert. */
  private arrangeModal(): void {
    for (const el of this.covered.splice(0)) el.inert = false;
    const top = this.stack.at(-1);
    if (!top) return;
    const under = [...(this.overlay.parentElement?.children ?? [])].filter((el) => el !== this.overlay);
    for (const el of [...under, ...this.stack.slice(0, -1).map((p) => p.layer)]) {
      if (el instanceof HTMLElement && !el.inert) {
        el.inert = true;
        this.covered.push(el);
      }
    }
  }

  private unwatchEscape: (() => void) | undefined;

  /**
   * While a dialog shows, Escape is its back key wherever the focus is; it is
   * marked handled so the window under it stays.
   */
  private watchEscape(): void {
    if (this.unwatchEscape) return;
    const win = this.doc.defaultView;
    if (!win) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      e.stopPropagation();
      this.back();
    };
    win.addEventListener('keydown', onKey, true);
    this.unwatchEscape = () => {
      win.removeEventListener('keydown', onKey, true);
      this.unwatchEscape = undefined;
    };
  }

  /** Takes everything away without answering: the app is ending. */
  dispose(): void {
    for (const entry of [...this.stack].reverse()) entry.remove();
    this.toastQueue.length = 0;
    this.removeToast();
    this.hideProgress();
  }

  /** The back key dismisses the top dialog first; true when it did. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.cancel();
    return true;
  }
}

const TABBABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the dialog's controls and never leave it. */
function keepTabInside(e: KeyboardEvent, layer: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const stops = [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.closest('[hidden]'));
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"]');
  e.preventDefault();
  if (!stops.length) {
    dialog?.focus();
    return;
  }
  const at = stops.indexOf(layer.ownerDocument.activeElement as HTMLElement);
  const next = at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + stops.length) % stops.length;
  stops[next]!.focus();
}

export type PresentSheet = <T>(options: PresentOptions<T>, view: (finish: (value: T) => void, update: () => void) => TemplateResult) => Promise<T>;

export interface PagePresenter {
  present: PresentSheet;
  /** Stands for the page when it shows the progress indicator. */
  owner: object;
}

/**
 * What a page shows in the overlay goes away with the page: its dialogs are
 * removed and never answer, its progress indicator is hidden (no spinner is
 * left turning for a page that can no longer hide it).
 */
export function createPagePresenter(host: DialogHost, scope: Scope): PagePresenter {
  const owner = {};
  const open = new Set<() => void>();
  bindDisposer(scope, () => {
    host.hideProgress(owner);
    for (const remove of [...open]) remove();
  });
  const present: PresentSheet = <T>(options: PresentOptions<T>, view: (finish: (value: T) => void, update: () => void) => TemplateResult) => {
    if (scope.disposed) return new Promise<T>(() => {});
    let update = () => {};
    const { result, update: redraw, remove } = host.present(options, (finish) => view(finish, () => update()));
    update = redraw;
    open.add(remove);
    return whileAlive(scope, result.finally(() => open.delete(remove)));
  };
  return { present, owner };
}

export function createDialogs(host: DialogHost, scope: Scope, { owner }: PagePresenter, sheets: Pick<Dialogs, 'alert' | 'confirm' | 'pick'>): Dialogs {
  return {
    toast: (msg, options) => host.toast(msg, options),
    // Their views come with the pickers' code, on first use: the sign-in screen shows none.
    alert: sheets.alert,
    confirm: sheets.confirm,
    showProgress: ({ title, text }) => {
      if (!scope.disposed) host.showProgress(owner, title, text);
    },
    hideProgress: () => host.hideProgress(owner),
    pick: sheets.pick,
  };
}
