// Date and time pickers: the browser's own input in a sheet with 取消 and 确定.
import { html } from 'lit-html';
import type { Pickers } from './api.ts';
import { sheetBar, type PresentSheet } from './dialogs.ts';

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
