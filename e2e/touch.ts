// Touch input through the browser's own input pipeline, so the browser's
// touch-action and panning decisions run as they do under a finger.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Time between the moves of a drag, as a screen samples a finger. */
const FRAME_S = 0.016;
/** A finger rests this long before it lifts: a release at speed is a fling, and the browser takes the next tap as the one that stops it. */
const REST_S = 0.1;

/**
 * One finger from `from` to `to` in `steps` moves, timed as a finger moves,
 * resting at the end before it lifts; `atEnd` runs before it lifts.
 */
export async function touchDrag(page: Page, from: Point, to: Point, options: { steps?: number; atEnd?: () => Promise<void> } = {}): Promise<void> {
  const steps = options.steps ?? 10;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  const t0 = Date.now() / 1000;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y), timestamp: t0 });
    for (let i = 1; i <= steps; i++) {
      const point = at(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point, timestamp: t0 + i * FRAME_S });
    }
    const rest = t0 + steps * FRAME_S + REST_S;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to.x, to.y), timestamp: rest });
    await options.atEnd?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: rest });
  } finally {
    await cdp.detach();
  }
}

/** A sideways swipe across most of `area`, a little below its top edge. */
export async function swipe(page: Page, area: Locator, direction: 'left' | 'right', dy = 120): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + Math.min(dy, box.height / 2);
  const left = box.x + 40;
  const right = box.x + box.width - 40;
  await touchDrag(page, { x: direction === 'left' ? right : left, y }, { x: direction === 'left' ? left : right, y });
}

/** A finger from the top of a list downwards, past the refresh trigger. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => (el.scrollTop = 0));
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 300 }, { steps: 12 });
}

/**
 * A tap at a point of the screen. The app takes no tap for a moment after a
 * window or frame went away; a locator's tap waits for that by itself, a tap
 * at a point must wait for it here.
 */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await expect(page.locator('[data-tap-guard]')).toHaveCount(0);
  await page.touchscreen.tap(x, y);
}
