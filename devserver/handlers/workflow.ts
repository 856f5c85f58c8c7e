// Workflow of the development server: the to-do and done task lists of
// "WF/GetMBLastTaskList.ashx" (served with the counts and the poll in
// tips.ts), the start forms by `pkg_code`, the approval pages of our own
// tasks and of other systems' tasks, and the expense forms. A page's button
// changes the state through "WF/MBApprove.ashx" and then asks its host window
// to close through the bridge, as the office server's pages do.
import type { DevModule, HandlerRequest, PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { postAndCloseScript } from '../pages/post-and-close.ts';
import { OTHER_SYSTEMS, START_FORMS } from '../fixtures/workflow.ts';
import { AUTH, type AuthState } from './auth.ts';
import {
  BAD_REQUEST,
  EXPENSE_BUSINESS,
  NO_USER,
  TASK_PAGE,
  TIPS,
  otherSystemPage,
  personOf,
  recordRange,
  type Operation,
  type Task,
  type TipsState,
} from './tips-data.ts';

export const WORKFLOW = 'workflow';
/**
 * Used both as the key in `handlers` and as the target of the page script, so the button and the
 * server stay on the same path.
 */
export const APPROVE_HANDLER = 'WF/MBApprove.ashx';
export const APPROVE_BUTTON = '同意';
export const SUBMIT_BUTTON = '提交';

export interface WorkflowState {
  /** Workflows started from a start form: [pkg_code, personNo]. */
  started: Array<{ pkg_code: string; personNo: string }>;
}

/**
 * Newest first, and for equal `createdAt` the higher `task_dbid` first, which keeps the order
 * fixed between page requests. `filter` makes a new array, so the sort does not reorder the stored
 * tasks.
 */
function tasksOf(state: TipsState, personNo: string, status: Task['status']): Task[] {
  return state.tasks.filter((t) => t.status === status && t.personNo === personNo).sort((a, b) => b.createdAt - a.createdAt || b.task_dbid - a.task_dbid);
}

/** A task as the list replies carry it; `row` is its place in the whole list. */
export function taskRecord(t: Task, row: number) {
  // Members are picked one by one so that `personNo`, `status` and `createdAt` stay out of the
  // reply.
  return {
    row,
    sys_id: t.sys_id,
    task_name: t.task_name,
    task_sendtime: t.task_sendtime,
    form_MB_url: t.form_MB_url,
    rproc_dbid: t.rproc_dbid,
    task_dbid: t.task_dbid,
    rproc_name: t.rproc_name,
  };
}

/** Operations of "WF/GetMBLastTaskList.ashx" besides the count and the poll. */
export const taskListOperations: Record<string, Operation> = {
  GetMBLastTaskList(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const range = recordRange(req.body);
    if (!range) return BAD_REQUEST;
    const all = tasksOf(state, personNo, req.body.task_status === 'completed' ? 'completed' : 'pending');
    // `allCount` is the length of the whole list, not of the page. For start 11 and end 20 the
    // slice is (10, 20) and the rows are numbered from 11; a start past the end gives an empty
    // list with the full count.
    return { state: 1, stateMsg: '', allCount: all.length, taskList: all.slice(range.start - 1, range.end).map((t, i) => taskRecord(t, range.start + i)) };
  },
};

/**
 * Gives the job number of the session holding this ticket, or undefined for an empty or unknown
 * one. The module check comes first so that the auth slice is read only when a server was built
 * with that module.
 */
function ticketHolder(world: World, tgt: string | undefined): string | undefined {
  if (!tgt || !world.modules.some((m) => m.name === AUTH)) return undefined;
  return world.slice<AuthState>(AUTH).sessions.find((s) => s.tgt === tgt)?.personNo;
}

/**
 * Digits only; everything else becomes NaN, which equals no id. A bare `Number('')` would give 0
 * and could match a real one.
 */
const whole = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : Number.NaN);

/**
 * Returns the stored task itself, so callers complete it by setting `status` on the result. Since
 * only pending tasks match, a second approval finds nothing.
 */
function pendingTask(world: World, find: (t: Task) => boolean): Task | undefined {
  return world.slice<TipsState>(TIPS).tasks.find((t) => t.status === 'pending' && find(t));
}

/**
 * The same answer for an unknown id, another person's task and one already approved.
 */
const NOT_FOUND = { state: 0, stateMsg: '该事项不存在或已处理' } as const;

const approveOperations: Record<string, (req: HandlerRequest) => unknown> = {
  ApproveTask(req) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const id = whole(req.body.task_dbid);
    const task = pendingTask(req.world, (t) => t.task_dbid === id && t.personNo === personNo && t.sys_id === 'OA');
    if (!task) return NOT_FOUND;
    // This alone moves the task to the done list. `createdAt` is unchanged, so its place there
    // follows its creation, not its approval.
    task.status = 'completed';
    return { state: 1, stateMsg: '审批成功' };
  },
  // The person comes from the ticket's session here; a `personNo` in the post is not read.
  ApproveOther(req) {
    const personNo = ticketHolder(req.world, req.body.tgt);
    if (!personNo) return { state: 0, stateMsg: '票据无效，请重新登录' };
    const bill = req.body.billNo ?? '';
    // A bill number is the system id followed by the task id: task 12 of a system `AB` is `AB12`.
    // It is rebuilt for each task and compared whole, so the posted text never needs to be taken
    // apart.
    const task = pendingTask(req.world, (t) => t.sys_id !== 'OA' && `${t.sys_id}${t.task_dbid}` === bill && t.personNo === personNo);
    if (!task) return NOT_FOUND;
    task.status = 'completed';
    return { state: 1, stateMsg: '审批成功' };
  },
  // An expense form is a reminder, not a task, so approval sets `done` on the tip. A tip already
  // done no longer matches and gets state 0.
  ApproveFee(req) {
    const id = whole(req.body.feeId);
    const tip = req.world.slice<TipsState>(TIPS).tips.find((t) => t.ID === id && !t.done && t.BusinessName === EXPENSE_BUSINESS);
    if (!tip) return { state: 0, stateMsg: '该费用单不存在或已审批' };
    tip.done = true;
    return { state: 1, stateMsg: '审批成功' };
  },
  StartWorkflow(req) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const pkg = req.body.pkg_code ?? '';
    // `hasOwn` keeps inherited names such as `toString` from passing as a form.
    if (!Object.hasOwn(START_FORMS, pkg)) return { state: 0, stateMsg: '未知的流程' };
    req.world.slice<WorkflowState>(WORKFLOW).started.push({ pkg_code: pkg, personNo });
    return { state: 1, stateMsg: '提交成功' };
  },
};

/**
 * Built once and shared by every page with a button. The ids must match the markup in
 * `actionPage`; what differs between pages travels in `data-fields`.
 */
const ACT_SCRIPT = postAndCloseScript({
  root: 'act',
  button: 'go',
  msg: 'msg',
  handler: APPROVE_HANDLER,
  members: 'fields',
  done: { text: '已完成', reply: true },
  failed: '操作失败',
});

/**
 * A page without a button. `body` is inserted as HTML, so callers escape the data they put in it;
 * `document` escapes the title.
 */
function card(title: string, body: string): string {
  return document(title, `<main><div class="card">${body}</div></main>`);
}

/**
 * `head` is inserted as HTML and must arrive escaped, while the rows, the fields and the button
 * text are escaped here and must arrive plain, or they would be escaped twice.
 */
function actionPage(title: string, head: string, rows: Array<[string, string]>, fields: Array<[string, string]>, button: string): string {
  const table = `<table>${rows.map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`).join('')}</table>`;
  // The pairs are turned into JSON and then escaped, so their quotes cannot end the attribute. The
  // browser undoes the escaping, and the script parses the JSON and posts the pairs in this order.
  const body = `<main id="act" data-fields="${esc(JSON.stringify(fields))}">
  <div class="card">${head}${table}</div>
  <p class="msg" id="msg" role="alert"></p>
  <button type="button" id="go">${esc(button)}</button>
</main>`;
  return document(title, body, ACT_SCRIPT);
}

function taskRows(t: Task): Array<[string, string]> {
  return [
    ['流程', t.rproc_name],
    ['事项', t.task_name],
    ['发送时间', t.task_sendtime],
  ];
}

function startForm(req: PageRequest): string {
  const pkg = req.query.pkg_code ?? '';
  const form = Object.hasOwn(START_FORMS, pkg) ? START_FORMS[pkg] : undefined;
  const personNo = (req.query.personNo ?? '').trim();
  if (!form) return card('流程发起', '该流程不存在。');
  if (!personNo) return card(form.title, '缺少工号，请重新登录后再试。');
  const rows = form.fields.map((f): [string, string] => [f.label, f.value]);
  return actionPage(form.title, `<h1>${esc(form.title)}</h1><p class="meta">申请人工号 ${esc(personNo)}</p>`, [...rows], [
    ['fn', 'StartWorkflow'],
    ['pkg_code', pkg],
    ['personNo', personNo],
  ], SUBMIT_BUTTON);
}

/** Our own task: to do with its ids and the job number, done with the process id alone. */
function taskPage(req: PageRequest): string {
  const { query, world } = req;
  const tasks = world.slice<TipsState>(TIPS).tasks.filter((t) => t.sys_id === 'OA');
  // The presence of `task_dbid` picks the mode, not its value: an empty one still counts as a
  // to-do link, becomes NaN and ends in "not found".
  if (query.task_dbid !== undefined) {
    const id = whole(query.task_dbid);
    const personNo = (query.personNo ?? '').trim();
    const t = tasks.find((x) => x.task_dbid === id && String(x.rproc_dbid) === query.rproc_dbid && x.personNo === personNo);
    if (!t) return card('流程审批', '该事项不存在。');
    const head = `<h1>${esc(t.task_name)}</h1><p class="meta">${esc(t.rproc_name)}</p>`;
    if (t.status !== 'pending') return card('流程审批', `${head}<p>该事项已处理。</p>`);
    return actionPage('流程审批', head, taskRows(t), [
      ['fn', 'ApproveTask'],
      ['task_dbid', String(t.task_dbid)],
      ['personNo', personNo],
    ], APPROVE_BUTTON);
  }
  // Several tasks may share a process id; the first in stored order is shown.
  const t = tasks.find((x) => String(x.rproc_dbid) === query.rproc_dbid);
  if (!t) return card('流程查看', '该流程不存在。');
  const table = taskRows(t).map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`).join('');
  return card('流程查看', `<h1>${esc(t.task_name)}</h1><p class="meta">${t.status === 'pending' ? '审批中' : '已审批'}</p><table>${table}</table>`);
}

/** Another system's page: its own bill number, and the sign-in ticket in place of our ids. */
function otherSystem(sys_id: string) {
  // Each system gets its own page function bound to its id, so a bill of one system does not open
  // on the page of another.
  return (req: PageRequest): string => {
    const name = OTHER_SYSTEMS[sys_id] ?? sys_id;
    const personNo = ticketHolder(req.world, req.query.tgt);
    if (!personNo) return card(name, '票据无效，请重新登录后再试。');
    const bill = req.query.billNo ?? '';
    const t = req.world.slice<TipsState>(TIPS).tasks.find((x) => x.sys_id === sys_id && `${x.sys_id}${x.task_dbid}` === bill && x.personNo === personNo);
    if (!t) return card(name, '该单据不存在。');
    const head = `<h1>${esc(t.task_name)}</h1><p class="meta">${esc(name)}&emsp;单号 ${esc(bill)}</p>`;
    if (t.status !== 'pending') return card(name, `${head}<p>该单据已审批。</p>`);
    // The ticket goes back with the post because `ApproveOther` identifies the person by it again.
    return actionPage(name, head, taskRows(t), [
      ['fn', 'ApproveOther'],
      ['billNo', bill],
      ['tgt', req.query.tgt ?? ''],
    ], APPROVE_BUTTON);
  };
}

/** The expense form of a reminder, as the expense web host opens it (no identity keys). */
export function expenseForm(req: PageRequest): string {
  // `feeId` wins when both are given, and `tipId` serves only when it is absent; an empty `feeId`
  // does not fall back.
  const id = whole(req.query.feeId ?? req.query.tipId);
  const tip = req.world.slice<TipsState>(TIPS).tips.find((t) => t.ID === id && t.BusinessName === EXPENSE_BUSINESS);
  if (!tip) return card('采购费用审批', '该费用单不存在。');
  const head = `<h1>${esc(tip.Title)}</h1><p class="meta">${esc(tip.BusinessName)}&emsp;${esc(tip.CreateTime.replace('T', ' '))}</p>`;
  if (tip.done) return card('采购费用审批', `${head}<p>该费用单已审批。</p>`);
  return actionPage('采购费用审批', head, [['单号', `FY${tip.ID}`]], [
    ['fn', 'ApproveFee'],
    ['feeId', String(tip.ID)],
  ], APPROVE_BUTTON);
}

export const workflow: DevModule = {
  name: WORKFLOW,
  // A function, so that each call gives a new array and no two states share one.
  seed: (): WorkflowState => ({ started: [] }),
  handlers: {
    [APPROVE_HANDLER]: (req) => {
      const fn = req.body.fn ?? '';
      // `hasOwn` again, so an `fn` of `constructor` gets the unknown-operation reply instead of an
      // inherited function being called.
      return Object.hasOwn(approveOperations, fn) ? approveOperations[fn]!(req) : { state: 0, stateMsg: '未知的操作' };
    },
  },
  pages: {
    'WF/TM/WorkStartForUser.aspx': startForm,
    'HR/JXDC/FQ/FeedBackIndexWebApp.aspx': startForm,
    'HR/ZP/RecruitmentPlanWebApp.aspx': startForm,
    [TASK_PAGE]: taskPage,
    ...Object.fromEntries(Object.keys(OTHER_SYSTEMS).map((sys) => [otherSystemPage(sys), otherSystem(sys)])),
  },
};

