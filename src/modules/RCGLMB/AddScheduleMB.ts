// The schedule entry form. No request stores an entry, so "保存" stands
// disabled rather than seeming to save what it cannot.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../../platform/api.ts';
import { headerBar } from '../../patterns/header.ts';
import { K } from '../../service/keys.ts';
import { entryFields, type EntryField, type FieldName } from './scheduleFields.ts';

const PICK_DATE_AGAIN = '请重新选择日期';
const PICK_TIME_AGAIN = '请重新选择时间';
const pad = (n: number) => String(n).padStart(2, '0');

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  const values: Partial<Record<FieldName, string>> = {};

  // Only picks are kept here: typed text stays in its field across redraws.
  function onPick(f: EntryField): void {
    const now = new Date(ctx.timers.now());
    const time = `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
    const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const type = f.picker!;
    void ctx.pickers.pick({ type, value: type === 'date' ? `${date} ${time}` : time, title: '选择时间' }).then((picked) => {
      const m = picked === undefined ? null : type === 'date' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(picked) : /^(\d{1,2}):(\d{1,2})/.exec(picked);
      if (!m) {
        ctx.dialogs.toast(type === 'date' ? PICK_DATE_AGAIN : PICK_TIME_AGAIN, { location: 'bottom', duration: 1500 });
        return;
      }
      values[f.name] = m.slice(1).map(Number).join(type === 'date' ? '-' : ':');
      draw();
    });
  }

  function draw(): void {
    ctx.render(html`<div class="sch">
      ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '写日程', action: { text: '保存', onTap: () => {}, disabled: true } })}
      ${entryFields(values, { readonly: false, onPick })}
    </div>`);
  }
  draw();
});
