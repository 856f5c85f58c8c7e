// Form windows whose rows are not all inputs (a radio group, a question shown
// as text): the look of form.ts, with rows the page composes; and the
// set-password form.
import { html, type TemplateResult } from 'lit-html';
import type { Ref } from 'lit-html/directives/ref.js';
import { formWindow, type FormField } from './form.ts';
import { headerBar } from './header.ts';
export { radioGroup, radioValue, type RadioChoice } from './radio.ts';
import './form.css';
import './form-rows.css';

export interface FormScreen {
  title: string;
  onBack: () => void;
  rows: TemplateResult[];
  confirmText: string;
  onConfirm: () => void;
}

export function formScreen(o: FormScreen): TemplateResult {
  return html`<div class="form-window">
    ${headerBar({ left: 'back', onLeft: o.onBack, title: o.title, titleLeft: true })}
    <div class="form-body">
      <div class="form-rows">${o.rows}</div>
      <button class="form-confirm" type="button" @click=${o.onConfirm}>${o.confirmText}</button>
    </div>
  </div>`;
}

/** A label and whatever stands beside it; `forId` ties the label to its input. */
export function labelRow(label: string, content: TemplateResult, forId?: string): TemplateResult {
  return html`<div class="form-row">
    ${forId ? html`<label class="form-label" for=${forId}>${label}</label>` : html`<span class="form-label">${label}</span>`}${content}
  </div>`;
}

/** The windows that set a new password (recovery and forced change): "密码设置", "提交修改", the new password twice last. */
export function setPasswordWindow(o: {
  onBack: () => void;
  onConfirm: () => void;
  /** Fields above the new password, such as the old one. */
  before?: FormField[];
  newPassword: { id: string; field: Ref<HTMLInputElement> };
  confirmation: { id: string; field: Ref<HTMLInputElement> };
}): TemplateResult {
  return formWindow({
    title: '密码设置',
    onBack: o.onBack,
    confirmText: '提交修改',
    onConfirm: o.onConfirm,
    fields: [
      ...(o.before ?? []),
      { label: '新密码', kind: 'password', placeholder: '请输入新密码', ...o.newPassword },
      { label: '确认密码', kind: 'password', placeholder: '请再次输入新密码', ...o.confirmation },
    ],
  });
}
