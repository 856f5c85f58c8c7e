// A form window: the header bar with the back arrow and the title beside it,
// labelled fields one per row, and one full-width button. The fields are
// reached through refs, never through selectors.
import { html, nothing, type TemplateResult } from 'lit-html';
import { createRef, ref, type Ref } from 'lit-html/directives/ref.js';
import type { PageContext } from '../platform/api.ts';
import { headerBar } from './header.ts';
import './form.css';

export interface FormField {
  label: string;
  /** Element id of the input, also what its label points at. */
  id: string;
  kind: 'text' | 'password';
  placeholder: string;
  field: Ref<HTMLInputElement>;
  /** Shown at start. */
  value?: string;
  readonly?: boolean;
  /** A tap anywhere on the row, the input included. */
  onRowTap?: () => void;
  /** Placed at the end of the row, such as a code button. */
  trailing?: TemplateResult;
}

export interface FormWindow {
  title: string;
  fields: FormField[];
  onConfirm: () => void;
  onBack: () => void;
  confirmText?: string;
  /** While its request is out, or after a success that closes the window. */
  confirmDisabled?: boolean;
}

export const inputRef = (): Ref<HTMLInputElement> => createRef<HTMLInputElement>();

/**
 * On a tappable row the label's own activation would reach the input as a
 * second click (through an id lookup that may even find another window's
 * input): one tap, one action, so the label only moves the focus.
 */
const labelTap = (field: Ref<HTMLInputElement>) => (e: Event) => {
  e.preventDefault();
  field.value?.focus();
};

const row = (f: FormField) => html`<div class="form-row" @click=${f.onRowTap ?? nothing}>
  <label class="form-label" for=${f.id} @click=${f.onRowTap ? labelTap(f.field) : nothing}>${f.label}</label>
  <input
    class="form-input"
    id=${f.id}
    name=${f.id}
    type=${f.kind}
    placeholder=${f.placeholder}
    autocomplete=${f.kind === 'password' ? 'off' : nothing}
    .value=${f.value ?? ''}
    ?readonly=${f.readonly ?? false}
    ${ref(f.field)}
  />
  ${f.trailing ?? nothing}
</div>`;

/** The frame of every form window: header bar, the rows, one full-width button; Enter submits. */
export function formShell(o: {
  title: string;
  titleLeft: boolean;
  onBack: () => void;
  rows: unknown;
  confirmText: string;
  onConfirm: () => void;
  /** A button that would send twice while a request is out, or after it succeeded. */
  confirmDisabled?: boolean;
}): TemplateResult {
  return html`<div class="form-window">
    ${headerBar({ left: 'back', onLeft: o.onBack, title: o.title, titleLeft: o.titleLeft })}
    <form
      class="form-body"
      novalidate
      @submit=${(e: Event) => {
        e.preventDefault();
        if (!o.confirmDisabled) o.onConfirm();
      }}
    >
      <div class="form-rows">${o.rows}</div>
      <button class="form-confirm" type="submit" ?disabled=${o.confirmDisabled ?? false}>${o.confirmText}</button>
    </form>
  </div>`;
}

export function formWindow(o: FormWindow): TemplateResult {
  return formShell({ ...o, titleLeft: true, rows: o.fields.map(row), confirmText: o.confirmText ?? '确定' });
}

/** The field's text as typed. */
export function typed(field: Ref<HTMLInputElement>): string {
  return field.value?.value ?? '';
}

/** The field's text with blanks at both ends removed. */
export function trimmed(field: Ref<HTMLInputElement>): string {
  return typed(field).trim();
}

export function setText(field: Ref<HTMLInputElement>, text: string): void {
  if (field.value) field.value.value = text;
}

/** A check that fails shows its message; `then` runs after the message. */
export interface Check {
  fails: boolean;
  msg: string;
  then?: () => void;
}

/** Runs the checks in order; the first that fails shows its message at the bottom and stops. */
export function passes(ctx: Pick<PageContext, 'dialogs'>, checks: readonly Check[]): boolean {
  const failed = checks.find((c) => c.fails);
  if (!failed) return true;
  ctx.dialogs.toast(failed.msg, { location: 'bottom' });
  failed.then?.();
  return false;
}

/** The account pages close this long after their success message. */
export const CLOSE_AFTER_SUCCESS_MS = 2500;

/** Shows the success message at the bottom and closes the window a little later; `closes` holds its submit till then. */
export function closeAfterSuccess(ctx: Pick<PageContext, 'dialogs' | 'timers' | 'windows'>, msg: string, duration?: number, closes?: () => void): void {
  closes?.();
  ctx.dialogs.toast(msg, duration === undefined ? { location: 'bottom' } : { location: 'bottom', duration });
  ctx.timers.setTimeout(() => ctx.windows.close(), CLOSE_AFTER_SUCCESS_MS);
}
