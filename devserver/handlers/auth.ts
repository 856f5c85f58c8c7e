// Sign-in, the device report, password recovery and password changes.
// The accounts live in this slice so that the account-security handlers can
// join them: passwords, phones and security questions change here.
import type { DevModule, Fields, World } from '../world.ts';
import { MODULES, USERS, permitsOf, type DemoUser } from '../fixtures/users.ts';

/**
 * Answers the sign-in, captcha, recovery and password change requests from one in-memory state
 * kept per world. A sign-in finds the account, checks a due captcha, then the password, then the
 * status, and only then opens a session whose mdCode a later password change must present.
 * Recovery runs in two steps: an SMS code or the security answers earn a check code, and that code
 * pays for one new password. Captchas, SMS codes, check codes and sessions all draw on the same
 * serial number, so their values depend on the order of requests but repeat exactly for the same
 * sequence.
 */
export const AUTH = 'auth';

export interface Account {
  user: DemoUser;
  password: string;
  phone: string;
  question1: string;
  answer1: string;
  question2: string;
  answer2: string;
  /** Wrong passwords in a row. */
  failures: number;
  /** The clear text of the captcha the next sign-in must carry; undefined while none is due. */
  captcha: string | undefined;
}

/**
 * Stays in the list after use with used set to true, so the list remains a full record of what was
 * sent.
 */
export interface IssuedSms {
  personNo: string;
  phone: string;
  code: string;
  used: boolean;
}

/**
 * Opened by each successful sign-in. Password changes look for the pair of personNo and mdCode,
 * and the record pages for STCode together with PersonCode.
 */
export interface Session {
  personNo: string;
  mdCode: string;
  STCode: string;
  PersonCode: string;
  tgt: string;
}

export interface DeviceReport {
  fields: Array<[string, string]>;
}

export interface AuthState {
  accounts: Record<string, Account>;
  /** Enciphered captcha → its job number and clear text. */
  captchas: Record<string, { personNo: string; text: string }>;
  sms: IssuedSms[];
  /** Check codes of a passed recovery check, good for one new password. */
  checkCodes: Record<string, { personNo: string; used: boolean }>;
  sessions: Session[];
  devices: DeviceReport[];
  /** Makes every issued code different, deterministically. */
  serial: number;
}

/**
 * Copies password, phone and questions out of each user into a new account, so later changes touch
 * the account and leave the fixture as it was. The user object itself is shared and must not be
 * written to.
 */
function seed(): AuthState {
  const accounts: Record<string, Account> = {};
  for (const u of USERS) {
    accounts[u.UserID] = {
      user: u,
      password: u.password,
      phone: u.phone,
      question1: u.question1,
      answer1: u.answer1,
      question2: u.question2,
      answer2: u.answer2,
      failures: 0,
      captcha: undefined,
    };
  }
  return { accounts, captchas: {}, sms: [], checkCodes: {}, sessions: [], devices: [], serial: 0 };
}

/**
 * Handlers change the returned object in place, and the next request sees those changes.
 */
export function authState(world: World): AuthState {
  return world.slice<AuthState>(AUTH);
}

/** The account of a job number as a form carries it (blanks and letter case do not matter). */
export function accountOf(world: World, personNo: string | undefined): Account | undefined {
  // A missing job number becomes an empty string and simply finds no account. Because the input is
  // upper-cased, an account key containing lower-case letters could never be found.
  const id = (personNo ?? '').trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(authState(world).accounts, id) ? authState(world).accounts[id] : undefined;
}

/**
 * Increments before returning, so the first number handed out is 1.
 */
const next = (s: AuthState): number => ++s.serial;

/**
 * Has 32 characters and leaves out I, O, 0 and 1, which are easily confused when read from a
 * picture.
 */
const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Replaces the account's current captcha and returns the enciphered form. For n = 1 the indexes 7,
 * 25, 21 and 27 give H3X5, and the key is the hex of "1:H3X5" with each byte XORed with 0x5A, that
 * is 6B601269026F. The text repeats every 32 serials, but the number in front keeps the keys
 * distinct. Older keys stay in the map, yet sign-in compares only with the latest text.
 */
function issueCaptcha(s: AuthState, a: Account): string {
  const n = next(s);
  let text = '';
  for (let i = 0; i < 4; i++) text += CAPTCHA_LETTERS[(n * 7 + i * 13 + i * i * 5) % CAPTCHA_LETTERS.length];
  a.captcha = text;
  const enciphered = Buffer.from(Buffer.from(`${n}:${text}`).map((b) => b ^ 0x5a))
    .toString('hex')
    .toUpperCase();
  s.captchas[enciphered] = { personNo: a.user.UserID, text };
  return enciphered;
}

/** Sends (here: records) an SMS code to a phone. */
export function issueSms(world: World, personNo: string, phone: string): IssuedSms {
  const s = authState(world);
  const n = next(s);
  // The result lies between 100000 and 999999, so it has six digits and no leading zero. Serial 1
  // gives 60616 + 100000 = 160616.
  const sms = { personNo, phone, code: String(100000 + ((n * 48271 + 12345) % 900000)), used: false };
  s.sms.push(sms);
  return sms;
}

/**
 * Serial 1 for 10001 gives CK63Z10001, since 7919 is 63Z in base 36. The code is stored with its
 * job number, so it can't serve another account.
 */
function issueCheckCode(s: AuthState, personNo: string): string {
  const code = `CK${(next(s) * 7919).toString(36).toUpperCase()}${personNo}`;
  s.checkCodes[code] = { personNo, used: false };
  return code;
}

/**
 * Hides the fourth to seventh characters: 13812345678 becomes 138****5678. With fewer than seven
 * characters nothing is shown after the stars.
 */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : `${phone.slice(0, 3)}****`;
}

/**
 * Counts code points, so a character outside the basic plane, such as an emoji, counts once and
 * not as two UTF-16 units.
 */
const chars = (t: string): number => [...t].length;

const refusal = (state: number, stateMsg: string) => ({ state, stateMsg });

function login(world: World, body: Fields) {
  const s = authState(world);
  const a = accountOf(world, body.personNo);
  // The captcha comes before the password, so a right password alone can't pass while one is due.
  // Both refusals here issue a new captcha and leave the failure count unchanged.
  if (a?.captcha !== undefined) {
    const typed = body.IdentifyingCode ?? '';
    if (typed === '') return { ...refusal(-6, '请输入验证码'), IdentifyCode: issueCaptcha(s, a) };
    if (typed.toUpperCase() !== a.captcha.toUpperCase()) return { ...refusal(-5, '验证码错误'), IdentifyCode: issueCaptcha(s, a) };
  }
  if (!a || a.password !== (body.password ?? '')) {
    if (!a) return refusal(0, '用户名或密码错误');
    a.failures++;
    // Once a captcha is due, each further wrong password answers -4 with a new one. Otherwise the
    // count must exceed captchaAfter: with a limit of 3 the fourth failure triggers it, and a
    // limit of 0 never does.
    if (a.captcha !== undefined || (a.user.captchaAfter > 0 && a.failures > a.user.captchaAfter)) {
      return { ...refusal(-4, '密码错误次数过多，请输入验证码'), IdentifyCode: issueCaptcha(s, a) };
    }
    return refusal(0, '用户名或密码错误');
  }
  // Reached only with the right password, and placed before the status check, so a blacklisted or
  // departed user's count is cleared too although no session is opened.
  a.failures = 0;
  a.captcha = undefined;
  switch (a.user.status) {
    case 'blacklisted':
      return refusal(-1, '该用户已被列入黑名单');
    case 'departed':
      return refusal(-2, '该用户已离职');
    case 'noRights':
      return refusal(-3, '该用户没有设置任何权限');
    default:
      break;
  }
  // For serial 1 and job number 10001 the codes are mdCode MD100010001, STCode ST1991910001 and
  // tgt TGT-1-3130303031. PersonCode doesn't contain the serial and is the same in every session
  // of an account.
  const n = next(s);
  const id = a.user.UserID;
  const session: Session = {
    personNo: id,
    mdCode: `MD${id}${String(n).padStart(4, '0')}`,
    STCode: `ST${(n * 104729).toString(16).toUpperCase()}${id}`,
    PersonCode: Buffer.from(`KV.${id}`).toString('base64'),
    tgt: `TGT-${n}-${Buffer.from(id).toString('hex')}`,
  };
  s.sessions.push(session);
  const { UserID, UserName, Sex, DeptName, PostName } = a.user;
  return {
    state: 1,
    stateMsg: '登录成功',
    userInfo: { UserID, UserName, Sex, DeptName, PostName },
    userPhone: a.phone,
    mdCode: session.mdCode,
    mkList: MODULES,
    mkPermitlist: permitsOf(a.user),
    STCode: session.STCode,
    PersonCode: session.PersonCode,
    tgt: session.tgt,
  };
}

function decipher(world: World, body: Fields) {
  // The own-property test keeps inherited names such as "constructor" from being taken for a
  // stored token.
  const c = Object.prototype.hasOwnProperty.call(authState(world).captchas, body.IdentifyingCode ?? '') ? authState(world).captchas[body.IdentifyingCode!] : undefined;
  if (!c || c.personNo !== (body.personNo ?? '').trim().toUpperCase()) return refusal(0, '验证码已失效');
  return { state: 1, stateMsg: '', IdentifyCode: c.text };
}

function sendMsg(world: World, body: Fields) {
  const a = accountOf(world, body.personNo);
  if (!a) return refusal(-1, '工号不存在');
  if (body.fn === 'Already') {
    if (!a.phone) return refusal(0, '该工号尚未绑定手机，请使用密保找回');
    issueSms(world, a.user.UserID, a.phone);
    return { state: 1, stateMsg: '验证码已发送至您绑定的手机', Phone: maskPhone(a.phone) };
  }
  // Sends the code to the number in the form, which must be eleven digits starting with 1. The
  // account's own phone stays as it is.
  if (body.fn === 'NewPhone') {
    const phone = (body.phone ?? '').trim();
    if (!/^1\d{10}$/.test(phone)) return refusal(0, '手机号码格式不正确');
    issueSms(world, a.user.UserID, phone);
    return { state: 1, stateMsg: '验证码已发送' };
  }
  return refusal(0, '未知的操作');
}

function modifyPassword(world: World, body: Fields) {
  const s = authState(world);
  const a = accountOf(world, body.personNo);
  switch (body.fn) {
    case 'GetSecurity':
      if (!a) return refusal(0, '工号不存在');
      if (!a.question1 || !a.question2) return refusal(0, '您尚未设置密保问题，请使用手机号码找回');
      return { state: 1, stateMsg: '', question1: a.question1, question2: a.question2 };
    case 'ForMsg': {
      if (!a) return refusal(0, '工号不存在');
      const typed = (body.validCode ?? '').trim();
      // Searches a reversed copy for the newest unused code, because reversing the state's own
      // list would break its sending order. A wrong entry leaves the code usable.
      const sms = [...s.sms].reverse().find((m) => m.personNo === a.user.UserID && !m.used);
      if (!sms || sms.code !== typed) return refusal(0, '验证码错误');
      sms.used = true;
      return { state: 1, stateMsg: '验证成功', checkCode: issueCheckCode(s, a.user.UserID) };
    }
    case 'ForSecurity':
      // Without a question the stored answers may be empty, and empty input would then match them,
      // so this case is refused before the comparison.
      if (!a || !a.question1) return refusal(0, '密保答案错误');
      if ((body.answer1 ?? '').trim() !== a.answer1 || (body.answer2 ?? '').trim() !== a.answer2) return refusal(0, '密保答案错误');
      return { state: 1, stateMsg: '验证成功', checkCode: issueCheckCode(s, a.user.UserID) };
    case 'Modify': {
      const check = Object.prototype.hasOwnProperty.call(s.checkCodes, body.checkCode ?? '') ? s.checkCodes[body.checkCode!] : undefined;
      if (!a || !check || check.used || check.personNo !== a.user.UserID) return refusal(0, '校验已失效，请重新验证');
      const pw = body.newpassword ?? '';
      // Checked before the check code is marked as used, so a password of the wrong length can be
      // corrected with the same code.
      if (chars(pw) < 6 || chars(pw) > 15) return refusal(0, '密码长度应为6-15位');
      check.used = true;
      a.password = pw;
      a.failures = 0;
      // Clearing the captcha along with the count lets the user sign in with the new password at
      // once.
      a.captcha = undefined;
      return { state: 1, stateMsg: '密码已重置，请使用新密码登录' };
    }
    default:
      return refusal(0, '未知的操作');
  }
}

function changePassword(world: World, body: Fields) {
  const s = authState(world);
  const a = accountOf(world, body.personNo);
  // Any session of this account may supply the mdCode, not just the latest; one belonging to
  // another job number doesn't count.
  if (!a || !s.sessions.some((x) => x.personNo === a.user.UserID && x.mdCode === body.mdCode)) return refusal(0, '身份验证失败，请重新登录');
  if ((body.oldPWD ?? '') !== a.password) return refusal(0, '旧密码错误');
  const pw = body.newPWD ?? '';
  if (pw === '') return refusal(0, '新密码不能为空');
  if (pw !== body.confirmPWD) return refusal(0, '两次输入的密码不一致');
  a.password = pw;
  return { state: 1, stateMsg: '密码修改成功' };
}

export const auth: DevModule = {
  name: AUTH,
  seed,
  handlers: {
    'login.ashx': ({ body, world }) => login(world, body),
    'decipherIdentifyCode.ashx': ({ body, world }) => decipher(world, body),
    'PU/SetLoginUserInfo.ashx': ({ pairs, world }) => {
      // Stores the ordered pairs and not the parsed body, so the order of the members can be
      // checked later.
      authState(world).devices.push({ fields: pairs });
      return { state: 1, stateMsg: '' };
    },
    'Security/SendMsg.ashx': ({ body, world }) => sendMsg(world, body),
    'Security/modifyPassword.ashx': ({ body, world }) => modifyPassword(world, body),
    'Security/PersonalChangePassword.ashx': ({ body, world }) => changePassword(world, body),
  },
  controls: {
    /** The SMS codes sent so far, newest last; `personNo` narrows them. */
    sms: (body, world) => authState(world).sms.filter((m) => typeof body.personNo !== 'string' || m.personNo === body.personNo),
    /** The clear captcha a job number must type now, or null. */
    captcha: (body, world) => ({ text: accountOf(world, typeof body.personNo === 'string' ? body.personNo : '')?.captcha ?? null }),
    /** The device reports received, in order. */
    devices: (_body, world) => authState(world).devices,
  },
};
