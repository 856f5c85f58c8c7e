// Editing the own contact numbers: the four inputs start from the own record
// and save to the server; the card shows what the server then holds.
import { html } from 'lit-html';
import { createRef, ref, type Ref } from 'lit-html/directives/ref.js';
import { definePage } from '../../platform/api.ts';
import { headerBar } from '../../patterns/header.ts';
import { oneSubmit } from '../../patterns/submit.ts';
import { createService } from '../../service/request.ts';
import { K, storedText } from '../../service/keys.ts';
import { listOf, recordOf, textOf } from '../../service/values.ts';
import { CARD, OWN_HANDLER } from './member.ts';

const SAVED = '修改成功';
const CLOSE_AFTER_SAVE_MS = 2000;
const MAX_LENGTH = 15;

/**
 * Each name is at once the member in the own record, the field sent on saving and the id of the
 * input.
 */
type Member = 'MobilePhone' | 'PhoneIn' | 'PhoneOut' | 'QQ';

const ROWS: Array<{ member: Member; label: string; placeholder: string }> = [
  { member: 'MobilePhone', label: '手机号码', placeholder: '请输入手机号码' },
  { member: 'PhoneIn', label: '内线', placeholder: '请输入内线号码' },
  { member: 'PhoneOut', label: '外线', placeholder: '请输入外线号码' },
  { member: 'QQ', label: 'QQ', placeholder: '请输入QQ号' },
];

export default definePage((ctx) => {
  const svc = createService(ctx);
  // The typed texts live in the inputs themselves; these refs are how the save reads them and the
  // load fills them.
  const inputs = Object.fromEntries(ROWS.map((r) => [r.member, createRef<HTMLInputElement>()])) as Record<Member, Ref<HTMLInputElement>>;
  // Filled by input events. Setting a value from script fires none, so filling in the record does
  // not mark a member as typed.
  const touched = new Set<Member>();
  // Saving before the own record is in would send four empty numbers over the stored ones.
  let loaded = false;
  // The callback redraws the window, which is how the button in the header follows `submit.held`.
  const submit = oneSubmit(() => draw());

  const typed = (m: Member) => inputs[m].value?.value ?? '';

  // The template binds no value to the inputs, so a redraw leaves the typed text in place.
  function draw(): void {
    ctx.render(html`<div class="pe-window">
      ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '编辑个人资料', action: { text: '确定', onTap: save, disabled: !loaded || submit.held } })}
      <div class="pe-rows">
        ${ROWS.map(
          (r) => html`<div class="pe-row">
            <label class="pe-label" for=${r.member}>${r.label}</label>
            <input
              class="pe-input"
              id=${r.member}
              name=${r.member}
              type="text"
              maxlength=${MAX_LENGTH}
              placeholder=${r.placeholder}
              autocomplete="off"
              @input=${() => touched.add(r.member)}
              ${ref(inputs[r.member])}
            />
          </div>`,
        )}
      </div>
    </div>`);
  }

  function save(): void {
    if (!loaded) return;
    // `closes` is called on the paths that end with the window closing and keeps the button held
    // until then. Without that call the button is free again once the run ends, as after a server
    // error.
    void submit.run(async (closes) => {
      const outcome = await svc.send(
        OWN_HANDLER,
        [
          ['fn', 'Modify'],
          ...svc.identity('personNo'),
          ['PhoneIn', typed('PhoneIn')],
          ['PhoneOut', typed('PhoneOut')],
          ['MobilePhone', typed('MobilePhone')],
          ['QQ', typed('QQ')],
          ...svc.identity('mdCode', 'STCode', 'PersonCode'),
        ],
        { timeout: 5 },
      );
      svc.read(
        outcome,
        {
          // The card is told to load again at once, while this window stays 2000 ms longer with
          // the toast.
          1: () => {
            closes();
            ctx.dialogs.toast(SAVED, { location: 'bottom' });
            ctx.calls.call({ win: CARD }, 'loadData', storedText(ctx.store, K.personNo));
            ctx.timers.setTimeout(() => ctx.windows.close(), CLOSE_AFTER_SAVE_MS);
          },
        },
        {
          // A refused save closes the window straight away, and the typed texts go with it.
          onOther: (reply) => {
            closes();
            ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
            ctx.windows.close();
          },
          onFailure: (code, msg) => {
            // A server error keeps the window and its texts, so the user can tap again.
            if (code !== 0) ctx.dialogs.toast(msg, { location: 'bottom' });
            else {
              closes();
              ctx.windows.close();
            }
          },
        },
      );
    });
  }

  ctx.store.set(K.nowwinName, ctx.winName);
  // Has to come before the reply is handled: the refs point to inputs once these are drawn, and
  // the load skips a missing input.
  draw();
  void svc
    .send(OWN_HANDLER, [['fn', 'GetMyselfInfo'], ...svc.identity('personNo', 'mdCode', 'STCode', 'PersonCode')], { timeout: null })
    .then((outcome) =>
      svc.read(
        outcome,
        {
          1: (reply) => {
            const record = recordOf(listOf(reply.bookList)[0]);
            for (const r of ROWS) {
              const input = inputs[r.member].value;
              // Leaves alone what was typed while waiting: with PhoneIn typed as 8999, a stored
              // 8001 is not put in, but the other three are filled.
              if (input && !touched.has(r.member)) input.value = textOf(record[r.member]);
            }
            // Set before the redraw, which would otherwise draw the button disabled again.
            loaded = true;
            draw();
          },
        },
        {
          onOther: (reply) => {
            ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
            ctx.windows.close();
          },
          // Unlike a failed save, any failure here closes the window, since there is no record to
          // edit.
          onFailure: (code, msg) => {
            if (code !== 0) ctx.dialogs.toast(msg, { location: 'bottom' });
            ctx.windows.close();
          },
        },
      ),
    );
});
