// The account forms' "确定": one request at a time, held after a success
// that closes the window, free again after a refusal with the fields kept.
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/testing.ts';
import { pages } from '../../registry.ts';
import { button, byId, sent, type as fill } from '../signin-testkit.ts';
import { accountWindows } from './testkit.ts';

const { openAccountWindow, disposeAll } = accountWindows(pages);
afterEach(disposeAll);

const FORMS: Array<[string, string, Record<string, string>]> = [
  ['ModifyPwd', 'Security/PersonalChangePassword.ashx', { oldPWD: 'old123', newPWD: 'new123', confirmPWD: 'new123' }],
  ['securitySet', 'YH/passwordSecurity.ashx', { question1: '您父亲的名字是？', answer1: '张建国', question2: '您孩子的名字是？', answer2: '张小明' }],
  ['phoneBind', 'Security/PersonalPhoneBinding.ashx', { passWord: '123456', phone: '13900001111', checkNo: '1234' }],
];

async function open(name: string) {
  const replies: Array<(r: ScriptedReply) => void> = [];
  const t = await openAccountWindow(name, `MyCenter/${name}`, { server: () => new Promise<ScriptedReply>((r) => replies.push(r)) });
  const confirm = () => button(t.root, '确定');
  return { ...t, confirm, answer: async (r: ScriptedReply) => (replies.shift()!(r), await t.app.settle()) };
}

describe('the account forms send once', () => {
  it.each(FORMS)('%s: a double tap sends one request; a refusal frees the button with the fields kept', async (name, handler, values) => {
    const { app, root, confirm, answer } = await open(name);
    fill(root, values);
    confirm().click();
    confirm().click();
    await app.settle();
    expect(sent(app, handler)).toHaveLength(1);
    expect(confirm().disabled).toBe(true);
    await answer({ state: 0, stateMsg: '服务器暂时无法处理该请求' });
    expect(confirm().disabled).toBe(false);
    expect(Object.keys(values).map((id) => byId(root, id).value)).toEqual(Object.values(values));
    confirm().click();
    await app.settle();
    expect(sent(app, handler)).toHaveLength(2);
  });

  it.each(FORMS)('%s: after a success the button stays held until the window closes', async (name, handler, values) => {
    const { app, root, confirm, answer } = await open(name);
    fill(root, values);
    confirm().click();
    await app.settle();
    await answer({ state: 1, stateMsg: '成功' });
    expect(confirm().disabled).toBe(true);
    confirm().click();
    await app.settle();
    expect(sent(app, handler)).toHaveLength(1);
  });
});
