import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../platform/testing.ts';
import { SECURITY_QUESTIONS } from './securitySet.ts';
import { pages } from '../../registry.ts';
import { button, byId, sent, tap, toasts, type as fill } from '../signin-testkit.ts';
import { accountWindows, bottom, SIGNED_IN } from './testkit.ts';

const { openAccountWindow, disposeAll } = accountWindows(pages);

const HANDLER = 'YH/passwordSecurity.ashx';

async function open(reply: ScriptedReply = { state: 1, stateMsg: '密保设置成功' }) {
  const t = await openAccountWindow('securitySet', 'MyCenter/securitySet', { server: () => reply });
  const sheet = () => t.app.root.querySelector<HTMLElement>('.svc-sheet');
  return {
    ...t,
    sheet,
    confirm: () => tap(t.app, button(t.root, '确定')),
    /** Taps the row of question n and picks the item at `index`, or cancels. */
    pick: async (n: 1 | 2, index: number | 'cancel', tapOn: 'row' | 'input' | 'label' = 'row') => {
      const input = byId(t.root, `question${n}`);
      const row = input.closest<HTMLElement>('.form-row')!;
      await tap(t.app, tapOn === 'row' ? row : tapOn === 'label' ? row.querySelector<HTMLElement>('label')! : input);
      const s = sheet()!;
      if (index === 'cancel') return tap(t.app, s.querySelector<HTMLElement>('.svc-sheet-cancel')!);
      await tap(t.app, s.querySelectorAll<HTMLElement>('[role="option"]')[index]!);
      return tap(t.app, s.querySelector<HTMLElement>('.svc-sheet-ok')!);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  disposeAll();
});

describe('security questions', () => {
  it('starts with four empty fields, whatever was stored before', async () => {
    const { app, root } = await open();
    expect(['question1', 'answer1', 'question2', 'answer2'].map((id) => [byId(root, id).value, byId(root, id).placeholder])).toEqual([
      ['', '请选择密保问题'],
      ['', '请输入密保答案'],
      ['', '请选择密保问题'],
      ['', '请输入密保答案'],
    ]);
    expect(app.store.get('nowwinName')).toBe('securitySet');
    expect(app.requests).toEqual([]);
  });

  it('offers the nine questions in order, puts the chosen one into the row tapped, and empties it on a cancel', async () => {
    const { app, root, pick, sheet } = await open();
    await tap(app, byId(root, 'question1').closest<HTMLElement>('.form-row')!);
    expect([...sheet()!.querySelectorAll('[role="option"]')].map((o) => o.textContent?.trim())).toEqual([...SECURITY_QUESTIONS]);
    expect([button(sheet()!, '取消'), button(sheet()!, '确定')]).toHaveLength(2);
    await tap(app, sheet()!.querySelector<HTMLElement>('.svc-sheet-cancel')!);

    await pick(1, 2);
    await pick(2, 2, 'input');
    expect([byId(root, 'question1').value, byId(root, 'question2').value]).toEqual(['您配偶的生日是？', '您配偶的生日是？']);
    await pick(2, 'cancel');
    expect([byId(root, 'question1').value, byId(root, 'question2').value]).toEqual(['您配偶的生日是？', '']);
    expect(sheet()).toBeNull();
  });

  // The label passes its tap on to the input: still one tap, one picker.
  it('a tap on the label opens one picker, and a pick leaves none open', async () => {
    const { app, root, pick, sheet } = await open();
    await pick(1, 3, 'label');
    expect(byId(root, 'question1').value).toBe('对你影响最大的人是？');
    expect(sheet()).toBeNull();
    expect(app.root.querySelectorAll('[role="dialog"]')).toHaveLength(0);
  });

  it.each([
    [{ question1: '', answer1: '', question2: '', answer2: '' }, '密保问题一不能为空'],
    [{ question1: '', answer1: 'a', question2: 'q', answer2: 'b' }, '密保问题一不能为空'],
    [{ question1: 'q', answer1: ' ', question2: '', answer2: '' }, '答案不能为空'],
    [{ question1: 'q', answer1: ' ', question2: 'q', answer2: 'b' }, '答案不能为空'],
    [{ question1: 'q', answer1: 'a', question2: '  ', answer2: '' }, '密保问题二不能为空'],
    [{ question1: 'q', answer1: 'a', question2: '  ', answer2: 'b' }, '密保问题二不能为空'],
    [{ question1: 'q', answer1: 'a', question2: 'q', answer2: '' }, '答案不能为空'],
  ])('"确定" with %j asks for what is missing and sends nothing', async (values, msg) => {
    const { app, root, confirm } = await open();
    fill(root, values);
    await confirm();
    expect(toasts(app)).toEqual(bottom(msg));
    expect(app.requests).toEqual([]);
  });

  it('sends a picked and a typed question with the trimmed answers, then says so and closes 2500 ms later', async () => {
    vi.useFakeTimers();
    const { app, root, pick, confirm } = await open();
    await pick(1, 0);
    fill(root, { answer1: ' 张建国 ', question2: ' 我的小名是？ ', answer2: '小明' });
    await confirm();
    expect(sent(app, HANDLER)).toEqual([
      [
        ['personNo', '10001'],
        ['fn', 'SetSecurity'],
        ['mdCode', SIGNED_IN.mdCode],
        ['question1', '您父亲的名字是？'],
        ['question2', '我的小名是？'],
        ['answer1', '张建国'],
        ['answer2', '小明'],
        ['STCode', SIGNED_IN.STCode],
        ['PersonCode', SIGNED_IN.PersonCode],
      ],
    ]);
    expect(app.requests[0]!.timeoutSec).toBe(5);
    expect(toasts(app)).toEqual(bottom('密保问题设置成功'));
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.front()).toBe('securitySet');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.windowNames()).toEqual(['host']);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal shows the server text', { state: 0, stateMsg: '身份验证失败，请重新登录' }, ['身份验证失败，请重新登录']],
    ['a connection error shows nothing', { $networkError: true }, []],
  ])('%s and keeps the form', async (_what, reply, shownToasts) => {
    const { app, root, confirm } = await open(reply);
    fill(root, { question1: 'q1', answer1: 'a1', question2: 'q2', answer2: 'a2' });
    await confirm();
    expect(toasts(app)).toEqual(bottom(...shownToasts));
    expect(app.front()).toBe('securitySet');
    expect(byId(root, 'answer2').value).toBe('a2');
  });
});
