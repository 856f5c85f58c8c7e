// Steps and locators that every journey shares: the windows and frames by
// their names, the sign-in, and the module menu in the slide layout.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A window by its name. */
export const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]`);
/** The main window: the slide layout's sliding pane. */
export const main = (page: Page) => win(page, 'index');
/** The module menu: the slide layout's fixed pane. */
export const menu = (page: Page) => win(page, 'slidleMenu');
/** A frame of a window, by the two names. */
export const frame = (page: Page, w: string, f: string) => page.locator(`[data-win="${w}"] [data-frame="${f}"]`);
/** The page of a frame: the box that holds its content and scrolls. */
export const framePage = (page: Page, w: string, f: string) => page.locator(`[data-win="${w}"] [data-frame="${f}"] > .pf-page`);
/** The server page a web frame of a window shows. */
export const webPage = (page: Page, w: string, f: string): FrameLocator => page.frameLocator(`[data-win="${w}"] [data-frame="${f}"] iframe`);

/** Fills the sign-in form and taps the button; what comes of it is the caller's to see. */
export async function submitSignIn(page: Page, user: string, password: string): Promise<void> {
  const login = win(page, 'login');
  await login.locator('#username').fill(user);
  await login.locator('#password').fill(password);
  await login.locator('#btnLogin').tap();
}

/** Signs in on the sign-in screen and waits for the main window's home header. */
export async function signIn(page: Page, url: string, user = '10001', password = '123456'): Promise<void> {
  await page.goto(url);
  await submitSignIn(page, user, password);
  await expect(main(page).locator('#header_0')).toContainText('欢迎您:');
}

/** How much of the main window the shell leaves in view while the pane is open. */
const LEFT_EDGE = 100;

/**
 * Waits until the pane is open and has finished sliding: the main window runs
 * no transition and stands aside with its strip in view. Until then it still
 * lies over part of the menu, and a tap there would land on it.
 */
export async function paneOpen(page: Page): Promise<void> {
  await expect(page.locator('[data-slide]')).toHaveAttribute('data-open', '');
  const width = page.viewportSize()!.width;
  const settledAt = () => main(page).evaluate((el) => (el.getAnimations().length ? null : Math.round(el.getBoundingClientRect().left)));
  await expect.poll(settledAt).toBe(width - LEFT_EDGE);
}

/** Opens the module menu by the home header's button and waits for the pane to settle. */
export async function openMenu(page: Page): Promise<void> {
  await main(page).locator('#header_0').getByRole('button', { name: '菜单' }).tap();
  await paneOpen(page);
}

/** Closes the pane by a tap on the main window's strip. */
export async function closeMenu(page: Page): Promise<void> {
  await page.locator('.pf-slide-strip').tap();
  await expect(page.locator('[data-slide]')).not.toHaveAttribute('data-open', '');
}

/**
 * Opens a module window from the menu: the parent entry by its label, then the
 * child by its module value. The menu is opened unless it stayed open after
 * another module window closed.
 */
export async function openModule(page: Page, parent: string, value: string): Promise<Locator> {
  if ((await page.locator('[data-slide]').getAttribute('data-open')) === null) await openMenu(page);
  else await paneOpen(page);
  await menu(page).locator('.sm-parent', { hasText: parent }).tap();
  await menu(page).locator(`.sm-child[data-value="${value}"]`).tap();
  await expect(win(page, value)).toBeVisible();
  return win(page, value);
}

/** The to-do window, from its tile on the work tab. */
export async function openTodo(page: Page): Promise<Locator> {
  await main(page).locator('.mainwin-tabbar [data-tab="2"]').tap();
  await framePage(page, 'index', 'footer_tab_5').locator('button', { hasText: '待办事项' }).tap();
  return win(page, 'processFlow_win');
}

export { pullDown } from './touch.ts';
