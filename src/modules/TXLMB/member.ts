// What every address-book list shares: the member row and the windows it and
// the headers open (the person card, the person search).
import { html, type TemplateResult } from 'lit-html';
import type { PageContext } from '../../platform/api.ts';
import { onActivateKey } from '../../patterns/activate.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { Random, SubStringName } from '../../service/format.ts';
import { K, storedText } from '../../service/keys.ts';
import './addressbook.css';


/**
 * Joined with a page name to form an address such as `TXLMB/PersonMessage`, which must be a key of
 * the page table in pages.ts. The window itself is named by the bare page name.
 */
export const FOLDER = 'TXLMB';
export const BOOK_HANDLER = 'YH/AddressBook.ashx';
export const OWN_HANDLER = 'BG/TX/AddressBook.ashx';
export const CARD = 'PersonMessage';
export const CARD_EDIT = 'PersonMessage_Edit';
export const SEARCH = 'AddressBook_search';

/** The person card; the job number decides whether it offers editing. */
export function openPersonMessage(ctx: PageContext, personNo: string): void {
  // `personNo` is the person to show, while both codes come from the store and so stay the same
  // whoever's card is opened. They are read at the moment of opening.
  ctx.windows.open(CARD, `${FOLDER}/${CARD}`, {
    params: { personNo, STCode: storedText(ctx.store, K.STCode), PersonCode: storedText(ctx.store, K.PersonCode) },
    opaque: true,
    vScrollBar: false,
  });
}

export function openSearch(ctx: PageContext): void {
  ctx.windows.open(SEARCH, `${FOLDER}/${SEARCH}`);
}

/**
 * The person's number serves as the row's id and as the card's parameter. `Random(8)` is called
 * whenever the row is built, so its result is not tied to the member.
 */
export function memberRow(ctx: PageContext, member: Rec): TemplateResult {
  const personNo = textOf(member.PersonNo);
  const name = textOf(member.UserName);
  const open = () => openPersonMessage(ctx, personNo);
  return html`<div class="lf-row ab-member" id=${`li_${personNo}`} role="button" tabindex="0" @click=${open} @keydown=${onActivateKey(open)}>
    ${circleBadge(SubStringName(name), Random(8))}
    <div class="ab-member-body">
      <div class="ab-member-name">${name}</div>
      <div class="ab-member-post">${textOf(member.PostName)}</div>
    </div>
  </div>`;
}
