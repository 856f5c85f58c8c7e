/*
 * Drives the password window through its form against a scripted server and checks requests,
 * toasts, field contents and the open windows. Input that fails a check must stop before any
 * request. Accepted input is followed through the reply to the delayed close, which the tests step
 * through with fake timers. Refusals and transport errors must leave the window and its fields in
 * place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../platform/testing.ts';
import { pages } from '../../registry.ts';
import { button, byId, sent, tap, toasts, type as fill } from '../signin-testkit.ts';
import { accountWindows, bottom, SIGNED_IN } from './testkit.ts';

const { openAccountWindow, disposeAll } = accountWindows(pages);

const HANDLER = 'Security/PersonalChangePassword.ashx';

/**
 * The default reply's stateMsg differs from the page's own success text, so the success test can
 * tell which of the two is shown.
 */
async function open(reply: ScriptedReply = { state: 1, stateMsg: '密码修改成功' }) {
  const t = await openAccountWindow('ModifyPwd', 'MyCenter/ModifyPwd', { server: () => reply });
  const confirm = () => tap(t.app, button(t.root, '确定'));
  return { ...t, confirm };
}

// Real timers come back even after a test that failed halfway, so fake ones cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  disposeAll();
});

describe('change of password', () => {
  it('shows the form and records its window', async () => {
    const { app, root } = await open();
    expect(root.querySelector('.hb-title')?.textContent).toBe('密码修改');
    expect(['oldPWD', 'newPWD', 'confirmPWD'].map((id) => [byId(root, id).type, byId(root, id).placeholder])).toEqual([
      ['password', '请输入旧密码'],
      ['password', '请输入新密码'],
      ['password', '请再次输入新密码'],
    ]);
    expect(app.store.get('nowwinName')).toBe('ModifyPwd');
  });

  // The checks run in the order old, new, confirmation, and one message is shown: three empty
  // fields report just the old password. In the row with a blank new password and 'abc' as
  // confirmation, emptiness is reported before the mismatch.
  it.each([
    ['', '', '', '原密码不能为空！请输入原密码'],
    ['', 'abc', 'abc', '原密码不能为空！请输入原密码'],
    ['   ', 'abc', 'abc', '原密码不能为空！请输入原密码'],
    ['old', '', '', '新密码不能为空！请输入新密码'],
    ['old', ' ', 'abc', '新密码不能为空！请输入新密码'],
    ['old', 'abc', '  ', '确认密码不能为空！请输入确认密码'],
  ])('old %j, new %j, confirmation %j: %s, nothing sent', async (oldPWD, newPWD, confirmPWD, msg) => {
    const { app, root, confirm } = await open();
    fill(root, { oldPWD, newPWD, confirmPWD });
    await confirm();
    expect(toasts(app)).toEqual(bottom(msg));
    expect(app.requests).toEqual([]);
    // A failed emptiness check leaves the fields alone; clearing belongs to the mismatch check.
    expect(byId(root, 'newPWD').value).toBe(newPWD);
  });

  // Passwords are compared as typed: blanks count, as they will at the next sign-in.
  it.each([
    ['abcdef', 'abcdeg'],
    ['abcdef ', 'abcdef'],
  ])('a new password %j confirmed as %j is refused, both new fields are emptied, the old one kept', async (newPWD, confirmPWD) => {
    // The pair 'abcdef ' and 'abcdef' would pass if the comparison trimmed its input, so this row
    // guards the comparison as typed.
    const { app, root, confirm } = await open();
    fill(root, { oldPWD: '123456', newPWD, confirmPWD });
    await confirm();
    expect(toasts(app)).toEqual(bottom('新密码与确认密码不一致！请重新输入新密码与确认密码'));
    expect(['oldPWD', 'newPWD', 'confirmPWD'].map((id) => byId(root, id).value)).toEqual(['123456', '', '']);
    expect(app.requests).toEqual([]);
  });

  it('sends the passwords as typed with the identity fields, no fn, then says so and closes 2500 ms later', async () => {
    // Faked before the window opens, so the close timer set later runs on the fake clock.
    vi.useFakeTimers();
    const { app, root, confirm } = await open();
    fill(root, { oldPWD: ' 123456', newPWD: ' a ', confirmPWD: ' a ' });
    await confirm();
    // The comparison covers the order of the fields as well as their values, and the outer list
    // proves that a single request went out.
    expect(sent(app, HANDLER)).toEqual([
      [
        ['personNo', '10001'],
        ['oldPWD', ' 123456'],
        ['newPWD', ' a '],
        ['confirmPWD', ' a '],
        ['mdCode', SIGNED_IN.mdCode],
        ['STCode', SIGNED_IN.STCode],
        ['PersonCode', SIGNED_IN.PersonCode],
      ],
    ]);
    // The page passes no timeout of its own, so DEFAULT_TIMEOUT applies.
    expect(app.requests[0]!.timeoutSec).toBe(5);
    expect(toasts(app)).toEqual(bottom('您的密码已经修改成功'));
    expect(app.services.progress()).toBeUndefined();
    // The close is due at 2500 ms: at 2499 the window must still be in front, and one more
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.front()).toBe('ModifyPwd');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.windowNames()).toEqual(['host']);
    // The change writes nothing: the sign-in state stays as it was.
    expect(app.store.get('personNo')).toBe('10001');
    expect(app.store.get('mdCode')).toBe(SIGNED_IN.mdCode);
  });

  // The state '-3' matches no step, so its stateMsg is shown even though it is empty, giving one
  // toast with an empty text. The connection error gives no toast because read skips transport
  // code 0.
  it.each<[string, ScriptedReply, string[] | 'transport']>([
    ['a refusal shows the server text', { state: 0, stateMsg: '旧密码错误' }, ['旧密码错误']],
    ['a state given as text is read by value', { state: '-3', stateMsg: '' }, ['']],
    ['a connection error shows nothing', { $networkError: true }, []],
    ['an authorisation error shows the transport text', { $status: 401 }, 'transport'],
  ])('%s and keeps the window and its fields', async (_what, reply, shownToasts) => {
    vi.useFakeTimers();
    const { app, root, confirm } = await open(reply);
    fill(root, { oldPWD: 'x', newPWD: 'abcdef', confirmPWD: 'abcdef' });
    await confirm();
    if (shownToasts === 'transport') {
      // The transport chooses this wording, so the test asks just for a text that is not blank.
      expect(app.services.toasts).toEqual([{ msg: expect.stringMatching(/\S/), location: 'bottom', duration: expect.any(Number) }]);
    } else expect(toasts(app)).toEqual(bottom(...shownToasts));
    // 3000 ms is past the 2500 ms close delay, so a close scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(3000);
    await app.settle();
    expect(app.front()).toBe('ModifyPwd');
    expect(['oldPWD', 'newPWD', 'confirmPWD'].map((id) => byId(root, id).value)).toEqual(['x', 'abcdef', 'abcdef']);
  });

  it('accepts a new password of any length', async () => {
    const { app, root, confirm } = await open();
    fill(root, { oldPWD: '123456', newPWD: '1', confirmPWD: '1' });
    await confirm();
    expect(sent(app, HANDLER)).toHaveLength(1);
  });
});
