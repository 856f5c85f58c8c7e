// The portal channels against the development server: a list window from its
// home tile, paging, a record and its read mark, and the searches.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, framePage, main, openModule, signIn, win } from './steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';

/**
 * The tiles sit in a frame of the `index` window. `hasText` matches part of a tile's text, so
 * other text in the tile does no harm.
 */
const homeTile = (page: Page, label: string) => frame(page, 'index', 'footer_tab_1').locator('.home-tile', { hasText: label });

/**
 * `fill` replaces what the field held, so one window can be searched twice in a row.
 */
async function search(page: Page, w: string, text: string): Promise<void> {
  await win(page, w).locator('#search_text').fill(text);
  await win(page, w).locator('.sw-icon').tap();
}

async function scrollToEnd(page: Page, w: string, f: string, count: number): Promise<void> {
  const list = framePage(page, w, f);
  // Scrolling and counting repeat together: a scroll reaches only the end of the rows loaded so
  // far. Each round gives the rows 1 s to arrive, then scrolls again, for 15 s at most. The count
  // must match exactly, so rows loaded twice fail too.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.locator('.lf-title')).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test('report delivery from its tile: page 2, a report starred, back: read style and a lower badge', async ({ page, server }) => {
  await signIn(page, server.url);
  // Taken from the server's state before anything is opened, because reading the report lowers it.
  const bb = server.world.slice<HomeState>(HOME).users[HOME_USER]!.counts.BB;
  await expect(main(page).locator('#BB')).toHaveText(String(bb));
  await homeTile(page, '报表传递').tap();
  await expect(win(page, 'ReportList').locator('.hb-title')).toHaveText('报表传递');
  const list = framePage(page, 'ReportList', 'ReportList_frame');
  await expect(list.locator('.lf-title').first()).toBeVisible();
  await scrollToEnd(page, 'ReportList', 'ReportList_frame', 23);

  // An unread report on the second page.
  const unread = list.locator('.lf-title:not(.lf-read)').nth(12);
  // Id and title are noted before the tap. `unread` is looked up afresh at each use, and once the
  // report is marked read the same position would point to another row.
  const id = (await unread.getAttribute('id'))!;
  const title = (await unread.textContent())!;
  await unread.tap();
  const detail = win(page, 'ReportListDetail');
  await expect(detail.locator('.hb-title')).toHaveText('报表详细页');
  await expect(detail.frameLocator('iframe').locator('h1')).toHaveText(title);
  await detail.getByRole('button', { name: '收藏' }).tap();
  await expect(detail.locator('[data-action="star-filled"]')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
  // The attribute form also takes an id that begins with a digit, which `#` would not.
  await expect(list.locator(`[id="${id}"]`)).toHaveClass(/lf-read/);
  await win(page, 'ReportList').getByRole('button', { name: '返回' }).tap();
  await expect(main(page).locator('#BB')).toHaveText(String(bb - 1));
});

test('report search: a "%" finds only titles holding it, a quote trick finds nothing', async ({ page, server }) => {
  await signIn(page, server.url);
  await homeTile(page, '报表传递').tap();
  await win(page, 'ReportList').locator('[aria-label="搜索"]').tap();
  const hits = win(page, 'ReportList_search').locator('.lf-title');
  await search(page, 'ReportList_search', '%');
  await expect(hits.first()).toBeVisible();
  // `allTextContents` does not wait, hence the check for a first hit above. As a wildcard, "%"
  // would match titles without the sign too.
  for (const t of await hits.allTextContents()) expect(t).toContain('%');
  await search(page, 'ReportList_search', "%' or '1'='1");
  // Retries until the hits of the search before are gone.
  await expect(hits).toHaveCount(0);
});

test('knowledge search with a quote finds its record; the menu opens the external organisations under their own title', async ({ page, server }) => {
  await signIn(page, server.url);
  await homeTile(page, '知识学习').tap();
  await expect(win(page, 'KnowledgeList').locator('.hb-title')).toHaveText('知识频道');
  await win(page, 'KnowledgeList').locator('[aria-label="搜索"]').tap();
  await search(page, 'KnowledgeList_search', "O'Brien");
  await expect(win(page, 'KnowledgeList_search').locator('.lf-title')).toHaveText(["O'Brien 精益生产讲座纪要", "O'Brien 精益生产讲座纪要（2）", "O'Brien 精益生产讲座纪要（3）"]);
  await win(page, 'KnowledgeList_search').locator('[aria-label="返回"]').tap();
  await win(page, 'KnowledgeList').locator('[aria-label="返回"]').tap();

  await openModule(page, '外部机构', 'OutOrgList');
  // The menu entry and the window's title differ in one character, and both are expected as
  // written.
  await expect(win(page, 'OutOrgList').locator('.hb-title')).toHaveText('外设机构');
});
