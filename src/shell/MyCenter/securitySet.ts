// The two security questions that the password recovery asks later.
import { definePage, type PageContext } from '../../platform/api.ts';
import { closeAfterSuccess, formWindow, inputRef, passes, setText, trimmed } from '../../patterns/form.ts';
import { oneSubmit } from '../../patterns/submit.ts';
import { K } from '../../service/keys.ts';
import { createService } from '../../service/request.ts';

export const SECURITY_QUESTIONS = [
  '您父亲的名字是？',
  '您小学班主任的名字是？',
  '您配偶的生日是？',
  '对你影响最大的人是？',
  '您配偶的名字是？',
  '您父亲的生日是？',
  '您初中班主任的名字是？',
  '您孩子的名字是？',
  '您大学辅导员的名字是？',
] as const;

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const question1 = inputRef();
  const answer1 = inputRef();
  const question2 = inputRef();
  const answer2 = inputRef();
  const questionField = { 1: question1, 2: question2 } as const;
  const submit = oneSubmit(() => draw());

  ctx.store.set(K.nowwinName, ctx.winName);

  /** The question picker for question 1 or 2; a cancelled pick empties the field. */
  async function openNewWindow(n: 1 | 2): Promise<void> {
    const chosen = await ctx.dialogs.pick([...SECURITY_QUESTIONS]);
    setText(questionField[n], chosen === undefined ? '' : (SECURITY_QUESTIONS[chosen] ?? ''));
  }

  function save(): void {
    const ok = passes(ctx, [
      { fails: trimmed(question1) === '', msg: '密保问题一不能为空' },
      { fails: trimmed(answer1) === '', msg: '答案不能为空' },
      { fails: trimmed(question2) === '', msg: '密保问题二不能为空' },
      { fails: trimmed(answer2) === '', msg: '答案不能为空' },
    ]);
    if (ok) void submit.run(requestData);
  }

  async function requestData(closes: () => void): Promise<void> {
    const [personNo, mdCode, STCode, PersonCode] = svc.identity('personNo', 'mdCode', 'STCode', 'PersonCode');
    const outcome = await svc.send('YH/passwordSecurity.ashx', [
      personNo!,
      ['fn', 'SetSecurity'],
      mdCode!,
      ['question1', trimmed(question1)],
      ['question2', trimmed(question2)],
      ['answer1', trimmed(answer1)],
      ['answer2', trimmed(answer2)],
      STCode!,
      PersonCode!,
    ]);
    svc.read(outcome, { 1: () => closeAfterSuccess(ctx, '密保问题设置成功', undefined, closes) });
  }

  const question = (n: 1 | 2) => ({
    label: n === 1 ? '问题一' : '问题二',
    id: `question${n}`,
    kind: 'text' as const,
    placeholder: '请选择密保问题',
    field: questionField[n],
    onRowTap: () => void openNewWindow(n),
  });
  const answer = (n: 1 | 2) => ({
    label: '答案',
    id: `answer${n}`,
    kind: 'text' as const,
    placeholder: '请输入密保答案',
    field: n === 1 ? answer1 : answer2,
  });

  function draw(): void {
    ctx.render(
      formWindow({
        title: '密保设置',
        onBack: () => ctx.windows.close(),
        onConfirm: save,
        confirmDisabled: submit.held,
        fields: [question(1), answer(1), question(2), answer(2)],
      }),
    );
  }

  draw();
});
