// The address book against the development server: the tab's department
// list, a drill-down and back by a crumb, the personal groups kept in front
// across tabs, a colleague found and dialled, and the own numbers edited.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, main, signIn, win } from './steps.ts';
import { ADDRESSBOOK, type AddressBookState } from '../devserver/handlers/addressbook.ts';

const tab = (page: Page) => frame(page, 'index', 'footer_tab_3');
const tile = (page: Page, label: string) => tab(page).locator('.ab-tile', { hasText: label });
const rootRows = (page: Page, f: string) => frame(page, 'index', f).locator('.dd-root-row');
const drill = (page: Page) => win(page, 'AddressBookGroup_1');
/**
 * Level k of the drill-down has a frame of its own, numbered from 1; tapping a unit in frame k
 * opens frame k + 1.
 */
const levelFrame = (page: Page, k: number) => frame(page, 'AddressBookGroup_1', `AddressBookGroup_frame_${k}`);

/** The frame whose page lies on top at the middle of an element: what the user sees there. */
const frameOnTop = (page: Page, f: string) =>
  frame(page, 'index', f).evaluate((el) => {
      // The point probed is halfway across the element and 20 px below its top edge, in the
      // viewport coordinates elementFromPoint() expects. Outside the viewport that call gives
      // null, and the result is then undefined.
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + 20)?.closest('[data-frame]')?.getAttribute('data-frame');
    });

/**
 * The title awaited here is that of the department list, so callers begin with that list in front
 * and not the personal groups.
 */
async function openTab(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  await main(page).locator('.mainwin-tabbar [data-tab="3"]').tap();
  await expect(tab(page).locator('#ab_title')).toHaveText('集团通讯录');
}

test('the department list on tab 3, three levels down and back by a crumb; the personal groups stay in front across tabs', async ({ page, server }) => {
  // slice() hands out the live state object and not a copy, so later changes made by handlers can
  // be read through it.
  const book = server.world.slice<AddressBookState>(ADDRESSBOOK);
  // Top departments are those whose parent is '0000', the same value the client sends as deptCode
  // for the root list.
  const tops = book.departments.filter((d) => d.parent === '0000');
  await openTab(page, server.url);
  // With an array, toHaveText() checks number and order too: the rows must stand in the order of
  // the fixture.
  await expect(rootRows(page, 'AddressBookGroup_frame')).toHaveText(tops.map((d) => d.DeptName));

  await rootRows(page, 'AddressBookGroup_frame').filter({ hasText: '生产技术部' }).tap();
  await expect(drill(page).locator('.hb-title')).toHaveText('生产技术部');
  // k is the frame the row is tapped in: 第一分厂 in frame 1, 一车间 in frame 2, 甲班 in frame 3. Waiting
  // for the current crumb keeps the next tap from running ahead of the level.
  for (const [k, name] of [[1, '第一分厂'], [2, '一车间'], [3, '甲班']] as const) {
    await levelFrame(page, k).locator('.dd-unit-row', { hasText: name }).tap();
    await expect(drill(page).locator('.dd-crumb.current')).toHaveText(name);
  }
  await expect(drill(page).locator('.dd-crumb')).toHaveText(['生产技术部', '第一分厂', '一车间', '甲班']);
  await drill(page).locator('.dd-crumb', { hasText: '第一分厂' }).tap();
  await expect(drill(page).locator('.dd-crumb')).toHaveText(['生产技术部', '第一分厂']);
  // Going back to the second crumb drops the deeper levels: frame 3 is removed, while frame 2,
  // which lists the units of 第一分厂, stays.
  await expect(levelFrame(page, 3)).toHaveCount(0);
  await expect(levelFrame(page, 2).locator('.dd-unit-row')).toHaveText(['一车间']);
  // The window title keeps the department that was entered from the tab, whatever level is shown.
  await expect(drill(page).locator('.hb-title')).toHaveText('生产技术部');
  await drill(page).locator('[aria-label="返回"]').tap();
  await expect(drill(page)).toHaveCount(0);

  await tile(page, '我的群组').tap();
  await expect(tab(page).locator('#ab_title')).toHaveText('个人通讯录');
  await expect(rootRows(page, 'MyAddressBookMB_frame').first()).toHaveText('项目组');
  await main(page).locator('.mainwin-tabbar [data-tab="0"]').tap();
  await expect(main(page).locator('[data-frame="MyAddressBookMB_frame"]')).toBeHidden();
  await main(page).locator('.mainwin-tabbar [data-tab="3"]').tap();
  await expect(tab(page).locator('#ab_title')).toHaveText('个人通讯录');
  // Visibility alone would not do here: Playwright calls an element visible even when another one
  // covers it. Hence the look at what lies on top.
  await expect.poll(() => frameOnTop(page, 'MyAddressBookMB_frame')).toBe('MyAddressBookMB_frame');
  // Each root list was asked once.
  const asks = (fn: string) => server.world.log.filter((r) => r.path === 'YH/AddressBook.ashx' && r.pairs.some(([k, v]) => k === 'fn' && v === fn)).length;
  // The group list is counted by fn, the department list by deptCode '0000'. Both numbers are
  // compared in one array, so a failure shows which list was asked again after the tab changes.
  expect([asks('GetRootGroup'), server.world.log.filter((r) => r.pairs.some(([k, v]) => k === 'deptCode' && v === '0000')).length]).toEqual([1, 1]);
});

test('a searched colleague\'s card dials the external line; the own numbers edited show on the own card', async ({ page, server }) => {
  const book = server.world.slice<AddressBookState>(ADDRESSBOOK);
  // The expected numbers come from the seeded record, so the test follows the fixture if a number
  // there changes.
  const wangFang = book.people.find((p) => p.Name === '王芳')!;
  await openTab(page, server.url);
  // The phone's dialler stands in: the tel: address a call hands over is recorded instead of followed.
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    document.addEventListener(
      'click',
      (e) => {
        // closest() also finds the link when the tap lands on an element inside it; the optional
        // call covers a target that is not an element and lacks the method.
        const a = (e.target as Element).closest?.('a[href^="tel:"]');
        if (!a) return;
        // Keeps the browser from following the link. The listener runs in the capture phase, so it
        // gets the click before handlers further down the document can stop it.
        e.preventDefault();
        w.dialled.push(a.getAttribute('href')!);
      },
      true,
    );
  });

  await main(page).locator('#header_3 [aria-label="搜索"]').tap();
  const search = win(page, 'AddressBook_search');
  await search.locator('#search_text').fill('王');
  await search.locator('[aria-label="搜索"]').tap();
  // Waits for exactly ten rows, so the tap below does not hit a list that is still filling.
  await expect(search.locator('.ab-member')).toHaveCount(10);
  await search.locator('.ab-member', { hasText: '王芳' }).tap();
  const card = win(page, 'PersonMessage');
  await expect(card.locator('#PhoneOut')).toHaveText(wangFang.PhoneOut);
  // Only the own card can be edited: the button is missing on a colleague's card and is used on
  // the own one further down.
  await expect(card.locator('[aria-label="编辑"]')).toHaveCount(0);
  await card.locator('[data-field="PhoneOut"] .pm-dial-text').tap();
  const ask = page.locator('[role="dialog"]');
  // The card shows the number as stored, the question and the tel: address only its digits: a
  // stored 010-1234 would become 0101234.
  await expect(ask).toContainText(wangFang.PhoneOut.replace(/\D/g, ''));
  await ask.getByRole('button', { name: '呼叫' }).tap();
  // Comparing the whole list also shows that one confirmation makes one call.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([`tel:${wangFang.PhoneOut.replace(/\D/g, '')}`]);
  await card.locator('[aria-label="返回"]').tap();
  await search.locator('[aria-label="返回"]').tap();

  await tile(page, '个人信息').tap();
  // A locator is resolved anew at each use, so the same card variable now finds the own card,
  // opened after the colleague's was closed.
  await expect(card.locator('.pb-name')).toHaveText('张伟');
  await card.locator('[aria-label="编辑"]').tap();
  const edit = win(page, 'PersonMessage_Edit');
  await expect(edit.locator('#MobilePhone')).toHaveValue('13812345678');
  await edit.locator('#MobilePhone').fill('13900001111');
  // An emptied field is a change as well: it must be saved as empty and not be left at its old
  // value, which the card confirms below.
  await edit.locator('#QQ').fill('');
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.svc-toast', { hasText: '修改成功' })).toBeVisible();
  // The card under the edit window shows the new number without being opened again.
  await expect(card.locator('#MobilePhone')).toHaveText('13900001111');
  await expect(card.locator('#QQ')).toHaveText('');
  await expect(edit).toHaveCount(0);
  // The person is looked up afresh in the server's state, so this checks what was stored and not
  // only what the screen shows.
  expect(book.people.find((p) => p.PersonNo === '10001')!.MobilePhone).toBe('13900001111');
});
