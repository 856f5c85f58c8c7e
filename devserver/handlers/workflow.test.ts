// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer, type FormFields } from '../testkit.ts';
import { auth } from './auth.ts';
import { tips } from './tips.ts';
import { pagesMessages } from './pages-messages.ts';
import { APPROVE_HANDLER, workflow, type taskRecord } from './workflow.ts';
import { EXPENSE_BUSINESS, EXPENSE_FORM, TIPS, type TipsState } from './tips-data.ts';

/**
 * Taken from the return type of `taskRecord`, so a renamed or dropped list column becomes a type
 * error in these tests.
 */
type TaskRow = ReturnType<typeof taskRecord>;
/**
 * One shape for every reply read here, though no single operation sends all of it: an approval
 * answers only `state` and `stateMsg`, so the other members are undefined at run time despite
 * their types.
 */
interface Reply {
  state: number;
  stateMsg: string;
  allCount: number;
  totalNum: number;
  taskList: TaskRow[];
  tipsList: Array<{ ID: number; WebAppUrl: string | null }>;
  tgt: string;
}

/**
 * `workflow` cannot be tested alone: its tasks and expense reminders are read from the `TIPS`
 * slice, and `ticketHolder` accepts no ticket unless the auth module is loaded.
 */
const server = testServer({ modules: [auth, tips, pagesMessages, workflow] }, { shared: true });

const post = async (handler: string, fields: FormFields) => (await postForm<Reply>(server.app, handler, fields)).body;
const identity: FormFields = [
  ['mdCode', 'MD'],
  ['STCode', 'S'],
  ['PersonCode', 'P'],
];
const todo = (start = 1, end = 10) => post('WF/GetMBLastTaskList.ashx', [['fn', 'GetMBLastTaskList'], ['personNo', '10001'], ['startIndex', start], ['endIndex', end], ...identity]);
/**
 * `task_status` alone turns the same operation into the done list. Only the first ten rows are
 * requested, so a task looked for here must be among the ten most recently created.
 */
const done = () =>
  post('WF/GetMBLastTaskList.ashx', [['personNo', '10001'], ['fn', 'GetMBLastTaskList'], ['startIndex', 1], ['endIndex', 10], ['mdCode', 'MD'], ['task_status', 'completed'], ['STCode', 'S'], ['PersonCode', 'P']]);
const count = async () => (await post('WF/GetMBLastTaskList.ashx', [['fn', 'GetMBLastTaskListCount'], ['personNo', '10001'], ...identity])).allCount;
/**
 * Takes a path without its query, because the query is built and encoded here; a value such as
 * `<x>` therefore arrives intact.
 */
const page = async (path: string, query: Record<string, string>) => (await server.app.inject({ method: 'GET', url: `/web/${path}?${new URLSearchParams(query).toString()}` })).body;
const approve = (fields: FormFields) => post(APPROVE_HANDLER, fields);

describe('task lists', () => {
  it('pages the to-do tasks of both systems, totals agreeing with the count; the done list by task_status', async () => {
    const first = await todo();
    // Two pages of ten reach 20 rows at most, so the length check below also fails if the seed
    // ever gives this person more pending tasks.
    const all = [...first.taskList, ...(await todo(11, 20)).taskList];
    expect(first.allCount).toBe(await count());
    expect(all).toHaveLength(first.allCount);
    expect(first.allCount).toBeGreaterThan(10);
    // Row numbers run on across pages: the second page starts at 11, not at 1 again.
    expect(all.map((t) => t.row)).toEqual(all.map((_, i) => i + 1));
    // Both kinds must be present, otherwise the `every` checks below would pass on an empty list.
    expect(new Set(all.map((t) => t.sys_id === 'OA'))).toEqual(new Set([true, false]));
    // Our own tasks carry no query: the client appends the ids; another system's has its own.
    expect(all.filter((t) => t.sys_id === 'OA').every((t) => !t.form_MB_url.includes('?'))).toBe(true);
    expect(all.filter((t) => t.sys_id !== 'OA').every((t) => t.form_MB_url.includes('?billNo='))).toBe(true);
    const finished = await done();
    expect(finished.taskList.length).toBeGreaterThan(0);
    // A task is either pending or completed, so an approval moves it between the lists and leaves
    // the sum at 23.
    expect(finished.allCount + first.allCount).toBe(23);
    expect(finished.taskList.filter((t) => all.some((x) => x.task_dbid === t.task_dbid))).toEqual([]);
  });
});

describe('approval pages', () => {
  it('our own task: the page by its ids approves it once for its owner, and it moves to the done list', async () => {
    const t = (await todo()).taskList.find((x) => x.sys_id === 'OA')!;
    const query = { task_dbid: String(t.task_dbid), rproc_dbid: String(t.rproc_dbid), personNo: '10001' };
    const html = await page(t.form_MB_url, query);
    expect(html).toContain('>同意</button>');
    expect(html).toContain("window.parent.postMessage({ fn: 'closeThisWin', args: [] }, '*')");
    // The order of these three posts matters. The refusal of 10006 must leave the task pending, or
    // the owner's approval would fail; the repeat then finds no pending task and gets state 0.
    expect((await approve([['fn', 'ApproveTask'], ['task_dbid', t.task_dbid], ['personNo', '10006']])).state).toBe(0);
    expect(await approve([['fn', 'ApproveTask'], ['task_dbid', t.task_dbid], ['personNo', '10001']])).toMatchObject({ state: 1 });
    expect((await approve([['fn', 'ApproveTask'], ['task_dbid', t.task_dbid], ['personNo', '10001']])).state).toBe(0);
    expect((await todo()).taskList.map((x) => x.task_dbid)).not.toContain(t.task_dbid);
    expect((await done()).taskList.map((x) => x.task_dbid)).toContain(t.task_dbid);
    expect(await page(t.form_MB_url, query)).toContain('该事项已处理');
    // Without `task_dbid` the page takes its read-only path, which finds the task by process id
    // and shows its status.
    expect(await page(t.form_MB_url, { rproc_dbid: String(t.rproc_dbid) })).toContain('已审批');
  });

  it('another system\'s task: only the signed-in ticket opens and approves it', async () => {
    const { tgt } = await post('login.ashx', [['personNo', '10001'], ['password', '123456'], ['IdentifyingCode', '']]);
    const t = (await todo()).taskList.find((x) => x.sys_id !== 'OA')!;
    // Another system's URL already carries a query, so it is split here and `page` builds a new
    // one with the ticket added.
    const [path, query] = t.form_MB_url.split('?') as [string, string];
    const billNo = new URLSearchParams(query).get('billNo')!;
    // The ticket is checked before the bill number, so a valid bill does not change this answer.
    expect(await page(path, { billNo, tgt: 'TGT-forged' })).toContain('票据无效');
    expect(await page(path, { billNo, tgt })).toContain('>同意</button>');
    expect((await approve([['fn', 'ApproveOther'], ['billNo', billNo], ['tgt', 'TGT-forged']])).state).toBe(0);
    expect(await approve([['fn', 'ApproveOther'], ['billNo', billNo], ['tgt', tgt]])).toMatchObject({ state: 1 });
    expect((await todo()).taskList.map((x) => x.task_dbid)).not.toContain(t.task_dbid);
  });

  it('serves every start form by pkg_code, and none for an unknown one; a title from the data is escaped', async () => {
    for (const [path, pkg] of [
      ['WF/TM/WorkStartForUser.aspx', 'ApplyLeave'],
      ['HR/JXDC/FQ/FeedBackIndexWebApp.aspx', 'FeedBack'],
      ['HR/ZP/RecruitmentPlanWebApp.aspx', 'RecruitmentPlan'],
    ] as const) {
      expect(await page(path, { pkg_code: pkg, personNo: '10001' })).toContain('>提交</button>');
    }
    expect(await page('WF/TM/WorkStartForUser.aspx', { pkg_code: '<x>', personNo: '10001' })).toContain('该流程不存在');
    expect(await approve([['fn', 'StartWorkflow'], ['pkg_code', 'ApplyLeave'], ['personNo', '10001']])).toMatchObject({ state: 1 });
    // The title is changed directly in the stored state, since no handler here edits one, and the
    // page is then opened with that task's own ids and owner.
    const state = server.world.slice<TipsState>(TIPS);
    state.tasks[0]!.task_name = '<img src=x onerror=alert(1)>';
    const t = state.tasks[0]!;
    const html = await page(t.form_MB_url, { task_dbid: String(t.task_dbid), rproc_dbid: String(t.rproc_dbid), personNo: t.personNo });
    expect(html).not.toContain('<img src=x');
  });
});

describe('expense forms', () => {
  const fees = () =>
    post('XX/MessageTips.ashx', [['personNo', '10001'], ['startIndex', 1], ['endIndex', 20], ['fn', 'GetNoDealTipsList'], ['BusinessName', EXPENSE_BUSINESS], ...identity]);

  it('seeds twelve, some without a page; the form the expense host opens approves one, which leaves the list and the count', async () => {
    const before = await fees();
    expect(before.allCount).toBe(12);
    expect(before.tipsList.filter((t) => t.WebAppUrl === null || t.WebAppUrl.trim() === '').length).toBeGreaterThanOrEqual(3);
    const tip = before.tipsList.find((t) => t.WebAppUrl?.startsWith(EXPENSE_FORM))!;
    // The doubled `&` is harmless: URLSearchParams skips the empty piece, so `a=1&&tipId=7` yields
    // `a` and `tipId`.
    const query = Object.fromEntries(new URLSearchParams(`${tip.WebAppUrl!.split('?')[1]!}&&tipId=${tip.ID}`));
    expect(await page(EXPENSE_FORM, query)).toContain('>同意</button>');
    expect(await approve([['fn', 'ApproveFee'], ['feeId', tip.ID]])).toMatchObject({ state: 1 });
    const after = await fees();
    expect(after.tipsList.map((t) => t.ID)).not.toContain(tip.ID);
    const feeCount = await post('XX/MessageTips.ashx', [['fn', 'GetNoDealTipsListCount'], ['personNo', '10001'], ['BusinessName', EXPENSE_BUSINESS], ...identity]);
    expect(feeCount.totalNum).toBe(11);
    // The page still finds an approved reminder and reports it as done, while the list and the
    // count leave it out.
    expect(await page(EXPENSE_FORM, query)).toContain('已审批');
  });
});
