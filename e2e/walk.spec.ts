// Every second-level entry of the module menu, walked as a new user would:
// the merged subsystems each open their own window, with data, and back.
import { expect, test } from './fixtures.ts';
import { openModule, signIn } from './steps.ts';
import { FIRST_LEVEL, MODULES } from '../devserver/fixtures/users.ts';

const parents = MODULES.filter((m) => m.ParentCode === FIRST_LEVEL);
// Forms and fixed pages: nothing to list.
const NO_ROWS = new Set(['MailWrite', 'AddScheduleMB', 'FuelSystem']);

test('every module entry opens its own window with its rows, shows no missing value, fits the screen, and closes', async ({ page, server }) => {
  test.setTimeout(180_000);
  await signIn(page, server.url);
  for (const parent of parents) {
    for (const entry of MODULES.filter((m) => m.ParentCode === parent.ModuleCode)) {
      // The pane stays open under each module window: the menu opens once.
      const win = await openModule(page, parent.ModuleName, entry.ModuleValue);
      // Schedule entries carry no record id, so rows are found by their class as well.
      if (!NO_ROWS.has(entry.ModuleValue)) await expect(win.locator('[id^="li_"], .lf-row').first(), entry.ModuleValue).toBeVisible();
      else await expect(win.locator('.hb-title, .vw-text').first()).toBeVisible();
      const text = await win.innerText();
      expect(text, entry.ModuleValue).not.toContain('页面暂不可用');
      expect(text, entry.ModuleValue).not.toMatch(/undefined|\bnull\b|NaN|\[object/);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), entry.ModuleValue).toBe(true);
      await win.getByRole('button', { name: '返回' }).first().tap();
      await expect(win).toHaveCount(0);
    }
  }
});
