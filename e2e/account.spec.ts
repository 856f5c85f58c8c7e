// The me tab's account security against the development server: a changed
// password is the one the next sign-in takes, and questions set here are the
// ones the recovery asks.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { AuthState } from '../devserver/handlers/auth.ts';
import { frame, main, menu, submitSignIn as signIn, win } from './steps.ts';

/**
 * Toasts are sought on the whole page rather than in a window; hasText matches a part of the text.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/**
 * The name on the tab shows that the user's data has arrived. It is the name of user 10001, so
 * this helper fits only a sign-in with that number.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(frame(page, 'index', 'footer_tab_4').locator('.pb-name')).toHaveText('张伟');
}

/**
 * Waits until both the main window and the menu are gone, not just until the sign-in window shows;
 * a later step could otherwise still find elements of the old session.
 */
async function signOut(page: Page): Promise<void> {
  await frame(page, 'index', 'footer_tab_4').getByRole('button', { name: '退出' }).tap();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('你确定要退出系统么？');
  await ask.getByRole('button', { name: '确定' }).tap();
  await expect(main(page)).toHaveCount(0);
  await expect(menu(page)).toHaveCount(0);
  await expect(win(page, 'login')).toBeVisible();
}

/** The account windows close 2500 ms after their success message. */
async function closesAfterSuccess(page: Page, name: string, msg: string): Promise<void> {
  // The message has to be there before the clock is moved: the closing timer starts with it, and
  // time run forward earlier would not count towards it.
  await expect(toast(page, msg)).toBeVisible();
  // Still open at this point, which tells a delayed close from one that comes together with the
  // message.
  await expect(win(page, name)).toBeVisible();
  await page.clock.runFor(2500);
  await expect(win(page, name)).toHaveCount(0);
}

test.beforeEach(async ({ page, server }) => {
  // Installed before the page loads, so that the timers the app sets are under the test's control
  // and runFor() can fire them.
  await page.clock.install();
  await page.goto(server.url);
  await expect(win(page, 'login').locator('#btnLogin')).toBeVisible();
});

test('a changed password is the one the next sign-in takes', async ({ page, server }) => {
  await signIn(page, '10001', '123456');
  await openMeTab(page);

  await page.getByRole('button', { name: '密码修改' }).tap();
  const form = win(page, 'ModifyPwd');
  await form.locator('#oldPWD').fill('123456');
  await form.locator('#newPWD').fill('Spring 2024');
  await form.locator('#confirmPWD').fill('Spring 2024');
  await form.getByRole('button', { name: '确定' }).tap();
  await closesAfterSuccess(page, 'ModifyPwd', '您的密码已经修改成功');
  // Read straight from the server's state in the same process. The space in the password also
  // shows that the value comes through the form encoding unchanged.
  expect(server.world.slice<AuthState>('auth').accounts['10001']!.password).toBe('Spring 2024');

  await signOut(page);
  // Nobody waits for the report: it may reach the server after the sign-in screen shows.
  const reports = () => server.world.log.filter((r) => r.path === 'PU/SetLoginUserInfo.ashx' && r.pairs.some(([k, v]) => k === 'fn' && v === 'LogOut'));
  // Polled because the report may come late. Comparing the first pair of each report checks three
  // things at once: there is one report, it names the right user, and personNo is its first field.
  await expect.poll(() => reports().map((r) => r.pairs[0])).toEqual([['personNo', '10001']]);

  // The old password has to be refused first; otherwise a server that accepted both would pass as
  // well.
  await signIn(page, '10001', '123456');
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await signIn(page, '10001', 'Spring 2024');
  await openMeTab(page);
});

test('questions set on the me tab are the ones the recovery asks', async ({ page }) => {
  await signIn(page, '10001', '123456');
  await openMeTab(page);

  await page.getByRole('button', { name: '密保设置' }).tap();
  const form = win(page, 'securitySet');
  // One row is tapped on its field, the other on its label: each tap opens one picker.
  for (const [n, question, answer, tapOn] of [
    [1, '您配偶的名字是？', '李梅', '#question1'],
    [2, '您孩子的名字是？', '张小明', 'label[for="question2"]'],
  ] as const) {
    // A tap on a label makes the browser send a second click to the field it belongs to. For
    // question 2 that could open two pickers, which the count of 1 below rules out.
    await form.locator(tapOn).tap();
    const picker = page.locator('.svc-sheet');
    await expect(picker).toHaveCount(1);
    await picker.getByRole('option', { name: question }).tap();
    // Tapping the option only marks it and this button takes it over. It is looked up inside the
    // picker because the form has a 确定 button too.
    await picker.getByRole('button', { name: '确定' }).tap();
    // The old picker must be gone before the next round, which again expects exactly one.
    await expect(picker).toHaveCount(0);
    await expect(form.locator(`#question${n}`)).toHaveValue(question);
    await form.locator(`#answer${n}`).fill(answer);
  }
  await form.getByRole('button', { name: '确定' }).tap();
  await closesAfterSuccess(page, 'securitySet', '密保问题设置成功');

  // The recovery is reached from the sign-in window, so the session has to end first.
  await signOut(page);
  await win(page, 'login').getByRole('button', { name: '忘记密码？' }).tap();
  const recover = win(page, 'findPwd_index');
  await recover.locator('#userid').fill('10001');
  // exact keeps out longer texts that merely contain 密保.
  await recover.getByText('密保', { exact: true }).tap();
  await recover.getByRole('button', { name: '下一步' }).tap();
  const ask = win(page, 'findPwd_question');
  // The order counts: the first question set must come back in the first place, the second in the
  // second.
  await expect(ask.locator('#q_one')).toHaveText('您配偶的名字是？');
  await expect(ask.locator('#q_two')).toHaveText('您孩子的名字是？');
  await ask.locator('#a_one').fill('李梅');
  await ask.locator('#a_two').fill('张小明');
  await ask.getByRole('button', { name: '下一步' }).tap();
  // Reaching the new-password window is the proof that both answers were accepted; the password
  // itself stays as it is.
  await expect(win(page, 'sure_pwd')).toBeVisible();
});
