// The module menu against the development server: both levels from the
// sign-in's module and permit lists, module windows, and vehicle management.
import { expect, test } from './fixtures.ts';
import { frame, menu, openMenu, openModule, paneOpen, signIn, webPage, win } from './steps.ts';
import { FIRST_LEVEL, MODULES } from '../devserver/fixtures/users.ts';
import { pages } from '../src/registry.ts';
import { touchDrag } from './touch.ts';

/**
 * The filter keeps the order of MODULES. That order matters, because toHaveText with an array
 * compares the menu's entries one by one, so the count and the sequence must both match.
 */
const parents = MODULES.filter((m) => m.ParentCode === FIRST_LEVEL);
const childrenOf = (code: number) => MODULES.filter((m) => m.ParentCode === code);

test('the menu shows every permitted module in two levels and stores the menu list; a swipe closes it', async ({ page, server }) => {
  await signIn(page, server.url);
  await openMenu(page);
  await expect(menu(page).locator('.sm-parent')).toHaveText(parents.map((p) => p.ModuleName));
  await expect(menu(page).locator('.sm-parent.active')).toHaveText(parents[0]!.ModuleName);
  // The `:visible` part restricts the match to the child list on show, so the comparison covers
  // one group's entries and not those of a group that is folded away.
  await expect(menu(page).locator('.sm-children:visible .sm-child')).toHaveText(childrenOf(parents[0]!.ModuleCode).map((c) => c.ModuleName));

  const mail = parents.find((p) => p.ModuleValue === 'DZYJMB')!;
  await menu(page).locator('.sm-parent', { hasText: mail.ModuleName }).tap();
  await expect(menu(page).locator('.sm-children:visible .sm-child')).toHaveText(childrenOf(mail.ModuleCode).map((c) => c.ModuleName));

  // The lookup goes by the end of the key, so whatever stands before `menuList` doesn't matter. A
  // missing key yields '[]', which parses cleanly and fails at the length check below with a
  // readable count.
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('menuList'));
    return key === undefined ? '[]' : (localStorage.getItem(key) ?? '[]');
  });
  const entries = JSON.parse(stored) as Array<{ PModuleValue: string; SModuleValue: string; url: string }>;
  // The stored list holds second-level entries only, hence the subtraction: 30 modules with 6
  // parents would have to give 24 entries. This assumes two levels, so a third level in MODULES
  // would need a different sum.
  expect(entries).toHaveLength(MODULES.length - parents.length);
  // toMatchObject compares just the fields named here, so an entry may carry more. The url is the
  // parent's value and the child's value joined by a slash.
  expect(entries.find((e) => e.SModuleValue === 'MailLnbox')).toMatchObject({ PModuleValue: 'DZYJMB', url: 'DZYJMB/MailLnbox' });

  // The drag runs 190 px to the left and 5 px down, from x + 250 to x + 60, so it is clearly
  // horizontal. Eight steps give the page intermediate moves to follow instead of one jump.
  const box = (await menu(page).boundingBox())!;
  await touchDrag(page, { x: box.x + 250, y: box.y + 400 }, { x: box.x + 60, y: box.y + 405 }, { steps: 8 });
  // With no value given, the assertion is about the attribute's presence: `data-open` has to be
  // gone altogether, and an empty one would still fail.
  await expect(page.locator('[data-slide]')).not.toHaveAttribute('data-open');
  // The pane closed: the menu is back on its first item.
  await expect(menu(page).locator('.sm-parent.active')).toHaveText(parents[0]!.ModuleName);
});

test('a module entry opens its window above the slide layout, or "page not available" for a page not built yet', async ({ page, server }) => {
  await signIn(page, server.url);
  const meetings = parents.find((p) => p.ModuleValue === 'HYMB')!;
  const all = childrenOf(meetings.ModuleCode)[0]!;
  const entry = await openModule(page, meetings.ModuleName, all.ModuleValue);
  // The text is expected only while the registry has no page under this key. Once the page is
  // registered the check is skipped, and the test still covers opening the window and returning
  // from it.
  if (!(`HYMB/${all.ModuleValue}` in pages)) await expect(entry).toContainText('页面暂不可用');
  await entry.getByRole('button', { name: '返回' }).first().tap();
  await expect(entry).toHaveCount(0);
  // The pane stayed open under the window.
  await paneOpen(page);
});

test('vehicle management shows its module name and the fuel system page', async ({ page, server }) => {
  await signIn(page, server.url);
  await openMenu(page);
  const office = parents.find((p) => p.ModuleValue === 'webNWGL')!;
  const fuel = childrenOf(office.ModuleCode).find((c) => c.ModuleValue === 'FuelSystem')!;
  await menu(page).locator('.sm-parent', { hasText: office.ModuleName }).tap();
  await menu(page).locator('.sm-child', { hasText: fuel.ModuleName }).tap();

  const fuelWin = win(page, 'FuelSystem');
  await expect(fuelWin.locator('.hb-title')).toHaveText(fuel.ModuleName);
  const web = frame(page, 'FuelSystem', 'FuelSystemManage_Web');
  // Both codes must be non-empty, and `$` after the last `[^&]+` means that no further parameter
  // may follow PersonCode. The values themselves are left open.
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/web\/NW\/CL\/FuelSystemManage\.aspx\?STCode=[^&]+&PersonCode=[^&]+$/);
  const body = webPage(page, 'FuelSystem', 'FuelSystemManage_Web');
  await expect(body.locator('h1')).toHaveText('车辆油耗管理');
  await expect(body.getByText('沪A·D3257').first()).toBeVisible();
  const header = (await fuelWin.locator('.header-bar').boundingBox())!;
  const placed = (await web.boundingBox())!;
  // Boxes can have fractional positions, so both sides are rounded before comparing: a header
  // ending at 55.6 and a frame starting at 56.2 both give 56.
  expect(Math.round(placed.y)).toBe(Math.round(header.y + header.height));
});

test('a user permitted no view of a group sees no entry for it, and only the permitted views of the others', async ({ page, server }) => {
  await signIn(page, server.url, '10007');
  await openMenu(page);
  // This exclusion and the two further down restate by hand what user 10007 may not see. When that
  // user's permits change in the fixtures, these values have to change with them.
  await expect(menu(page).locator('.sm-parent')).toHaveText(parents.filter((p) => p.ModuleValue !== 'HYJYMB').map((p) => p.ModuleName));
  const meetings = parents.find((p) => p.ModuleValue === 'HYMB')!;
  await menu(page).locator('.sm-parent', { hasText: meetings.ModuleName }).tap();
  const shown = childrenOf(meetings.ModuleCode).filter((c) => c.ModuleValue !== 'MeetingExamine' && c.ModuleValue !== 'MeetingRelease');
  await expect(menu(page).locator('.sm-children:visible .sm-child')).toHaveText(shown.map((c) => c.ModuleName));
});
