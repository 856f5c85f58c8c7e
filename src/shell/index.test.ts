import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { definePage, type Json, type PageDefinition } from '../platform/api.ts';
import { consoleErrors, createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, spokenText, type TestApp } from '../platform/testing.ts';
import { pages as registry } from '../registry.ts';
import { timestamp } from '../service/format.ts';

// Start: 15 March 2024, 09:00 local time.
const T0 = new Date(2024, 2, 15, 9, 0, 0).getTime();

/**
 * The store as a signed-in user has it. It holds no last-run times, so both polls run at their
 * first tick unless a test passes such times to `start`.
 */
const STORE: Record<string, Json> = {
  requestURL: 'https://oa.test',
  personNo: '10001',
  mdCode: 'MD1',
  STCode: 'ST1',
  PersonCode: 'PC1',
  userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
  menuList: [{ SModuleValue: 'MeetingAll' }],
};

/** Calls that reached the stand-in pages, in order. */
let reached: Array<{ page: string; fn: string; args: Json[] }> = [];
/** Start steps of the stand-in pages, in order. */
let started: string[] = [];
/** Page parameters each stand-in page started with. */
let paramsOf: Record<string, Json> = {};

/**
 * Makes a page that notes its start and its parameters before it does anything else, then runs the
 * optional start step. The functions of that step are spread last, so they win over a logging
 * function of the same name.
 */
function standIn(page: string, fns: string[] = [], start?: PageDefinition): PageDefinition {
  return definePage(async (ctx) => {
    started.push(page);
    paramsOf[page] = ctx.params;
    ctx.render(html`<p class="stand-in">${page}</p>`);
    const own = await start?.(ctx);
    return { fns: { ...Object.fromEntries(fns.map((fn) => [fn, (...args: Json[]) => void reached.push({ page, fn, args })])), ...own?.fns } };
  });
}

/**
 * The const assertions keep 'auto' a literal type; as a plain string it would not fit a frame
 * rectangle.
 */
const below = { x: 0, y: 100, w: 'auto' as const, h: 200 };

/**
 * Only index and footer_tab_5 come from the registry. Those entries are loader functions, as the
 * hook that calls them ahead of the tests shows.
 */
const PAGES = {
  ...pageTable({
    // The sign-in screen's part: the slide layout with the module menu and the main window.
    login: definePage((ctx) => {
      started.push('login');
      // The main window is opened here and not by the test app, so closing it uncovers this page
      // again.
      ctx.slide.open({ fixedPane: { name: 'slidleMenu', page: 'slidleMenu' }, slidPane: { name: 'index', page: 'index' } });
      // The me tab's sign-out closes the main window, and with it the slide layout.
      return {
        fns: {
          closeMain: () => ctx.windows.close('index'),
          openWin: (name, page) => ctx.windows.open(name as string, page as string),
        },
      };
    }),
    slidleMenu: standIn('slidleMenu', ['dont_Show']),
    footer_tab_1: standIn('footer_tab_1', ['GetNoReadNumber'], (ctx) => {
      // The main window hides and shows this group by name, so the name must match exactly. The
      // content does not matter, hence the blank page.
      ctx.frames.openGroup('footer_tab1_frame_group', { rect: below, frames: [{ name: 'tab1_frame_1', page: 'blank' }] });
    }),
    footer_tab_2: standIn('footer_tab_2', ['loadData']),
    footer_tab_3: standIn('footer_tab_3', [], (ctx) => {
      // Opened at the tab's start, unlike MyAddressBookMB_frame, which comes into being only
      // through openRoot.
      ctx.frames.open('AddressBookGroup_frame', 'blank', { rect: below });
      // Its tiles open a root frame, or bring an open one to the front.
      return { fns: { openRoot: (name) => ctx.frames.open(name as string, 'blank', { rect: below }) } };
    }),
    footer_tab_4: standIn('footer_tab_4'),
    blank: standIn('blank'),
    'Work/processFlow_win': standIn('processFlow_win'),
    message_search: standIn('message_search'),
    'TXLMB/AddressBook_search': standIn('AddressBook_search'),
    'HYMB/MeetingAll': standIn('MeetingAll', [], (ctx) => ctx.store.set('nowwinName', 'MeetingAll')),
  }),
  index: registry.index!,
  footer_tab_5: registry.footer_tab_5!,
};

/**
 * The fields are Json and not number, because tests also send text such as '12' or 'abc', and
 * null, through the same replies.
 */
interface Counts {
  message: Json;
  fee: Json;
  tasks: Json;
  newTips: Json;
  newWork: Json;
}

/**
 * `message` feeds the message badge, `fee` and `tasks` are the two parts of the work badge, and
 * `newTips` and `newWork` are what the two polls find.
 */
let counts: Counts;
/** Set: every request waits until the test answers it. */
let holding = false;
/**
 * Requests stand here in the order they were sent, each with the function that releases its reply.
 */
let waiting: Array<{ req: ScriptedRequest; answer: (r?: ScriptedReply) => void }> = [];

/**
 * Picks the reply by `fn` alone, whatever the path. The count field is named differently from call
 * to call: totalNum, allCount or Count. Anything not listed, such as the sign-out report, gets a
 * bare success.
 */
function reply(req: ScriptedRequest): ScriptedReply {
  switch (req.body.fn) {
    case 'GetNoDealTipsList':
      return { state: 1, stateMsg: '', totalNum: counts.message, tipsList: [] };
    case 'GetNoDealTipsListCount':
      return { state: 1, stateMsg: '', totalNum: counts.fee };
    case 'GetMBLastTaskListCount':
      return { state: 1, stateMsg: '', allCount: counts.tasks };
    case 'GetNewTipsList':
      return { state: 1, stateMsg: '', totalNum: counts.newTips };
    case 'GetMBNotDealLastTaskList':
      return { state: 1, stateMsg: '', Count: counts.newWork };
    default:
      return { state: 1, stateMsg: '' };
  }
}

let app: TestApp;

/**
 * Keeps the app in the module variable, where the helpers and the clean-up hook look for it.
 * Single keys passed in override those of STORE. The device values come back as flag, model and
 * version in the sign-out report.
 */
async function start(store: Record<string, Json> = {}): Promise<TestApp> {
  app = await createTestApp({
    pages: PAGES,
    store: { ...STORE, ...store },
    device: { systemType: 'android', deviceModel: 'MI 8', systemVersion: '10' },
    // `holding` is read anew for each request. A held request answered without a reply of its own
    // gets reply(req) worked out at that moment, so it reflects the counts as they are then, not
    // as they were when it was sent.
    server: (req) => (holding ? new Promise<ScriptedReply>((resolve) => waiting.push({ req, answer: (r) => resolve(r ?? reply(req)) })) : reply(req)),
  });
  return app;
}

const index = () => app.win('index')!;
const badge = (id: 'message' | 'work_num') => index().querySelector<HTMLElement>(`#${id}`)!;
/**
 * A hidden element gives null whatever text it still contains, so hidden and "0" cannot be
 * confused.
 */
const shownText = (el: HTMLElement) => (el.hidden ? null : el.textContent);
/**
 * Shortens each request to script and function, for example
 * "XX/MessageTips.ashx:GetNoDealTipsList".
 */
const fns = () => app.requests.map((r) => `${r.path.replace('/2016Service/', '')}:${r.body.fn}`);
/**
 * Counts positions in the tab bar from 0; the result is -1 if no tab is selected.
 */
const selectedTab = () => [...index().querySelectorAll('.mainwin-tabbar [role="tab"]')].findIndex((b) => b.getAttribute('aria-selected') === 'true');
/**
 * Returns a list rather than one id, so two headers visible at once would show up.
 */
const shownHeader = () => [...index().querySelectorAll<HTMLElement>('header.header-bar')].filter((h) => !h.hidden).map((h) => h.id);

async function answer(fn: string, r?: ScriptedReply): Promise<void> {
  // Finds the oldest waiting request with this function. It is then taken out of the list, so a
  // second call for the same name reaches the next one.
  const i = waiting.findIndex((w) => w.req.body.fn === fn);
  // Turns an expected but unsent request into a failure, which lets a plain `answer` call double
  // as a check that the request was made.
  if (i < 0) throw new Error(`no request ${fn} is waiting`);
  const [w] = waiting.splice(i, 1);
  w!.answer(r);
  await app.settle();
}

/**
 * Fires the timers that fall due, then lets the replies and page updates they set off finish
 * before the test looks.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

// Loaded once ahead: a first import takes longer than a test waits for a page.
beforeAll(async () => {
  await Promise.all([PAGES.index(), PAGES.footer_tab_5()]);
});

beforeEach(() => {
  // Date is faked together with the timers, because the polls compare the clock with stored run
  // times and both must move in step. Anything outside this list, queueMicrotask for one, keeps
  // running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  // With every count at 0 both badges stay hidden and the polls find nothing new, so a test sets
  // only what it is about.
  counts = { message: 0, fee: 0, tasks: 0, newTips: 0, newWork: 0 };
  holding = false;
  waiting = [];
  reached = [];
  started = [];
  paramsOf = {};
});

afterEach(() => {
  // Comes before the real timers return, so that any timer cleared on disposal is one the fake
  // clock knows.
  app?.dispose();
  vi.useRealTimers();
});

describe('opening the main window', () => {
  it('runs its start step in order and loads only the home tab', async () => {
    counts = { ...counts, message: 4, fee: 2, tasks: 3 };
    await start({ nowwinName: 'login' });
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    // The store said 'login' before the start, so the main window must have written its own name.
    expect(app.store.get('nowwinName')).toBe('index');
    expect(index().querySelector('#header_0 .hb-title')!.textContent).toBe('欢迎您:张伟');
    expect(shownHeader()).toEqual(['header_0']);
    expect(selectedTab()).toBe(0);
    // Work badge first (its two counts), the message badge after the tab frames opened.
    expect(fns()).toEqual(['XX/MessageTips.ashx:GetNoDealTipsListCount', 'WF/GetMBLastTaskList.ashx:GetMBLastTaskListCount', 'XX/MessageTips.ashx:GetNoDealTipsList']);
    expect(app.requests.map((r) => r.fields)).toEqual([
      [['fn', 'GetNoDealTipsListCount'], ['personNo', '10001'], ['BusinessName', '采购费用审批'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
      [['fn', 'GetMBLastTaskListCount'], ['personNo', '10001'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
      [['fn', 'GetNoDealTipsList'], ['personNo', '10001'], ['startIndex', '1'], ['endIndex', '100'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
    ]);
    expect(app.requests.every((r) => r.url.startsWith('https://oa.test/2016Service/'))).toBe(true);
    // 'blank' is left out because it only fills frames inside the tabs. Of the tab pages, just the
    // home tab has started.
    expect(started.filter((p) => p !== 'blank')).toEqual(['login', 'slidleMenu', 'footer_tab_1']);
    // 2 expenses and 3 tasks make 5.
    expect(shownText(badge('work_num'))).toBe('5');
    // The scripted tipsList is empty, so the 4 can come only from totalNum.
    expect(shownText(badge('message'))).toBe('4');
  });

  it('hands the header height to the home and address-book tabs only', async () => {
    await start();
    const group = index().closest('[data-win="index"]')!.querySelector<HTMLElement>('[data-frame-group="footer_tab_demo"]')!;
    expect(group.dataset.swipe).toBe('false');
    // Read as a number from the style, because the page parameter it is compared with is a number
    // and not a text with a unit.
    const headerPos = parseFloat(group.style.top);
    expect(headerPos).toBeGreaterThan(0);
    // The home tab has started already. Tab 2 is left out because its page is the real one and
    // leaves no entry in paramsOf.
    for (const i of [1, 3, 4]) await app.call({ win: 'index' }, 'randomSwitchBtn', i);
    expect(paramsOf).toMatchObject({ footer_tab_1: { headerPos_h: headerPos }, footer_tab_2: {}, footer_tab_3: { headerPos_h: headerPos }, footer_tab_4: {} });
    // toMatchObject accepts extra keys, so the pattern {} above would pass even with a header
    // height in it. These exact checks rule that out.
    expect(paramsOf.footer_tab_2).toEqual({});
    expect(paramsOf.footer_tab_4).toEqual({});
    // In the fixed order; no tab frame bounces, only the address-book frame hides its scroll bar.
    const members = [...group.querySelectorAll<HTMLElement>('.pf-track > [data-frame]')];
    // The order in the group is the order of the tabs, not of the numbers in the names:
    // footer_tab_5 is tab 2 and footer_tab_3 is tab 3. An undefined vsb means that the attribute
    // was not set at all.
    expect(members.map((m) => [m.dataset.frame, m.dataset.bounces, m.dataset.vsb])).toEqual([
      ['footer_tab_1', 'false', undefined],
      ['footer_tab_2', 'false', undefined],
      ['footer_tab_5', 'false', undefined],
      ['footer_tab_3', 'false', 'false'],
      ['footer_tab_4', 'false', undefined],
    ]);
  });
});

describe('tab switch', () => {
  it('shows the header of the tab and loads each tab frame once, at its first selection', async () => {
    await start();
    const tab = (i: number) => index().querySelector<HTMLElement>(`[data-tab="${i}"]`)!;
    // Home comes last on purpose, so that it is tested as a tab the user returns to.
    const cases: Array<[number, string, string | null, string | null]> = [
      // tab, header, its title, its right action
      [1, 'header_1', '消息', '搜索'],
      [2, 'header_2', '', null],
      [3, 'header_3', '通讯录', '搜索'],
      [4, 'header_4', '', null],
      [0, 'header_0', '欢迎您:张伟', null],
    ];
    for (const [i, header, title, action] of cases) {
      tab(i).click();
      await app.settle();
      expect(selectedTab()).toBe(i);
      expect(shownHeader()).toEqual([header]);
      const bar = index().querySelector(`#${header}`)!;
      expect(bar.querySelector('.hb-title')!.textContent).toBe(title);
      expect(bar.querySelector('.hb-right')!.getAttribute('aria-label')).toBe(action);
      expect(bar.querySelector('[aria-label="菜单"]') !== null).toBe(i === 0 || i === 1 || i === 3);
    }
    // A second round over the same tabs. If a selection loaded its frame again, names would appear
    // twice in `started`.
    for (const i of [1, 2, 3, 4]) {
      tab(i).click();
      await app.settle();
    }
    expect(started.filter((p) => p.startsWith('footer_tab'))).toEqual(['footer_tab_1', 'footer_tab_2', 'footer_tab_3', 'footer_tab_4']);
    // The work tab is the real page and does not write to `started`, so its presence is read from
    // its own markup.
    expect(app.frame('index', 'footer_tab_5')!.querySelector('#reviewed_num')).not.toBeNull();
  });

  it('shows the frames over the tab area only on their own tab, again on a repeated selection', async () => {
    await start();
    expect(app.isShown('index', 'footer_tab1_frame_group')).toBe(true);
    // Hiding a frame that does not exist yet does nothing.
    await app.call({ win: 'index' }, 'randomSwitchBtn', 2);
    expect(app.isShown('index', 'footer_tab1_frame_group')).toBe(false);
    await app.call({ win: 'index' }, 'randomSwitchBtn', 3);
    expect(app.isShown('index', 'AddressBookGroup_frame')).toBe(true);
    expect(app.isShown('index', 'footer_tab1_frame_group')).toBe(false);
    // Selecting the tab that is already selected must leave its frame visible, not hide it as the
    // frame of a tab being left.
    await app.call({ win: 'index' }, 'randomSwitchBtn', 3);
    expect(app.isShown('index', 'AddressBookGroup_frame')).toBe(true);
    expect(shownHeader()).toEqual(['header_3']);
    await app.call({ win: 'index' }, 'randomSwitchBtn', 0);
    expect(app.isShown('index', 'AddressBookGroup_frame')).toBe(false);
    expect(app.isShown('index', 'footer_tab1_frame_group')).toBe(true);
    expect(started.filter((p) => p === 'footer_tab_3')).toHaveLength(1);
  });

  it('hides both address-book root frames on other tabs and shows them again in their last stacking order', async () => {
    await start();
    await app.call({ win: 'index' }, 'randomSwitchBtn', 3);
    // The personal-groups root frame exists only after its tile; then the directory tile brings its own back on top.
    expect(app.isShown('index', 'MyAddressBookMB_frame')).toBe(false);
    await app.call({ win: 'index', frame: 'footer_tab_3' }, 'openRoot', 'MyAddressBookMB_frame');
    await app.call({ win: 'index', frame: 'footer_tab_3' }, 'openRoot', 'AddressBookGroup_frame');
    const roots = ['AddressBookGroup_frame', 'MyAddressBookMB_frame'];
    // The stacking number is set on the element that carries data-frame, which is why the lookup
    // climbs to it first.
    const zOf = (name: string) => Number(app.frame('index', name)!.closest<HTMLElement>('[data-frame]')!.style.zIndex);
    const topmost = () => roots.reduce((x, y) => (zOf(x) > zOf(y) ? x : y));
    // Opening a frame that is already there raised it above the newer one. This is the order the
    // round over the other tabs must preserve.
    expect(topmost()).toBe('AddressBookGroup_frame');
    for (const i of [0, 1, 2, 4]) {
      await app.call({ win: 'index' }, 'randomSwitchBtn', i);
      expect(roots.map((f) => app.isShown('index', f))).toEqual([false, false]);
    }
    await app.call({ win: 'index' }, 'randomSwitchBtn', 3);
    expect(roots.map((f) => app.isShown('index', f))).toEqual([true, true]);
    // Showing the frames must not restack them; raising each one in a fixed list order could put
    // the wrong frame on top.
    expect(topmost()).toBe('AddressBookGroup_frame');
  });

  // Valid tabs are the whole numbers 0 to 4. The cases cover one above, one below, a fraction, a
  // text and null; each leaves the selection alone and logs the value as JSON, so the text appears
  // in quotes.
  it.each([[5], [-1], [1.5], ['x'], [null]])('ignores a switch to %j', async (bad) => {
    await start();
    const errors = await consoleErrors(() => app.call({ win: 'index' }, 'randomSwitchBtn', bad));
    expect(errors).toEqual([expect.stringContaining(`randomSwitchBtn: no tab ${JSON.stringify(bad)}`)]);
    expect(selectedTab()).toBe(0);
    expect(shownHeader()).toEqual(['header_0']);
  });

  it('opens the menu pane and the two search windows from the headers', async () => {
    await start();
    const slide = () => app.root.querySelector<HTMLElement>('[data-slide]')!;
    index().querySelector<HTMLElement>('#header_0 [aria-label="菜单"]')!.click();
    await app.settle();
    expect(slide().hasAttribute('data-open')).toBe(true);
    await app.call({ win: 'index' }, 'closePane');
    expect(slide().hasAttribute('data-open')).toBe(false);
    await app.call({ win: 'index' }, 'randomSwitchBtn', 1);
    index().querySelector<HTMLElement>('#header_1 [aria-label="搜索"]')!.click();
    await app.settle();
    // The window is named with a capital M, while its page in the next check is message_search in
    // lower case.
    expect(app.front()).toBe('Message_search');
    expect(started.at(-1)).toBe('message_search');
    // Closes the search window, so that the front window checked below can only be the one opened
    // from the address-book header.
    await app.pressBack();
    await app.call({ win: 'index' }, 'randomSwitchBtn', 3);
    index().querySelector<HTMLElement>('#header_3 [aria-label="搜索"]')!.click();
    await app.settle();
    expect(app.front()).toBe('AddressBook_search');
  });
});

describe('badges', () => {
  // A large total is shown in full, without a cap, and a number sent as text counts as a number.
  // Zero, other text and null hide the badge.
  it.each([
    [250, '250'],
    ['12', '12'],
    [0, null],
    ['abc', null],
    [null, null],
  ])('the message badge shows a total of %j as %j', async (total, shown) => {
    counts.message = total;
    await start();
    expect(shownText(badge('message'))).toBe(shown);
    // Its tab is named with the count after the label.
    expect(spokenText(badge('message').closest('[role="tab"]')!)).toBe(shown === null ? '消息' : `消息，${shown}`);
  });

  it('hides the message badge for a refused reply and keeps it when no reply comes', async () => {
    counts.message = 7;
    await start();
    app.setServer(() => ({ $networkError: true }));
    await app.call({ win: 'index' }, 'updateMessageNum');
    expect(shownText(badge('message'))).toBe('7');
    // The refused reply carries a total of 9 to show that it is ignored: state decides first, and
    // the badge is hidden.
    app.setServer(() => ({ state: 0, stateMsg: '会话已过期', totalNum: 9 }));
    await app.call({ win: 'index' }, 'updateMessageNum');
    expect(shownText(badge('message'))).toBeNull();
    expect(app.services.toasts).toEqual([]);
  });

  it('sets the message badge from the message list total without a request', async () => {
    await start();
    const sent = app.requests.length;
    // The total arrives as an argument, so the request count taken above must not move. A total of
    // 0 hides the badge here as well.
    await app.call({ win: 'index' }, 'updateMessageNum_two', 31);
    expect(shownText(badge('message'))).toBe('31');
    await app.call({ win: 'index' }, 'updateMessageNum_two', 0);
    expect(shownText(badge('message'))).toBeNull();
    expect(app.requests).toHaveLength(sent);
  });

  // Counts sent as text are added as numbers, so '2' and '3' give 5 and not 23. A count that is no
  // number adds nothing: 'x' and 1 give 1.
  it.each([
    [2, 3, '5'],
    ['2', '3', '5'],
    [0, 0, null],
    [0, 4, '4'],
    ['x', 1, '1'],
  ])('the work badge sums an expense count %j and a task count %j', async (fee, tasks, shown) => {
    counts = { ...counts, fee, tasks };
    await start();
    expect(shownText(badge('work_num'))).toBe(shown);
  });

  it('pairs the replies of one work refresh in either order, and overlapping refreshes keep their pairs', async () => {
    // Set before the start, because the main window sends its first count requests while it opens.
    holding = true;
    await start();
    // Released first to clear it out of the way: what is left in `waiting` are the two work
    // counts.
    await answer('GetNoDealTipsList');
    // Task count first, then the expense count.
    await answer('GetMBLastTaskListCount', { state: 1, allCount: 3 });
    // One count alone must not show; the badge waits for its partner.
    expect(shownText(badge('work_num'))).toBeNull();
    await answer('GetNoDealTipsListCount', { state: 1, totalNum: 2 });
    expect(shownText(badge('work_num'))).toBe('5');
    // The reverse order gives the same sum.
    await app.call({ win: 'index' }, 'updateWorkNum');
    await answer('GetNoDealTipsListCount', { state: 1, totalNum: 3 });
    await answer('GetMBLastTaskListCount', { state: 1, allCount: 2 });
    expect(shownText(badge('work_num'))).toBe('5');
    // Two refreshes in flight: the first refresh's replies come in crosswise.
    await app.call({ win: 'index' }, 'updateWorkNum');
    await app.call({ win: 'index' }, 'updateWorkNum');
    // Taken in the order sent, expense count before task count for each refresh. The list holds
    // just these four, since all earlier requests have been answered.
    const [fee1, task1, fee2, task2] = waiting.splice(0);
    // Answers one count of each refresh. Two replies are then in, yet neither pair is complete, so
    // the badge keeps its 5. The next reply completes the second refresh with 20 + 1 = 21, and the
    // last one the first refresh.
    fee1!.answer({ state: 1, totalNum: 10 });
    task2!.answer({ state: 1, allCount: 1 });
    await app.settle();
    expect(shownText(badge('work_num'))).toBe('5');
    fee2!.answer({ state: 1, totalNum: 20 });
    await app.settle();
    expect(shownText(badge('work_num'))).toBe('21');
    task1!.answer({ state: 1, allCount: 4 });
    await app.settle();
    // The pair completed last wins: 10 + 4, never 20 + 4 or 10 + 1.
    expect(shownText(badge('work_num'))).toBe('14');
    // A sum of 0 hides the badge that showed.
    await app.call({ win: 'index' }, 'updateWorkNum');
    await answer('GetMBLastTaskListCount', { state: 1, allCount: 0 });
    await answer('GetNoDealTipsListCount', { state: 1, totalNum: '0' });
    expect(shownText(badge('work_num'))).toBeNull();
  });

  it('leaves the work badge when either count is refused or fails, silently', async () => {
    counts = { ...counts, fee: 1, tasks: 1 };
    // Starts with 1 + 1 = 2, the value each failing case has to leave in place.
    await start();
    const cases: ScriptedReply[][] = [
      [{ state: 1, totalNum: 5 }, { state: 0, stateMsg: '无权限', allCount: 5 }],
      [{ state: 0, stateMsg: '无权限' }, { state: 1, allCount: 5 }],
      [{ $status: 500 }, { state: 1, allCount: 5 }],
      [{ state: 1, totalNum: 5 }, { $hang: true }],
    ];
    for (const [fee, task] of cases) {
      // Every request other than the expense count gets the task reply, also those of a poll that
      // ticks during the wait. That reply has neither totalNum nor Count, so a poll finds nothing
      // to post.
      app.setServer((req) => (req.body.fn === 'GetNoDealTipsListCount' ? fee! : task!));
      await app.call({ win: 'index' }, 'updateWorkNum');
      // Moves the clock on far enough for the hanging count of the last case to run out.
      await advance(31_000);
      expect(shownText(badge('work_num'))).toBe('2');
    }
    expect(app.services.toasts).toEqual([]);
  });
});

describe('polls', () => {
  // Picks out the two poll requests, leaving aside the count requests of the badges.
  const polls = () => app.requests.filter((r) => r.body.fn === 'GetNewTipsList' || r.body.fn === 'GetMBNotDealLastTaskList');

  it('ticks first at 30,000 ms: the message poll, then the work poll, with the span before the run', async () => {
    await start();
    await advance(29_999);
    expect(polls()).toEqual([]);
    await advance(1);
    // The moment of the tick. Without an earlier run the span starts 60,000 ms before it, at
    // 08:59:30, although the main window opened only at 09:00:00.
    const at = T0 + 30_000;
    // The two scripts spell the field differently: Time in the message poll, time in the work
    // poll.
    expect(polls().map((r) => r.fields)).toEqual([
      [['fn', 'GetNewTipsList'], ['personNo', '10001'], ['Time', timestamp(at - 60_000)], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
      [['fn', 'GetMBNotDealLastTaskList'], ['personNo', '10001'], ['time', timestamp(at - 60_000)], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
    ]);
    expect(timestamp(at - 60_000)).toBe('2024-03-15 08:59:30');
    // What is stored is the moment of the run, not the start of the span it asked for.
    expect(app.store.get('messageUpDataTime')).toBe(at);
    expect(app.store.get('WorkUpDataTime')).toBe(at);
    expect(app.services.notifications).toEqual([]);
  });

  // Ages count from the first tick at T0 + 30,000 ms, so a stored T0 is 30,000 ms old and skips.
  // The limit itself still skips and only 60,001 ms runs. A missing, empty or unreadable time
  // counts as no earlier run.
  it.each([
    ['missing', undefined, true],
    ['empty', '', true],
    ['exactly 60,000 ms old', T0 + 30_000 - 60_000, false],
    ['1 ms older than that', T0 + 30_000 - 60_001, true],
    ['recent', T0, false],
    ['recent, as text', String(T0), false],
    ['unreadable', 'gestern', true],
  ])('a last-run time that is %s runs the poll: %j', async (_what, stored, runs) => {
    // The keys are left out altogether for the missing case, so the store has no entry for them.
    await start(stored === undefined ? {} : { messageUpDataTime: stored, WorkUpDataTime: stored });
    await advance(30_000);
    expect(polls()).toHaveLength(runs ? 2 : 0);
  });

  it('runs each poll at most every second tick, and skips a tick 60,000 ms after its run', async () => {
    await start();
    await advance(30_000); // runs
    await advance(30_000); // 30 s after: skips
    await advance(30_000); // exactly 60 s after: skips
    expect(polls()).toHaveLength(2);
    // This tick comes 90 s after the first run, beyond the 60 s limit.
    await advance(30_000);
    expect(polls()).toHaveLength(4);
    // The message list's load holds the message poll back on its own.
    app.store.set('messageUpDataTime', T0 + 160_000);
    // Ticks fall at 150, 180 and 210 s after T0. The message poll sees a time of 160 s and skips
    // all three, the last at an age of 50 s. The work poll last ran at 120 s, skips at ages of 30
    // and 60 s and runs at 90 s, which gives the fifth request.
    await advance(90_000);
    expect(polls().map((r) => r.body.fn)).toEqual(['GetNewTipsList', 'GetMBNotDealLastTaskList', 'GetNewTipsList', 'GetMBNotDealLastTaskList', 'GetMBNotDealLastTaskList']);
  });

  it('starts each span where the previous run ended, so items of the gap between runs are reported', async () => {
    await start();
    // The fallback reads whichever of the two spellings a request uses.
    const spans = () => polls().map((r) => [r.body.fn, r.body.Time ?? r.body.time]);
    await advance(30_000); // first launch: the span before the run
    await advance(60_000); // skipped twice
    await advance(30_000); // 90 s after the first run
    // The second run happens at T0 + 120 s. A fixed span of 60 s would start at T0 + 60 s and lose
    // whatever arrived in the 30 s before that, so the span starts at the previous run instead.
    expect(spans()).toEqual([
      ['GetNewTipsList', timestamp(T0 - 30_000)],
      ['GetMBNotDealLastTaskList', timestamp(T0 - 30_000)],
      ['GetNewTipsList', timestamp(T0 + 30_000)],
      ['GetMBNotDealLastTaskList', timestamp(T0 + 30_000)],
    ]);
  });

  // A previous run is used as the start up to an age of 120,000 ms, that value included. From
  // 120,001 ms on, the span falls back to the last 60,000 ms, so a long pause does not bring up
  // old items.
  it.each([
    ['a run 90 s ago', -90_000, -90_000],
    ['a run exactly 120 s ago', -120_000, -120_000],
    ['a run 1 ms older than that', -120_001, -60_000],
    ['a run an hour ago', -3_600_000, -60_000],
    ['no run', undefined, -60_000],
  ])('after %s, both polls ask from the right time', async (_what, ago, from) => {
    const at = T0 + 30_000;
    // One time is stored as a number and the other as text, since both forms must be readable.
    await start(ago === undefined ? {} : { messageUpDataTime: at + ago, WorkUpDataTime: String(at + ago) });
    await advance(30_000);
    expect(polls().map((r) => [r.body.fn, r.body.Time ?? r.body.time])).toEqual([
      ['GetNewTipsList', timestamp(at + from)],
      ['GetMBNotDealLastTaskList', timestamp(at + from)],
    ]);
  });

  it('posts the message notification with every setting, goto from the window in front, then refreshes the badge', async () => {
    counts.newTips = 3;
    holding = true;
    await start();
    // Clears the three requests of the opening, so that later answers can match only what the poll
    // and its follow-up send.
    for (const fn of ['GetNoDealTipsListCount', 'GetMBLastTaskListCount', 'GetNoDealTipsList']) await answer(fn);
    await advance(30_000);
    // The window that records itself while the reply is out is the one named.
    app.store.set('nowwinName', 'MeetingAll');
    counts.message = 12;
    // The reply is released only after nowwinName has changed. The goto must therefore be read
    // when the reply arrives, not when the poll was sent.
    await answer('GetNewTipsList');
    expect(app.services.notifications).toEqual([
      {
        vibrate: [300, 500],
        sound: 'default',
        light: false,
        updateCurrent: true,
        title: '消息提醒',
        text: '您有3条新的待处理信息,点击查看详情',
        extra: { goto: 'MeetingAll' },
      },
    ]);
    // This request exists only because the notification triggered a badge refresh; `answer` throws
    // if it is missing.
    await answer('GetNoDealTipsList');
    expect(shownText(badge('message'))).toBe('12');
    // The work poll finds 0 new items, so the number of notifications stays at one.
    await answer('GetMBNotDealLastTaskList');
    expect(app.services.notifications).toHaveLength(1);
  });

  it('marks the work notification as work, refreshes no badge, and the later reply replaces the other', async () => {
    // The work count is sent as text and must still count as 4.
    counts = { ...counts, newTips: 2, newWork: '4' };
    await start({ nowwinName: 'index' });
    const sent = app.requests.length;
    await advance(30_000);
    expect(app.services.notifications.map((n) => [n.text, n.extra])).toEqual([
      ['您有2条新的待处理信息,点击查看详情', { goto: 'index' }],
      ['您有4条新的待处理信息,点击查看详情', { goto: 'index', type: '工作' }],
    ]);
    // Both were posted, but only the later one is active, since the work notification took the
    // place of the message one.
    expect(app.services.active()?.extra).toEqual({ goto: 'index', type: '工作' });
    // Only the message poll refreshes its badge.
    expect(fns().slice(sent)).toEqual(['XX/MessageTips.ashx:GetNewTipsList', 'WF/GetMBLastTaskList.ashx:GetMBNotDealLastTaskList', 'XX/MessageTips.ashx:GetNoDealTipsList']);
  });

  // One reply serves both polls, which is why it carries totalNum for the message poll and Count
  // for the work poll.
  it.each([
    ['no count', { state: 1 }],
    ['a count of 0', { state: 1, totalNum: 0, Count: 0 }],
    ['a count that is no number', { state: 1, totalNum: 'viele', Count: 'viele' }],
    ['no reply', { $networkError: true }],
    ['a time-out', { $hang: true }],
    ['a reply that is no JSON', { $text: '<html>' }],
  ] as Array<[string, ScriptedReply]>)('posts nothing and shows nothing for %s, and stores the run', async (_what, r) => {
    await start();
    app.setServer(() => r);
    await advance(30_000);
    // Gives the hanging requests time to run into their time-out, so that a late error message
    // would be seen.
    await advance(6_000);
    expect(app.services.notifications).toEqual([]);
    expect(app.services.toasts).toEqual([]);
    // The run is recorded even when it brought nothing, so a failing server is asked no more often
    // than a working one.
    expect(app.store.get('messageUpDataTime')).toBe(T0 + 30_000);
    expect(app.store.get('WorkUpDataTime')).toBe(T0 + 30_000);
  });

  it('stops polling when the main window closes', async () => {
    await start();
    await app.call({ win: 'login' }, 'closeMain');
    expect(app.windowNames()).toEqual(['login']);
    const n = app.requests.length;
    // Long enough for four ticks, and at least one of them would have sent requests.
    await advance(120_000);
    expect(app.requests).toHaveLength(n);
  });
});

describe('notification taps', () => {
  // Returns the outer window element, which carries the opaque and vsb settings as data
  // attributes.
  const winEl = (name: string) => app.root.querySelector<HTMLElement>(`[data-win="${name}"]`);

  async function startWithMeetingInFront(): Promise<void> {
    await start();
    await app.call({ win: 'login' }, 'openWin', 'MeetingAll', 'HYMB/MeetingAll');
    expect(app.front()).toBe('MeetingAll');
    expect(app.store.get('nowwinName')).toBe('MeetingAll');
  }

  async function tap(extra: string, kind = 0): Promise<void> {
    // Empties the array in place, so that the app goes on adding to the same one and fns() lists
    // only what the tap caused.
    app.requests.length = 0;
    // The extra goes in as raw text, so a test can also hand over something that does not parse.
    app.services.tapNotification(kind, extra);
    await app.settle();
  }

  it('a work tap on the main window selects the work tab, reads the counts and opens the to-do window through the work tab', async () => {
    counts = { ...counts, fee: 1, tasks: 6 };
    await start();
    // Opens the menu pane first, to show that the tap closes it.
    index().querySelector<HTMLElement>('[aria-label="菜单"]')!.click();
    await app.settle();
    await tap(JSON.stringify({ goto: 'index', type: '工作' }));
    expect(app.root.querySelector('[data-slide]')!.hasAttribute('data-open')).toBe(false);
    expect([selectedTab(), shownHeader()]).toEqual([2, ['header_2']]);
    // The badge refresh, the work tab's own start step, then the two calls held for it.
    expect(fns()).toEqual([
      'XX/MessageTips.ashx:GetNoDealTipsListCount',
      'WF/GetMBLastTaskList.ashx:GetMBLastTaskListCount',
      'XX/MessageTips.ashx:GetNoDealTipsListCount',
      'WF/GetMBLastTaskList.ashx:GetMBLastTaskListCount',
      'XX/MessageTips.ashx:GetNoDealTipsListCount',
      'WF/GetMBLastTaskList.ashx:GetMBLastTaskListCount',
    ]);
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index', 'processFlow_win']);
    expect(winEl('processFlow_win')!.dataset).toMatchObject({ opaque: 'true', vsb: 'false' });
    expect(paramsOf.processFlow_win).toEqual({});
    // The main window's badge shows the sum 1 + 6, while the work tab shows the task count of 6 by
    // itself.
    expect(shownText(badge('work_num'))).toBe('7');
    expect(app.frame('index', 'footer_tab_5')!.querySelector<HTMLElement>('#reviewed_num')!.textContent).toBe('6');
  });

  it.each([
    ['another window', JSON.stringify({ goto: 'MeetingAll', type: '工作' })],
    ['no window', JSON.stringify({ type: '工作' })],
  ])('a work tap naming %s closes what stands above the main window and ends on the to-do window', async (_what, extra) => {
    await startWithMeetingInFront();
    await tap(extra);
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index', 'processFlow_win']);
    expect(app.front()).toBe('processFlow_win');
    expect(winEl('processFlow_win')!.dataset).toMatchObject({ opaque: 'true', vsb: 'false' });
    expect(paramsOf.processFlow_win).toEqual({});
    // Closing the upper window has to restore the main window's name, as the store still said
    // MeetingAll at the tap.
    expect(app.store.get('nowwinName')).toBe('index');
    expect(selectedTab()).toBe(2);
    // The work tab was never visited: its counts still come, after its own start step.
    expect(fns().filter((f) => f.endsWith('GetMBLastTaskListCount'))).toHaveLength(3);
  });

  it('a work tap while the to-do window is in front leaves one to-do window in front', async () => {
    await start();
    // The tap starts with a to-do window already open; opening another without closing this one
    // would list the name twice.
    await app.call({ win: 'login' }, 'openWin', 'processFlow_win', 'Work/processFlow_win');
    await tap(JSON.stringify({ goto: 'processFlow_win', type: '工作' }));
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index', 'processFlow_win']);
  });

  it('a message tap on the main window selects the messages tab, reloads page 1 and closes no window', async () => {
    await startWithMeetingInFront();
    await tap(JSON.stringify({ goto: 'index' }));
    expect([selectedTab(), shownHeader()]).toEqual([1, ['header_1']]);
    expect(reached).toEqual([{ page: 'footer_tab_2', fn: 'loadData', args: [1, 10, true] }]);
    // A goto of 'index' leaves upper windows open even though MeetingAll is in front. The same tap
    // with another goto, tested next, closes them.
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index', 'MeetingAll']);
    expect(app.store.get('nowwinName')).toBe('MeetingAll');
    expect(fns()).toEqual([]);
  });

  // Whatever is not marked as work counts as a message tap, including an extra that cannot be
  // read. The list contains the words of a work tap, but it has no goto and no type, so it is no
  // work tap.
  it.each([
    ['a message tap from another window', JSON.stringify({ goto: 'MeetingAll' })],
    ['a tap without goto', JSON.stringify({})],
    ['a tap whose type is not work', JSON.stringify({ goto: 'MeetingAll', type: '消息' })],
    ['a tap whose extra is no JSON', '{goto:'],
    ['a tap whose extra is a JSON list', '["index","工作"]'],
  ])('%s routes to the messages tab and closes what stands above', async (_what, extra) => {
    await startWithMeetingInFront();
    await tap(extra);
    expect(selectedTab()).toBe(1);
    expect(reached).toEqual([{ page: 'footer_tab_2', fn: 'loadData', args: [1, 10, true] }]);
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    expect(app.store.get('nowwinName')).toBe('index');
  });

  it('ignores a tap on a notification the app did not post', async () => {
    await startWithMeetingInFront();
    // The kind is 1 instead of 0, and that alone makes the difference: the same extra would
    // otherwise open the to-do window.
    await tap(JSON.stringify({ goto: 'index', type: '工作' }), 1);
    expect(selectedTab()).toBe(0);
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index', 'MeetingAll']);
    expect(app.requests).toEqual([]);
    expect(reached).toEqual([]);
  });

  it('routes the tap on a notification a poll posted', async () => {
    counts.newWork = 2;
    await startWithMeetingInFront();
    await advance(30_000);
    // Clicks the notification as it is drawn, so the extra is the one the poll wrote and not one
    // made up by the test.
    app.root.querySelector<HTMLElement>('[data-notification] button')!.click();
    await app.settle();
    expect(app.front()).toBe('processFlow_win');
    expect(app.windowNames()).not.toContain('MeetingAll');
  });
});

describe('back key', () => {
  const report = () => app.requests.filter((r) => r.path.endsWith('PU/SetLoginUserInfo.ashx'));

  it('quits on a second press within 1000 ms: cancels notifications, reports "LogOut" with the stored job number, empties two keys', async () => {
    counts.newTips = 1;
    await start();
    // Lets the message poll post a notification, so that there is something for the quit to
    // cancel.
    await advance(30_000);
    expect(app.services.active()).toBeDefined();
    await app.pressBack();
    expect(app.services.toasts).toEqual([{ msg: '再按一次退出', location: 'bottom', duration: 1500 }]);
    expect(app.exited).toBe(false);
    // With 999 ms between them, the second press still falls inside the limit.
    await advance(999);
    await app.pressBack();
    expect(app.exited).toBe(true);
    expect(app.services.active()).toBeUndefined();
    // The quit happens 30,000 + 999 ms after the start, and the report uses that moment for both
    // of its times.
    const at = timestamp(T0 + 30_999);
    expect(report().map((r) => [r.url, r.fields])).toEqual([
      [
        'https://oa.test/2016Service/PU/SetLoginUserInfo.ashx',
        [
          ['personNo', '10001'],
          ['fn', 'LogOut'],
          ['flag', 'android'],
          ['model', 'MI 8'],
          ['version', '10'],
          ['loginTime', at],
          ['logoutTime', at],
          ['STCode', 'ST1'],
          ['PersonCode', 'PC1'],
        ],
      ],
    ]);
    // Quitting empties only these two keys. The sign-out on the me tab goes further and also
    // empties userInfo and mdCode, among others. The report above still carries 10001, so the
    // number was read before the key was emptied.
    expect([app.store.get('personNo'), app.store.get('menuList')]).toEqual(['', '']);
    expect([app.store.get('mdCode'), app.store.get('STCode'), app.store.get('userInfo')]).toEqual(['MD1', 'ST1', STORE.userInfo]);
    // The hint belongs to the first press only; the quitting press adds none.
    expect(app.services.toasts).toHaveLength(1);
  });

  it('counts a press 1000 ms or more after the first as a new first press', async () => {
    await start();
    await app.pressBack();
    await advance(1_000);
    await app.pressBack();
    expect(app.exited).toBe(false);
    expect(app.services.toasts.map((t) => t.msg)).toEqual(['再按一次退出', '再按一次退出']);
    // This press comes 1,500 ms after the first one but only 500 ms after the second. It quits, so
    // the limit is counted from the second press.
    await advance(500);
    await app.pressBack();
    expect(app.exited).toBe(true);
  });

  it('quits even when the report gets no reply', async () => {
    await start();
    // The reports hang for good, so an exit that waited for the reply would not have happened by
    // the time of the check.
    app.setServer(() => ({ $hang: true }));
    await app.pressBack();
    await app.pressBack();
    expect(app.exited).toBe(true);
    expect(report()).toHaveLength(1);
  });

  it('keeps the default back behaviour while another window is in front', async () => {
    await startWithMeeting();
    // Closes the upper window only; the absence of a toast shows that the press did not count
    // towards quitting.
    await app.pressBack();
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    expect(app.services.toasts).toEqual([]);
  });

  async function startWithMeeting(): Promise<void> {
    await start();
    await app.call({ win: 'login' }, 'openWin', 'MeetingAll', 'HYMB/MeetingAll');
  }
});

describe('sign-out report', () => {
  it('sends the report the me tab asks for with its job number, and nothing for another operation', async () => {
    await start();
    app.requests.length = 0;
    await app.call({ win: 'index' }, 'inputUserInfo', '10001', 'LogOut');
    // The operation name arrives from another page, so only a known one may become the `fn` of a
    // request. An unknown name is logged, and the single report expected below shows that nothing
    // was sent for it.
    const errors = await consoleErrors(() => app.call({ win: 'index' }, 'inputUserInfo', '10001', 'DropTables'));
    expect(errors).toEqual([expect.stringContaining('inputUserInfo: no operation "DropTables"')]);
    expect(app.requests.map((r) => r.fields.slice(0, 2))).toEqual([
      [
        ['personNo', '10001'],
        ['fn', 'LogOut'],
      ],
    ]);
    // The same fields in the same order as the report sent when the back key quits the app.
    expect(app.requests[0]!.fields.map(([k]) => k)).toEqual(['personNo', 'fn', 'flag', 'model', 'version', 'loginTime', 'logoutTime', 'STCode', 'PersonCode']);
  });
});
