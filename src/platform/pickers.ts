// Date and time pickers: the browser's own input in a sheet with 取消 and 确定.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Dialogs, Pickers } from './api.ts';
import type { PresentSheet } from './modal.ts';

// The sheets these views show in come with them.
export { pagePresent } from './modal.ts';

const CANCEL = '取消';

/** The bar of a sheet: 取消 on the left, the title, 确定 on the right. */
export const sheetBar = (title: string | undefined, cancel: () => void, ok: () => void, okDisabled: boolean) => html`
  <div class="svc-sheet-bar">
    <button type="button" class="svc-sheet-cancel" data-initial @click=${cancel}>${CANCEL}</button>
    <span class="svc-sheet-title">${title ?? ''}</span>
    <button type="button" class="svc-sheet-ok" ?disabled=${okDisabled} @click=${ok}>确定</button>
  </div>
`;

function pickView(items: string[], title: string | undefined, selected: () => number, select: (i: number) => void) {
  return (finish: (value: number | undefined) => void) => html`
    ${sheetBar(title, () => finish(undefined), () => finish(items.length ? selected() : undefined), items.length === 0)}
    <ul class="svc-pick-list" role="listbox" aria-label=${title ?? '选择'}>
      ${items.map(
        (text, i) =>
          html`<li
            role="option"
            tabindex="-1"
            class="svc-pick-item"
            aria-selected=${i === selected() ? 'true' : 'false'}
            @click=${() => select(i)}
            @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && finish(i)}
          >
            ${text}
          </li>`,
      )}
    </ul>
  `;
}

const dialogBody = (title: string | undefined, msg: string, buttons: TemplateResult) => html`
  ${title ? html`<h2 class="svc-dialog-title">${title}</h2>` : nothing}
  <p class="svc-dialog-msg">${msg}</p>
  <div class="svc-dialog-buttons">${buttons}</div>
`;

/** The alert and the confirmation: a message with its buttons. */
export function createAlerts(present: PresentSheet): Pick<Dialogs, 'alert' | 'confirm'> {
  return {
    alert(msg, options) {
      const title = options?.title;
      return present<void>({ cancelValue: undefined, sheet: false, label: title ?? msg }, (finish) =>
        dialogBody(title, msg, html`<button type="button" data-initial @click=${() => finish(undefined)}>${options?.button ?? '确定'}</button>`),
      );
    },
    confirm({ title, msg, buttons }) {
      const labels = buttons.length ? buttons : ['确定'];
      // The focus starts on the way back, never on a button that acts; without one, on the dialog.
      const safe = labels.indexOf(CANCEL);
      // 0: backed out without choosing a button.
      return present<number>({ cancelValue: 0, sheet: false, label: title ?? msg }, (finish) =>
        dialogBody(title, msg, html`${labels.map((text, i) => html`<button type="button" ?data-initial=${i === safe} @click=${() => finish(i + 1)}>${text}</button>`)}`),
      );
    },
  };
}

/** A list to choose one item from; cancel gives no result. */
export function pickList(present: PresentSheet, items: string[], title: string | undefined): Promise<number | undefined> {
  let selected = 0;
  return present<number | undefined>({ cancelValue: undefined, sheet: true, label: title ?? '选择' }, (finish, update) =>
    pickView(items, title, () => selected, (i) => {
      selected = i;
      update();
    })(finish),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" from a preset such as "2016-3-2" or "2016-03-02 9:5:0"; else today. */
export function presetDate(value: string | undefined, now: Date): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value ?? '');
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d) return `${m[1]}-${pad(mo)}-${pad(d)}`;
  }
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "hh:mm" from a preset such as "9:5:0" or "2016-03-02 9:5:0"; else now. */
export function presetTime(value: string | undefined, now: Date): string {
  const m = /(?:^|\s)(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(value ?? '');
  if (m) {
    const [h, mi] = [Number(m[1]), Number(m[2])];
    if (h < 24 && mi < 60) return `${pad(h)}:${pad(mi)}`;
  }
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}/;

export function createPickers(present: PresentSheet): Pickers {
  return {
    pick({ type, value, title }) {
      let current = type === 'date' ? presetDate(value, new Date()) : presetTime(value, new Date());
      const valid = () => (type === 'date' ? DATE.test(current) : TIME.test(current));
      return present<string | undefined>({ cancelValue: undefined, sheet: true, label: title ?? (type === 'date' ? '选择日期' : '选择时间') }, (finish, update) => html`
        ${sheetBar(title, () => finish(undefined), () => valid() && finish(type === 'date' ? current : current.slice(0, 5)), !valid())}
        <input
          class="svc-picker-input"
          type=${type}
          .value=${current}
          aria-label=${title ?? (type === 'date' ? '日期' : '时间')}
          @input=${(e: Event) => {
            current = (e.target as HTMLInputElement).value;
            update();
          }}
        />
      `);
    },
  };
}
