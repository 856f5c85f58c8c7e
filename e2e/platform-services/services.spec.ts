// What happy-dom cannot judge: real layout, real pointer and touch input.
import type { Page } from '@playwright/test';
import { expect, test } from '../harness-fixture.ts';
import { touchDrag, type Point } from '../touch.ts';

/**
 * The entries the page writes about what ran. An array given to `toHaveText` must match the whole
 * list in order, so a second or unexpected entry fails a test as surely as a missing one.
 */
const log = (page: Page) => page.locator('[data-win="list"] [data-log] li');
const header = (page: Page) => page.locator('[data-win="list"] [data-refresh-header]');
const scroller = (page: Page) => page.locator('[data-win="list"] .pf-page').first();

async function openList(page: Page, harness: { open: (p: Page, s: object) => Promise<void> }, params: Record<string, unknown> = {}) {
  await harness.open(page, { page: 'svc-list', name: 'list', params });
  await expect(page.locator('#li_0')).toBeVisible();
}

/** A finger, as `touchDrag`, with `atEnd` run before it lifts. */
const fingerDrag = (page: Page, from: Point, to: Point, atEnd?: () => Promise<void>) => touchDrag(page, from, to, { atEnd });

/** The gestures serve a mouse as well (the app in a desktop browser): the refresh header keeps that road tried. */
async function mouseDrag(page: Page, from: Point, to: Point, atEnd?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten steps make ten move events on the way; one jump would give the gesture a single move to
  // judge.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  // Runs with the button still down. What a pull shows can be checked only here, since the header
  // falls back to 0 px after release.
  await atEnd?.();
  await page.mouse.up();
}

test.describe('refresh header', () => {
  // Both inputs run the same body. The input goes into the title as well, because Playwright
  // refuses two tests with one title in a group.
  for (const [input, drag] of [
    ['mouse', mouseDrag],
    ['touch', fingerDrag],
  ] as const) {
    test(`pulls down, reads 松开刷新... past the trigger and springs back at once on release (${input})`, async ({ page, harness }) => {
      await openList(page, harness);
      await expect(header(page)).toHaveCSS('height', '0px');
      // A short pull shows the pull text and refreshes nothing.
      await drag(page, { x: 200, y: 200 }, { x: 200, y: 260 }, async () => {
        await expect(header(page)).toContainText('下拉刷新...');
        expect((await header(page).boundingBox())?.height).toBeGreaterThan(10);
      });
      await expect(header(page)).toHaveCSS('height', '0px');
      await expect(log(page)).toHaveCount(0);

      await drag(page, { x: 200, y: 200 }, { x: 200, y: 420 }, async () => {
        await expect(header(page)).toContainText('松开刷新...');
        await expect(header(page)).toContainText(/最后更新：\d{2}-\d{2} \d{2}:\d{2}/);
        await expect(header(page)).toHaveCSS('background-color', 'rgb(204, 204, 204)');
      });
      // Only the refresh: the drag was not also a tap on the row under it.
      await expect(log(page)).toHaveText(['refresh']);
      await expect(header(page)).toHaveCSS('height', '0px');
    });
  }

  test('does not pull while the list is scrolled down', async ({ page, harness }) => {
    await openList(page, harness, { rows: 40 });
    // Forty rows make the list long enough to stand at 300. The drag that follows covers 300 px,
    // more than the 220 px that refreshed above, so it is the scroll position that holds the
    // header shut.
    await scroller(page).evaluate((el) => (el.scrollTop = 300));
    await fingerDrag(page, { x: 200, y: 200 }, { x: 200, y: 500 });
    await expect(header(page)).toHaveCSS('height', '0px');
    await expect(log(page)).toHaveCount(0);
  });
});

test('scroll to bottom asks once per approach, with the real layout', async ({ page, harness }) => {
  await openList(page, harness, { threshold: 500, rows: 40 });
  const el = scroller(page);
  const metrics = () => el.evaluate((e) => ({ top: e.scrollTop, client: e.clientHeight, height: e.scrollHeight }));
  const { client, height } = await metrics();
  // Leaves room for the next step: with more than 1000 px to scroll, `height - client - 501` stays
  // above 499, and the browser does not clamp it to 0.
  expect(height).toBeGreaterThan(client + 1000);
  // Just outside the threshold: nothing.
  await el.evaluate((e, top) => (e.scrollTop = top), height - client - 501);
  // A scroll event goes out with the next rendered frame. After two frames a wrong ask would have
  // been logged, so the single count below means something.
  await el.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Confirms that the browser took the position unrounded, which leaves exactly 501 px to the end.
  expect((await metrics()).top).toBe(height - client - 501);
  expect(await log(page).count()).toBe(0);
  // Wheel into it: one ask, however many scroll events follow. A wheel, not a
  // finger: a scroll of an exact length, where a finger's fling would run on.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 100);
  // From 501 px left, the first turn leaves 401 and this one 301. Both lie inside the threshold of
  // 500, yet one entry is expected.
  await page.mouse.wheel(0, 100);
  await expect(log(page)).toHaveText(['bottom 40']);
  // The appended rows moved the end away; coming near it again asks again.
  await el.evaluate((e) => (e.scrollTop = e.scrollHeight));
  // The browser clamps the position set above to the real end. The second entry says 50 because
  // ten rows had been added to the first 40.
  await expect(log(page)).toHaveText(['bottom 40', 'bottom 50']);
});

test.describe('swipe to reveal', () => {
  const button = (page: Page, i: number) => page.locator(`#li_${i} .svc-reveal-button`);

  test('a left swipe reveals 取消提醒; its tap runs and opens nothing; a tap on an open row only closes it', async ({ page, harness }) => {
    await openList(page, harness);
    const row = page.locator('#li_3');
    // Measured while the row is closed: its right edge is later the line the button must end on,
    // and `y` serves both swipes.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await expect(button(page, 3)).not.toBeInViewport();
    await fingerDrag(page, { x: 300, y }, { x: 150, y });
    await expect(button(page, 3)).toBeInViewport();
    await expect(button(page, 3)).toHaveText('取消提醒');
    const b = (await button(page, 3).boundingBox())!;
    expect(Math.round(b.x + b.width)).toBe(Math.round(box.x + box.width));
    expect(b.width).toBeGreaterThanOrEqual(80);

    // A tap on the row while it is open closes it and opens nothing.
    await row.tap({ position: { x: 40, y: 30 } });
    await expect(row).not.toHaveAttribute('data-revealed');
    await expect(log(page)).toHaveCount(0);
    // The same spot, now on a closed row, opens it. This shows that the first tap was held back
    // and had not simply missed.
    await row.tap({ position: { x: 40, y: 30 } });
    await expect(log(page)).toHaveText(['open 3']);

    await fingerDrag(page, { x: 300, y }, { x: 150, y });
    await button(page, 3).tap();
    await expect(log(page)).toHaveText(['open 3', 'cancel 3']);
    await expect(row).toBeHidden();
  });

  test('one row open at a time; a swipe right closes; by touch too', async ({ page, harness }) => {
    await openList(page, harness);
    const mid = async (i: number) => {
      const b = (await page.locator(`#li_${i}`).boundingBox())!;
      return b.y + b.height / 2;
    };
    const y1 = await mid(1);
    const y2 = await mid(2);
    await fingerDrag(page, { x: 320, y: y1 }, { x: 150, y: y1 + 4 });
    await expect(page.locator('#li_1')).toHaveAttribute('data-revealed');
    await fingerDrag(page, { x: 320, y: y2 }, { x: 150, y: y2 });
    await expect(page.locator('#li_2')).toHaveAttribute('data-revealed');
    await expect(page.locator('#li_1')).not.toHaveAttribute('data-revealed');
    await fingerDrag(page, { x: 150, y: y2 }, { x: 330, y: y2 });
    await expect(page.locator('#li_2')).not.toHaveAttribute('data-revealed');
    await expect(log(page)).toHaveCount(0);
  });
});

test('the notification strip shows at the top and a tap on it reaches the page', async ({ page, harness }) => {
  await openList(page, harness);
  await harness.call(page, { win: 'list' }, 'notify', '您有3条新的待处理信息,点击查看详情');
  const strip = page.locator('[data-notification]');
  await expect(strip).toBeVisible();
  await expect(strip).toContainText('消息提醒');
  await expect(strip).toContainText('您有3条新的待处理信息,点击查看详情');
  expect((await strip.boundingBox())?.y).toBe(0);
  await strip.getByText('您有3条新的待处理信息').tap();
  await expect(log(page)).toHaveText(['tap 0 {"goto":"list"}']);
  await expect(strip).toHaveCount(0);
});

test('the progress indicator lets taps through to the page', async ({ page, harness }) => {
  await openList(page, harness);
  await harness.call(page, { win: 'list' }, 'progress', '正在加载......');
  await expect(page.locator('[data-progress]')).toContainText('正在加载......');
  // Playwright's `tap` waits until the row itself would receive the touch at that point, so an
  // indicator catching it would make this time out.
  await page.locator('#li_0').tap();
  await expect(log(page)).toHaveText(['open 0']);
});

test('the protected store keeps cipher text under a key that cannot be read out, nothing in localStorage', async ({ page, harness }) => {
  await openList(page, harness);
  await harness.call(page, { win: 'list' }, 'secureSet', 'password', 'p@ss-秘密-123');
  await expect(log(page)).toHaveText(['secure set true']);
  await harness.call(page, { win: 'list' }, 'secureGet', 'password');
  await expect(log(page)).toHaveText(['secure set true', 'secure get p@ss-秘密-123']);

  // Reads the database directly, past the page's own functions. The result is serialised on its
  // way to the test, so the bytes go out as a plain array and the key only as its two properties.
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Must come after `secureSet`: opening a database that does not exist creates an empty one,
      // and the transactions on `keys` and `items` would then throw.
      const r = indexedDB.open('oa-secure');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(new Error(String(r.error)));
    });
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const r = db.transaction(store).objectStore(store).get(key);
        r.onsuccess = () => resolve(r.result);
      });
    const key = (await get('keys', 'master')) as CryptoKey;
    const item = (await get('items', 'password')) as { iv: Uint8Array; data: ArrayBuffer };
    db.close();
    return {
      extractable: key.extractable,
      algorithm: key.algorithm.name,
      cipher: Array.from(new Uint8Array(item.data)),
      local: JSON.stringify({ ...localStorage }),
    };
  });
  // Web Crypto refuses to export a key whose `extractable` is false, so script can use it but not
  // read its bytes.
  expect(stored.extractable).toBe(false);
  expect(stored.algorithm).toBe('AES-GCM');
  const plain = Array.from(new TextEncoder().encode('p@ss-秘密-123'));
  expect(stored.cipher.join(',')).not.toContain(plain.join(','));
  expect(stored.local).not.toContain('p@ss');

  // A new launch reads it back under the same key.
  await page.reload();
  // The reload does not go through `harness.open`, so the ready mark is awaited here before the
  // next call.
  await page.locator('body[data-ready]').waitFor({ state: 'attached' });
  await harness.call(page, { win: 'list' }, 'secureGet', 'password');
  await expect(log(page)).toHaveText(['secure get p@ss-秘密-123']);
});
