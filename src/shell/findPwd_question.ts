// Password recovery by the answers to the two security questions.
import { html } from 'lit-html';
import { createRef, type Ref } from 'lit-html/directives/ref.js';
import { definePage, type PageContext } from '../platform/api.ts';
import { formScreen, inputRow, labelRow } from '../patterns/form-rows.ts';
import { oneSubmit } from '../patterns/submit.ts';
import { CHECKING, readRecoveryCheck } from '../service/password.ts';
import { createService } from '../service/request.ts';
import { textOf } from '../service/values.ts';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const userId = textOf(ctx.params.userId);
  const a_one = createRef<HTMLInputElement>();
  const a_two = createRef<HTMLInputElement>();
  const answer = (r: Ref<HTMLInputElement>) => (r.value?.value ?? '').trim();
  const submit = oneSubmit(() => showQuestion());

  async function check_data(): Promise<void> {
    for (const [r, msg] of [
      [a_one, '请输入问题一答案'],
      [a_two, '请输入问题二答案'],
    ] as const) {
      if (answer(r) === '') {
        r.value?.focus();
        ctx.dialogs.toast(msg, { location: 'bottom' });
        return;
      }
    }
    await submit.run(async () => {
      const outcome = await svc.send(
        'Security/modifyPassword.ashx',
        [
          ['personNo', userId],
          ['answer1', answer(a_one)],
          ['answer2', answer(a_two)],
          ['fn', 'ForSecurity'],
        ],
        { progress: CHECKING },
      );
      readRecoveryCheck(ctx, svc, outcome, userId);
    });
  }

  const answerInput = (id: string, placeholder: string, field: Ref<HTMLInputElement>) => inputRow({ label: '答案', id, kind: 'text', placeholder, field });

  function showQuestion(): void {
    ctx.render(
      formScreen({
        title: '密码设置',
        onBack: () => ctx.windows.close(),
        confirmText: '下一步',
        onConfirm: () => void check_data(),
        confirmDisabled: submit.held,
        rows: [
          labelRow('问题一', html`<span class="form-text" id="q_one">${textOf(ctx.params.question1)}</span>`),
          answerInput('a_one', '请输入问题一答案', a_one),
          labelRow('问题二', html`<span class="form-text" id="q_two">${textOf(ctx.params.question2)}</span>`),
          answerInput('a_two', '请输入问题二答案', a_two),
        ],
      }),
    );
  }

  showQuestion();
  return {};
});
