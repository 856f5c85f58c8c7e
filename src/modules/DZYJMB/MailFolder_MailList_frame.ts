// A folder's mails by day. The detail window gets no opener: the list offers
// neither the read mark nor the row removal, and never draws the read style.
import { definePage, type PageContext } from '../../platform/api.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { RANGE_FIRST } from '../../patterns/pagedlist.ts';
import { K } from '../../service/keys.ts';
import { textOf } from '../../service/values.ts';
import { MAIL_HANDLER } from './mail.ts';
import { mailRows } from './mailrows.ts';
import './mail.css';

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  const windomName = textOf(ctx.params.windomName);
  const rulesId = textOf(ctx.params.rulesId);
  const frame = listFrame(ctx, {
    handler: MAIL_HANDLER,
    fn: 'FolderInBox',
    order: RANGE_FIRST,
    members: () => [['rulesId', rulesId]],
    total: 'totalNum',
    records: 'mailsList',
    readMark: false,
    row: mailRows({
      kind: 'FolderInBox',
      readStyle: false,
      open: (r) => ({ windomName, mailId: textOf(r.MailId) }),
      tap: (params) => ctx.windows.open('Mail_detail', 'DZYJMB/Mail_detail', { params }),
    }),
  });
  return { fns: frame.fns };
});
