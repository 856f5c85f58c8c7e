// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { BUSY_DAY, FREE_DAY, HR_USER, OPEN_PROJECT, QUESTIONNAIRE_PAGE } from '../fixtures/hr.ts';
import { ANSWER_HANDLER, hr } from './hr.ts';

const server = testServer({ modules: [hr] });

type Reply = Record<string, unknown> & { state: number; stateMsg: string };
/**
 * Gives back only the parsed body; refusals are read from `state`, and the HTTP status is not
 * checked here.
 */
const post = async (path: string, fields: ReadonlyArray<readonly [string, string | number]>) => (await postForm<Reply>(server.app, path, fields)).body;
/**
 * Leaves the job number out, because the handlers spell that field differently: `personNo` in some
 * requests, `PersonNo` in others.
 */
const ID = [['mdCode', 'MD'], ['STCode', 'ST'], ['PersonCode', 'PC']] as const;
/**
 * Reads the courses through the detail handler as the given person, so `RequestStatus` shows that
 * person's view after each entry.
 */
const courses = async (personNo = HR_USER) =>
  (await post('HR/TrainingDetail.ashx', [['fn', 'Detail'], ['mdCode', 'MD'], ['personNo', personNo], ['ProjectID', OPEN_PROJECT], ...ID.slice(1)])).TrainProjectCourseList as Array<Record<string, unknown>>;
/**
 * `type` tells whose entry it is: "onself" for the user's own, "replace" for a colleague named by
 * `PersonNo`. The odd spelling is the value sent, so it must stay.
 */
const entry = (type: string, PersonNo: string, ProjectCourseID: number) =>
  post('HR/TrainingEntry.ashx', [['PersonNo', PersonNo], ['mdCode', 'MD'], ['type', type], ['ProjectCourseID', ProjectCourseID], ['ProjectID', OPEN_PROJECT], ['contactNum', '138'], ['IsCar', '0']]);

describe('HR handlers of the development server', () => {
  it('pages the projects by record range with allCount', async () => {
    // Records 11 to 20 are asked for and 13 exist, so the second page holds 11, 12 and 13, while
    // `allCount` still gives the full total.
    const page2 = await post('HR/TrainingList.ashx', [['fn', 'Train'], ['startIndex', 11], ['endIndex', 20], ['personNo', HR_USER], ...ID]);
    expect(page2.state).toBe(1);
    expect(page2.allCount).toBe(13);
    expect((page2.trainList as unknown[]).length).toBe(3);
  });

  it('"onself" marks the course for the user; "replace" for a known colleague does not; an unknown colleague is refused', async () => {
    expect((await courses()).map((c) => c.RequestStatus)).toEqual(['未申请', '未申请', '未申请']);
    expect(await entry('onself', HR_USER, 20012)).toEqual({ state: 1, stateMsg: '报名成功' });
    // Course 20012 is the second row. The steps from here on build on this entry, so their order
    // matters.
    expect((await courses()).map((c) => c.RequestStatus)).toEqual(['未申请', '已报名', '未申请']);
    expect((await entry('replace', '10006', 20013)).state).toBe(1);
    // Read again as the user: the colleague's entry for 20013 must leave the third row untouched.
    expect((await courses()).map((c) => c.RequestStatus)).toEqual(['未申请', '已报名', '未申请']);
    expect(await entry('replace', '99999', 20013)).toEqual({ state: 0, stateMsg: '人员工号不存在' });
    // A second entry for the same course is refused.
    expect((await entry('onself', HR_USER, 20012)).state).toBe(0);
    // The check before applying takes `CourseID`, a different member from the `ProjectCourseID`
    // used for the entry, so it is read from the row already entered.
    const precheck = await post('HR/TrainingDetail.ashx', [['PersonNo', HR_USER], ['mdCode', 'MD'], ['type', 'onself'], ['CourseID', (await courses())[1]!.CourseID as number], ['ProjectID', OPEN_PROJECT], ['fn', 'Apply']]);
    expect(precheck).toEqual({ state: 0, stateMsg: '您已报名该课程' });
  });

  it('answers the schedule for padded and unpadded days, ten at most', async () => {
    const day = (startTime: string) =>
      post('BG/RC/ScheduleManage.ashx', [['personNo', HR_USER], ['startIndex', 1], ['endIndex', 10], ['fn', 'MYSchedule'], ['startTime', startTime], ...ID]);
    // Strips the zeros, turning a day that ends in -03-02 into -3-2. If the fixture moved to
    // another date, the replacement would find nothing and the unpadded form would go untested.
    const busy = await day(BUSY_DAY.replace('-03-02', '-3-2'));
    // The total counts all 12 entries of the day, though the range 1 to 10 returns only ten.
    expect([busy.totalNum, (busy.scheduleList as unknown[]).length]).toEqual([12, 10]);
    // Every entry of a day is dated that day.
    for (const e of busy.scheduleList as Array<{ CreateTime: string; StartTime: string; EndTime: string }>) expect([e.CreateTime, e.StartTime, e.EndTime].map((t) => t.slice(0, 10))).toEqual([BUSY_DAY, BUSY_DAY, BUSY_DAY]);
    expect((await day(BUSY_DAY)).totalNum).toBe(12);
    expect((await day(FREE_DAY)).scheduleList).toEqual([]);
    // February has no 30th. A JavaScript `Date` built from these numbers would roll over into
    // March, so the refusal shows the day is checked, not shifted.
    expect((await day('2026-2-30')).state).toBe(0);
  });

  it('an answered questionnaire leaves the list at the next load; its page then says so', async () => {
    const list = async () => (await post('HR/QuestionnarieList.ashx', [['PersonNo', HR_USER], ['startIndex', 1], ['endIndex', 10], ...ID])) as Reply & { totalNum: number; QuestionnarieList: Array<{ ID: number; WebAppUrl: string | null }> };
    const before = await list();
    // `WebAppUrl` may be null, and such a questionnaire has no page to open, so the first one with
    // a page is taken.
    const target = before.QuestionnarieList.find((q) => q.WebAppUrl !== null)!;
    expect(target.WebAppUrl).toBe(`${QUESTIONNAIRE_PAGE}?ID=${target.ID}`);
    // The address already carries `?ID=`, so the further parameter is joined with `&`.
    const page = await server.app.inject({ method: 'GET', url: `/web/${target.WebAppUrl}&tipId=${target.ID}` });
    expect(page.body).toContain('提交问卷');
    expect((await post(ANSWER_HANDLER, [['ID', target.ID]])).state).toBe(1);
    // Compared with the earlier total, not a fixed number, so adding questionnaires to the fixture
    // doesn't break it.
    expect((await list()).totalNum).toBe(before.totalNum - 1);
    // The page can still be opened after the answer, but now shows the notice that it was
    // submitted.
    expect((await server.app.inject({ method: 'GET', url: `/web/${target.WebAppUrl}` })).body).toContain('您已提交该问卷');
  });
});
