// Password recovery, last step: the new password, with the check code of the step before.
import { definePage, type PageContext } from '../platform/api.ts';
import { formWindow, inputRef, typed } from './patterns/form.ts';
import { CHANGING, checkNewPassword, readPasswordChanged } from './service/password.ts';
import { createService } from './service/request.ts';
import { textOf } from './service/values.ts';

/** The recovery stack, closed in this order after a success. */
const RECOVERY_WINDOWS = ['findPwd_question', 'findPwd_phone', 'findPwd_index', 'sure_pwd'] as const;

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const userId = textOf(ctx.params.userId);
  const checkCode = textOf(ctx.params.checkCode);
  const newpassword = inputRef();
  const newpassword_again = inputRef();

  async function saveChange(): Promise<void> {
    if (!checkNewPassword(ctx, newpassword.value!, newpassword_again.value!)) return;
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
    });
  }

  ctx.render(
    formWindow({
      title: '密码设置',
      onBack: () => ctx.windows.close(),
      confirmText: '提交修改',
      onConfirm: () => void saveChange(),
      fields: [
        { label: '新密码', id: 'newpassword', kind: 'password', placeholder: '请输入新密码', field: newpassword },
        { label: '确认密码', id: 'newpassword_again', kind: 'password', placeholder: '请再次输入新密码', field: newpassword_again },
      ],
    }),
  );
  return {};
});
