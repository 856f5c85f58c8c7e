// The two work counts: pending purchase-expense approvals and pending workflow
// tasks. The main window sums them into its work badge; the work tab shows
// each on its own tile. Both wait as long as the transport's default.
import type { Outcome, Reply, Service } from './request.ts';
import { countOf, sameNumber } from './values.ts';

export const EXPENSE_BUSINESS = '采购费用审批';

export function sendExpenseCount(svc: Service): Promise<Outcome> {
  return svc.send(
    'XX/MessageTips.ashx',
    [['fn', 'GetNoDealTipsListCount'], ...svc.identity('personNo'), ['BusinessName', EXPENSE_BUSINESS], ...svc.identity('mdCode', 'STCode', 'PersonCode')],
    { timeout: null },
  );
}

export function sendTaskCount(svc: Service): Promise<Outcome> {
  return svc.send('WF/GetMBLastTaskList.ashx', [['fn', 'GetMBLastTaskListCount'], ...svc.identity('personNo', 'mdCode', 'STCode', 'PersonCode')], {
    timeout: null,
  });
}

/** The reply when the server accepted the request (state 1); undefined for a refused or failed one. */
export function accepted(outcome: Outcome): Reply | undefined {
  return outcome.ok && sameNumber(outcome.reply.state, 1) ? outcome.reply : undefined;
}

/**
 * The work badge from one refresh's pair: the sum when both were accepted,
 * undefined (leave the badge) otherwise. Counts are read as whole numbers.
 */
export function workSum(expense: Outcome, task: Outcome): number | undefined {
  const fee = accepted(expense);
  const tasks = accepted(task);
  if (!fee || !tasks) return undefined;
  return Math.floor(countOf(fee.totalNum)) + Math.floor(countOf(tasks.allCount));
}
