// Sign-in against the development server: where each seeded user lands, the
// captcha after wrong passwords, the forced change, both ways of recovery and
// a sign-in while the server hangs.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { AuthState } from '../devserver/handlers/auth.ts';
import { main, menu, submitSignIn as signIn, win } from './steps.ts';

const login = (page: Page) => win(page, 'login');
/**
 * hasText matches any part of the text, so a toast that says more than the given words is found
 * too.
 */
const middle = (page: Page, text: string) => page.locator('[data-toast][data-location="middle"]', { hasText: text });
const bottom = (page: Page, text: string) => page.locator('[data-toast][data-location="bottom"]', { hasText: text });

/**
 * The sign-in window stays in the document beneath the two new ones, so all three are expected.
 * Each count retries, which makes this the wait for a sign-in to finish.
 */
async function expectSlideLayout(page: Page): Promise<void> {
  await expect(main(page)).toHaveCount(1);
  await expect(menu(page)).toHaveCount(1);
  await expect(login(page)).toHaveCount(1);
}

test.describe('each seeded user lands where the sign-in says', () => {
  for (const [no, pw, msg] of [
    ['10001', '000000', '用户名或密码错误'],
    ['10003', '123456', '无登录权限'],
    ['10004', '123456', '无登录权限'],
    ['10005', '123456', '没有设置任何权限'],
  ] as const) {
    test(`${no}: "${msg}" in the middle, still on the sign-in screen`, async ({ page, server }) => {
      await page.goto(server.url);
      await signIn(page, no, pw);
      await expect(middle(page, msg)).toBeVisible();
      // The refused user gets no second window: the one left is the sign-in screen. A single
      // refusal does not bring up the captcha row either.
      await expect(page.locator('[data-win]')).toHaveCount(1);
      await expect(login(page).locator('#Code_Row')).toBeHidden();
    });
  }

  test('10001: the slide layout with the menu and the main window; the job number and password are remembered', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(login(page).locator('#username')).toHaveValue('KV.');
    await expect(login(page).locator('#username')).toBeFocused();
    await signIn(page, '10001', '123456');
    await expectSlideLayout(page);
    // This is the server's own array, held by reference. The poll below rereads its length and
    // sees a report that comes in after the main window has opened.
    const reports = server.world.slice<AuthState>('auth').devices;
    await expect.poll(() => reports.length).toBe(1);
    // Fields are pairs in the order they were sent. Just the first two are fixed here; whatever
    // follows them may change without breaking the test.
    expect(reports[0]!.fields.slice(0, 2)).toEqual([
      ['personNo', '10001'],
      ['fn', 'Login'],
    ]);
    // A new launch offers what was typed last; the password comes from the protected store,
    // whose write runs beside the opening of the main window.
    await expect.poll(() => page.evaluate(secretsStored)).toBe(2);
    // A reload keeps localStorage and IndexedDB, so it can play the part of a new launch. Focus
    // tells the two launches apart: on the user name at first, on the password once a user name is
    // remembered.
    await page.reload();
    await expect(login(page).locator('#username')).toHaveValue('10001');
    await expect(login(page).locator('#password')).toHaveValue('123456');
    await expect(login(page).locator('#password')).toBeFocused();
    // Neither secret is in the plain store.
    const plain = await page.evaluate(() => Object.values<string>({ ...localStorage }));
    // The quotes are part of the search, so a longer number that merely contains these digits does
    // not count. Comparing with an empty list prints the offending values on failure.
    expect(plain.filter((v) => v.includes('"123456"') || v.includes('TGT-'))).toEqual([]);
  });

  test('10002 (a password shorter than 6): the forced change; after it the new password signs in', async ({ page, server }) => {
    await page.goto(server.url);
    await signIn(page, '10002', '1234');
    const change = win(page, 'change_pwd_win');
    await expect(change.locator('.hb-title')).toHaveText('密码设置');
    // The right password alone must not open the main window while the change is still due.
    await expect(win(page, 'index')).toHaveCount(0);
    await change.locator('#oldPWD').fill('1234');
    await change.locator('#newPWD').fill('abc123');
    await change.locator('#confirmPWD').fill('abc123');
    await change.getByRole('button', { name: '提交修改' }).tap();
    await expect(bottom(page, '修改成功').or(bottom(page, '密码修改成功'))).toBeVisible();
    await expect(change).toHaveCount(0);
    // The form still holds the old password after the change, so the next sign-in has to type the
    // new one.
    await expect(login(page).locator('#password')).toHaveValue('1234');
    await signIn(page, '10002', 'abc123');
    await expectSlideLayout(page);
  });

  test('10006: the captcha after wrong passwords, then the shown captcha typed in lower case signs in', async ({ page, server }) => {
    await page.goto(server.url);
    // Counts the requests that reached the server, whatever the screen shows.
    const signIns = () => server.world.log.filter((r) => r.path === 'login.ashx').length;
    for (let i = 1; i <= 3; i++) {
      await signIn(page, '10006', 'wrong');
      // The message is the same for every wrong try, so a toast left from the last one could
      // satisfy the check below. Waiting for request number i first ties the checks to this try.
      await expect.poll(signIns).toBe(i);
      await expect(middle(page, '用户名或密码错误')).toBeVisible();
      await expect(login(page).locator('#Code_Row')).toBeHidden();
    }
    // Three wrong tries leave the row hidden; the fourth brings it up and empties the password
    // field.
    await signIn(page, '10006', 'wrong');
    const row = login(page).locator('#Code_Row');
    await expect(row).toBeVisible();
    await expect(login(page).locator('#password')).toHaveValue('');
    const captcha = login(page).locator('#IdentifyingCode');
    // Waits until four characters are drawn, because the textContent() read that follows does not
    // retry for a pattern.
    await expect(captcha).toHaveText(/^[A-Z0-9]{4}$/);
    const text = (await captcha.textContent())!;
    await login(page).locator('#input').fill('zzzz');
    // This fills in the user and password and leaves the captcha field alone, so the wrong "zzzz"
    // goes out with a correct password. The message must then be about the captcha.
    await signIn(page, '10006', '123456');
    await expect(middle(page, '验证码错误')).toBeVisible();
    await expect(login(page).locator('#input')).toHaveValue('');
    // Uses the text read before the failed try and taps the button without refilling the form. It
    // therefore relies on a wrong captcha neither drawing a new one nor clearing the password.
    await login(page).locator('#input').fill(text.toLowerCase());
    await login(page).locator('#btnLogin').tap();
    await expectSlideLayout(page);
  });

  test('the intranet choice off Wi-Fi keeps the public server', async ({ page, server }) => {
    await page.goto(server.url);
    // A tap makes no claim about the state it leaves, whereas check() would fail if the choice did
    // not end up selected.
    await login(page).getByLabel('内网').tap();
    await expect(middle(page, '您尚未连接公司内网wifi,请先连接')).toBeVisible();
    await expect(login(page).locator('#innerWan')).toBeChecked();
    await signIn(page, '10001', '123456');
    await expectSlideLayout(page);
    expect(server.world.log.find((r) => r.path === 'login.ashx')).toBeTruthy();
  });
});

// These tests give 10001 a new password while others sign in with 123456, so they depend on each
// test starting from its own server state.
test.describe('password recovery', () => {
  test('by SMS code: the countdown runs on the button, the code checks, the new password signs in', async ({ page, server }) => {
    // Installed before the page loads, so that the timers the page sets run on the clock the test
    // can move.
    await page.clock.install();
    await page.goto(server.url);
    await login(page).getByRole('button', { name: '忘记密码？' }).tap();
    const start = win(page, 'findPwd_index');
    // The spaces are deliberate: the SMS is looked up below under the bare number, so they must be
    // dropped on the way.
    await start.locator('#userid').fill(' 10001 ');
    await start.getByRole('button', { name: '下一步' }).tap();
    const phone = win(page, 'findPwd_phone');
    const btn = phone.locator('#btncode');
    await btn.tap();
    await expect(phone.locator('#phonenumber')).toHaveValue('138****5678');
    await expect(btn).toHaveText('重新发送(60)');
    await expect(btn).toBeDisabled();
    // runFor fires every timer that falls due on the way, so a countdown that steps by timers
    // reaches its end without a real minute passing.
    await page.clock.runFor(60_000);
    await expect(btn).toHaveText('获取验证码');
    await expect(btn).toBeEnabled();

    // The code is read from the server's state, as no phone receives it. Exactly one entry also
    // shows that one tap sent one message.
    const sms = server.world.slice<AuthState>('auth').sms.filter((m) => m.personNo === '10001');
    expect(sms).toHaveLength(1);
    await phone.locator('#vcode').fill(sms[0]!.code);
    await phone.getByRole('button', { name: '下一步' }).tap();
    const sure = win(page, 'sure_pwd');
    await sure.locator('#newpassword').fill('new-pass');
    await sure.locator('#newpassword_again').fill('new-pass');
    await sure.getByRole('button', { name: '提交修改' }).tap();
    await expect(bottom(page, '修改成功').or(bottom(page, '密码已重置，请使用新密码登录'))).toBeVisible();
    // Lets anything the page has put on a timer after the message run now; the recovery windows
    // must then be gone.
    await page.clock.runFor(2_500);
    await expect(page.locator('[data-win]')).toHaveCount(1);

    // The old password has to fail first: this shows that it was replaced, not that a second one
    // was added.
    await signIn(page, '10001', '123456');
    await expect(middle(page, '用户名或密码错误')).toBeVisible();
    await signIn(page, '10001', 'new-pass');
    await expectSlideLayout(page);
  });

  test('by security questions', async ({ page, server }) => {
    await page.goto(server.url);
    await login(page).getByRole('button', { name: '忘记密码？' }).tap();
    const start = win(page, 'findPwd_index');
    await start.locator('#userid').fill('10001');
    await start.getByLabel('密保').check();
    await start.getByRole('button', { name: '下一步' }).tap();
    const q = win(page, 'findPwd_question');
    await expect(q.locator('#q_one')).toHaveText('您父亲的名字是？');
    await expect(q.locator('#q_two')).toHaveText('您小学班主任的名字是？');
    await q.locator('#a_one').fill('张建国');
    // One right answer is not enough. The first stays in its field, so correcting the second, with
    // spaces around it, is all the next try needs.
    await q.locator('#a_two').fill('错误的答案');
    await q.getByRole('button', { name: '下一步' }).tap();
    await expect(bottom(page, '密保答案错误')).toBeVisible();
    await q.locator('#a_two').fill(' 王秀兰 ');
    await q.getByRole('button', { name: '下一步' }).tap();
    const sure = win(page, 'sure_pwd');
    await sure.locator('#newpassword').fill('via-answers');
    await sure.locator('#newpassword_again').fill('via-answers');
    await sure.getByRole('button', { name: '提交修改' }).tap();
    // The clock is real in this test, so the retrying count itself waits for the recovery windows
    // to close.
    await expect(page.locator('[data-win]')).toHaveCount(1);
    await signIn(page, '10001', 'via-answers');
    await expectSlideLayout(page);
  });
});

test('a sign-in while the server hangs shows the transport message in the middle once the 7 s are up', async ({ page, server }) => {
  await page.clock.install();
  await page.goto(server.url);
  // Set after the page has loaded and limited to the sign-in request, so nothing else the page
  // asks for is held up.
  Object.assign(server.world.switches, { mode: 'hang', only: 'login.ashx' });
  await signIn(page, '10001', '123456');
  await expect(page.locator('[data-progress]')).toContainText('正在登录......');
  // The request must be out before the clock moves; otherwise the 7 s could pass before the page
  // has begun to time it.
  await expect.poll(() => server.world.log.filter((r) => r.path === 'login.ashx').length).toBe(1);
  await page.clock.runFor(7_000);
  await expect(middle(page, '请求超时')).toBeVisible();
  await expect(page.locator('[data-progress]')).toHaveCount(0);
  await expect(page.locator('[data-win]')).toHaveCount(1);
});

/** How many entries the protected store holds (runs in the page). */
function secretsStored(): Promise<number> {
  // Playwright sends this function to the page as source text, so it can use browser globals but
  // nothing from this module. A failure gives -1, which never equals the awaited 2, so the poll
  // simply tries again.
  return new Promise((resolve) => {
    const open = indexedDB.open('oa-secure');
    open.onerror = () => resolve(-1);
    open.onsuccess = () => {
      const db = open.result;
      // Opening a transaction on a store that does not exist throws, and inside this handler the
      // promise would then never settle. A database without the store counts as empty instead.
      if (!db.objectStoreNames.contains('items')) return resolve(0);
      const count = db.transaction('items').objectStore('items').count();
      count.onsuccess = () => {
        resolve(count.result);
        db.close();
      };
      count.onerror = () => resolve(-1);
    };
  });
}
