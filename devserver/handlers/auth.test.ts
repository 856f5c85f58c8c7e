// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { auth, authState } from './auth.ts';
import { ALL_PERMITS, MODULES } from '../fixtures/users.ts';

/**
 * Drives the sign-in, password recovery, password change and device report handlers over HTTP and
 * checks the numeric state each one answers. Form posts go through post, while control reads what
 * a real client would get by other means, such as a texted code or the clear captcha. The flows
 * depend on order: a captcha, check code or mdCode from one reply is fed into the next request,
 * and several steps check that a used or replaced code no longer works.
 */
const server = testServer({ modules: [auth] }, { shared: true });

// Replies are read loosely, as a client reads them.
type Reply = Record<string, unknown> & { state: number; IdentifyCode: string; checkCode: string; mdCode: string };

/**
 * Expects HTTP 200 even when a request is refused, because the handlers report refusals in the
 * state member of the body. A test therefore compares state, not the status code.
 */
async function post(path: string, fields: Array<[string, string]>): Promise<Reply> {
  const { status, body } = await postForm<Reply>(server.app, path, fields);
  expect(status).toBe(200);
  return body;
}

const signIn = (personNo: string, password: string, code = '') =>
  post('login.ashx', [
    ['personNo', personNo],
    ['password', password],
    ['IdentifyingCode', code],
  ]);

const control = async <T = unknown>(key: string, body: Record<string, unknown> = {}): Promise<T> => (await server.app.inject({ method: 'POST', url: `/__dev/auth/${key}`, payload: body })).json<T>();

// The negative states belong to accounts whose password was right: login looks at the account
// status only after the password matches, so a wrong password for 10003 would answer 0 and not -1.
describe('sign-in states of the seeded users', () => {
  it.each([
    ['10001', '123456', 1],
    [' 10001 ', '123456', 1],
    ['KV.10001', '123456', 1],
    ['kv.10002', '1234', 1],
    ['KV.', '123456', 0],
    ['KV.KV.10001', '123456', 0],
    ['10001', '12345', 0],
    ['99999', '123456', 0],
    ['10002', '1234', 1],
    ['10003', '123456', -1],
    ['10004', '123456', -2],
    ['10005', '123456', -3],
  ])('%j / %j answers state %i', async (no, pw, state) => {
    expect((await signIn(no, pw)).state).toBe(state);
  });

  it('hands out the user record, every module and permit, and the codes', async () => {
    const r = await signIn('10001', '123456');
    expect(r.userInfo).toMatchObject({ UserID: '10001', UserName: '张伟', Sex: '男' });
    expect(r.userPhone).toBe('13812345678');
    expect(r.mkList).toEqual(MODULES);
    expect(r.mkPermitlist).toEqual(ALL_PERMITS);
    // These codes are built from a running serial number, so the test asks only for non-empty
    // strings and doesn't pin values that depend on earlier requests.
    for (const k of ['mdCode', 'STCode', 'PersonCode', 'tgt']) expect(typeof r[k] === 'string' && r[k] !== '').toBe(true);
    // ParentCode 100000 marks a first-level module. The comparison below uses arrayContaining, so
    // extra folders and another order are accepted, but a missing one fails.
    const folders = MODULES.filter((m) => m.ParentCode === 100000).map((m) => m.ModuleValue);
    expect(folders).toEqual(expect.arrayContaining(['HYMB', 'HYJYMB', 'NRGLMB', 'ZSGLMB', 'XWMB', 'DZYJMB', 'Work', 'Training', 'RecruitmentPlan', 'Question', 'RCGLMB', 'TXLMB', 'QYWH', 'Knowledges', 'Report', 'OutOrganization', 'webNWGL']));
    // Every second-level module hangs under a first-level one.
    const codes = new Set(MODULES.filter((m) => m.ParentCode === 100000).map((m) => m.ModuleCode));
    // Together with the set above this limits the tree to two levels: a parent is either 100000 or
    // the code of a first-level module.
    expect(MODULES.every((m) => m.ParentCode === 100000 || codes.has(m.ParentCode))).toBe(true);
  });
});

describe('captcha after wrong passwords', () => {
  it('demands a captcha after the fourth wrong password, checks it case-insensitively and lets the right one in', async () => {
    // Three failures are still within the limit of this account, so they get the plain refusal 0.
    // A captcha falls due only when the failure count exceeds the limit.
    for (let i = 0; i < 3; i++) expect((await signIn('10006', 'wrong')).state).toBe(0);
    const r4 = await signIn('KV.10006', 'wrong');
    expect(r4.state).toBe(-4);
    // The job number as the screen sends it here: typed with the field's prefix, in upper case.
    const clear = await post('decipherIdentifyCode.ashx', [
      ['personNo', 'KV.10006'],
      ['IdentifyingCode', r4.IdentifyCode],
    ]);
    expect(clear.IdentifyCode).toMatch(/^[A-Z0-9]{4}$/);
    expect((await control<{ text: string }>('captcha', { personNo: '10006' })).text).toBe(clear.IdentifyCode);
    expect(r4.IdentifyCode).not.toContain(clear.IdentifyCode);

    // The password is right here, yet the answer is -6, because login checks a due captcha before
    // it compares the password.
    const missing = await signIn('10006', '123456', '');
    expect(missing.state).toBe(-6);
    const wrong = await signIn('10006', '123456', 'XXXX');
    expect(wrong.state).toBe(-5);
    // The text must be read again: the refusals for the missing and the wrong captcha each issued
    // a new one, so the text deciphered earlier no longer matches.
    const { text } = await control<{ text: string }>('captcha', { personNo: '10006' });
    const ok = await signIn('10006', '123456', text.toLowerCase());
    expect(ok.state).toBe(1);
    // The successful sign-in reset the failure count, so one more wrong password is a first
    // failure again and asks for no captcha.
    expect((await signIn('10006', 'wrong')).state).toBe(0);
  });

  it('refuses to decipher a captcha for another job number', async () => {
    for (let i = 0; i < 4; i++) await signIn('10006', 'wrong');
    // The token is taken straight from the state. It was issued to 10006, so asking with 10001
    // must fail although the token itself is known.
    const token = Object.keys(authState(server.world).captchas)[0]!;
    expect((await post('decipherIdentifyCode.ashx', [['personNo', '10001'], ['IdentifyingCode', token]])).state).toBe(0);
  });
});

describe('recovery', () => {
  it('by SMS code: sends to the bound phone, checks the code once, sets the new password', async () => {
    const sent = await post('Security/SendMsg.ashx', [['personNo', '10001'], ['fn', 'Already']]);
    expect(sent).toMatchObject({ state: 1, Phone: '138****5678' });
    // Codes are listed oldest first, while ForMsg accepts the newest unused one. Taking the first
    // entry works as long as a single code was sent to 10001.
    const sms = (await control<Array<{ code: string }>>('sms', { personNo: '10001' }))[0]!;
    expect(sms.code).toMatch(/^\d{6}$/);
    // Issued codes start at 100000, so 000000 can never be right. The failed try doesn't use up
    // the real code, which passes in the next step.
    expect((await post('Security/modifyPassword.ashx', [['personNo', '10001'], ['validCode', '000000'], ['fn', 'ForMsg']])).state).toBe(0);
    const checked = await post('Security/modifyPassword.ashx', [['personNo', '10001'], ['validCode', sms.code], ['fn', 'ForMsg']]);
    expect(checked.state).toBe(1);
    const modify = (checkCode: string, pw: string) =>
      post('Security/modifyPassword.ashx', [['personNo', '10001'], ['checkCode', checkCode], ['newpassword', pw], ['fn', 'Modify'], ['STCode', ''], ['PersonCode', '']]);
    // Five characters are below the minimum of six. This refusal leaves the check code unused, so
    // the same code still works on the next line.
    expect((await modify(checked.checkCode, '12345')).state).toBe(0);
    expect((await modify(checked.checkCode, 'brand new 1')).state).toBe(1);
    // The eight characters would pass the length check, so this refusal comes from the check code,
    // which the previous change has used up.
    expect((await modify(checked.checkCode, 'again 12')).state).toBe(0);
    expect((await signIn('10001', '123456')).state).toBe(0);
    expect((await signIn('10001', 'brand new 1')).state).toBe(1);
  });

  it.each([
    ['99999', -1],
    ['10003', 0],
  ])('SMS for %s answers %i (unknown job number / no phone bound)', async (no, state) => {
    expect((await post('Security/SendMsg.ashx', [['personNo', no], ['fn', 'Already']])).state).toBe(state);
  });

  it('by security questions', async () => {
    // The leading blank in the job number is deliberate input: the account lookup trims it.
    const q = await post('Security/modifyPassword.ashx', [['personNo', ' 10001'], ['fn', 'GetSecurity']]);
    expect(q).toMatchObject({ state: 1, question1: '您父亲的名字是？', question2: '您小学班主任的名字是？' });
    expect((await post('Security/modifyPassword.ashx', [['personNo', '10002'], ['fn', 'GetSecurity']])).state).toBe(0);
    const answer = (a1: string, a2: string) => post('Security/modifyPassword.ashx', [['personNo', '10001'], ['answer1', a1], ['answer2', a2], ['fn', 'ForSecurity']]);
    // One right answer isn't enough; both must match.
    expect((await answer('张建国', '错')).state).toBe(0);
    const ok = await answer('张建国', '王秀兰');
    expect(ok.state).toBe(1);
    expect(typeof ok.checkCode).toBe('string');
  });
});

describe('change of password', () => {
  it('needs the mdCode of a sign-in and the old password', async () => {
    const { mdCode } = await signIn('10002', '1234');
    const change = (fields: Array<[string, string]>) => post('Security/PersonalChangePassword.ashx', fields);
    const base = (old: string, md: string): Array<[string, string]> => [
      ['personNo', '10002'],
      ['oldPWD', old],
      ['newPWD', 'abcdef'],
      ['confirmPWD', 'abcdef'],
      ['mdCode', md],
      ['fn', 'Modify'],
    ];
    // The three calls follow the order of the checks in the handler: first the mdCode, then the
    // old password, then success. The forged code is refused although the old password is right.
    expect((await change(base('1234', 'forged'))).state).toBe(0);
    expect((await change(base('bad', mdCode))).state).toBe(0);
    expect((await change(base('1234', mdCode))).state).toBe(1);
    expect((await signIn('10002', 'abcdef')).state).toBe(1);
  });
});

it('records device reports with their members in order', async () => {
  await post('PU/SetLoginUserInfo.ashx', [['personNo', '10001'], ['fn', 'Login'], ['flag', 'android']]);
  // The fields are compared as name and value pairs in an array, so a change in their order fails
  // the test, which a comparison of plain objects would not notice.
  expect(await control('devices')).toEqual([{ fields: [['personNo', '10001'], ['fn', 'Login'], ['flag', 'android']] }]);
});
