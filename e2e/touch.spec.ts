// The app under a finger: sideways swipes between the frames of a group, and
// taps that must not pass through a window closing under them.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openModule, openTodo, signIn, webPage, win } from './steps.ts';
import { swipe, tapAt, touchDrag } from './touch.ts';

interface GroupCase {
  name: string;
  open(page: Page): Promise<Locator>;
  /** The group's members, first to last. */
  frames: string[];
}

const groups: GroupCase[] = [
  { name: '通知公告', open: (page) => openModule(page, '通知公告', 'XWRelease'), frames: ['XW_frame_1', 'XW_frame_2', 'XW_frame_3', 'XW_frame_4'] },
  { name: '收件箱', open: (page) => openModule(page, '电子邮件', 'MailLnbox'), frames: ['Mail_frame_NotRead', 'Mail_frame_Read'] },
  { name: 'the to-do window', open: openTodo, frames: ['processFlow_frame_pending', 'processFlow_frame_complete'] },
];

/** Records every pointercancel the browser sends, for a clearer failure than a frame that did not move. */
async function watchCancels(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { cancels: number };
    w.cancels = 0;
    document.addEventListener('pointercancel', () => w.cancels++, true);
  });
  return () => page.evaluate(() => (window as unknown as { cancels: number }).cancels);
}

for (const g of groups) {
  test(`in ${g.name} a finger swipes through every frame of the group and back, and a long swipe from the left edge keeps the window`, async ({ page, server }) => {
    await signIn(page, server.url);
    const opened = await g.open(page);
    const member = (i: number) => opened.locator(`[data-frame="${g.frames[i]}"]`);
    const group = opened.locator(`[data-frame-group]:has([data-frame="${g.frames[0]}"])`);
    await expect(member(0).locator('.pf-page')).toBeVisible();
    await expect(member(0)).toHaveAttribute('data-current', 'true');
    const cancels = await watchCancels(page);

    for (let i = 1; i < g.frames.length; i++) {
      await swipe(page, group, 'left');
      expect(await cancels(), 'the browser took the pan').toBe(0);
      await expect(member(i)).toHaveAttribute('data-current', 'true');
      await expect.poll(async () => (await member(i).boundingBox())?.x).toBe(0);
    }
    for (let i = g.frames.length - 2; i >= 0; i--) {
      await swipe(page, group, 'right');
      await expect(member(i)).toHaveAttribute('data-current', 'true');
    }
    expect(await cancels()).toBe(0);

    // Rightwards from the very edge, across the screen: the browser's own back
    // gesture would pop the history and the back key would close the window.
    const box = (await group.boundingBox())!;
    const historyBefore = await page.evaluate(() => history.length);
    await touchDrag(page, { x: 4, y: box.y + 150 }, { x: 385, y: box.y + 160 }, { steps: 20 });
    await expect(member(0)).toHaveAttribute('data-current', 'true');
    await expect.poll(async () => (await member(0).boundingBox())?.x).toBe(0);
    await expect(opened).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    expect(await cancels()).toBe(0);
  });
}

test('同意 tapped twice in a row approves its task once: the second tap reaches nothing the closing window uncovered', async ({ page, server }) => {
  await signIn(page, server.url);
  const todo = await openTodo(page);
  const list = todo.locator('[data-frame="processFlow_frame_pending"]');
  const row = list.locator('.lf-row').first();
  await expect(row).toBeVisible();
  await row.tap();

  const host = win(page, 'wf_New_detail');
  const agree = webPage(page, 'wf_New_detail', 'wf_new_web').getByRole('button', { name: '同意' });
  await expect(agree).toBeVisible();
  const box = (await agree.boundingBox())!;
  const rowsBefore = await list.locator('.lf-row').count();
  // A quick double tap: the second comes a double tap's usual 120 ms after the first.
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  // Gone, and no other task's approval page opened in its place.
  await expect(host).toHaveCount(0);
  await expect(list.locator('.lf-row')).toHaveCount(rowsBefore - 1);
  await expect(page.locator('[data-tap-guard]')).toHaveCount(0);
  await expect(host).toHaveCount(0);
  await expect(todo).toBeVisible();
  expect(server.world.log.filter((r) => r.pairs.some(([k, v]) => k === 'fn' && v === 'ApproveTask'))).toHaveLength(1);
});
