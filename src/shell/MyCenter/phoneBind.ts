// Binding a mobile phone to the account with a code sent by SMS.
import { definePage, type PageContext } from '../../platform/api.ts';
import { codeButton, resendCountdown } from '../../patterns/countdown.ts';
import { closeAfterSuccess, formWindow, inputRef, passes, trimmed, typed } from '../../patterns/form.ts';
import { oneSubmit } from '../../patterns/submit.ts';
import { K, storedText } from '../../service/keys.ts';
import { readCodeReply, sendCodeToBoundPhone } from '../../service/password.ts';
import { createService, type Outcome } from '../../service/request.ts';
import { textOf } from '../../service/values.ts';

/** First three characters, "****", then characters 8 to 11. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}

const NO_SUCH_USER = '工号不存在';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const passWord = inputRef();
  const phone = inputRef();
  const checkNo = inputRef();

  ctx.store.set(K.nowwinName, ctx.winName);
  // Decided once: a bound phone gets its code through "Already" for the life of the window.
  const boundPhone = storedText(ctx.store, K.userPhone).trim();
  const bound = boundPhone !== '';
  const time = resendCountdown(ctx.timers, () => draw());
  const submit = oneSubmit(() => draw());

  /** The number to bind: the field masks a bound phone, so that one is taken as stored. */
  const phoneToSend = (): string => (bound ? boundPhone : trimmed(phone));

  const commonChecks = () => [
    { fails: trimmed(passWord) === '', msg: '密码不能为空' },
    { fails: trimmed(phone) === '', msg: '手机号不能为空，请输入要绑定的手机号' },
  ];

  /** The code request: to the new number, or to the phone bound at start. */
  function getCodeparam(): Promise<Outcome> {
    const personNo = storedText(ctx.store, K.personNo);
    const codes = svc.identity('mdCode', 'STCode', 'PersonCode');
    if (bound) return sendCodeToBoundPhone(svc, personNo, codes);
    return svc.send('Security/SendMsg.ashx', [['personNo', personNo], ['fn', 'NewPhone'], ['phone', phoneToSend()], ...codes]);
  }

  /** The -1 answer of the binding, as of the code request: the alert, then the window closes. */
  async function noSuchUser(): Promise<void> {
    await ctx.dialogs.alert(NO_SUCH_USER, { title: NO_SUCH_USER });
    ctx.windows.close();
  }

  async function sendCode(): Promise<void> {
    if (!passes(ctx, commonChecks())) return;
    readCodeReply(ctx, svc, await getCodeparam(), () => time.start());
  }

  async function bindphone(): Promise<void> {
    if (!passes(ctx, [...commonChecks(), { fails: trimmed(checkNo) === '', msg: '验证码不能为空，请输入验证码' }])) return;
    await submit.run(bind);
  }

  async function bind(closes: () => void): Promise<void> {
    const number = phoneToSend();
    const [personNo, mdCode, STCode, PersonCode] = svc.identity('personNo', 'mdCode', 'STCode', 'PersonCode');
    const outcome = await svc.send('Security/PersonalPhoneBinding.ashx', [
      personNo!,
      // The password is sent as typed, as the sign-in matches it.
      ['passWord', typed(passWord)],
      ['checkNo', trimmed(checkNo)],
      ['phone', number],
      mdCode!,
      STCode!,
      PersonCode!,
    ]);
    svc.read(outcome, {
      1: (reply) => {
        closeAfterSuccess(ctx, '手机绑定成功', BOUND_TOAST_MS, closes);
        ctx.store.set(K.userPhone, number);
        // Queued at once: the toasts show it after the short success message, and
        // a page timer would lose it to a close within that time.
        ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
      },
      [-1]: () => {
        closes();
        void noSuchUser();
      },
    });
  }

  function draw(): void {
    ctx.render(
      formWindow({
        title: '手机绑定',
        onBack: () => ctx.windows.close(),
        onConfirm: () => void bindphone(),
        confirmDisabled: submit.held,
        fields: [
          { label: '用户密码', id: 'passWord', kind: 'password', placeholder: '请输入密码', field: passWord },
          {
            label: '手机号码',
            id: 'phone',
            kind: 'text',
            placeholder: '请输入要绑定的手机号码',
            field: phone,
            value: bound ? maskPhone(boundPhone) : '',
            readonly: bound,
          },
          {
            label: '验证码',
            id: 'checkNo',
            kind: 'text',
            placeholder: '请输入手机验证码',
            field: checkNo,
            trailing: codeButton(time, { id: 'btncode', onTap: () => void sendCode() }),
          },
        ],
      }),
    );
  }

  draw();
});

const BOUND_TOAST_MS = 1500;
