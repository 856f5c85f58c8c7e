/*
 * Drives the three schedule pages through a test app with a scripted server and a fixed date. A
 * test opens a page, clicks its way through the picker dialog and then reads the DOM, the recorded
 * requests, the toasts and the store. The variable app is shared by the helpers, so open or
 * createTestApp has to run before dialog, pick or asked is used. The server scripts key their
 * replies by the exact startTime text, which makes the padded and unpadded spellings of a day
 * distinct cases.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import { namedColour } from '../../patterns/colours.ts';
import { probePage, type Opened } from '../../patterns/listframe.testkit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * Seeds the store; the same four values are expected back in the request fields.
 */
const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };

/**
 * The number n marks subject and content, so a test can tell which entry was drawn. The fields in
 * extra are spread last and override the defaults, as in entry(1, { P1: null }).
 */
const entry = (n: number, extra: Rec = {}): Rec => ({
  P1: '工作安排',
  Subject: `日程${n}`,
  CContent: `内容${n}`,
  StartTime: '2027-03-05T09:00',
  EndTime: '2027-03-05T10:30',
  CreateTime: '2027-03-01T16:00:00',
  ...extra,
});

let app: TestApp | undefined;
// Imports the page modules of this folder up front, so that no single test has to wait for a first
// dynamic import.
beforeAll(() => Promise.all(Object.keys(registry).filter((p) => p.startsWith('RCGLMB/')).map((p) => registry[p]!())));
// Only the date is faked: the test app's own waiting keeps running.
beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 5, 9, 7, 3), toFake: ['Date'] }));
// The app goes first, then the clock. Clearing the variable keeps a test that fails before opening
// its own app from disposing the old one twice.
afterEach(() => {
  app?.dispose();
  app = undefined;
  vi.useRealTimers();
});

type Server = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;
/**
 * Looks the day up by the text as sent: under the key "2027-3-5" a request for "2027-03-05" finds
 * nothing and gets an empty list. Other paths get a bare success.
 */
const byDay =
  (days: Record<string, Rec[]>): Server =>
  (req) =>
    req.path.endsWith('/BG/RC/ScheduleManage.ashx') ? { state: 1, stateMsg: '', totalNum: (days[req.body.startTime!] ?? []).length, scheduleList: days[req.body.startTime!] ?? [] } : { state: 1 };

async function open(page: string, server: Server, params?: Record<string, string>, extra = {}) {
  // The pages in extra are spread after the registry, so a test can put a probe in place of a real
  // page. The window takes the page's short name, by which app.win finds it again.
  app = await createTestApp({ pages: { ...registry, ...pageTable(extra) }, start: { page: `RCGLMB/${page}`, name: page, ...(params ? { params } : {}) }, store: IDENTITY, server });
  return app.win(page)!;
}

/**
 * Searched from the app root, since the dialog is not looked for inside the page's own window.
 */
const dialog = () => app!.root.querySelector<HTMLElement>('[role="dialog"]');
/**
 * A string is typed and confirmed with "确定"; undefined leaves the input alone and presses "取消".
 * Settling afterwards lets the pick's promise and any request it starts run before the test goes
 * on.
 */
async function pick(value: string | undefined): Promise<void> {
  const d = dialog()!;
  if (value !== undefined) {
    const input = d.querySelector<HTMLInputElement>('input')!;
    input.value = value;
    // Setting value from script fires no event, so the input event is sent by hand; it bubbles as
    // a real one would.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  [...d.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === (value === undefined ? '取消' : '确定'))!.click();
  await app!.settle();
}
const asked = () => app!.requests.filter((r) => r.path.endsWith('/BG/RC/ScheduleManage.ashx'));
const subjects = (win: HTMLElement) => [...win.querySelectorAll('.lf-title')].map((t) => t.textContent);
/**
 * Reads the hidden flag rather than presence, because the panel element is in the DOM in both
 * states.
 */
const panelShown = (win: HTMLElement) => !win.querySelector<HTMLElement>('[data-empty]')!.hidden;

describe('the schedule of a day', () => {
  it('opens on today with leading zeros, in member order, and shows the first ten entries of the reply', async () => {
    // The rows are filed under the padded day, so they appear only if the opening request sends
    // "2027-01-05".
    const win = await open('MyScheduleMB', byDay({ '2027-01-05': Array.from({ length: 10 }, (_, i) => entry(i + 1)) }));
    expect(win.querySelector('.hb-title')!.textContent).toBe('日程');
    expect(win.querySelector('#dayText')!.textContent).toBe('2027-01-05');
    // Fields are compared as a list of pairs, so their order counts as well as their values.
    expect(asked()[0]!.fields).toEqual([
      ['personNo', '10001'],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['fn', 'MYSchedule'],
      ['startTime', '2027-01-05'],
      ['mdCode', 'MD1'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(asked()[0]!.timeoutSec).toBe(5);
    expect(app!.services.progress()).toBeUndefined();
    expect(app!.store.get('nowwinName')).toBe('MyScheduleMB');
    expect(subjects(win)).toHaveLength(10);
    expect(panelShown(win)).toBe(false);
    expect(win.textContent).not.toContain('下一页');
  });

  it('the date bar is one control, named as the field it draws; the field in it takes no focus and is hidden from a screen reader', async () => {
    const win = await open('MyScheduleMB', byDay({}));
    const bar = win.querySelector<HTMLElement>('.sch-search')!;
    const field = bar.querySelector<HTMLInputElement>('input')!;
    expect([bar.getAttribute('role'), bar.tabIndex, bar.getAttribute('aria-label')]).toEqual(['button', 0, '可选择查看日程']);
    // The input is only a picture of a field: were it focusable or exposed, the bar would count as
    // two controls.
    expect([field.tabIndex, field.getAttribute('aria-hidden'), field.inert, field.placeholder]).toEqual([-1, 'true', true, '可选择查看日程']);
  });

  it('a pick of 5 March sends the day unpadded; the picker always opens on today; a day without entries shows the panel', async () => {
    // Today is keyed with zeros and the picked day without, matching the two spellings the page
    // sends.
    const win = await open('MyScheduleMB', byDay({ '2027-01-05': [entry(1)], '2027-3-5': [entry(2)] }));
    win.querySelector<HTMLElement>('.sch-search')!.click();
    expect(dialog()!.textContent).toContain('选择日期');
    expect(dialog()!.querySelector('input')!.value).toBe('2027-01-05');
    await pick('2027-03-05');
    expect(win.querySelector('#dayText')!.textContent).toBe('2027-3-5');
    expect(asked().at(-1)!.body.startTime).toBe('2027-3-5');
    expect(subjects(win)).toEqual(['日程2']);
    // Opened again after a March pick, the picker must still preset 5 January: it starts from
    // today, not from the day on view.
    win.querySelector<HTMLElement>('.sch-search')!.click();
    expect(dialog()!.querySelector('input')!.value).toBe('2027-01-05');
    await pick('2027-12-25');
    expect(subjects(win)).toEqual([]);
    expect(panelShown(win)).toBe(true);
    expect(win.querySelector('.empty-text')!.textContent).toBe('暂无今天日程');
    expect(win.querySelector('.empty-picture')!.getAttribute('src')).toContain('icon-zwxx');
  });

  it('a cancelled pick shows "请重新选择日期" for 1500 ms at the bottom and changes nothing', async () => {
    const win = await open('MyScheduleMB', byDay({ '2027-01-05': [entry(1)] }));
    win.querySelector<HTMLElement>('.sch-search')!.click();
    await pick(undefined);
    expect(app!.services.toasts).toEqual([{ msg: '请重新选择日期', location: 'bottom', duration: 1500 }]);
    // The one request is the one from opening; a cancel sends none.
    expect(asked()).toHaveLength(1);
    expect([win.querySelector('#dayText')!.textContent, subjects(win)]).toEqual(['2027-01-05', ['日程1']]);
  });

  it('of two quick picks, only the later day is drawn, whichever reply comes last', async () => {
    // Keeps the resolver of each pending reply by day, so the test decides the order in which
    // replies arrive.
    const waiting = new Map<string, (r: ScriptedReply) => void>();
    // Today is answered at once with no entries; any other day stays open until its resolver is
    // called.
    const win = await open('MyScheduleMB', (req) =>
      req.body.startTime === '2027-01-05' ? { state: 1, scheduleList: [] } : new Promise((r) => waiting.set(req.body.startTime!, r)),
    );
    for (const day of ['2027-02-01', '2027-02-02']) {
      win.querySelector<HTMLElement>('.sch-search')!.click();
      await pick(day);
    }
    // The later pick is answered first and the earlier one last. Without the ticket check in
    // loadData, "A日" would overwrite "B日".
    waiting.get('2027-2-2')!({ state: 1, scheduleList: [entry(2, { Subject: 'B日' })] });
    await app!.settle();
    waiting.get('2027-2-1')!({ state: 1, scheduleList: [entry(1, { Subject: 'A日' })] });
    await app!.settle();
    expect([win.querySelector('#dayText')!.textContent, subjects(win)]).toEqual(['2027-2-2', ['B日']]);
  });

  it('a refusal shows its text and leaves rows, panel and day as they were', async () => {
    let refuse = false;
    const win = await open('MyScheduleMB', (req) => (refuse ? { state: 0, stateMsg: '查询失败' } : byDay({ '2027-01-05': [entry(1)] })(req)));
    // Switched on only after opening has loaded a row, so there is something on view that the
    // refusal could wrongly clear.
    refuse = true;
    win.querySelector<HTMLElement>('.sch-search')!.click();
    await pick('2027-03-05');
    expect(app!.services.toasts.map((t) => [t.msg, t.location])).toEqual([['查询失败', 'bottom']]);
    // State 0 has no handler in loadData, so neither the rows nor the empty flag is reassigned.
    expect([subjects(win), panelShown(win)]).toEqual([['日程1'], false]);
  });

  // The first two kinds are shortened; the third stands for any unlisted kind, and null must give
  // an empty green badge rather than the word "null".
  it.each([
    ['会议通知', '会议', 'red'],
    ['工作安排', '安排', 'green'],
    ['个人事务', '个人事务', 'green'],
    [null, '', 'green'],
  ] as const)('kind %s shows the badge "%s" in %s', async (P1, text, colour) => {
    const win = await open('MyScheduleMB', byDay({ '2027-01-05': [entry(1, { P1 })] }));
    const badge = win.querySelector<HTMLElement>('.circle-badge')!;
    expect(badge.textContent).toBe(text);
    expect(badge.getAttribute('style')).toContain(namedColour(colour));
  });

  it('a tap on the badge opens nothing; on the subject it opens the detail with the entry', async () => {
    const log: Opened[] = [];
    // The probe takes the detail's address and logs how it was opened.
    const win = await open('MyScheduleMB', byDay({ '2027-01-05': [entry(1)] }), undefined, { 'RCGLMB/ScheduleDetail': probePage('RCGLMB/ScheduleDetail', log) });
    // The badge lies outside the clickable body, so the log must still be empty after this tap.
    win.querySelector<HTMLElement>('.circle-badge')!.click();
    await app!.settle();
    expect(log).toEqual([]);
    // The title has no listener of its own; the click bubbles up to the body, which opens the
    // detail.
    win.querySelector<HTMLElement>('.lf-title')!.click();
    await app!.settle();
    expect(log).toEqual([
      { win: 'ScheduleDetail', frame: undefined, page: 'RCGLMB/ScheduleDetail', params: { Subject: '日程1', content: '内容1', StartTime: '2027-03-05T09:00', EndTime: '2027-03-05T10:30' } },
    ]);
  });
});

describe('schedule detail and entry form', () => {
  // Returns the six values in form order. Subject and content are text areas, but value reads the
  // same way on both element types.
  const values = (win: HTMLElement) => ['Subject', 'content', 'startDate', 'startTime', 'endDate', 'endTime'].map((n) => win.querySelector<HTMLInputElement>(`#${n}`)!.value);

  it('splits the times at "T", a text without one fills the date only; refreshes the home badges', async () => {
    const home: string[] = [];
    app = await createTestApp({
      pages: {
        ...registry,
        ...pageTable({
          // Stands in for the home window: started under the name index and holding a frame
          // footer_tab_1, it gives the detail page's GetNoReadNumber call a target.
          host: (ctx) => {
            ctx.frames.open('footer_tab_1', 'tab1', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
            // Two edge cases in one entry: the null content must show as empty, and the end time
            // without "T" must fill the date alone.
            return { fns: { open: () => ctx.windows.open('ScheduleDetail', 'RCGLMB/ScheduleDetail', { params: { Subject: '例会', content: null, StartTime: '2027-03-05T09:00', EndTime: '2027-03-05' } }) } };
          },
          tab1: () => ({ fns: { GetNoReadNumber: () => void home.push('GetNoReadNumber') } }),
        }),
      },
      start: { page: 'host', name: 'index' },
      store: IDENTITY,
    });
    await app.call({ win: 'index' }, 'open');
    const win = app.win('ScheduleDetail')!;
    expect(win.querySelector('.hb-title')!.textContent).toBe('日程详细页');
    expect(values(win)).toEqual(['例会', '', '2027-03-05', '09:00', '2027-03-05', '']);
    // Exactly one call is expected for one opening.
    expect(home).toEqual(['GetNoReadNumber']);
    expect(app.store.get('nowwinName')).toBe('ScheduleDetail');
    expect([...win.querySelectorAll('input, textarea')].every((f) => (f as HTMLInputElement).readOnly)).toBe(true);
  });

  it('the entry form: pickers titled "选择时间" with now preset; picks written without zeros; cancels toast; "保存" disabled', async () => {
    // The server would accept anything, so the empty request list at the end shows that the form
    // sent nothing.
    const win = await open('AddScheduleMB', () => ({ state: 1 }));
    expect(win.querySelector('.hb-title')!.textContent).toBe('写日程');
    expect(win.querySelector<HTMLButtonElement>('.hb-text')!.disabled).toBe(true);
    win.querySelector<HTMLElement>('#startDate')!.click();
    expect(dialog()!.textContent).toContain('选择时间');
    // The form presets "2027-01-05 9:7:3" for a date field; the dialog's input holds the date
    // part.
    expect(dialog()!.querySelector('input')!.value).toBe('2027-01-05');
    await pick('2027-03-05');
    win.querySelector<HTMLElement>('#endTime')!.click();
    expect(dialog()!.querySelector<HTMLInputElement>('input')!.type).toBe('time');
    // The preset "9:7:3" appears as "09:07" in the time input.
    expect(dialog()!.querySelector('input')!.value).toBe('09:07');
    await pick('08:05');
    // Picks lose their leading zeros on the way into the form: "08:05" becomes "8:5". The
    // untouched fields stay empty.
    expect(values(win)).toEqual(['', '', '2027-3-5', '', '', '8:5']);
    // One cancel on a date field and one on a time field, because each kind has its own toast
    // text.
    win.querySelector<HTMLElement>('#endDate')!.click();
    await pick(undefined);
    win.querySelector<HTMLElement>('#startTime')!.click();
    await pick(undefined);
    expect(app!.services.toasts).toEqual([
      { msg: '请重新选择日期', location: 'bottom', duration: 1500 },
      { msg: '请重新选择时间', location: 'bottom', duration: 1500 },
    ]);
    expect(app!.requests).toEqual([]);
    expect(app!.store.get('nowwinName')).toBe('AddScheduleMB');
  });
});
