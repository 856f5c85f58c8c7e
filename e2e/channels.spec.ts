// The office channels against the development server: view windows from the
// menu and the home tile, paging, refresh, the view picker, detail windows
// with the favourite star, and the channel search.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn, pullDown } from './steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';

const main = (page: Page) => page.locator('[data-win="index"]');
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]`);
const frame = (page: Page, w: string, f: string) => win(page, w).locator(`[data-frame="${f}"] > .pf-page`);
const webPage = (page: Page, w: string, f: string) => page.frameLocator(`[data-win="${w}"] [data-frame="${f}"] iframe`);

async function openMenu(page: Page): Promise<void> {
  await main(page).locator('#header_0').getByRole('button', { name: '菜单' }).click();
  await expect(page.locator('[data-slide]')).toHaveAttribute('data-open', '');
  // Until the slide has ended, the main window still lies over part of the menu.
  const width = page.viewportSize()!.width;
  await expect.poll(async () => Math.round((await main(page).boundingBox())!.x)).toBe(width - 100);
}

/** Opens a view window from the module menu. */
async function openView(page: Page, parent: string, child: string): Promise<Locator> {
  await openMenu(page);
  const menu = page.locator('[data-win="slidleMenu"]');
  await menu.locator('.sm-parent', { hasText: parent }).click();
  await menu.locator(`.sm-child[data-value="${child}"]`).click();
  await expect(win(page, child)).toBeVisible();
  return win(page, child);
}

/** Chooses a view in the picker of the window, then hides the picker by the title. */
async function chooseView(page: Page, w: string, picker: string, name: string): Promise<void> {
  await win(page, w).locator('.vw-title').click();
  const rows = frame(page, w, picker).locator('.vp-row');
  await expect(rows.first()).toBeVisible();
  await rows.filter({ hasText: name }).click();
  await expect(win(page, w).locator('.vw-title')).toHaveText(name);
  await win(page, w).locator('.vw-title').click();
  await expect(win(page, w).locator(`[data-frame="${picker}"]`)).toBeHidden();
}

test('meetings: the home tile, a view from the menu, paging, refresh, a view switch, the detail and search windows', async ({ page, server }) => {
  await signIn(page, server.url);

  await main(page).locator('[data-frame="footer_tab_1"] .home-tile', { hasText: '会议' }).click();
  const recent = win(page, 'MeetingRelated');
  await expect(recent.locator('.vw-title')).toHaveText('近期会议');
  await expect(frame(page, 'MeetingRelated', 'Meeting_frame').locator('.lf-row')).toHaveCount(20);
  await recent.getByRole('button', { name: '返回' }).first().click();
  await expect(recent).toHaveCount(0);

  const all = await openView(page, '会议管理', 'MeetingAll');
  await expect(all.locator('.vw-title')).toHaveText('全部会议');
  const list = frame(page, 'MeetingAll', 'Meeting_frame');
  const rows = list.locator('.lf-row');
  await expect(list.locator('#li_M1001')).toHaveText('生产调度会（第1期）');
  const asked = () => server.world.log.filter((r) => r.path === 'BG/HY/MeetingManage.ashx').map((r) => r.pairs.find(([k]) => k === 'startIndex')![1]);
  const filled = () => list.evaluate((el) => el.scrollHeight > el.clientHeight);
  // A screen that ten rows do not fill asks the next page by itself, as many as it takes to fill it.
  await expect.poll(filled).toBe(true);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  const shown = await rows.count();

  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows).toHaveCount(shown + 10, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  const before = asked().length;
  await pullDown(page, list);
  await expect.poll(() => asked().slice(before)[0]).toBe('1');
  // Page 1 again, then on by itself until the screen is filled, each page once and in order.
  // Judged once the rows shown are those of the pages asked since the pull: the rows from
  // before it stand until the first reply is drawn.
  await expect.poll(async () => (await filled()) && (await rows.count()) === asked().slice(before).length * 10 && (await rows.count()) >= 20).toBe(true);
  const again = asked().slice(before);
  expect(again).toEqual(Array.from({ length: again.length }, (_, p) => String(p * 10 + 1)));
  expect(await rows.count()).toBe(again.length * 10);

  await chooseView(page, 'MeetingAll', 'Meeting_type', '收藏的会议');
  await expect(list.locator('.lf-title').nth(1)).toHaveAttribute('id', 'li_M1003');
  expect(server.world.log.filter((r) => r.path === 'BG/HY/MeetingManage.ashx').at(-1)!.pairs).toContainEqual(['fn', 'MYFavorite']);

  // A tap outside the picker's rows closes it; the next title tap builds it anew.
  await all.locator('.vw-title').click();
  const picker = all.locator('[data-frame="Meeting_type"]');
  await expect(picker.locator('.vp-row')).toHaveCount(5);
  const box = (await picker.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 20);
  await expect(picker).toHaveCount(0);

  await list.locator('.lf-row').first().click();
  const detail = win(page, 'MeetingDetail');
  await expect(detail.locator('.hb-title')).toHaveText('收藏的会议详情');
  await expect(webPage(page, 'MeetingDetail', 'MeetingDetail_Web').locator('#record-title')).toHaveText('生产调度会（第1期）');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  await all.getByRole('button', { name: '搜索' }).click();
  const search = win(page, 'Meeting_search');
  await expect(search.locator('#search_text')).toBeVisible();
  await search.getByRole('button', { name: '返回' }).first().click();
  await expect(search).toHaveCount(0);
});

test('a meeting opened from a view window is starred, found among the favourites, and the home meetings badge drops', async ({ page, server }) => {
  const counts = server.world.slice<HomeState>(HOME).users[HOME_USER]!.counts;
  const before = counts.Meetting;
  await signIn(page, server.url);
  await expect(main(page).locator('#Meetting')).toHaveText(String(before));

  await openView(page, '会议管理', 'MeetingAll');
  const list = frame(page, 'MeetingAll', 'Meeting_frame');
  const row = list.locator('#li_M1002');
  await expect(row).not.toHaveClass(/lf-read/);
  await row.click();

  const detail = win(page, 'MeetingDetail');
  const star = detail.getByRole('button', { name: '收藏' });
  await expect(webPage(page, 'MeetingDetail', 'MeetingDetail_Web').locator('#record-title')).toHaveText('安全生产例会（第2期）');
  await expect(star).toHaveAttribute('data-action', 'star');
  await star.click();
  await expect(star).toHaveAttribute('data-action', 'star-filled');
  await expect(main(page).locator('#Meetting')).toHaveText(String(before - 1));
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(row).toHaveClass(/lf-read/);

  await chooseView(page, 'MeetingAll', 'Meeting_type', '收藏的会议');
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.locator('#li_M1002')).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
});

test('a contents search from a switched view opens a hit, which greys in the results', async ({ page, server }) => {
  await signIn(page, server.url);
  const view = await openView(page, '内容管理', 'ContentsAll');
  await expect(frame(page, 'ContentsAll', 'Contents_frame').locator('.lf-row').first()).toBeVisible();
  await chooseView(page, 'ContentsAll', 'Contents_type', '我发布的内容');

  await view.getByRole('button', { name: '搜索' }).click();
  const search = win(page, 'Contents_search');
  await search.locator('#search_text').fill('集团要闻');
  await search.locator('.sw-icon').click();
  const hits = search.locator('.lf-row');
  await expect(hits.first()).toBeVisible();
  const sent = server.world.log.filter((r) => r.path === 'BG/NR/ContentsManage.ashx').at(-1)!.pairs;
  expect(sent.filter(([k]) => ['value', 'fn', 'modelType'].includes(k))).toEqual([['value', '集团要闻'], ['fn', 'Search'], ['modelType', 'MYSend']]);
  await expect(hits.first().locator('.lf-second')).toContainText('【');

  const title = hits.first().locator('.lf-title');
  const text = (await title.textContent())!;
  await hits.first().click();
  await expect(title).toHaveClass(/lf-read/);
  const detail = win(page, 'ContentsDetail');
  await expect(detail.locator('.hb-title')).toHaveText('我发布的内容详细页');
  await expect(webPage(page, 'ContentsDetail', 'webFrame').locator('#record-title')).toHaveText(text);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
});
