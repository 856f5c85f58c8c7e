// What a screen reader and a keyboard meet on every main screen: axe-core's
// serious and critical findings, screen by screen, on a phone.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { audit, type Finding } from './axe.ts';
import { closeMenu, main, menu, openMenu, openModule, openTodo, signIn, win } from './steps.ts';
import { BUSY_DAY } from '../devserver/fixtures/hr.ts';

// Playwright's tap() throws in a browser context without touch, and the walk below moves between
// screens by taps, so this must hold for the whole file.
test.use({ hasTouch: true });

/**
 * A window can hold several buttons of this name, and a locator that matches more than one element
 * makes tap() throw; first() takes the one that comes first in the document.
 */
const back = (w: Locator) => w.getByRole('button', { name: '返回' }).first().tap();

test('every main screen passes axe-core without a serious or critical finding', async ({ page, server }) => {
  test.setTimeout(120_000);
  // Keyed by the name given to check(). The walk goes on after a finding, so one run reports every
  // failing screen and not just the first.
  const findings: Record<string, Finding[]> = {};
  const check = async (screen: string) => {
    // audit() looks at the document once and does not retry. Each call to check() therefore needs
    // a wait before it for the content that is to be audited; without it a half-built screen could
    // pass.
    const found = await audit(page);
    // Screens without findings get no entry: an empty list under a name would already make the
    // final comparison with {} fail.
    if (found.length) findings[screen] = found;
    if (process.env.AXE_LOG) console.log(screen, JSON.stringify(found, null, 1));
  };

  await page.goto(server.url);
  await expect(win(page, 'login').locator('#btnLogin')).toBeVisible();
  await check('sign-in');
  await signIn(page, server.url);
  // The index drives both selectors and the name only labels the result: 工作 is entry 2, so
  // [data-tab="2"] is tapped and #header_2 awaited.
  for (const [i, name] of ['首页', '消息', '工作', '通讯录', '我的'].entries()) {
    await main(page).locator(`.mainwin-tabbar [data-tab="${i}"]`).tap();
    await expect(main(page).locator(`#header_${i}`)).toBeVisible();
    await check(`tab ${name}`);
  }
  // The loop ends on tab 4; the steps from here on start from the home tab.
  await main(page).locator('.mainwin-tabbar [data-tab="0"]').tap();

  // The menu, a search with results and a detail window.
  await openMenu(page);
  await menu(page).locator('.sm-parent', { hasText: '通知公告' }).tap();
  await check('menu');
  await menu(page).locator('.sm-child[data-value="XWRelease"]').tap();
  const notices = win(page, 'XWRelease');
  await expect(notices.locator('[data-frame="XW_frame_1"] .lf-row').first()).toBeVisible();
  await check('notices');
  await notices.getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'XW_search');
  await search.locator('#search_text').fill('通');
  // Scoped to the search window, because the notices window beneath it has a button with the same
  // name.
  await search.getByRole('button', { name: '搜索' }).tap();
  await expect(search.locator('.lf-row').first()).toBeVisible();
  await check('search');
  await search.locator('.lf-row').first().tap();
  const detail = win(page, 'XWDetail');
  // audit() runs with iframes off, so the document inside this frame is not examined, only the
  // window around it.
  await expect(detail.locator('[data-frame="webFrame"] iframe')).toBeVisible();
  await check('detail');
  // The windows lie on each other in the order they were opened, so they are closed from the top
  // down: detail, search, notices.
  await back(detail);
  await back(search);
  await back(notices);
  await expect(notices).toHaveCount(0);

  // Mail: the inbox, a mail and its menu.
  const inbox = await openModule(page, '电子邮件', 'MailLnbox');
  await expect(inbox.locator('.lf-row').first()).toBeVisible();
  await check('inbox');
  await inbox.locator('.vw-title').tap();
  const picker = inbox.locator('[data-frame="Mail_type"]');
  await expect(picker.locator('.vp-row').first()).toBeVisible();
  await check('view picker');
  await picker.locator('.vp-row', { hasText: '收件箱' }).tap();
  await expect(inbox.locator('.vw-text')).toHaveText('收件箱');
  await inbox.locator('.lf-row').first().tap();
  const mail = win(page, 'Mail_detail');
  await expect(mail.locator('.hb-title')).toBeVisible();
  await mail.getByRole('button', { name: '更多' }).tap();
  await expect(mail.locator('[role="menu"]')).toBeVisible();
  await check('mail menu');
  await back(mail);
  await expect(mail).toHaveCount(0);
  await back(inbox);
  await closeMenu(page);

  // Work: the to-do window; training; the schedule with its date sheet.
  const todo = await openTodo(page);
  await expect(todo.locator('.lf-row').first()).toBeVisible();
  await check('to-do');
  await back(todo);
  await main(page).locator('.mainwin-tabbar [data-tab="0"]').tap();
  await main(page).locator('[data-frame="footer_tab_1"] .home-tile', { hasText: '培训报名' }).tap();
  const training = win(page, 'Training');
  await expect(training.locator('.lf-row').first()).toBeVisible();
  await check('training');
  await back(training);
  const schedule = await openModule(page, '日程管理', 'MyScheduleMB');
  await schedule.locator('.sch-search').tap();
  // The sheet is looked up on the page, not inside the schedule window.
  await expect(page.getByRole('dialog').locator('input[type="date"]')).toBeVisible();
  await check('date sheet');
  // fill() on a date input takes only the yyyy-mm-dd form, so BUSY_DAY must be written that way;
  // the seed must also have entries on that day, or no row appears below.
  await page.getByRole('dialog').locator('input[type="date"]').fill(BUSY_DAY);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(schedule.locator('.sch-row').first()).toBeVisible();
  await check('schedule');
  await back(schedule);
  await closeMenu(page);

  // The address book: the drill-down and a person card.
  await main(page).locator('.mainwin-tabbar [data-tab="3"]').tap();
  await main(page).locator('[data-frame="AddressBookGroup_frame"] .dd-root-row').first().tap();
  const drill = win(page, 'AddressBookGroup_1');
  // The first level may show sub-units or people, so either kind of row counts as loaded.
  await expect(drill.locator('.dd-unit-row, .ab-member').first()).toBeVisible();
  await check('drill-down');
  await back(drill);
  await main(page).locator('[data-frame="footer_tab_3"] .ab-tile', { hasText: '个人信息' }).tap();
  const card = win(page, 'PersonMessage');
  await expect(card.locator('.pb-name')).toHaveText('张伟');
  await check('person card');
  await back(card);

  // The sign-out confirmation.
  await main(page).locator('.mainwin-tabbar [data-tab="4"]').tap();
  await main(page).locator('[data-frame="footer_tab_4"]').getByRole('button', { name: '退出' }).tap();
  await expect(page.getByRole('dialog')).toContainText('你确定要退出系统么？');
  await check('sign-out');
  // The only place where findings fail the test; the confirmation can stay open, since nothing
  // follows.
  expect(findings).toEqual({});
});
