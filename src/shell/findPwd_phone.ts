// Password recovery by an SMS code sent to the bound phone.
import { definePage, type PageContext } from '../platform/api.ts';
import { codeButton, resendCountdown } from '../patterns/countdown.ts';
import { inputRef, setText, trimmed } from '../patterns/form.ts';
import { formScreen, inputRow } from '../patterns/form-rows.ts';
import { oneSubmit } from '../patterns/submit.ts';
import { CHECKING, readCodeReply, readRecoveryCheck, sendCodeToBoundPhone } from '../service/password.ts';
import { createService } from '../service/request.ts';
import { textOf } from '../service/values.ts';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const userid = textOf(ctx.params.userid);
  const phonenumber = inputRef();
  const vcode = inputRef();
  const countdown = resendCountdown(ctx.timers, () => draw());
  const submit = oneSubmit(() => draw());

  const time = (): void => countdown.start();

  async function sendCode(): Promise<void> {
    const outcome = await sendCodeToBoundPhone(svc, userid);
    readCodeReply(ctx, svc, outcome, (reply) => {
      time();
      setText(phonenumber, textOf(reply.Phone));
    });
  }

  async function nextAction(): Promise<void> {
    const code = trimmed(vcode);
    if (code === '') {
      vcode.value?.focus();
      ctx.dialogs.toast('请输入验证码', { location: 'bottom', duration: 1000 });
      return;
    }
    await submit.run(async () => {
      const outcome = await svc.send(
        'Security/modifyPassword.ashx',
        [
          ['personNo', userid],
          ['validCode', code],
          ['fn', 'ForMsg'],
        ],
        { progress: CHECKING },
      );
      readRecoveryCheck(ctx, svc, outcome, userid);
    });
  }

  function draw(): void {
    ctx.render(
      formScreen({
        title: '手机号码找回密码',
        onBack: () => ctx.windows.close(),
        confirmText: '下一步',
        onConfirm: () => void nextAction(),
        confirmDisabled: submit.held,
        rows: [
          inputRow({
            label: '手机号',
            id: 'phonenumber',
            kind: 'text',
            placeholder: '点击获取验证码',
            field: phonenumber,
            readonly: true,
            trailing: codeButton(countdown, { id: 'btncode', onTap: () => void sendCode() }),
          }),
          inputRow({ label: '验证码', id: 'vcode', kind: 'text', placeholder: '请输入验证码', field: vcode }),
        ],
      }),
    );
  }

  draw();
  return {};
});
