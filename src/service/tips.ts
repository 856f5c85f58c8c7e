// Message tips: the pending reminders that the message centre lists and the
// message search finds, and the way one of them opens its message page.
import type { Json, PageContext } from '../platform/api.ts';
import type { Service } from './request.ts';
import { appendQuery, queryValue, replyPage } from './urls.ts';

export const TIPS_HANDLER = 'XX/MessageTips.ashx';
export const TIP_WINDOW = 'footer_tab_2_frame';
export const NO_PAGE_TOAST = '系统还在努力完善中,请移步到电脑版处理该消息';

export type Tip = Record<string, unknown>;

/** A tip handled on the phone: its page address is there, an empty text included. */
export function isPhoneTip(tip: Tip): boolean {
  return tip.WebAppUrl !== null && tip.WebAppUrl !== undefined;
}

/**
 * The tip's page address as the message detail window gets it (`urlStr`):
 * `WebAppUrl` with the two codes added after "?" or "&" as it needs; undefined
 * when there is none or it would leave the reply-addressed base.
 */
export function tipAddress(svc: Service, tip: Tip): string | undefined {
  const url = tip.WebAppUrl;
  if (typeof url !== 'string' || replyPage(svc.requestURL_3, url) === undefined) return undefined;
  return appendQuery(url, svc.identity('STCode', 'PersonCode'));
}

/**
 * The message page: the reply-addressed base, `urlStr`, then `tipId` ("&" when
 * a query is there, else "?&"); empty when no id was handed. Undefined when the
 * address leaves the base.
 */
export function messagePage(base: string, urlStr: unknown, tipId: unknown): string | undefined {
  const page = replyPage(base, urlStr);
  if (page === undefined) return undefined;
  const hash = page.indexOf('#');
  const head = hash >= 0 ? page.slice(0, hash) : page;
  const tail = hash >= 0 ? page.slice(hash) : '';
  const id = typeof tipId === 'number' || typeof tipId === 'string' ? queryValue(tipId) : '';
  return `${head}${head.includes('?') ? '&' : '?&'}tipId=${id}${tail}`;
}

/** The tap on a tip: its message page in the message detail window, or the computer-version toast. */
export function openTip(ctx: PageContext, svc: Service, tip: Tip, withId: boolean): void {
  const urlStr = tipAddress(svc, tip);
  if (urlStr === undefined) {
    ctx.dialogs.toast(NO_PAGE_TOAST, { location: 'bottom' });
    return;
  }
  const params: Record<string, Json> = { urlStr };
  const id = tip.ID;
  if (withId) params.tipId = typeof id === 'number' || typeof id === 'string' ? id : '';
  ctx.windows.open(TIP_WINDOW, TIP_WINDOW, { params });
}

