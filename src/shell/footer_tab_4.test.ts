/*
 * Checks the me tab and its sign-out at two levels. The display tests open a single window through
 * the testkit with a prepared store. The sign-out tests use signedInOnMeTab, which signs in on the
 * real screen against a scripted server, so that the stored keys, the window stack and the
 * filled-in fields are those of a full run. They then compare the named keys before and after the
 * dialog is answered, using the lists of kept and emptied keys.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../platform/api.ts';
import { createTestApp, type ScriptHandler, type TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { button, dialogShown, tap, type as fill } from './signin-testkit.ts';
import { accountWindows, SIGNED_IN } from './MyCenter/testkit.ts';
import { SIGN_OUT_QUESTION } from './footer_tab_4.ts';

const { openAccountWindow, warm } = accountWindows(pages);

/**
 * The sign-out test compares the stored STCode and tgt with this reply, and the codes in the
 * report with SIGNED_IN from the testkit, so STCode and PersonCode have to agree in both places.
 */
const SIGN_IN_REPLY = {
  state: 1,
  stateMsg: '登录成功',
  userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
  userPhone: '13812345678',
  mdCode: 'MD100010001',
  mkList: [],
  mkPermitlist: [{ PermitValue: 'XWMB_browse' }],
  STCode: 'ST9F0A10001',
  PersonCode: 'S1YuMTAwMDE=',
  tgt: 'TGT-1-3130303031',
};

/**
 * Only the login script gets the full reply. Every other request, the sign-out report included,
 * gets a bare success.
 */
const server: ScriptHandler = (req) => (req.path.endsWith('/login.ashx') ? SIGN_IN_REPLY : { state: 1, stateMsg: '' });

const row = (root: HTMLElement, text: string) => button(root, text);

/** Signs in on the real sign-in screen and visits the me tab of the real main window. */
async function signedInOnMeTab(): Promise<{ app: TestApp; tab: HTMLElement; login: HTMLElement }> {
  await warm('login', 'index', 'slidleMenu', 'footer_tab_1', 'footer_tab_4');
  const app = await createTestApp({ server });
  // Returned to the caller so that the sign-out test can read the two input fields again once the
  // main window is gone.
  const login = app.win('login')!;
  fill(login, { username: '10001', password: '123456' });
  await tap(app, login.querySelector<HTMLElement>('#btnLogin')!);
  // Index 4 is the me tab. Its frame is loaded at the first selection, so it can be looked up only
  // after this call.
  await app.call({ win: 'index' }, 'randomSwitchBtn', 4);
  const tab = app.frame('index', 'footer_tab_4');
  if (!tab) throw new Error('the me tab did not open');
  return { app, tab, login };
}

/**
 * The two lists split the keys by what the sign-out does to them. Similar names fall on different
 * sides: mkPermitlist is kept while mkList is emptied, and username is kept while personNo is
 * emptied.
 */
const KEPT = ['STCode', 'PersonCode', 'mkPermitlist', 'requestURL', 'username'] as const;
const EMPTIED = ['personNo', 'userInfo', 'menuList', 'mdCode', 'mkList', 'userPhone'] as const;
const values = (app: TestApp, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, app.store.get(k)]));

describe('me tab', () => {
  // An empty or missing Sex gets the female sign, just like 女. The badge shows a short form of the
  // name: of the four characters 欧阳明月 the last two remain.
  it.each<[string, string, Json | undefined, string]>([
    ['男', 'male', '男', '♂'],
    ['女', 'female', '女', '♀'],
    ['empty', 'female', '', '♀'],
    ['missing', 'female', undefined, '♀'],
  ])('shows the user with the short name; Sex %s gives the %s sign', async (_what, sign, Sex, glyph) => {
    const userInfo: Record<string, Json> = { UserID: '10009', UserName: '欧阳明月' };
    // The key is left out altogether for the missing case, since undefined is no Json value.
    if (Sex !== undefined) userInfo.Sex = Sex;
    const { root } = await openAccountWindow('index', 'footer_tab_4', { store: { userInfo } });
    expect(root.querySelector('.pb-name')?.textContent).toBe('欧阳明月');
    expect(root.querySelector('.circle-badge')?.textContent).toBe('明月');
    const sex = root.querySelector<HTMLElement>('.pb-sex')!;
    expect([sex.dataset.sex, sex.textContent?.trim()]).toEqual([sign, glyph]);
  });

  it('lists the account rows and the about row, then the sign-out in a group of its own', async () => {
    const { root } = await openAccountWindow('index', 'footer_tab_4');
    // Collects the texts group by group, so a row that slips into the other group fails even if
    // the overall order stays the same.
    const groups = [...root.querySelectorAll('.me-group')].map((g) => [...g.querySelectorAll('.me-text')].map((t) => t.textContent));
    expect(groups).toEqual([['密码修改', '密保设置', '手机绑定', '关于'], ['退出']]);
  });

  it('shows no "undefined" when no user record is stored', async () => {
    // The empty string is also what the sign-out leaves under userInfo, so the tab must be able to
    // read it as a record without fields.
    const { root } = await openAccountWindow('index', 'footer_tab_4', { store: { userInfo: '' } });
    expect(root.textContent).not.toMatch(/undefined|null|NaN/);
    expect(root.querySelector<HTMLElement>('.pb-sex')!.dataset.sex).toBe('female');
  });

  // The account forms put their title beside the back arrow; the about page keeps it in the middle.
  it.each([
    ['密码修改', 'ModifyPwd', '密码修改', true],
    ['密保设置', 'securitySet', '密保设置', true],
    ['手机绑定', 'phoneBind', '手机绑定', true],
    ['关于', 'about_app_win', '关于', false],
  ])('the row "%s" opens the window %s, opaque, without vertical scroll bar and without parameters', async (text, name, title, titleLeft) => {
    // The account pages are registered under MyCenter/ and the about page under its bare name, so
    // both spellings are warmed to serve all four rows.
    await warm(`MyCenter/${name}`, name);
    const { app, root } = await openAccountWindow('index', 'footer_tab_4');
    await tap(app, row(root, text));
    // The window carries the bare name even where its page lives under MyCenter/.
    expect(app.windowNames()).toEqual(['host', 'index', name]);
    const win = app.win(name)!;
    expect(win.querySelector('.hb-title')?.textContent).toBe(title);
    expect(win.querySelector('.header-bar')?.classList.contains('title-left')).toBe(titleLeft);
    const surface = win.closest<HTMLElement>('[data-win]')!.dataset;
    expect([surface.opaque, surface.vsb]).toEqual(['true', 'false']);
    await tap(app, win.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(app.front()).toBe('index');
  });

  it('the about page shows the version and the phone picture', async () => {
    const { root } = await openAccountWindow('about_app_win', 'about_app_win');
    expect(root.querySelector('.about-version')?.textContent).toBe('QuillonV2.0');
    expect(root.querySelector<HTMLImageElement>('img.about-picture')?.getAttribute('src')).toMatch(/Android.*\.png/);
    expect(root.querySelector('.about-credit')?.textContent?.trim()).not.toBe('');
  });
});

describe('sign-out', () => {
  it('asks first; cancelling leaves every key, the main window and the report as they were', async () => {
    const { app, tab } = await signedInOnMeTab();
    const before = values(app, [...EMPTIED, ...KEPT]);
    const windows = app.windowNames();
    await tap(app, row(tab, '退出'));
    expect(dialogShown(app)?.querySelector('.svc-dialog-msg')?.textContent).toBe(SIGN_OUT_QUESTION);
    // The second button gives a choice other than 1, and signOut returns on that before it reports
    // or empties anything.
    await tap(app, button(dialogShown(app)!, '取消'));
    expect(dialogShown(app)).toBeNull();
    expect(values(app, [...EMPTIED, ...KEPT])).toEqual(before);
    // Shows that the sign-in did fill the store. Without it, two snapshots full of undefined would
    // also count as equal.
    expect(before.personNo).toBe('10001');
    expect(app.windowNames()).toEqual(windows);
    expect(app.requests.filter((r) => r.body.fn === 'LogOut')).toEqual([]);
  });

  it('reports the job number, empties the sign-in keys to "", keeps the rest and uncovers the sign-in screen as it was left', async () => {
    const { app, tab, login } = await signedInOnMeTab();
    // Fixes the starting stack: the sign-in screen lies at the bottom, under both panes of the
    // slide layout.
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    const kept = values(app, KEPT);
    await tap(app, row(tab, '退出'));
    await tap(app, button(dialogShown(app)!, '确定'));

    const reports = app.requests.filter((r) => r.path === '/2016Service/PU/SetLoginUserInfo.ashx' && r.body.fn === 'LogOut');
    expect(reports).toHaveLength(1);
    // `fields` is a list of pairs, so the order of the form fields counts here, which a look at
    // `body` would not show. The job number is still 10001 because signOut reads it before it
    // empties the key.
    expect(reports[0]!.fields.slice(0, 2)).toEqual([
      ['personNo', '10001'],
      ['fn', 'LogOut'],
    ]);
    expect(reports[0]!.fields.map(([k]) => k)).toEqual(['personNo', 'fn', 'flag', 'model', 'version', 'loginTime', 'logoutTime', 'STCode', 'PersonCode']);
    // Both times in the report are the same moment.
    expect(reports[0]!.body).toMatchObject({ STCode: SIGNED_IN.STCode, PersonCode: SIGNED_IN.PersonCode, logoutTime: reports[0]!.body.loginTime });

    // The keys must hold the empty string, not be removed: an undefined value would fail this
    // comparison.
    expect(values(app, EMPTIED)).toEqual(Object.fromEntries(EMPTIED.map((k) => [k, ''])));
    expect(values(app, KEPT)).toEqual(kept);
    expect(kept.STCode).toBe(SIGN_IN_REPLY.STCode);
    // The password and the tgt lie in the secure storage, which the sign-out leaves alone.
    expect(await app.secureGet('password')).toBe('123456');
    expect(await app.secureGet('tgt')).toBe(SIGN_IN_REPLY.tgt);

    // Only 'index' is closed by name; the menu pane goes with it because both belong to one slide
    // layout.
    expect(app.windowNames()).toEqual(['login']);
    expect(app.front()).toBe('login');
    expect(app.win('index')).toBeNull();
    expect(app.win('slidleMenu')).toBeNull();
    expect([login.querySelector<HTMLInputElement>('#username')?.value, login.querySelector<HTMLInputElement>('#password')?.value]).toEqual(['10001', '123456']);
  });
});
