// The keyboard's road through the app: sign in, open a notice, back, and the
// sign-out confirmation, with the focus where a user of the keyboard or of a
// screen reader needs it at every step.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';
import { frame, main, signIn, win } from './steps.ts';

test.use({ hasTouch: true });

/** The window (and frame) of the focused element, and its name as a short text. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      win: el?.closest('[data-win]')?.getAttribute('data-win') ?? null,
      frame: el?.closest('[data-frame]')?.getAttribute('data-frame') ?? null,
      id: el?.id || el?.closest('[id^="li_"], .lf-row')?.querySelector('[id^="li_"]')?.id || '',
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().slice(0, 40),
    };
  });

/** Tab until `done` holds, at most `most` presses; every stop on the way is recorded. */
async function tabUntil(page: Page, done: (f: Awaited<ReturnType<typeof focus>>) => boolean, most: number) {
  const stops: Array<Awaited<ReturnType<typeof focus>>> = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const f = await focus(page);
    stops.push(f);
    if (done(f)) return stops;
  }
  throw new Error(`not reached in ${most} presses: ${JSON.stringify(stops)}`);
}

/** Which of these names the browser's accessibility tree holds (not ignored): what a screen reader can reach. */
async function exposed(page: Page, names: string[]): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ ignored: boolean; name?: { value?: string } }> };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && names.includes((n.name?.value ?? '').trim())).map((n) => (n.name?.value ?? '').trim());
}

const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement);

test('by keyboard: sign in, the first notice, back to it; the focus follows the windows and never reaches what they cover', async ({ page, server }) => {
  const first = server.world.slice<HomeState>(HOME).users[HOME_USER]!.news[0]!;
  await page.goto(server.url);
  await expect(win(page, 'login').locator('#btnLogin')).toBeVisible();

  await tabUntil(page, (f) => f.id === 'username', 10);
  // A focused field is seen to be focused, though the field is drawn without an outline.
  expect(await page.locator('#username').evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  await page.keyboard.type('10001');
  await page.keyboard.press('Tab');
  expect((await focus(page)).id).toBe('password');
  await page.keyboard.type('123456');
  await tabUntil(page, (f) => f.id === 'btnLogin', 10);
  await page.keyboard.press('Enter');

  // The main window takes the focus on its title; the sign-in form is out of reach and out of the accessibility tree.
  const index = main(page);
  await expect(index.locator('#header_0')).toContainText('欢迎您:');
  await expect.poll(() => focus(page)).toMatchObject({ win: 'index', text: expect.stringContaining('欢迎您:') });
  await expect.poll(() => exposed(page, ['请输入工号', '请输入密码', '登 录'])).toEqual([]);
  await expect(index.locator(`[data-frame="tab1_frame_1"] #li_${first.NewId}`)).toBeVisible();

  // Forward to the first notice: every stop lies in the main window, none in the sign-in or the closed menu.
  const stops = await tabUntil(page, (f) => f.frame === 'tab1_frame_1' && f.id === `li_${first.NewId}`, 30);
  expect(stops.filter((s) => s.win !== 'index')).toEqual([]);
  await page.keyboard.press('Enter');

  const detail = win(page, 'XWDetail');
  await expect(detail.locator('.hb-title')).toHaveText('最新通知');
  await expect.poll(() => focus(page)).toMatchObject({ win: 'XWDetail', text: '最新通知' });
  await expect(page).toHaveTitle('最新通知');
  await expect(detail.locator('[data-frame="webFrame"] iframe')).toHaveAttribute('title', '最新通知');

  // Back by the arrow just before the title.
  await page.keyboard.press('Shift+Tab');
  expect(await focus(page)).toMatchObject({ win: 'XWDetail', text: '返回' });
  await page.keyboard.press('Enter');
  await expect(detail).toHaveCount(0);
  await expect.poll(() => isFocused(index.locator(`[data-frame="tab1_frame_1"] #li_${first.NewId}`).locator('xpath=ancestor-or-self::*[contains(@class,"lf-row")]'))).toBe(true);
  await expect(page).toHaveTitle(/欢迎您:/);
});

test('by keyboard: the sign-out confirmation starts on 取消, holds Tab, and gives the focus back to 退出', async ({ page, server }) => {
  await signIn(page, server.url);
  await main(page).locator('.mainwin-tabbar [data-tab="4"]').tap();
  const out = frame(page, 'index', 'footer_tab_4').getByRole('button', { name: '退出' });
  await out.focus();
  await page.keyboard.press('Enter');
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('你确定要退出系统么？');
  await expect.poll(() => focus(page)).toMatchObject({ win: null, text: '取消' });
  const round: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    round.push((await focus(page)).text);
  }
  expect(round).toEqual(['确定', '取消', '确定', '取消']);
  await page.keyboard.press('Shift+Tab');
  expect((await focus(page)).text).toBe('确定');
  await page.keyboard.press('Escape');
  await expect(ask).toHaveCount(0);
  await expect.poll(() => isFocused(out)).toBe(true);
});
