// The main window against the development server: tabs and their headers,
// badges from the server, lazy tab frames, and the poll's notification.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { TipsState } from '../devserver/handlers/tips-data.ts';
import { frame, framePage, main, signIn as signInAt, win } from './steps.ts';

const EXPENSE = '采购费用审批';

/** Signs in and waits for the user's name in the home header. */
async function signIn(page: Page, url: string): Promise<void> {
  await signInAt(page, url);
  await expect(main(page).locator('#header_0')).toContainText('欢迎您:张伟');
}

/** Lets the poll timer tick, at most `most` times, until the notification strip shows. */
async function ticksUntil(page: Page, strip: Locator, most: number): Promise<void> {
  for (let tick = 0; tick < most; tick++) {
    await page.clock.runFor(30_000);
    // The poll's reply comes over the network, in real time.
    if (await strip.waitFor({ state: 'visible', timeout: 3_000 }).then(() => true, () => false)) return;
  }
  throw new Error(`no notification within ${most} ticks`);
}

const tabButton = (page: Page, i: number) => main(page).locator(`.mainwin-tabbar [data-tab="${i}"]`);
const countRequests = (log: Array<{ path: string; pairs: Array<[string, string]> }>, fn: string) =>
  log.filter((r) => r.pairs.some(([k, v]) => k === 'fn' && v === fn)).length;

test('five tabs with their headers, badges from the server, each tab frame loaded once at its first selection', async ({ page, server }) => {
  const tips = server.world.slice<TipsState>('tips');
  const pendingTips = tips.tips.filter((t) => t.personNo === '10001' && !t.done);
  const expense = pendingTips.filter((t) => t.BusinessName === EXPENSE).length;
  const tasks = tips.tasks.filter((t) => t.personNo === '10001' && t.status === 'pending').length;

  await signIn(page, server.url);
  await expect(main(page).locator('.mainwin-tabbar [role="tab"] .mainwin-tab-label')).toHaveText(['首页', '消息', '工作', '通讯录', '我的']);
  await expect(tabButton(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(main(page).locator('#message')).toHaveText(String(pendingTips.length));
  await expect(main(page).locator('#work_num')).toHaveText(String(expense + tasks));

  // Only the home tab frame has loaded; its frame group lies over the tab area.
  const loaded = (f: string) => framePage(page, 'index', f);
  await expect(loaded('footer_tab_1')).toHaveCount(1);
  for (const f of ['footer_tab_2', 'footer_tab_5', 'footer_tab_3', 'footer_tab_4']) await expect(loaded(f)).toHaveCount(0);

  const headers: Array<[number, string, string | null]> = [
    [1, '消息', '搜索'],
    [2, '', null],
    [3, '通讯录', '搜索'],
    [4, '', null],
    [0, '欢迎您:张伟', null],
  ];
  for (const [i, title, action] of headers) {
    await tabButton(page, i).tap();
    await expect(tabButton(page, i)).toHaveAttribute('aria-selected', 'true');
    const header = main(page).locator(`#header_${i}`);
    await expect(header).toBeVisible();
    await expect(main(page).locator('header.header-bar:visible')).toHaveCount(1);
    await expect(header.locator('.hb-title')).toHaveText(title);
    if (action) await expect(header.locator('.hb-right')).toHaveAccessibleName(action);
    else await expect(header.locator('button.hb-right')).toHaveCount(0);
    await expect(header.getByRole('button', { name: '菜单' })).toHaveCount(i === 2 || i === 4 ? 0 : 1);
    await expect(main(page).locator('[data-frame-group="footer_tab1_frame_group"]')).toBeVisible({ visible: i === 0 });
  }
  for (const f of ['footer_tab_1', 'footer_tab_2', 'footer_tab_5', 'footer_tab_3', 'footer_tab_4']) await expect(loaded(f)).toHaveCount(1);

  // The work tab shows its own counts; selecting it again reads nothing anew.
  await tabButton(page, 2).tap();
  const work = frame(page, 'index', 'footer_tab_5');
  await expect(work.locator('#reviewed_num')).toHaveText(String(tasks));
  await expect(work.locator('#Fee_num')).toHaveText(String(expense));
  await expect(work.locator('.worktab-grid button')).toHaveCount(9);
  // Every tile's picture is drawn, the two of the band included.
  const pictures = work.locator('button img.worktab-icon');
  await expect(pictures).toHaveCount(11);
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(11);
  const counted = countRequests(server.world.log, 'GetMBLastTaskListCount');
  expect(counted).toBe(2);
  await tabButton(page, 0).tap();
  await tabButton(page, 2).tap();
  await expect(work.locator('#reviewed_num')).toBeVisible();
  expect(countRequests(server.world.log, 'GetMBLastTaskListCount')).toBe(counted);
});

test('a new reminder on the server posts a notification within two ticks; its tap lands on the messages tab', async ({ page, server }) => {
  await page.clock.install();
  await signIn(page, server.url);
  await expect(main(page).locator('#message')).toBeVisible();
  const before = Number(await main(page).locator('#message').textContent());

  const createdAt = await page.evaluate(() => Date.now());
  const added = await page.request.post(`${server.url}__dev/tips/addTip`, { data: { Title: '行政部 王丽 提交的差旅费报销单待您审批', createdAt } });
  expect(added.ok()).toBe(true);

  const strip = page.locator('[data-notification]');
  await ticksUntil(page, strip, 2);
  await expect(strip).toContainText('消息提醒');
  await expect(strip).toContainText('您有1条新的待处理信息,点击查看详情');
  // The poll refreshes the message badge after posting.
  await expect(main(page).locator('#message')).toHaveText(String(before + 1));

  await strip.locator('button').first().tap();
  await expect(strip).toHaveCount(0);
  await expect(tabButton(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(main(page).locator('#header_1')).toBeVisible();
  await expect(framePage(page, 'index', 'footer_tab_2')).toHaveCount(1);

  // A new work item: the work poll's notification opens the to-do window over the main window.
  // The work poll ran at the first tick; its gate lets it run again 90,000 ms later,
  // and that run asks for the 60,000 ms before it.
  await page.clock.runFor(60_000);
  const taskAt = await page.evaluate(() => Date.now());
  await page.request.post(`${server.url}__dev/tips/addTask`, { data: { task_name: '个人请假-综合部周婷-事假1天', createdAt: taskAt } });
  await ticksUntil(page, strip, 2);
  await expect(strip).toContainText('您有1条新的待处理信息,点击查看详情');
  await strip.locator('button').first().tap();
  await expect(win(page, 'processFlow_win')).toBeVisible();
  await expect(tabButton(page, 2)).toHaveAttribute('aria-selected', 'true');
});
