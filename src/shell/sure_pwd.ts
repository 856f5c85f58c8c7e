// Password recovery, last step: the new password, with the check code of the step before.
import { definePage, type PageContext } from '../platform/api.ts';
import { inputRef, typed } from '../patterns/form.ts';
import { setPasswordWindow } from '../patterns/form-rows.ts';
import { oneSubmit } from '../patterns/submit.ts';
import { CHANGING, checkNewPassword, readPasswordChanged } from '../service/password.ts';
import { createService } from '../service/request.ts';
import { textOf } from '../service/values.ts';

/** The recovery stack, closed in this order after a success. */
const RECOVERY_WINDOWS = ['findPwd_question', 'findPwd_phone', 'findPwd_index', 'sure_pwd'] as const;

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const userId = textOf(ctx.params.userId);
  const checkCode = textOf(ctx.params.checkCode);
  const newpassword = inputRef();
  const newpassword_again = inputRef();
  const submit = oneSubmit(() => draw());

  async function saveChange(): Promise<void> {
    if (!checkNewPassword(ctx, newpassword.value!, newpassword_again.value!)) return;
    await submit.run(change);
  }

  async function change(closes: () => void): Promise<void> {
    const outcome = await svc.send(
      'Security/modifyPassword.ashx',
      [
        ['personNo', userId],
        ['checkCode', checkCode],
        ['newpassword', typed(newpassword)],
        ['fn', 'Modify'],
        // Those of the last sign-in on this phone, whoever made it; empty when there was none.
        ...svc.identity('STCode', 'PersonCode'),
      ],
      { progress: CHANGING },
    );
    readPasswordChanged(ctx, svc, outcome, () => {
      // A window that is not open is passed over.
      for (const name of RECOVERY_WINDOWS) ctx.windows.close(name);
    }, closes);
  }

  function draw(): void {
    ctx.render(
      setPasswordWindow({
        onBack: () => ctx.windows.close(),
        onConfirm: () => void saveChange(),
        confirmDisabled: submit.held,
        newPassword: { id: 'newpassword', field: newpassword },
        confirmation: { id: 'newpassword_again', field: newpassword_again },
      }),
    );
  }

  draw();
  return {};
});
