import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages } from '../../registry.ts';
import { probePage, pullToRefresh, swipeGroup, type Opened } from '../../patterns/listframe.testkit.ts';
import { pollDue } from '../../service/polls.ts';
import { mainWindowStandIns } from './worktestkit.ts';

/**
 * Seeds the store; the request tests expect the same four values among the sent fields.
 */
const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
const WIN = 'processFlow_win';
const PENDING = 'processFlow_frame_pending';
const COMPLETE = 'processFlow_frame_complete';

/**
 * The two ids start from different bases, 5001 and 301 for row 1, so a mix-up of them would show.
 * The remainder keeps the day to one digit: row 8 gives 09 and row 9 gives 01. Members in `extra`
 * come last and replace the defaults.
 */
const task = (row: number, sys_id: unknown, extra: Record<string, unknown> = {}) => ({
  row,
  sys_id,
  task_name: `任务${row}`,
  task_sendtime: `2026-03-0${(row % 9) + 1} 09:30`,
  form_MB_url: sys_id === 'OA' ? 'WF/TM/TaskApprove.aspx' : `${String(sys_id)}/MobileApprove.aspx?billNo=${row}`,
  rproc_dbid: 5000 + row,
  task_dbid: 300 + row,
  rproc_name: `流程${row}`,
  ...extra,
});

type Server = (req: ScriptedRequest) => ScriptedReply;
/**
 * Serves one page out of the full array. The range is counted from 1 and includes its end, so 1 to
 * 10 becomes `slice(0, 10)`, while `allCount` stays the full length.
 */
const lists =
  (todo: unknown[], done: unknown[]): Server =>
  (req) => {
    // The to-do list sends no `task_status`, so a missing member selects the to-do rows.
    const rows = req.body.task_status === 'completed' ? done : todo;
    return { state: 1, stateMsg: '', allCount: rows.length, taskList: rows.slice(Number(req.body.startIndex) - 1, Number(req.body.endIndex)) };
  };

let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * Base of the stored poll stamp, which starts one hour earlier; the window overwrites that stamp
 * when it opens.
 */
const NOW = 1_780_000_000_000;

async function todoWin(server: Server) {
  const log: string[] = [];
  const opened: Opened[] = [];
  const a = await createTestApp({
    pages: { ...pages, ...pageTable({ ...mainWindowStandIns(log), 'Work/wf_New_detail': probePage('Work/wf_New_detail', opened) }) },
    start: { page: 'index', name: 'index' },
    store: { ...IDENTITY, nowwinName: 'index', WorkUpDataTime: NOW - 3_600_000 },
    server,
  });
  app = a;
  // Puts one more window between the main window and the to-do window, so that closing back to the
  // main window has two windows to take away.
  await a.call({ win: 'index' }, 'open', 'XWDetail_standin', 'nowhere');
  await a.call({ win: 'index' }, 'open', WIN, `Work/${WIN}`);
  const win = () => a.win(WIN)!;
  return {
    app: a,
    log,
    opened,
    title: () => win().querySelector('.hb-title')!.textContent,
    marked: () => [...win().querySelectorAll('.ts-tab.ts-active')].map((t) => t.textContent.trim()),
    tab: (i: number) => win().querySelector<HTMLElement>(`#tab_${i}`)!,
    // Gives an empty list, not an error, when the frame is not there.
    rows: (frame: string) => [...(a.frame(WIN, frame)?.querySelectorAll<HTMLElement>('.lf-title') ?? [])].map((e) => [e.id, e.textContent]),
    tap: async (frame: string, id: string) => {
      a.frame(WIN, frame)!.querySelector<HTMLElement>(`[id="${id}"]`)!.click();
      await a.settle();
    },
    group: () => a.root.querySelector<HTMLElement>('[data-frame-group="processFlow_frame_group"]')!,
  };
}

const listRequests = (a: TestApp) => a.requests.filter((r) => r.path.endsWith('/WF/GetMBLastTaskList.ashx'));

describe('to-do window', () => {
  it('opens on the to-do list: members in order, no time-out of its own, the done list not yet asked', async () => {
    const t = await todoWin(lists([task(1, 'OA'), task(2, 'ERP', { task_name: null, task_sendtime: null })], []));
    expect(t.title()).toBe('待处理');
    expect(t.marked()).toEqual(['待处理']);
    // The whole array is compared, so its single entry also proves that the done list has sent
    // nothing yet. `timeout: null` in the list's definition shows here as undefined.
    expect(listRequests(t.app).map((r) => [r.fields, r.timeoutSec])).toEqual([
      [
        [['fn', 'GetMBLastTaskList'], ['personNo', '10001'], ['startIndex', '1'], ['endIndex', '10'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
        undefined,
      ],
    ]);
    // Null members show as nothing.
    expect(t.rows(PENDING)).toEqual([
      ['li_1', '[OA]任务1'],
      ['li_2', '[ERP]'],
    ]);
    expect(t.app.frame(WIN, PENDING)!.textContent).not.toContain('null');
    expect(t.app.frame(WIN, PENDING)!.querySelector('.circle-badge')!.textContent).toBe('处理');
  });

  it('holds the next work poll back and records itself as the window in front', async () => {
    const t = await todoWin(lists([], []));
    const stamped = t.app.store.get('WorkUpDataTime') as number;
    // The window writes the current time, so the five seconds only allow for the run of the test.
    expect(Math.abs(stamped - Date.now())).toBeLessThan(5_000);
    // Brackets the poll interval around one minute: nothing is due 59 seconds after the stamp, a
    // poll is due at 61.
    expect(pollDue(stamped, stamped + 59_000)).toBe(false);
    expect(pollDue(stamped, stamped + 61_000)).toBe(true);
    expect(t.app.store.get('nowwinName')).toBe(WIN);
  });

  it('a tap on a tab retitles and loads the done list once with its own members and time-out; a swipe only marks', async () => {
    const t = await todoWin(lists([task(1, 'OA')], [task(7, 'OA')]));
    t.tab(1).click();
    await t.app.settle();
    expect([t.title(), t.marked()]).toEqual(['已处理', ['已处理']]);
    const done = listRequests(t.app)[1]!;
    expect([done.fields, done.timeoutSec]).toEqual([
      [
        ['personNo', '10001'],
        ['fn', 'GetMBLastTaskList'],
        ['startIndex', '1'],
        ['endIndex', '10'],
        ['mdCode', 'MD1'],
        ['task_status', 'completed'],
        ['STCode', 'ST1'],
        ['PersonCode', 'PC1'],
      ],
      5,
    ]);
    expect(t.rows(COMPLETE)).toEqual([['li_7', '[OA]任务7']]);
    expect(t.app.frame(WIN, COMPLETE)!.querySelector('.circle-badge')!.textContent).toBe('查看');

    // Swipes back to the first list. The mark moves but the title still names the done list,
    // because `onMark` changes the title for a tap only.
    swipeGroup(t.group(), 150);
    await t.app.settle();
    expect([t.title(), t.marked()]).toEqual(['已处理', ['待处理']]);
    // The first tab is marked already, yet the tap must still bring the title into line with it.
    t.tab(0).click();
    await t.app.settle();
    expect([t.title(), t.marked()]).toEqual(['待处理', ['待处理']]);
    // One request for each list: going back to a loaded list does not ask again.
    expect(listRequests(t.app)).toHaveLength(2);
  });

  it('opens each task in the workflow web host with the review kind of its list and system', async () => {
    const t = await todoWin(lists([task(1, 'OA'), task(2, 'ERP'), task(3, 'oa')], [task(4, 'OA'), task(5, 'HR')]));
    // The host is one window: each task opens it anew once the last one is closed.
    for (const id of ['li_1', 'li_2', 'li_3']) {
      await t.tap(PENDING, id);
      await t.app.pressBack();
    }
    t.tab(1).click();
    await t.app.settle();
    for (const id of ['li_4', 'li_5']) {
      await t.tap(COMPLETE, id);
      await t.app.pressBack();
    }
    const params = t.opened.map((o) => o.params);
    expect(params[0]).toEqual({ type: '1', flag: '审核页', weburl: 'WF/TM/TaskApprove.aspx', rproc_dbid: 5001, task_dbid: 301, rproc_name: '流程1' });
    // An `OA` task takes the kind of its list, "1" or "2". `ERP` and `HR` give "3" from either
    // list, and so does the lower-case `oa`, because the system is compared exactly.
    expect(params.map((p) => p.type)).toEqual(['1', '3', '3', '2', '3']);
    expect(params[1]!.weburl).toBe('ERP/MobileApprove.aspx?billNo=2');
    // The done list hands no task id.
    expect(params.slice(3).map((p) => 'task_dbid' in p)).toEqual([false, false]);
    expect(t.opened.every((o) => o.win === 'wf_New_detail')).toBe(true);
  });

  it('the back arrow closes every window above the main window and selects the work tab; the back key closes this one alone', async () => {
    const t = await todoWin(lists([], []));
    expect(t.app.windowNames()).toEqual(['index', 'XWDetail_standin', WIN]);
    t.app.win(WIN)!.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
    await t.app.settle();
    expect(t.app.windowNames()).toEqual(['index']);
    expect(t.log).toEqual(['index.randomSwitchBtn(2)']);

    await t.app.call({ win: 'index' }, 'open', WIN, `Work/${WIN}`);
    await t.app.pressBack();
    expect(t.app.windowNames()).toEqual(['index']);
    // Still the single entry from the arrow: the back key does not run `closetowindows`.
    expect(t.log).toEqual(['index.randomSwitchBtn(2)']);
  });

  it('a refused or failed load keeps the rows with a message at the bottom; loadData(1, 1, true) reloads page 1', async () => {
    // Read anew at each request, so assigning it scripts the next load.
    let reply: ScriptedReply = { state: 1, allCount: 1, taskList: [task(1, 'OA')] };
    const t = await todoWin(() => reply);
    reply = { state: 3, stateMsg: '系统繁忙' };
    pullToRefresh(t.app.frame(WIN, PENDING)!);
    await t.app.settle();
    reply = { $status: 500 };
    await t.app.call({ win: WIN, frame: PENDING }, 'loadData', 1, 1, true);
    expect(t.rows(PENDING)).toEqual([['li_1', '[OA]任务1']]);
    // The refusal shows the server's own text. For the status 500 only the presence of a message
    // is fixed, not its wording.
    expect(t.app.services.toasts.map((x) => [x.msg, x.location])).toEqual([
      ['系统繁忙', 'bottom'],
      [expect.any(String), 'bottom'],
    ]);
    expect(t.app.services.progress()).toBeUndefined();
    reply = { state: 1, allCount: 0, taskList: [] };
    await t.app.call({ win: WIN, frame: PENDING }, 'loadData', 1, 1, true);
    // The first load, the pull, the failed call and the empty one: each asks for page 1, so a
    // failure does not move the range.
    expect(listRequests(t.app).map((r) => `${r.body.startIndex}-${r.body.endIndex}`)).toEqual(['1-10', '1-10', '1-10', '1-10']);
    // An empty reply is an empty list, with no panel and no message.
    expect(t.rows(PENDING)).toEqual([]);
    expect(t.app.frame(WIN, PENDING)!.querySelector('.empty-panel')).toBeNull();
    expect(t.app.services.toasts).toHaveLength(2);
  });
});
