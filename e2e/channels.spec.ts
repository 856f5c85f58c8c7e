// The office channels against the development server: view windows from the
// menu and the home tile, paging, refresh, the view picker, detail windows
// with the favourite star, and the channel search.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, framePage, main, openModule, pullDown, signIn, webPage, win } from './steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';
import { tapAt } from './touch.ts';

/** Chooses a view in the picker of the window, then hides the picker by the title. */
async function chooseView(page: Page, w: string, picker: string, name: string): Promise<void> {
  // The title works as a switch for the picker: this tap opens it, and the one at the end hides
  // it. The helper therefore has to be called with the picker closed.
  await win(page, w).locator('.vw-title').tap();
  const rows = framePage(page, w, picker).locator('.vp-row');
  await expect(rows.first()).toBeVisible();
  await rows.filter({ hasText: name }).tap();
  // The new title confirms that the choice was taken before the picker is put away.
  await expect(win(page, w).locator('.vw-title')).toHaveText(name);
  await win(page, w).locator('.vw-title').tap();
  // toBeHidden() is satisfied by a frame that is hidden and by one that is gone, so the helper
  // does not depend on which of the two happens.
  await expect(frame(page, w, picker)).toBeHidden();
}

test('meetings: the home tile, a view from the menu, paging, refresh, a view switch, the detail and search windows', async ({ page, server }) => {
  await signIn(page, server.url);

  await main(page).locator('[data-frame="footer_tab_1"] .home-tile', { hasText: '会议' }).tap();
  const recent = win(page, 'MeetingRelated');
  await expect(recent.locator('.vw-title')).toHaveText('近期会议');
  await expect(framePage(page, 'MeetingRelated', 'Meeting_frame').locator('.lf-row')).toHaveCount(20);
  await recent.getByRole('button', { name: '返回' }).first().tap();
  await expect(recent).toHaveCount(0);

  const all = await openModule(page, '会议管理', 'MeetingAll');
  await expect(all.locator('.vw-title')).toHaveText('全部会议');
  const list = framePage(page, 'MeetingAll', 'Meeting_frame');
  const rows = list.locator('.lf-row');
  await expect(list.locator('#li_M1001')).toHaveText('生产调度会（第1期）');
  // A function, so that each call reads the log as it stands then. It gives the startIndex of each
  // meetings request in the order of arrival, and throws if one was sent without that field.
  const asked = () => server.world.log.filter((r) => r.path === 'BG/HY/MeetingManage.ashx').map((r) => r.pairs.find(([k]) => k === 'startIndex')![1]);
  // True once the rows are taller than the list's visible area, which means there is something to
  // scroll.
  const filled = () => list.evaluate((el) => el.scrollHeight > el.clientHeight);
  // A screen that ten rows do not fill asks the next page by itself, as many as it takes to fill it.
  await expect.poll(filled).toBe(true);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  // How many pages the client loads by itself depends on the height of the screen, so the count is
  // taken here rather than written down as a number.
  const shown = await rows.count();

  await expect(async () => {
    // Scrolled again in each attempt, since a scroll made while the list was not ready may go
    // unanswered. The short inner timeout leaves room for several attempts. From 20 rows the test
    // expects 30: one more page, not two.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows).toHaveCount(shown + 10, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  // Marks the place in the log, so that slice(before) gives only the requests made after the pull.
  const before = asked().length;
  await pullDown(page, list);
  await expect.poll(() => asked().slice(before)[0]).toBe('1');
  // Page 1 again, then on by itself until the screen is filled, each page once and in order.
  // The rows before the pull stay until page 1's reply: done is when the rows are the pages asked since, and fill the screen.
  await expect.poll(async () => (await rows.count()) === asked().slice(before).length * 10 && (await filled())).toBe(true);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  const again = asked().slice(before);
  // Builds the start indexes expected for pages of ten: two requests give '1', '11', and a third
  // adds '21'. A page asked twice, skipped or out of order breaks the equality.
  expect(again).toEqual(Array.from({ length: again.length }, (_, p) => String(p * 10 + 1)));
  expect(await rows.count()).toBe(again.length * 10);

  await chooseView(page, 'MeetingAll', 'Meeting_type', '收藏的会议');
  // nth() counts from zero, so this is the second row. Meeting M1003 directly after the first
  // shows that the list holds the favourites and no longer all meetings.
  await expect(list.locator('.lf-title').nth(1)).toHaveAttribute('id', 'li_M1003');
  // The last request in the log is the one the view switch caused; fn tells the server which view
  // is wanted.
  expect(server.world.log.filter((r) => r.path === 'BG/HY/MeetingManage.ashx').at(-1)!.pairs).toContainEqual(['fn', 'MYFavorite']);

  // A tap outside the picker's rows closes it; the next title tap builds it anew.
  await all.locator('.vw-title').tap();
  const picker = all.locator('[data-frame="Meeting_type"]');
  await expect(picker.locator('.vp-row')).toHaveCount(5);
  // boundingBox() gives null for an element that is not shown; the wait for the five rows comes
  // first for that reason too.
  const box = (await picker.boundingBox())!;
  // A point 20 px above the picker's lower edge, in the empty part below its rows. A plain tap on
  // the locator would go to the centre and might choose a view.
  await tapAt(page, box.x + box.width / 2, box.y + box.height - 20);
  await expect(picker).toHaveCount(0);

  await list.locator('.lf-row').first().tap();
  const detail = win(page, 'MeetingDetail');
  // The detail title is made from the view it was opened from: 收藏的会议 followed by 详情.
  await expect(detail.locator('.hb-title')).toHaveText('收藏的会议详情');
  await expect(webPage(page, 'MeetingDetail', 'MeetingDetail_Web').locator('#record-title')).toHaveText('生产调度会（第1期）');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);

  await all.getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'Meeting_search');
  await expect(search.locator('#search_text')).toBeVisible();
  await search.getByRole('button', { name: '返回' }).first().tap();
  await expect(search).toHaveCount(0);
});

test('a meeting opened from a view window is starred, found among the favourites, and the home meetings badge drops', async ({ page, server }) => {
  const counts = server.world.slice<HomeState>(HOME).users[HOME_USER]!.counts;
  // Copied as a number before anything happens, because counts is the server's live object and
  // changes during the test.
  const before = counts.Meetting;
  await signIn(page, server.url);
  await expect(main(page).locator('#Meetting')).toHaveText(String(before));

  await openModule(page, '会议管理', 'MeetingAll');
  const list = framePage(page, 'MeetingAll', 'Meeting_frame');
  const row = list.locator('#li_M1002');
  // The row must start out unread, or the class found on it at the end would prove nothing.
  await expect(row).not.toHaveClass(/lf-read/);
  await row.tap();

  const detail = win(page, 'MeetingDetail');
  const star = detail.getByRole('button', { name: '收藏' });
  await expect(webPage(page, 'MeetingDetail', 'MeetingDetail_Web').locator('#record-title')).toHaveText('安全生产例会（第2期）');
  await expect(star).toHaveAttribute('data-action', 'star');
  await star.tap();
  // data-action carries the state of the star. The button keeps its accessible name in both
  // states, so the same locator still finds it after the tap.
  await expect(star).toHaveAttribute('data-action', 'star-filled');
  // The badge is checked while the detail window is still open: the number falls by one without a
  // return to the home tab or a reload.
  await expect(main(page).locator('#Meetting')).toHaveText(String(before - 1));
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(row).toHaveClass(/lf-read/);

  await chooseView(page, 'MeetingAll', 'Meeting_type', '收藏的会议');
  await expect(async () => {
    // The newly starred meeting may be on a later page of the favourites, so the list is scrolled
    // to its end again and again until the row turns up.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.locator('#li_M1002')).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
});

test('a contents search from a switched view opens a hit, which greys in the results', async ({ page, server }) => {
  await signIn(page, server.url);
  const view = await openModule(page, '内容管理', 'ContentsAll');
  await expect(framePage(page, 'ContentsAll', 'Contents_frame').locator('.lf-row').first()).toBeVisible();
  // Leaves the default view on purpose: the search below must carry this view along as modelType
  // MYSend.
  await chooseView(page, 'ContentsAll', 'Contents_type', '我发布的内容');

  await view.getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'Contents_search');
  await search.locator('#search_text').fill('集团要闻');
  await search.locator('.sw-icon').tap();
  const hits = search.locator('.lf-row');
  await expect(hits.first()).toBeVisible();
  // Read only after the first hit shows, so the last contents request in the log is the search and
  // not the view switch.
  const sent = server.world.log.filter((r) => r.path === 'BG/NR/ContentsManage.ashx').at(-1)!.pairs;
  // filter() keeps the order of the fields, so this checks the order value, fn, modelType as well
  // as the values; the other fields are left aside.
  expect(sent.filter(([k]) => ['value', 'fn', 'modelType'].includes(k))).toEqual([['value', '集团要闻'], ['fn', 'Search'], ['modelType', 'MYSend']]);
  await expect(hits.first().locator('.lf-second')).toContainText('【');

  const title = hits.first().locator('.lf-title');
  // Taken before the tap, to compare the title of the page that opens with the row that was
  // tapped.
  const text = (await title.textContent())!;
  await hits.first().tap();
  await expect(title).toHaveClass(/lf-read/);
  const detail = win(page, 'ContentsDetail');
  // The title comes from the view the search was started in, not from the search window.
  await expect(detail.locator('.hb-title')).toHaveText('我发布的内容详细页');
  await expect(webPage(page, 'ContentsDetail', 'webFrame').locator('#record-title')).toHaveText(text);
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
});
