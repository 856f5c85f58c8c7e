// Account security of a signed-in user: phone binding and security questions.
// The accounts are the sign-in module's, so a bound phone gets the recovery
// codes and the questions set here are the ones the recovery asks.
import type { DevModule, Fields, World } from '../world.ts';
import { accountOf, authState, type Account } from './auth.ts';

export const ACCOUNT = 'account';

const refusal = (state: number, stateMsg: string) => ({ state, stateMsg });

/** The request carries the identification code of a sign-in of that job number. */
function signedIn(world: World, a: Account, body: Fields): boolean {
  return authState(world).sessions.some((x) => x.personNo === a.user.UserID && x.mdCode === body.mdCode);
}

function bindPhone(world: World, body: Fields) {
  const a = accountOf(world, body.personNo);
  if (!a) return refusal(-1, '工号不存在');
  if (!signedIn(world, a, body)) return refusal(0, '身份验证失败，请重新登录');
  if ((body.passWord ?? '') !== a.password) return refusal(0, '用户密码错误');
  const phone = (body.phone ?? '').trim();
  if (!/^1\d{10}$/.test(phone)) return refusal(0, '手机号码格式不正确');
  // The newest code sent to that number for this job number, once only.
  const sms = [...authState(world).sms].reverse().find((m) => m.personNo === a.user.UserID && m.phone === phone && !m.used);
  if (!sms || sms.code !== (body.checkNo ?? '').trim()) return refusal(0, '验证码错误');
  sms.used = true;
  a.phone = phone;
  return { state: 1, stateMsg: '您的账号已与该手机号码绑定' };
}

function setSecurity(world: World, body: Fields) {
  if (body.fn !== 'SetSecurity') return refusal(0, '未知的操作');
  const a = accountOf(world, body.personNo);
  if (!a) return refusal(0, '工号不存在');
  if (!signedIn(world, a, body)) return refusal(0, '身份验证失败，请重新登录');
  const [question1, answer1, question2, answer2] = [body.question1, body.answer1, body.question2, body.answer2].map((t) => (t ?? '').trim());
  if (!question1 || !answer1 || !question2 || !answer2) return refusal(0, '密保问题和答案不能为空');
  Object.assign(a, { question1, answer1, question2, answer2 });
  return { state: 1, stateMsg: '密保设置成功' };
}

export const account: DevModule = {
  name: ACCOUNT,
  // Nothing of its own: the accounts live in the sign-in module's slice.
  seed: () => ({}),
  handlers: {
    'Security/PersonalPhoneBinding.ashx': ({ body, world }) => bindPhone(world, body),
    'YH/passwordSecurity.ashx': ({ body, world }) => setSecurity(world, body),
  },
};
