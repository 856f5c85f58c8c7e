// The HR services against the development server: training enrolment from
// the home tile, internal recruitment and questionnaires from the module
// menu, and the schedule of another day.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, openModule, signIn, webPage, win } from './steps.ts';
import { BUSY_DAY, OPEN_PROJECT, seedProjects, seedQuestionnaires, seedPlans } from '../devserver/fixtures/hr.ts';
import { HR, type HrState } from '../devserver/handlers/hr.ts';

/**
 * Home tiles live in a frame of the main window, so they are looked up there and not on the page
 * as a whole.
 */
const homeTab = (page: Page) => frame(page, 'index', 'footer_tab_1');

test('"培训报名" → a project → self-enrolment → the card shows "已报名"', async ({ page, server }) => {
  // The project comes from the seed data, so its ID is not repeated here; the list row is found by
  // that ID with the prefix li_.
  const project = seedProjects().find((p) => p.ProjectID === OPEN_PROJECT)!;
  await signIn(page, server.url);
  await homeTab(page).locator('.home-tile', { hasText: '培训报名' }).tap();
  const list = win(page, 'Training');
  await expect(list.locator('.hb-title')).toHaveText('培训报名');
  await list.locator(`#li_${project.ProjectID}`).tap();

  const detail = win(page, 'TrainingDetail_win');
  await expect(detail.locator('.hb-title')).toHaveText('培训报名详细');
  // A locator is looked up afresh at each use, so the same variable shows the cards' new state
  // after the enrolment.
  const cards = frame(page, 'TrainingDetail_win', 'TrainingDetail_frame').locator('.hc-card');
  await expect(cards).toHaveCount(3);
  // Without exact, 报名 would also match the button 代人报名 on the same card, and Playwright refuses to
  // tap when two elements match.
  await cards.nth(1).getByRole('button', { name: '报名', exact: true }).tap();

  const form = win(page, 'Training_add_in');
  await expect(form.locator('#contactNum')).toBeFocused();
  await form.locator('#contactNum').fill('13812345678');
  // Choosing 是 is what later appears as IsCar '1' in the stored entry, next to the pick-up
  // address. The match is exact because a plain text search would accept any text containing the
  // character.
  await form.getByText('是', { exact: true }).tap();
  await form.locator('#CarAddress').fill('集团东门');
  await form.getByRole('button', { name: '报名' }).tap();
  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  await expect(cards.nth(1).locator('.hc-status-text')).toHaveText('已报名');
  // An array must match the full list of buttons in order. The card just used has lost its own 报名
  // and keeps 代人报名, while the first card still offers both, so the change is limited to one card.
  await expect(cards.nth(1).getByRole('button')).toHaveText(['代人报名']);
  await expect(cards.nth(0).getByRole('button')).toHaveText(['报名', '代人报名']);
  // The server's state is read last, once the screen has confirmed the enrolment. The value
  // 'onself' is spelled as it is stored; correcting it here alone would break the match.
  const entries = server.world.slice<HrState>(HR).entries;
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({ PersonNo: '10001', type: 'onself', IsCar: '1', CarAddress: '集团东门', contactNum: '13812345678' });
});

test('a recruitment position\'s "我要应聘" opens the start form "内部竞聘"', async ({ page, server }) => {
  // The first seeded plan must have at least one position, since the test applies through the
  // first card of its detail window.
  const plan = seedPlans()[0]!;
  await signIn(page, server.url);
  await openModule(page, '内部招聘', 'RecruitmentPlanList_win');
  const list = win(page, 'RecruitmentPlanList_win');
  await expect(list.locator('.hb-title')).toHaveText('职位列表');
  await list.locator(`#li_${plan.ProjectID}`).tap();
  const cards = win(page, 'RecruitmentPlanDetail_win').locator('.hc-card');
  await expect(cards.first()).toBeVisible();
  await cards.first().getByRole('button', { name: '我要应聘' }).tap();
  const host = win(page, 'wf_New_detail');
  await expect(host).toBeVisible();
  await expect(host.locator('.hb-title')).toHaveText('内部竞聘');
});

test('a submitted questionnaire closes its window', async ({ page, server }) => {
  // Picks a questionnaire that has a web address, because the form is filled in inside a server
  // page.
  const target = seedQuestionnaires().find((q) => q.WebAppUrl !== null)!;
  await signIn(page, server.url);
  await openModule(page, '问卷调查', 'QuestionList_win');
  const list = win(page, 'QuestionList_win');
  await expect(list.locator('.hb-title')).toHaveText('问卷调查');
  await list.locator(`#li_${target.ID}`).tap();

  const detail = win(page, 'footer_tab_2_frame');
  // The dots and the question mark are escaped to match literally, and the closing $ allows
  // nothing after tipId. The questionnaire's ID is expected in both parameters.
  await expect(detail.locator('[data-frame="webFrame"] iframe')).toHaveAttribute('src', new RegExp(`HR/WJ/QuestionnaireWebApp\\.aspx\\?ID=${target.ID}&tipId=${target.ID}$`));
  const form = webPage(page, 'footer_tab_2_frame', 'webFrame');
  await expect(form.locator('h1')).toHaveText(target.Title);
  // From inside the server page, as the message journeys do.
  await form.locator('input[name="q1"][value="2"]').dispatchEvent('click');
  await form.getByRole('button', { name: '提交问卷' }).dispatchEvent('click');
  await expect(detail).toHaveCount(0);
  // Exact equality: the one submission is recorded once, and no other questionnaire is marked as
  // answered.
  expect(server.world.slice<HrState>(HR).answered).toEqual([target.ID]);
  // It stays listed until the list is loaded again.
  await expect(list.locator(`#li_${target.ID}`)).toBeVisible();
});

test('"日程" → another day → an entry', async ({ page, server }) => {
  // Taken from the running server's state, so the titles and times expected below are the ones it
  // serves.
  const busy = server.world.slice<HrState>(HR).schedule[BUSY_DAY]!;
  await signIn(page, server.url);
  await homeTab(page).locator('.home-tile', { hasText: '日程' }).tap();
  const day = win(page, 'MyScheduleMB');
  await expect(day.locator('.hb-title')).toHaveText('日程');
  await expect(day.locator('.lf-row')).toHaveCount(3);

  await day.locator('.sch-search').tap();
  const picker = page.getByRole('dialog');
  await expect(picker).toContainText('选择日期');
  // A date input accepts only the zero-padded year-month-day form, so BUSY_DAY has to be in it.
  // The heading drops the zeros, hence 2026-3-2 below, while the rows show BUSY_DAY unchanged.
  await picker.locator('input[type="date"]').fill(BUSY_DAY);
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(day.locator('#dayText')).toHaveText('2026-3-2');
  // The array also fixes the number of rows: ten are shown at first, however many entries the day
  // has beyond that.
  await expect(day.locator('.lf-title')).toHaveText(busy.slice(0, 10).map((e) => e.Subject));
  await expect(day.locator('.lf-second')).toHaveText(Array.from({ length: 10 }, () => BUSY_DAY));

  await day.locator('.lf-title', { hasText: busy[1]!.Subject }).tap();
  const detail = win(page, 'ScheduleDetail');
  await expect(detail.locator('.hb-title')).toHaveText('日程详细页');
  await expect(detail.locator('#Subject')).toHaveValue(busy[1]!.Subject);
  // Splits at the T: a StartTime such as 2026-03-02T09:30 gives 2026-03-02 for the date field and
  // 09:30 for the time field.
  const [date, time] = busy[1]!.StartTime.split('T');
  await expect(detail.locator('#startDate')).toHaveValue(date!);
  await expect(detail.locator('#startTime')).toHaveValue(time!);
});
