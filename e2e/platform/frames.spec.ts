/*
 * Checks in a real browser where frames and frame groups lie in their window, what covers what,
 * and when a group member loads. The tests act through `harness.call`, addressed to a window or to
 * a frame in it, and then read bounding boxes, the probe on top at a point, or the log. The
 * stacking test runs as one sequence, so its expectations rest on the order the earlier calls left
 * behind. Positions are polled where a slide may still be under way and read once where the move
 * must be immediate.
 */
import { expect, test } from '../harness-fixture.ts';
import type { Page } from '@playwright/test';
import { touchDrag } from '../touch.ts';

// Which window or frame lies on top at a point of the viewport.
const topAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    // What is drawn on top; the shield that takes taps for a moment after a frame or window went away aside.
    const el = document.elementsFromPoint(px, py).find((e) => !e.hasAttribute('data-tap-guard'));
    // Climbs from the innermost element to the nearest probe: `w` for a window, `w/B` for a frame
    // in it, null where there is none.
    return el?.closest('[data-probe]')?.getAttribute('data-probe') ?? null;
  }, [x, y] as const);

test('frames sit in their window’s coordinates and stack in the order opened, shown, raised', async ({ page, harness }) => {
  await harness.open(page);
  await harness.call(page, { win: 'probe' }, 'open', 'w');
  await expect(page.locator('[data-probe="w"]')).toBeVisible();
  await harness.call(page, { win: 'w' }, 'frame', 'A', { x: 0, y: 50, w: 'auto', h: 200 });
  await harness.call(page, { win: 'w' }, 'frame', 'B', { x: 20, y: 100, w: 100, h: 100 });
  await expect(page.locator('[data-probe="w/B"]')).toBeVisible();
  // A frame that opens a frame places it in the window, not inside itself.
  await harness.call(page, { win: 'w', frame: 'B' }, 'frame', 'C', { x: 10, y: 300, w: 150, h: 'auto' });
  await expect(page.locator('[data-probe="w/C"]')).toBeVisible();

  const box = async (name: string) => page.locator(`[data-win="w"] > [data-frame="${name}"]`).boundingBox();
  expect(await box('A')).toEqual({ x: 0, y: 50, width: 390, height: 200 });
  expect(await box('B')).toEqual({ x: 20, y: 100, width: 100, height: 100 });
  // `auto` fills up to the far edge of the window, so from y 300 in a height of 844 it gives 544.
  expect(await box('C')).toEqual({ x: 10, y: 300, width: 150, height: 844 - 300 });

  // The point lies in A (y 50 to 250) and in B (x 20 to 120, y 100 to 200) but above C, so only
  // the order of A and B decides.
  expect(await topAt(page, 60, 150)).toBe('w/B');
  await harness.call(page, { win: 'w' }, 'frame', 'A', { x: 0, y: 0, w: 10, h: 10 });
  expect(await topAt(page, 60, 150)).toBe('w/A');
  // Reopening did not move or reload it.
  expect(await box('A')).toEqual({ x: 0, y: 50, width: 390, height: 200 });

  await harness.call(page, { win: 'w' }, 'hide', 'A');
  expect(await topAt(page, 60, 150)).toBe('w/B');
  await harness.call(page, { win: 'w' }, 'show', 'A');
  expect(await topAt(page, 60, 150)).toBe('w/A');
  await harness.call(page, { win: 'w' }, 'rect', 'B', { x: 200, y: 600, w: 50, h: 50 });
  expect(await box('B')).toEqual({ x: 200, y: 600, width: 50, height: 50 });

  // Windows: the newer lies over the older, and the first shows again when it goes.
  expect(await topAt(page, 300, 20)).toBe('w');
  await harness.call(page, { win: 'w' }, 'close');
  // At y 20 no frame covered `w`, since A begins at 50, so this compares the windows alone.
  expect(await topAt(page, 300, 20)).toBe('probe');
});

test('a frame group loads a member when it is first shown and follows a swipe only when swipe is on', async ({ page, harness }) => {
  await harness.open(page);
  const rect = { x: 0, y: 100, w: 'auto', h: 400 };
  await harness.call(page, { win: 'probe' }, 'group', 'g', rect, ['m0', 'm1', 'm2'], true);
  await expect(page.locator('[data-probe="probe/m0"]')).toBeVisible();
  // Count 0 means the member is not in the document at all, not merely off screen.
  await expect(page.locator('[data-probe="probe/m1"]')).toHaveCount(0);
  await expect(page.locator('[data-probe="probe"] .log')).toContainText('index g 0');

  const swipe = async (fromX: number, toX: number) => {
    await touchDrag(page, { x: fromX, y: 300 }, { x: toX, y: 304 }, { steps: 8 });
  };
  await swipe(320, 60);
  await expect(page.locator('[data-probe="probe/m1"]')).toBeVisible();
  await expect(page.locator('[data-probe="probe"] .log li')).toHaveText(['index g 0', 'index g 1']);
  await expect(page.locator('[data-frame="m1"]')).toHaveJSProperty('inert', false);
  await expect.poll(async () => (await page.locator('[data-frame="m1"]').boundingBox())?.x).toBe(0);
  await expect(page.locator('[data-probe="probe/m2"]')).toHaveCount(0);

  // A short drag snaps back.
  await swipe(200, 180);
  await expect.poll(async () => (await page.locator('[data-frame="m1"]').boundingBox())?.x).toBe(0);

  await harness.call(page, { win: 'probe' }, 'group', 'still', { x: 0, y: 500, w: 'auto', h: 300 }, ['s0', 's1'], false);
  await expect(page.locator('[data-probe="probe/s0"]')).toBeVisible();
  // A 280 px drag, longer than the 260 px that turned the first group.
  await touchDrag(page, { x: 320, y: 650 }, { x: 40, y: 652 }, { steps: 8 });
  await expect(page.locator('[data-probe="probe/s1"]')).toHaveCount(0);
  await harness.call(page, { win: 'probe' }, 'select', 'still', 1, false);
  await expect(page.locator('[data-probe="probe/s1"]')).toBeVisible();
  // Read once, without polling: with animation off the member must already be in place.
  expect((await page.locator('[data-frame="s1"]').boundingBox())?.x).toBe(0);
  const track = page.locator('[data-frame-group="still"] .pf-track');
  await expect(track).not.toHaveClass(/pf-animate/);
  // With animation the move slides there.
  await harness.call(page, { win: 'probe' }, 'select', 'still', 0, true);
  await expect(track).toHaveClass(/pf-animate/);
  await expect.poll(async () => (await page.locator('[data-frame="s0"]').boundingBox())?.x).toBe(0);
  // Covers the whole test: neither the short drag nor the swipe on `still` left an entry.
  await expect(page.locator('[data-probe="probe"] .log li')).toHaveText(['index g 0', 'index g 1', 'index still 0', 'index still 1', 'index still 0']);
});
