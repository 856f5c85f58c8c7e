// Latest mail of the home tab: it marks its own row read as it opens a mail,
// and a confirmed delete in the mail window removes the row.
import { html } from 'lit-html';
import { definePage } from '../platform/api.ts';
import { circleBadge } from '../patterns/badges.ts';
import { namedColour } from '../patterns/colours.ts';
import { listFrame } from '../patterns/listframe.ts';
import { listRow, secondLine } from '../patterns/rowlist.ts';
import { sameNumber, textOf, type Rec } from '../service/values.ts';
import attachmentIcon from '../assets/attachment.svg';
import mailIcon from '../assets/mail.svg';

function mailBadge(attachFlag: unknown) {
  return sameNumber(attachFlag, 1)
    ? circleBadge(html`<img class="lf-icon" src=${attachmentIcon} alt="附件" />`, namedColour('red'))
    : circleBadge(html`<img class="lf-icon" src=${mailIcon} alt="邮件" />`, namedColour('blue'));
}

export default definePage((ctx) => {
  function OpenWebFrame(r: Rec): void {
    const mailId = textOf(r.MailId);
    frame.changeIsRead(mailId);
    ctx.windows.open('Mail_detail', 'DZYJMB/Mail_detail', {
      params: { windomName: '最新邮件', mailId, winName: ctx.winName, frameName: ctx.frameName ?? '', fn: 'MailInbox', state: 1 },
    });
  }

  const frame = listFrame(ctx, {
    handler: 'MH/GetHomeList.ashx',
    fn: 'Mail',
    pageSize: 6,
    threshold: 50,
    total: 'totalNum',
    records: 'contentList',
    removal: true,
    row: (r) =>
      listRow({
        id: r.MailId,
        idOn: 'row',
        badge: mailBadge(r.AttachFlag),
        title: r.Title,
        second: secondLine(r.SenderName, textOf(r.SendDate).slice(0, 10)),
        read: sameNumber(r.Flag, 1),
        onTap: () => OpenWebFrame(r),
      }),
  });
  return { fns: frame.fns };
});
