// The forced change of a weak password, opened by the sign-in over the sign-in screen.
import { definePage, type PageContext } from '../platform/api.ts';
import { formWindow, inputRef, typed } from './patterns/form.ts';
import { CHANGING, changePassword, checkNewPassword, readPasswordChanged } from './service/password.ts';
import { createService } from './service/request.ts';
import { textOf } from './service/values.ts';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const personNo = textOf(ctx.params.personNo);
  const mdCode = textOf(ctx.params.mdCode);
  const oldPWD = inputRef();
  const newPWD = inputRef();
  const confirmPWD = inputRef();

  async function saveChange(): Promise<void> {
    if (typed(oldPWD) === '') {
      oldPWD.value?.focus();
      ctx.dialogs.toast('请输入旧密码', { location: 'bottom' });
      return;
    }
    if (!checkNewPassword(ctx, newPWD.value!, confirmPWD.value!)) return;
    const outcome = await changePassword(
      svc,
      { personNo, oldPWD: typed(oldPWD), newPWD: typed(newPWD), confirmPWD: typed(confirmPWD), mdCode },
      'forced',
      { progress: CHANGING },
    );
    readPasswordChanged(ctx, svc, outcome, () => ctx.windows.close());
  }

  ctx.render(
    formWindow({
      title: '密码设置',
      onBack: () => ctx.windows.close(),
      confirmText: '提交修改',
      onConfirm: () => void saveChange(),
      fields: [
        { label: '旧密码', id: 'oldPWD', kind: 'password', placeholder: '请输入旧密码', field: oldPWD },
        { label: '新密码', id: 'newPWD', kind: 'password', placeholder: '请输入新密码', field: newPWD },
        { label: '确认密码', id: 'confirmPWD', kind: 'password', placeholder: '请再次输入新密码', field: confirmPWD },
      ],
    }),
  );
  return {};
});
