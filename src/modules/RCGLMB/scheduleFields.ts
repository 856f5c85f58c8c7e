// The six fields of one schedule entry, read-only in the detail and editable in the entry form.
import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../service/values.ts';
import './schedule.css';

export type FieldName = 'Subject' | 'content' | 'startDate' | 'startTime' | 'endDate' | 'endTime';

export interface EntryField {
  name: FieldName;
  label: string;
  placeholder: string;
  /** Text areas give their rows; the rest are one-line fields. */
  rows?: number;
  picker?: 'date' | 'time';
}

export const ENTRY_FIELDS: readonly EntryField[] = [
  { name: 'Subject', label: '主题', placeholder: '请输入日程内容', rows: 1 },
  { name: 'content', label: '内容', placeholder: '请输入日程内容', rows: 4 },
  { name: 'startDate', label: '开始日期', placeholder: '请选择开始日期', picker: 'date' },
  { name: 'startTime', label: '开始时间', placeholder: '请选择开始时间', picker: 'time' },
  { name: 'endDate', label: '结束日期', placeholder: '请选择结束日期', picker: 'date' },
  { name: 'endTime', label: '结束时间', placeholder: '请选择结束时间', picker: 'time' },
];

/** A date-time text split at its first "T"; without one the whole text is the date. */
export function splitAtT(v: unknown): { date: string; time: string } {
  const text = textOf(v);
  const at = text.indexOf('T');
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1) };
}

export function entryFields(values: Partial<Record<FieldName, string>>, o: { readonly: boolean; onPick?: (f: EntryField) => void }): TemplateResult {
  return html`<div class="sch-fields">
    ${ENTRY_FIELDS.map((f) => {
      const value = values[f.name] ?? '';
      const pick = !o.readonly && f.picker && o.onPick ? () => o.onPick!(f) : undefined;
      const control = f.rows
        ? html`<textarea id=${f.name} name=${f.name} rows=${f.rows} placeholder=${f.placeholder} ?readonly=${o.readonly} .value=${value}></textarea>`
        : html`<input
            id=${f.name}
            name=${f.name}
            type="text"
            class=${pick ? 'sch-pick' : nothing}
            placeholder=${f.placeholder}
            ?readonly=${o.readonly || Boolean(f.picker)}
            .value=${value}
            @click=${pick ?? nothing}
          />`;
      return html`<div class="sch-field"><label for=${f.name}>${f.label}</label>${control}</div>`;
    })}
  </div>`;
}
