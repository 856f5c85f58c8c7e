// The inbox search: a search for every edit of the text and every tap on the
// icon, the text as typed. Its rows lie in the window itself, so the detail
// window's callbacks run in the window.
import { definePage, type PageContext } from '../../platform/api.ts';
import { searchWindow } from '../../patterns/searchwindow.ts';
import { K } from '../../service/keys.ts';
import { textOf } from '../../service/values.ts';
import { MAIL_HANDLER } from './mail.ts';
import { mailRows } from './mailrows.ts';
import './mail.css';

const ORDER = ['personNo', 'startIndex', 'endIndex', 'fn', 'KEY', 'mdCode', 'STCode', 'PersonCode'] as const;

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  const sw = searchWindow(ctx, {
    handler: MAIL_HANDLER,
    fn: 'SearchInBox',
    members: (text) => [['KEY', text]],
    order: ORDER,
    trigger: 'both',
    // A next page belongs to the rows shown; nothing goes out while the box is empty.
    nextText: 'shown-while-typed',
    records: 'mailsList',
    row: mailRows({
      kind: '',
      readStyle: true,
      open: (r) => ({ windomName: '邮件', mailId: textOf(r.MailId), fn: '', winName: ctx.winName, frameName: '', state: 0 }),
      tap: (params) => ctx.windows.open('Mail_detail', 'DZYJMB/Mail_detail', { params }),
    }),
  });
  return {
    fns: {
      changeIsRead: (id) => sw.rows.markRead(id),
      dontShow: (id) => sw.rows.remove(id),
    },
  };
});
