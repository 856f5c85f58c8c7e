// What a phone's own input does: the keyboard's search key, and a quick
// second tap on a button whose request is out.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, main, signIn, win } from './steps.ts';
import { tapAt } from './touch.ts';

type Logged = { path: string; pairs: Array<[string, string]> };
/**
 * Gives undefined for a request without an `fn` pair, so such entries simply fail to match in a
 * filter.
 */
const fnOf = (r: Logged) => r.pairs.find(([k]) => k === 'fn')?.[1];

/**
 * Each entry becomes a test of its own. `open` starts from the signed-in main window and returns
 * the search window, `handler` is the end of the path to count, and `rows` selects a result.
 */
const searches: Array<{ name: string; handler: string; text: string; rows: string; open: (page: Page) => Promise<Locator> }> = [
  {
    name: 'the meetings search',
    handler: 'BG/HY/MeetingManage.ashx',
    text: '调度',
    rows: '.lf-row',
    open: async (page) => {
      await main(page).locator('.home-tile', { hasText: '会议' }).tap();
      await win(page, 'MeetingRelated').getByRole('button', { name: '搜索' }).tap();
      return win(page, 'Meeting_search');
    },
  },
  {
    name: 'the person search',
    handler: 'YH/AddressBook.ashx',
    text: '王',
    rows: '.ab-member',
    open: async (page) => {
      await main(page).locator('.mainwin-tabbar [data-tab="3"]').tap();
      await main(page).locator('#header_3 [aria-label="搜索"]').tap();
      return win(page, 'AddressBook_search');
    },
  },
];

// The loop runs while the file loads and registers one test per entry, so the names have to differ
// to keep the titles unique.
for (const s of searches) {
  test(`${s.name}: the keyboard's search key asks what the magnifier asks`, async ({ page, server }) => {
    await signIn(page, server.url);
    const search = await s.open(page);
    const input = search.locator('#search_text');
    await input.tap();
    await input.fill(s.text);
    // Counts from a position in the log, so requests before the mark are left out. The log is
    // sliced anew at each call, which lets the polls below see late arrivals.
    const asked = (from: number) => (server.world.log as Logged[]).slice(from).filter((r) => r.path.endsWith(s.handler));

    // Marked after the text is filled in, so that anything logged up to then is not counted as the
    // key's doing.
    const beforeKey = server.world.log.length;
    await page.keyboard.press('Enter');
    await expect.poll(() => asked(beforeKey).length).toBe(1);
    await expect(search.locator(s.rows).first()).toBeVisible();
    const byKey = asked(beforeKey)[0]!;

    // The mark moves on past the key's request. With 12 entries before the key and one sent by it,
    // the magnifier's request is looked for from index 13.
    const beforeTap = server.world.log.length;
    await search.locator('[aria-label="搜索"]').tap();
    await expect.poll(() => asked(beforeTap).length).toBe(1);
    // The pairs are compared as a list, so names, values and their order must all agree.
    expect(byKey.pairs).toEqual(asked(beforeTap)[0]!.pairs);
  });
}

test('确定 on one\'s own numbers tapped twice in a row sends one change', async ({ page, server }) => {
  // Every reply a little late, so that the second tap comes while the first request is out.
  await page.request.post(`${server.url}__dev/switches`, { data: { latencyMs: 400 } });
  await signIn(page, server.url);
  await main(page).locator('.mainwin-tabbar [data-tab="3"]').tap();
  await frame(page, 'index', 'footer_tab_3').locator('.ab-tile', { hasText: '个人信息' }).tap();
  const card = win(page, 'PersonMessage');
  await expect(card.locator('.pb-name')).toHaveText('张伟');
  await card.locator('[aria-label="编辑"]').tap();
  const edit = win(page, 'PersonMessage_Edit');
  // Waiting for the stored number ensures the form has its data before the new number is typed
  // over it.
  await expect(edit.locator('#MobilePhone')).toHaveValue('13812345678');
  const confirm = edit.getByRole('button', { name: '确定' });
  await expect(confirm).toBeEnabled();
  await edit.locator('#MobilePhone').fill('13900001111');

  // Measured once, before the first tap, because the second goes to the same point whatever has
  // become of the button by then.
  const box = (await confirm.boundingBox())!;
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
  // The second tap a double tap's usual 120 ms after the first.
  await page.waitForTimeout(120);
  // A raw touch at a point skips the checks of a locator's tap, which would wait for a disabled
  // button to be enabled again. At 120 ms it falls well within the 400 ms delay of the first
  // reply.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(edit).toHaveCount(0);
  await expect(card.locator('#MobilePhone')).toHaveText('13900001111');
  // Counted after the edit window has closed and the card shows the new number, when the first
  // change has completed.
  expect((server.world.log as Logged[]).filter((r) => fnOf(r) === 'Modify')).toHaveLength(1);
});
