// This area's rows of the hostile suite's table: its reply families and screens.
import { family, inRows, listShape, many, pull, ranged, scroll, stateMsg, type Family, type Screen, type Send } from '../kit.ts';

/**
 * Must equal what `familyKey` builds from the request: handler path, `#`, then `fn`.
 */
const TASKS_FAMILY = 'WF/GetMBLastTaskList.ashx#GetMBLastTaskList';
const FEES_FAMILY = 'XX/MessageTips.ashx#GetNoDealTipsList';

/**
 * `many` counts from 1, so the 23 records fill pages of 10, 10 and 3. Rows 4, 8, 12, 16 and 20 are
 * ERP, each with its own bill address; the others are OA.
 */
export const TASKS = many(23, (i) => ({
  row: i,
  sys_id: i % 4 === 0 ? 'ERP' : 'OA',
  task_name: `个人请假-市场部-第${i}项`,
  task_sendtime: `2024-04-${String(1 + (i % 28)).padStart(2, '0')} 09:30`,
  form_MB_url: i % 4 === 0 ? `ERP/MobileApprove.aspx?billNo=ERP${i}` : 'WF/TM/TaskApprove.aspx',
  rproc_dbid: 5000 + i,
  task_dbid: 300 + i,
  rproc_name: '个人请假流程',
}));

/**
 * `allCount` goes to both helpers because each defaults to `totalNum`. A request for records 21 to
 * 30 gets the last three rows, with `allCount` still 23.
 */
export const families: Record<string, Family> = {
  [TASKS_FAMILY]: family(
    'WF/GetMBLastTaskList.ashx',
    'GetMBLastTaskList',
    ranged(TASKS, 'taskList', 'allCount'),
    listShape(
      'taskList',
      { row: 'code', sys_id: 'code', task_name: 'text', task_sendtime: 'text', form_MB_url: 'url', rproc_dbid: 'code', task_dbid: 'code', rproc_name: 'text' },
      'allCount',
    ),
    'taskList',
  ),
};

/**
 * With no `trigger`, the start step sends it. A code 0 failure then shows nothing, codes 1 to 3 a
 * bottom toast.
 */
const listSend = (f: string): Send => ({ family: f, failure: 'bottom', refusal: 'bottom', progress: '正在加载......' });

/**
 * Row 4 is shown as `[ERP]个人请假-市场部-第4项`. The name has to stay last in `shown`, since the crossing
 * tests append a mark to `task_name` and look for it at the end of the title. The text is called
 * "task name" because a place name ending in "title" is compared with the bare row title, which
 * here carries the system prefix.
 */
const taskList = (frame: string): Screen => ({
  page: `Work/${frame}`,
  area: 'workflow',
  win: 'processFlow_win',
  frame,
  sends: [listSend(TASKS_FAMILY)],
  texts: [
    { name: 'task name', family: TASKS_FAMILY, ...inRows('taskList', 'task_name', 'row') },
    { name: 'system', family: TASKS_FAMILY, ...inRows('taskList', 'sys_id', 'row') },
    { name: 'send time', family: TASKS_FAMILY, ...inRows('taskList', 'task_sendtime', 'row') },
    { name: 'refusal', family: TASKS_FAMILY, put: stateMsg },
  ],
  list: {
    family: TASKS_FAMILY,
    pageSize: 10,
    reload: pull,
    next: scroll,
    loadData: true,
    title: { member: 'task_name', shown: (r) => `[${String(r.sys_id)}]${String(r.task_name)}` },
  },
});

const WEB = { frame: 'wf_new_web', webFns: ['closeThisWin'] };
/**
 * Matches row 4 of `TASKS`: bill ERP4, `rproc_dbid` 5000 + 4.
 */
const approval = { type: '3', flag: '审核页', weburl: 'ERP/MobileApprove.aspx?billNo=ERP4', rproc_dbid: 5004, rproc_name: '个人请假流程' };

/**
 * `page` is the registry address and `win` the window name, which can differ in case, as in
 * `sellFee_List` and `sellFee_list`. The fee list gives no `title`, so its rows are titled by
 * `Title`.
 */
export const screens: Screen[] = [
  { page: 'Work/processFlow_win', area: 'workflow', win: 'processFlow_win', sends: [] },
  taskList('processFlow_frame_pending'),
  taskList('processFlow_frame_complete'),
  {
    page: 'Work/wf_New_detail',
    area: 'workflow',
    win: 'wf_New_detail',
    params: { type: '个人请假', flag: '发起页' },
    sends: [],
    texts: [{ name: 'process name', params: (t) => ({ ...approval, rproc_name: t }) }],
    web: WEB,
  },
  {
    page: 'Work/wf_check_detail',
    area: 'workflow',
    win: 'wf_check_detail',
    params: approval,
    sends: [],
    texts: [{ name: 'process name', params: (t) => ({ ...approval, rproc_name: t }) }],
    web: WEB,
  },
  {
    page: 'Work/sellFee_detail',
    area: 'workflow',
    win: 'sellFee_detail',
    params: { weburl: 'WF/FY/PurchaseFeeApprove.aspx?feeId=1001', ID: 1001, BusinessName: '采购费用审批' },
    sends: [],
    texts: [{ name: 'business kind', params: (t) => ({ weburl: 'WF/FY/PurchaseFeeApprove.aspx?feeId=1001', ID: 1001, BusinessName: t }) }],
    web: WEB,
  },
  { page: 'Work/sellFee_List', area: 'workflow', win: 'sellFee_list', sends: [] },
  {
    page: 'Work/sellFee_List_frame',
    area: 'workflow',
    win: 'sellFee_list',
    frame: 'Fee_Frame',
    sends: [listSend(FEES_FAMILY)],
    texts: [
      { name: 'title', family: FEES_FAMILY, ...inRows('tipsList', 'Title', 'row') },
      { name: 'refusal', family: FEES_FAMILY, put: stateMsg },
    ],
    list: { family: FEES_FAMILY, pageSize: 10, reload: pull, next: scroll, loadData: true },
  },
];
