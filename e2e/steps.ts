// Steps that many journeys share.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Signs in on the sign-in screen and waits for the main window's home header. */
export async function signIn(page: Page, url: string, user = '10001', password = '123456'): Promise<void> {
  await page.goto(url);
  await page.locator('#username').fill(user);
  await page.locator('#password').fill(password);
  await page.locator('#btnLogin').click();
  await expect(page.locator('[data-win="index"] #header_0')).toContainText('欢迎您:');
}
