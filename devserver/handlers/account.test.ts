// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testkit.ts';
import { authState } from './auth.ts';

const server = testServer();

/**
 * The fields are a list of pairs, so a test fixes their order, and URL encoding carries Chinese
 * text and outer blanks unchanged: ' new pass ' reaches the handler with both of its spaces.
 */
async function post(handler: string, fields: Array<[string, string]>): Promise<Record<string, unknown>> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/2016Service/${handler}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is not checked. A plain text answer, such as the 404 for a path without a
  // handler, fails here in the JSON parsing.
  return res.json();
}

async function signIn(personNo: string, password: string) {
  return post('login.ashx', [
    ['personNo', personNo],
    ['password', password],
  ]);
}

/** The identity fields of a fresh sign-in, as the account pages send them. */
async function identity(personNo = '10001', password = '123456') {
  // Each call signs in anew. A failed sign-in is not caught here: a missing code becomes the text
  // "undefined" and shows up only as a later refusal.
  const r = await signIn(personNo, password);
  return { mdCode: String(r.mdCode), STCode: String(r.STCode), PersonCode: String(r.PersonCode) };
}

/**
 * Reads the code from the sign-in module's state, newest message last. A test must have requested
 * a code for this job number first, otherwise the result is undefined and reading its code throws.
 */
const lastSms = (personNo: string) => authState(server.world).sms.filter((m) => m.personNo === personNo).at(-1)!;

describe('security questions', () => {
  // The job number is separate from the identity, so a test can send the codes of one user's
  // sign-in under another number.
  const set = (id: { mdCode: string; STCode: string; PersonCode: string }, q1: string, a1: string, q2: string, a2: string, personNo = '10001') =>
    post('YH/passwordSecurity.ashx', [
      ['personNo', personNo],
      ['fn', 'SetSecurity'],
      ['mdCode', id.mdCode],
      ['question1', q1],
      ['question2', q2],
      ['answer1', a1],
      ['answer2', a2],
      ['STCode', id.STCode],
      ['PersonCode', id.PersonCode],
    ]);

  it('asks the questions set here in the recovery, and takes their answers', async () => {
    const id = await identity();
    expect(await set(id, '您配偶的名字是？', '李梅', '您孩子的名字是？', '张小明')).toMatchObject({ state: 1 });
    expect(await post('Security/modifyPassword.ashx', [['personNo', '10001'], ['fn', 'GetSecurity']])).toMatchObject({
      state: 1,
      question1: '您配偶的名字是？',
      question2: '您孩子的名字是？',
    });
    // The answers go through the recovery handler, which shows that both handlers work on the same
    // account record.
    const check = await post('Security/modifyPassword.ashx', [['personNo', '10001'], ['answer1', '李梅'], ['answer2', '张小明'], ['fn', 'ForSecurity']]);
    expect(check).toMatchObject({ state: 1 });
    expect(check.checkCode).toEqual(expect.any(String));
  });

  // Without a forged identity the row uses a real sign-in of 10001, so the second row is refused
  // for its job number alone.
  it.each([
    ['an identification code of no sign-in', { mdCode: 'MDforged', STCode: '', PersonCode: '' }, '10001', 0],
    ['an unknown job number', undefined, '99999', 0],
  ])('refuses %s and keeps the old questions', async (_what, forged, personNo, state) => {
    const id = forged ?? (await identity());
    expect(await set(id, '问题甲', '甲', '问题乙', '乙', personNo)).toMatchObject({ state });
    // This is the seeded question. The first test of this group replaces it, so the check relies
    // on each test starting from a fresh world.
    expect(authState(server.world).accounts['10001']!.question1).toBe('您父亲的名字是？');
  });

  it('refuses an empty answer', async () => {
    const id = await identity();
    // The two blanks are trimmed to an empty string before the check, so they count as no answer.
    expect(await set(id, '问题甲', '  ', '问题乙', '乙')).toMatchObject({ state: 0 });
  });
});

describe('phone binding', () => {
  // The handler checks job number, sign-in, password, phone format and code in that order. A test
  // of one refusal must therefore satisfy all the checks before it.
  const bind = (id: { mdCode: string; STCode: string; PersonCode: string }, passWord: string, checkNo: string, phone: string, personNo = '10001') =>
    post('Security/PersonalPhoneBinding.ashx', [
      ['personNo', personNo],
      ['passWord', passWord],
      ['checkNo', checkNo],
      ['phone', phone],
      ['mdCode', id.mdCode],
      ['STCode', id.STCode],
      ['PersonCode', id.PersonCode],
    ]);

  it('binds the number the code went to; the next sign-in gives it and the recovery texts it', async () => {
    const id = await identity();
    const sent = await post('Security/SendMsg.ashx', [['personNo', '10001'], ['fn', 'NewPhone'], ['phone', '13600002222'], ['mdCode', id.mdCode], ['STCode', id.STCode], ['PersonCode', id.PersonCode]]);
    expect(sent).toMatchObject({ state: 1 });
    expect(await bind(id, '123456', lastSms('10001').code, '13600002222')).toMatchObject({ state: 1 });
    expect(await signIn('10001', '123456')).toMatchObject({ state: 1, userPhone: '13600002222' });
    // No phone is sent with this request, so the text must go to the number just bound to the
    // account.
    await post('Security/SendMsg.ashx', [['personNo', '10001'], ['fn', 'Already']]);
    expect(lastSms('10001').phone).toBe('13600002222');
  });

  it('binds again through the bound phone with the unmasked number', async () => {
    const id = await identity();
    await post('Security/SendMsg.ashx', [['personNo', '10001'], ['fn', 'Already'], ['mdCode', id.mdCode], ['STCode', id.STCode], ['PersonCode', id.PersonCode]]);
    const code = lastSms('10001').code;
    // The masked number fails the format check before the code is looked up, so the code stays
    // unused and the next call can still spend it.
    expect(await bind(id, '123456', code, '138****5678')).toMatchObject({ state: 0 });
    expect(await bind(id, '123456', code, '13812345678')).toMatchObject({ state: 1 });
  });

  it('refuses a wrong password, a wrong or used code, and a forged sign-in, leaving the phone as it was', async () => {
    const id = await identity();
    await post('Security/SendMsg.ashx', [['personNo', '10001'], ['fn', 'NewPhone'], ['phone', '13600002222']]);
    const code = lastSms('10001').code;
    // The password is compared as typed: the trailing blank alone makes it wrong.
    expect(await bind(id, '123456 ', code, '13600002222')).toMatchObject({ state: 0, stateMsg: '用户密码错误' });
    expect(await bind(id, '123456', '000000', '13600002222')).toMatchObject({ state: 0, stateMsg: '验证码错误' });
    expect(await bind({ ...id, mdCode: 'MDforged' }, '123456', code, '13600002222')).toMatchObject({ state: 0 });
    // None of the three refusals may have touched the account, and none has spent the code, which
    // the next call still needs.
    expect(authState(server.world).accounts['10001']!.phone).toBe('13812345678');
    expect(await bind(id, '123456', code, '13600002222')).toMatchObject({ state: 1 });
    // The successful binding marked the message as used, so the same code finds no open message
    // the second time.
    expect(await bind(id, '123456', code, '13600002222')).toMatchObject({ state: 0, stateMsg: '验证码错误' });
  });

  it('answers -1 for an unknown job number', async () => {
    // The job number is looked up before the sign-in, so empty codes do not matter here. This
    // handler answers -1 where the security questions answer 0.
    expect(await bind({ mdCode: '', STCode: '', PersonCode: '' }, '123456', '1', '13600002222', '99999')).toMatchObject({ state: -1 });
  });
});

describe('change of password from the me tab', () => {
  it('signs in with the new password, as typed, and no longer with the old one', async () => {
    const id = await identity();
    // The new password has a blank at each end, so trimming it on either the change or the sign-in
    // would break the next check.
    const reply = await post('Security/PersonalChangePassword.ashx', [
      ['personNo', '10001'],
      ['oldPWD', '123456'],
      ['newPWD', ' new pass '],
      ['confirmPWD', ' new pass '],
      ['mdCode', id.mdCode],
      ['STCode', id.STCode],
      ['PersonCode', id.PersonCode],
    ]);
    expect(reply).toMatchObject({ state: 1 });
    expect(await signIn('10001', ' new pass ')).toMatchObject({ state: 1 });
    expect(await signIn('10001', '123456')).toMatchObject({ state: 0 });
  });
});
