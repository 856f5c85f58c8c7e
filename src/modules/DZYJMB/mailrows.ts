// The rows of every mail list: a day header wherever the day changes and atop
// every page, the badge by attachment, the name and the mail side by view kind.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json } from '../../platform/api.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { GROUP_HEADER, listRow, secondLine, type RowRenderer } from '../../patterns/rowlist.ts';
import { asNumber, sameNumber, textOf, type Rec } from '../../service/values.ts';
import attachmentIcon from '../../assets/attachment.svg';
import mailIcon from '../../assets/mail.svg';

export function mailBadge(attachFlag: unknown): TemplateResult {
  return sameNumber(attachFlag, 1)
    ? circleBadge(html`<img class="lf-icon" src=${attachmentIcon} alt="附件" />`, namedColour('red'))
    : circleBadge(html`<img class="lf-icon" src=${mailIcon} alt="邮件" />`, namedColour('blue'));
}

/** The other party a row names, by view kind. */
export function nameOf(kind: string, r: Rec): unknown {
  if (kind === 'MailOutbox' || kind === 'MailDraftbox' || kind === 'MailRevokebox') return r.ReceiverName;
  if (kind === 'MailDelete') return r.ReceiverOrSendName;
  return r.SenderName;
}

/** The mail side a row hands to the detail window, as a number. */
export function sideOfRow(kind: string, r: Rec): number {
  const side = kind === 'MailDelete' ? r.DeletePosition : kind === 'MailCollection' ? r.CollectionPositation : 0;
  return asNumber(side) ?? 0;
}

export const dayOf = (r: Rec): string => textOf(r.SendDate).slice(0, 10);

export interface MailRowOptions {
  /** The view kind that names the other party; '' for the search. */
  kind: string;
  /** false: titles never in the read style (folder mails). */
  readStyle: boolean;
  /** The detail window's parameters for a row. */
  open(r: Rec): Record<string, Json>;
  tap(params: Record<string, Json>): void;
}

/** Days are not sorted: every run of one day gets its header, and so does the start of each page. */
export function mailRows(o: MailRowOptions): RowRenderer {
  return (r, i, page) => {
    const day = dayOf(r);
    const header = i === 0 || day !== dayOf(page[i - 1]!) ? html`<div class="mail-day ${GROUP_HEADER}">${day}</div>` : nothing;
    return html`${header}${listRow({
      id: r.MailId,
      idOn: 'row',
      badge: mailBadge(r.AttachFlag),
      title: r.Title,
      second: secondLine(nameOf(o.kind, r), r.SendDate),
      read: o.readStyle && sameNumber(r.Flag, 1),
      onTap: () => o.tap(o.open(r)),
    })}`;
  };
}
