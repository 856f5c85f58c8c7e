// The windows of the password recovery and the forced change: the look of
// form.ts with the title in the middle of the bar, and rows the page composes
// (inputs, a radio group, a question shown as text); and the set-password form.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref, type Ref } from 'lit-html/directives/ref.js';
import { formShell, type FormField } from './form.ts';
export { radioGroup, radioValue, type RadioChoice } from './radio.ts';
import './form.css';
import './form-rows.css';

export interface FormScreen {
  title: string;
  onBack: () => void;
  rows: TemplateResult[];
  confirmText: string;
  onConfirm: () => void;
  /** While its request is out, or after a success that closes the window. */
  confirmDisabled?: boolean;
}

export function formScreen(o: FormScreen): TemplateResult {
  return formShell({ ...o, titleLeft: false });
}

/** A label and whatever stands beside it; `forId` ties the label to its input. */
export function labelRow(label: string, content: TemplateResult, forId?: string): TemplateResult {
  return html`<div class="form-row">
    ${forId ? html`<label class="form-label" for=${forId}>${label}</label>` : html`<span class="form-label">${label}</span>`}${content}
  </div>`;
}

export type InputRow = Pick<FormField, 'label' | 'id' | 'kind' | 'placeholder' | 'field' | 'readonly' | 'trailing'>;

/** A labelled input, with what stands at its end (a code button). */
export function inputRow(f: InputRow): TemplateResult {
  return labelRow(
    f.label,
    html`<input class="form-input" id=${f.id} name=${f.id} type=${f.kind} placeholder=${f.placeholder} autocomplete="off" ?readonly=${f.readonly ?? false} ${ref(f.field)} />${f.trailing ?? nothing}`,
    f.id,
  );
}

/** The windows that set a new password (recovery and forced change): "密码设置", "提交修改", the new password twice last. */
export function setPasswordWindow(o: {
  onBack: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  /** Fields above the new password, such as the old one. */
  before?: InputRow[];
  newPassword: { id: string; field: Ref<HTMLInputElement> };
  confirmation: { id: string; field: Ref<HTMLInputElement> };
}): TemplateResult {
  const rows: InputRow[] = [
    ...(o.before ?? []),
    { label: '新密码', kind: 'password', placeholder: '请输入新密码', ...o.newPassword },
    { label: '确认密码', kind: 'password', placeholder: '请再次输入新密码', ...o.confirmation },
  ];
  return formScreen({
    title: '密码设置',
    onBack: o.onBack,
    confirmText: '提交修改',
    onConfirm: o.onConfirm,
    confirmDisabled: o.confirmDisabled,
    rows: rows.map(inputRow),
  });
}
