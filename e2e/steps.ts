// Steps that many journeys share.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Signs in on the sign-in screen and waits for the main window's home header. */
export async function signIn(page: Page, url: string, user = '10001', password = '123456'): Promise<void> {
  await page.goto(url);
  await page.locator('#username').fill(user);
  await page.locator('#password').fill(password);
  await page.locator('#btnLogin').tap();
  await expect(page.locator('[data-win="index"] #header_0')).toContainText('欢迎您:');
}

/** Opens a window from the module menu: the parent entry by its label, then the child by its module value. */
export async function openFromMenu(page: Page, parent: string, value: string): Promise<Locator> {
  await page.locator('[data-win="index"] #header_0').getByRole('button', { name: '菜单' }).tap();
  await expect(page.locator('[data-slide]')).toHaveAttribute('data-open', '');
  const menu = page.locator('[data-win="slidleMenu"]');
  await menu.locator('.sm-parent', { hasText: parent }).tap();
  await menu.locator(`.sm-child[data-value="${value}"]`).tap();
  return page.locator(`[data-win="${value}"]`);
}

export { pullDown } from './touch.ts';
