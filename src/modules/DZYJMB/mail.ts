// What the mail pages share: handler and page paths, the mail side, the
// action menu's frame.
import type { Json } from '../../platform/api.ts';
import { sameNumber } from '../../service/values.ts';

export const MAIL_HANDLER = 'BG/YJ/MailManage.ashx';
export const COLLECTION_HANDLER = 'BG/YJ/MailsSetCollectionState.ashx';
export const DELETE_HANDLER = 'BG/YJ/MailDelete.ashx';
export const COMPOSE_PAGE = 'BG/YJ/MailNew.aspx';

export const MAIL_WIN = 'Mail_detail';
export const MAIL_MENU = 'Mail_menu';
/** Black at 10 %: the mail page stays in view under the menu. */
export const MENU_VEIL = 'rgba(0, 0, 0, 0.1)';
/** The favourite flag before any reply. */
export const NO_FLAG: Json = -1;

/** The side of a mail an entry stands for: 2 is the sent side, anything else the received one. */
export function sideOf(state: unknown): 1 | 2 {
  return sameNumber(state, 2) ? 2 : 1;
}
