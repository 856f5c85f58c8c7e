// The recovery and forced-change forms send one request at a time: a double
// tap sends once, a refusal frees the button with the fields kept.
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../platform/api.ts';
import type { ScriptedReply, TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { button, byId, openOver, type as fill } from './signin-testkit.ts';

const FORMS: Array<[string, Record<string, Json>, string, Record<string, string>]> = [
  ['findPwd_index', {}, '下一步', { userid: '10001' }],
  ['findPwd_phone', { userid: '10001' }, '下一步', { vcode: '123456' }],
  ['findPwd_question', { userId: '10001', question1: '问一', question2: '问二' }, '下一步', { a_one: '张建国', a_two: '王秀兰' }],
  ['sure_pwd', { userId: '10001', checkCode: 'CK1' }, '提交修改', { newpassword: 'abcdef', newpassword_again: 'abcdef' }],
  ['change_pwd_win', { personNo: '10002', mdCode: 'MD1' }, '提交修改', { oldPWD: '1234', newPWD: 'abcdef', confirmPWD: 'abcdef' }],
];

let opened: TestApp | undefined;
afterEach(() => opened?.dispose());

describe('a recovery or forced-change form sends once', () => {
  it.each(FORMS)('%s', async (name, params, label, values) => {
    const replies: Array<(r: ScriptedReply) => void> = [];
    const { app, root } = await openOver(pages, name, params, { server: () => new Promise<ScriptedReply>((r) => replies.push(r)) });
    opened = app;
    // The recovery by security questions, where the first step asks the server.
    if (name === 'findPwd_index') root.querySelector<HTMLInputElement>('input[name="type"][value="2"]')!.checked = true;
    fill(root, values);
    button(root, label).click();
    button(root, label).click();
    await app.settle();
    expect([app.requests.length, button(root, label).disabled]).toEqual([1, true]);
    replies.shift()!({ state: 0, stateMsg: '服务器暂时无法处理该请求' });
    await app.settle();
    expect(button(root, label).disabled).toBe(false);
    expect(Object.keys(values).map((id) => byId(root, id).value)).toEqual(Object.values(values));
    button(root, label).click();
    await app.settle();
    expect(app.requests).toHaveLength(2);
  });
});
