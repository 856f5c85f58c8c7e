// The shell's rows of the hostile suite: the main window and its tabs, the
// home lists, the module menu, the message centre and the account screens.
import { answer, el, fillThen, frameCall, inRows, listShape, many, plain, postsCount, pull, ranged, scroll, searchText, silent, stateMsg, submit, successMsg, swipeRow, tapOn, family, type Family, type Screen } from '../kit.ts';
import type { Shape } from '../kit.ts';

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

export const TIP_SHAPE: Shape = { ID: 'code', Title: 'text', CreateTime: 'date', WebAppUrl: 'url', BusinessName: 'text' };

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

export const families: Record<string, Family> = Object.fromEntries(
  [
    family('PU/SetLoginUserInfo.ashx', 'LogOut', answer({ state: 1, stateMsg: '' }), plain),
    family('Security/SendMsg.ashx', 'NewPhone', answer({ state: 1, stateMsg: '验证码已发送' }), plain),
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

export const screens: Screen[] = [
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
