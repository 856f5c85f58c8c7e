/*
 * Drives the training pages in a test app with a scripted server, from the project list through
 * the course cards to the two enrolment forms. `start` opens one page and keeps the app in the
 * shared `app` variable, which is disposed after the test. The groups build their own server
 * functions and compare the fields sent, the text and buttons drawn and the window left in front.
 * `tap` clicks and waits for the app to settle; tests about a pending request keep the reply's
 * resolver and call it by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import type { Params } from '../../platform/api.ts';
import { pages as registry } from '../../registry.ts';
import { namedColour } from '../../patterns/colours.ts';
import { probePage, scrollToBottom, type Opened } from '../../patterns/listframe.testkit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * Put into the store before the page starts. The request checks expect these values back, with
 * STCode and PersonCode closing the field list.
 */
const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };

/**
 * project(12) has ProjectID 2012, so its row is found as `#li_2012`. `extra` is spread last and
 * overrides the defaults.
 */
const project = (i: number, extra: Rec = {}): Rec => ({ ProjectID: 2000 + i, ProjectType: '内训', ProjectName: `项目${i}`, PublishTime: '2026-02-27T09:05:00', ...extra });
/**
 * course(1) has CourseID 501 and ProjectCourseID 801. The two ranges differ so that a mix-up
 * shows: the pre-check sends the first, the form receives the second. `extra` comes last, so a
 * test can also set a member to null or undefined.
 */
const course = (n: number, extra: Rec = {}): Rec => ({
  CourseName: `课程${n}`,
  Name: '王建华',
  ClassBeginTime: '2026-03-10T09:00:00',
  ClassEndTime: '2026-03-10T17:00:00',
  applycount: 30,
  BeginDate: '2026-02-20T00:00:00',
  EndDate: '2026-03-08T00:00:00',
  Coverage: '本部员工',
  Address: '培训中心',
  Introduce: '案例教学',
  InstitutionName: '集团培训中心',
  Ticket: '2',
  Price: '200',
  RequestStatus: '未申请',
  CourseID: 500 + n,
  ProjectCourseID: 800 + n,
  ProjectID: 2001,
  ...extra,
});

let app: TestApp | undefined;
// Clearing `app` keeps a later test that fails before its own start from disposing this one again.
// Real timers return here even when a test with fake timers fails halfway.
afterEach(() => {
  app?.dispose();
  app = undefined;
  vi.useRealTimers();
});
// Loads the six page modules once, so that opening a page in a test doesn't include a first module
// load. The `!` makes a page missing from the registry fail here.
beforeAll(() => Promise.all(['Training/TrainingList_win', 'Training/TrainingList_frame', 'Training/TrainingDetail_win', 'Training/TrainingDetail_frame', 'Training/Training_add_in', 'Training/Training_add_out'].map((p) => registry[p]!())));

/**
 * A server may return a promise, which lets a test hold a reply back and look at the page while
 * the request is out.
 */
type Server = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

/**
 * `extra` is spread after the registry, so a probe page under the same address takes the place of
 * the real one. Without `params` the key is left out of the start options altogether.
 */
async function start(page: string, name: string, server: Server, params?: Params, extra: Record<string, ReturnType<typeof probePage>> = {}) {
  app = await createTestApp({ pages: { ...registry, ...pageTable(extra) }, start: { page, name, ...(params ? { params } : {}) }, store: IDENTITY, server });
  return app;
}

/**
 * Matches the end of the path including a slash, so the folders before the handler name don't
 * matter. The detail handler serves both the course list and the pre-check, which is why tests
 * pick its requests by index or by `fn`.
 */
const asked = (a: TestApp, handler: string) => a.requests.filter((r) => r.path.endsWith(`/${handler}`));
const buttons = (el: Element) => [...el.querySelectorAll('.hc-button')].map((b) => b.textContent);
/**
 * Queries the document anew at each call, so a check after a click sees the cards as they are then
 * drawn.
 */
const cardsOf = (a: TestApp) => [...a.frame('TrainingDetail_win', 'TrainingDetail_frame')!.querySelectorAll<HTMLElement>('.hc-card')];
const tap = async (a: TestApp, el: HTMLElement) => {
  el.click();
  await a.settle();
};
/**
 * Compares the whole trimmed text: a search for "报名" must not find "代人报名", which contains it.
 */
const button = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

describe('the training list', () => {
  // Serves one page of `all`. The indexes count from 1 and include the end: startIndex 11 and
  // endIndex 20 become slice(10, 20), the 11th to 20th project. With 25 projects, 21 to 30 yields
  // the last five.
  const listServer =
    (all: Rec[]): Server =>
    (req) => {
      if (req.path.endsWith('/HR/TrainingList.ashx')) {
        const s = Number(req.body.startIndex);
        return { state: 1, stateMsg: '', allCount: all.length, trainList: all.slice(s - 1, Number(req.body.endIndex)) };
      }
      // Opening a row loads the project's detail as well; an empty course list is enough for the
      // list tests.
      if (req.path.endsWith('/HR/TrainingDetail.ashx')) return { state: 1, TrainProjectCourseList: [] };
      return { $status: 404 };
    };

  it.each([
    ['Training', 'the home tile'],
    ['TrainingList_win', 'the module menu'],
  ])('under %s (%s) is titled "培训报名", records its own name and asks page 1 of "Train" in member order', async (name) => {
    // CurrModuleName carries a different name on purpose: the title must stay "培训报名" whatever the
    // caller passes, while the recorded window name follows `name`.
    const a = await start('Training/TrainingList_win', name, listServer([project(1, { ProjectType: '外训' })]), { parentNodeName: 'Training', CurrModuleName: '别的名字' });
    expect(a.win(name)!.querySelector('.hb-title')!.textContent).toBe('培训报名');
    expect(a.store.get('nowwinName')).toBe(name);
    const [req] = asked(a, 'HR/TrainingList.ashx');
    // `fields` is a list of pairs, so this also checks the order of the members, which a
    // comparison of `body` would not.
    expect(req!.fields).toEqual([
      ['fn', 'Train'],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['personNo', '10001'],
      ['mdCode', 'MD1'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(req!.timeoutSec).toBe(5);
    const row = a.frame(name, 'TrainingList_frame')!.querySelector<HTMLElement>('#li_2001')!;
    const badge = row.querySelector<HTMLElement>('.circle-badge')!;
    expect([badge.textContent, row.querySelector('.lf-title')!.textContent, row.querySelector('.lf-second')!.textContent]).toEqual(['外训', '项目1', '2026-02-27']);
    // The expected colour is looked up in the shared table, so a changed shade there doesn't break
    // this test.
    expect(badge.getAttribute('style')).toContain(namedColour('blue'));
  });

  it('a row opens the project with its id and type; after returning, the next scroll asks page 3, not page 2 again', async () => {
    // 25 projects fill two pages of ten and leave five for a third, so a request for page 3 still
    // has rows to bring.
    const a = await start('Training/TrainingList_win', 'Training', listServer(Array.from({ length: 25 }, (_, i) => project(i + 1))));
    const frame = () => a.frame('Training', 'TrainingList_frame')!;
    scrollToBottom(frame());
    await a.settle();
    // Project 2012 is the twelfth and therefore on page 2; the row exists only because the scroll
    // before it has loaded that page.
    await tap(a, frame().querySelector<HTMLElement>('#li_2012')!);
    expect(a.front()).toBe('TrainingDetail_win');
    expect(asked(a, 'HR/TrainingDetail.ashx')[0]!.fields).toEqual([
      ['fn', 'Detail'],
      ['mdCode', 'MD1'],
      ['personNo', '10001'],
      ['ProjectID', '2012'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(a.store.get('nowwinName')).toBe('TrainingDetail_win');
    await a.pressBack();
    scrollToBottom(frame());
    await a.settle();
    // The page position has to survive the visit to the detail window. If returning reset it or
    // stepped it back, the third entry would not be 21-30.
    expect(asked(a, 'HR/TrainingList.ashx').map((r) => `${r.body.startIndex}-${r.body.endIndex}`)).toEqual(['1-10', '11-20', '21-30']);
  });
});

describe('course cards', () => {
  // Two requests share the detail path: `fn` "Detail" gets the courses, another `fn` gets the
  // pre-check reply. Both later replies default to success, so a test passes just the one it is
  // about.
  const detail = (courses: Rec[], apply: ScriptedReply = { state: 1, stateMsg: '' }, entry: ScriptedReply = { state: 1, stateMsg: '报名成功' }): Server => (req) => {
    if (req.path.endsWith('/HR/TrainingDetail.ashx')) return req.body.fn === 'Detail' ? { state: 1, stateMsg: '', TrainProjectCourseList: courses } : apply;
    if (req.path.endsWith('/HR/TrainingEntry.ashx')) return entry;
    return { $status: 404 };
  };
  // `types` is the project's type, handed over as a page parameter; the course records don't carry
  // it.
  const openProject = (types: string, server: Server, extra: Record<string, ReturnType<typeof probePage>> = {}) =>
    start('Training/TrainingDetail_win', 'TrainingDetail_win', server, { ProjectID: 2001, types }, extra);

  // Two independent rules meet here. "报名" is offered while the state is 未申请, and "代人报名" for an
  // internal project (内训) whatever the state. So an external course (外训) already enrolled in has
  // no button left.
  it.each([
    ['内训', '未申请', 'hc-open', '未申请', ['报名', '代人报名']],
    ['内训', '审核中', 'hc-applied', '审核中', ['代人报名']],
    ['外训', '未申请', 'hc-open', '未申请', ['报名']],
    ['外训', '已报名', 'hc-applied', '已报名', []],
  ])('a %s course in state %s shows the %s mark, "%s" and %j', async (types, status, mark, text, want) => {
    const a = await openProject(types, detail([course(1, { RequestStatus: status })]));
    const line = cardsOf(a)[0]!.querySelector('.hc-status')!;
    expect(line.querySelector('.hc-mark')!.classList.contains(mark)).toBe(true);
    expect(line.querySelector('.hc-status-text')!.textContent).toBe(text);
    expect(buttons(line)).toEqual(want);
  });

  it('draws each line with its substitutions, and null members as empty text', async () => {
    // The first course mixes empty text, null and undefined; the second has an empty
    // InstitutionName to set against the first one's null.
    const a = await openProject('内训', detail([course(1, { Coverage: '', InstitutionName: null, Ticket: '', Price: '', Address: null, Introduce: undefined }), course(2, { InstitutionName: '' })]));
    const [first, second] = cardsOf(a);
    expect(first!.querySelector('.hc-title')!.textContent).toBe('课程1');
    expect(first!.querySelector('.hc-who')!.textContent).toContain('讲师:王建华');
    // Class times keep their clock part, with a space for the T, while the enrolment period is cut
    // to its dates. An empty Coverage reads 无范围限制, a null InstitutionName 无, and an empty Ticket
    // or Price 0; a null or undefined text leaves just the label.
    expect([...first!.querySelectorAll('.hc-line')].map((l) => l.textContent)).toEqual([
      '授课时间：2026-03-10 09:00:00 至 2026-03-10 17:00:00',
      '报名名额：30',
      '报名时间：2026-02-20 至 2026-03-08',
      '报名范围：无范围限制',
      '培训地点：',
      '培训说明：',
      '培训机构：无',
      '套票数：0',
      '个人承担费用：0',
    ]);
    // Index 6 is the institution line. Null is replaced by 无, but an empty text is drawn as it
    // came.
    expect(second!.querySelectorAll('.hc-line')[6]!.textContent).toBe('培训机构：');
    expect(a.root.textContent).not.toMatch(/undefined|null/);
  });

  it('an empty course list shows an empty frame and no message; a refusal shows the server text', async () => {
    let a = await openProject('内训', detail([]));
    expect(cardsOf(a)).toEqual([]);
    expect(a.services.toasts).toEqual([]);
    // The second start overwrites `app`, and the afterEach hook reaches just the last one, so the
    // first app is disposed here.
    a.dispose();
    a = await openProject('内训', () => ({ state: 0, stateMsg: '培训项目不存在' }));
    expect(cardsOf(a)).toEqual([]);
    expect(a.services.toasts.map((t) => [t.msg, t.location])).toEqual([['培训项目不存在', 'bottom']]);
  });

  it.each([
    ['内训', '报名', 'onself', 'Training_add_in'],
    ['内训', '代人报名', 'replace', 'Training_add_in'],
    ['外训', '报名', 'onself', 'Training_add_out'],
  ])('%s "%s" pre-checks with the own job number as PersonNo and opens the form as "%s"', async (types, label, type, form) => {
    const log: Opened[] = [];
    const a = await openProject(types, detail([course(1)]), { [`Training/${form}`]: probePage(form, log) });
    await tap(a, button(cardsOf(a)[0]!, label));
    // Index 0 is the request that loaded the courses. PersonNo is the user's own number even for
    // "代人报名", since the colleague's number isn't entered until the form is open.
    expect(asked(a, 'HR/TrainingDetail.ashx')[1]!.fields).toEqual([
      ['PersonNo', '10001'],
      ['mdCode', 'MD1'],
      ['type', type],
      ['CourseID', '501'],
      ['ProjectID', '2001'],
      ['fn', 'Apply'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    // The form gets the numeric ProjectCourseID 801, not the CourseID 501 that the pre-check sent.
    // One log entry also means the form was opened once.
    expect(log).toEqual([{ win: form, frame: undefined, page: form, params: { ProjectCourseID: 801, ProjectID: 2001, type } }]);
  });

  it.each<[string, ScriptedReply, number]>([
    ['a refusal', { state: 0, stateMsg: '该课程报名时间已截止' }, 0],
    ['a success', { state: 1, stateMsg: '' }, 1],
  ])('a double tap pre-checks once and holds the card buttons till %s is in', async (_name, reply, forms) => {
    const log: Opened[] = [];
    // Set when the pre-check reaches the server; calling it later delivers the reply at the moment
    // the test chooses.
    let answer: ((r: ScriptedReply) => void) | undefined;
    const server = detail([course(1), course(2)]);
    const a = await openProject('内训', (req) => (req.body.fn === 'Apply' ? new Promise<ScriptedReply>((r) => (answer = r)) : server(req)), { 'Training/Training_add_in': probePage('Training_add_in', log) });
    // Two internal courses not yet applied for have two buttons each, so this gives four flags in
    // card order.
    const held = () => cardsOf(a).flatMap((c) => [...c.querySelectorAll<HTMLButtonElement>('.hc-button')].map((b) => b.disabled));
    // Three clicks follow with no wait between them, so the first request is still open for the
    // other two. The third is on another card: the hold covers the whole frame, not one button.
    button(cardsOf(a)[0]!, '报名').click();
    button(cardsOf(a)[0]!, '报名').click();
    button(cardsOf(a)[1]!, '代人报名').click();
    await a.settle();
    expect(asked(a, 'HR/TrainingDetail.ashx').filter((r) => r.body.fn === 'Apply')).toHaveLength(1);
    expect(held()).toEqual([true, true, true, true]);
    answer!(reply);
    await a.settle();
    // Both outcomes must release the buttons. A success that kept them disabled would leave the
    // user stuck after returning from the form.
    expect([held(), log.length]).toEqual([[false, false, false, false], forms]);
  });

  it('a refused pre-check shows the server text and opens no form', async () => {
    const a = await openProject('内训', detail([course(1)], { state: 0, stateMsg: '该课程报名时间已截止' }));
    await tap(a, button(cardsOf(a)[0]!, '报名'));
    expect(a.services.toasts.map((t) => t.msg)).toEqual(['该课程报名时间已截止']);
    // The toast alone isn't enough; the detail window must still be in front.
    expect(a.front()).toBe('TrainingDetail_win');
  });

  it('self-enrolment in the second of three courses marks only that card; the form closes 1500 ms later', async () => {
    // Switched on before the app starts, so that the form's closing delay runs on the fake clock.
    vi.useFakeTimers();
    const a = await openProject('内训', detail([course(1), course(2), course(3)]));
    await tap(a, button(cardsOf(a)[1]!, '报名'));
    const form = a.win('Training_add_in')!;
    const phone = form.querySelector<HTMLInputElement>('#contactNum')!;
    // The internal form refuses a blank phone number, so without this nothing would be sent.
    phone.value = '13800138000';
    await tap(a, button(form, '报名'));
    expect(a.services.toasts.at(-1)).toEqual(expect.objectContaining({ msg: '报名成功', location: 'bottom' }));
    const [one, two, three] = cardsOf(a);
    // The user is enrolled now, so "报名" goes away, but a colleague can still be enrolled from the
    // same card.
    expect([two!.querySelector('.hc-status-text')!.textContent, buttons(two!), two!.querySelector('.hc-mark')!.classList.contains('hc-applied')]).toEqual(['已报名', ['代人报名'], true]);
    for (const other of [one!, three!]) expect(buttons(other)).toEqual(['报名', '代人报名']);
    // At 1499 ms the form is still in front and one more millisecond closes it, which fixes the
    // delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(a.front()).toBe('Training_add_in');
    await vi.advanceTimersByTimeAsync(1);
    await a.settle();
    expect(a.front()).toBe('TrainingDetail_win');
    // A key without a not-applied card changes nothing.
    await a.call({ win: 'TrainingDetail_win', frame: 'TrainingDetail_frame' }, 'changeStates', 999);
    // The courses have the ids 501 to 503 and 801 to 803, so 999 matches none of them.
    expect(cardsOf(a).map((c) => c.querySelector('.hc-status-text')!.textContent)).toEqual(['未申请', '已报名', '未申请']);
  });

  it('an enrolment on behalf of a colleague leaves the card as it was', async () => {
    vi.useFakeTimers();
    const a = await openProject('内训', detail([course(1)]));
    await tap(a, button(cardsOf(a)[0]!, '代人报名'));
    const form = a.win('Training_add_in')!;
    // This field is drawn when the form is opened with type "replace"; for "onself" there is none.
    form.querySelector<HTMLInputElement>('#PersonNo')!.value = '10002';
    form.querySelector<HTMLInputElement>('#contactNum')!.value = '13800138000';
    await tap(a, button(form, '报名'));
    await vi.advanceTimersByTimeAsync(1500);
    await a.settle();
    expect(a.front()).toBe('TrainingDetail_win');
    // The user's own enrolment is still open, so "报名" has to stay.
    expect(buttons(cardsOf(a)[0]!)).toEqual(['报名', '代人报名']);
    // The entry carries the number typed into the form, unlike the pre-check, which carries the
    // user's own.
    expect(asked(a, 'HR/TrainingEntry.ashx')[0]!.body.PersonNo).toBe('10002');
  });
});

describe('enrolment forms', () => {
  // Opens a form directly as the start window, without the detail window beneath it. The reply
  // defaults to a successful enrolment.
  const form = async (page: 'Training_add_in' | 'Training_add_out', type: string, reply: Server = () => ({ state: 1, stateMsg: '报名成功' })) => {
    const a = await start(`Training/${page}`, page, reply, { ProjectCourseID: 801, ProjectID: 2001, type });
    const root = a.win(page)!;
    // Returns null for a field that isn't drawn, which is how the missing job-number row is
    // checked.
    const field = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`);
    // Sets the values without firing input events, so the form has to read them from the elements
    // themselves.
    const fill = (values: Record<string, string>) => {
      for (const [id, v] of Object.entries(values)) field(id)!.value = v;
    };
    const choose = async (value: '0' | '1') => {
      const radio = [...root.querySelectorAll<HTMLInputElement>('input[type="radio"]')].find((r) => r.value === value)!;
      radio.click();
      await a.settle();
    };
    // The input or an ancestor may carry `hidden`. The field stays in the document either way,
    // which is why a hidden place keeps its text.
    const placeShown = () => !field('CarAddress')!.closest('[hidden]');
    return { a, root, field, fill, choose, placeShown, submit: () => tap(a, button(root, '报名')) };
  };

  it('internal, for the user: focus in the phone, no job-number row; "是", a place, "否" hides the place and still sends it, in member order', async () => {
    const f = await form('Training_add_in', 'onself');
    expect(f.root.querySelector('.hb-title')!.textContent).toBe('培训报名');
    expect(f.field('PersonNo')).toBeNull();
    expect(document.activeElement).toBe(f.field('contactNum'));
    expect(f.placeShown()).toBe(false);
    await f.choose('1');
    expect(f.placeShown()).toBe(true);
    // The blanks around the number are intended: the request below expects them unchanged.
    f.fill({ contactNum: ' 13800138000 ', CarAddress: '东门' });
    await f.choose('0');
    expect(f.placeShown()).toBe(false);
    await f.submit();
    const [req] = asked(f.a, 'HR/TrainingEntry.ashx');
    // IsCar is "0", yet CarAddress still carries 东门: hiding the place doesn't clear it.
    expect(req!.fields).toEqual([
      ['PersonNo', '10001'],
      ['mdCode', 'MD1'],
      ['type', 'onself'],
      ['ProjectCourseID', '801'],
      ['ProjectID', '2001'],
      ['contactNum', ' 13800138000 '],
      ['Mobile', ''],
      ['LandLine', ''],
      ['IsCar', '0'],
      ['CarAddress', '东门'],
      ['Mail', ''],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    // The internal form sets no timeout of its own, whereas the external one sends with 5 seconds.
    expect(req!.timeoutSec).toBeUndefined();
    expect(f.a.store.get('nowwinName')).toBe('Training_add_in');
  });

  it('external: Mobile goes before contactNum, 5 s, the own job number', async () => {
    const f = await form('Training_add_out', 'onself');
    expect(f.root.querySelector('.hb-title')!.textContent).toBe('外训报名');
    expect(document.activeElement).toBe(f.field('Mobile'));
    f.fill({ Mobile: '13800138000', LandLine: '029-8888', Mail: 'a@b.cn' });
    await f.choose('1');
    await f.submit();
    const [req] = asked(f.a, 'HR/TrainingEntry.ashx');
    expect(req!.fields.map(([k]) => k)).toEqual(['PersonNo', 'mdCode', 'type', 'ProjectCourseID', 'ProjectID', 'Mobile', 'contactNum', 'LandLine', 'IsCar', 'CarAddress', 'Mail', 'STCode', 'PersonCode']);
    // The external form leaves contactNum empty but still sends it. IsCar "1" with an empty
    // CarAddress passes too, so the place is not required.
    expect(req!.body).toEqual(expect.objectContaining({ PersonNo: '10001', Mobile: '13800138000', contactNum: '', LandLine: '029-8888', IsCar: '1', CarAddress: '', Mail: 'a@b.cn' }));
    expect(req!.timeoutSec).toBe(5);
  });

  // The required field differs by form: contactNum for the internal one, Mail for the external
  // one. In the external case Mobile is empty as well, yet the single toast is about the mail.
  it.each([
    ['Training_add_in', 'contactNum', '请输入联系电话'],
    ['Training_add_out', 'Mail', '请输入邮箱号码'],
  ] as const)('%s: a required field of blanks only shows its toast, takes the focus and sends nothing', async (page, id, msg) => {
    const f = await form(page, 'onself');
    f.fill({ [id]: '   ' });
    // The internal form opens with the focus already in contactNum. Moving it away first makes the
    // focus check below prove that the refusal brought it back.
    f.field('CarAddress')!.focus();
    await f.submit();
    expect(f.a.services.toasts.map((t) => t.msg)).toEqual([msg]);
    expect(document.activeElement).toBe(f.field(id));
    expect(asked(f.a, 'HR/TrainingEntry.ashx')).toEqual([]);
  });

  it('for a colleague: focus in the job number; an empty one is still sent as the empty text', async () => {
    const f = await form('Training_add_in', 'replace');
    expect(document.activeElement).toBe(f.field('PersonNo'));
    f.fill({ contactNum: '13800138000' });
    await f.submit();
    // The form doesn't check the job number, so the server has to judge an empty one.
    expect(asked(f.a, 'HR/TrainingEntry.ashx')[0]!.fields.slice(0, 3)).toEqual([
      ['PersonNo', ''],
      ['mdCode', 'MD1'],
      ['type', 'replace'],
    ]);
  });

  it('"报名" is disabled while the request is out and after success; a refusal gives it back with the values kept', async () => {
    // Each request replaces `release` with its own resolver; the empty function just covers the
    // time before the first.
    let release: (r: ScriptedReply) => void = () => {};
    const f = await form('Training_add_in', 'onself', () => new Promise((r) => (release = r)));
    f.fill({ contactNum: '13800138000' });
    await f.submit();
    expect(button(f.root, '报名').disabled).toBe(true);
    // A click on a disabled button does nothing, so the request count below stays at one.
    await f.submit();
    expect(asked(f.a, 'HR/TrainingEntry.ashx')).toHaveLength(1);
    release({ state: 0, stateMsg: '该人员已报名此课程' });
    await f.a.settle();
    expect(f.a.services.toasts.map((t) => [t.msg, t.location])).toEqual([['该人员已报名此课程', 'bottom']]);
    expect(button(f.root, '报名').disabled).toBe(false);
    expect(f.field('contactNum')!.value).toBe('13800138000');
    // The refused attempt has settled, so this sends a second request and `release` now belongs to
    // it.
    await f.submit();
    release({ state: 1, stateMsg: '报名成功' });
    await f.a.settle();
    expect(button(f.root, '报名').disabled).toBe(true);
  });
});
