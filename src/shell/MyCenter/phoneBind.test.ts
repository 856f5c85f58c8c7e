/*
 * Drives the phone binding window against a scripted server, from the masked number through the
 * code request to the binding itself. The two requests are scripted separately, so a test can
 * refuse one of them and see what the form keeps. Fake timers step through the 60 second
 * countdown, the two toasts shown in turn and the delayed close. The stored userPhone decides
 * whether the window starts with a bound number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply, ScriptHandler } from '../../platform/testing.ts';
import { maskPhone } from './phoneBind.ts';
import { pages } from '../../registry.ts';
import { button, byId, dialogShown, sent, tap, toasts, type as fill } from '../signin-testkit.ts';
import { accountWindows, bottom, SIGNED_IN } from './testkit.ts';

const { openAccountWindow, disposeAll } = accountWindows(pages);

const SEND = 'Security/SendMsg.ashx';
const BIND = 'Security/PersonalPhoneBinding.ashx';
/**
 * These identity fields end both the code request and the binding request; personNo goes first and
 * is written out in the expectations.
 */
const IDENTITY_AFTER: Array<[string, string]> = [
  ['mdCode', SIGNED_IN.mdCode],
  ['STCode', SIGNED_IN.STCode],
  ['PersonCode', SIGNED_IN.PersonCode],
];

/** Replies per handler path; anything else is a 404. */
function server(replies: { send?: ScriptedReply; bind?: ScriptedReply }): ScriptHandler {
  // The fallback covers a known handler whose reply was not scripted as well as an unknown path,
  // so an unexpected request gets a failure.
  return (req) => (req.path.endsWith(SEND) ? replies.send : req.path.endsWith(BIND) ? replies.bind : undefined) ?? { $status: 404 };
}

/**
 * An empty userPhone means that no phone is bound; a number makes the field masked and read-only.
 */
async function open(userPhone: string, replies: { send?: ScriptedReply; bind?: ScriptedReply } = {}) {
  const t = await openAccountWindow('phoneBind', 'MyCenter/phoneBind', { store: { userPhone }, server: server(replies) });
  // Looked up on each call, so the label and disabled state are read from the button currently in
  // the page.
  const codeButton = () => t.root.querySelector<HTMLButtonElement>('button#btncode')!;
  return {
    ...t,
    codeButton,
    askCode: () => tap(t.app, codeButton()),
    confirm: () => tap(t.app, button(t.root, '确定')),
  };
}

/**
 * Reads the toast visible in the document, whereas app.services.toasts lists those asked for,
 * including one still waiting its turn.
 */
const shownToast = () => document.querySelector('[data-toast]')?.textContent;

afterEach(() => {
  vi.useRealTimers();
  disposeAll();
});

describe('masked phone', () => {
  // The rows fit three leading characters, four asterisks, then the eighth to eleventh characters.
  // A twelfth digit is dropped, and seven digits leave nothing after the asterisks.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****5678'],
    ['13812345', '138****5'],
    ['1381234', '138****'],
    ['13', '13****'],
  ])('%s shows as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
});

describe('phone binding', () => {
  it.each([
    ['no phone bound', '', '', false],
    ['a phone bound', '13812345678', '138****5678', true],
  ])('with %s, the phone field shows %j and is editable only without one', async (_what, userPhone, shown, readOnly) => {
    const { app, root } = await open(userPhone);
    expect(byId(root, 'phone').value).toBe(shown);
    expect(byId(root, 'phone').readOnly).toBe(readOnly);
    expect(byId(root, 'passWord').type).toBe('password');
    expect(app.store.get('nowwinName')).toBe('phoneBind');
  });

  // The password is checked before the phone, so two empty fields report the password. Blanks
  // alone count as empty in both.
  it.each([
    [{ passWord: '', phone: '' }, '密码不能为空'],
    [{ passWord: '', phone: '13600002222' }, '密码不能为空'],
    [{ passWord: '  ', phone: '13600002222' }, '密码不能为空'],
    [{ passWord: 'pw', phone: ' ' }, '手机号不能为空，请输入要绑定的手机号'],
  ])('the code button with %j asks for what is missing and sends nothing', async (values, msg) => {
    const { app, root, askCode } = await open('');
    fill(root, values);
    await askCode();
    expect(toasts(app)).toEqual(bottom(msg));
    expect(app.requests).toEqual([]);
  });

  it('asks a code for the new number ("NewPhone") and counts down 60 seconds on the button', async () => {
    vi.useFakeTimers();
    // The reply carries a masked Phone that differs from the typed text, so a page that copied it
    // into the field would be caught.
    const { app, root, askCode, codeButton } = await open('', { send: { state: 1, stateMsg: '验证码已发送', Phone: '136****2222' } });
    fill(root, { passWord: 'pw', phone: ' 13600002222 ' });
    await askCode();
    // The number is sent trimmed although the field keeps its blanks, and the password is required
    // but not sent.
    expect(sent(app, SEND)).toEqual([[['personNo', '10001'], ['fn', 'NewPhone'], ['phone', '13600002222'], ...IDENTITY_AFTER]]);
    expect(app.requests[0]!.timeoutSec).toBe(5);
    expect(toasts(app)).toEqual(bottom('验证码已发送'));
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['重新发送(60)', true]);
    // The reply's phone is not shown here.
    expect(byId(root, 'phone').value).toBe(' 13600002222 ');

    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent?.trim()).toBe('重新发送(59)');
    // The button is disabled during the countdown, so this tap must not add a second request.
    await tap(app, codeButton());
    expect(sent(app, SEND)).toHaveLength(1);
    // With the first second already gone, 58 more make 59, which leaves 60 - 59 = 1 on the label;
    // the next second restores the button.
    await vi.advanceTimersByTimeAsync(58_000);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['重新发送(1)', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['获取验证码', false]);
  });

  it('with a phone bound asks the code for that phone ("Already"), whatever the field shows', async () => {
    const { app, root, askCode } = await open('13812345678', { send: { state: 1, stateMsg: '验证码已发送至您绑定的手机' } });
    fill(root, { passWord: 'pw' });
    await askCode();
    // No phone field is sent: the field holds the masked text, and the fn value alone tells the
    // server to use the bound number.
    expect(sent(app, SEND)).toEqual([[['personNo', '10001'], ['fn', 'Already'], ...IDENTITY_AFTER]]);
  });

  it('closing the window ends a running countdown', async () => {
    vi.useFakeTimers();
    const { app, root, askCode } = await open('', { send: { state: 1, stateMsg: '' } });
    fill(root, { passWord: 'pw', phone: '13600002222' });
    await askCode();
    await tap(app, root.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(app.windowNames()).toEqual(['host']);
    // 61 seconds outlast the whole countdown, so a tick that survived the close would have run by
    // now; the timer count then proves that nothing is still scheduled.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(app.faults).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['code', { state: 0, stateMsg: '手机号码格式不正确' }],
    ['binding', { state: 0, stateMsg: '验证码错误' }],
  ] as const)('a refused %s request shows the server text and keeps the form', async (which, reply) => {
    // The request not under test has no scripted reply and would get a 404, whose outcome differs
    // from the refusal expected here.
    const { app, root, askCode, confirm, codeButton } = await open('', which === 'code' ? { send: reply } : { bind: reply });
    fill(root, { passWord: 'pw', phone: '13600002222', checkNo: '123456' });
    await (which === 'code' ? askCode() : confirm());
    expect(toasts(app)).toEqual(bottom(reply.stateMsg));
    expect(app.front()).toBe('phoneBind');
    // The enabled button shows that a refused code request starts no countdown, so the user can
    // ask again at once.
    expect([byId(root, 'phone').value, codeButton().disabled]).toEqual(['13600002222', false]);
  });

  // State -1 is handled apart from other refusals: it opens a dialog instead of a toast, and the
  // window stays in front until that dialog is confirmed.
  it.each(['code', 'binding'] as const)('a -1 answer to the %s request alerts "工号不存在" and closes the window once it is dismissed', async (which) => {
    const reply = { state: -1, stateMsg: '工号不存在' };
    const { app, root, askCode, confirm } = await open('', which === 'code' ? { send: reply } : { bind: reply });
    fill(root, { passWord: 'pw', phone: '13600002222', checkNo: '123456' });
    await (which === 'code' ? askCode() : confirm());
    const d = dialogShown(app)!;
    expect([d.querySelector('.svc-dialog-title')?.textContent, d.querySelector('.svc-dialog-msg')?.textContent]).toEqual(['工号不存在', '工号不存在']);
    expect(app.front()).toBe('phoneBind');
    await tap(app, button(dialogShown(app)!, '确定'));
    expect(app.windowNames()).toEqual(['host']);
    expect(app.services.toasts).toEqual([]);
  });

  // The order is password, phone, code: the row with both phone and code empty asks for the phone.
  // A code of blanks counts as empty.
  it.each([
    [{ passWord: '', phone: '', checkNo: '' }, '密码不能为空'],
    [{ passWord: '', phone: '13600002222', checkNo: '1' }, '密码不能为空'],
    [{ passWord: 'pw', phone: '', checkNo: '' }, '手机号不能为空，请输入要绑定的手机号'],
    [{ passWord: 'pw', phone: '', checkNo: '1' }, '手机号不能为空，请输入要绑定的手机号'],
    [{ passWord: 'pw', phone: '13600002222', checkNo: '  ' }, '验证码不能为空，请输入验证码'],
  ])('"确定" with %j asks for what is missing and sends nothing', async (values, msg) => {
    const { app, root, confirm } = await open('');
    fill(root, values);
    await confirm();
    expect(toasts(app)).toEqual(bottom(msg));
    expect(app.requests).toEqual([]);
  });

  it.each([
    ['a new number', '', ' 13600002222 ', '13600002222'],
    // The field masks a bound phone: the stored number is the one sent and kept.
    ['the bound phone', '13812345678', undefined, '13812345678'],
  ])('binds %s: password as typed, then "手机绑定成功", the phone stored, the server text, and the close 2500 ms later', async (_what, userPhone, typedPhone, number) => {
    vi.useFakeTimers();
    const { app, root, confirm } = await open(userPhone, { bind: { state: 1, stateMsg: '您的账号已与该手机号码绑定' } });
    // The phone key is left out for the bound case, so fill does not touch the masked, read-only
    // field.
    fill(root, { passWord: ' my pw ', checkNo: ' 654321 ', ...(typedPhone === undefined ? {} : { phone: typedPhone }) });
    await confirm();
    // The password keeps its blanks, while the code and the phone are trimmed: ' 654321 ' goes out
    // as 654321. For a bound phone the full stored number is sent, not 138****5678.
    expect(sent(app, BIND)).toEqual([
      [['personNo', '10001'], ['passWord', ' my pw '], ['checkNo', '654321'], ['phone', number], ...IDENTITY_AFTER],
    ]);
    expect(app.requests[0]!.timeoutSec).toBe(5);
    expect(app.services.progress()).toBeUndefined();
    // Both toasts are asked for at once, but the second waits until the first has had its 1500 ms.
    expect(app.services.toasts).toEqual([
      { msg: '手机绑定成功', location: 'bottom', duration: 1500 },
      { msg: '您的账号已与该手机号码绑定', location: 'bottom', duration: 2000 },
    ]);
    expect(shownToast()).toBe('手机绑定成功');
    expect(app.store.get('userPhone')).toBe(number);
    await vi.advanceTimersByTimeAsync(1500);
    expect(shownToast()).toBe('您的账号已与该手机号码绑定');
    expect(app.front()).toBe('phoneBind');
    // 1500 + 1000 reaches the 2500 ms close, so the window goes while the second toast still has
    // 1000 of its 2000 ms left.
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(app.windowNames()).toEqual(['host']);
  });

  // The queued toast does not depend on the window: leaving early must neither drop the server
  // text nor show it twice.
  it('shows the server text after the success message though the user leaves by the back arrow at once', async () => {
    vi.useFakeTimers();
    const { app, root, confirm } = await open('', { bind: { state: 1, stateMsg: '您的账号已与该手机号码绑定' } });
    fill(root, { passWord: 'pw', phone: '13600002222', checkNo: '1' });
    await confirm();
    await tap(app, root.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(app.windowNames()).toEqual(['host']);
    expect(shownToast()).toBe('手机绑定成功');
    await vi.advanceTimersByTimeAsync(1500);
    expect(shownToast()).toBe('您的账号已与该手机号码绑定');
    expect(toasts(app)).toEqual(bottom('手机绑定成功', '您的账号已与该手机号码绑定'));
  });

  it('a failed binding follows the shared rule: nothing on a connection error, the form kept', async () => {
    const { app, root, confirm } = await open('', { bind: { $networkError: true } });
    fill(root, { passWord: 'pw', phone: '13600002222', checkNo: '1' });
    await confirm();
    expect(app.services.toasts).toEqual([]);
    // The phone is stored on success alone, so after a failure the store still says that none is
    // bound.
    expect(app.store.get('userPhone')).toBe('');
    expect(app.front()).toBe('phoneBind');
  });
});
