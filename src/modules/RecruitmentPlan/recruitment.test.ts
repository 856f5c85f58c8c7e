/*
 * Walks through the recruitment pages in one pass: list of plans, positions of a plan, start form,
 * and back. A scripted server answers the two addresses with one plan and the given positions, and
 * a probe page replaces the start form to log how it is opened. The steps build on each other,
 * since each tap needs the window opened by the one before, and all of them share the one app.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import { probePage, type Opened } from '../../patterns/listframe.testkit.ts';
import type { Rec } from '../../service/values.ts';

const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };

/**
 * Defaults describe a position not yet applied for; extra is spread last, so RequestStatus or a
 * single null field can be set per case.
 */
const position = (n: number, extra: Rec = {}): Rec => ({
  ID: 600 + n,
  ProjectID: 3001,
  PostName: `岗位${n}`,
  Place: '集团总部',
  ApplyDepartment: '财务部',
  Sex: '不限',
  Age: '40周岁以下',
  Education: '本科',
  Major: '会计学',
  PersonalAbility: '沟通能力强',
  Experience: '三年以上',
  RequestStatus: '未申请',
  ...extra,
});

let app: TestApp | undefined;
// The optional call covers a test that fails before its app is created.
afterEach(() => app?.dispose());
// Loads the folder's pages beforehand, so the first tap does not wait on a dynamic import.
beforeAll(() => Promise.all(Object.keys(registry).filter((p) => p.startsWith('RecruitmentPlan/')).map((p) => registry[p]!())));

/**
 * The plan is fixed and only the positions vary. Its ProjectID 3001 comes back later in the row id
 * and in the detail request.
 */
function server(positions: Rec[]) {
  return (req: ScriptedRequest): ScriptedReply => {
    if (req.path.endsWith('/ZP/RecruitmentPlanList.ashx')) {
      return { state: 1, stateMsg: '', allCount: 1, ProjectList: [{ ProjectID: 3001, Title: '2026年春季内部竞聘计划', CreateTime: '2026-02-26T14:00:00' }] };
    }
    if (req.path.endsWith('/ZP/RecruitmentPlanDetail.ashx')) return { state: 1, stateMsg: '', JobDetailList: positions };
    // Any other address fails, so a request to a wrong path cannot pass as a success.
    return { $status: 404 };
  };
}

/**
 * Opening a window and loading its data are asynchronous, hence the settling before the next look
 * at the DOM.
 */
const tap = async (el: HTMLElement) => {
  el.click();
  await app!.settle();
};

describe('internal recruitment', () => {
  it('lists plans with the title in the badge and the line; a plan opens its positions, "我要应聘" opens the start form "内部竞聘" only', async () => {
    const log: Opened[] = [];
    app = await createTestApp({
      pages: { ...registry, ...pageTable({ 'Work/wf_New_detail': probePage('Work/wf_New_detail', log) }) },
      start: { page: 'RecruitmentPlan/RecruitmentPlanList_win', name: 'RecruitmentPlanList_win' },
      store: IDENTITY,
      server: server([position(1), position(2, { RequestStatus: '审核中', Place: null })]),
    });
    expect(app.win('RecruitmentPlanList_win')!.querySelector('.hb-title')!.textContent).toBe('职位列表');
    const list = app.requests.find((r) => r.path.endsWith('/ZP/RecruitmentPlanList.ashx'))!;
    // Here only the names and their order are compared; the value of fn is checked on its own
    // next.
    expect(list.fields.map(([k]) => k)).toEqual(['fn', 'startIndex', 'endIndex', 'personNo', 'mdCode', 'STCode', 'PersonCode']);
    expect(list.body.fn).toBe('ProjectList');
    // The row's id is built from the plan's ProjectID.
    const row = app.frame('RecruitmentPlanList_win', 'RecruitmentPlanList_frame')!.querySelector<HTMLElement>('#li_3001')!;
    expect([row.querySelector('.circle-badge')!.textContent, row.querySelector('.lf-title')!.textContent, row.querySelector('.lf-second')!.textContent]).toEqual([
      '2026年春季内部竞聘计划',
      '2026年春季内部竞聘计划',
      '2026-02-26',
    ]);

    await tap(row);
    expect(app.front()).toBe('RecruitmentPlanDetail_win');
    expect(app.win('RecruitmentPlanDetail_win')!.querySelector('.hb-title')!.textContent).toBe('职位列表');
    const detail = app.requests.find((r) => r.path.endsWith('/ZP/RecruitmentPlanDetail.ashx'))!;
    // ProjectID "3001" shows that the number from the tapped row reached the detail page and was
    // sent as text.
    expect(detail.fields).toEqual([
      ['fn', 'JobDetailList'],
      ['mdCode', 'MD1'],
      ['personNo', '10001'],
      ['ProjectID', '3001'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(app.store.get('nowwinName')).toBe('RecruitmentPlanDetail_win');

    // Cards keep the order of the reply: index 0 is the open position, index 1 the applied one
    // with a null place.
    const cards = [...app.frame('RecruitmentPlanDetail_win', 'RecruitmentPlanDetail_frame')!.querySelectorAll<HTMLElement>('.hc-card')];
    expect(cards[0]!.querySelector('.hc-who')!.textContent).toContain('地点:集团总部');
    expect([...cards[0]!.querySelectorAll('.hc-line')].map((l) => l.textContent)).toEqual([
      '招聘部门：财务部',
      '性别要求：不限',
      '年龄要求：40周岁以下',
      '学历要求：本科',
      '专业要求：会计学',
      '地点要求：集团总部',
      '个人综合能力要求：沟通能力强',
      '经验要求：三年以上',
    ]);
    // An applied position shows its state as sent, the applied mark and no button; a null place shows empty.
    expect([cards[1]!.querySelector('.hc-status-text')!.textContent, cards[1]!.querySelector('.hc-applied'), cards[1]!.querySelectorAll('button').length]).toEqual([
      '审核中',
      expect.anything(),
      0,
    ]);
    // Index 5 is the sixth line, "地点要求：", which stays on the card with its label alone.
    expect(cards[1]!.querySelectorAll('.hc-line')[5]!.textContent).toBe('地点要求：');

    // Counted before the tap, so the later comparison shows that applying sends no request from
    // this page.
    const asked = app.requests.length;
    await tap(cards[0]!.querySelector('button')!);
    // The whole params object is compared, so an added plan or position id would fail here.
    expect(log).toEqual([{ win: 'wf_New_detail', frame: undefined, page: 'Work/wf_New_detail', params: { type: '内部竞聘', flag: '发起页', page: 'Index' } }]);
    expect(app.requests).toHaveLength(asked);
    await app.pressBack();
    // The card still reads "未申请" after coming back: opening the start form does not mark the
    // position as applied.
    expect(cards[0]!.querySelector('.hc-status-text')!.textContent).toBe('未申请');
  });
});
