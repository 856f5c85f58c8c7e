// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { tips } from './tips.ts';
import { EXPENSE_BUSINESS, parseTimestamp, type Task, type Tip, type TipsState, type tipRecord } from './tips-data.ts';

/**
 * Derived from the function that builds the records, so a changed record shape reaches these tests
 * through the type checker.
 */
type TipRow = ReturnType<typeof tipRecord>;
/** The members the replies and controls under test carry. */
interface Reply {
  /**
   * The members come from different answers: Count from the work item poll, tip and task from the
   * controls. One that an answer lacks is undefined at run time, whatever the type says.
   */
  state: number;
  stateMsg: string;
  totalNum: number;
  allCount: number;
  Count: number;
  tipsList: TipRow[];
  tip: Tip;
  task: Task;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the format parseTimestamp accepts, in local time like the parser. Milliseconds are
 * dropped, so the result can lie up to 999 ms before the given time.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const server = testServer({ modules: [tips] });

async function post(path: string, fields: Array<[string, string | number]>): Promise<Reply> {
  const { status, body } = await postForm<Reply>(server.app, path, fields);
  expect(status).toBe(200);
  return body;
}

/**
 * Calls a development control, not a handler. The body goes as JSON so that createdAt arrives as a
 * number; the control replaces any other type with the current time.
 */
async function control(key: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await server.app.inject({ method: 'POST', url: `/__dev/tips/${key}`, payload: body });
  return res.json<Reply>();
}

/**
 * Placeholder codes sent with each request; the reminder operations tested here identify the user
 * by personNo and do not check them.
 */
const identity: Array<[string, string]> = [
  ['mdCode', 'md'],
  ['STCode', 'st'],
  ['PersonCode', 'pc'],
];
const tipsOf = (fn: string, own: Array<[string, string | number]>, personNo = '10001') =>
  post('XX/MessageTips.ashx', [['fn', fn], ['personNo', personNo], ...own, ...identity]);
const tasksOf = (fn: string, own: Array<[string, string | number]>, personNo = '10001') =>
  post('WF/GetMBLastTaskList.ashx', [['fn', fn], ['personNo', personNo], ...own, ...identity]);

describe('pending reminders', () => {
  it('pages the list by record range, with both totals and phone and computer kinds', async () => {
    const first = await tipsOf('GetNoDealTipsList', [['startIndex', 1], ['endIndex', 10]]);
    expect(first).toMatchObject({ state: 1 });
    expect(first.totalNum).toBeGreaterThan(20);
    expect(first.allCount).toBe(first.totalNum);
    expect(first.tipsList).toHaveLength(10);
    // An exact key list: personNo, createdAt and done stay in the server's state and must not
    // appear in a record.
    expect(Object.keys(first.tipsList[0]!).sort()).toEqual(['BusinessName', 'CreateTime', 'ID', 'Title', 'WebAppUrl', 'row']);
    expect(first.tipsList.map((t) => t.row)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const third = await tipsOf('GetNoDealTipsList', [['startIndex', 21], ['endIndex', 30]]);
    // Holds while the seed has 21 to 30 reminders. With 30, records 21 to 30 are the last ten; a
    // larger seed would still give ten here and break the equality.
    expect(third.tipsList).toHaveLength(first.totalNum - 20);
    // A range may span at most 200 records, so 1 to 100 is accepted and returns the whole seed.
    const all = (await tipsOf('GetNoDealTipsList', [['startIndex', 1], ['endIndex', 100]])).tipsList;
    expect(new Set(all.map((t) => t.ID)).size).toBe(all.length);
    expect(all.some((t) => t.WebAppUrl === null)).toBe(true);
    expect(all.some((t) => t.WebAppUrl === '')).toBe(true);
    expect(all.filter((t) => typeof t.WebAppUrl === 'string' && t.WebAppUrl.includes('?')).length).toBeGreaterThan(10);
    expect(all.every((t) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(t.CreateTime))).toBe(true);
  });

  it('filters by business kind in the list and the count', async () => {
    const count = await tipsOf('GetNoDealTipsListCount', [['BusinessName', EXPENSE_BUSINESS]]);
    const list = await tipsOf('GetNoDealTipsList', [['startIndex', 1], ['endIndex', 10], ['BusinessName', EXPENSE_BUSINESS]]);
    // Counts by kind alone, without owner or done flag. It equals the handler's total because all
    // seeded reminders belong to 10001 and none is done.
    const seeded = server.world.slice<TipsState>('tips').tips.filter((t) => t.BusinessName === EXPENSE_BUSINESS).length;
    expect(seeded).toBeGreaterThan(5);
    expect(count).toEqual({ state: 1, stateMsg: '', totalNum: seeded });
    expect(list.allCount).toBe(seeded);
    expect(list.tipsList.every((t) => t.BusinessName === EXPENSE_BUSINESS)).toBe(true);
    // The computer-only expense item is sixth of the twelve, newest first, so it falls within the
    // ten records requested.
    expect(list.tipsList.some((t) => t.WebAppUrl === null)).toBe(true);
  });

  // Missing and non-numeric members both turn into NaN and fail the integer test; 10 to 1 fails
  // because the end lies before the start.
  it.each([
    ['no range', []],
    ['a reversed range', [['startIndex', 10], ['endIndex', 1]]],
    ['a range that is no number', [['startIndex', 'a'], ['endIndex', '10']]],
  ] as Array<[string, Array<[string, string | number]>]>)('refuses %s', async (_what, own) => {
    expect(await tipsOf('GetNoDealTipsList', own)).toMatchObject({ state: 0 });
  });

  it('answers an unknown or inherited operation name as unknown, and other users with nothing', async () => {
    // Both names exist on Object.prototype, so a plain property lookup would find something to
    // call or return. The dispatcher accepts own keys only.
    expect(await tipsOf('__proto__', [])).toMatchObject({ state: 0, stateMsg: '未知的操作' });
    expect(await tipsOf('toString', [])).toMatchObject({ state: 0 });
    expect(await tipsOf('GetNoDealTipsListCount', [], '10005')).toMatchObject({ state: 1, totalNum: 0 });
    expect(await tipsOf('GetNoDealTipsListCount', [], '')).toMatchObject({ state: 0 });
  });
});

describe('polls and their time filter', () => {
  it('reports a reminder added with its time only to a poll whose span holds it', async () => {
    const now = Date.now();
    // Seeded items are at least a day older than the server's start, so a span of one minute
    // starts out empty.
    const before = await tipsOf('GetNewTipsList', [['Time', stamp(now - 60_000)]]);
    expect(before).toMatchObject({ state: 1, totalNum: 0 });
    const added = await control('addTip', { Title: '新的报销单待审批', createdAt: now - 10_000 });
    expect(added.tip).toMatchObject({ Title: '新的报销单待审批', personNo: '10001' });
    expect(await tipsOf('GetNewTipsList', [['Time', stamp(now - 60_000)]])).toMatchObject({ state: 1, totalNum: 1 });
    // A later run whose span starts after the reminder no longer reports it.
    expect(await tipsOf('GetNewTipsList', [['Time', stamp(now + 1_000)]])).toMatchObject({ totalNum: 0 });
    expect(await tipsOf('GetNewTipsList', [['Time', 'yesterday']])).toMatchObject({ state: 0 });
    // It joins the pending list and the badge total as well.
    const list = await tipsOf('GetNoDealTipsList', [['startIndex', 1], ['endIndex', 1]]);
    // The list is newest first, and the added reminder is ten seconds old against a day or more
    // for the seed, so the range 1 to 1 holds it.
    expect(list.tipsList[0]!.ID).toBe(added.tip.ID);
  });

  it('counts pending tasks and new work items by time', async () => {
    const now = Date.now();
    const count = (await tasksOf('GetMBLastTaskListCount', [])).allCount;
    expect(count).toBeGreaterThan(0);
    // This poll reads "time" in lower case, while the reminder poll reads "Time"; a wrong case
    // would be refused as a bad request.
    expect(await tasksOf('GetMBNotDealLastTaskList', [['time', stamp(now - 60_000)]])).toEqual({ state: 1, stateMsg: '', Count: 0 });
    await control('addTask', { task_name: '个人请假-测试', createdAt: now - 5_000 });
    expect(await tasksOf('GetMBNotDealLastTaskList', [['time', stamp(now - 60_000)]])).toMatchObject({ Count: 1 });
    expect(await tasksOf('GetMBLastTaskListCount', [])).toMatchObject({ allCount: count + 1 });
  });

  it('seeds anew on reset', async () => {
    await control('addTip', { Title: 'x' });
    const n = server.world.slice<TipsState>('tips').tips.length;
    server.world.reset();
    // One reminder was added to the 30 seeded, so 31 falls back to 30. This also needs the
    // reminder added by the earlier poll test to be gone already. The state is fetched again after
    // the reset instead of reusing an old reference.
    expect(server.world.slice<TipsState>('tips').tips.length).toBe(n - 1);
  });

  // Months count from 0 in the Date constructor, so 2 is March. February 31 would roll over to
  // March 2 and is rejected, and the "T" form is refused although replies use it. toBe treats NaN
  // as equal to NaN, so the failing cases can be compared directly.
  it.each([
    ['2016-03-02 13:05:09', new Date(2016, 2, 2, 13, 5, 9).getTime()],
    ['2016-02-31 00:00:00', Number.NaN],
    ['2016-03-02T13:05:09', Number.NaN],
    ['', Number.NaN],
  ])('reads the request timestamp %j', (text, ms) => {
    expect(parseTimestamp(text)).toBe(ms);
  });
});
