// The work tab's roads against the development server: a task approved in its
// own page from the to-do window, an expense approved from the expense list,
// and a start form opened from its tile.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, framePage, main, signIn, webPage as webPageOf, win } from './steps.ts';
import { EXPENSE_BUSINESS, pendingTasks, pendingTips, TIPS, type TipsState } from '../devserver/handlers/tips-data.ts';

const USER = '10001';

const workTab = (page: Page) => framePage(page, 'index', 'footer_tab_5');
/**
 * The label may be any part of the button's text, but a tap needs exactly one match, so pass words
 * that no other tile contains.
 */
const tile = (page: Page, label: string) => workTab(page).locator('button', { hasText: label });
/** The approval page a host window shows. */
const webPage = (page: Page, w: string) => webPageOf(page, w, 'wf_new_web');

/**
 * Returns once a tile is visible, so callers can read badges and tap tiles straight away.
 */
async function openWorkTab(page: Page): Promise<void> {
  await main(page).locator('.mainwin-tabbar [data-tab="2"]').tap();
  await expect(tile(page, '待办事项')).toBeVisible();
}

/** The work counts as the server holds them now. */
function counts(state: TipsState) {
  // Returns plain numbers, which stay as they were when the state changes later. With 12 tasks and
  // 3 fees, work is 15; approving one task should leave 11 and 14.
  const tasks = pendingTasks(state, USER).length;
  const fees = pendingTips(state, USER, EXPENSE_BUSINESS).length;
  return { tasks, fees, work: tasks + fees };
}

test('a task on the to-do list\'s second page is approved in its page: the host closes, the task leaves, the badges drop', async ({ page, server }) => {
  // The server's live state, not a copy: the approval made through the page is read back from it
  // further down. The counts must therefore be taken before anything is approved.
  const state = server.world.slice<TipsState>(TIPS);
  const before = counts(state);
  const tasks = pendingTasks(state, USER);
  // One of our own tasks beyond the first page of ten.
  const target = tasks.slice(10).find((t) => t.sys_id === 'OA')!;
  // The list shows the system in brackets before the task name. The title has to pick out a single
  // row, since the tap below accepts just one.
  const title = `[OA]${target.task_name}`;

  await signIn(page, server.url);
  await expect(main(page).locator('#work_num')).toHaveText(String(before.work));
  await openWorkTab(page);
  await expect(workTab(page).locator('#reviewed_num')).toHaveText(String(before.tasks));
  await tile(page, '待办事项').tap();

  const todo = win(page, 'processFlow_win');
  await expect(todo.locator('.hb-title')).toHaveText('待处理');
  const list = todo.locator('[data-frame="processFlow_frame_pending"]');
  const row = list.locator('.lf-title', { hasText: title });
  // The second page comes with a scroll to the bottom, or by itself where ten rows leave room.
  await expect(list.locator('.lf-title').first()).toBeVisible();
  // Counting from zero, this is the tenth row, the last of the first page.
  await list.locator('.lf-row').nth(9).scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  // Every pending task is loaded by now, so a row missing later has left the list and is not
  // merely waiting on a further page.
  await expect(list.locator('.lf-title')).toHaveCount(tasks.length);
  await row.tap();

  const host = win(page, 'wf_New_detail');
  await expect(host.locator('.hb-title')).toHaveText(target.rproc_name);
  // Both ids come from the target, so a neighbouring task's page would not match. The closing $
  // allows nothing after the person number.
  await expect(host.locator('[data-frame="wf_new_web"] iframe')).toHaveAttribute(
    'src',
    new RegExp(`WF/TM/TaskApprove\\.aspx\\?task_dbid=${target.task_dbid}&rproc_dbid=${target.rproc_dbid}&personNo=${USER}$`),
  );
  const approval = webPage(page, 'wf_New_detail');
  await expect(approval.locator('h1')).toHaveText(target.task_name);
  // Sends the click to the button itself, with no touch point and no wait for the button to be
  // ready. The heading check above is what makes sure that the page has loaded.
  await approval.getByRole('button', { name: '同意' }).dispatchEvent('click');

  // Has to come before the status check, which reads the server's state once and does not retry.
  await expect(host).toHaveCount(0);
  expect(state.tasks.find((t) => t.task_dbid === target.task_dbid)!.status).toBe('completed');
  await expect(row).toHaveCount(0);
  // An empty list would also pass the check above; a visible first row shows that the other tasks
  // are still listed.
  await expect(list.locator('.lf-title').first()).toBeVisible();

  // Back on the main window, on the work tab, with one task less.
  await todo.locator('[aria-label="返回"]').tap();
  await expect(todo).toHaveCount(0);
  // One approved task lowers two badges: the total on the main window and the task count on the
  // work tab.
  await expect(main(page).locator('#work_num')).toHaveText(String(before.work - 1));
  await expect(workTab(page).locator('#reviewed_num')).toHaveText(String(before.tasks - 1));
  await expect(main(page).locator('.mainwin-tabbar [data-tab="2"]')).toHaveAttribute('aria-selected', 'true');
});

test('an expense is approved from the expense list: the host closes, the row leaves, the badges drop; one without a form says where to go', async ({ page, server }) => {
  const state = server.world.slice<TipsState>(TIPS);
  const before = counts(state);
  const fees = pendingTips(state, USER, EXPENSE_BUSINESS);
  // The two searches are exact opposites: an address with some text in it, against one that is
  // null or blank. The seeded expenses must hold at least one of each, as the ! checks nothing at
  // run time.
  const target = fees.find((t) => t.WebAppUrl !== null && t.WebAppUrl.trim() !== '')!;
  const noForm = fees.find((t) => t.WebAppUrl === null || t.WebAppUrl.trim() === '')!;

  await signIn(page, server.url);
  await openWorkTab(page);
  await expect(workTab(page).locator('#Fee_num')).toHaveText(String(before.fees));
  await tile(page, '费用审批').tap();

  const feeList = win(page, 'sellFee_list');
  await expect(feeList.locator('.hb-title')).toHaveText('费用审批列表');
  const list = frame(page, 'sellFee_list', 'Fee_Frame');
  await expect(list.locator('.lf-title').first()).toBeVisible();
  await expect(list.locator('.lf-title')).toHaveCount(fees.length);

  // The expense without a form goes first because it changes nothing: the message appears, no
  // detail window opens, and the list is still whole for the approval.
  await list.locator('.lf-title', { hasText: noForm.Title }).tap();
  await expect(page.getByText('请移步OA网页版处理该条信息')).toBeVisible();
  await expect(win(page, 'sellFee_detail')).toHaveCount(0);

  await list.locator('.lf-title', { hasText: target.Title }).tap();
  const host = win(page, 'sellFee_detail');
  await expect(host.locator('.hb-title')).toHaveText(EXPENSE_BUSINESS);
  // The same id fills both parameters, and the double ampersand is matched literally: an ID of 7
  // gives "?feeId=7&&tipId=7" at the end of the address.
  await expect(host.locator('[data-frame="wf_new_web"] iframe')).toHaveAttribute('src', new RegExp(`\\?feeId=${target.ID}&&tipId=${target.ID}$`));
  const form = webPage(page, 'sellFee_detail');
  await expect(form.locator('h1')).toHaveText(target.Title);
  await form.getByRole('button', { name: '同意' }).dispatchEvent('click');

  await expect(host).toHaveCount(0);
  // Read once from the live state, which is why the wait for the host to close stands before it.
  expect(state.tips.find((t) => t.ID === target.ID)!.done).toBe(true);
  await expect(list.locator('.lf-title', { hasText: target.Title })).toHaveCount(0);
  await expect(list.locator('.lf-title')).toHaveCount(fees.length - 1);
  await feeList.locator('[aria-label="返回"]').tap();
  // The expense count drops by one, and so does the total, since it is the sum of tasks and
  // expenses.
  await expect(workTab(page).locator('#Fee_num')).toHaveText(String(before.fees - 1));
  await expect(main(page).locator('#work_num')).toHaveText(String(before.work - 1));
});

test('the tile "请假" opens the leave start form titled "个人请假"', async ({ page, server }) => {
  await signIn(page, server.url);
  await openWorkTab(page);
  await tile(page, '请假').tap();
  // A start form opens in the same window and frame names as a task approval, so the title and the
  // address are what tell them apart.
  const host = win(page, 'wf_New_detail');
  await expect(host.locator('.hb-title')).toHaveText('个人请假');
  await expect(host.locator('[data-frame="wf_new_web"] iframe')).toHaveAttribute('src', new RegExp(`WF/TM/WorkStartForUser\\.aspx\\?pkg_code=ApplyLeave&personNo=${USER}$`));
  // A string given to toHaveText must match the whole text, so the window's title and the longer
  // heading inside the page are told apart.
  await expect(webPage(page, 'wf_New_detail').locator('h1')).toHaveText('个人请假申请');
});
