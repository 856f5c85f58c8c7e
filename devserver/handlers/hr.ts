// Development-server handlers and server pages of the HR services: training
// projects, courses and enrolment; recruitment plans and positions;
// questionnaires with their answer page; the schedule of a day.
import type { DevModule, HandlerRequest, PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { postAndCloseScript } from '../pages/post-and-close.ts';
import { findUser } from '../fixtures/users.ts';
import {
  QUESTIONNAIRE_PAGE,
  seedApplications,
  seedCourses,
  seedEnrolments,
  seedPlans,
  seedPositions,
  seedProjects,
  seedQuestionnaires,
  seedSchedule,
  type Course,
  type Plan,
  type Position,
  type Project,
  type Questionnaire,
  type ScheduleEntry,
} from '../fixtures/hr.ts';
import { rangeOf } from './home.ts';

export const HR = 'hr';
/**
 * The status of a person with no entry for a course or position. trainingDetail and trainingEntry
 * compare against this very text to decide whether a course is still open to the person, so a
 * stored status with any other text counts as enrolled.
 */
export const NOT_APPLIED = '未申请';
export const ENROLLED = '已报名';
export const ANSWER_HANDLER = 'HR/QuestionnaireAnswer.ashx';

/**
 * One mutable object per world, changed in place: trainingEntry writes enrolments and entries,
 * answerQuestionnaire writes answered, and the other handlers only read.
 */
export interface HrState {
  projects: Project[];
  courses: Course[];
  /** By job number, then course within its project. */
  enrolments: Record<string, Record<number, string>>;
  /** Every enrolment received, in order. */
  entries: Array<Record<string, string>>;
  plans: Plan[];
  positions: Position[];
  /**
   * The same shape as enrolments, but the inner key is the ID of a position, which lets statusOf
   * serve both maps.
   */
  applications: Record<string, Record<number, string>>;
  questionnaires: Questionnaire[];
  /**
   * IDs of questionnaires without a job number, since each questionnaire already carries the
   * personNo it belongs to.
   */
  answered: number[];
  /**
   * Keyed by day as YYYY-MM-DD with padded month and day, the form dayKey produces; an unpadded
   * key would never be found.
   */
  schedule: Record<string, ScheduleEntry[]>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The day of the seeded schedule comes from the local date of now, so 5 March 2024 gives the key
 * part "2024-03-05". The plans are made first because the positions are seeded from the same array
 * that the state keeps.
 */
export function seedHr(now = new Date()): HrState {
  const plans = seedPlans();
  return {
    projects: seedProjects(),
    courses: seedCourses(),
    enrolments: seedEnrolments(),
    entries: [],
    plans,
    positions: seedPositions(plans),
    applications: seedApplications(),
    questionnaires: seedQuestionnaires(),
    answered: [],
    schedule: seedSchedule(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`),
  };
}

const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
/**
 * The extra fields are spread last, so a state or stateMsg among them would replace the default.
 */
const ok = (extra: object = {}) => ({ state: 1, stateMsg: '', ...extra });

const stateOf = (world: World) => world.slice<HrState>(HR);
const person = (v: string | undefined) => (v ?? '').trim();
/** Own entries only: a job number such as "constructor" names nobody's state. */
const own = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * Both levels are checked as own properties, and a miss at either one gives NOT_APPLIED, so
 * callers need no case for a person or course without an entry.
 */
function statusOf(map: Record<string, Record<number, string>>, personNo: string, id: number): string {
  const mine = own(map, personNo);
  return (mine && Object.hasOwn(mine, id) ? mine[id] : undefined) ?? NOT_APPLIED;
}

/**
 * A missing job number is reported before a bad fn or range, so a request with both faults gets
 * NO_USER.
 */
function trainingList(req: HandlerRequest): unknown {
  const personNo = person(req.body.personNo);
  if (!personNo) return NO_USER;
  const range = rangeOf(req.body);
  if (req.body.fn !== 'Train' || !range) return BAD_REQUEST;
  const all = stateOf(req.world).projects;
  // The range counts from 1 and includes its end: start 11 and end 20 become slice(10, 20), ten
  // rows. An end beyond the list gives a short page, while allCount stays the full number.
  return ok({ allCount: all.length, trainList: all.slice(range.start - 1, range.end) });
}

/**
 * Takes closed out of the reply, so the client learns of a closed course from the answer to
 * "Apply" and not from the list.
 */
function courseRecord(c: Course, status: string): object {
  const { closed: _closed, ...shown } = c;
  return { ...shown, RequestStatus: status };
}

/**
 * "Detail" lists the courses of a project with the person's status; "Apply" checks whether an
 * enrolment may go ahead and stores nothing, which is left to trainingEntry. The two spell the job
 * number differently, personNo and PersonNo.
 */
function trainingDetail(req: HandlerRequest): unknown {
  const s = stateOf(req.world);
  // A missing or non-numeric ProjectID becomes NaN, which equals no ID, so it ends in the "not
  // found" replies below.
  const projectId = Number(req.body.ProjectID);
  if (req.body.fn === 'Detail') {
    const personNo = person(req.body.personNo);
    if (!personNo) return NO_USER;
    if (!s.projects.some((p) => p.ProjectID === projectId)) return { state: 0, stateMsg: '培训项目不存在' };
    const courses = s.courses.filter((c) => c.ProjectID === projectId);
    return ok({ TrainProjectCourseList: courses.map((c) => courseRecord(c, statusOf(s.enrolments, personNo, c.ProjectCourseID))) });
  }
  if (req.body.fn === 'Apply') {
    const personNo = person(req.body.PersonNo);
    if (!personNo) return NO_USER;
    // The course is named here by CourseID within its project, while enrolments are keyed by
    // ProjectCourseID; the record found supplies that key for the status check.
    const c = s.courses.find((x) => x.ProjectID === projectId && x.CourseID === Number(req.body.CourseID));
    if (!c) return { state: 0, stateMsg: '课程不存在' };
    if (c.closed) return { state: 0, stateMsg: '该课程报名时间已截止' };
    // Only "onself" is checked against the requester's own enrolment. With "replace" somebody else
    // is to be enrolled, whose job number is checked when trainingEntry receives it.
    if (req.body.type === 'onself' && statusOf(s.enrolments, personNo, c.ProjectCourseID) !== NOT_APPLIED) return { state: 0, stateMsg: '您已报名该课程' };
    if (req.body.type !== 'onself' && req.body.type !== 'replace') return BAD_REQUEST;
    return ok();
  }
  return BAD_REQUEST;
}

/**
 * PersonNo is here the person being enrolled. Every check comes before the first write, so a
 * refused request leaves both enrolments and entries as they were.
 */
function trainingEntry(req: HandlerRequest): unknown {
  const s = stateOf(req.world);
  const b = req.body;
  const c = s.courses.find((x) => x.ProjectCourseID === Number(b.ProjectCourseID) && x.ProjectID === Number(b.ProjectID));
  if (!c) return { state: 0, stateMsg: '课程不存在' };
  if (b.type !== 'onself' && b.type !== 'replace') return BAD_REQUEST;
  const personNo = person(b.PersonNo);
  if (!personNo) return { state: 0, stateMsg: '请输入人员工号' };
  if (!findUser(personNo)) return { state: 0, stateMsg: '人员工号不存在' };
  if (statusOf(s.enrolments, personNo, c.ProjectCourseID) !== NOT_APPLIED) return { state: 0, stateMsg: '该人员已报名此课程' };
  // The first enrolment of a person creates the inner record and attaches it to the state in the
  // same expression; the write on the next line then lands in the stored record.
  const mine = own(s.enrolments, personNo) ?? (s.enrolments[personNo] = {});
  mine[c.ProjectCourseID] = ENROLLED;
  // Keeps a copy of the fields as received, untrimmed, for the entries control to report.
  s.entries.push({ ...b });
  return { state: 1, stateMsg: '报名成功' };
}

function recruitmentList(req: HandlerRequest): unknown {
  const personNo = person(req.body.personNo);
  if (!personNo) return NO_USER;
  const range = rangeOf(req.body);
  if (req.body.fn !== 'ProjectList' || !range) return BAD_REQUEST;
  const all = stateOf(req.world).plans;
  return ok({ allCount: all.length, ProjectList: all.slice(range.start - 1, range.end) });
}

function recruitmentDetail(req: HandlerRequest): unknown {
  const personNo = person(req.body.personNo);
  if (!personNo) return NO_USER;
  if (req.body.fn !== 'JobDetailList') return BAD_REQUEST;
  const s = stateOf(req.world);
  const projectId = Number(req.body.ProjectID);
  // An unknown plan is an error, whereas a known plan without positions gives an empty list with
  // state 1.
  if (!s.plans.some((p) => p.ProjectID === projectId)) return { state: 0, stateMsg: '招聘计划不存在' };
  return ok({
    JobDetailList: s.positions.filter((p) => p.ProjectID === projectId).map((p) => ({ ...p, RequestStatus: statusOf(s.applications, personNo, p.ID) })),
  });
}

function questionnaireList(req: HandlerRequest): unknown {
  const personNo = person(req.body.PersonNo);
  if (!personNo) return NO_USER;
  const range = rangeOf(req.body);
  if (!range) return BAD_REQUEST;
  const s = stateOf(req.world);
  // An answered questionnaire leaves the list at the next load.
  const all = s.questionnaires.filter((q) => q.personNo === personNo && !s.answered.includes(q.ID));
  // The row number goes on across pages: with start 11 the first row gets 11 and the next 12. The
  // owner's job number is taken out of each row.
  const rows = all.slice(range.start - 1, range.end).map(({ personNo: _p, ...q }, i) => ({ ...q, row: range.start + i }));
  return ok({ totalNum: all.length, QuestionnarieList: rows });
}

/**
 * Answering twice succeeds both times but stores the ID once. The answers themselves are not kept,
 * just the fact that the questionnaire was answered.
 */
function answerQuestionnaire(req: HandlerRequest): unknown {
  const s = stateOf(req.world);
  const id = Number(req.body.ID);
  // A questionnaire whose WebAppUrl is null cannot be answered here; questionnairePage applies the
  // same condition, so page and handler accept the same set.
  const q = s.questionnaires.find((x) => x.ID === id && x.WebAppUrl !== null);
  if (!q) return { state: 0, stateMsg: '问卷不存在' };
  if (!s.answered.includes(id)) s.answered.push(id);
  return { state: 1, stateMsg: '提交成功' };
}

/** A day text, padded or not, as the padded key of the schedule. */
export function dayKey(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, whose
  // month no longer matches, and the text is rejected. UTC on both sides keeps the local time zone
  // from shifting the day. A valid "2024-2-9" gives "2024-02-09".
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return `${m[1]}-${pad(mo)}-${pad(d)}`;
}

function schedule(req: HandlerRequest): unknown {
  const personNo = person(req.body.personNo);
  if (!personNo) return NO_USER;
  const range = rangeOf(req.body);
  const day = dayKey(req.body.startTime);
  // A missing or impossible startTime leaves day undefined and is refused, while a real day
  // without entries gives an empty list with state 1.
  if (req.body.fn !== 'MYSchedule' || !range || !day) return BAD_REQUEST;
  // The seeded entries are the demo user's; anybody else has an empty schedule.
  const all = personNo === '10001' ? (own(stateOf(req.world).schedule, day) ?? []) : [];
  return ok({ totalNum: all.length, scheduleList: all.slice(range.start - 1, range.end) });
}

/**
 * The names here must agree with the markup of questionnairePage: the ids "questionnaire",
 * "submit" and "msg", the data-id attribute and the radio group "q1". Renaming one there means
 * renaming it here.
 */
const ANSWER_SCRIPT = postAndCloseScript({
  root: 'questionnaire',
  button: 'submit',
  msg: 'msg',
  handler: ANSWER_HANDLER,
  members: [['ID', { data: 'id' }]],
  done: { text: '已提交' },
  failed: '提交失败',
  required: { name: 'q1', message: '请完成全部题目后提交' },
});

function questionnairePage(req: PageRequest): string {
  // tipId is read only when ID is absent; an ID that is present but empty still wins and becomes
  // 0. With neither, NaN matches no questionnaire.
  const id = Number(req.query.ID ?? req.query.tipId);
  const s = stateOf(req.world);
  const q = s.questionnaires.find((x) => x.ID === id && x.WebAppUrl !== null);
  if (!q) return document('问卷调查', '<main><div class="card">该问卷不存在。</div></main>');
  if (s.answered.includes(q.ID)) return document('问卷调查', `<main><div class="card"><h1>${esc(q.Title)}</h1><p>您已提交该问卷，感谢参与。</p></div></main>`);
  // The submitted value is the position counted from 1, so the first choice sends 1 and the last
  // sends 4; reordering the texts changes what a number means.
  const choices = ['非常满意', '满意', '一般', '不满意']
    .map((c, i) => `<label style="display:block;padding:4px 0"><input type="radio" name="q1" value="${i + 1}"> ${esc(c)}</label>`)
    .join('');
  const body = `<main id="questionnaire" data-id="${esc(q.ID)}">
  <div class="card"><h1>${esc(q.Title)}</h1><p class="meta">${esc(q.BusinessName)}&emsp;${esc(q.CreateTime.replace('T', ' '))}</p></div>
  <form id="answers">
    <div class="card"><p>1. 您对本项工作的总体评价是？</p>${choices}</div>
    <div class="card"><p>2. 您的意见和建议（选填）</p><textarea name="q2" rows="3" style="width:100%;box-sizing:border-box"></textarea></div>
    <p class="msg" id="msg" role="alert"></p>
    <button type="submit" id="submit">提交问卷</button>
  </form>
</main>`;
  return document('问卷调查', body, ANSWER_SCRIPT);
}

export const hr: DevModule = {
  name: HR,
  // Wrapped so that an argument given to seed cannot end up as the now of seedHr.
  seed: () => seedHr(),
  handlers: {
    'HR/TrainingList.ashx': trainingList,
    'HR/TrainingDetail.ashx': trainingDetail,
    'HR/TrainingEntry.ashx': trainingEntry,
    'ZP/RecruitmentPlanList.ashx': recruitmentList,
    'ZP/RecruitmentPlanDetail.ashx': recruitmentDetail,
    'HR/QuestionnarieList.ashx': questionnaireList,
    [ANSWER_HANDLER]: answerQuestionnaire,
    'BG/RC/ScheduleManage.ashx': schedule,
  },
  pages: { [QUESTIONNAIRE_PAGE]: questionnairePage },
  controls: {
    /** The enrolments received so far, in order. */
    entries: (_body, world) => stateOf(world).entries,
  },
};
