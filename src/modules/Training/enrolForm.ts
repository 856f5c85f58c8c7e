// The enrolment forms of one training course: the contact details of an
// internal or an external enrolment, sent to the enrolment handler. Both
// forms are this one page, each given its table of fields.
import { html, type TemplateResult } from 'lit-html';
import { ref, type Ref } from 'lit-html/directives/ref.js';
import type { PageContext, PageDefinition } from '../../platform/api.ts';
import { formShell, inputRef, trimmed, typed } from '../../patterns/form.ts';
import { oneSubmit } from '../../patterns/submit.ts';
import { labelRow, radioGroup, radioValue } from '../../patterns/form-rows.ts';
import { K, storedText } from '../../service/keys.ts';
import { createService, type Field, type Timeout } from '../../service/request.ts';
import { textOf } from '../../service/values.ts';

/** Request members that a form's fields can fill. */
type Member = 'PersonNo' | 'contactNum' | 'Mobile' | 'LandLine' | 'Mail' | 'CarAddress';

/**
 * `member` does triple duty: the input's id and name, the key of its ref, and the request member
 * it fills.
 */
interface TextField {
  label: string;
  member: Member;
  placeholder: string;
  /** Shown only for an enrolment on behalf of a colleague. */
  replaceOnly?: boolean;
  /** Tested after trimming; its toast when empty. */
  required?: string;
}

interface EnrolForm {
  title: string;
  /** Fields above the car choice, in screen order. */
  fields: readonly TextField[];
  /** Where the focus goes at start; the colleague's number takes it first where shown. */
  focus: Member;
  /**
   * Request members in sending order. Each name must be a key of `values` in `addTask`; as these
   * are plain strings, the compiler does not catch a misspelt one.
   */
  order: readonly string[];
  timeout: Timeout;
}

/**
 * Kept apart from the form's `fields` because its row follows the car choice and is hidden or
 * shown by it.
 */
const PLACE: TextField = { label: '上车地点', member: 'CarAddress', placeholder: '请输入上车地点' };
/**
 * Both forms send the same thirteen members: these five, then `contactNum` and `Mobile` in an
 * order of the form's own, then the six of the tail.
 */
const HEAD = ['PersonNo', 'mdCode', 'type', 'ProjectCourseID', 'ProjectID'];
const TAIL = ['LandLine', 'IsCar', 'CarAddress', 'Mail', 'STCode', 'PersonCode'];

/**
 * `satisfies` checks the tables yet keeps their literal keys, so `enrolForm` accepts no name but
 * these two.
 */
export const ENROL_FORMS = {
  Training_add_in: {
    title: '培训报名',
    fields: [
      { label: '人员工号', member: 'PersonNo', placeholder: '请输入工号', replaceOnly: true },
      { label: '联系电话', member: 'contactNum', placeholder: '请输入联系电话', required: '请输入联系电话' },
    ],
    focus: 'contactNum',
    order: [...HEAD, 'contactNum', 'Mobile', ...TAIL],
    timeout: null,
  },
  Training_add_out: {
    title: '外训报名',
    fields: [
      { label: '手机号码', member: 'Mobile', placeholder: '请输入手机号码' },
      { label: '座机号码', member: 'LandLine', placeholder: '请输入座机' },
      { label: '电子邮件', member: 'Mail', placeholder: '请输入邮箱号码', required: '请输入邮箱号码' },
    ],
    focus: 'Mobile',
    order: [...HEAD, 'Mobile', 'contactNum', ...TAIL],
    timeout: 5,
  },
} as const satisfies Record<string, EnrolForm>;

/**
 * Leaves the success toast on screen for a moment before the window closes.
 */
export const CLOSE_AFTER_ENROL_MS = 1500;
const CAR = 'IsCar';

export function enrolForm(name: keyof typeof ENROL_FORMS): PageDefinition {
  const form: EnrolForm = ENROL_FORMS[name];
  return (ctx: PageContext) => {
    ctx.store.set(K.nowwinName, ctx.winName);
    const type = textOf(ctx.params.type);
    const replace = type === 'replace';
    const svc = createService(ctx);
    // Filled as fields are first drawn and kept across redraws, so each input keeps one ref. A
    // member without an entry has no input on this form.
    const refs = new Map<Member, Ref<HTMLInputElement>>();
    const fieldOf = (m: Member) => {
      let r = refs.get(m);
      if (!r) refs.set(m, (r = inputRef()));
      return r;
    };
    // Worked out once, as the enrolment type is fixed for the life of the window.
    const shownFields = form.fields.filter((f) => !f.replaceOnly || replace);
    // Holds the choice between redraws; `draw` derives from it both the checked radio and whether
    // the pick-up place shows.
    let car = '0';
    // Gets a redraw so that the confirm button can follow `submit.held`.
    const submit = oneSubmit(() => draw());

    // A hidden row stays in the document, so text typed there survives switching the car choice
    // off and on.
    const input = (f: TextField, hidden = false): TemplateResult => html`<div class="enrol-row" ?hidden=${hidden}>
      ${labelRow(
        f.label,
        html`<input class="form-input" id=${f.member} name=${f.member} type="text" placeholder=${f.placeholder} autocomplete="off" ${ref(fieldOf(f.member))} />`,
        f.member,
      )}
    </div>`;

    // Keeps the current choice if the group reports none, then redraws to show or hide the pick-up
    // place.
    function showOrNot(): void {
      car = radioValue(ctx.root, CAR) ?? car;
      draw();
    }

    function draw(): void {
      ctx.render(
        formShell({
          title: form.title,
          titleLeft: false,
          onBack: () => ctx.windows.close(),
          rows: [
            ...shownFields.map((f) => input(f)),
            html`<div @change=${showOrNot}>
              ${labelRow(
                '是否派车',
                radioGroup(CAR, [
                  { value: '0', label: '否', checked: car === '0' },
                  { value: '1', label: '是', checked: car === '1' },
                ]),
              )}
            </div>`,
            input(PLACE, car === '0'),
          ],
          confirmText: '报名',
          confirmDisabled: submit.held,
          onConfirm: addTask,
        }),
      );
    }

    // For the user's own enrolment the number comes from the store. Other members give what was
    // typed, or an empty text where the form has no such input: the internal form sends `Mobile`
    // empty, the external one `contactNum`.
    function value(m: Member): string {
      if (m === 'PersonNo' && !replace) return storedText(ctx.store, K.personNo);
      return refs.has(m) && (m !== 'PersonNo' || replace) ? typed(fieldOf(m)) : '';
    }

    function addTask(): void {
      // Finds the first required field shown; each form has one, the contact number or the mail
      // address. Blanks alone count as empty, and the focus moves there without anything being
      // sent.
      const required = shownFields.find((f) => f.required);
      if (required && trimmed(fieldOf(required.member)) === '') {
        ctx.dialogs.toast(required.required!);
        fieldOf(required.member).value?.focus();
        return;
      }
      // Collected before the submit starts, so edits made while the request runs do not reach it.
      const values: Record<string, Field[1]> = {
        PersonNo: value('PersonNo'),
        mdCode: storedText(ctx.store, K.mdCode),
        type,
        ProjectCourseID: textOf(ctx.params.ProjectCourseID),
        ProjectID: textOf(ctx.params.ProjectID),
        contactNum: value('contactNum'),
        Mobile: value('Mobile'),
        LandLine: value('LandLine'),
        IsCar: car,
        // Sent whatever the car choice, as the server expects it.
        CarAddress: value('CarAddress'),
        Mail: value('Mail'),
        STCode: storedText(ctx.store, K.STCode),
        PersonCode: storedText(ctx.store, K.PersonCode),
      };
      void submit.run(async (closes) => {
        // The pairs follow `form.order`, not the key order of `values`.
        const outcome = await svc.send('HR/TrainingEntry.ashx', form.order.map((k) => [k, values[k]] as const), { timeout: form.timeout });
        svc.read(outcome, {
          1: (reply) => {
            closes();
            ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
            // Marks the course card behind this form as enrolled. Skipped for a colleague, since
            // the card shows the user's own state and must go on offering that enrolment.
            if (type === 'onself') ctx.calls.call({ win: 'TrainingDetail_win', frame: 'TrainingDetail_frame' }, 'changeStates', ctx.params.ProjectCourseID ?? '');
            ctx.timers.setTimeout(() => ctx.windows.close(), CLOSE_AFTER_ENROL_MS);
          },
        });
      });
    }

    // Has to precede the focus step, because the refs have no element until the inputs are
    // rendered.
    draw();
    // An internal enrolment for a colleague starts at `PersonNo`, one's own at `contactNum`, an
    // external one at `Mobile`.
    const first = replace && shownFields.some((f) => f.member === 'PersonNo') ? 'PersonNo' : form.focus;
    fieldOf(first).value?.focus();
  };
}
