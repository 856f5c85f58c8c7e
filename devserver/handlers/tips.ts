// "XX/MessageTips.ashx" and "WF/GetMBLastTaskList.ashx": the counts behind the
// main window's badges and the work tab, the list of pending reminders, and
// the two polls with their time filter. Each handler dispatches on `fn`;
// further operations join the tables below.
import type { DevModule, HandlerRequest } from '../world.ts';
import { centreOperations } from './tips-centre.ts';
import { taskListOperations } from './workflow.ts';
import {
  BAD_REQUEST,
  DEMO_USER,
  NO_USER,
  TIPS,
  addTask,
  addTip,
  parseTimestamp,
  personOf,
  pendingTasks,
  pendingTips,
  recordRange,
  seedTips,
  tipRecord,
  type Operation,
  type TipsState,
} from './tips-data.ts';

export type { Operation };

/** Items created since the request's time member (the polls ask for the span before their run). */
function since(text: string | undefined): number | undefined {
  const t = parseTimestamp(text);
  return Number.isNaN(t) ? undefined : t;
}

export const tipOperations: Record<string, Operation> = {
  GetNoDealTipsList(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const range = recordRange(req.body);
    if (!range) return BAD_REQUEST;
    const all = pendingTips(state, personNo, req.body.BusinessName);
    const tipsList = all.slice(range.start - 1, range.end).map((t, i) => tipRecord(t, range.start + i));
    // Both totals: the message centre reads totalNum, the expense list allCount.
    return { state: 1, stateMsg: '', totalNum: all.length, allCount: all.length, tipsList };
  },
  GetNoDealTipsListCount(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    return { state: 1, stateMsg: '', totalNum: pendingTips(state, personNo, req.body.BusinessName).length };
  },
  GetNewTipsList(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const from = since(req.body.Time);
    if (from === undefined) return BAD_REQUEST;
    const fresh = pendingTips(state, personNo).filter((t) => t.createdAt >= from);
    return { state: 1, stateMsg: '', totalNum: fresh.length, tipsList: fresh.map((t, i) => tipRecord(t, i + 1)) };
  },
  ...centreOperations,
};

export const taskOperations: Record<string, Operation> = {
  GetMBLastTaskListCount(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    return { state: 1, stateMsg: '', allCount: pendingTasks(state, personNo).length };
  },
  GetMBNotDealLastTaskList(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const from = since(req.body.time);
    if (from === undefined) return BAD_REQUEST;
    return { state: 1, stateMsg: '', Count: pendingTasks(state, personNo).filter((t) => t.createdAt >= from).length };
  },
  ...taskListOperations,
};

function dispatch(operations: Record<string, Operation>) {
  return (req: HandlerRequest) => {
    const fn = req.body.fn ?? '';
    if (!Object.hasOwn(operations, fn)) return { state: 0, stateMsg: '未知的操作' };
    return operations[fn]!(req, req.world.slice<TipsState>(TIPS));
  };
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** A creation time from a control: milliseconds, or now. */
function createdAt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : Date.now();
}

export const tips: DevModule = {
  name: TIPS,
  seed: () => seedTips(),
  handlers: {
    'XX/MessageTips.ashx': dispatch({ ...tipOperations, ...centreOperations }),
    'WF/GetMBLastTaskList.ashx': dispatch(taskOperations),
  },
  controls: {
    /** { Title, personNo?, BusinessName?, WebAppUrl? (null: computer only), createdAt? (ms) } */
    addTip(body, world) {
      const state = world.slice<TipsState>(TIPS);
      const tip = addTip(state, {
        personNo: text(body.personNo) ?? DEMO_USER,
        Title: text(body.Title) ?? '您有一条新的待办提醒',
        ...(text(body.BusinessName) ? { BusinessName: text(body.BusinessName) } : {}),
        ...(body.WebAppUrl === null || typeof body.WebAppUrl === 'string' ? { WebAppUrl: body.WebAppUrl } : {}),
        createdAt: createdAt(body.createdAt),
      });
      return { ok: true, tip };
    },
    /** { task_name, personNo?, sys_id?, rproc_name?, createdAt? (ms) } */
    addTask(body, world) {
      const state = world.slice<TipsState>(TIPS);
      const task = addTask(state, {
        personNo: text(body.personNo) ?? DEMO_USER,
        task_name: text(body.task_name) ?? '新的待办事项',
        ...(text(body.sys_id) ? { sys_id: text(body.sys_id) } : {}),
        ...(text(body.rproc_name) ? { rproc_name: text(body.rproc_name) } : {}),
        createdAt: createdAt(body.createdAt),
      });
      return { ok: true, task };
    },
  },
};
