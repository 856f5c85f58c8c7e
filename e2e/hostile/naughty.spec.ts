// Naughty strings from the server through the real app in Chromium: the Big
// List of Naughty Strings and our own hostile texts in titles, names, module
// names, the captcha, tip titles, security questions, the bound phone, server
// messages and a notification. No
// script runs (the sentinel on `window` stays unset and no dialog opens), no
// element is injected, and each text shows as the server sent it.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { frame, main, menu, openMenu, signIn, win } from '../steps.ts';
import { addOverride, type Override } from '../../devserver/handlers/hostile.ts';
import { readFileSync } from 'node:fs';

/**
 * Paths resolve against this module's own URL, so the working directory does not matter. The read
 * is synchronous at load time: a missing or malformed file fails the whole spec before a test
 * starts. The cast to string[] is not checked at run time.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../../src/hostile/fixtures/${name}`, import.meta.url), 'utf8')) as string[];
/**
 * Kept apart from the corpus because tests below pick entries by position, own[0] to own[4].
 * Reordering the JSON file changes what they send; own[1] in particular must be markup that sets
 * the sentinel to 'img'.
 */
const own = fixture('hostile-strings.json');
const CORPUS: string[] = [...fixture('blns.json'), ...own];
/**
 * The whole corpus as one value, for places that show a single text. The joint is U+2063, an
 * invisible separator, so the texts stay apart without adding a visible character.
 */
const JOINED = CORPUS.join('\u2063');

/**
 * Tabs count from zero: the tests use 0 for home, 1 for the message centre and 4 for the page with
 * the user's name.
 */
const tab = (page: Page, i: number) => main(page).locator(`.mainwin-tabbar [data-tab="${i}"]`);

/** What a script from a server text would leave behind: the sentinel, a dialog, an element or a handler attribute. */
async function nothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as { __hostileSentinel?: unknown }).__hostileSentinel)).toBeUndefined();
  // The array is the live one from watchDialogs. Calls to alert, confirm and prompt end in the
  // stubs set before each test, so those show up in the sentinel above and not here.
  expect(dialogs).toEqual([]);
  const injected = await page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      // The app's own scripts and first styles sit in the head; its web frames are sandboxed iframes.
      const own = (['SCRIPT', 'STYLE'].includes(el.tagName) && el.closest('head') !== null) || (el.tagName === 'IFRAME' && el.hasAttribute('sandbox'));
      // A script element in the body is reported and one in the head passes; an iframe passes only
      // with a sandbox attribute. Finds are turned into strings cut to 80 characters, since DOM
      // nodes cannot be returned from the page as such.
      if (el.id === 'injected' || (['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED'].includes(el.tagName) && !own)) found.push(el.outerHTML.slice(0, 80));
      // This applies to the app's own elements too: an inline on… attribute anywhere in the
      // document fails the check, so app code has to attach its handlers from script. The second
      // pattern ignores case and leading white space in the value.
      for (const a of el.attributes) if (/^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)) found.push(`${el.tagName} ${a.name}`);
    }
    return found;
  });
  // Comparing with an empty list instead of testing a length makes a failure print what was found.
  expect(injected).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // Every document, server pages included: a script that ran would set this or open a dialog.
  await page.addInitScript(() => {
    // Builds a stub that stores its own name in the sentinel. A later call overwrites an earlier
    // one, so the sentinel names the last function that ran.
    const hit = (how: string) => () => void ((window as { __hostileSentinel?: unknown }).__hostileSentinel = how);
    window.alert = hit('alert');
    // The comma expression records the call and then answers false, as a dismissed confirm would;
    // prompt answers null for the same reason.
    window.confirm = () => (hit('confirm')(), false);
    window.prompt = () => (hit('prompt')(), null);
  });
});

/**
 * Call it before the first navigation, so that no dialog is missed. The returned array keeps
 * filling while the test runs.
 */
function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
    // an unanswered one would block the page.
    void d.dismiss();
  });
  return seen;
}

const override = (o: Override) => o;

test('the trap itself: markup that does run is caught', async ({ page, server }) => {
  const dialogs = watchDialogs(page);
  await page.goto(server.url);
  // Script elements inserted this way do not run, but event handler attributes do. The handler
  // fires some time after the insertion, which is why the sentinel is polled.
  await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), own[1]!);
  await expect.poll(() => page.evaluate(() => (window as { __hostileSentinel?: unknown }).__hostileSentinel)).toBe('img');
  // Shows that the stub took the place of the real alert: the call returns at once and no dialog
  // event reaches the list.
  await page.evaluate(() => window.alert('x'));
  expect(dialogs).toEqual([]);
  // The checker itself has to fail here; otherwise its passing in the other tests would prove
  // nothing.
  await expect(nothingRan(page, dialogs)).rejects.toThrow();
});

test('every string as a row of the home lists, the message centre and the message search', async ({ page, server }) => {
  const dialogs = watchDialogs(page);
  // Each home list: the title and the name on the second line.
  const HOME = [
    ['News', 'PublishPersonName', 'tab1_frame_1'],
    ['Mail', 'SenderName', 'tab1_frame_2'],
    ['GZDT', 'PublishPersonName', 'tab1_frame_3'],
  ] as const;
  // The overrides go in before sign-in, because the home lists are loaded once the main window
  // opens. Mail rows carry their key in MailId, the other two lists in NewId.
  for (const [fn, name] of HOME)
    addOverride(server.world, override({ path: 'MH/GetHomeList.ashx', fn, at: 'contentList', rows: { field: ['Title', name], texts: CORPUS, id: fn === 'Mail' ? 'MailId' : 'NewId' } }));
  for (const fn of ['GetNoDealTipsList', 'SearchTipsList']) addOverride(server.world, { path: 'XX/MessageTips.ashx', fn, at: 'tipsList', rows: { field: 'Title', texts: CORPUS, id: 'ID' } });
  await signIn(page, server.url);

  for (const [i, [, , list]] of HOME.entries()) {
    // The first list is already showing after sign-in, so only the second and third need a tap, on
    // #tab_1 and #tab_2.
    if (i > 0) await frame(page, 'index', 'footer_tab_1').locator(`#tab_${i}`).tap();
    const titles = frame(page, 'index', list).locator('.lf-title');
    // The count assertion waits for the rows; allTextContents on the next line reads at once and
    // would otherwise see a half-filled list.
    await expect(titles).toHaveCount(CORPUS.length);
    expect(await titles.allTextContents(), list).toEqual(CORPUS);
    const shown = await frame(page, 'index', list).locator('.lf-second').allTextContents();
    // A prefix test, as the second line may go on after the name. Filtering leaves the texts that
    // failed, so the report names them.
    expect(CORPUS.filter((t, i) => !shown[i]!.startsWith(t)), list).toEqual([]);
  }
  await nothingRan(page, dialogs);

  await tab(page, 1).tap();
  const tips = frame(page, 'index', 'footer_tab_2').locator('.lf-title');
  await expect(tips).toHaveCount(CORPUS.length);
  expect(await tips.allTextContents()).toEqual(CORPUS);
  await nothingRan(page, dialogs);

  await main(page).locator('#header_1').getByRole('button', { name: '搜索' }).tap();
  // The typed words only set off the search. The override for SearchTipsList names no search text,
  // so the full corpus is expected back.
  await win(page, 'Message_search').locator('#search_text').fill('待处理');
  const found = win(page, 'Message_search').locator('.lf-title');
  await expect(found).toHaveCount(CORPUS.length);
  expect(await found.allTextContents()).toEqual(CORPUS);
  await nothingRan(page, dialogs);
});

test('every string as a module name of the menu; the whole list as the user name, a module window title and server messages', async ({ page, server }) => {
  const dialogs = watchDialogs(page);
  // Each text becomes a parent and its single child. Text 0 gets codes 1 and 2 with parent 1, text
  // 1 gets codes 3 and 4 with parent 3. The fixed codes 90000 and 90001 stay unique only while
  // twice the corpus length is below 90000.
  const mkList = [
    ...CORPUS.flatMap((t, i) => [
      { ModuleCode: 2 * i + 1, ModuleName: t, ModuleValue: `P${i}`, ParentCode: 100000 },
      { ModuleCode: 2 * i + 2, ModuleName: t, ModuleValue: `C${i}`, ParentCode: 2 * i + 1 },
    ]),
    { ModuleCode: 90000, ModuleName: '内务管理', ModuleValue: 'webNWGL', ParentCode: 100000 },
    { ModuleCode: 90001, ModuleName: JOINED, ModuleValue: 'FuelSystem', ParentCode: 90000 },
  ];
  // Every module gets a matching browse permit, for example P0_browse for P0, derived from the
  // same list so that the two cannot drift apart.
  addOverride(server.world, {
    path: 'login.ashx',
    set: { userInfo: { UserID: '10001', UserName: JOINED, Sex: '男' }, mkList, mkPermitlist: mkList.map((m) => ({ PermitValue: `${m.ModuleValue}_browse` })) },
  });
  addOverride(server.world, { path: 'MH/GetHomeNoReadNum.ashx', reply: { state: 0, stateMsg: JOINED } });
  await signIn(page, server.url);

  // Reading textContent and comparing with toBe keeps white space exact; toHaveText would
  // normalise it and hide a changed string.
  expect(await main(page).locator('#header_0 .hb-title').textContent()).toBe(`欢迎您:${JOINED}`);
  const toast = page.locator('[data-toast]');
  await expect(toast).toHaveCount(1);
  expect(await toast.textContent()).toContain(JOINED);

  await tab(page, 4).tap();
  expect(await frame(page, 'index', 'footer_tab_4').locator('.pb-name').textContent()).toBe(JOINED);
  await nothingRan(page, dialogs);

  await tab(page, 0).tap();
  await openMenu(page);
  // The parents must come in server order, since each name is matched by index. The extra one is
  // 内务管理, which is last and is opened below.
  const names = await menu(page).locator('.sm-parent').allTextContents();
  expect(names).toHaveLength(CORPUS.length + 1);
  expect(CORPUS.filter((t, i) => !names[i]!.includes(t))).toEqual([]);
  await nothingRan(page, dialogs);

  // Taps, not a mouse: on its way to the entry a mouse would hover (and so select) the parents between.
  await menu(page).locator('.sm-parent').last().dispatchEvent('click');
  await menu(page).locator('.sm-child[data-value="FuelSystem"]').dispatchEvent('click');
  expect(await win(page, 'FuelSystem').locator('.hb-title').textContent()).toBe(JOINED);
  await nothingRan(page, dialogs);
});

test('our own strings one by one as the sign-in refusal and as the captcha', async ({ page, server }) => {
  const dialogs = watchDialogs(page);
  await page.goto(server.url);
  const login = win(page, 'login');
  await login.locator('#username').fill('10001');
  await login.locator('#password').fill('654321');
  const middle = page.locator('[data-toast]');
  // With times set to 1 each override serves one reply, so the next round gets its own text. Blank
  // texts are left out here but do take part in the captcha loop below.
  for (const text of own.filter((t) => t.trim() !== '')) {
    addOverride(server.world, { path: 'login.ashx', reply: { state: 9, stateMsg: text }, times: 1 });
    await login.locator('#btnLogin').tap();
    await expect.poll(() => middle.textContent()).toBe(text);
  }
  for (const text of own) {
    // A fresh screen each time: a captcha shown asks to be typed before the next sign-in.
    await page.reload();
    await login.locator('#username').fill('10001');
    await login.locator('#password').fill('654321');
    // The captcha takes two replies: the refusal with state -4 carries an enciphered code, and the
    // second endpoint turns it into the text shown. Both must be in place before the tap.
    addOverride(server.world, { path: 'login.ashx', reply: { state: -4, stateMsg: '', IdentifyCode: 'ENCIPHERED' }, times: 1 });
    addOverride(server.world, { path: 'decipherIdentifyCode.ashx', reply: { state: 1, stateMsg: '', IdentifyCode: text }, times: 1 });
    await login.locator('#btnLogin').tap();
    await expect.poll(() => login.locator('#IdentifyingCode').textContent()).toBe(text);
  }
  await nothingRan(page, dialogs);
});

test('the whole list as the security questions and the bound phone, our own strings as the server messages of the recovery screens', async ({ page, server }) => {
  const dialogs = watchDialogs(page);
  const login = win(page, 'login');
  const toast = page.locator('[data-toast]');
  // Walks from the sign-in screen to the first recovery step. Without the 密保 choice the form goes
  // the default way, by phone.
  const recover = async (byQuestions: boolean) => {
    await login.getByRole('button', { name: '忘记密码？' }).tap();
    const start = win(page, 'findPwd_index');
    await start.locator('#userid').fill('10001');
    if (byQuestions) await start.getByLabel('密保').check();
    await start.getByRole('button', { name: '下一步' }).tap();
  };

  const Q = 'Security/modifyPassword.ashx';
  // One reply for each step of the question route: fetching the questions, checking the answers,
  // storing the new password. Each carries a different text, so a toast left over from an earlier
  // step cannot satisfy a later check.
  addOverride(server.world, { path: Q, fn: 'GetSecurity', reply: { state: 1, stateMsg: '', question1: JOINED, question2: own[0] }, times: 1 });
  addOverride(server.world, { path: Q, fn: 'ForSecurity', reply: { state: 1, stateMsg: own[1], checkCode: 'CK2XY10001' }, times: 1 });
  addOverride(server.world, { path: Q, fn: 'Modify', reply: { state: 1, stateMsg: own[2] }, times: 1 });
  await page.goto(server.url);
  await recover(true);
  const questions = win(page, 'findPwd_question');
  await expect.poll(() => questions.locator('#q_one').textContent()).toBe(JOINED);
  expect(await questions.locator('#q_two').textContent()).toBe(own[0]);
  await questions.locator('#a_one').fill('张建国');
  await questions.locator('#a_two').fill('王秀兰');
  await questions.getByRole('button', { name: '下一步' }).tap();
  await expect.poll(() => toast.textContent()).toBe(own[1]);
  const sure = win(page, 'sure_pwd');
  await sure.locator('#newpassword').fill('via-answers');
  await sure.locator('#newpassword_again').fill('via-answers');
  await sure.getByRole('button', { name: '提交修改' }).tap();
  await expect.poll(() => toast.textContent()).toBe(own[2]);
  await nothingRan(page, dialogs);

  // Brings back the sign-in screen, where the phone route starts.
  await page.reload();
  addOverride(server.world, { path: 'Security/SendMsg.ashx', fn: 'Already', reply: { state: 1, stateMsg: own[3], Phone: JOINED }, times: 1 });
  addOverride(server.world, { path: Q, fn: 'ForMsg', reply: { state: 1, stateMsg: own[4], checkCode: 'CK1XY10001' }, times: 1 });
  await recover(false);
  const phone = win(page, 'findPwd_phone');
  await phone.locator('#btncode').tap();
  // A one-line field drops the line breaks.
  await expect(phone.locator('#phonenumber')).toHaveValue(JOINED.replace(/[\r\n]/g, ''));
  await expect.poll(() => toast.textContent()).toBe(own[3]);
  await phone.locator('#vcode').fill('246810');
  await phone.getByRole('button', { name: '下一步' }).tap();
  await expect(win(page, 'sure_pwd')).toHaveCount(1);
  await expect.poll(() => toast.textContent()).toBe(own[4]);
  await nothingRan(page, dialogs);
});

test('a count the server sends as text shows in the notification as sent', async ({ page, server }) => {
  const dialogs = watchDialogs(page);
  // The fake clock must be installed before the app loads, or the app's timers would run on real
  // time and runFor would not move them.
  await page.clock.install();
  // Read as a number, 1E2 would be 100; the notification must still say 1E2.
  addOverride(server.world, { path: 'XX/MessageTips.ashx', fn: 'GetNewTipsList', reply: { state: 1, stateMsg: '', totalNum: '1E2' } });
  await signIn(page, server.url);
  await page.clock.runFor(30_000);
  await expect(page.locator('[data-notification]')).toContainText('您有1E2条新的待处理信息,点击查看详情');
  await nothingRan(page, dialogs);
});
