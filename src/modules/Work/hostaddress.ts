// Addresses of the workflow and expense web hosts: start forms by title,
// approval pages by review kind, expense forms by reminder. Appended values
// are percent-encoded so that an id, a job number or the ticket can neither
// add nor cut a query key; the keys, their order and the joins stay as the
// server pages expect them. A page address from a reply opens only while it
// stays on the reply-addressed base; otherwise there is no address at all, so
// the ticket never goes to another host.
import { queryValue, replyPage } from '../../service/urls.ts';
import { textOf } from '../../service/values.ts';

/** Start-form title: server page under the web-page base and its `pkg_code`. */
export const START_FORMS: ReadonlyMap<string, readonly [page: string, pkg_code: string]> = new Map([
  ['硬件送修', ['WF/TM/WorkStartForUser.aspx', 'Hardwareservice']],
  ['维护预约', ['WF/TM/WorkStartForUser.aspx', 'BookingService']],
  ['个人加班', ['WF/TM/WorkStartForUser.aspx', 'ApplyPrivateOverTime']],
  ['补卡', ['WF/TM/WorkStartForUser.aspx', 'ApplyICardRecord']],
  ['个人请假', ['WF/TM/WorkStartForUser.aspx', 'ApplyLeave']],
  ['换休卡', ['WF/TM/WorkStartForUser.aspx', 'ApplyReviseRestCardUser']],
  ['销假', ['WF/TM/WorkStartForUser.aspx', 'ApplyLeaveCancel']],
  ['带薪假期', ['WF/TM/WorkStartForUser.aspx', 'ApplyLeaveDX']],
  ['我要反馈', ['HR/JXDC/FQ/FeedBackIndexWebApp.aspx', 'FeedBack']],
  ['内部竞聘', ['HR/ZP/RecruitmentPlanWebApp.aspx', 'RecruitmentPlan']],
]);

const v = (x: unknown) => queryValue(textOf(x));

/** Undefined for a title the table does not hold (matched exactly). */
export function startFormAddress(webBase: string, title: unknown, personNo: unknown): string | undefined {
  const form = typeof title === 'string' ? START_FORMS.get(title) : undefined;
  if (!form) return undefined;
  return `${webBase}${form[0]}?pkg_code=${queryValue(form[1])}&personNo=${v(personNo)}`;
}

export interface ApprovalParams {
  weburl: unknown;
  rproc_dbid: unknown;
  task_dbid: unknown;
}

/** Review kinds "1" to do, "2" done, "3" another system's task; any other has no address. */
export function approvalAddress(replyBase: string, kind: unknown, p: ApprovalParams, personNo: unknown, tgt: () => string): string | undefined {
  const kindText = textOf(kind);
  if (kindText !== '1' && kindText !== '2' && kindText !== '3') return undefined;
  const page = replyPage(replyBase, p.weburl);
  if (page === undefined) return undefined;
  if (kindText === '1') return `${page}?task_dbid=${v(p.task_dbid)}&rproc_dbid=${v(p.rproc_dbid)}&personNo=${v(personNo)}`;
  if (kindText === '2') return `${page}?rproc_dbid=${v(p.rproc_dbid)}`;
  return joinQuery(page, `tgt=${queryValue(tgt())}`);
}

/**
 * The pair joins the address's query, before any fragment (which the browser
 * never sends): with "?" when there is no query, "&" after one.
 */
function joinQuery(address: string, pair: string): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const join = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${join}${pair}${fragment}`;
}

/** The reminder's page carries its own query; the id joins with two ampersands. */
export function expenseAddress(replyBase: string, weburl: unknown, id: unknown): string | undefined {
  const page = replyPage(replyBase, weburl);
  return page === undefined ? undefined : `${page}&&tipId=${v(id)}`;
}

/** Whether the review kind needs the sign-in ticket, read only then. */
export function needsTicket(kind: unknown): boolean {
  return textOf(kind) === '3';
}
