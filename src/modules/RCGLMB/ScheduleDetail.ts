// One schedule entry, read-only.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../../platform/api.ts';
import { headerBar } from '../../patterns/header.ts';
import { K } from '../../service/keys.ts';
import { textOf } from '../../service/values.ts';
import { entryFields, splitAtT } from './scheduleFields.ts';

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  // Sent once per opening, to the frame footer_tab_1 of the window named index.
  ctx.calls.call({ win: 'index', frame: 'footer_tab_1' }, 'GetNoReadNumber');
  // "2027-03-05T09:00" fills the date with "2027-03-05" and the time with "09:00"; a text without
  // "T" leaves the time empty.
  const start = splitAtT(ctx.params.StartTime);
  const end = splitAtT(ctx.params.EndTime);
  // Drawn a single time: everything comes from the params and nothing changes afterwards.
  ctx.render(html`<div class="sch">
    ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '日程详细页' })}
    ${entryFields(
      { Subject: textOf(ctx.params.Subject), content: textOf(ctx.params.content), startDate: start.date, startTime: start.time, endDate: end.date, endTime: end.time },
      { readonly: true },
    )}
  </div>`);
});
