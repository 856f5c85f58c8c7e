// What the mail pages share: handler and page paths, the mail side, the
// action menu's frame.
import type { Json, PageContext } from '../../platform/api.ts';
import { WEB_LOADING } from '../../patterns/webhost.ts';
import { pageBases } from '../../service/bases.ts';
import { K, storedText } from '../../service/keys.ts';
import { serverPage } from '../../service/urls.ts';
import { sameNumber } from '../../service/values.ts';

export const MAIL_HANDLER = 'BG/YJ/MailManage.ashx';
export const COLLECTION_HANDLER = 'BG/YJ/MailsSetCollectionState.ashx';
export const DELETE_HANDLER = 'BG/YJ/MailDelete.ashx';
/** Before the transport's message when a delete gets no reply. */
export const FAILURE_PREFIX = '错误信息：';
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

export const COMPOSE_FRAME = 'Mail_wrtie_webFrame';
export const INBOX_FRAME = 'Mail_frameInbox';
export const INBOX_GROUP = 'frameInbox';
export const LIST_FRAME = 'Mail_frame';
export const FOLDER_FRAME = 'MailFolder_frame';
export const PICKER = 'Mail_type';
/** The fixed places of frames a picker choice opens: they match the header and footer of the mailbox windows. */
export const MAIL_HEADER = 45;
export const MAIL_FOOTER = 50;

/** The menu entry's module value → the view kind it shows. */
export const VIEW_KINDS: Readonly<Record<string, string>> = {
  MailLnbox: 'MailInbox',
  MailSending: 'MailOutbox',
  MailSrafts: 'MailDraftbox',
  MailWithdraw: 'MailRevokebox',
  MailFavorites: 'MailCollection',
  MailDelete: 'MailDelete',
  MailWrite: 'MailWrite',
  MailFolder: 'GetMYFolder',
};

export function viewKindOf(moduleValue: string): string | undefined {
  return Object.hasOwn(VIEW_KINDS, moduleValue) ? VIEW_KINDS[moduleValue] : undefined;
}

/** A new mail: the compose page with the identity keys and no `type`. */
export function composeUrl(ctx: PageContext): string {
  return serverPage(pageBases(ctx).requestURL_2, COMPOSE_PAGE, [
    ['PersonNo', storedText(ctx.store, K.personNo)],
    ['STCode', storedText(ctx.store, K.STCode)],
    ['PersonCode', storedText(ctx.store, K.PersonCode)],
  ]);
}

/** The compose frame's looks: the web host window's. */
export const COMPOSE_OPTIONS = { bgColor: 'transparent', opaque: false, bounces: false, vScrollBar: true, hScrollBar: true, loading: { ...WEB_LOADING } } as const;

