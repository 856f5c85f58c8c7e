/*
 * Runs the expense list window as the first window of a test app, with the server's replies
 * scripted by each test. `feeList` puts a probe in place of the expense web host, so a tap on a
 * row is judged by the parameters handed over. Paging is judged by the ranges of the recorded
 * requests, and refusals by the toasts and the rows that remain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages } from '../../registry.ts';
import { probePage, scrollToBottom, type Opened } from '../../patterns/listframe.testkit.ts';

const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
/**
 * The window name ends in a lower-case `list`, unlike its page address `Work/sellFee_List`; frames
 * and calls are found by the name.
 */
const WIN = 'sellFee_list';
const FRAME = 'Fee_Frame';
const TOAST = '请移步OA网页版处理该条信息';

/**
 * At 23:30 a shift of half an hour forward would already show the next day, so the expected
 * 2026-03-02 also guards against a time-zone conversion. The default address applies when the
 * argument is undefined, too.
 */
const tip = (row: number, WebAppUrl: unknown = `WF/FY/PurchaseFeeApprove.aspx?feeId=${1000 + row}`) => ({
  ID: 1000 + row,
  Title: `采购费用${row}`,
  CreateTime: '2026-03-02T23:30:00',
  WebAppUrl,
  BusinessName: '采购费用审批',
  row,
});

type Server = (req: ScriptedRequest) => ScriptedReply;

let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * The store starts with `currentPage` 3, yet the first range asked must be 1 to 10.
 */
async function feeList(server: Server) {
  const opened: Opened[] = [];
  const a = await createTestApp({
    pages: { ...pages, ...pageTable({ 'Work/sellFee_detail': probePage('Work/sellFee_detail', opened) }) },
    start: { page: 'Work/sellFee_List', name: WIN },
    store: { ...IDENTITY, nowwinName: 'index', currentPage: 3 },
    server,
  });
  app = a;
  return {
    app: a,
    opened,
    list: () => a.frame(WIN, FRAME)!,
    rows: () => [...a.frame(WIN, FRAME)!.querySelectorAll('.lf-title')].map((e) => e.id),
    ranges: () => a.requests.map((r) => `${r.body.startIndex}-${r.body.endIndex}`),
  };
}

describe('expense list', () => {
  it('asks the reminders of the expense kind with its members in order and draws their rows', async () => {
    const t = await feeList(() => ({ state: 1, stateMsg: '', allCount: 1, tipsList: [{ ...tip(1), Title: null }, tip(2)] }));
    expect(t.app.win(WIN)!.querySelector('.hb-title')!.textContent).toBe('费用审批列表');
    expect(t.app.requests.map((r) => [r.url, r.fields, r.timeoutSec])).toEqual([
      [
        'https://oa.test/2016Service/XX/MessageTips.ashx',
        [
          ['personNo', '10001'],
          ['startIndex', '1'],
          ['endIndex', '10'],
          ['fn', 'GetNoDealTipsList'],
          ['BusinessName', '采购费用审批'],
          ['mdCode', 'MD1'],
          ['STCode', 'ST1'],
          ['PersonCode', 'PC1'],
        ],
        undefined,
      ],
    ]);
    const first = t.list().querySelector('.lf-row')!;
    expect([first.querySelector('.circle-badge')!.textContent, first.querySelector('.lf-title')!.textContent, first.querySelector('.lf-second')!.textContent]).toEqual([
      '审核',
      '',
      '2026-03-02',
    ]);
    expect(t.rows()).toEqual(['li_1', 'li_2']);
    // Unlike the to-do window, this one leaves `nowwinName` as it found it.
    expect(t.app.store.get('nowwinName')).toBe('index');
  });

  // With a total of 23 the third page asks for 21 to 30 and receives three rows. With neither
  // total no second page is asked, although the first came back full.
  it.each([
    ['allCount', { allCount: 23 }, ['1-10', '11-20', '21-30']],
    ['totalNum alone', { totalNum: 23 }, ['1-10', '11-20', '21-30']],
    ['neither', {}, ['1-10']],
  ])('pages by %s', async (_, totals, ranges) => {
    const all = Array.from({ length: 23 }, (_, i) => tip(i + 1));
    const t = await feeList((req) => ({ state: 1, ...totals, tipsList: all.slice(Number(req.body.startIndex) - 1, Number(req.body.endIndex)) }));
    // Two scrolls would reach the end; the other two show that nothing is asked beyond the total.
    for (let i = 0; i < 4; i++) {
      scrollToBottom(t.list());
      await t.app.settle();
    }
    expect(t.ranges()).toEqual(ranges);
    expect(t.rows()).toHaveLength(Math.min(23, ranges.length * 10));
  });

  it('opens a reminder\'s form in the expense web host; one without a form on the server\'s pages only shows where to go', async () => {
    const rows = [tip(1), tip(2, null), tip(3, ''), tip(4, '   '), tip(5, '../../x.aspx?a=1'), tip(6, undefined)];
    // Passing undefined to `tip` brings in the default address, so the member has to be deleted to
    // be truly missing.
    delete (rows[5] as Record<string, unknown>).WebAppUrl;
    const t = await feeList(() => ({ state: 1, allCount: 6, tipsList: rows }));
    // The five rows without a usable form are tapped before row 1, so that `opened` must still be
    // empty after them.
    for (let row = 2; row <= 6; row++) {
      t.list().querySelector<HTMLElement>(`[id="li_${row}"]`)!.click();
      await t.app.settle();
    }
    expect(t.app.services.toasts.map((x) => [x.msg, x.location])).toEqual(Array.from({ length: 5 }, () => [TOAST, 'bottom']));
    expect(t.opened).toEqual([]);
    t.list().querySelector<HTMLElement>('[id="li_1"]')!.click();
    await t.app.settle();
    expect(t.opened).toEqual([
      { win: 'sellFee_detail', frame: undefined, page: 'Work/sellFee_detail', params: { weburl: 'WF/FY/PurchaseFeeApprove.aspx?feeId=1001', ID: 1001, BusinessName: '采购费用审批' } },
    ]);
  });

  it('keeps its rows on a refusal, with the server\'s text at the bottom', async () => {
    let reply: ScriptedReply = { state: 1, allCount: 1, tipsList: [tip(1)] };
    const t = await feeList(() => reply);
    reply = { state: 2, stateMsg: '会话已过期' };
    await t.app.call({ win: WIN, frame: FRAME }, 'loadData', 1, 1, true);
    expect(t.rows()).toEqual(['li_1']);
    expect(t.app.services.toasts.map((x) => x.msg)).toEqual(['会话已过期']);
  });
});
