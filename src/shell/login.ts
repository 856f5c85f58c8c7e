// The sign-in screen: the start page, open under every other window for the
// whole run of the app.
import { html, type TemplateResult } from 'lit-html';
import { definePage, type Disposer, type PageContext, type TransportCode } from '../platform/api.ts';
import { radioValue } from '../patterns/radio.ts';
import { headerBar } from '../patterns/header.ts';
import { oneSubmit } from '../patterns/submit.ts';
import { trimRoot } from '../service/bases.ts';
import { inputUserInfo } from '../service/device.ts';
import { K, SECRET } from '../service/keys.ts';
import { charCount, PASSWORD_MIN } from '../service/passwordrule.ts';
import { createService, MALFORMED_REPLY_MSG, type Reply } from '../service/request.ts';
import { storeSignInState } from '../service/signin-state.ts';
import { isRecord, recordOf, textOf } from '../service/values.ts';
import './login.css';

/** What an unknown sign-in state shows when the server gives no reason. */
export const UNKNOWN_STATE_MSG = '登录失败，请稍后重试';
export const WIFI_MSG = '您尚未连接公司内网wifi,请先连接';
const SIGN_IN_TIMEOUT = 7;

const LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#1e88e5"/><path d="M16 44V20h8l8 14 8-14h8v24h-7V31l-9 15-9-15v13z" fill="#fff"/></svg>',
)}`;

/**
 * The captcha text: asked for after each captcha-mode reply ('pending'),
 * given by its reply ('known'), or not to be had ('unavailable': the request
 * failed or its reply carried no text). Without a text to compare with, the
 * local check would refuse every entry, so the server alone checks then.
 */
type CaptchaText = 'pending' | 'known' | 'unavailable';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  // The fields by their ids inside this page, found once it has drawn.
  const byId = (id: string) => (): HTMLInputElement => ctx.root.querySelector<HTMLInputElement>(`input[id="${id}"]`)!;
  const username = byId('username');
  const password = byId('password');
  const captchaInput = byId('input');
  const innerWan = byId('innerWan');

  let captchaShown = false;
  /** The hidden flag `IsIdentifying`: "1" while the captcha is required. */
  let IsIdentifying = '';
  let captchaText = '';
  let captchaState: CaptchaText = 'pending';
  /** Only the newest captcha-text request may set the text. */
  let captchaAsked = 0;
  let paneClosed: Disposer | undefined;
  // One sign-in at a time: a second tap would sign in twice and open the main window again.
  const signIn = oneSubmit(() => draw());

  const field = (find: () => HTMLInputElement): HTMLInputElement => find();
  const say = (msg: string, duration?: number): void => ctx.dialogs.toast(msg, duration === undefined ? { location: 'middle' } : { location: 'middle', duration });

  // Connection mode --------------------------------------------------------

  const GetRadioValue = (name: string): string | undefined => radioValue(ctx.root, name);

  function getvalue(): void {
    const { config } = ctx.app;
    if (GetRadioValue('rad1') === '1') {
      if (ctx.device.facts().connectionType === 'wifi') {
        ctx.store.set(K.requestURL, trimRoot(config.intranet.serverRoot));
        return;
      }
      field(innerWan).checked = true;
      ctx.store.set(K.requestURL, trimRoot(config.public.serverRoot));
      say(WIFI_MSG, 1800);
      return;
    }
    ctx.store.set(K.requestURL, trimRoot(config.public.serverRoot));
  }

  // Captcha ----------------------------------------------------------------

  function clearCaptcha(emptyInput: boolean): void {
    captchaShown = false;
    IsIdentifying = '';
    if (emptyInput) field(captchaInput).value = '';
    draw();
  }

  function showCaptcha(sentNo: string, reply: Reply): void {
    captchaShown = true;
    void jsdecrypt(sentNo.toUpperCase(), textOf(reply.IdentifyCode));
    IsIdentifying = '1';
    field(captchaInput).value = '';
    draw();
  }

  async function jsdecrypt(personNo: string, identifyCode: string): Promise<void> {
    const asked = ++captchaAsked;
    captchaState = 'pending';
    const outcome = await svc.sendSignIn(
      'decipherIdentifyCode.ashx',
      [
        ['personNo', personNo],
        ['IdentifyingCode', identifyCode],
      ],
      { timeout: SIGN_IN_TIMEOUT },
    );
    if (asked !== captchaAsked) return;
    if (!outcome.ok) {
      captchaState = 'unavailable';
      return;
    }
    captchaText = textOf(outcome.reply.IdentifyCode);
    captchaState = captchaText.trim() === '' ? 'unavailable' : 'known';
    draw();
  }

  // Sign-in ----------------------------------------------------------------

  function checkAndLogin(): void {
    if (field(username).value.trim() === '') {
      say('请输入用户名', 1000);
      ctx.timers.setTimeout(() => field(username).focus(), 1500);
      return;
    }
    if (field(password).value.trim() === '') {
      say('请输入密码', 1000);
      ctx.timers.setTimeout(() => field(password).focus(), 1500);
      return;
    }
    if (IsIdentifying === '1') {
      const typed = field(captchaInput).value;
      if (typed === '') {
        say('请输入验证码');
        return;
      }
      if (captchaState !== 'unavailable' && typed.toUpperCase() !== captchaText.toUpperCase()) {
        say('验证码错误');
        field(captchaInput).value = '';
        return;
      }
    }
    void signIn.run(login);
  }

  async function login(): Promise<void> {
    const sentNo = field(username).value;
    const sentPassword = field(password).value;
    const outcome = await svc.sendSignIn(
      'login.ashx',
      [
        ['personNo', sentNo],
        ['password', sentPassword],
        ['IdentifyingCode', field(captchaInput).value],
      ],
      { timeout: SIGN_IN_TIMEOUT, progress: '正在登录......' },
    );
    const refused = (msg: string) => () => {
      clearCaptcha(true);
      say(msg);
    };
    const captcha = (msg: string, emptyPassword = false) => (reply: Reply) => {
      showCaptcha(sentNo, reply);
      if (emptyPassword) field(password).value = '';
      say(msg);
    };
    svc.read(
      outcome,
      {
        1: (reply) => {
          // Without its user the sign-in has nobody to sign in: nothing is stored, nothing opens.
          if (!isRecord(reply.userInfo)) {
            clearCaptcha(false);
            say(MALFORMED_REPLY_MSG);
            return;
          }
          clearCaptcha(true);
          signedIn(reply, sentNo, sentPassword);
        },
        0: refused('用户名或密码错误'),
        [-1]: refused('无登录权限'),
        [-2]: refused('无登录权限'),
        [-3]: refused('没有设置任何权限'),
        [-4]: captcha('用户名或密码错误', true),
        [-5]: captcha('验证码错误'),
        [-6]: captcha('请输入验证码'),
      },
      {
        onFailure: (_code: TransportCode, msg: string) => {
          clearCaptcha(false);
          say(msg);
        },
        onOther: (reply) => {
          clearCaptcha(false);
          const msg = textOf(reply.stateMsg);
          say(msg.trim() === '' ? UNKNOWN_STATE_MSG : msg);
        },
      },
    );
  }

  function signedIn(reply: Reply, sentNo: string, sentPassword: string): void {
    void storeSignInState(ctx, reply, { username: sentNo, password: sentPassword });
    const userId = textOf(recordOf(reply.userInfo).UserID);
    inputUserInfo(ctx, svc, userId, 'Login', false);
    if (charCount(sentPassword) < PASSWORD_MIN) {
      ctx.windows.open('change_pwd_win', 'change_pwd_win', { params: { personNo: userId, mdCode: textOf(reply.mdCode) } });
      return;
    }
    ctx.slide.open({ fixedPane: { name: 'slidleMenu', page: 'slidleMenu' }, slidPane: { name: 'index', page: 'index' }, leftEdge: 100 });
    // One pane-closed handler per layout, also when two sign-ins cross. Added
    // once the layout stands, so that it belongs to this layout.
    paneClosed?.();
    paneClosed = ctx.slide.onPaneClosed(() => ctx.calls.call({ win: 'slidleMenu' }, 'dont_Show'));
  }

  // Screen -----------------------------------------------------------------

  function view(): TemplateResult {
    return html`<div class="login">
      ${headerBar({ left: 'logo', logo: LOGO })}
      <div class="login-logo"><img src=${LOGO} alt="" /></div>
      <div class="login-form">
        <label class="login-row">
          <span class="login-icon login-icon-person" aria-hidden="true"></span>
          <input id="username" type="text" placeholder="请输入工号" aria-label="请输入工号" autocomplete="username" .value=${'KV.'} />
        </label>
        <label class="login-row">
          <span class="login-icon login-icon-lock" aria-hidden="true"></span>
          <input id="password" type="password" placeholder="请输入密码" aria-label="请输入密码" autocomplete="current-password" />
        </label>
        <div class="login-row login-captcha" id="Code_Row" ?hidden=${!captchaShown}>
          <input id="input" type="text" placeholder="请输入验证码" aria-label="请输入验证码" autocomplete="off" />
          <span id="IdentifyingCode" class="login-captcha-text">${captchaText}</span>
          <input id="IsIdentifying" type="hidden" .value=${IsIdentifying} />
        </div>
        <div class="login-mode" role="radiogroup" aria-label="连接方式">
          <span>连接方式：</span>
          <label class="tap-area"><input type="radio" name="rad1" id="innerWan" value="0" checked @click=${getvalue} />外网</label>
          <label class="tap-area"><input type="radio" name="rad1" id="outerWan" value="1" @click=${getvalue} />内网</label>
        </div>
        <button id="btnLogin" class="login-button" type="button" ?disabled=${signIn.held} @click=${checkAndLogin}>登 录</button>
        <button class="login-forgot tap-area" type="button" @click=${() => ctx.windows.open('findPwd_index', 'findPwd_index')}>
          <span class="login-icon-pencil" aria-hidden="true">✎</span>忘记密码？
        </button>
      </div>
    </div>`;
  }

  function draw(): void {
    ctx.render(view());
  }

  // Start step -------------------------------------------------------------

  draw();
  getvalue();
  const remembered = textOf(ctx.store.get(K.username));
  if (remembered !== '') {
    field(username).value = remembered;
    field(password).focus();
    ctx.secure.get(SECRET.password).then(
      (pw) => {
        // Whatever the user typed meanwhile stays.
        if (pw && !ctx.scope.disposed && field(password).value === '') field(password).value = pw;
      },
      (error: unknown) => ctx.fault(error),
    );
  } else {
    field(username).focus();
  }
  return {};
});
