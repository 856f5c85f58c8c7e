import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { definePage, type Json } from '../platform/api.ts';
import { TRANSPORT_MESSAGES } from '../platform/http.ts';
import type { ScriptedReply, ScriptHandler } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { MALFORMED_REPLY_MSG } from '../service/request.ts';
import { UNKNOWN_STATE_MSG, WIFI_MSG } from './login.ts';
import { byId, button, focused, sent, signInApp, tap, toasts, type } from './signin-testkit.ts';

const DEVICE = { systemType: 'android', deviceModel: 'MI 8', systemVersion: '10', connectionType: '4g' as const };

const USER = { UserID: '10001', UserName: '张伟', Sex: '男', DeptName: '信息中心' };
const SIGNED_IN = {
  state: 1,
  stateMsg: '登录成功',
  userInfo: USER,
  userPhone: '13812345678',
  mdCode: 'MD100010001',
  mkList: [{ ModuleCode: 101000, ModuleName: '通知公告', ModuleValue: 'XWMB', ParentCode: 100000 }],
  mkPermitlist: [{ PermitValue: 'XWMB_browse' }],
  STCode: 'ST0001',
  PersonCode: 'S1YuMTAwMDE=',
  tgt: 'TGT-1-secret',
};

/** Answers login.ashx with `login` and the captcha text with `captcha`; everything else succeeds silently. */
function server(login: ScriptedReply | ((n: number) => ScriptedReply), captcha: ScriptedReply = { state: 1, IdentifyCode: 'AB12' }): ScriptHandler {
  let n = 0;
  return (req) => {
    if (req.path.endsWith('/login.ashx')) return typeof login === 'function' ? login(n++) : login;
    if (req.path.endsWith('/decipherIdentifyCode.ashx')) return captcha;
    return { state: 1 };
  };
}

/** The menu stand-in counts the pane-closed calls and can slide the pane itself. */
let dontShow = 0;
const slidleMenu = definePage((ctx) => {
  ctx.render(html`<p>menu</p>`);
  return {
    fns: {
      dont_Show: () => void dontShow++,
      slide: () => {
        ctx.slide.openPane();
        ctx.slide.closePane();
      },
    },
  };
});

async function start(options: { server?: ScriptHandler; store?: Record<string, Json>; secure?: Record<string, string>; device?: typeof DEVICE | Record<string, string>; secureBackend?: 'memory' | 'none'; menu?: boolean } = {}) {
  dontShow = 0;
  const { menu, device, ...rest } = options;
  const app = await signInApp(pages, { device: { ...DEVICE, ...device }, ...rest, ...(menu ? { extra: { slidleMenu } } : {}) });
  const root = app.win('login')!;
  const signIn = () => tap(app, byId(root, 'btnLogin'));
  return { app, root, signIn };
}

const captchaRow = (root: HTMLElement) => byId<HTMLElement>(root, 'Code_Row');
const flag = (root: HTMLElement) => byId(root, 'IsIdentifying').value;

afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('first launch: "KV." with the focus, empty password, no captcha, 外网 chosen and the public server stored', async () => {
    const { app, root } = await start();
    expect(byId(root, 'username').value).toBe('KV.');
    expect(byId(root, 'username').placeholder).toBe('请输入工号');
    expect(byId(root, 'password').value).toBe('');
    expect(byId(root, 'password').type).toBe('password');
    expect(focused()).toBe('username');
    expect(captchaRow(root).hidden).toBe(true);
    expect(flag(root)).toBe('');
    expect(byId(root, 'innerWan').checked).toBe(true);
    expect(byId(root, 'outerWan').checked).toBe(false);
    expect(app.store.get('requestURL')).toBe('https://oa.test');
    expect(app.requests).toEqual([]);
    expect(button(root, '登 录').id).toBe('btnLogin');
    expect(root.textContent).toContain('忘记密码？');
  });

  it('prefills the remembered job number and password and focuses the password', async () => {
    const { root } = await start({ store: { username: ' 10001 ' }, secure: { password: 'secret1' } });
    expect(byId(root, 'username').value).toBe(' 10001 ');
    expect(byId(root, 'password').value).toBe('secret1');
    expect(focused()).toBe('password');
  });

  it.each<[string, Record<string, Json>, 'memory' | 'none']>([
    ['a job number without a password', { username: '10001' }, 'memory'],
    ['no protected store at all', { username: '10001' }, 'none'],
  ])('%s: the job number is filled, the password field empty and focused, and sign-in still works', async (_what, store, secureBackend) => {
    const { app, root, signIn } = await start({ store, secureBackend, server: server(SIGNED_IN) });
    expect(byId(root, 'password').value).toBe('');
    expect(focused()).toBe('password');
    type(root, { password: '123456' });
    await signIn();
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    expect(await app.secureGet('password')).toBe(secureBackend === 'memory' ? '123456' : undefined);
  });

  it('an empty remembered job number counts as none; the server choice made last time is not kept', async () => {
    const { app, root } = await start({ store: { username: '', requestURL: 'http://10.0.0.5:8080' }, secure: { password: 'x' } });
    expect(byId(root, 'username').value).toBe('KV.');
    expect(byId(root, 'password').value).toBe('');
    expect(focused()).toBe('username');
    expect(app.store.get('requestURL')).toBe('https://oa.test');
  });
});

describe('connection mode', () => {
  it('refuses the intranet off Wi-Fi: 外网 again, public server, the Wi-Fi message in the middle for 1800 ms', async () => {
    const { app, root } = await start();
    await tap(app, byId(root, 'outerWan'));
    expect(byId(root, 'innerWan').checked).toBe(true);
    expect(byId(root, 'outerWan').checked).toBe(false);
    expect(app.store.get('requestURL')).toBe('https://oa.test');
    expect(app.services.toasts).toEqual([{ msg: WIFI_MSG, location: 'middle', duration: 1800 }]);
  });

  it('on Wi-Fi stores the intranet server, and the next sign-in goes there; 外网 brings the public one back', async () => {
    const { app, root, signIn } = await start({ device: { connectionType: 'wifi' }, server: server({ state: 0, stateMsg: '' }) });
    await tap(app, byId(root, 'outerWan'));
    expect(app.store.get('requestURL')).toBe('http://10.0.0.5:8080');
    type(root, { username: '10001', password: 'x' });
    await signIn();
    expect(app.requests.map((r) => r.url)).toEqual(['http://10.0.0.5:8080/2016Service/login.ashx']);
    await tap(app, byId(root, 'innerWan'));
    expect(app.store.get('requestURL')).toBe('https://oa.test');
    await signIn();
    expect(app.requests[1]!.url).toBe('https://oa.test/2016Service/login.ashx');
    expect(app.services.toasts.every((t) => t.msg !== WIFI_MSG)).toBe(true);
  });

  it('looks at the connection only at the choice: a later loss of Wi-Fi changes nothing', async () => {
    const { app, root, signIn } = await start({ device: { connectionType: 'wifi' }, server: server({ state: 0 }) });
    await tap(app, byId(root, 'outerWan'));
    app.services.setDevice({ connectionType: 'none' });
    type(root, { username: '10001', password: 'x' });
    await signIn();
    expect(app.requests[0]!.url).toBe('http://10.0.0.5:8080/2016Service/login.ashx');
    expect(byId(root, 'outerWan').checked).toBe(true);
  });
});

describe('checks before sending', () => {
  it.each([
    ['', 'pw', '请输入用户名', 'username'],
    ['   ', 'pw', '请输入用户名', 'username'],
    ['10001', '', '请输入密码', 'password'],
    ['10001', '  ', '请输入密码', 'password'],
  ])('job number %j, password %j: %s in the middle for 1000 ms, the focus 1500 ms later, nothing sent', async (no, pw, msg, target) => {
    vi.useFakeTimers();
    const { app, root, signIn } = await start();
    type(root, { username: no, password: pw });
    byId(root, 'btnLogin').focus();
    await signIn();
    expect(app.services.toasts).toEqual([{ msg, location: 'middle', duration: 1000 }]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(focused()).toBe('btnLogin');
    await vi.advanceTimersByTimeAsync(1);
    expect(focused()).toBe(target);
    expect(app.requests).toEqual([]);
  });

  it('sends the fields as typed, with the captcha input, to login.ashx under the stored root, 7 s, with the progress indicator', async () => {
    const { app, root, signIn } = await start({ server: () => ({ $hang: true }) });
    type(root, { username: ' kv.10001 ', password: ' p w ' });
    await signIn();
    expect(app.requests.map((r) => [r.url, r.fields, r.timeoutSec])).toEqual([
      [
        'https://oa.test/2016Service/login.ashx',
        [
          ['personNo', ' kv.10001 '],
          ['password', ' p w '],
          ['IdentifyingCode', ''],
        ],
        7,
      ],
    ]);
    expect(app.services.progress()).toEqual({ title: '正在登录......' });
  });
});

describe('the state table', () => {
  it.each([
    [0, '用户名或密码错误'],
    [-1, '无登录权限'],
    [-2, '无登录权限'],
    ['-3', '没有设置任何权限'],
  ])('state %j: %s in the middle, no captcha, password kept', async (state, msg) => {
    const { app, root, signIn } = await start({ server: server({ state, stateMsg: 'server text' }) });
    type(root, { username: '10001', password: 'pw' });
    await signIn();
    expect(toasts(app)).toEqual([[msg, 'middle']]);
    expect(app.services.toasts[0]!.duration).toBe(2000);
    expect(captchaRow(root).hidden).toBe(true);
    expect(flag(root)).toBe('');
    expect(byId(root, 'password').value).toBe('pw');
    expect(app.services.progress()).toBeUndefined();
    expect(app.windowNames()).toEqual(['login']);
    expect(app.store.get('personNo')).toBeUndefined();
  });

  it.each([
    [-4, '用户名或密码错误', ''],
    [-5, '验证码错误', 'pw'],
    ['-6', '请输入验证码', 'pw'],
  ])('state %j: captcha mode, %s in the middle, password %j, the captcha text asked for', async (state, msg, passwordAfter) => {
    const { app, root, signIn } = await start({ server: server({ state, stateMsg: '', IdentifyCode: 'ENC9' }) });
    type(root, { username: ' kv.10006', password: 'pw', input: 'old' });
    await signIn();
    expect(toasts(app)).toEqual([[msg, 'middle']]);
    expect(captchaRow(root).hidden).toBe(false);
    expect(flag(root)).toBe('1');
    expect(byId(root, 'input').value).toBe('');
    expect(byId(root, 'password').value).toBe(passwordAfter);
    expect(byId(root, 'input').placeholder).toBe('请输入验证码');
    expect(app.requests.map((r) => [r.url, r.fields, r.timeoutSec])[1]).toEqual([
      'https://oa.test/2016Service/decipherIdentifyCode.ashx',
      [
        ['personNo', ' KV.10006'],
        ['IdentifyingCode', 'ENC9'],
      ],
      7,
    ]);
    expect(byId<HTMLElement>(root, 'IdentifyingCode').textContent).toBe('AB12');
  });

  it('a state no row names hides the captcha and shows the server text in the middle; a fixed text when it is empty', async () => {
    const replies: ScriptedReply[] = [{ state: -4, IdentifyCode: 'E' }, { state: 7, stateMsg: '系统维护中' }, { state: 'x' }];
    const { app, root, signIn } = await start({ server: server((n) => replies[n]!) });
    type(root, { username: '10001', password: 'pw' });
    await signIn();
    type(root, { password: 'pw', input: 'AB12' });
    await signIn();
    expect(captchaRow(root).hidden).toBe(true);
    expect(flag(root)).toBe('');
    expect(byId(root, 'input').value).toBe('AB12');
    await signIn();
    expect(toasts(app)).toEqual([
      ['用户名或密码错误', 'middle'],
      ['系统维护中', 'middle'],
      [UNKNOWN_STATE_MSG, 'middle'],
    ]);
  });
});

describe('captcha mode', () => {
  async function inCaptchaMode(captcha: ScriptedReply | ((n: number) => ScriptedReply), then: ScriptedReply = { state: 0 }) {
    let n = 0;
    const t = await start({
      server: (req) => {
        if (req.path.endsWith('/decipherIdentifyCode.ashx')) return typeof captcha === 'function' ? captcha(n++) : captcha;
        return app.requests.filter((r) => r.path.endsWith('/login.ashx')).length === 1 ? { state: -5, IdentifyCode: 'ENC' } : then;
      },
    });
    const app = t.app;
    type(t.root, { username: '10006', password: 'pw' });
    await t.signIn();
    return t;
  }

  it('compares without letter case and sends the captcha as typed', async () => {
    const { app, root, signIn } = await inCaptchaMode({ state: 1, IdentifyCode: 'AB12' });
    type(root, { input: 'ab12' });
    await signIn();
    expect(sent(app, 'login.ashx')[1]).toEqual([
      ['personNo', '10006'],
      ['password', 'pw'],
      ['IdentifyingCode', 'ab12'],
    ]);
  });

  it.each([
    ['', '请输入验证码', ''],
    ['ab13', '验证码错误', ''],
  ])('a captcha %j is refused locally with %s in the middle', async (typed, msg, after) => {
    const { app, root, signIn } = await inCaptchaMode({ state: 1, IdentifyCode: 'AB12' });
    type(root, { input: typed });
    await signIn();
    expect(toasts(app).at(-1)).toEqual([msg, 'middle']);
    expect(byId(root, 'input').value).toBe(after);
    expect(sent(app, 'login.ashx')).toHaveLength(1);
  });

  it('refuses every entry while the captcha text has not come', async () => {
    const { app, root, signIn } = await inCaptchaMode({ $hang: true });
    type(root, { input: 'anything' });
    await signIn();
    expect(toasts(app).at(-1)).toEqual(['验证码错误', 'middle']);
    expect(sent(app, 'login.ashx')).toHaveLength(1);
  });

  it.each<[string, ScriptedReply]>([
    ['failed', { $status: 500 }],
    ['carried no text', { state: 1 }],
    ['carried an empty text', { state: 1, IdentifyCode: '' }],
  ])('when the captcha text request %s, the server alone checks: any entry is sent', async (_what, reply) => {
    const { app, root, signIn } = await inCaptchaMode(reply);
    expect(app.services.toasts).toHaveLength(1);
    type(root, { input: 'wxyz' });
    await signIn();
    expect(sent(app, 'login.ashx')[1]![2]).toEqual(['IdentifyingCode', 'wxyz']);
  });

  it('a double tap signs in once; the captcha text of that one sign-in is shown, and the button takes taps again', async () => {
    let release: (r: ScriptedReply) => void = () => {};
    const held = new Promise<ScriptedReply>((r) => (release = r));
    let n = 0;
    const { app, root } = await start({
      server: (req) => {
        if (req.path.endsWith('/login.ashx')) return n++ === 0 ? held : { state: -5, IdentifyCode: `E${n}` };
        return { state: 1, IdentifyCode: `TEXT-${req.body.IdentifyingCode}` };
      },
    });
    type(root, { username: '10006', password: 'pw' });
    byId(root, 'btnLogin').click();
    byId(root, 'btnLogin').click();
    await app.settle();
    expect([sent(app, 'login.ashx').length, byId<HTMLButtonElement>(root, 'btnLogin').disabled]).toEqual([1, true]);
    release({ state: -5, IdentifyCode: 'E0' });
    await app.settle();
    expect(sent(app, 'decipherIdentifyCode.ashx').map((f) => f[1])).toEqual([['IdentifyingCode', 'E0']]);
    expect(byId<HTMLElement>(root, 'IdentifyingCode').textContent).toBe('TEXT-E0');
    expect([byId<HTMLButtonElement>(root, 'btnLogin').disabled, byId(root, 'password').value]).toEqual([false, 'pw']);
  });
});

describe('success', () => {
  const SIGN_IN_KEYS = ['personNo', 'userInfo', 'userPhone', 'mdCode', 'mkList', 'mkPermitlist', 'username', 'STCode', 'PersonCode'];

  it('stores the sign-in state in order, secrets in the protected store only, reports the device and opens the slide layout', async () => {
    vi.useFakeTimers({ now: new Date(2016, 2, 2, 13, 5, 9) });
    const { app, root, signIn } = await start({ server: server(SIGNED_IN), store: { menuList: [], username: 'old' } });
    type(root, { username: ' 10001 ', password: '123456' });
    await signIn();
    // requestURL and the keys a test put in first stand ahead; the rest in the order written.
    expect(Object.keys(app.store.raw()).map((k) => k.replace(/^oa:/, ''))).toEqual(['menuList', 'username', 'requestURL', ...SIGN_IN_KEYS.filter((k) => k !== 'username')]);
    expect(SIGN_IN_KEYS.map((k) => app.store.get(k))).toEqual([
      '10001',
      USER,
      '13812345678',
      'MD100010001',
      SIGNED_IN.mkList,
      SIGNED_IN.mkPermitlist,
      ' 10001 ',
      'ST0001',
      'S1YuMTAwMDE=',
    ]);
    expect(await app.secureGet('password')).toBe('123456');
    expect(await app.secureGet('tgt')).toBe('TGT-1-secret');
    const plain = JSON.stringify(app.store.raw());
    expect(plain).not.toContain('123456"');
    expect(plain).not.toContain('TGT-1-secret');
    expect(app.store.get('tgt')).toBeUndefined();

    expect(app.requests.map((r) => [r.url, r.timeoutSec])).toEqual([
      ['https://oa.test/2016Service/login.ashx', 7],
      ['https://oa.test/2016Service/PU/SetLoginUserInfo.ashx', 5],
    ]);
    expect(sent(app, 'PU/SetLoginUserInfo.ashx')).toEqual([
      [
        ['personNo', '10001'],
        ['fn', 'Login'],
        ['flag', 'android'],
        ['model', 'MI 8'],
        ['version', '10'],
        ['loginTime', '2016-03-02 13:05:09'],
        ['logoutTime', '2016-03-02 13:05:09'],
      ],
    ]);
    expect(app.requests.every((r) => !r.url.includes('123456') && !r.url.includes('TGT'))).toBe(true);
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    expect(app.services.toasts).toEqual([]);
    expect(app.services.progress()).toBeUndefined();
    // The sign-in window keeps what was typed.
    expect(byId(root, 'username').value).toBe(' 10001 ');
    expect(byId(root, 'password').value).toBe('123456');
  });

  it.each([
    ['12345', ['login', 'change_pwd_win']],
    ['1234 ', ['login', 'change_pwd_win']],
    ['123456', ['login', 'slidleMenu', 'index']],
    ['12345😀', ['login', 'slidleMenu', 'index']],
  ])('a password %j opens %j; the state is stored and the device reported either way', async (pw, windows) => {
    const { app, root, signIn } = await start({ server: server(SIGNED_IN) });
    type(root, { username: '10002', password: pw });
    await signIn();
    expect(app.windowNames()).toEqual(windows);
    expect(app.store.get('personNo')).toBe('10001');
    expect(await app.secureGet('password')).toBe(pw);
    expect(sent(app, 'PU/SetLoginUserInfo.ashx')).toHaveLength(1);
  });

  it('hands the forced change the job number and mdCode of the reply', async () => {
    const { app, root, signIn } = await start({ server: server({ ...SIGNED_IN, userInfo: { UserID: 10002 }, mdCode: 'MDX' }) });
    type(root, { username: '10002', password: '1234' });
    await signIn();
    const change = app.win('change_pwd_win')!;
    type(change, { oldPWD: '1234', newPWD: 'abcdef', confirmPWD: 'abcdef' });
    await tap(app, button(change, '提交修改'));
    expect(sent(app, 'Security/PersonalChangePassword.ashx')[0]).toEqual([
      ['personNo', '10002'],
      ['oldPWD', '1234'],
      ['newPWD', 'abcdef'],
      ['confirmPWD', 'abcdef'],
      ['mdCode', 'MDX'],
      ['fn', 'Modify'],
    ]);
  });

  it('asks the menu to reset whenever the pane has closed, once per closing', async () => {
    const { app, root, signIn } = await start({ server: server(SIGNED_IN), menu: true });
    type(root, { username: '10001', password: '123456' });
    await signIn();
    await app.call({ win: 'slidleMenu' }, 'slide');
    await app.call({ win: 'slidleMenu' }, 'slide');
    expect(dontShow).toBe(2);
  });

  it('a second sign-in while the layout stands brings it to the front and keeps one pane-closed handler', async () => {
    const { app, root, signIn } = await start({ server: server(SIGNED_IN), menu: true });
    type(root, { username: '10001', password: '123456' });
    await signIn();
    await signIn();
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    await app.call({ win: 'slidleMenu' }, 'slide');
    expect(dontShow).toBe(1);
    // Closing the main window (as sign-out does) uncovers the sign-in; the next layout is reported too.
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login']);
    await signIn();
    await app.call({ win: 'slidleMenu' }, 'slide');
    expect(dontShow).toBe(2);
  });
});

describe('failed sign-in', () => {
  it.each<[string, ScriptedReply, 0 | 1 | 2 | 3]>([
    ['a connection error', { $networkError: true }, 0],
    ['a time-out', { $hang: true }, 1],
    ['HTTP 401', { $status: 401 }, 2],
    ['a reply that is no JSON', { $text: '<html>' }, 3],
  ])('%s: the transport message in the middle, captcha mode ends, the captcha input keeps its text', async (_what, reply, code) => {
    vi.useFakeTimers();
    const { app, root, signIn } = await start({ server: server((n) => (n === 0 ? { state: -6, IdentifyCode: 'E' } : reply)) });
    type(root, { username: '10006', password: 'pw' });
    await signIn();
    expect(flag(root)).toBe('1');
    type(root, { input: 'ab12' });
    app.services.toasts.length = 0;
    await signIn();
    if (code === 1) {
      expect(app.services.progress()).toEqual({ title: '正在登录......' });
      await vi.advanceTimersByTimeAsync(7000);
      await app.settle();
    }
    expect(toasts(app)).toEqual([[TRANSPORT_MESSAGES[code], 'middle']]);
    expect(captchaRow(root).hidden).toBe(true);
    expect(flag(root)).toBe('');
    expect(byId(root, 'input').value).toBe('ab12');
    expect(app.services.progress()).toBeUndefined();
    expect(app.windowNames()).toEqual(['login']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['a text', '10001'],
    ['a list', [USER]],
  ])('a success reply whose user record is %s: the data-format message, the screen stays, nothing stored or reported', async (_what, userInfo) => {
    const { app, root, signIn } = await start({ server: server({ ...SIGNED_IN, userInfo }), menu: true });
    type(root, { username: '10001', password: '123456' });
    await signIn();
    expect(MALFORMED_REPLY_MSG).toBe(TRANSPORT_MESSAGES[3]);
    expect(toasts(app)).toEqual([[MALFORMED_REPLY_MSG, 'middle']]);
    expect(app.windowNames()).toEqual(['login']);
    expect(Object.keys(app.store.raw())).toEqual(['oa:requestURL']);
    expect(await app.secureGet('password')).toBeUndefined();
    expect(sent(app, 'PU/SetLoginUserInfo.ashx')).toEqual([]);
  });
});

describe('openings', () => {
  it('the recovery link opens findPwd_index without parameters', async () => {
    const { app, root } = await start();
    await tap(app, button(root, '✎忘记密码？'));
    expect(app.windowNames()).toEqual(['login', 'findPwd_index']);
    expect(app.requests).toEqual([]);
  });
});
