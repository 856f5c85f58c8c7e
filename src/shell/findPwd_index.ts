// Password recovery, step one: the job number and the way to prove it.
import { createRef } from 'lit-html/directives/ref.js';
import { definePage, type PageContext } from '../platform/api.ts';
import { formScreen, inputRow, labelRow, radioGroup, radioValue } from '../patterns/form-rows.ts';
import { oneSubmit } from '../patterns/submit.ts';
import { createService } from '../service/request.ts';
import { textOf } from '../service/values.ts';

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  const userid = createRef<HTMLInputElement>();
  const field = () => userid.value!;
  const submit = oneSubmit(() => draw());

  const GetRadioValue = (name: string): string | undefined => radioValue(ctx.root, name);

  async function choose_Page(): Promise<void> {
    const typed = field().value;
    const jobNumber = typed.trim();
    if (jobNumber === '') {
      field().focus();
      ctx.dialogs.toast('请输入工号', { location: 'bottom' });
      return;
    }
    const method = GetRadioValue('type');
    if (method === '1') {
      ctx.windows.open('findPwd_phone', 'findPwd_phone', { params: { userid: jobNumber } });
      return;
    }
    if (method !== '2') return;
    await submit.run(async () => {
      // The server gets the field as typed; the next window the trimmed number.
      const outcome = await svc.send('Security/modifyPassword.ashx', [
        ['personNo', typed],
        ['fn', 'GetSecurity'],
      ]);
      svc.read(
        outcome,
        {
          1: (reply) =>
            ctx.windows.open('findPwd_question', 'findPwd_question', {
              params: { userId: jobNumber, question1: textOf(reply.question1), question2: textOf(reply.question2) },
            }),
        },
        {
          onOther: (reply) => {
            field().focus();
            ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
          },
        },
      );
    });
  }

  function draw(): void {
    ctx.render(
      formScreen({
        title: '找回密码',
        onBack: () => ctx.windows.close(),
        confirmText: '下一步',
        onConfirm: () => void choose_Page(),
        confirmDisabled: submit.held,
        rows: [
          inputRow({ label: '工号', id: 'userid', kind: 'text', placeholder: '请输入工号', field: userid }),
          labelRow(
            '找回方式',
            radioGroup('type', [
              { value: '1', label: '手机号码', checked: true },
              { value: '2', label: '密保' },
            ]),
          ),
        ],
      }),
    );
  }

  draw();
  return {};
});
