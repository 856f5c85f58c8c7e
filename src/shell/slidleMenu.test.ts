/*
 * Checks the two-level module menu: which modules it shows for a stored module list and permit
 * list, how its lists open, and which windows its items lead to. A test puts `mkList` and
 * `mkPermitlist` into the store before the app starts, then reads the menu through the small query
 * helpers. The menu also writes `menuList` back to the store, which the tests compare with the
 * items on show. The later tests tap second-level items and swipe the pane shut. Each app is kept
 * in `app` for `afterEach` to dispose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type Json } from '../platform/api.ts';
import { NOT_AVAILABLE_TEXT } from '../platform/notavailable.ts';
import { createTestApp, pageTable, type TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';

/**
 * The codes are `Json` because the data mixes numbers and strings for them.
 */
const mod = (ModuleCode: Json, ModuleValue: string, ParentCode: Json, ModuleName: string) => ({ ModuleCode, ModuleName, ModuleValue, ParentCode });
/**
 * A permit names the module value followed by `_browse`, so HYMB becomes `HYMB_browse`.
 */
const permit = (...values: string[]) => values.map((v) => ({ PermitValue: `${v}_browse` }));

/**
 * Modules under 100000 form the first level; the others hang below the module whose code equals
 * their `ParentCode`. The mail entries use strings, so code 2 must match parent '2'. 内务管理 (3)
 * stands before 电子邮件 (2) on purpose for the tests: the menu follows the list order, not the codes.
 */
const MODULES = [
  mod(1, 'HYMB', 100000, '会议管理'),
  mod(11, 'MeetingAll', 1, '全部会议'),
  mod(12, 'MeetingRelated', 1, '近期会议'),
  mod(3, 'webNWGL', 100000, '内务管理'),
  mod(31, 'FuelSystem', 3, '车辆管理'),
  mod(2, 'DZYJMB', '100000', '电子邮件'),
  mod(21, 'MailLnbox', '2', '收件箱'),
];
const ALL = permit('HYMB', 'MeetingAll', 'MeetingRelated', 'webNWGL', 'FuelSystem', 'DZYJMB', 'MailLnbox');

let app: TestApp | undefined;
afterEach(() => app?.dispose());

async function menu(store: Record<string, Json>): Promise<TestApp> {
  app = await createTestApp({ start: { page: 'slidleMenu', name: 'slidleMenu' }, store });
  return app;
}

const root = (a: TestApp) => a.win('slidleMenu')!;
const parentTexts = (a: TestApp) => [...root(a).querySelectorAll('.sm-parent')].map((e) => e.textContent.trim());
const selectedText = (a: TestApp) => [...root(a).querySelectorAll('.sm-parent.active')].map((e) => e.textContent.trim());
/**
 * Children of closed lists stay in the DOM under a `hidden` parent, so they are filtered out here.
 * `child` below does not filter and also finds an item in a closed list.
 */
const shownChildren = (a: TestApp) =>
  [...root(a).querySelectorAll<HTMLElement>('.sm-children')].filter((l) => !l.hidden).map((l) => [...l.querySelectorAll('.sm-child')].map((c) => c.textContent.trim()));
const child = (a: TestApp, value: string) => root(a).querySelector<HTMLButtonElement>(`.sm-child[data-value="${value}"]`)!;

describe('module menu', () => {
  it('shows the permitted modules in two levels, the first selected, and stores the menu list', async () => {
    const a = await menu({ mkList: MODULES, mkPermitlist: permit('HYMB', 'MeetingRelated', 'DZYJMB', 'MailLnbox', 'FuelSystem') });
    // `FuelSystem` is permitted but its parent `webNWGL` is not, so neither shows. `MeetingAll` is
    // missing for the opposite reason: its parent is permitted, it is not.
    expect(parentTexts(a)).toEqual(['会议管理', '电子邮件']);
    expect(selectedText(a)).toEqual(['会议管理']);
    expect(shownChildren(a)).toEqual([['近期会议']]);
    // The stored list covers the permitted children of all shown modules, not just those of the
    // open one, and each `url` joins parent and child value with a slash.
    expect(a.store.get('menuList')).toEqual([
      { PModuleValue: 'HYMB', SModuleName: '近期会议', SModuleValue: 'MeetingRelated', url: 'HYMB/MeetingRelated' },
      { PModuleValue: 'DZYJMB', SModuleName: '收件箱', SModuleValue: 'MailLnbox', url: 'DZYJMB/MailLnbox' },
    ]);
  });

  it('each first-level item is a button that says whether its list is open; a tap or Enter on it moves the focus into its list', async () => {
    const a = await menu({ mkList: MODULES, mkPermitlist: ALL });
    const groups = () => [...root(a).querySelectorAll<HTMLButtonElement>('.sm-parent > button')];
    const expanded = () => groups().map((b) => [b.textContent.trim(), b.getAttribute('aria-expanded')]);
    expect(expanded()).toEqual([
      ['会议管理', 'true'],
      ['内务管理', 'false'],
      ['电子邮件', 'false'],
    ]);
    // Each button names the list it opens.
    expect(groups().map((b) => root(a).querySelector(`[id="${b.getAttribute('aria-controls')}"]`)?.getAttribute('data-parent'))).toEqual(['HYMB', 'webNWGL', 'DZYJMB']);
    // The checks follow without a settle, so the lists must switch and the focus must move within
    // the click itself.
    groups()[2]!.click();
    expect(expanded().map(([, e]) => e)).toEqual(['false', 'false', 'true']);
    expect(document.activeElement).toBe(child(a, 'MailLnbox'));
  });

  it('moving onto a first-level item shows only its list; dont_Show goes back to the first', async () => {
    const a = await menu({ mkList: MODULES, mkPermitlist: ALL });
    const items = root(a).querySelectorAll<HTMLElement>('.sm-parent');
    // A real `pointerenter` does not bubble, so the event is sent straight to the item and without
    // bubbling; a listener on an ancestor would miss it.
    items[2]!.dispatchEvent(new PointerEvent('pointerenter', { bubbles: false }));
    expect(selectedText(a)).toEqual(['电子邮件']);
    expect(shownChildren(a)).toEqual([['收件箱']]);
    items[1]!.click();
    expect(selectedText(a)).toEqual(['内务管理']);
    expect(shownChildren(a)).toEqual([['车辆管理']]);
    // Called as a function of the window, the way another window would reach it.
    await a.call({ win: 'slidleMenu' }, 'dont_Show');
    expect(selectedText(a)).toEqual(['会议管理']);
    expect(shownChildren(a)).toEqual([['全部会议', '近期会议']]);
  });

  it('when the first module is not permitted, the first permitted one is item 0 and selected', async () => {
    const a = await menu({ mkList: MODULES, mkPermitlist: permit('webNWGL', 'FuelSystem', 'MeetingAll') });
    expect(parentTexts(a)).toEqual(['内务管理']);
    // The index counts the shown items: 内务管理 is the second first-level module in `MODULES` but
    // gets 0 once 会议管理 drops out. `MeetingAll` is permitted, yet cannot bring its parent back.
    expect(root(a).querySelector('.sm-parent')!.getAttribute('data-index')).toBe('0');
    expect(selectedText(a)).toEqual(['内务管理']);
  });

  it.each<[string, Record<string, Json>]>([
    ['no module list', { mkPermitlist: ALL }],
    ['an emptied module list (after a sign-out)', { mkList: '', mkPermitlist: ALL }],
    ['an empty module list', { mkList: [], mkPermitlist: ALL }],
    ['no permit list', { mkList: MODULES }],
    ['no permitted first-level module', { mkList: MODULES, mkPermitlist: permit('MeetingAll', 'MailLnbox') }],
  ])('%s: an empty menu and an empty menu list, never the previous user\'s', async (_name, store) => {
    // The entry planted here stands for an earlier user's menu. Each case must overwrite it with
    // an empty list, since merely skipping the write would leave it in the store.
    const a = await menu({ ...store, menuList: [{ PModuleValue: 'HYMB', SModuleName: '旧', SModuleValue: 'MeetingAll', url: 'HYMB/MeetingAll' }] });
    expect(parentTexts(a)).toEqual([]);
    expect(selectedText(a)).toEqual([]);
    expect(a.store.get('menuList')).toEqual([]);
    // With no items there is nothing to select, and going back to the first must still raise no
    // fault.
    await a.call({ win: 'slidleMenu' }, 'dont_Show');
    expect(a.faults).toEqual([]);
  });

  it('reads the permit list at each check, as stored when the menu builds', async () => {
    // The lower-case `meetingall_browse` does not permit `MeetingAll`: the comparison is
    // case-sensitive, so 近期会议 remains alone.
    const a = await menu({ mkList: MODULES, mkPermitlist: [{ PermitValue: 'HYMB_browse' }, { PermitValue: 'meetingall_browse' }, { PermitValue: 'MeetingRelated_browse' }] });
    expect(shownChildren(a)).toEqual([['近期会议']]);
  });

  it('shows server texts as text', async () => {
    const a = await menu({ mkList: [mod(1, 'HYMB', 100000, '<b>会议</b>'), mod(11, 'MeetingAll', 1, '<img src=x onerror=alert(1)>')], mkPermitlist: permit('HYMB', 'MeetingAll') });
    expect(parentTexts(a)).toEqual(['<b>会议</b>']);
    expect(root(a).querySelector('b, img')).toBeNull();
    expect(child(a, 'MeetingAll').textContent.trim()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('module windows', () => {
  it('a second-level item opens its window with parentNodeName and CurrModuleName; the pane stays', async () => {
    const a = await menu({ mkList: MODULES, mkPermitlist: ALL, STCode: 'ST1', PersonCode: 'PC1' });
    // Opens the second group, 内务管理, before its child is tapped.
    root(a).querySelectorAll<HTMLElement>('.sm-parent')[1]!.click();
    child(a, 'FuelSystem').click();
    await a.settle();
    // The new window takes the module value as its name, and the menu stays open beneath it.
    expect(a.windowNames()).toEqual(['slidleMenu', 'FuelSystem']);
    expect(a.win('FuelSystem')!.querySelector('.hb-title')!.textContent).toBe('车辆管理');
    expect(a.webUrl('FuelSystem', 'FuelSystemManage_Web')).toBe('https://oa.test/web/NW/CL/FuelSystemManage.aspx?STCode=ST1&PersonCode=PC1');
  });

  it('passes the module window parameters to the page of the folder', async () => {
    const seen: Json[] = [];
    // `push` returns a number; `void` drops it, so the page definition returns nothing.
    const probe = definePage((ctx) => void seen.push(ctx.params));
    app = await createTestApp({
      pages: { ...pages, ...pageTable({ 'HYMB/MeetingRelated': probe }) },
      start: { page: 'slidleMenu', name: 'slidleMenu' },
      store: { mkList: MODULES, mkPermitlist: ALL },
    });
    // No group has to be opened first, because the list of 会议管理 is open from the start.
    child(app, 'MeetingRelated').click();
    await app.settle();
    expect(app.front()).toBe('MeetingRelated');
    // The parent arrives as its value (HYMB), the module itself as its display name.
    expect(seen).toEqual([{ parentNodeName: 'HYMB', CurrModuleName: '近期会议' }]);
  });

  it.each([
    ['a page the client does not have', 'HYMB', 'NoSuchPage'],
    ['a folder value that steps out of the folders', '..', 'login'],
    ['a folder value that steps out behind a blank', ' ..', 'login'],
    ['a page value with a path in it', 'HYMB', '../login'],
  ])('%s opens "page not available"', async (_name, folder, page) => {
    // Folder and page get their permits from the same values, so the item does show and the
    // refusal has to come at the tap. Joined with a slash, '..' and 'login' would give '../login',
    // an address outside the module folders.
    const a = await menu({ mkList: [mod(1, folder, 100000, '模块'), mod(11, page, 1, '页面')], mkPermitlist: permit(folder, page) });
    child(a, page).click();
    await a.settle();
    // The window still opens under the requested name; just its content is the notice.
    expect(a.front()).toBe(page);
    expect(a.win(page)!.textContent).toContain(NOT_AVAILABLE_TEXT);
  });

  it('a swipe to the left on the menu closes the pane', async () => {
    const host = definePage((ctx) => {
      ctx.slide.open({ fixedPane: { name: 'slidleMenu', page: 'slidleMenu' }, slidPane: { name: 'index', page: 'main' } });
    });
    let closed = 0;
    const main = definePage((ctx) => {
      // Registered before the pane opens, so no closing can be missed; the counter also shows a
      // pane that closes twice.
      ctx.slide.onPaneClosed(() => closed++);
      ctx.slide.openPane();
    });
    app = await createTestApp({ pages: { ...pages, ...pageTable({ host, main }) }, start: { page: 'host' }, store: { mkList: MODULES, mkPermitlist: ALL } });
    const el = root(app);
    // `clientY` stays at 100, which makes the movement purely horizontal.
    const pointer = (type: string, x: number) => new PointerEvent(type, { clientX: x, clientY: 100, button: 0, pointerType: 'mouse', bubbles: true });
    // The press lands on the menu, while the moves and the release go to `window`. Going from 200
    // over 150 to 100 makes a swipe of 100 px to the left.
    el.dispatchEvent(pointer('pointerdown', 200));
    window.dispatchEvent(pointer('pointermove', 150));
    window.dispatchEvent(pointer('pointermove', 100));
    window.dispatchEvent(pointer('pointerup', 100));
    await app.settle();
    expect(closed).toBe(1);
  });
});
