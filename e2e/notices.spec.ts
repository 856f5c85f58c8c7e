// The notices channel against the development server: a view window from the
// module menu, its class tabs by swipe and tap, the search within the view and
// class, and a class list that pages on after another list has loaded.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { framePage, openModule, signIn, win } from './steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';
import { swipe } from './touch.ts';

/**
 * `value` is the module value of one view and also names its window, as the framePage calls below
 * show. The wait for the tab strip lets callers tap or swipe at once.
 */
async function openView(page: Page, value: string): Promise<Locator> {
  const view = await openModule(page, '通知公告', value);
  await expect(view.locator('.tab-strip')).toBeVisible();
  return view;
}

/**
 * hasText matches part of a text. This works because none of the four labels used here is
 * contained in another.
 */
const tab = (view: Locator, label: string) => view.locator('.ts-tab', { hasText: label });

async function swipeLeft(page: Page, view: Locator): Promise<void> {
  await swipe(page, view.locator('[data-frame-group="XW_frame_group"]'), 'left');
}

/**
 * Turns each logged request to this handler into an object keyed by parameter name. If a name
 * occurred twice, the last value would win. The log is read at the call, so call it after the
 * requests in question.
 */
const asked = (server: { world: { log: Array<{ path: string; pairs: Array<[string, string]> }> } }) =>
  server.world.log.filter((r) => r.path === 'BG/XW/NewsManage.ashx').map((r) => Object.fromEntries(r.pairs));

test('my releases: swipe to 通报, search within the view and class, open a result and come back to it read', async ({ page, server }) => {
  await signIn(page, server.url);
  const view = await openView(page, 'XWRelease');
  await expect(view.locator('.hb-title')).toHaveText('我的发布');
  await expect(tab(view, '全部')).toHaveClass(/ts-active/);
  await expect(framePage(page, 'XWRelease', 'XW_frame_1').locator('.lf-row').first()).toBeVisible();
  // The class lists start right below the strip.
  const strip = (await view.locator('.tab-strip').boundingBox())!;
  const group = (await view.locator('[data-frame-group="XW_frame_group"]').boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below 0.5: a strip ending at 84.4 and a group
  // starting at 84 pass, while a gap of one pixel fails.
  expect(group.y).toBeCloseTo(strip.y + strip.height, 0);

  // One swipe moves one tab on, from 全部 through 通知 and 通告 to 通报. Waiting for the active class
  // keeps the next swipe from starting before the tab has changed.
  for (const label of ['通知', '通告', '通报']) {
    await swipeLeft(page, view);
    await expect(tab(view, label)).toHaveClass(/ts-active/);
  }
  const reports = framePage(page, 'XWRelease', 'XW_frame_4');
  await expect(reports.locator('.circle-badge').first()).toHaveText('通报');
  await expect(reports.locator('.lf-second').first()).toContainText('【');

  await view.getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'XW_search');
  await search.locator('#search_text').fill('通报');
  await search.getByRole('button', { name: '搜索' }).tap();
  const rows = search.locator('.lf-row');
  await expect(rows.first()).toBeVisible();
  const sent = asked(server).filter((b) => b.fn === 'Search');
  // Comparing the whole list also proves that a single search was sent, so filling the field alone
  // asks nothing. The view supplies modelType, and the active 通报 tab supplies ClassId.
  expect(sent.map((b) => [b.value, b.modelType, b.ClassId])).toEqual([['通报', 'MYSend', '05']]);
  // allTextContents reads what is there without waiting, so it relies on the wait for the first
  // row above.
  for (const second of await search.locator('.lf-second').allTextContents()) expect(second).toMatch(/【(已发布|待审核)】$/);

  const unread = search.locator('.lf-title:not(.lf-read)').first();
  // The id is kept because `unread` is evaluated again at each use: once this row gets `lf-read`,
  // the locator would point to a different one.
  const id = (await unread.getAttribute('id'))!;
  await unread.tap();
  const detail = win(page, 'XWDetail');
  await expect(detail).toBeVisible();
  // An empty title, and the read mark it runs at its start.
  await expect(detail.locator('.hb-title')).toHaveText('');
  await detail.getByRole('button', { name: '返回' }).first().tap();
  await expect(detail).toHaveCount(0);
  // The attribute form matches the id as it stands, where a `#` selector would need escaping for
  // some characters, such as a leading digit.
  await expect(search.locator(`[id="${id}"]`)).toHaveClass(/lf-read/);
});

test('after the 通知 list has loaded, scrolling 全部 asks each page once and repeats no row', async ({ page, server }) => {
  await signIn(page, server.url);
  const view = await openView(page, 'XWALL');
  await expect(view.locator('.hb-title')).toHaveText('全部通告');
  const all = framePage(page, 'XWALL', 'XW_frame_1');
  // Page 2 is in before another list resets the shared page counter.
  await expect(async () => {
    await all.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The first page has ten rows, so an eleventh proves that the second has arrived. `count()`
    // does not wait by itself; the surrounding toPass repeats the scroll and the reading.
    expect(await all.locator('.lf-row').count()).toBeGreaterThan(10);
  }).toPass({ timeout: 15_000 });

  await tab(view, '通知').tap();
  await expect(framePage(page, 'XWALL', 'XW_frame_2').locator('.lf-row').first()).toBeVisible();
  await tab(view, '全部').tap();
  await expect(tab(view, '全部')).toHaveClass(/ts-active/);

  // Every notice of the demo user is in "全部".
  const total = server.world.slice<HomeState>(HOME).users[HOME_USER]!.news.length;
  await expect(async () => {
    // Each page that loads makes the list taller, so the jump to the bottom is repeated until all
    // rows are in.
    await all.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(all.locator('.lf-row')).toHaveCount(total, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const ids = await all.locator('.lf-title').evaluateAll((els) => els.map((e) => e.id));
  // A set drops duplicates, so 25 rows with one repeated would give 24 and fail.
  expect(new Set(ids).size).toBe(ids.length);
  // The ranges are compared in the order they were sent, so a page asked twice, skipped or out of
  // turn fails. More than 30 seeded notices would need a fourth range here.
  expect(asked(server).filter((b) => b.ClassId === '00').map((b) => `${b.startIndex}-${b.endIndex}`)).toEqual(['1-10', '11-20', '21-30']);
});
