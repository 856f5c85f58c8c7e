// The home tab's handlers: the three latest-item lists of "MH/GetHomeList.ashx"
// paged by record range, the tile counts of "MH/GetHomeNoReadNum.ashx" and the
// inbox unread count of "BG/YJ/MailManage.ashx". The mail handler dispatches on
// `fn`; the mailbox operations of the mail area join `mailOperations`. A user's
// `mails` is the inbox: the latest-mail list, the badge and the mailboxes all
// read and change that one list.
import type { DevModule, HandlerRequest } from '../world.ts';
import { seedInbox } from '../fixtures/mail.ts';

export interface Notice {
  NewId: string;
  UnitCode: number;
  ClassId: string;
  IsRead: number;
  Title: string;
  PublishPersonName: string;
  PublishTime: string;
  StateName: string;
}

export interface Mail {
  MailId: string;
  Title: string;
  SendDate: string;
  AttachFlag: number;
  Flag: number;
  SenderName: string;
  ReceiverName: string;
  ReceiverOrSendName: string;
  DeletePosition: number;
  CollectionPositation: number;
}

export interface WorkNews {
  NewId: string;
  Title: string;
  NewsClassName: string;
  State: number;
  IsRead: number;
  PublishPersonName: string;
  PublishTime: string;
  StateName: string;
}

export interface HomeCounts {
  BB: number;
  Meetting: number;
  Schedule: number;
  Question: number;
  Train: number;
  ZP: number;
}

export interface HomeData {
  news: Notice[];
  mails: Mail[];
  works: WorkNews[];
  counts: HomeCounts;
}

export interface HomeState {
  /** By job number; a user without data gets empty lists and zero counts. */
  users: Record<string, HomeData>;
}

export const HOME = 'home';
export const HOME_USER = '10001';

const pad = (n: number) => String(n).padStart(2, '0');
/** A fixed day, so every run draws the same lists. */
function at(daysBack: number, hour: number, minute: number): { date: string; time: string } {
  const d = new Date(Date.UTC(2026, 2, 2 - daysBack, hour, minute));
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return { date, time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` };
}

const NOTICE_TITLES = [
  '关于2026年春节放假安排的通知',
  '关于开展安全生产大检查的通告',
  '第一季度经营工作会议精神通报',
  '关于调整职工食堂开放时间的通知',
  '关于规范办公用品申领流程的通知',
  '集团年度先进集体和个人表彰通报',
  '关于加强信息安全管理的通告',
  '关于组织员工健康体检的通知',
  '关于启用新版考勤系统的通知',
  '办公楼电梯维保期间停运的通告',
  '关于开展消防应急演练的通知',
  '二月份安全生产情况通报',
  '关于报送年度培训计划的通知',
  '关于停车场车位重新分配的通告',
  '关于做好节能降耗工作的通知',
  '质量管理体系内审结果通报',
  '关于修订差旅费管理办法的通知',
  '关于征集合理化建议的通告',
  '关于开展廉洁从业教育的通知',
  '上月重点项目进度通报',
  '关于办理工作证年审的通知',
  '关于网络设备升级停机的通告',
  '关于植树节义务劳动安排的通知',
  '一季度安全隐患排查整改情况通报',
  '关于实行会议室网上预约的通告',
  '关于开展职工技能竞赛的通知',
  '年度合同履约检查情况通报',
  '关于防汛物资清点入库的通告',
];
/** A notice's class follows the word its title ends with; every fifth is of a class the client has no word for. */
function classOf(title: string, i: number): string {
  if (i % 5 === 4) return '06';
  return title.endsWith('通报') ? '05' : title.endsWith('通告') ? '04' : '03';
}
const PUBLISHERS = ['办公室', '安全环保部', '人力资源部', '信息中心', '财务部', '党群工作部'];

const WORK_TITLES = [
  '集团召开2026年度工作会议',
  '新能源项目一期顺利并网发电',
  '公司荣获省级文明单位称号',
  '开展“安全生产月”系列活动',
  '技术中心两项专利获得授权',
  '党委理论学习中心组专题学习',
  '与高校签订产学研合作协议',
  '职工篮球赛圆满落幕',
];
const WORK_CLASSES = ['公司要闻', '行业动态', '党建工作', '安全生产'];

export function seedHomeData(): HomeData {
  const news = NOTICE_TITLES.map((Title, i): Notice => {
    const t = at(Math.floor(i / 2), 17 - (i % 2) * 3, (i * 7) % 60);
    return {
      NewId: String(5001 + i),
      // 0 the general manager's office, 1 a department; a few of neither, as older data holds.
      UnitCode: i % 3 === 0 ? 0 : i % 5 === 4 ? 2 : 1,
      ClassId: classOf(Title, i),
      IsRead: i % 4 === 1 ? 1 : 0,
      Title,
      PublishPersonName: PUBLISHERS[i % PUBLISHERS.length]!,
      PublishTime: `${t.date} ${t.time}`,
      StateName: '已发布',
    };
  });
  const mails = seedInbox();
  const works = WORK_TITLES.map((Title, i): WorkNews => {
    const t = at(i, 10, (i * 11) % 60);
    return {
      NewId: String(9001 + i),
      Title,
      NewsClassName: WORK_CLASSES[i % WORK_CLASSES.length]!,
      State: i % 3 === 0 ? 3 : 1,
      IsRead: i % 3 === 2 ? 1 : 0,
      PublishPersonName: PUBLISHERS[(i + 2) % PUBLISHERS.length]!,
      PublishTime: `${t.date} ${t.time}`,
      StateName: '已发布',
    };
  });
  return { news, mails, works, counts: { BB: 3, Meetting: 2, Schedule: 1, Question: 4, Train: 5, ZP: 0 } };
}

function emptyData(): HomeData {
  return { news: [], mails: [], works: [], counts: { BB: 0, Meetting: 0, Schedule: 0, Question: 0, Train: 0, ZP: 0 } };
}

export function seedHome(): HomeState {
  return { users: { [HOME_USER]: seedHomeData() } };
}

const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;

function dataOf(req: HandlerRequest): HomeData | undefined {
  const personNo = (req.body.personNo ?? '').trim();
  if (personNo === '') return undefined;
  const users = req.world.slice<HomeState>(HOME).users;
  // Own entries only: a job number such as "constructor" names no user.
  return Object.hasOwn(users, personNo) ? users[personNo]! : emptyData();
}

/** The 1-based inclusive range of a list request, or undefined when it names none. */
export function rangeOf(body: Record<string, string>): { start: number; end: number } | undefined {
  const start = Number(body.startIndex);
  const end = Number(body.endIndex);
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 1 || end < start) return undefined;
  return { start, end };
}

const LISTS: Record<string, (d: HomeData) => readonly object[]> = {
  News: (d) => d.news,
  Mail: (d) => d.mails,
  GZDT: (d) => d.works,
};

function homeList(req: HandlerRequest): unknown {
  const data = dataOf(req);
  if (!data) return NO_USER;
  const list = LISTS[req.body.fn ?? ''];
  const range = rangeOf(req.body);
  if (!list || !range) return BAD_REQUEST;
  const all = list(data);
  return { state: 1, stateMsg: '', totalNum: all.length, contentList: all.slice(range.start - 1, range.end) };
}

function homeCounts(req: HandlerRequest): unknown {
  const data = dataOf(req);
  if (!data) return NO_USER;
  if (req.body.fn !== 'All') return BAD_REQUEST;
  return { state: 1, stateMsg: '', ...data.counts };
}

export type MailOperation = (req: HandlerRequest, data: HomeData) => unknown;

export const mailOperations: Record<string, MailOperation> = {
  UnreadInBox: (_req, data) => ({ state: 1, stateMsg: '', totalNum: data.mails.filter((m) => m.Flag === 0).length }),
};

function mailManage(req: HandlerRequest): unknown {
  const data = dataOf(req);
  if (!data) return NO_USER;
  const op = mailOperations[req.body.fn ?? ''];
  return op ? op(req, data) : BAD_REQUEST;
}

export const home: DevModule = {
  name: HOME,
  seed: seedHome,
  handlers: {
    'MH/GetHomeList.ashx': homeList,
    'MH/GetHomeNoReadNum.ashx': homeCounts,
    'BG/YJ/MailManage.ashx': mailManage,
  },
};
