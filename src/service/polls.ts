// The main window's polls for new reminders and work items, and the phone
// notification they post. Pure rules here; the main window runs them.
import type { Json, Notification } from '../platform/api.ts';
import { timestamp } from './format.ts';
import { countOf, recordOf, textOf } from './values.ts';

export const POLL_TICK_MS = 30_000;
/** A poll asks for the items of this span before its run, and waits as long after its last run. */
export const POLL_SPAN_MS = 60_000;

export const NOTIFICATION_TITLE = '消息提醒';
export const WORK_TYPE = '工作';

/**
 * The gate: a poll runs when its last-run time is missing, empty or strictly
 * older than the span. A stored value that reads as no time at all counts as
 * missing, so that a damaged key cannot stop the poll for good.
 */
export function pollDue(stored: Json | undefined, now: number): boolean {
  const last = lastRun(stored);
  if (!Number.isFinite(last)) return true;
  return last < now - POLL_SPAN_MS;
}

/** How far back a poll reaches to join its span to the previous run's. */
export const POLL_CATCH_UP_MS = 120_000;

/**
 * The `Time`/`time` member of a poll run at `now`. The gate lets a poll run
 * only every third tick, so a span of its own length would leave items of the
 * gap between two runs unreported: the span starts where the last run's ended,
 * unless that run is too long ago or lies ahead (first launch, a long pause, a
 * clock set back).
 */
export function pollSince(stored: Json | undefined, now: number): string {
  const last = lastRun(stored);
  const joins = Number.isFinite(last) && last <= now && last >= now - POLL_CATCH_UP_MS;
  return timestamp(joins ? last : now - POLL_SPAN_MS);
}

function lastRun(stored: Json | undefined): number {
  return typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : Number.NaN;
}

export interface PollKind {
  handler: string;
  fn: string;
  /** Name of the time member the handler reads. */
  timeMember: string;
  /** Seconds; null waits as long as the transport's default. */
  timeout: number | null;
  /** Reply member that carries the count of new items. */
  countMember: string;
  /** Store key of the last run. */
  lastRunKey: string;
  /** Extra `type` of the notification, none for messages. */
  type?: string;
}

export const MESSAGE_POLL: PollKind = {
  handler: 'XX/MessageTips.ashx',
  fn: 'GetNewTipsList',
  timeMember: 'Time',
  timeout: 5,
  countMember: 'totalNum',
  lastRunKey: 'messageUpDataTime',
};

export const WORK_POLL: PollKind = {
  handler: 'WF/GetMBLastTaskList.ashx',
  fn: 'GetMBNotDealLastTaskList',
  timeMember: 'time',
  timeout: null,
  countMember: 'Count',
  lastRunKey: 'WorkUpDataTime',
  type: WORK_TYPE,
};

/** The count a poll reply reports, as the reply gives it; undefined when it is not above 0. */
export function newItems(reply: Record<string, unknown>, kind: PollKind): string | undefined {
  const v = reply[kind.countMember];
  return countOf(v) > 0 ? textOf(v).trim() : undefined;
}

/** The one notification of the app; `goto` is left out when the window key was never written. */
export function pollNotification(count: string, goto: Json | undefined, type?: string): Notification {
  const extra: Record<string, Json> = {};
  if (goto !== undefined) extra.goto = typeof goto === 'string' ? goto : textOf(goto);
  if (type !== undefined) extra.type = type;
  return {
    vibrate: [300, 500],
    sound: 'default',
    light: false,
    updateCurrent: true,
    title: NOTIFICATION_TITLE,
    text: `您有${count}条新的待处理信息,点击查看详情`,
    extra,
  };
}

export interface TapExtra {
  goto?: string;
  type?: string;
}

/** The extra of a tapped notification; text that is no JSON object gives neither member. */
export function readTapExtra(extra: unknown): TapExtra {
  if (typeof extra !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(extra);
  } catch {
    return {};
  }
  const r = recordOf(parsed);
  const out: TapExtra = {};
  if (typeof r.goto === 'string') out.goto = r.goto;
  if (typeof r.type === 'string') out.type = r.type;
  return out;
}
