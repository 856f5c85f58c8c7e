// Toasts and the progress indicator, drawn in the overlay above all windows
// (the alerts, confirmations and pickers come later, in modal.ts). Every
// text is a text binding.
import { html, nothing, render } from 'lit-html';
import type { Dialogs, Scope, ToastPosition } from './api.ts';
import type * as ModalCode from './modal.ts';
import type { Modals, PresentSheet } from './modal.ts';
import { bindDisposer } from './timers.ts';

export const TOAST_DURATION = 2000;

export interface ToastRecord {
  msg: string;
  location: ToastPosition;
  duration: number;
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
  /** The alerts, confirmations and pickers on screen; their code comes with the pickers', at the first one. */
  modals: Modals | undefined;
  /** The toasts' one live region, there from the start: a region created with its words in it goes unspoken by many screen readers. */
  private readonly live: HTMLElement;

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

  /** Takes everything away without answering: the app is ending. */
  dispose(): void {
    this.modals?.dispose();
    this.toastQueue.length = 0;
    this.removeToast();
    this.hideProgress();
  }

  /** The back key dismisses the top dialog first; true when it did. */
  back(): boolean {
    return this.modals?.back() ?? false;
  }
}

export interface PagePresenter {
  /** The page's way to show a sheet, made with the dialogs' code once it has come. */
  present: (code: Pick<typeof ModalCode, 'pagePresent'>) => PresentSheet;
  /** Stands for the page when it shows the progress indicator. */
  owner: object;
}

/**
 * What a page shows in the overlay goes away with the page: its progress
 * indicator is hidden (no spinner is left turning for a page that can no
 * longer hide it), and its dialogs are removed and never answer.
 */
export function createPagePresenter(host: DialogHost, scope: Scope): PagePresenter {
  const owner = {};
  bindDisposer(scope, () => host.hideProgress(owner));
  let present: PresentSheet | undefined;
  return { owner, present: (code) => (present ??= code.pagePresent(host, scope)) };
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
