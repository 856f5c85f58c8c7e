// This area's rows of the hostile suite's table: its reply families and screens.
import {
  answer,
  buttonOf,
  family,
  inRows,
  listShape,
  many,
  plain,
  pull,
  ranged,
  scroll,
  stateMsg,
  submit,
  successMsg,
  tapOn,
  type Family,
  type Screen,
  type Send,
} from '../kit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * Thirteen rows with ids 301 to 313 fill one page of 10 and leave 3 for the next, so loading more
 * has something to fetch. Each third row is 外训 and the others are 内训; 301 is 内训, as the detail
 * screens state in their parameters.
 */
const PROJECTS = many(13, (i) => ({ ProjectID: 300 + i, ProjectType: i % 3 ? '内训' : '外训', ProjectName: `2024年第${i}期岗位技能培训`, PublishTime: '2024-04-02T09:00:00' }));
/**
 * The courses all belong to project 301, and the first has ProjectCourseID 801, the pair the
 * in-house enrolment screen is opened with. A good reply here still has gaps: InstitutionName is
 * null, and Coverage, Ticket and Price are empty strings, so the page has to cope with them in the
 * ordinary case.
 */
const COURSES = many(3, (i) => ({
  CourseName: `安全生产管理实务(${i})`,
  Name: '王建华',
  ClassBeginTime: '2024-05-10T09:00:00',
  ClassEndTime: '2024-05-10T17:00:00',
  applycount: 30,
  BeginDate: '2024-04-20T00:00:00',
  EndDate: '2024-05-05T00:00:00',
  Coverage: '',
  Address: '集团培训中心三楼',
  Introduce: '结合典型案例讲解安全生产责任制。',
  InstitutionName: null,
  Ticket: '',
  Price: '',
  RequestStatus: '未申请',
  CourseID: 500 + i,
  ProjectCourseID: 800 + i,
  ProjectID: 301,
}));
/**
 * Ids 401 to 412, twelve rows, give a full page of 10 and a second one of 2. Plan 401 is the one
 * the detail screens open.
 */
const PLANS = many(12, (i) => ({ ProjectID: 400 + i, Title: `2024年第${i}批内部招聘计划`, CreateTime: '2024-03-28T10:00:00' }));
/**
 * Both positions point at plan 401, so they fit the detail window's ProjectID. The number in
 * PostName keeps the two cards distinguishable.
 */
const POSITIONS = many(2, (i) => ({
  ID: 600 + i,
  ProjectID: 401,
  PostName: `财务主管(${i})`,
  Place: '集团总部',
  ApplyDepartment: '财务部',
  Sex: '不限',
  Age: '35岁以下',
  Education: '本科及以上',
  Major: '会计学',
  PersonalAbility: '沟通协调能力强',
  Experience: '三年以上财务工作经验',
  RequestStatus: '未申请',
}));
/**
 * Rows 4, 8 and 12, with ids 7004, 7008 and 7012, have no address, so both the first page and the
 * second contain an entry without a link. Where there is one, its ID parameter repeats the row's
 * own ID.
 */
const QUESTIONNAIRES = many(12, (i) => ({
  ID: 7000 + i,
  Title: `员工满意度调查(${i})`,
  CreateTime: '2024-04-01T08:00:00',
  WebAppUrl: i % 4 === 0 ? null : `HR/WJ/QuestionnaireWebApp.aspx?ID=${7000 + i}`,
  BusinessName: '问卷调查',
}));
/**
 * The remainder keeps the lookup inside the three kinds for any i: row 1 gets 工作安排, row 2 个人事务 and
 * row 3 wraps round to 会议通知. Start and end times carry no seconds while CreateTime does, so both
 * forms of date reach the page. The first of these times are the ones the detail screen receives
 * as parameters.
 */
const ENTRIES = many(3, (i) => ({
  P1: ['会议通知', '工作安排', '个人事务'][i % 3],
  Subject: `部门例会(${i})`,
  CContent: '讨论本周工作安排',
  StartTime: '2024-04-02T09:00',
  EndTime: '2024-04-02T10:00',
  CreateTime: '2024-04-01T16:00:00',
}));

/**
 * Describes what each field stands for and not the type of its sample value: Ticket and Price are
 * counts although COURSES sends them empty, and the three ids are codes although they are sent as
 * numbers. The const assertion keeps the kinds as literals. A field added to COURSES needs its
 * kind here too.
 */
const COURSE_SHAPE = {
  CourseName: 'text',
  Name: 'text',
  ClassBeginTime: 'date',
  ClassEndTime: 'date',
  applycount: 'count',
  BeginDate: 'date',
  EndDate: 'date',
  Coverage: 'text',
  Address: 'text',
  Introduce: 'text',
  InstitutionName: 'text',
  Ticket: 'count',
  Price: 'count',
  RequestStatus: 'text',
  CourseID: 'code',
  ProjectCourseID: 'code',
  ProjectID: 'code',
} as const;

/**
 * Keys are "handler#fn", and a family without a function name keeps the bare "#" at the end, as in
 * "HR/TrainingEntry.ashx#"; the screens have to write it that way. TrainingDetail serves two
 * functions, told apart by the part after the "#". Lists that are paged go through ranged, the
 * other replies through a fixed answer. Names such as QuestionnarieList must keep their spelling,
 * since handler, member and screens share it.
 */
export const families: Record<string, Family> = Object.fromEntries(
  [
    family(
      'HR/TrainingList.ashx',
      'Train',
      ranged(PROJECTS, 'trainList', 'allCount'),
      listShape('trainList', { ProjectID: 'code', ProjectType: 'text', ProjectName: 'text', PublishTime: 'date' }, 'allCount'),
      'trainList',
    ),
    family('HR/TrainingDetail.ashx', 'Detail', answer({ state: 1, stateMsg: '', TrainProjectCourseList: COURSES }), { ...plain, TrainProjectCourseList: { list: COURSE_SHAPE } }),
    family('HR/TrainingDetail.ashx', 'Apply', answer({ state: 1, stateMsg: '' }), plain),
    family('HR/TrainingEntry.ashx', '', answer({ state: 1, stateMsg: '报名成功' }), plain),
    family(
      'ZP/RecruitmentPlanList.ashx',
      'ProjectList',
      ranged(PLANS, 'ProjectList', 'allCount'),
      listShape('ProjectList', { ProjectID: 'code', Title: 'text', CreateTime: 'date' }, 'allCount'),
      'ProjectList',
    ),
    family('ZP/RecruitmentPlanDetail.ashx', 'JobDetailList', answer({ state: 1, stateMsg: '', JobDetailList: POSITIONS }), {
      ...plain,
      JobDetailList: {
        list: {
          ID: 'code',
          ProjectID: 'code',
          PostName: 'text',
          Place: 'text',
          ApplyDepartment: 'text',
          Sex: 'text',
          Age: 'text',
          Education: 'text',
          Major: 'text',
          PersonalAbility: 'text',
          Experience: 'text',
          RequestStatus: 'text',
        },
      },
    }),
    family(
      'HR/QuestionnarieList.ashx',
      '',
      ranged(QUESTIONNAIRES, 'QuestionnarieList'),
      listShape('QuestionnarieList', { ID: 'code', Title: 'text', CreateTime: 'date', WebAppUrl: 'url', BusinessName: 'text' }),
      'QuestionnarieList',
    ),
    family('BG/RC/ScheduleManage.ashx', 'MYSchedule', answer({ state: 1, stateMsg: '', totalNum: ENTRIES.length, scheduleList: ENTRIES }), {
      ...plain,
      totalNum: 'count',
      scheduleList: { list: { P1: 'text', Subject: 'text', CContent: 'text', StartTime: 'date', EndTime: 'date', CreateTime: 'date' } },
    }),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

/**
 * Failure and refusal both default to "bottom". The extra settings are spread last, so a caller
 * can add a trigger or a progress text and could also override either default.
 */
const shown = (family: string, extra: Partial<Send> = {}): Send => ({ family, failure: 'bottom', refusal: 'bottom', ...extra });
/**
 * Passed by the three paged list frames; the card frames and the schedule send without a progress
 * text.
 */
const LIST_PROGRESS = '正在加载......';
/** A text in every card of a card frame's one reply. */
const inCards = (member: string, field: string) => (reply: Rec, text: string): Rec => ({ ...reply, [member]: (reply[member] as Rec[]).map((r) => ({ ...r, [field]: text })) });

/**
 * A window that only holds a list frame: it sends nothing, and the request is declared on the
 * frame's own entry. The win given here must be the one the frame entry names, for example
 * "Training" for both TrainingList_win and TrainingList_frame.
 */
const listWindow = (page: string, win: string): Screen => ({ page, area: 'hr', win, sends: [] });

/**
 * Parameters tie the entries to the sample rows: 301 and 801 to the first course, 401 to the first
 * plan. Detail sends at start, while Apply waits for a tap on 代人报名, so its refusal has a separate
 * text case. Both enrolment screens submit to one family but fill different fields, contactNum in
 * one and Mail in the other. In the schedule detail, the subject case empties the content, whereas
 * the content case keeps a normal subject; the four parameters are present in both.
 */
export const screens: Screen[] = [
  listWindow('Training/TrainingList_win', 'Training'),
  {
    page: 'Training/TrainingList_frame',
    area: 'hr',
    win: 'Training',
    frame: 'TrainingList_frame',
    sends: [shown('HR/TrainingList.ashx#Train', { progress: LIST_PROGRESS })],
    texts: [
      { name: 'project title', family: 'HR/TrainingList.ashx#Train', ...inRows('trainList', 'ProjectName', 'ProjectID') },
      { name: 'project type', family: 'HR/TrainingList.ashx#Train', ...inRows('trainList', 'ProjectType', 'ProjectID') },
      { name: 'refusal', family: 'HR/TrainingList.ashx#Train', put: stateMsg },
    ],
    list: { family: 'HR/TrainingList.ashx#Train', pageSize: 10, reload: pull, next: scroll, title: { member: 'ProjectName', shown: (r) => String(r.ProjectName) } },
  },
  { page: 'Training/TrainingDetail_win', area: 'hr', win: 'TrainingDetail_win', params: { ProjectID: 301, types: '内训' }, sends: [] },
  {
    page: 'Training/TrainingDetail_frame',
    area: 'hr',
    win: 'TrainingDetail_win',
    frame: 'TrainingDetail_frame',
    params: { ProjectID: 301, types: '内训' },
    sends: [shown('HR/TrainingDetail.ashx#Detail'), shown('HR/TrainingDetail.ashx#Apply', { trigger: (o) => tapOn(o, buttonOf(o.root(), '代人报名')) })],
    texts: [
      { name: 'course name', family: 'HR/TrainingDetail.ashx#Detail', put: inCards('TrainProjectCourseList', 'CourseName') },
      { name: 'lecturer', family: 'HR/TrainingDetail.ashx#Detail', put: inCards('TrainProjectCourseList', 'Name') },
      { name: 'training place', family: 'HR/TrainingDetail.ashx#Detail', put: inCards('TrainProjectCourseList', 'Address') },
      { name: 'status', family: 'HR/TrainingDetail.ashx#Detail', put: inCards('TrainProjectCourseList', 'RequestStatus') },
      { name: 'refusal', family: 'HR/TrainingDetail.ashx#Detail', put: stateMsg },
      { name: 'refused pre-check', family: 'HR/TrainingDetail.ashx#Apply', put: stateMsg },
    ],
  },
  {
    page: 'Training/Training_add_in',
    area: 'hr',
    win: 'Training_add_in',
    params: { ProjectCourseID: 801, ProjectID: 301, type: 'onself' },
    sends: [shown('HR/TrainingEntry.ashx#', { trigger: submit('报名', { contactNum: '13800138000' }) })],
    texts: [
      { name: 'enrolled', family: 'HR/TrainingEntry.ashx#', put: successMsg },
      { name: 'refusal', family: 'HR/TrainingEntry.ashx#', put: stateMsg },
    ],
  },
  {
    page: 'Training/Training_add_out',
    area: 'hr',
    win: 'Training_add_out',
    params: { ProjectCourseID: 801, ProjectID: 302, type: 'onself' },
    sends: [shown('HR/TrainingEntry.ashx#', { trigger: submit('报名', { Mail: 'zhangwei@example.com' }) })],
    texts: [{ name: 'refusal', family: 'HR/TrainingEntry.ashx#', put: stateMsg }],
  },
  listWindow('RecruitmentPlan/RecruitmentPlanList_win', 'RecruitmentPlanList_win'),
  {
    page: 'RecruitmentPlan/RecruitmentPlanList_frame',
    area: 'hr',
    win: 'RecruitmentPlanList_win',
    frame: 'RecruitmentPlanList_frame',
    sends: [shown('ZP/RecruitmentPlanList.ashx#ProjectList', { progress: LIST_PROGRESS })],
    texts: [
      { name: 'plan title', family: 'ZP/RecruitmentPlanList.ashx#ProjectList', ...inRows('ProjectList', 'Title', 'ProjectID') },
      { name: 'refusal', family: 'ZP/RecruitmentPlanList.ashx#ProjectList', put: stateMsg },
    ],
    list: { family: 'ZP/RecruitmentPlanList.ashx#ProjectList', pageSize: 10, reload: pull, next: scroll },
  },
  { page: 'RecruitmentPlan/RecruitmentPlanDetail_win', area: 'hr', win: 'RecruitmentPlanDetail_win', params: { ProjectID: 401 }, sends: [] },
  {
    page: 'RecruitmentPlan/RecruitmentPlanDetail_frame',
    area: 'hr',
    win: 'RecruitmentPlanDetail_win',
    frame: 'RecruitmentPlanDetail_frame',
    params: { ProjectID: 401 },
    sends: [shown('ZP/RecruitmentPlanDetail.ashx#JobDetailList')],
    texts: [
      { name: 'position', family: 'ZP/RecruitmentPlanDetail.ashx#JobDetailList', put: inCards('JobDetailList', 'PostName') },
      { name: 'experience', family: 'ZP/RecruitmentPlanDetail.ashx#JobDetailList', put: inCards('JobDetailList', 'Experience') },
      { name: 'status', family: 'ZP/RecruitmentPlanDetail.ashx#JobDetailList', put: inCards('JobDetailList', 'RequestStatus') },
      { name: 'refusal', family: 'ZP/RecruitmentPlanDetail.ashx#JobDetailList', put: stateMsg },
    ],
  },
  listWindow('Question/QuestionList_win', 'QuestionList_win'),
  {
    page: 'Question/QuestionList_frame',
    area: 'hr',
    win: 'QuestionList_win',
    frame: 'QuestionList_frame',
    sends: [shown('HR/QuestionnarieList.ashx#', { progress: LIST_PROGRESS })],
    texts: [
      { name: 'questionnaire title', family: 'HR/QuestionnarieList.ashx#', ...inRows('QuestionnarieList', 'Title', 'ID') },
      { name: 'business name', family: 'HR/QuestionnarieList.ashx#', ...inRows('QuestionnarieList', 'BusinessName', 'ID') },
      { name: 'refusal', family: 'HR/QuestionnarieList.ashx#', put: stateMsg },
    ],
    list: { family: 'HR/QuestionnarieList.ashx#', pageSize: 10, reload: pull, next: scroll },
  },
  {
    page: 'RCGLMB/MyScheduleMB',
    area: 'hr',
    win: 'MyScheduleMB',
    sends: [shown('BG/RC/ScheduleManage.ashx#MYSchedule')],
    texts: [
      { name: 'entry title', family: 'BG/RC/ScheduleManage.ashx#MYSchedule', ...inRows('scheduleList', 'Subject', 'CreateTime') },
      { name: 'entry kind', family: 'BG/RC/ScheduleManage.ashx#MYSchedule', ...inRows('scheduleList', 'P1', 'CreateTime') },
      { name: 'refusal', family: 'BG/RC/ScheduleManage.ashx#MYSchedule', put: stateMsg },
    ],
  },
  {
    page: 'RCGLMB/ScheduleDetail',
    area: 'hr',
    win: 'ScheduleDetail',
    params: { Subject: '部门例会', content: '讨论本周工作安排', StartTime: '2024-04-02T09:00', EndTime: '2024-04-02T10:00' },
    sends: [],
    texts: [
      { name: 'subject', params: (t) => ({ Subject: t, content: '', StartTime: '2024-04-02T09:00', EndTime: '2024-04-02T10:00' }) },
      { name: 'content', params: (t) => ({ Subject: '部门例会', content: t, StartTime: '2024-04-02T09:00', EndTime: '2024-04-02T10:00' }) },
    ],
  },
  { page: 'RCGLMB/AddScheduleMB', area: 'hr', win: 'AddScheduleMB', sends: [] },
];
