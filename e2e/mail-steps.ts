// Steps the mail journeys share: a mailbox opened from the module menu, the
// picker, and the lists of a mailbox window.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { openFromMenu } from './steps.ts';

export const mailbox = (page: Page, win: string) => page.locator(`[data-win="${win}"]`);
export const frameOf = (page: Page, win: string, frame: string) => page.locator(`[data-win="${win}"] [data-frame="${frame}"] > .pf-page`);
export const webPage = (page: Page, win: string, frame: string): FrameLocator => page.frameLocator(`[data-win="${win}"] [data-frame="${frame}"] iframe`);

/** Opens a mailbox window from the module menu, by its module value. */
export async function openMailbox(page: Page, value: string): Promise<Locator> {
  const win = await openFromMenu(page, '电子邮件', value);
  await expect(win.locator('.vw-text')).toBeVisible();
  return win;
}

/** Chooses a mailbox in the window's picker, by the entry's name. */
export async function choose(page: Page, win: string, name: string): Promise<void> {
  await mailbox(page, win).locator('.vw-title').tap();
  const picker = page.locator(`[data-win="${win}"] [data-frame="Mail_type"]`);
  await expect(picker).toBeVisible();
  await picker.locator('.vp-row', { hasText: name }).tap();
  await expect(mailbox(page, win).locator('.vw-text')).toHaveText(name);
}

/** Scrolls a list until it shows `count` rows. */
export async function scrollUntil(list: Locator, count: number): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.locator('.lf-row')).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
