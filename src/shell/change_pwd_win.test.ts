import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../platform/testing.ts';
import { TRANSPORT_MESSAGES } from '../platform/http.ts';
import { pages } from '../registry.ts';
import { byId, button, focused, openOver, sent, signInApp, tap, toasts, type } from './signin-testkit.ts';

afterEach(() => {
  vi.useRealTimers();
});

const HANDLER = 'Security/PersonalChangePassword.ashx';
const open = (reply: ScriptedReply = { state: 1, stateMsg: '密码修改成功' }) =>
  openOver(pages, 'change_pwd_win', { personNo: '10002', mdCode: 'MD100020001' }, { server: () => reply, store: { STCode: 'ST1', PersonCode: 'PC1' } });

describe('change_pwd_win', () => {
  it('shows three masked fields under "密码设置"', async () => {
    const { root } = await open();
    expect(root.querySelector('.hb-title')?.textContent).toBe('密码设置');
    expect(['oldPWD', 'newPWD', 'confirmPWD'].map((id) => [byId(root, id).type, byId(root, id).placeholder])).toEqual([
      ['password', '请输入旧密码'],
      ['password', '请输入新密码'],
      ['password', '请再次输入新密码'],
    ]);
    expect(button(root, '提交修改')).toBeTruthy();
  });

  it.each([
    ['', 'abcdef', 'abcdef', '请输入旧密码', 'oldPWD'],
    ['1234', 'abcde', 'abcde', '请输入6-15位的任意字符串', 'newPWD'],
    ['1234', 'abcdefghijklmnop', 'abcdefghijklmnop', '请输入6-15位的任意字符串', 'newPWD'],
    ['1234', 'abcdef', 'abcdeF', '两次输入的密码不一致', 'confirmPWD'],
  ])('old %j, new %j, confirmation %j: %s, focus %s, nothing sent', async (oldPWD, newPWD, confirmPWD, msg, target) => {
    const { app, root } = await open();
    type(root, { oldPWD, newPWD, confirmPWD });
    await tap(app, button(root, '提交修改'));
    expect(toasts(app)).toEqual([[msg, 'bottom']]);
    expect(focused()).toBe(target);
    expect(app.requests).toEqual([]);
  });

  it('sends the forced change with the parameters, the passwords as typed and fn "Modify", and no codes', async () => {
    const { app, root } = await open({ $hang: true });
    type(root, { oldPWD: '   ', newPWD: ' abcde', confirmPWD: ' abcde' });
    await tap(app, button(root, '提交修改'));
    expect(app.requests.map((r) => [r.url, r.fields, r.timeoutSec])).toEqual([
      [
        `https://oa.test/2016Service/${HANDLER}`,
        [
          ['personNo', '10002'],
          ['oldPWD', '   '],
          ['newPWD', ' abcde'],
          ['confirmPWD', ' abcde'],
          ['mdCode', 'MD100020001'],
          ['fn', 'Modify'],
        ],
        5,
      ],
    ]);
    expect(app.services.progress()).toEqual({ title: '正在修改......' });
  });

  it.each<[string, ScriptedReply, Array<[string, string]>]>([
    ['a refusal shows the server text', { state: 0, stateMsg: '旧密码错误' }, [['旧密码错误', 'bottom']]],
    ['a connection error shows nothing', { $networkError: true }, []],
    ['HTTP 401 shows the transport text', { $status: 401 }, [[TRANSPORT_MESSAGES[2], 'bottom']]],
  ])('%s; the window stays with its fields', async (_what, reply, shown) => {
    vi.useFakeTimers();
    const { app, root } = await open(reply);
    type(root, { oldPWD: '1234', newPWD: 'abcdef', confirmPWD: 'abcdef' });
    await tap(app, button(root, '提交修改'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts(app)).toEqual(shown);
    expect(app.services.progress()).toBeUndefined();
    expect(app.front()).toBe('change_pwd_win');
    expect(['oldPWD', 'newPWD', 'confirmPWD'].map((id) => byId(root, id).value)).toEqual(['1234', 'abcdef', 'abcdef']);
  });
});

describe('the forced change after a weak sign-in', () => {
  it('changes, says so, closes 2500 ms later and uncovers the sign-in screen as it was', async () => {
    vi.useFakeTimers();
    const app = await signInApp(pages, {
      server: (req) =>
        req.path.endsWith('/login.ashx')
          ? { state: 1, userInfo: { UserID: '10002' }, mdCode: 'MD2', mkList: [], mkPermitlist: [] }
          : req.path.endsWith(HANDLER)
            ? { state: 1, stateMsg: '密码修改成功' }
            : { state: 1 },
    });
    const login = app.win('login')!;
    type(login, { username: '10002', password: '1234' });
    await tap(app, byId(login, 'btnLogin'));
    const win = app.win('change_pwd_win')!;
    type(win, { oldPWD: '1234', newPWD: 'abcdef', confirmPWD: 'abcdef' });
    await tap(app, button(win, '提交修改'));
    expect(sent(app, HANDLER)).toHaveLength(1);
    expect(toasts(app)).toEqual([
      ['修改成功', 'bottom'],
      ['密码修改成功', 'bottom'],
    ]);
    // What the user reads: "修改成功" first, the server's text after it, also once the window is gone.
    const onScreen = () => [...app.root.querySelectorAll('[data-toast]')].map((t) => t.textContent);
    expect(onScreen()).toEqual(['修改成功']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(onScreen()).toEqual(['密码修改成功']);
    await vi.advanceTimersByTimeAsync(499);
    expect(app.front()).toBe('change_pwd_win');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.windowNames()).toEqual(['login']);
    expect(onScreen()).toEqual(['密码修改成功']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(onScreen()).toEqual([]);
    expect([byId(login, 'username').value, byId(login, 'password').value]).toEqual(['10002', '1234']);
    // The remembered password changes only with the next sign-in.
    expect(await app.secureGet('password')).toBe('1234');
  });

  it('its back arrow closes it without a change', async () => {
    const { app, root } = await open();
    await tap(app, root.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(app.windowNames()).toEqual(['opener']);
    expect(app.requests).toEqual([]);
  });
});
