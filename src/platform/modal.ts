// The alerts, confirmations and pickers: modal surfaces in the overlay that
// take the focus, the taps and the screen reader while they show. The sign-in
// screen shows none, so this comes with the pickers' code, at the first one.
import { html, render, type TemplateResult } from 'lit-html';
import type { Scope } from './api.ts';
import type { DialogHost } from './dialogs.ts';
import { bindDisposer, whileAlive } from './timers.ts';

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

export type PresentSheet = <T>(options: PresentOptions<T>, view: (finish: (value: T) => void, update: () => void) => TemplateResult) => Promise<T>;

/** The modal surfaces of the overlay, shared by all pages. */
export class Modals {
  private readonly stack: Presented[] = [];
  /** What a dialog made inert, given back when the last one goes. */
  private readonly covered: HTMLElement[] = [];
  private unwatchEscape: (() => void) | undefined;

  constructor(private readonly overlay: HTMLElement) {}

  private get doc(): Document {
    return this.overlay.ownerDocument;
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

  /** Takes them all away without answering: the app is ending. */
  dispose(): void {
    for (const entry of [...this.stack].reverse()) entry.remove();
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

/** A page's sheets, removed with the page without answering. */
export function pagePresent(host: DialogHost, scope: Scope): PresentSheet {
  const modals = (host.modals ??= new Modals(host.overlay));
  const open = new Set<() => void>();
  bindDisposer(scope, () => {
    for (const remove of [...open]) remove();
  });
  return <T>(options: PresentOptions<T>, view: (finish: (value: T) => void, update: () => void) => TemplateResult) => {
    if (scope.disposed) return new Promise<T>(() => {});
    let update = () => {};
    const { result, update: redraw, remove } = modals.present(options, (finish) => view(finish, () => update()));
    update = redraw;
    open.add(remove);
    return whileAlive(scope, result.finally(() => open.delete(remove)));
  };
}
