/*
 * Checks the two-pane slide layout and the back key in a real browser. The harness opens windows
 * and acts as the window named in the call; the tests then read positions, the window list and the
 * log of the window that is told of an event. Each test is one sequence, in which the open windows
 * and a back override left by one step decide what the next one does.
 */
import { expect, test } from '../harness-fixture.ts';
import { touchDrag, tapAt } from '../touch.ts';

test('the slide layout’s pane leaves 100 px of the sliding pane in view and closes on a tap there', async ({ page, harness }) => {
  await harness.open(page, { page: 'probe', name: 'login' });
  await harness.call(page, { win: 'login' }, 'slide', 'slidleMenu', 'index', 100);
  await expect(page.locator('[data-probe="index"]')).toBeVisible();
  // Both panes count as windows, the menu before the sliding pane.
  expect(await harness.windowNames(page)).toEqual(['login', 'slidleMenu', 'index']);
  const index = page.locator('[data-win="index"]');
  expect(await index.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  await harness.call(page, { win: 'index' }, 'openPane');
  // 390 px of width less the 100 px kept in view; polled because the pane slides.
  await expect.poll(async () => (await index.boundingBox())?.x).toBe(290);
  // The menu shows at the left.
  await expect(page.locator('[data-probe="slidleMenu"]')).toBeInViewport();
  // x 340 lies in the strip from 290 to 390 that the pane still covers.
  await tapAt(page, 340, 400);
  await expect.poll(async () => (await index.boundingBox())?.x).toBe(0);
  await expect(page.locator('[data-probe="login"] .log li')).toHaveText(['pane closed']);

  // A left swipe on the menu is reported.
  await harness.call(page, { win: 'index' }, 'openPane');
  await expect.poll(async () => (await index.boundingBox())?.x).toBe(290);
  // Starts at x 250, left of the pane's edge at 290, so the finger lands on the menu.
  await touchDrag(page, { x: 250, y: 300 }, { x: 60, y: 305 }, { steps: 6 });
  await expect(page.locator('[data-probe="login"] .log li')).toHaveText(['pane closed', 'swipe left']);

  // Windows opened later lie above the layout; closing the sliding pane closes both panes.
  await harness.call(page, { win: 'slidleMenu' }, 'open', 'MeetingAll');
  await expect(page.locator('[data-probe="MeetingAll"]')).toBeInViewport();
  await harness.call(page, { win: 'MeetingAll' }, 'closeAbove', 'index');
  await harness.call(page, { win: 'index' }, 'close');
  await expect(page.locator('[data-win="index"]')).toHaveCount(0);
  await expect(page.locator('[data-win="slidleMenu"]')).toHaveCount(0);
  await expect(page.locator('[data-probe="login"]')).toBeInViewport();
});

test('the browser’s back and Escape are the back key: override while in front, else close the front window', async ({ page, harness }) => {
  await harness.open(page, { page: 'probe', name: 'login' });
  await harness.call(page, { win: 'login' }, 'open', 'a');
  await harness.call(page, { win: 'a' }, 'open', 'b');
  await expect(page.locator('[data-probe="b"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-win="b"]')).toHaveCount(0);
  await harness.call(page, { win: 'a' }, 'takeBack');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-probe="a"] .log li')).toHaveText(['back key']);
  // The browser's back takes the same road as Escape: a second log entry, and `a` stays open.
  await page.goBack();
  await expect(page.locator('[data-probe="a"] .log li')).toHaveText(['back key', 'back key']);
  expect(await harness.windowNames(page)).toEqual(['login', 'a']);

  // The override belongs to a; with b in front the default applies again.
  await harness.call(page, { win: 'a' }, 'open', 'b');
  await expect(page.locator('[data-probe="b"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-win="b"]')).toHaveCount(0);

  await harness.call(page, { win: 'a' }, 'close');
  await expect(page.locator('[data-win="a"]')).toHaveCount(0);
  // The first window stays, however often back is pressed; the page stays too.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.goBack();
  expect(await harness.windowNames(page)).toEqual(['login']);
  // Going back too far would leave the app for another page; an unchanged port shows that it is
  // still there.
  expect(new URL(page.url()).port).toBe(new URL(harness.url).port);
  await expect(page.locator('[data-probe="login"]')).toBeVisible();
});
