// Pending reminders (message tips) and workflow tasks of the development
// server: their state, seed and the queries the handlers share.
import type { Fields, HandlerRequest } from '../world.ts';

export const TIPS = 'tips';
export const EXPENSE_BUSINESS = '采购费用审批';
/** Server pages of the seeded items, under the reply-addressed page base. */
export const TIP_PAGE = 'XX/MessageTipDetail.aspx';
export const EXPENSE_FORM = 'WF/FY/PurchaseFeeApprove.aspx';
export const TASK_PAGE = 'WF/TM/TaskApprove.aspx';
export const DEMO_USER = '10001';

/** One operation of a handler that dispatches on `fn`. */
export type Operation = (req: HandlerRequest, state: TipsState) => unknown;

export const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
export const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;

/** The job number a request names; undefined answers NO_USER. */
export function personOf(req: HandlerRequest): string | undefined {
  const p = (req.body.personNo ?? '').trim();
  return p === '' ? undefined : p;
}

export interface Tip {
  ID: number;
  personNo: string;
  Title: string;
  /** Local date-time text, date and time joined by "T". */
  CreateTime: string;
  /** null: only on a computer. */
  WebAppUrl: string | null;
  BusinessName: string;
  createdAt: number;
  /** Cancelled or handled: no longer pending. */
  done: boolean;
}

export interface Task {
  task_dbid: number;
  personNo: string;
  sys_id: string;
  task_name: string;
  task_sendtime: string;
  form_MB_url: string;
  rproc_dbid: number;
  rproc_name: string;
  createdAt: number;
  status: 'pending' | 'completed';
}

export interface TipsState {
  tips: Tip[];
  tasks: Task[];
  nextTipId: number;
  nextTaskId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" in local time, as the server writes date-times. */
export function serverDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A request timestamp "yyyy-MM-dd hh:mm:ss" (local time) in milliseconds; NaN when it is none. */
export function parseTimestamp(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec((text ?? '').trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject dates the calendar rolled over (2016-02-31).
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : Number.NaN;
}

/** A record range startIndex..endIndex (1-based, inclusive), or undefined when the members are no such range. */
export function recordRange(body: Fields, maxSize = 200): { start: number; end: number } | undefined {
  const start = Number(body.startIndex);
  const end = Number(body.endIndex);
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 1 || end < start || end - start >= maxSize) return undefined;
  return { start, end };
}

/** The user's pending tips, newest first, optionally of one business kind. */
export function pendingTips(state: TipsState, personNo: string, businessName?: string): Tip[] {
  return state.tips
    .filter((t) => !t.done && t.personNo === personNo && (businessName === undefined || businessName === '' || t.BusinessName === businessName))
    .sort((a, b) => b.createdAt - a.createdAt || b.ID - a.ID);
}

export function pendingTasks(state: TipsState, personNo: string): Task[] {
  return state.tasks.filter((t) => t.status === 'pending' && t.personNo === personNo).sort((a, b) => b.createdAt - a.createdAt || b.task_dbid - a.task_dbid);
}

/** A tip as the list replies carry it; `row` is its place in the whole list. */
export function tipRecord(t: Tip, row: number) {
  return { ID: t.ID, Title: t.Title, CreateTime: t.CreateTime, WebAppUrl: t.WebAppUrl, BusinessName: t.BusinessName, row };
}

export interface NewTip {
  personNo?: string;
  Title: string;
  /** undefined: the tip's own message page; null: only on a computer. */
  WebAppUrl?: string | null;
  BusinessName?: string;
  createdAt: number;
}

export function addTip(state: TipsState, t: NewTip): Tip {
  const ID = state.nextTipId++;
  const business = t.BusinessName ?? '待办提醒';
  const page = business === EXPENSE_BUSINESS ? `${EXPENSE_FORM}?feeId=${ID}` : `${TIP_PAGE}?ID=${ID}`;
  const tip: Tip = {
    ID,
    personNo: t.personNo ?? DEMO_USER,
    Title: t.Title,
    CreateTime: serverDateTime(t.createdAt),
    WebAppUrl: t.WebAppUrl === undefined ? page : t.WebAppUrl,
    BusinessName: business,
    createdAt: t.createdAt,
    done: false,
  };
  state.tips.push(tip);
  return tip;
}

/** The approval page of a task of another system, under the reply-addressed base. */
export function otherSystemPage(sys_id: string): string {
  return `${sys_id}/MobileApprove.aspx`;
}

export interface NewTask {
  personNo?: string;
  task_name: string;
  sys_id?: string;
  rproc_name?: string;
  createdAt: number;
  status?: Task['status'];
}

export function addTask(state: TipsState, t: NewTask): Task {
  const task_dbid = state.nextTaskId++;
  const sys_id = t.sys_id ?? 'OA';
  const d = new Date(t.createdAt);
  const task: Task = {
    task_dbid,
    personNo: t.personNo ?? DEMO_USER,
    sys_id,
    task_name: t.task_name,
    task_sendtime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
    // A task of another system carries its own query; ours gets its ids appended by the client.
    form_MB_url: sys_id === 'OA' ? TASK_PAGE : `${otherSystemPage(sys_id)}?billNo=${sys_id}${task_dbid}`,
    rproc_dbid: 5000 + task_dbid,
    rproc_name: t.rproc_name ?? t.task_name,
    createdAt: t.createdAt,
    status: t.status ?? 'pending',
  };
  state.tasks.push(task);
  return task;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** [business kind, title, where it is handled]; "blank" carries an empty page address, "spaces" one of blanks. */
const SEED_TIPS: ReadonlyArray<[string, string, 'phone' | 'pc' | 'blank' | 'spaces']> = [
  [EXPENSE_BUSINESS, '行政部 王丽 提交的办公用品采购费用（¥3,260.00）待您审批', 'phone'],
  ['请假审批', '市场部 李强 的年休假申请（3天）待您审批', 'phone'],
  ['公文流转', '《关于做好春节期间安全生产工作的通知》待您签收', 'phone'],
  ['合同审批', '华东区域物流服务合同（¥1,280,000.00）待您会签', 'pc'],
  [EXPENSE_BUSINESS, '信息中心 赵敏 提交的服务器内存条采购费用（¥18,600.00）待您审批', 'phone'],
  ['加班审批', '研发中心 孙浩 的周末加班申请（8小时）待您审批', 'phone'],
  ['会议通知', '2024年度经营分析会议 请确认是否参会', 'phone'],
  ['预算管理', '2024年第二季度部门预算调整申请 待您审核', 'pc'],
  [EXPENSE_BUSINESS, '综合部 陈刚 提交的会议茶歇采购费用（¥1,450.00）待您审批', 'phone'],
  ['用车申请', '综合部 周婷 申请使用公务车辆（沪A·D3257）', 'phone'],
  ['资产管理', '研发中心笔记本电脑报废申请（12台）待您审批', 'pc'],
  ['培训报名', '新员工入职培训（第三期）报名名单 待您确认', 'blank'],
  [EXPENSE_BUSINESS, '财务部 吴磊 提交的财务软件年费采购费用（¥26,000.00）待您审批', 'phone'],
  ['请假审批', '人力资源部 郑洁 的婚假申请（10天）待您审批', 'phone'],
  ['公文流转', '《集团公司2024年安全生产责任书》待您阅办', 'phone'],
  ['招聘审批', '华南分公司销售经理招聘需求 待您审批', 'pc'],
  [EXPENSE_BUSINESS, '市场部 冯雪 提交的展会物料采购费用（¥9,870.00）待您审批', 'phone'],
  ['加班审批', '客服中心 何帆 的节假日值班申请 待您审批', 'phone'],
  ['印章申请', '法务部 许诺 申请使用合同专用章 待您审批', 'phone'],
  [EXPENSE_BUSINESS, '后勤保障部 韩冰 提交的食堂设备采购费用（¥42,300.00）待您审批', 'pc'],
  ['公文流转', '《关于开展2024年度内部审计工作的通知》待您签收', 'phone'],
  ['出差审批', '销售部 杨帆 的北京出差申请（5天）待您审批', 'phone'],
  ['会议通知', '信息化建设项目周例会 请确认是否参会', 'phone'],
  [EXPENSE_BUSINESS, '工程部 刘洋 提交的施工安全帽采购费用（¥2,180.00）待您审批', 'phone'],
  ['制度发布', '《员工考勤管理办法（修订版）》征求意见 待您反馈', 'pc'],
  [EXPENSE_BUSINESS, '质量部 邓超 提交的检测仪器校准服务采购费用（¥6,400.00）待您审批', 'phone'],
  [EXPENSE_BUSINESS, '人力资源部 郑洁 提交的招聘网站年费采购费用（¥15,800.00）待您审批', 'blank'],
  [EXPENSE_BUSINESS, '行政部 王丽 提交的绿植租摆采购费用（¥3,600.00）待您审批', 'phone'],
  [EXPENSE_BUSINESS, '安环部 高峰 提交的消防器材更换采购费用（¥11,250.00）待您审批', 'spaces'],
  [EXPENSE_BUSINESS, '信息中心 赵敏 提交的网络安全设备维保采购费用（¥38,000.00）待您审批', 'phone'],
];

const SEED_TASKS: ReadonlyArray<[string, string, string, 'pending' | 'completed']> = [
  ['OA', '个人请假-市场部李强-年休假3天', '个人请假流程', 'pending'],
  ['OA', '个人加班-研发中心孙浩-周末加班', '个人加班流程', 'pending'],
  ['ERP', '采购订单PO20240315-办公家具', 'ERP采购订单审批', 'pending'],
  ['OA', '补卡申请-客服中心何帆-3月12日', '考勤补卡流程', 'pending'],
  ['OA', '硬件送修-财务部打印机', '硬件送修流程', 'pending'],
  ['HR', '转正申请-信息中心赵敏', '员工转正流程', 'pending'],
  ['OA', '带薪假期-人力资源部郑洁-婚假', '带薪假期流程', 'pending'],
  ['OA', '维护预约-会议室投影仪检修', '维护预约流程', 'pending'],
  ['ERP', '付款申请FK20240402-物流服务费', 'ERP付款审批', 'pending'],
  ['OA', '销假-销售部杨帆', '销假流程', 'pending'],
  ['OA', '换休卡-工程部刘洋', '换休流程', 'pending'],
  ['OA', '个人请假-综合部周婷-事假1天', '个人请假流程', 'pending'],
  ['OA', '个人加班-工程部刘洋-设备抢修', '个人加班流程', 'pending'],
  ['ERP', '采购订单PO20240411-劳保用品', 'ERP采购订单审批', 'pending'],
  ['OA', '补卡申请-质量部邓超-4月8日', '考勤补卡流程', 'pending'],
  ['HR', '调岗申请-市场部冯雪', '员工调岗流程', 'pending'],
  ['OA', '维护预约-三楼会议室视频会议系统', '维护预约流程', 'pending'],
  ['OA', '个人加班-客服中心何帆-春节值班', '个人加班流程', 'completed'],
  ['OA', '补卡申请-市场部冯雪-2月28日', '考勤补卡流程', 'completed'],
  ['ERP', '采购订单PO20240301-服务器内存', 'ERP采购订单审批', 'completed'],
  ['OA', '硬件送修-行政部笔记本电脑', '硬件送修流程', 'completed'],
  ['OA', '个人请假-法务部许诺-病假2天', '个人请假流程', 'completed'],
  ['HR', '离职交接-华南分公司王军', '员工离职流程', 'completed'],
];

/** Every seeded item lies at least a day before the server started, so no poll reports it. */
export function seedTips(start: number = Date.now()): TipsState {
  const state: TipsState = { tips: [], tasks: [], nextTipId: 1001, nextTaskId: 301 };
  SEED_TIPS.forEach(([business, title, where], i) => {
    addTip(state, {
      Title: title,
      BusinessName: business,
      createdAt: start - DAY - i * 5 * HOUR,
      ...(where === 'pc' ? { WebAppUrl: null } : where === 'blank' ? { WebAppUrl: '' } : where === 'spaces' ? { WebAppUrl: '   ' } : {}),
    });
  });
  SEED_TASKS.forEach(([sys_id, task_name, rproc_name, status], i) => {
    addTask(state, { sys_id, task_name, rproc_name, status, createdAt: start - DAY - i * 7 * HOUR });
  });
  return state;
}
