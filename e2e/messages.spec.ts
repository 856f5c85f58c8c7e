// The message centre against the development server: the pending reminders in
// their sections, a message page that reports the item handled, the swipe to
// cancel a reminder, and the message search.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, framePage, main, signIn, webPage, win } from './steps.ts';
import { pendingTips, TIPS, type TipsState } from '../devserver/handlers/tips-data.ts';
import { touchDrag } from './touch.ts';

/**
 * Has to be the person that signIn uses when no user is passed, because the expected lists and
 * badge counts below are computed for this number.
 */
const USER = '10001';

/**
 * These helpers build a locator on each call. A locator looks the elements up anew whenever it is
 * used, so the same expression stays valid after rows are added, hidden or removed.
 */
const centre = (page: Page) => framePage(page, 'index', 'footer_tab_2');
const badge = (page: Page) => main(page).locator('#message');
const phoneRows = (page: Page) => centre(page).locator('.mc-rows[data-section="phone"] .mc-row:visible');
const pcRows = (page: Page) => centre(page).locator('.mc-rows[data-section="pc"] .mc-row:visible');

/**
 * Needs a signed-in page and at least one pending reminder: the last wait is for a first row and
 * would time out on an empty list.
 */
async function openCentre(page: Page): Promise<void> {
  await main(page).locator('.mainwin-tabbar [data-tab="1"]').tap();
  await expect(main(page).locator('#header_1 .hb-title')).toHaveText('消息');
  await expect(centre(page).locator('.mc-row').first()).toBeVisible();
}

/** A finger swipes a row to the left. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The touch goes to viewport coordinates, so the row must be on screen before its box is
  // measured. Measured first, the points would be out of date after the scroll.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger travels 160 px at a constant height. For a row at x = 0 that is 360 wide, it goes
  // from 340 to 180.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 180, y });
}

test('the tab lists the seeded reminders; one opens its message page, "已处理" closes it and the list and badge follow', async ({ page, server }) => {
  const state = server.world.slice<TipsState>(TIPS);
  // Taken once, before anything is handled, so its length stays the starting count that the later
  // `pending.length - 1` refers to.
  const pending = pendingTips(state, USER);
  const firstPage = pending.slice(0, 10);
  // Ten rows leave room below them on this screen, so the list asks its second page by itself.
  const shown = pending.slice(0, 20);
  // Chosen from the first ten so that its row belongs to the first page. The optional call skips
  // reminders whose WebAppUrl is null.
  const target = firstPage.find((t) => t.WebAppUrl?.startsWith('XX/'))!;

  await signIn(page, server.url);
  await expect(badge(page)).toHaveText(String(pending.length));
  await openCentre(page);

  await expect(centre(page).locator('.mc-heading[data-section="phone"]')).toHaveText('移动端可处理消息');
  // A reminder with a WebAppUrl belongs to the phone section and one with null to the computer
  // section. Filtering the same twenty twice keeps their order within each section.
  await expect(phoneRows(page).locator('.lf-title')).toHaveText(shown.filter((t) => t.WebAppUrl !== null).map((t) => t.Title));
  await expect(pcRows(page).locator('.lf-title')).toHaveText(shown.filter((t) => t.WebAppUrl === null).map((t) => t.Title));
  await expect(centre(page).locator('[data-empty]')).toBeHidden();

  await centre(page).locator(`#li_${target.ID}`).tap();
  const detail = win(page, 'footer_tab_2_frame');
  await expect(detail.locator('.hb-title')).toHaveText('消息详情');
  const web = detail.locator('[data-frame="webFrame"] iframe');
  // The ID appears twice, as `ID` and as the closing `tipId`. Opened from the search, the same
  // page gets an empty `tipId`, which the last test checks.
  await expect(web).toHaveAttribute('src', new RegExp(`XX/MessageTipDetail\\.aspx\\?ID=${target.ID}&STCode=[^&]+&PersonCode=[^&]+&tipId=${target.ID}$`));
  const messagePage = webPage(page, 'footer_tab_2_frame', 'webFrame');
  await expect(messagePage.locator('h1')).toHaveText(target.Title);
  // From inside the server page: see the bridge journey on pointer input into cross-origin frames.
  await messagePage.getByRole('button', { name: '已处理' }).dispatchEvent('click');

  await expect(detail).toHaveCount(0);
  // This is a plain read that does not retry, so it has to come after the wait for the window to
  // close, which gives the server's change time to arrive.
  expect(state.tips.find((t) => t.ID === target.ID)!.done).toBe(true);
  await expect(centre(page).locator(`#li_${target.ID}`)).toHaveCount(0);
  await expect(badge(page)).toHaveText(String(pending.length - 1));
});

test('a swipe reveals "取消提醒", which stops the reminder; a computer-only item sends to the computer version', async ({ page, server }) => {
  const state = server.world.slice<TipsState>(TIPS);
  const pending = pendingTips(state, USER);
  await signIn(page, server.url);
  await openCentre(page);

  const pc = pending.slice(0, 10).find((t) => t.WebAppUrl === null)!;
  await centre(page).locator(`#li_${pc.ID}`).tap();
  await expect(page.getByText('系统还在努力完善中,请移步到电脑版处理该消息')).toBeVisible();
  // A count of zero also holds before a window has had time to open. Waiting for the message first
  // makes sure the tap has been dealt with by then.
  await expect(win(page, 'footer_tab_2_frame')).toHaveCount(0);

  const victim = pending[1]!;
  // The cancel button is looked up inside the `.mc-row`, not inside the `#li_` element, so the row
  // is found by the item it contains.
  const row = centre(page).locator('.mc-row', { has: page.locator(`#li_${victim.ID}`) });
  await swipeLeft(page, row);
  const cancel = row.getByRole('button', { name: '取消提醒' });
  await expect(cancel).toBeVisible();
  // The button stands behind the swiped row only, at its height.
  await expect(async () => {
    // The row may still be sliding when the button becomes visible. Both boxes are therefore
    // measured afresh on each attempt until top and height agree to the pixel.
    const [r, c] = [(await row.boundingBox())!, (await cancel.boundingBox())!];
    expect([Math.round(c.y), Math.round(c.height)]).toEqual([Math.round(r.y), Math.round(r.height)]);
  }).toPass();
  await cancel.tap();
  await expect(row).toBeHidden();
  expect(state.tips.find((t) => t.ID === victim.ID)!.done).toBe(true);
  await expect(badge(page)).toHaveText(String(pending.length - 1));
  // The tap on the cancel button must not also count as a tap on the row, which would open the
  // message page.
  await expect(win(page, 'footer_tab_2_frame')).toHaveCount(0);
});

test('the message search finds reminders at every edit and opens a found one without its id', async ({ page, server }) => {
  const pending = pendingTips(server.world.slice<TipsState>(TIPS), USER);
  const hits = pending.filter((t) => t.Title.includes('假申请'));
  await signIn(page, server.url);
  await openCentre(page);

  await main(page).locator('#header_1').getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'Message_search');
  const input = search.locator('#search_text');
  await expect(input).toHaveAttribute('placeholder', '搜索');
  // Typing key by key produces three edits, while `fill` would set the whole text in one and leave
  // a single search to look at.
  await input.pressSequentially('假申请');
  await expect(search.locator('.lf-title')).toHaveText(hits.map((t) => t.Title));
  // Picks the `title` of each search request in the order the server logged them, which here are
  // the growing prefixes of the typed text.
  const asked = server.world.log.filter((r) => r.pairs.some(([k, v]) => k === 'fn' && v === 'SearchTipsList')).map((r) => r.pairs.find(([k]) => k === 'title')![1]);
  expect(asked).toEqual(['假', '假申', '假申请']);

  const hit = hits.find((t) => t.WebAppUrl?.startsWith('XX/'))!;
  await search.locator('.lf-row', { hasText: hit.Title }).tap();
  const web = frame(page, 'footer_tab_2_frame', 'webFrame').locator('iframe');
  await expect(web).toHaveAttribute('src', /&tipId=$/);
  await expect(webPage(page, 'footer_tab_2_frame', 'webFrame').locator('h1')).toHaveText(hit.Title);
});
