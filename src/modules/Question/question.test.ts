import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import type { Rec } from '../../service/values.ts';

const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
const NO_PAGE = '系统还在努力完善中,请移步到电脑版处理该消息';

let app: TestApp | undefined;
afterEach(() => app?.dispose());
beforeAll(() => Promise.all(['Question/QuestionList_win', 'Question/QuestionList_frame', 'footer_tab_2_frame'].map((p) => registry[p]!())));

const questionnaire = (WebAppUrl: unknown, ID: unknown = 8001): Rec => ({ ID, Title: '员工满意度调查', CreateTime: '2026-02-28T08:00:00', WebAppUrl, BusinessName: '问卷调查', row: 1 });

async function open(rows: Rec[]) {
  app = await createTestApp({
    pages: registry,
    start: { page: 'Question/QuestionList_win', name: 'QuestionList_win' },
    store: IDENTITY,
    server: (req: ScriptedRequest): ScriptedReply =>
      req.path.endsWith('/HR/QuestionnarieList.ashx') ? { state: 1, stateMsg: '', totalNum: rows.length, QuestionnarieList: rows } : { state: 1 },
  });
  return app.frame('QuestionList_win', 'QuestionList_frame')!;
}

describe('questionnaires', () => {
  it('asks with PersonNo first and no fn; rows show the kind, the title and the day', async () => {
    const frame = await open([questionnaire(null)]);
    expect(app!.win('QuestionList_win')!.querySelector('.hb-title')!.textContent).toBe('问卷调查');
    const req = app!.requests.find((r) => r.path.endsWith('/HR/QuestionnarieList.ashx'))!;
    expect(req.fields).toEqual([
      ['PersonNo', '10001'],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['mdCode', 'MD1'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(req.timeoutSec).toBe(5);
    expect(app!.store.get('nowwinName')).toBe('QuestionList_win');
    const row = frame.querySelector('#li_8001')!;
    expect([row.querySelector('.circle-badge')!.textContent, row.querySelector('.lf-title')!.textContent, row.querySelector('.lf-second')!.textContent]).toEqual([
      '问卷调查',
      '员工满意度调查',
      '2026-02-28',
    ]);
  });

  it.each([
    ['null', null],
    ['the empty text', ''],
    ['blanks', '  '],
    ['an encoded way out', '%2e%2e/%2e%2e/admin/Q.aspx'],
    ['a way out of the base path', '../../admin/Q.aspx'],
  ])('an address that is %s opens nothing and sends to the computer version', async (_what, url) => {
    const frame = await open([questionnaire(url)]);
    frame.querySelector<HTMLElement>('#li_8001')!.click();
    await app!.settle();
    expect(app!.services.toasts.map((t) => [t.msg, t.location])).toEqual([[NO_PAGE, 'bottom']]);
    expect(app!.windowNames()).toEqual(['QuestionList_win']);
  });

  it.each([
    ['HR/WJ/QuestionnaireWebApp.aspx?ID=8001', 8001, 'https://oa.test/web/HR/WJ/QuestionnaireWebApp.aspx?ID=8001&tipId=8001'],
    ['HR/WJ/Q.aspx', '8 1&x=2', 'https://oa.test/web/HR/WJ/Q.aspx?&tipId=8%201%26x%3D2'],
  ])('%s opens the message detail window unchanged, with tipId', async (url, id, shown) => {
    const frame = await open([questionnaire(url, id)]);
    frame.querySelector<HTMLElement>('.lf-row')!.click();
    await app!.settle();
    expect(app!.front()).toBe('footer_tab_2_frame');
    expect(app!.webUrl('footer_tab_2_frame', 'webFrame')).toBe(shown);
    // The list stays as it was when the questionnaire closes.
    await app!.webMessage('footer_tab_2_frame', 'webFrame', { fn: 'closeThisWin', args: [] });
    expect(app!.windowNames()).toEqual(['QuestionList_win']);
    expect(app!.requests.filter((r) => r.path.endsWith('/HR/QuestionnarieList.ashx'))).toHaveLength(1);
    expect(frame.querySelectorAll('.lf-row')).toHaveLength(1);
  });
});
