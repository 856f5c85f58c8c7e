import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../platform/api.ts';
import { createTestApp, pageTable, type TestApp } from '../../platform/testing.ts';
import { pages } from '../../registry.ts';
import { mainWindowStandIns } from './worktestkit.ts';

const WEB = 'https://oa.test/web/';
/**
 * Holds `&`, `=` and `#`, each of which would alter a query if appended raw; encoded, the value
 * ends in `%26x%3D1%23y`.
 */
const TGT = 'TGT-7-31&x=1#y';

let app: TestApp | undefined;
afterEach(() => app?.dispose());

async function host(win: string, params: Params, page = win) {
  const log: string[] = [];
  const a = await createTestApp({
    pages: { ...pages, ...pageTable(mainWindowStandIns(log)) },
    start: { page: 'index', name: 'index' },
    store: { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' },
    secure: { tgt: TGT },
  });
  app = a;
  await a.call({ win: 'index' }, 'open', win, `Work/${page}`, params);
  return {
    app: a,
    log,
    // Undefined when the host has opened no web frame.
    url: () => a.webUrl(win, 'wf_new_web'),
    title: () => a.win(win)!.querySelector('.hb-title')!.textContent,
    back: async () => {
      a.win(win)!.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
      await a.settle();
    },
  };
}

/**
 * Members shared by the approval cases; each test adds its own `type` and `weburl`.
 */
const approval = { flag: '审核页', rproc_dbid: 5001, task_dbid: 301, rproc_name: '个人请假流程' };

/**
 * Eight of the ten start forms share this server page and differ in `pkg_code` alone.
 */
const startForm = (pkg: string) => `${WEB}WF/TM/WorkStartForUser.aspx?pkg_code=${pkg}&personNo=10001`;

describe('workflow web host addresses', () => {
  it.each([
    ['硬件送修', 'Hardwareservice'],
    ['维护预约', 'BookingService'],
    ['个人加班', 'ApplyPrivateOverTime'],
    ['补卡', 'ApplyICardRecord'],
    ['个人请假', 'ApplyLeave'],
    ['换休卡', 'ApplyReviseRestCardUser'],
    ['销假', 'ApplyLeaveCancel'],
    ['带薪假期', 'ApplyLeaveDX'],
  ])('start form %s opens WorkStartForUser with pkg_code %s', async (type, pkg) => {
    const h = await host('wf_New_detail', { type, flag: '发起页' });
    expect([h.title(), h.url()]).toEqual([type, startForm(pkg)]);
  });

  it.each([
    ['我要反馈', 'HR/JXDC/FQ/FeedBackIndexWebApp.aspx', 'FeedBack'],
    ['内部竞聘', 'HR/ZP/RecruitmentPlanWebApp.aspx', 'RecruitmentPlan'],
  ])('start form %s opens its own page', async (type, page, pkg) => {
    // `page: 'Index'` is a window parameter, not the server page of the row: it narrows the
    // refreshes on closing and leaves the address as it is.
    const h = await host('wf_New_detail', { type, flag: '发起页', page: 'Index' });
    expect([h.title(), h.url()]).toEqual([type, `${WEB}${page}?pkg_code=${pkg}&personNo=10001`]);
  });

  it('opens no frame for a title the table does not hold, matched exactly', async () => {
    // A shortened title, one with a leading space and an empty one all miss the table; the header
    // shows the title as given nonetheless.
    for (const type of ['请假', ' 个人请假', '']) {
      const h = await host('wf_New_detail', { type, flag: '发起页' });
      expect(h.app.frame('wf_New_detail', 'wf_new_web')).toBeNull();
      expect(h.title()).toBe(type);
      // `afterEach` reaches only the app held last, so each round disposes of its own; the last
      // one is disposed of twice.
      app!.dispose();
    }
  });

  // In `MobileApprove.aspx#/bill/7?x=1` the question mark belongs to the fragment, so the address
  // counts as having no query and the ticket joins with "?". An address that already ends in "?"
  // takes the pair without another sign. Kind "4" and paths that climb out of the base give no
  // address.
  it.each([
    ['1', 'WF/TM/TaskApprove.aspx', `${WEB}WF/TM/TaskApprove.aspx?task_dbid=301&rproc_dbid=5001&personNo=10001`],
    ['2', 'WF/TM/TaskApprove.aspx', `${WEB}WF/TM/TaskApprove.aspx?rproc_dbid=5001`],
    ['3', 'ERP/MobileApprove.aspx?billNo=ERP303', `${WEB}ERP/MobileApprove.aspx?billNo=ERP303&tgt=TGT-7-31%26x%3D1%23y`],
    // The ticket joins the query before any fragment, and never lands in the path.
    ['3', 'ERP/MobileApprove.aspx?billNo=ERP303#step2', `${WEB}ERP/MobileApprove.aspx?billNo=ERP303&tgt=TGT-7-31%26x%3D1%23y#step2`],
    ['3', 'ERP/MobileApprove.aspx', `${WEB}ERP/MobileApprove.aspx?tgt=TGT-7-31%26x%3D1%23y`],
    ['3', 'ERP/MobileApprove.aspx#/bill/7?x=1', `${WEB}ERP/MobileApprove.aspx?tgt=TGT-7-31%26x%3D1%23y#/bill/7?x=1`],
    ['3', 'ERP/MobileApprove.aspx?', `${WEB}ERP/MobileApprove.aspx?tgt=TGT-7-31%26x%3D1%23y`],
    ['4', 'WF/TM/TaskApprove.aspx', undefined],
    ['1', '../../steal.aspx', undefined],
    ['3', '../../elsewhere/x.aspx?a=1', undefined],
  ])('review kind %s on %s', async (type, weburl, url) => {
    const h = await host('wf_New_detail', { ...approval, type, weburl });
    expect(h.title()).toBe('个人请假流程');
    expect(h.url()).toBe(url);
    if (url === undefined) expect(h.app.frame('wf_New_detail', 'wf_new_web')).toBeNull();
  });

  it('encodes appended values, so that one with "&" or "#" neither adds nor cuts keys', async () => {
    // Appended raw, the first value would add a second `personNo`, and the `#` in the second would
    // cut off everything after `rproc_dbid=5`.
    const h = await host('wf_New_detail', { ...approval, type: '1', weburl: 'WF/TM/TaskApprove.aspx', task_dbid: '301&personNo=99999', rproc_dbid: '5#1' });
    const url = new URL(h.url()!);
    // Parsing decodes the values again, so they must come back as they were given, under exactly
    // three keys in this order.
    expect([...url.searchParams]).toEqual([
      ['task_dbid', '301&personNo=99999'],
      ['rproc_dbid', '5#1'],
      ['personNo', '10001'],
    ]);
    expect(url.hash).toBe('');
  });

  it('keeps the ticket out of the plain store and of every address but the other system\'s page', async () => {
    const h = await host('wf_New_detail', { ...approval, type: '1', weburl: 'WF/TM/TaskApprove.aspx' });
    // `approvalAddress` asks for the ticket at kind "3" only, so a kind "1" address cannot contain
    // it.
    expect(h.url()).not.toContain('tgt');
    expect(JSON.stringify(h.app.store.raw())).not.toContain('TGT-7');
  });

  it('shows null members as nothing, never as text', async () => {
    const h = await host('wf_New_detail', { flag: '审核页', type: '2', weburl: 'WF/TM/TaskApprove.aspx', rproc_dbid: null, rproc_name: null });
    expect(h.title()).toBe('');
    // The key stays with an empty value; it is neither dropped nor filled with `null`.
    expect(h.url()).toBe(`${WEB}WF/TM/TaskApprove.aspx?rproc_dbid=`);
  });
});

describe('workflow web host close step', () => {
  // The work tab's two refreshes, expected in this order and ahead of the main window's own.
  const WORK_TAB_COUNTS = ['index/footer_tab_5.loadFeeNum()', 'index/footer_tab_5.loadreviewedNum()'];

  it.each([
    ['from the work tab', { type: '个人请假', flag: '发起页' }, [...WORK_TAB_COUNTS, 'index.updateWorkNum()']],
    ['with page "Index"', { type: '内部竞聘', flag: '发起页', page: 'Index' }, ['index.updateWorkNum()']],
  ])('the back arrow %s refreshes, reloads the to-do list and closes', async (_, params, calls) => {
    const h = await host('wf_New_detail', params);
    await h.app.call({ win: 'index' }, 'open', 'processFlow_win', 'Work/processFlow_win');
    // Opened again after the to-do window, so that the to-do window lies beneath the host and is
    // the one left above the main window after closing.
    await h.app.call({ win: 'index' }, 'open', 'wf_New_detail', 'Work/wf_New_detail', params);
    // Taken once all windows are open, so the slice below holds only what closing caused.
    const before = h.app.requests.length;
    await h.back();
    expect(h.log).toEqual(calls);
    expect(h.app.windowNames()).toEqual(['index', 'processFlow_win']);
    // The to-do list reloaded its page 1.
    expect(h.app.requests.slice(before).map((r) => [r.body.fn, r.body.startIndex, r.body.endIndex, r.body.task_status])).toEqual([
      ['GetMBLastTaskList', '1', '10', undefined],
    ]);
  });

  it('takes closeThisWin from its own server page once; the back key closes without refreshing', async () => {
    const h = await host('wf_New_detail', { ...approval, type: '1', weburl: 'WF/TM/TaskApprove.aspx' });
    // Neither message may close the window: the first has the right function but comes from
    // another origin, the second comes from the page itself but names a function the host does not
    // take from it.
    await h.app.webMessage('wf_New_detail', 'wf_new_web', { fn: 'closeThisWin', args: [] }, 'https://evil.example');
    await h.app.webMessage('wf_New_detail', 'wf_new_web', { fn: 'loadData', args: [] });
    expect(h.app.windowNames()).toEqual(['index', 'wf_New_detail']);
    await h.app.webMessage('wf_New_detail', 'wf_new_web', { fn: 'closeThisWin', args: [] });
    expect(h.log).toEqual([...WORK_TAB_COUNTS, 'index.updateWorkNum()']);
    expect(h.app.windowNames()).toEqual(['index']);

    await h.app.call({ win: 'index' }, 'open', 'wf_New_detail', 'Work/wf_New_detail', { type: '补卡', flag: '发起页' });
    await h.app.pressBack();
    expect(h.app.windowNames()).toEqual(['index']);
    // The three calls came from `closeThisWin` above; the back key adds none.
    expect(h.log).toHaveLength(3);
  });

  it('the approval-only host shows the approval page and only closes', async () => {
    const h = await host('wf_check_detail', { ...approval, type: '3', weburl: 'HR/MobileApprove.aspx?billNo=7' });
    expect([h.title(), h.url()]).toEqual(['个人请假流程', `${WEB}HR/MobileApprove.aspx?billNo=7&tgt=TGT-7-31%26x%3D1%23y`]);
    await h.back();
    expect(h.app.windowNames()).toEqual(['index']);
    // Unlike the workflow host, this one refreshes nothing on the main window or the work tab.
    expect(h.log).toEqual([]);
  });
});

describe('expense web host', () => {
  const fee = { weburl: 'WF/FY/PurchaseFeeApprove.aspx?feeId=1001', ID: 1001, BusinessName: '采购费用审批' };

  it('titles itself by the business kind and joins the reminder id with two ampersands', async () => {
    const h = await host('sellFee_detail', fee);
    // `feeId` is part of the page's own address and `tipId` comes from `ID`; in this fixture both
    // happen to be 1001.
    expect([h.title(), h.url()]).toEqual(['采购费用审批', `${WEB}WF/FY/PurchaseFeeApprove.aspx?feeId=1001&&tipId=1001`]);
  });

  // The last two climb out of the base, one with slashes and one with backslashes; both count as
  // no address, like null and blank.
  it.each([null, '', '   ', '../../x.aspx?a=1', '..\\x.aspx?a=1'])('opens no frame for the address %j', async (weburl) => {
    const h = await host('sellFee_detail', { ...fee, weburl });
    expect(h.app.frame('sellFee_detail', 'wf_new_web')).toBeNull();
  });

  it('closes first, then still reaches the main window, the expense list and the work tab; the back key reaches none', async () => {
    const h = await host('sellFee_detail', fee);
    // The expense list has to be open beneath the host, or its reload would have no frame to
    // reach.
    await h.app.call({ win: 'index' }, 'open', 'sellFee_list', 'Work/sellFee_List');
    await h.app.call({ win: 'index' }, 'open', 'sellFee_detail', 'Work/sellFee_detail', fee);
    const before = h.app.requests.length;
    await h.app.webMessage('sellFee_detail', 'wf_new_web', { fn: 'closeThisWin', args: [] });
    expect(h.app.windowNames()).toEqual(['index', 'sellFee_list']);
    // The list's own reload is not in this log, as it is the real page; it shows as the request
    // checked next.
    expect(h.log).toEqual(['index.updateWorkNum()', 'index/footer_tab_5.loadFeeNum()']);
    expect(h.app.requests.slice(before).map((r) => [r.body.fn, r.body.startIndex, r.body.endIndex])).toEqual([['GetNoDealTipsList', '1', '10']]);

    await h.app.call({ win: 'index' }, 'open', 'sellFee_detail', 'Work/sellFee_detail', fee);
    await h.app.pressBack();
    expect(h.log).toHaveLength(2);
    // The one extra request is the reload after `closeThisWin`; the back key sends nothing.
    expect(h.app.requests.length).toBe(before + 1);
  });
});
