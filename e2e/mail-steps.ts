// Steps the mail journeys share: a mailbox opened from the module menu, the
// picker, and the lists of a mailbox window.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { frame, openModule, win } from './steps.ts';

/** Opens a mailbox window from the module menu, by its module value. */
export async function openMailbox(page: Page, value: string): Promise<Locator> {
  const box = await openModule(page, '电子邮件', value);
  await expect(box.locator('.vw-text')).toBeVisible();
  return box;
}

/** Chooses a mailbox in the window's picker, by the entry's name. */
export async function choose(page: Page, w: string, name: string): Promise<void> {
  await win(page, w).locator('.vw-title').tap();
  const picker = frame(page, w, 'Mail_type');
  await expect(picker).toBeVisible();
  await picker.locator('.vp-row', { hasText: name }).tap();
  await expect(win(page, w).locator('.vw-text')).toHaveText(name);
}

/** Scrolls a list until it shows `count` rows. */
export async function scrollUntil(list: Locator, count: number): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.locator('.lf-row')).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
