// A mailbox list: the mails of one view kind by day, and in the inbox the
// unread or the read mails (`mailState`). A tap opens the mail; the detail
// window marks the row read, the action menu removes it.
import { definePage, type PageContext } from '../../platform/api.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { K } from '../../service/keys.ts';
import { textOf } from '../../service/values.ts';
import { MAIL_HANDLER } from './mail.ts';
import { mailRows, sideOfRow } from './mailrows.ts';
import './mail.css';

const ORDER = ['personNo', 'startIndex', 'endIndex', 'fn', 'mailState', 'mdCode', 'STCode', 'PersonCode'] as const;

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  const fn = textOf(ctx.params.fn);
  const windomName = textOf(ctx.params.windomName);
  // Only the inbox's two lists carry it.
  const mailState = ctx.params.mailState === undefined ? undefined : textOf(ctx.params.mailState);

  const frame = listFrame(ctx, {
    handler: MAIL_HANDLER,
    fn,
    order: ORDER,
    members: () => (mailState === undefined ? [] : [['mailState', mailState]]),
    total: 'totalNum',
    records: 'mailsList',
    removal: true,
    row: mailRows({
      kind: fn,
      readStyle: true,
      open: (r) => ({
        windomName: `${windomName}邮件`,
        mailId: textOf(r.MailId),
        fn,
        winName: ctx.winName,
        frameName: ctx.frameName ?? '',
        state: sideOfRow(fn, r),
      }),
      tap: (params) => ctx.windows.open('Mail_detail', 'DZYJMB/Mail_detail', { params }),
    }),
  });
  return { fns: frame.fns };
});
