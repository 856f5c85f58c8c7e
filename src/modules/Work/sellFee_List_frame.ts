// The expense list: pending reminders of the business kind of purchase
// expenses; a tap opens the reminder's expense form in the expense web host.
import { definePage } from '../../platform/api.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { listRow } from '../../patterns/rowlist.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { pageBases } from '../../service/bases.ts';
import { Format } from '../../service/format.ts';
import { replyPage } from '../../service/urls.ts';
import { EXPENSE_BUSINESS } from '../../service/workcounts.ts';

export const NO_FORM_TOAST = '请移步OA网页版处理该条信息';

const ORDER = ['personNo', 'startIndex', 'endIndex', 'fn', 'BusinessName', 'mdCode', 'STCode', 'PersonCode'] as const;

export default definePage((ctx) => {
  const replyBase = pageBases(ctx).requestURL_3;

  function openFee(r: Rec): void {
    // Missing, blank or leading off the server's pages: only the web version can handle it.
    if (replyPage(replyBase, r.WebAppUrl) === undefined) {
      ctx.dialogs.toast(NO_FORM_TOAST, { location: 'bottom' });
      return;
    }
    ctx.windows.open('sellFee_detail', 'Work/sellFee_detail', {
      params: { weburl: paramOf(r.WebAppUrl), ID: paramOf(r.ID), BusinessName: paramOf(r.BusinessName) },
    });
  }

  const frame = listFrame(ctx, {
    handler: 'XX/MessageTips.ashx',
    fn: 'GetNoDealTipsList',
    order: ORDER,
    members: () => [['BusinessName', EXPENSE_BUSINESS]],
    timeout: null,
    // The message centre's member for this operation stands in when the other is missing.
    total: ['allCount', 'totalNum'],
    records: 'tipsList',
    readMark: false,
    row: (r) =>
      listRow({
        id: r.row,
        idOn: 'title',
        badge: circleBadge('审核', 1),
        title: textOf(r.Title),
        second: Format(r.CreateTime, 'yyyy-MM-dd'),
        read: false,
        onTap: () => openFee(r),
      }),
  });
  return { fns: frame.fns };
});
