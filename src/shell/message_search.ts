// The message search: pending reminders whose title holds the typed text,
// searched again at every edit.
import { definePage, type PageContext } from '../platform/api.ts';
import { tipRow } from '../patterns/tiprow.ts';
import { searchWindow } from '../patterns/searchwindow.ts';
import { createService } from '../service/request.ts';
import { openTip, TIPS_HANDLER } from '../service/tips.ts';
import { textOf } from '../service/values.ts';

export default definePage((ctx: PageContext) => {
  // Not recorded under `nowwinName`; writes neither the poll time nor the badge.
  const svc = createService(ctx);
  searchWindow(
    ctx,
    {
      handler: TIPS_HANDLER,
      fn: 'SearchTipsList',
      // The text as typed, blanks included.
      members: (text) => [
        ['status', ''],
        ['title', text],
      ],
      order: ['personNo', 'startIndex', 'endIndex', 'status', 'mdCode', 'title', 'fn', 'STCode', 'PersonCode'],
      trigger: 'edit',
      records: 'tipsList',
      row: (tip) => tipRow(tip, { second: textOf(tip.CreateTime).replace('T', ' '), onTap: () => openTip(ctx, svc, tip, false) }),
    },
    svc,
  );
});
