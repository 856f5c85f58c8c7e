// Steps that many journeys share.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Signs in on the sign-in screen and waits for the main window's home header. */
export async function signIn(page: Page, url: string, user = '10001', password = '123456'): Promise<void> {
  await page.goto(url);
  await page.locator('#username').fill(user);
  await page.locator('#password').fill(password);
  await page.locator('#btnLogin').click();
  await expect(page.locator('[data-win="index"] #header_0')).toContainText('欢迎您:');
}

/** A mouse drag from the top of the list downwards, past the refresh trigger. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => (el.scrollTop = 0));
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 12 });
  await page.mouse.up();
}
