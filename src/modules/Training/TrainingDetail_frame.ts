// The course cards of one training project, with the enrolment pre-check
// before either enrolment form opens.
import { definePage, type PageContext } from '../../platform/api.ts';
import { cardFrame, dayOf, orElse, shown, spaced, type CardLine } from '../hr/hrcards.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { K, storedText } from '../../service/keys.ts';
import { createService } from '../../service/request.ts';

/**
 * Compared exactly with the `types` parameter, so this text has to match what the opening page
 * passes.
 */
export const EXTERNAL = '外训';
export const ENROLLED = '已报名';

/**
 * Handed to the cards in this order; range, tickets and price name a fallback text of their own.
 */
const LINES: readonly CardLine[] = [
  { label: '授课时间：', value: (r) => `${spaced(r.ClassBeginTime)} 至 ${spaced(r.ClassEndTime)}`, clamp: 1 },
  { label: '报名名额：', value: shown('applycount'), clamp: 1 },
  { label: '报名时间：', value: (r) => `${dayOf(r.BeginDate)} 至 ${dayOf(r.EndDate)}`, clamp: 1 },
  { label: '报名范围：', value: orElse('Coverage', '无范围限制'), clamp: 1 },
  { label: '培训地点：', value: shown('Address'), clamp: 1 },
  { label: '培训说明：', value: shown('Introduce'), clamp: 2 },
  // Only a missing provider reads "无"; an empty text is shown as sent.
  { label: '培训机构：', value: (r) => (r.InstitutionName === null || r.InstitutionName === undefined ? '无' : textOf(r.InstitutionName)), clamp: 2 },
  { label: '套票数：', value: orElse('Ticket', '0'), clamp: 2 },
  { label: '个人承担费用：', value: orElse('Price', '0'), clamp: 2 },
];

export default definePage((ctx: PageContext) => {
  const types = textOf(ctx.params.types);
  // Decides both the buttons and the form that opens. Any other value, a missing one included,
  // counts as internal.
  const external = types === EXTERNAL;
  const svc = createService(ctx);

  // Asks the server before a form opens. `type` goes into the request and on to the form, which
  // compares it with these exact spellings, so `onself` must be changed in neither place alone.
  function apply(r: Rec, type: 'onself' | 'replace'): Promise<void> {
    return svc
      .send('HR/TrainingDetail.ashx', [
        ['PersonNo', storedText(ctx.store, K.personNo)],
        ['mdCode', storedText(ctx.store, K.mdCode)],
        ['type', type],
        ['CourseID', textOf(r.CourseID)],
        ['ProjectID', textOf(r.ProjectID)],
        ['fn', 'Apply'],
        ['STCode', storedText(ctx.store, K.STCode)],
        ['PersonCode', storedText(ctx.store, K.PersonCode)],
      ])
      .then((outcome) =>
        svc.read(outcome, {
          // Reached for state 1 alone, so no other reply opens a form here. An external course
          // opens `Training/Training_add_out`, an internal one `Training/Training_add_in`.
          1: () => {
            const form = external ? 'Training_add_out' : 'Training_add_in';
            ctx.windows.open(form, `Training/${form}`, { params: { ProjectCourseID: paramOf(r.ProjectCourseID), ProjectID: paramOf(r.ProjectID), type } });
          },
        }),
      );
  }

  const cards = cardFrame(
    ctx,
    svc,
    {
      handler: 'HR/TrainingDetail.ashx',
      fn: 'Detail',
      records: 'TrainProjectCourseList',
      key: 'ProjectCourseID',
      head: { title: 'CourseName', label: '讲师:', value: 'Name' },
      lines: LINES,
      // An internal course always offers enrolling a colleague, even once the user is enrolled. An
      // external one offers just the user's own enrolment, as its form has no field for a
      // colleague's number, and nothing after that.
      buttons: (r, applied) => {
        const self = { text: '报名', onTap: () => apply(r, 'onself') };
        const replace = { text: '代人报名', onTap: () => apply(r, 'replace') };
        if (external) return applied ? [] : [self];
        return applied ? [replace] : [self, replace];
      },
    },
    ctx.params.ProjectID,
  );

  // Called by name from the enrolment form after the user's own enrolment. The key passed is a
  // `ProjectCourseID`, the same field that identifies the cards.
  return { fns: { changeStates: (key) => cards.markApplied(key, ENROLLED) } };
});
