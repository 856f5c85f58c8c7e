import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply, ScriptHandler, TestApp } from '../platform/testing.ts';
import { TRANSPORT_MESSAGES } from '../platform/http.ts';
import { pages } from '../registry.ts';
import { byId, button, dialogShown, focused, openOver, sent, signInApp, tap, toasts, type } from './signin-testkit.ts';

afterEach(() => {
  vi.useRealTimers();
});

/** Answers by handler path and `fn`. */
function byFn(replies: Record<string, ScriptedReply>): ScriptHandler {
  return (req) => replies[`${req.path.replace('/2016Service/', '')}:${req.body.fn ?? ''}`] ?? { state: 0, stateMsg: 'unexpected' };
}

const bottom = (...msgs: string[]) => msgs.map((m) => [m, 'bottom']);

async function fromSignIn(server: ScriptHandler, secure: Record<string, string> = {}) {
  const app = await signInApp(pages, { server, secure, store: { username: '10001' } });
  await tap(app, button(app.win('login')!, '✎忘记密码？'));
  return { app, root: app.win('findPwd_index')! };
}

describe('the header bar of the recovery and forced-change windows', () => {
  it.each<[string, Record<string, string>, string]>([
    ['findPwd_index', {}, '找回密码'],
    ['findPwd_phone', { userid: '10001' }, '手机号码找回密码'],
    ['findPwd_question', { userId: '10001', question1: '问一', question2: '问二' }, '密码设置'],
    ['sure_pwd', { userId: '10001', checkCode: 'CK1' }, '密码设置'],
    ['change_pwd_win', { personNo: '10002', mdCode: 'MD1' }, '密码设置'],
  ])('%s: the back arrow on the left, the title %j in the middle', async (name, params, title) => {
    const { root } = await openOver(pages, name, params);
    const bar = root.querySelector<HTMLElement>('.header-bar')!;
    expect(bar.querySelector('.hb-left')?.getAttribute('aria-label')).toBe('返回');
    expect(bar.querySelector('.hb-title')?.textContent).toBe(title);
    // Only windows whose description says so put the title next to the arrow.
    expect(bar.classList.contains('title-left')).toBe(false);
  });
});

describe('findPwd_index', () => {
  it('shows the job number and the two methods, the phone selected', async () => {
    const { root } = await fromSignIn(byFn({}));
    expect(root.querySelector('.hb-title')?.textContent).toBe('找回密码');
    expect(byId(root, 'userid').placeholder).toBe('请输入工号');
    const radios = [...root.querySelectorAll<HTMLInputElement>('input[name="type"]')].map((r) => [r.value, r.checked, r.parentElement?.textContent?.trim()]);
    expect(radios).toEqual([
      ['1', true, '手机号码'],
      ['2', false, '密保'],
    ]);
  });

  it.each(['', '   '])('a job number %j: the focus goes to it and "请输入工号" shows at the bottom; nothing is sent', async (no) => {
    const { app, root } = await fromSignIn(byFn({}));
    type(root, { userid: no });
    await tap(app, button(root, '下一步'));
    expect(toasts(app)).toEqual(bottom('请输入工号'));
    expect(focused()).toBe('userid');
    expect(app.requests).toEqual([]);
  });

  it('by phone: opens findPwd_phone with the trimmed job number, sending nothing', async () => {
    const { app, root } = await fromSignIn(byFn({ 'Security/SendMsg.ashx:Already': { state: 1, stateMsg: '', Phone: '' } }));
    type(root, { userid: ' 10001 ' });
    await tap(app, button(root, '下一步'));
    expect(app.windowNames()).toEqual(['login', 'findPwd_index', 'findPwd_phone']);
    expect(app.requests).toEqual([]);
    await tap(app, byId(app.win('findPwd_phone')!, 'btncode'));
    expect(sent(app, 'Security/SendMsg.ashx')).toEqual([
      [
        ['personNo', '10001'],
        ['fn', 'Already'],
      ],
    ]);
  });

  it('by questions: asks with the job number as typed, opens findPwd_question with the trimmed one and the two questions', async () => {
    const { app, root } = await fromSignIn(
      byFn({
        'Security/modifyPassword.ashx:GetSecurity': { state: 1, question1: '您父亲的名字是？', question2: '<b>x</b>' },
        'Security/modifyPassword.ashx:ForSecurity': { state: 0, stateMsg: '密保答案错误' },
      }),
    );
    type(root, { userid: ' 10001 ' });
    await tap(app, root.querySelector<HTMLInputElement>('input[name="type"][value="2"]')!);
    await tap(app, button(root, '下一步'));
    expect(app.requests.map((r) => [r.url, r.fields, r.timeoutSec])).toEqual([
      [
        'https://oa.test/2016Service/Security/modifyPassword.ashx',
        [
          ['personNo', ' 10001 '],
          ['fn', 'GetSecurity'],
        ],
        5,
      ],
    ]);
    const q = app.win('findPwd_question')!;
    expect(q.querySelector('.hb-title')?.textContent).toBe('密码设置');
    // Questions are plain text, never markup.
    expect([byId<HTMLElement>(q, 'q_one').textContent, byId<HTMLElement>(q, 'q_two').textContent]).toEqual(['您父亲的名字是？', '<b>x</b>']);
    expect(q.querySelector('b')).toBeNull();
    type(q, { a_one: ' 张建国 ', a_two: 'x' });
    await tap(app, button(q, '下一步'));
    expect(sent(app, 'Security/modifyPassword.ashx')[1]![0]).toEqual(['personNo', '10001']);
  });

  it.each<[string, ScriptedReply, string[][]]>([
    ['a refusal focuses the job number and shows the server text', { state: 0, stateMsg: '您尚未设置密保问题' }, bottom('您尚未设置密保问题')],
    ['a connection error shows nothing', { $networkError: true }, []],
    ['a time-out shows the transport text', { $hang: true }, bottom(TRANSPORT_MESSAGES[1])],
  ])('by questions, %s', async (_what, reply, shown) => {
    vi.useFakeTimers();
    const { app, root } = await fromSignIn(byFn({ 'Security/modifyPassword.ashx:GetSecurity': reply }));
    type(root, { userid: '10001' });
    root.querySelector<HTMLInputElement>('input[value="2"]')!.click();
    byId(root, 'userid').blur();
    await tap(app, button(root, '下一步'));
    await vi.advanceTimersByTimeAsync(5000);
    await app.settle();
    expect(toasts(app)).toEqual(shown);
    expect(app.front()).toBe('findPwd_index');
    if ('state' in reply) expect(focused()).toBe('userid');
  });
});

describe('findPwd_phone', () => {
  const open = (server: ScriptHandler) => openOver(pages, 'findPwd_phone', { userid: '10001' }, { server });

  it('sends the code, shows the bound phone in the never-editable field and counts down from 60 on the button', async () => {
    vi.useFakeTimers();
    const { app, root } = await open(byFn({ 'Security/SendMsg.ashx:Already': { state: 1, stateMsg: '验证码已发送', Phone: '138****5678' } }));
    const btn = byId<HTMLButtonElement>(root, 'btncode');
    expect([byId(root, 'phonenumber').readOnly, byId(root, 'phonenumber').placeholder, btn.textContent, btn.disabled]).toEqual([true, '点击获取验证码', '获取验证码', false]);
    await tap(app, btn);
    expect(byId(root, 'phonenumber').value).toBe('138****5678');
    expect(toasts(app)).toEqual(bottom('验证码已发送'));
    expect([btn.textContent, btn.disabled]).toEqual(['重新发送(60)', true]);
    type(root, { vcode: '2468' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(btn.textContent).toBe('重新发送(59)');
    await vi.advanceTimersByTimeAsync(58_000);
    expect([btn.textContent, btn.disabled]).toEqual(['重新发送(1)', true]);
    // The ticks redraw the window; neither the phone nor a typed code is lost.
    expect([byId(root, 'phonenumber').value, byId(root, 'vcode').value]).toEqual(['138****5678', '2468']);
    await vi.advanceTimersByTimeAsync(1000);
    expect([btn.textContent, btn.disabled]).toEqual(['获取验证码', false]);
    await tap(app, btn);
    expect(btn.textContent).toBe('重新发送(60)');
  });

  it('two quick taps run one countdown, not two on one counter', async () => {
    vi.useFakeTimers();
    const { app, root } = await open(byFn({ 'Security/SendMsg.ashx:Already': { state: 1, stateMsg: '', Phone: '1' } }));
    const btn = byId<HTMLButtonElement>(root, 'btncode');
    btn.click();
    btn.click();
    await app.settle();
    expect(sent(app, 'Security/SendMsg.ashx')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(btn.textContent).toBe('重新发送(30)');
    await vi.advanceTimersByTimeAsync(30_000);
    expect([btn.textContent, btn.disabled]).toEqual(['获取验证码', false]);
  });

  it('an unknown job number: the alert "工号不存在" only, then the window closes', async () => {
    const { app, root } = await open(byFn({ 'Security/SendMsg.ashx:Already': { state: -1, stateMsg: '工号不存在' } }));
    await tap(app, byId(root, 'btncode'));
    const d = dialogShown(app)!;
    expect(d.textContent).toContain('工号不存在');
    expect(d.querySelector('.svc-dialog-title')?.textContent).toBe('工号不存在');
    expect(app.services.toasts).toEqual([]);
    expect(app.front()).toBe('findPwd_phone');
    await tap(app, button(d, '确定'));
    expect(app.windowNames()).toEqual(['opener']);
    expect(byId<HTMLButtonElement>(root, 'btncode').disabled).toBe(false);
  });

  it('another state shows the server text and starts no countdown', async () => {
    const { app, root } = await open(byFn({ 'Security/SendMsg.ashx:Already': { state: 0, stateMsg: '该工号尚未绑定手机' } }));
    await tap(app, byId(root, 'btncode'));
    expect(toasts(app)).toEqual(bottom('该工号尚未绑定手机'));
    expect(byId<HTMLButtonElement>(root, 'btncode').disabled).toBe(false);
  });

  it('"下一步" without a code: focus and "请输入验证码" at the bottom for 1000 ms', async () => {
    const { app, root } = await open(byFn({}));
    type(root, { vcode: '  ' });
    await tap(app, button(root, '下一步'));
    expect(app.services.toasts).toEqual([{ msg: '请输入验证码', location: 'bottom', duration: 1000 }]);
    expect(focused()).toBe('vcode');
    expect(app.requests).toEqual([]);
  });

  it('checks a typed code, even one never asked for here, and opens sure_pwd with the check code', async () => {
    let answer: (r: ScriptedReply) => void = () => {};
    const { app, root } = await open(() => new Promise<ScriptedReply>((r) => (answer = r)));
    type(root, { vcode: ' 123456 ' });
    await tap(app, button(root, '下一步'));
    expect(sent(app, 'Security/modifyPassword.ashx')).toEqual([
      [
        ['personNo', '10001'],
        ['validCode', '123456'],
        ['fn', 'ForMsg'],
      ],
    ]);
    expect(app.services.progress()).toEqual({ title: '正在校验......' });
    answer({ state: 1, stateMsg: '验证成功', checkCode: 'CK1' });
    await app.settle();
    expect(app.services.progress()).toBeUndefined();
    expect(app.front()).toBe('sure_pwd');
    expect(toasts(app)).toEqual(bottom('验证成功'));
    type(app.win('sure_pwd')!, { newpassword: 'abcdef', newpassword_again: 'abcdef' });
    await tap(app, button(app.win('sure_pwd')!, '提交修改'));
    expect(sent(app, 'Security/modifyPassword.ashx')[1]!.slice(0, 2)).toEqual([
      ['personNo', '10001'],
      ['checkCode', 'CK1'],
    ]);
  });

  it('a wrong code shows the server text and stays', async () => {
    const { app, root } = await open(byFn({ 'Security/modifyPassword.ashx:ForMsg': { state: 0, stateMsg: '验证码错误' } }));
    type(root, { vcode: '1' });
    await tap(app, button(root, '下一步'));
    expect(toasts(app)).toEqual(bottom('验证码错误'));
    expect(app.front()).toBe('findPwd_phone');
    expect(byId(root, 'vcode').value).toBe('1');
  });
});

describe('findPwd_question', () => {
  const open = (server: ScriptHandler = byFn({})) => openOver(pages, 'findPwd_question', { userId: '10001', question1: '问一', question2: '问二' }, { server });

  it.each([
    ['', 'b', '请输入问题一答案', 'a_one'],
    [' ', 'b', '请输入问题一答案', 'a_one'],
    ['a', '  ', '请输入问题二答案', 'a_two'],
  ])('answers %j and %j: %s, focus %s, nothing sent', async (a1, a2, msg, target) => {
    const { app, root } = await open();
    type(root, { a_one: a1, a_two: a2 });
    await tap(app, button(root, '下一步'));
    expect(toasts(app)).toEqual(bottom(msg));
    expect(focused()).toBe(target);
    expect(app.requests).toEqual([]);
  });

  it('sends the answers trimmed, and on success opens sure_pwd; the server text shows either way', async () => {
    const { app, root } = await open(byFn({ 'Security/modifyPassword.ashx:ForSecurity': { state: 1, stateMsg: '验证成功', checkCode: 'CK9' } }));
    type(root, { a_one: ' 张建国 ', a_two: ' 王秀兰' });
    await tap(app, button(root, '下一步'));
    expect(app.requests.map((r) => [r.fields, r.timeoutSec])).toEqual([
      [
        [
          ['personNo', '10001'],
          ['answer1', '张建国'],
          ['answer2', '王秀兰'],
          ['fn', 'ForSecurity'],
        ],
        5,
      ],
    ]);
    expect(app.windowNames()).toEqual(['opener', 'findPwd_question', 'sure_pwd']);
    expect(toasts(app)).toEqual(bottom('验证成功'));
  });
});

describe('sure_pwd', () => {
  const open = (server: ScriptHandler, store = {}) => openOver(pages, 'sure_pwd', { userId: '10001', checkCode: 'CK1' }, { server, store });

  it.each([
    ['12345', '12345', '请输入6-15位的任意字符串', 'newpassword'],
    ['1234567890123456', '1234567890123456', '请输入6-15位的任意字符串', 'newpassword'],
    ['abcdef', 'abcdeg', '两次输入的密码不一致', 'newpassword_again'],
    ['abcdef', 'abcdef ', '两次输入的密码不一致', 'newpassword_again'],
  ])('new %j, confirmation %j: %s, focus %s', async (pw, again, msg, target) => {
    const { app, root } = await open(byFn({}));
    type(root, { newpassword: pw, newpassword_again: again });
    await tap(app, button(root, '提交修改'));
    expect(toasts(app)).toEqual(bottom(msg));
    expect(focused()).toBe(target);
    expect(app.requests).toEqual([]);
  });

  it.each(['abcdef', '123456789012345', '      ', '密码密码密码'])('accepts %j and sends it as typed with the stored codes', async (pw) => {
    const { app, root } = await open(byFn({ 'Security/modifyPassword.ashx:Modify': { state: 0, stateMsg: 'no' } }), { STCode: 'ST1', PersonCode: 'PC1' });
    type(root, { newpassword: pw, newpassword_again: pw });
    await tap(app, button(root, '提交修改'));
    expect(sent(app, 'Security/modifyPassword.ashx')).toEqual([
      [
        ['personNo', '10001'],
        ['checkCode', 'CK1'],
        ['newpassword', pw],
        ['fn', 'Modify'],
        ['STCode', 'ST1'],
        ['PersonCode', 'PC1'],
      ],
    ]);
  });

  it('a phone that never signed in sends the codes empty', async () => {
    const { app, root } = await open(byFn({}));
    type(root, { newpassword: 'abcdef', newpassword_again: 'abcdef' });
    await tap(app, button(root, '提交修改'));
    expect(sent(app, 'Security/modifyPassword.ashx')[0]!.slice(4)).toEqual([
      ['STCode', ''],
      ['PersonCode', ''],
    ]);
  });
});

describe('a whole recovery', () => {
  async function recover(app: TestApp): Promise<void> {
    type(app.win('findPwd_index')!, { userid: '10001' });
    await tap(app, button(app.win('findPwd_index')!, '下一步'));
    const phone = app.win('findPwd_phone')!;
    await tap(app, byId(phone, 'btncode'));
    type(phone, { vcode: '246810' });
    await tap(app, button(phone, '下一步'));
    const sure = app.win('sure_pwd')!;
    type(sure, { newpassword: 'brand-new', newpassword_again: 'brand-new' });
    await tap(app, button(sure, '提交修改'));
  }

  it('closes all four windows 2500 ms after "修改成功"; the sign-in still offers the old remembered password', async () => {
    vi.useFakeTimers();
    const { app } = await fromSignIn(
      byFn({
        'Security/SendMsg.ashx:Already': { state: 1, stateMsg: '已发送', Phone: '138****5678' },
        'Security/modifyPassword.ashx:ForMsg': { state: 1, stateMsg: '验证成功', checkCode: 'CK1' },
        'Security/modifyPassword.ashx:Modify': { state: 1, stateMsg: '密码已重置' },
      }),
      { password: 'old-secret' },
    );
    await recover(app);
    expect(app.services.progress()).toBeUndefined();
    expect(toasts(app).slice(-2)).toEqual(bottom('修改成功', '密码已重置'));
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.windowNames()).toEqual(['login', 'findPwd_index', 'findPwd_phone', 'sure_pwd']);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.windowNames()).toEqual(['login']);
    expect(byId(app.win('login')!, 'password').value).toBe('old-secret');
    expect(await app.secureGet('password')).toBe('old-secret');
  });

  it('a refusal of the new password shows the server text and leaves the stack as it is', async () => {
    vi.useFakeTimers();
    const { app } = await fromSignIn(
      byFn({
        'Security/SendMsg.ashx:Already': { state: 1, stateMsg: '', Phone: '' },
        'Security/modifyPassword.ashx:ForMsg': { state: 1, stateMsg: '', checkCode: 'CK1' },
        'Security/modifyPassword.ashx:Modify': { state: 0, stateMsg: '校验已失效' },
      }),
    );
    await recover(app);
    expect(toasts(app).at(-1)).toEqual(['校验已失效', 'bottom']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.windowNames()).toEqual(['login', 'findPwd_index', 'findPwd_phone', 'sure_pwd']);
    expect(byId(app.win('sure_pwd')!, 'newpassword').value).toBe('brand-new');
  });

  it('each back arrow closes only its own window', async () => {
    const { app } = await fromSignIn(byFn({}));
    type(app.win('findPwd_index')!, { userid: '10001' });
    await tap(app, button(app.win('findPwd_index')!, '下一步'));
    await tap(app, app.win('findPwd_phone')!.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(app.windowNames()).toEqual(['login', 'findPwd_index']);
    await tap(app, app.win('findPwd_index')!.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(app.windowNames()).toEqual(['login']);
  });
});
