// The hostile suite's table: every screen built so far, one row each, with the
// requests it sends, the server texts it shows and the store values a sign-in
// reply left for it. The suite's tests run every row through the same checks;
// a new screen joins by adding its row (and, for a new handler, its family).
import { html } from 'lit-html';
import type { Json, PageContext, PageDefinition, Params, TransportCode } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type ScriptHandler, type TestApp } from '../platform/testing.ts';
import { pullToRefresh, scrollToBottom } from '../patterns/listframe.testkit.ts';
import type { Kind, Shape } from './arbitraries.ts';

export type Rec = Record<string, unknown>;
export type PageTable = Record<string, () => Promise<{ default: PageDefinition }>>;

/** Who builds a screen; its row joins the suite's mends only once that area is done. */
export type Area = 'signin' | 'mainwin' | 'home' | 'messages' | 'account' | 'channels' | 'notices' | 'mail' | 'workflow' | 'hr' | 'addressbook' | 'portal';

// Reply families ----------------------------------------------------------

/** How a reader takes a member; the generators feed each kind its wrong types. */
export type { Kind, Shape };

export interface Family {
  handler: string;
  /** `fn` of the request; '' when the request carries none. */
  fn: string;
  /** What a server that works answers. */
  good: (req: ScriptedRequest) => Rec;
  /** The members the client reads. */
  shape: Shape;
  /** The member holding the rows, for list families. */
  rows?: string;
}

export const SERVICE = '/2016Service/';

/** A request of the family as its screen sends it, for building the good reply. */
export function sampleRequest(f: Family): ScriptedRequest {
  const body = { fn: f.fn, startIndex: '1', endIndex: '10', title: '' };
  return { url: `https://oa.test${SERVICE}${f.handler}`, path: `${SERVICE}${f.handler}`, fields: Object.entries(body), body, timeoutSec: 5 };
}

/** The family key of a request: handler path and `fn`. */
export function familyKey(req: Pick<ScriptedRequest, 'path' | 'body'>): string {
  const handler = req.path.startsWith(SERVICE) ? req.path.slice(SERVICE.length) : req.path;
  return `${handler}#${req.body.fn ?? ''}`;
}

/** Rows of a list by the record range a request asks. */
export function ranged(all: readonly Rec[], member: string, total: 'totalNum' | 'allCount' = 'totalNum') {
  return (req: ScriptedRequest): Rec => {
    const start = Number(req.body.startIndex);
    const end = Number(req.body.endIndex);
    return { state: 1, stateMsg: '', [total]: all.length, [member]: all.slice(start - 1, end) };
  };
}

export const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i + 1));

export const NOTICES = many(14, (i) => ({
  NewId: `N${100 + i}`,
  UnitCode: i % 2,
  ClassId: ['03', '04', '05', '09'][i % 4],
  IsRead: i % 3 === 0 ? 1 : 0,
  Title: `关于做好第${i}季度安全生产工作的通知`,
  PublishPersonName: '综合管理部',
  PublishTime: `2024-04-${String(10 + (i % 18)).padStart(2, '0')}T09:30:00`,
  StateName: '已发布',
}));
export const MAILS = many(8, (i) => ({
  MailId: `M${700 + i}`,
  Title: `第${i}周工作周报`,
  SendDate: `2024-04-${String(10 + i).padStart(2, '0')} 08:15:00`,
  AttachFlag: i % 2,
  Flag: i % 3 === 0 ? 1 : 0,
  SenderName: '李娜',
}));
export const WORK_NEWS = many(7, (i) => ({
  NewId: `C${900 + i}`,
  Title: `集团第${i}次经营分析会召开`,
  NewsClassName: '公司要闻',
  State: i % 2 ? 3 : 1,
  IsRead: 0,
  PublishPersonName: '党群工作部',
  PublishTime: '2024-04-01T10:00:00',
}));
export const TIPS = many(25, (i) => ({
  ID: 5000 + i,
  Title: `${i % 3 ? '请假申请' : '采购费用审批'}待处理(${i})`,
  CreateTime: `2024-04-${String(1 + (i % 28)).padStart(2, '0')}T14:20:00`,
  WebAppUrl: i % 4 === 0 ? null : `XX/MessageTipDetail.aspx?ID=${5000 + i}`,
  BusinessName: i % 3 ? '请假申请' : '采购费用审批',
}));

export const MODULES: Rec[] = [
  { ModuleCode: 101000, ModuleName: '通知公告', ModuleValue: 'XWMB', ParentCode: 100000 },
  { ModuleCode: 101001, ModuleName: '全部通知', ModuleValue: 'XWALL', ParentCode: 101000 },
  { ModuleCode: 101002, ModuleName: '最新通知', ModuleValue: 'XWRelated', ParentCode: 101000 },
  { ModuleCode: 102000, ModuleName: '内务管理', ModuleValue: 'webNWGL', ParentCode: 100000 },
  { ModuleCode: 102001, ModuleName: '车辆管理', ModuleValue: 'FuelSystem', ParentCode: 102000 },
];
export const PERMITS: Rec[] = MODULES.map((m) => ({ PermitValue: `${String(m.ModuleValue)}_browse` }));

export const TIP_SHAPE: Shape = { ID: 'code', Title: 'text', CreateTime: 'date', WebAppUrl: 'url', BusinessName: 'text' };
export const listShape = (member: string, row: Shape, total = 'totalNum'): Shape => ({ state: 'state', stateMsg: 'text', [total]: 'count', [member]: { list: row } });
export const plain: Shape = { state: 'state', stateMsg: 'text' };

export const family = (handler: string, fn: string, good: Family['good'], shape: Shape, rows?: string): Family => ({ handler, fn, good, shape, ...(rows ? { rows } : {}) });
export const answer = (reply: Rec) => () => ({ ...reply });

/** Every reply family the screens of the table send, by `handler#fn`. */
export const FAMILIES: Record<string, Family> = Object.fromEntries(
  [
    family(
      'login.ashx',
      '',
      answer({
        state: 1,
        stateMsg: '登录成功',
        userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
        userPhone: '13812345678',
        mdCode: 'MD100010001',
        mkList: MODULES,
        mkPermitlist: PERMITS,
        STCode: 'ST9F0A10001',
        PersonCode: 'S1YuMTAwMDE=',
        tgt: 'TGT-7-3130303031',
      }),
      {
        ...plain,
        userInfo: { record: { UserID: 'code', UserName: 'text', Sex: 'text' } },
        userPhone: 'text',
        mdCode: 'code',
        mkList: { list: { ModuleCode: 'code', ModuleName: 'text', ModuleValue: 'code', ParentCode: 'code' } },
        mkPermitlist: { list: { PermitValue: 'code' } },
        STCode: 'code',
        PersonCode: 'code',
        tgt: 'code',
        IdentifyCode: 'code',
      },
    ),
    family('decipherIdentifyCode.ashx', '', answer({ state: 1, stateMsg: '', IdentifyCode: 'K7PQ' }), { ...plain, IdentifyCode: 'text' }),
    family('PU/SetLoginUserInfo.ashx', 'Login', answer({ state: 1, stateMsg: '' }), plain),
    family('PU/SetLoginUserInfo.ashx', 'LogOut', answer({ state: 1, stateMsg: '' }), plain),
    family('Security/modifyPassword.ashx', 'GetSecurity', answer({ state: 1, stateMsg: '', question1: '您父亲的名字是？', question2: '您孩子的名字是？' }), {
      ...plain,
      question1: 'text',
      question2: 'text',
    }),
    family('Security/modifyPassword.ashx', 'ForMsg', answer({ state: 1, stateMsg: '验证成功', checkCode: 'CK1XY10001' }), { ...plain, checkCode: 'code' }),
    family('Security/modifyPassword.ashx', 'ForSecurity', answer({ state: 1, stateMsg: '验证成功', checkCode: 'CK2XY10001' }), { ...plain, checkCode: 'code' }),
    family('Security/modifyPassword.ashx', 'Modify', answer({ state: 1, stateMsg: '密码已重置，请使用新密码登录' }), plain),
    family('Security/SendMsg.ashx', 'Already', answer({ state: 1, stateMsg: '验证码已发送至您绑定的手机', Phone: '138****5678' }), { ...plain, Phone: 'text' }),
    family('Security/SendMsg.ashx', 'NewPhone', answer({ state: 1, stateMsg: '验证码已发送' }), plain),
    family('Security/PersonalChangePassword.ashx', 'Modify', answer({ state: 1, stateMsg: '密码修改成功' }), plain),
    family('Security/PersonalChangePassword.ashx', '', answer({ state: 1, stateMsg: '密码修改成功' }), plain),
    family('Security/PersonalPhoneBinding.ashx', '', answer({ state: 1, stateMsg: '手机绑定成功' }), plain),
    family('YH/passwordSecurity.ashx', 'SetSecurity', answer({ state: 1, stateMsg: '设置成功' }), plain),
    family('XX/MessageTips.ashx', 'GetNoDealTipsList', ranged(TIPS, 'tipsList'), listShape('tipsList', TIP_SHAPE), 'tipsList'),
    family('XX/MessageTips.ashx', 'GetNoDealTipsListCount', answer({ state: 1, stateMsg: '', totalNum: 3 }), { ...plain, totalNum: 'count' }),
    family('XX/MessageTips.ashx', 'GetNewTipsList', answer({ state: 1, stateMsg: '', totalNum: 2 }), { ...plain, totalNum: 'count' }),
    family('XX/MessageTips.ashx', 'CancelRemindTips', answer({ state: 1, stateMsg: '已取消提醒' }), plain),
    family(
      'XX/MessageTips.ashx',
      'SearchTipsList',
      (req) => ranged(TIPS.filter((t) => t.Title.includes(req.body.title ?? '')), 'tipsList')(req),
      listShape('tipsList', TIP_SHAPE),
      'tipsList',
    ),
    family('WF/GetMBLastTaskList.ashx', 'GetMBLastTaskListCount', answer({ state: 1, stateMsg: '', allCount: 4 }), { ...plain, allCount: 'count' }),
    family('WF/GetMBLastTaskList.ashx', 'GetMBNotDealLastTaskList', answer({ state: 1, stateMsg: '', Count: 1 }), { ...plain, Count: 'count' }),
    family('MH/GetHomeNoReadNum.ashx', 'All', answer({ state: 1, stateMsg: '', BB: 2, Meetting: 1, Schedule: 0, Question: 3, Train: 5, ZP: 1 }), {
      ...plain,
      BB: 'count',
      Meetting: 'count',
      Schedule: 'count',
      Question: 'count',
      Train: 'count',
      ZP: 'count',
    }),
    family('BG/YJ/MailManage.ashx', 'UnreadInBox', answer({ state: 1, stateMsg: '', totalNum: 7 }), { ...plain, totalNum: 'count' }),
    family(
      'MH/GetHomeList.ashx',
      'News',
      ranged(NOTICES, 'contentList'),
      listShape('contentList', { NewId: 'code', UnitCode: 'code', ClassId: 'code', IsRead: 'flag', Title: 'text', PublishPersonName: 'text', PublishTime: 'date' }),
      'contentList',
    ),
    family(
      'MH/GetHomeList.ashx',
      'Mail',
      ranged(MAILS, 'contentList'),
      listShape('contentList', { MailId: 'code', Title: 'text', SendDate: 'date', AttachFlag: 'flag', Flag: 'flag', SenderName: 'text' }),
      'contentList',
    ),
    family(
      'MH/GetHomeList.ashx',
      'GZDT',
      ranged(WORK_NEWS, 'contentList'),
      listShape('contentList', { NewId: 'code', Title: 'text', NewsClassName: 'text', State: 'flag', IsRead: 'flag', PublishPersonName: 'text', PublishTime: 'date' }),
      'contentList',
    ),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

// Screens -----------------------------------------------------------------

/** Where a screen shows what went wrong: at the bottom (the shared rule), in the middle (the sign-in) or nowhere. */
export type Showing = 'bottom' | 'middle' | 'silent';

/** A failed request shown its own way: the transport message after a prefix at the bottom, except for the quiet codes. */
export interface OwnFailure {
  prefix: string;
  quiet: readonly TransportCode[];
}

export interface Send {
  family: string;
  /** What makes the screen send it; the start step when not given. */
  trigger?: (o: Opened) => Promise<void>;
  /** A failed request: 'bottom' is the shared rule (codes 1-3 at the bottom, code 0 nothing). */
  failure: Showing | OwnFailure;
  /** A state the screen does not handle: its `stateMsg` ('bottom'/'middle') or nothing. */
  refusal: Showing;
  /** The progress title shown while it runs, if any. */
  progress?: string;
  /** Store values over the screen's that the screen must start with to send it. */
  store?: Record<string, Json>;
  /** Outcomes after which the screen closes itself at once (transport codes, a state it does not handle). */
  closes?: ReadonlyArray<0 | 1 | 2 | 3 | 'refusal'>;
}

/** Where a server text reaches the screen. */
export type Place =
  | {
      name: string;
      family: string;
      put: (reply: Rec, text: string) => Rec;
      /** A list: one reply whose rows carry one text each. */
      batch?: (reply: Rec, texts: readonly string[]) => Rec;
      when?: (text: string) => boolean;
      /** What the screen can show of it: a one-line field drops line breaks. */
      asShown?: (text: string) => string;
      /** How long after the reply the text shows, in ms. */
      waitMs?: number;
    }
  | { name: string; store: (text: string) => Record<string, Json>; batchStore?: (texts: readonly string[]) => Record<string, Json>; when?: (text: string) => boolean }
  | { name: string; params: (text: string) => Params; when?: (text: string) => boolean; asShown?: (text: string) => string };

export interface ListSpec {
  family: string;
  pageSize: number;
  /** A pull of the refresh header, or what stands for it. */
  reload: (o: Opened) => Promise<void>;
  /** A scroll to the bottom. */
  next: (o: Opened) => Promise<void>;
  /** Other pages reload it by `loadData(1, pageSize, true)` (the message-list reload). */
  loadData?: boolean;
  /** A search list: the text its reload searches. */
  search?: (o: Opened, text: string) => Promise<void>;
  /** The text a search request carries; default its `title`. */
  searched?: (body: Record<string, string>) => string;
  /** A list with views: switches to the view of that kind (the `fn` it then sends). */
  view?: (o: Opened, kind: string) => Promise<void>;
  /** Two view kinds of the list, for switching between them. */
  views?: readonly [string, string];
  /** Rows titled by another member than `Title`: that member, and the title line a record shows. */
  title?: { member: string; shown: (record: Rec) => string };
}

export interface Screen {
  /** Registry address. */
  page: string;
  area: Area;
  /** The window; with `frame`, the window that holds the frame. */
  win: string;
  frame?: string;
  params?: Params;
  /** The local store at start; the signed-in state when not given. */
  store?: Record<string, Json>;
  sends: Send[];
  /** Store keys a sign-in reply filled that the screen reads at its start. */
  reads?: string[];
  /** Server texts it shows; each is fed the naughty strings. */
  texts?: Place[];
  list?: ListSpec;
  /** A web host: the web frame whose server page may call `webFns`. */
  web?: { frame: string; webFns: string[] };
  /** Pages that run as they are beside it, not as stand-ins: a frame it opens and works through. */
  beside?: string[];
}

export const SIGNED_IN: Record<string, Json> = {
  requestURL: 'https://oa.test',
  username: '10001',
  personNo: '10001',
  userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
  userPhone: '',
  mdCode: 'MD100010001',
  STCode: 'ST9F0A10001',
  PersonCode: 'S1YuMTAwMDE=',
  mkList: MODULES as Json,
  mkPermitlist: PERMITS as Json,
};

// Gestures and typing, as the user makes them.

export function el<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T {
  const found = [...root.querySelectorAll<T>('[id]')].find((e) => e.id === id);
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

export function typeInto(root: ParentNode, values: Record<string, string>): void {
  for (const [id, text] of Object.entries(values)) {
    const input = el<HTMLInputElement>(root, id);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

export function buttonOf(root: ParentNode, text: string): HTMLButtonElement {
  const b = [...root.querySelectorAll<HTMLButtonElement>('button')].find((x) => (x.textContent ?? '').replace(/\s+/g, ' ').trim() === text);
  if (!b) throw new Error(`no button "${text}"`);
  return b;
}

export async function tapOn(o: Opened, target: HTMLElement): Promise<void> {
  target.click();
  await o.app.settle();
}

/** A leftward drag over a message row, which reveals its button. */
export function swipeRow(row: HTMLElement): void {
  const at = (type: string, x: number) => new PointerEvent(type, { clientX: x, clientY: 50, button: 0, pointerType: 'mouse', bubbles: true, cancelable: true });
  row.dispatchEvent(at('pointerdown', 300));
  window.dispatchEvent(at('pointermove', 250));
  window.dispatchEvent(at('pointermove', 180));
  window.dispatchEvent(at('pointerup', 180));
  row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** A request that shows nothing, whatever becomes of it. */
export const silent = (family: string, trigger?: Send['trigger']): Send => ({ family, failure: 'silent', refusal: 'silent', ...(trigger ? { trigger } : {}) });

/** Types into the fields, then taps what `target` finds. */
export const fillThen = (fields: Record<string, string>, target: (root: HTMLElement) => HTMLElement) => async (o: Opened) => {
  typeInto(o.root(), fields);
  await tapOn(o, target(o.root()));
};
export const submit = (label: string, fields: Record<string, string>) => fillThen(fields, (root) => buttonOf(root, label));
export const signIn = submit('登 录', { username: '10001', password: '123456' });
export const stateMsg = (reply: Rec, text: string): Rec => ({ ...reply, state: 7, stateMsg: text });
/** The server's word on a success, which the screen shows too. */
export const successMsg = (reply: Rec, text: string): Rec => ({ ...reply, stateMsg: text });
export const notBlank = (t: string) => t.trim() !== '';
/** Only a count above 0 posts a notification; the count shows as the reply gives it. */
export const postsCount = (t: string) => t === t.trim() && Number.isFinite(Number(t)) && Number(t) > 0;
/** A text in every row of a list; or, batched, one text a row. */
export const inRows = (member: string, field: string, idField: string) => ({
  put: (reply: Rec, text: string): Rec => ({ ...reply, [member]: (reply[member] as Rec[]).map((r) => ({ ...r, [field]: text })) }),
  batch: (reply: Rec, texts: readonly string[]): Rec => {
    const first = (reply[member] as Rec[])[0] ?? {};
    return { ...reply, totalNum: texts.length, [member]: texts.map((t, i) => ({ ...first, [idField]: `T${i + 1}`, [field]: t })) };
  },
});

export const frameCall = (fn: string, ...args: Json[]) => (o: Opened) => o.app.call({ win: o.screen.win, ...(o.screen.frame ? { frame: o.screen.frame } : {}) }, fn, ...args);
export const pull = async (o: Opened) => {
  pullToRefresh(o.root());
  await o.app.settle();
};
export const scroll = async (o: Opened) => {
  scrollToBottom(o.root());
  await o.app.settle();
};

export const homeList = (frame: string, fn: string, idField: string, texts: Array<[string, string]>): Screen => ({
  page: frame,
  area: 'home',
  win: 'index',
  frame,
  sends: [{ family: `MH/GetHomeList.ashx#${fn}`, failure: 'bottom', refusal: 'bottom', progress: '正在加载......' }],
  texts: [
    ...texts.map(([name, field]) => ({ name, family: `MH/GetHomeList.ashx#${fn}`, ...inRows('contentList', field, idField) })),
    { name: 'refusal', family: `MH/GetHomeList.ashx#${fn}`, put: stateMsg },
  ],
  list: { family: `MH/GetHomeList.ashx#${fn}`, pageSize: 6, reload: pull, next: scroll, loadData: true },
});

export const searchText = async (o: Opened, text: string) => {
  typeInto(o.root(), { search_text: text });
  await o.app.settle();
};

/** Every screen built so far. */
export const SCREENS: Screen[] = [
  // Sign-in and recovery.
  {
    page: 'login',
    area: 'signin',
    win: 'login',
    store: {},
    sends: [
      { family: 'login.ashx#', trigger: signIn, failure: 'middle', refusal: 'middle', progress: '正在登录......' },
      {
        family: 'decipherIdentifyCode.ashx#',
        trigger: async (o) => {
          o.answer('login.ashx#', { state: -4, stateMsg: '密码错误次数过多，请输入验证码', IdentifyCode: '5A3B6C' });
          await signIn(o);
        },
        failure: 'silent',
        refusal: 'silent',
      },
      silent('PU/SetLoginUserInfo.ashx#Login', signIn),
    ],
    texts: [
      { name: 'refusal', family: 'login.ashx#', put: stateMsg, when: notBlank },
      { name: 'captcha', family: 'decipherIdentifyCode.ashx#', put: (r, t) => ({ ...r, IdentifyCode: t }) },
    ],
  },
  {
    page: 'findPwd_index',
    area: 'signin',
    win: 'findPwd_index',
    store: {},
    sends: [
      {
        family: 'Security/modifyPassword.ashx#GetSecurity',
        trigger: fillThen({ userid: '10001' }, (root) => {
          root.querySelector<HTMLInputElement>('input[name="type"][value="2"]')!.checked = true;
          return buttonOf(root, '下一步');
        }),
        failure: 'bottom',
        refusal: 'bottom',
      },
    ],
    texts: [{ name: 'refusal', family: 'Security/modifyPassword.ashx#GetSecurity', put: stateMsg }],
  },
  {
    page: 'findPwd_phone',
    area: 'signin',
    win: 'findPwd_phone',
    params: { userid: '10001' },
    store: {},
    sends: [
      { family: 'Security/SendMsg.ashx#Already', trigger: (o) => tapOn(o, el(o.root(), 'btncode')), failure: 'bottom', refusal: 'bottom' },
      { family: 'Security/modifyPassword.ashx#ForMsg', trigger: submit('下一步', { vcode: '123456' }), failure: 'bottom', refusal: 'bottom', progress: '正在校验......' },
    ],
    texts: [
      { name: 'bound phone', family: 'Security/SendMsg.ashx#Already', put: (r, t) => ({ ...r, Phone: t }), asShown: (t) => t.replace(/[\r\n]/g, '') },
      { name: 'code sent', family: 'Security/SendMsg.ashx#Already', put: successMsg },
      { name: 'code checked', family: 'Security/modifyPassword.ashx#ForMsg', put: successMsg },
      { name: 'refusal', family: 'Security/modifyPassword.ashx#ForMsg', put: stateMsg },
    ],
  },
  {
    page: 'findPwd_question',
    area: 'signin',
    win: 'findPwd_question',
    params: { userId: '10001', question1: '您父亲的名字是？', question2: '您孩子的名字是？' },
    store: {},
    sends: [
      {
        family: 'Security/modifyPassword.ashx#ForSecurity',
        trigger: submit('下一步', { a_one: '张建国', a_two: '张小明' }),
        failure: 'bottom',
        refusal: 'bottom',
        progress: '正在校验......',
      },
    ],
    texts: [
      { name: 'question', params: (t) => ({ userId: '10001', question1: t, question2: '您孩子的名字是？' }) },
      { name: 'answers checked', family: 'Security/modifyPassword.ashx#ForSecurity', put: successMsg },
      { name: 'refusal', family: 'Security/modifyPassword.ashx#ForSecurity', put: stateMsg },
    ],
  },
  {
    page: 'sure_pwd',
    area: 'signin',
    win: 'sure_pwd',
    params: { userId: '10001', checkCode: 'CK1XY10001' },
    sends: [
      {
        family: 'Security/modifyPassword.ashx#Modify',
        trigger: submit('提交修改', { newpassword: 'Spring2024', newpassword_again: 'Spring2024' }),
        failure: 'bottom',
        refusal: 'bottom',
        progress: '正在修改......',
      },
    ],
    texts: [
      { name: 'password set', family: 'Security/modifyPassword.ashx#Modify', put: successMsg },
      { name: 'refusal', family: 'Security/modifyPassword.ashx#Modify', put: stateMsg },
    ],
  },
  {
    page: 'change_pwd_win',
    area: 'signin',
    win: 'change_pwd_win',
    params: { personNo: '10002', mdCode: 'MD100020001' },
    sends: [
      {
        family: 'Security/PersonalChangePassword.ashx#Modify',
        trigger: submit('提交修改', { oldPWD: '1234', newPWD: 'Spring2024', confirmPWD: 'Spring2024' }),
        failure: 'bottom',
        refusal: 'bottom',
        progress: '正在修改......',
      },
    ],
    texts: [
      { name: 'password changed', family: 'Security/PersonalChangePassword.ashx#Modify', put: successMsg },
      { name: 'refusal', family: 'Security/PersonalChangePassword.ashx#Modify', put: stateMsg },
    ],
  },

  // Main window and work tab.
  {
    page: 'index',
    area: 'mainwin',
    win: 'index',
    sends: [
      silent('XX/MessageTips.ashx#GetNoDealTipsList'),
      silent('XX/MessageTips.ashx#GetNoDealTipsListCount'),
      silent('WF/GetMBLastTaskList.ashx#GetMBLastTaskListCount'),
      silent('XX/MessageTips.ashx#GetNewTipsList', frameCall('pushMessage')),
      silent('WF/GetMBLastTaskList.ashx#GetMBNotDealLastTaskList', frameCall('pushWorkMessage')),
      silent('PU/SetLoginUserInfo.ashx#LogOut', frameCall('inputUserInfo', '10001', 'LogOut')),
    ],
    reads: ['userInfo'],
    texts: [
      { name: 'user name', store: (t) => ({ userInfo: { UserID: '10001', UserName: t, Sex: '男' } }) },
      { name: 'notification', family: 'XX/MessageTips.ashx#GetNewTipsList', put: (r, t) => ({ ...r, totalNum: t }), when: postsCount },
      { name: 'work notification', family: 'WF/GetMBLastTaskList.ashx#GetMBNotDealLastTaskList', put: (r, t) => ({ ...r, Count: t }), when: postsCount },
    ],
  },
  {
    page: 'footer_tab_5',
    area: 'mainwin',
    win: 'index',
    frame: 'footer_tab_5',
    sends: [
      silent('XX/MessageTips.ashx#GetNoDealTipsListCount'),
      silent('WF/GetMBLastTaskList.ashx#GetMBLastTaskListCount'),
    ],
  },

  // Home tab and its lists.
  {
    page: 'footer_tab_1',
    area: 'home',
    win: 'index',
    frame: 'footer_tab_1',
    params: { headerPos_h: 44 },
    sends: [
      { family: 'MH/GetHomeNoReadNum.ashx#All', failure: 'bottom', refusal: 'bottom' },
      { family: 'BG/YJ/MailManage.ashx#UnreadInBox', failure: 'bottom', refusal: 'bottom' },
    ],
    texts: [
      { name: 'refusal of the counts', family: 'MH/GetHomeNoReadNum.ashx#All', put: stateMsg },
      { name: 'refusal of the mail count', family: 'BG/YJ/MailManage.ashx#UnreadInBox', put: stateMsg },
    ],
  },
  homeList('tab1_frame_1', 'News', 'NewId', [
    ['title', 'Title'],
    ['publisher', 'PublishPersonName'],
  ]),
  homeList('tab1_frame_2', 'Mail', 'MailId', [
    ['title', 'Title'],
    ['sender', 'SenderName'],
  ]),
  homeList('tab1_frame_3', 'GZDT', 'NewId', [
    ['title', 'Title'],
    ['publisher', 'PublishPersonName'],
  ]),

  // Module menu, message centre, message windows, vehicle management.
  {
    page: 'slidleMenu',
    area: 'messages',
    win: 'slidleMenu',
    sends: [],
    reads: ['mkList', 'mkPermitlist'],
    texts: [
      {
        name: 'module names',
        store: (t) => ({
          mkList: [
            { ModuleCode: 1, ModuleName: t, ModuleValue: 'XWMB', ParentCode: 100000 },
            { ModuleCode: 2, ModuleName: t, ModuleValue: 'XWALL', ParentCode: 1 },
          ],
          mkPermitlist: [{ PermitValue: 'XWMB_browse' }, { PermitValue: 'XWALL_browse' }],
        }),
        batchStore: (texts) => ({
          mkList: texts.flatMap((t, i) => [
            { ModuleCode: 2 * i + 1, ModuleName: t, ModuleValue: `P${i}`, ParentCode: 100000 },
            { ModuleCode: 2 * i + 2, ModuleName: t, ModuleValue: `C${i}`, ParentCode: 2 * i + 1 },
          ]),
          mkPermitlist: texts.flatMap((_, i) => [{ PermitValue: `P${i}_browse` }, { PermitValue: `C${i}_browse` }]),
        }),
      },
    ],
  },
  {
    page: 'footer_tab_2',
    area: 'messages',
    win: 'index',
    frame: 'footer_tab_2',
    sends: [
      { family: 'XX/MessageTips.ashx#GetNoDealTipsList', failure: 'bottom', refusal: 'bottom', progress: '正在加载......' },
      {
        family: 'XX/MessageTips.ashx#CancelRemindTips',
        trigger: async (o) => {
          const row = o.root().querySelector<HTMLElement>('.mc-row');
          if (!row) throw new Error('no message row to cancel');
          swipeRow(row);
          await o.app.settle();
          await tapOn(o, row.querySelector<HTMLElement>('.svc-reveal-button')!);
        },
        failure: 'silent',
        refusal: 'silent',
      },
    ],
    texts: [
      { name: 'tip title', family: 'XX/MessageTips.ashx#GetNoDealTipsList', ...inRows('tipsList', 'Title', 'ID') },
      { name: 'refusal', family: 'XX/MessageTips.ashx#GetNoDealTipsList', put: stateMsg },
    ],
    list: { family: 'XX/MessageTips.ashx#GetNoDealTipsList', pageSize: 10, reload: pull, next: scroll, loadData: true },
  },
  {
    page: 'footer_tab_2_frame',
    area: 'messages',
    win: 'footer_tab_2_frame',
    params: { urlStr: 'XX/MessageTipDetail.aspx?ID=5001&STCode=ST9F0A10001&PersonCode=S1YuMTAwMDE%3D', tipId: 5001 },
    sends: [],
    web: { frame: 'webFrame', webFns: ['closeThisWin'] },
  },
  {
    page: 'message_search',
    area: 'messages',
    win: 'Message_search',
    sends: [{ family: 'XX/MessageTips.ashx#SearchTipsList', trigger: (o) => searchText(o, '待处理'), failure: 'bottom', refusal: 'bottom', progress: '正在加载......' }],
    texts: [
      { name: 'tip title', family: 'XX/MessageTips.ashx#SearchTipsList', ...inRows('tipsList', 'Title', 'ID') },
      { name: 'refusal', family: 'XX/MessageTips.ashx#SearchTipsList', put: stateMsg },
    ],
    list: {
      family: 'XX/MessageTips.ashx#SearchTipsList',
      pageSize: 10,
      reload: pull,
      next: scroll,
      search: searchText,
    },
  },
  {
    page: 'webNWGL/FuelSystem',
    area: 'messages',
    win: 'FuelSystem',
    params: { parentNodeName: 'webNWGL', CurrModuleName: '车辆管理' },
    sends: [],
    reads: ['STCode', 'PersonCode'],
    texts: [{ name: 'module name', params: (t) => ({ parentNodeName: 'webNWGL', CurrModuleName: t }) }],
    web: { frame: 'FuelSystemManage_Web', webFns: [] },
  },

  // Me tab and account security.
  {
    page: 'footer_tab_4',
    area: 'account',
    win: 'index',
    frame: 'footer_tab_4',
    sends: [],
    reads: ['userInfo'],
    texts: [{ name: 'user name', store: (t) => ({ userInfo: { UserID: '10001', UserName: t, Sex: '女' } }) }],
  },
  { page: 'about_app_win', area: 'account', win: 'about_app_win', sends: [] },
  {
    page: 'MyCenter/ModifyPwd',
    area: 'account',
    win: 'ModifyPwd',
    sends: [
      {
        family: 'Security/PersonalChangePassword.ashx#',
        trigger: submit('确定', { oldPWD: '123456', newPWD: 'Spring2024', confirmPWD: 'Spring2024' }),
        failure: 'bottom',
        refusal: 'bottom',
      },
    ],
    texts: [{ name: 'refusal', family: 'Security/PersonalChangePassword.ashx#', put: stateMsg }],
  },
  {
    page: 'MyCenter/phoneBind',
    area: 'account',
    win: 'phoneBind',
    sends: [
      {
        family: 'Security/SendMsg.ashx#NewPhone',
        trigger: fillThen({ passWord: '123456', phone: '13912345678' }, (root) => el(root, 'btncode')),
        failure: 'bottom',
        refusal: 'bottom',
      },
      {
        // A phone bound at the start gets its code through "Already" for the life of the window.
        family: 'Security/SendMsg.ashx#Already',
        trigger: fillThen({ passWord: '123456' }, (root) => el(root, 'btncode')),
        failure: 'bottom',
        refusal: 'bottom',
        store: { userPhone: '13812345678' },
      },
      {
        family: 'Security/PersonalPhoneBinding.ashx#',
        trigger: submit('确定', { passWord: '123456', phone: '13912345678', checkNo: '246810' }),
        failure: 'bottom',
        refusal: 'bottom',
      },
    ],
    reads: ['userPhone'],
    texts: [
      { name: 'code sent', family: 'Security/SendMsg.ashx#NewPhone', put: successMsg },
      { name: 'code sent to the bound phone', family: 'Security/SendMsg.ashx#Already', put: successMsg },
      // The server's word follows the short success message.
      { name: 'phone bound', family: 'Security/PersonalPhoneBinding.ashx#', put: successMsg, waitMs: 1500 },
      { name: 'refusal', family: 'Security/PersonalPhoneBinding.ashx#', put: stateMsg },
    ],
  },
  {
    page: 'MyCenter/securitySet',
    area: 'account',
    win: 'securitySet',
    sends: [
      {
        family: 'YH/passwordSecurity.ashx#SetSecurity',
        trigger: submit('确定', { question1: '您父亲的名字是？', answer1: '张建国', question2: '您孩子的名字是？', answer2: '张小明' }),
        failure: 'bottom',
        refusal: 'bottom',
      },
    ],
    texts: [{ name: 'refusal', family: 'YH/passwordSecurity.ashx#SetSecurity', put: stateMsg }],
  },
];

// Opening a screen -----------------------------------------------------------

export interface OpenedPage {
  win: string;
  frame: string | undefined;
  page: string;
  params: Params;
}

export interface Opened {
  app: TestApp;
  screen: Screen;
  /** The screen's page root. */
  root: () => HTMLElement;
  /** Pages other than the screen that opened, each a stand-in that records how. */
  opened: OpenedPage[];
  /** From now on, that family answers this (the family under test still answers its own). */
  answer: (familyKey: string, reply: ScriptedReply) => void;
}

export interface OpenOptions {
  /** The family under test and what it answers; every other request gets its good reply. */
  hostile?: { family: string; reply: ScriptedReply | ((req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>) };
  /** The family under test when none is hostile: the screen starts as that request needs. */
  send?: string;
  store?: Record<string, Json>;
  params?: Params;
  /** Addresses of pages not built yet that stand in as recorders too. */
  record?: string[];
  /** A server page that the host window shows in a web frame of its own, named "other". */
  hostWeb?: string;
}

/** What a working server answers: each family's good reply; 404 for anything else. */
export function goodReply(req: ScriptedRequest): ScriptedReply {
  const f = FAMILIES[familyKey(req)];
  return f ? f.good(req) : { $status: 404 };
}

export const HOST = 'hostile_host';

/**
 * Opens the screen's page where the app would: a window above a host window,
 * or a frame of its window. Every other page of the table stands in as a
 * recorder, so a screen is judged alone.
 */
export async function openScreen(pages: PageTable, screen: Screen, o: OpenOptions = {}): Promise<Opened> {
  const own = pages[screen.page];
  if (!own) throw new Error(`no page ${screen.page} in the table`);
  await own();
  const opened: OpenedPage[] = [];
  const recorder =
    (page: string): PageDefinition =>
    (ctx: PageContext) => {
      opened.push({ win: ctx.winName, frame: ctx.frameName, page, params: JSON.parse(JSON.stringify(ctx.params)) as Params });
      ctx.render(html`<p>${page}</p>`);
      return { fns: { close: () => ctx.windows.close() } };
    };
  const standIns = [...Object.keys(pages), ...(o.record ?? [])].filter((a) => a !== screen.page && !screen.beside?.includes(a));
  const stubs = Object.fromEntries(standIns.map((a) => [a, recorder(a)]));
  const params = o.params ?? screen.params;
  const host: PageDefinition = (ctx) => {
    ctx.render(html`<p>host</p>`);
    if (o.hostWeb) ctx.frames.openWeb('other', o.hostWeb, { rect: { x: 0, y: 0, w: 1, h: 1 } });
    if (screen.frame) ctx.frames.open(screen.frame, screen.page, { rect: { x: 0, y: 44, w: 'auto', h: 'auto' }, ...(params ? { params } : {}) });
    else ctx.windows.open(screen.win, screen.page, params ? { params } : {});
  };
  const answers = new Map<string, ScriptedReply>();
  const server: ScriptHandler = (req) => {
    const key = familyKey(req);
    if (o.hostile && o.hostile.family === key) return typeof o.hostile.reply === 'function' ? o.hostile.reply(req) : o.hostile.reply;
    return answers.get(key) ?? goodReply(req);
  };
  const app = await createTestApp({
    pages: { ...pages, ...pageTable({ ...stubs, [HOST]: host }) },
    start: { page: HOST, name: screen.frame ? screen.win : HOST },
    store: { ...(screen.store ?? SIGNED_IN), ...screen.sends.find((s) => s.family === (o.hostile?.family ?? o.send))?.store, ...o.store },
    server,
  });
  const root = () => {
    const r = screen.frame ? app.frame(screen.win, screen.frame) : app.win(screen.win);
    if (!r) throw new Error(`${screen.page} did not open`);
    return r;
  };
  // A screen that closes itself on the reply under test may be gone already.
  if (!screen.sends.find((s) => s.family === o.hostile?.family)?.closes?.length) root();
  return { app, screen, root, opened, answer: (key, reply) => void answers.set(key, reply) };
}

/** Runs what makes the screen send the request of that family. */
export async function sendOf(o: Opened, familyKeyOf: string): Promise<void> {
  const send = o.screen.sends.find((s) => s.family === familyKeyOf);
  if (send?.trigger) await send.trigger(o);
  await o.app.settle();
}

// What the user sees ----------------------------------------------------------

/** Attributes that a screen reader says or a pointer shows. */
export const SPOKEN = ['aria-label', 'title', 'alt', 'placeholder'] as const;

/** Everything on screen as text: the whole app, the values of its fields, spoken labels, every toast and notification. */
export function shownText(app: TestApp): string {
  const fields = [...app.root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value);
  const spoken = [...app.root.querySelectorAll('*')].flatMap((e) => SPOKEN.map((a) => e.getAttribute(a) ?? '').filter(Boolean));
  const toasts = app.services.toasts.map((t) => t.msg);
  const notes = app.services.notifications.map((n) => `${n.title}\n${n.text}`);
  return [app.root.textContent ?? '', ...fields, ...spoken, ...toasts, ...notes].join('\n');
}

/** Texts of the list rows shown, in order. */
export function rowTitles(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>('.lf-row')].filter((r) => !r.closest('[hidden]')).map((r) => r.querySelector('.lf-title')?.textContent ?? '');
}

/** Words a program writes when it shows a value it does not have. */
export const LEAK_WORDS = ['undefined', 'null', 'NaN', '[object Object]'] as const;

export function stringsOf(v: unknown, out: string[] = [], depth = 0): string[] {
  if (depth > 50) return out;
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) stringsOf(x, out, depth + 1);
  else if (v !== null && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      out.push(k);
      stringsOf(x, out, depth + 1);
    }
  return out;
}

/** Leak words on screen that no text the server sent carries. */
export function leaks(app: TestApp, ...sent: unknown[]): string[] {
  const texts = stringsOf(sent);
  const shown = shownText(app);
  return LEAK_WORDS.filter((w) => shown.includes(w) && !texts.some((t) => t.includes(w)));
}

/** Every element in the app, as a count per tag: a text that became markup changes it. */
export function elementCensus(app: TestApp): Record<string, number> {
  const census: Record<string, number> = {};
  for (const e of app.root.querySelectorAll('*')) census[e.tagName] = (census[e.tagName] ?? 0) + 1;
  return census;
}


// Errors nobody caught ----------------------------------------------------------

interface ProcessLike {
  on(event: string, listener: (reason: unknown) => void): void;
  off(event: string, listener: (reason: unknown) => void): void;
}

/** Collects promise rejections and errors that nothing handled, until `stop`. */
export function watchUncaught(): { errors: unknown[]; stop(): void } {
  const errors: unknown[] = [];
  const onReason = (reason: unknown) => void errors.push(reason);
  const onError = (e: ErrorEvent) => void errors.push(e.error ?? e.message);
  const proc = (globalThis as { process?: ProcessLike }).process;
  proc?.on('unhandledRejection', onReason);
  window.addEventListener('error', onError);
  return {
    errors,
    stop() {
      proc?.off('unhandledRejection', onReason);
      window.removeEventListener('error', onError);
    },
  };
}
