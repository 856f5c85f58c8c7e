// Touch input through the browser's own input pipeline, so the browser's
// touch-action and panning decisions run as they do under a finger.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** One finger from `from` to `to` in `steps` moves; `atEnd` runs before the finger lifts. */
export async function touchDrag(page: Page, from: Point, to: Point, options: { steps?: number; atEnd?: () => Promise<void> } = {}): Promise<void> {
  const steps = options.steps ?? 10;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps) });
    }
    await options.atEnd?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
  await touchDrag(page, { x: direction === 'left' ? right : left, y }, { x: direction === 'left' ? left : right, y: y + 5 });
}

/** A finger from the top of a list downwards, past the refresh trigger. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => (el.scrollTop = 0));
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 300 }, { steps: 12 });
}
