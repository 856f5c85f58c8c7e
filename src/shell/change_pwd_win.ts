// The forced change of a weak password, opened by the sign-in over the sign-in screen.
import { definePage, type PageContext } from '../platform/api.ts';
import { inputRef, typed } from '../patterns/form.ts';
import { setPasswordWindow } from '../patterns/form-rows.ts';
import { oneSubmit } from '../patterns/submit.ts';
import { CHANGING, changePassword, checkNewPassword, readPasswordChanged } from '../service/password.ts';
import { createService } from '../service/request.ts';
import { textOf } from '../service/values.ts';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const personNo = textOf(ctx.params.personNo);
  const mdCode = textOf(ctx.params.mdCode);
  const oldPWD = inputRef();
  const newPWD = inputRef();
  const confirmPWD = inputRef();
  const submit = oneSubmit(() => draw());

  async function saveChange(): Promise<void> {
    if (typed(oldPWD) === '') {
      oldPWD.value?.focus();
      ctx.dialogs.toast('请输入旧密码', { location: 'bottom' });
      return;
    }
    if (!checkNewPassword(ctx, newPWD.value!, confirmPWD.value!)) return;
    await submit.run(change);
  }

  async function change(closes: () => void): Promise<void> {
    const outcome = await changePassword(
      svc,
      { personNo, oldPWD: typed(oldPWD), newPWD: typed(newPWD), confirmPWD: typed(confirmPWD), mdCode },
      'forced',
      { progress: CHANGING },
    );
    readPasswordChanged(ctx, svc, outcome, () => ctx.windows.close(), closes);
  }

  function draw(): void {
    ctx.render(
      setPasswordWindow({
        onBack: () => ctx.windows.close(),
        onConfirm: () => void saveChange(),
        confirmDisabled: submit.held,
        before: [{ label: '旧密码', id: 'oldPWD', kind: 'password', placeholder: '请输入旧密码', field: oldPWD }],
        newPassword: { id: 'newPWD', field: newPWD },
        confirmation: { id: 'confirmPWD', field: confirmPWD },
      }),
    );
  }

  draw();
  return {};
});
