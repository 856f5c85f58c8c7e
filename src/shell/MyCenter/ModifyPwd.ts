// Change of the password, given the old one.
import { definePage, type PageContext } from '../../platform/api.ts';
import { closeAfterSuccess, formWindow, inputRef, passes, setText, trimmed, typed } from '../../patterns/form.ts';
import { oneSubmit } from '../../patterns/submit.ts';
import { K, storedText } from '../../service/keys.ts';
import { changePassword } from '../../service/password.ts';
import { createService } from '../../service/request.ts';

/**
 * The three input refs live as long as the page and are handed to the form on each draw, so the
 * typed text can be read at submit time without being copied into other state.
 */
export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const oldPWD = inputRef();
  const newPWD = inputRef();
  const confirmPWD = inputRef();
  // The callback redraws the form, which lets draw pick up the current submit.held for the confirm
  // button.
  const submit = oneSubmit(() => draw());

  ctx.store.set(K.nowwinName, ctx.winName);

  function save(): void {
    // Emptiness is judged on the trimmed text; the passwords themselves are
    // compared and sent as typed, as the sign-in will match them.
    const ok = passes(ctx, [
      { fails: trimmed(oldPWD) === '', msg: '原密码不能为空！请输入原密码' },
      { fails: trimmed(newPWD) === '', msg: '新密码不能为空！请输入新密码' },
      { fails: trimmed(confirmPWD) === '', msg: '确认密码不能为空！请输入确认密码' },
      {
        fails: typed(newPWD) !== typed(confirmPWD),
        msg: '新密码与确认密码不一致！请重新输入新密码与确认密码',
        // Runs for the mismatch alone: both new fields are emptied for retyping, while the old
        // password stays.
        then: () => {
          setText(newPWD, '');
          setText(confirmPWD, '');
        },
      },
    ]);
    // save does not wait for the request; its outcome is handled inside saveData.
    if (ok) void submit.run(saveData);
  }

  // Only state 1 has a step, which shows the success text and passes closes on to
  // closeAfterSuccess. Other states show the server's stateMsg, and a failed request shows the
  // transport's message unless its code is 0, so the form stays open in both cases.
  async function saveData(closes: () => void): Promise<void> {
    const change = {
      personNo: storedText(ctx.store, K.personNo),
      oldPWD: typed(oldPWD),
      newPWD: typed(newPWD),
      confirmPWD: typed(confirmPWD),
      mdCode: storedText(ctx.store, K.mdCode),
    };
    // The remembered password and the sign-in state stay as they are.
    svc.read(await changePassword(svc, change, 'account'), { 1: () => closeAfterSuccess(ctx, '您的密码已经修改成功', undefined, closes) });
  }

  function draw(): void {
    ctx.render(
      formWindow({
        title: '密码修改',
        onBack: () => ctx.windows.close(),
        onConfirm: save,
        confirmDisabled: submit.held,
        fields: [
          { label: '旧密码', id: 'oldPWD', kind: 'password', placeholder: '请输入旧密码', field: oldPWD },
          { label: '新密码', id: 'newPWD', kind: 'password', placeholder: '请输入新密码', field: newPWD },
          { label: '确认密码', id: 'confirmPWD', kind: 'password', placeholder: '请再次输入新密码', field: confirmPWD },
        ],
      }),
    );
  }

  // The first draw comes last, once the refs and submit that it reads exist.
  draw();
});
