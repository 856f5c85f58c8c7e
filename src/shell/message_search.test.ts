/*
 * Drives the message search window against a scripted server and checks which requests go out,
 * what the list shows and what the shared store holds afterwards. A test opens the window with
 * `searchWin`, edits the field with `type`, then reads the rows with `titles` and the requests
 * with `searches`. Replies come from `byTitle` or from a handler the test writes itself. The
 * running app sits in the module-level `app`, which `afterEach` disposes, so a test should open
 * one app: a second would leave the first undisposed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { probePage, pullToRefresh, scrollToBottom, type Opened } from '../patterns/listframe.testkit.ts';

const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
const WIN = 'Message_search';
const NO_PAGE = '系统还在努力完善中,请移步到电脑版处理该消息';

/**
 * The default address applies when `url` is left out; a `null` passes through and gives a tip
 * without an address. `CreateTime` carries the "T" that the row has to show as a blank.
 */
const found = (id: number, title: string, url: string | null = `XX/Deal.aspx?ID=${id}`) => ({ ID: id, Title: title, CreateTime: '2026-03-02T09:30:00', WebAppUrl: url, BusinessName: '请假审批', row: id });

let app: TestApp | undefined;
afterEach(() => app?.dispose());

type Reply = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

/** Answers each search with the titles that hold its text, paged by range. */
const byTitle =
  (titles: string[]): Reply =>
  (req) => {
    // Ids are given before the filter, so a title keeps its id whatever text is searched. A
    // request without a title counts as '' and matches the whole list.
    const hits = titles.map((t, i) => found(i + 1, t)).filter((t) => t.Title.includes(req.body.title ?? ''));
    // `startIndex` counts from 1 and `endIndex` is inclusive, hence the minus one on the start
    // alone: 11 and 20 become `slice(10, 20)`, the second ten hits. `totalNum` counts the hits of
    // all pages, not those of this reply.
    return { state: 1, stateMsg: '', totalNum: hits.length, tipsList: hits.slice(Number(req.body.startIndex) - 1, Number(req.body.endIndex)) };
  };

async function searchWin(server: Reply, store: Record<string, Json> = {}) {
  const opened: Opened[] = [];
  // The probe is spread after the real pages, so it replaces the real detail page and notes each
  // opening in `opened`. In the store, the test's own entries come last and win over the defaults.
  app = await createTestApp({
    pages: { ...pages, ...pageTable({ footer_tab_2_frame: probePage('footer_tab_2_frame', opened) }) },
    start: { page: 'message_search', name: WIN },
    store: { ...IDENTITY, nowwinName: 'index', currentPage: 4, ...store },
    server,
  });
  const root = app.win(WIN)!;
  return { app, opened, root, input: root.querySelector<HTMLInputElement>('#search_text')! };
}

/**
 * Setting `value` from a script fires no event, so the `input` event that starts a search is sent
 * by hand. The settle lets request and reply run before the test looks at the result.
 */
async function type(a: TestApp, input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await a.settle();
}

const titles = (root: HTMLElement) => [...root.querySelectorAll('.lf-title')].map((e) => e.textContent);
const searches = (a: TestApp) => a.requests.map((r) => `${r.body.title}:${r.body.startIndex}-${r.body.endIndex}`);

describe('message search', () => {
  it('shows the search field and sends nothing at start', async () => {
    const { app: a, root, input } = await searchWin(byTitle([]));
    expect(input.placeholder).toBe('搜索');
    expect(root.querySelector('.header-bar [aria-label="搜索"]')).not.toBeNull();
    expect(root.querySelector('.header-bar [aria-label="返回"]')).not.toBeNull();
    expect(a.requests).toEqual([]);
    // The store began with 4, so opening the window resets the counter before any search has run.
    expect(a.store.get('currentPage')).toBe(1);
  });

  it('sends one search per edit, each from page 1, with its members in order', async () => {
    const { app: a, input } = await searchWin(byTitle(['年休假申请']));
    for (const text of ['年', '年休', '年休假']) await type(a, input, text);
    expect(searches(a)).toEqual(['年:1-10', '年休:1-10', '年休假:1-10']);
    // Compared as a list of pairs, so the order counts too: `mdCode` must land between `status`
    // and `title`, the two members the page itself supplies.
    expect(a.requests[2]!.fields).toEqual([
      ['personNo', '10001'],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['status', ''],
      ['mdCode', 'MD1'],
      ['title', '年休假'],
      ['fn', 'SearchTipsList'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    expect(a.requests[2]!.path).toBe('/2016Service/XX/MessageTips.ashx');
    expect(a.requests[2]!.timeoutSec).toBe(5);
  });

  it('an empty text sends nothing, keeps the rows and the counter; a pull then only ends the refresh', async () => {
    const { app: a, root, input } = await searchWin(byTitle(['年休假申请', '加班申请']));
    await type(a, input, '申请');
    expect(titles(root)).toEqual(['年休假申请', '加班申请']);
    // A search for page 1 would write 1 here, so a 7 that survives shows that emptying the field
    // leaves the counter alone.
    a.store.set('currentPage', 7);
    await type(a, input, '');
    pullToRefresh(root);
    root.querySelector<HTMLButtonElement>('.sw-icon')!.click();
    await a.settle();
    expect(searches(a)).toEqual(['申请:1-10']);
    expect(titles(root)).toEqual(['年休假申请', '加班申请']);
    expect(a.store.get('currentPage')).toBe(7);
  });

  it('a text of blanks is sent as typed; the search icon starts nothing', async () => {
    const { app: a, root, input } = await searchWin(byTitle([]));
    await type(a, input, '  ');
    // The field holds two blanks at this point, so the icon would have a text to send if it
    // started a search.
    root.querySelector<HTMLButtonElement>('.sw-icon')!.click();
    await a.settle();
    expect(searches(a)).toEqual(['  :1-10']);
  });

  it('rows show the badge, the title and the full time with a blank for the "T"; no id, no sections', async () => {
    const { app: a, root, input } = await searchWin(byTitle(['<b>年休假</b>申请']));
    await type(a, input, '申请');
    const row = root.querySelector<HTMLElement>('.lf-row')!;
    expect(row.querySelector('.circle-badge')!.textContent).toBe('待办');
    expect(row.querySelector('.lf-title')!.textContent).toBe('<b>年休假</b>申请');
    // The tags must appear in the text content and create no element, which shows the title is not
    // parsed as markup.
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('.lf-second')!.textContent).toBe('2026-03-02 09:30:00');
    expect(root.querySelector('[id^="li_"]')).toBeNull();
    expect(root.querySelector('[data-empty]')).toBeNull();
    expect(a.store.get('nowwinName')).toBe('index');
    expect(a.store.get('messageUpDataTime')).toBeUndefined();
  });

  it('the next page asks the same text and is appended; a new text starts from page 1', async () => {
    const many = Array.from({ length: 23 }, (_, i) => `请假${i + 1}`);
    const { app: a, root, input } = await searchWin(byTitle(many));
    await type(a, input, '请假');
    // No `input` event follows, so the field and the searched text now differ. The scroll must ask
    // for 11-20 of 请假, the text of the rows on show; taking the field's value would mix two result
    // lists.
    input.value = '请假2';
    scrollToBottom(root);
    await a.settle();
    expect(titles(root)).toHaveLength(20);
    expect(a.store.get('currentPage')).toBe(2);
    await type(a, input, '请假2');
    expect(searches(a)).toEqual(['请假:1-10', '请假:11-20', '请假2:1-10']);
    // Five of the 23 titles contain 请假2: number 2 itself and 20 to 23. They replace the 20 earlier
    // rows instead of following them.
    expect(titles(root)).toEqual(['请假2', '请假20', '请假21', '请假22', '请假23']);
    expect(a.store.get('currentPage')).toBe(1);
  });

  it('asks the next page by itself while its rows do not fill the window, and stops once they do', async () => {
    const many = Array.from({ length: 35 }, (_, i) => `请假${i + 1}`);
    const { app: a, root, input } = await searchWin(byTitle(many));
    // Each row 60 px high in a window of 844 px: one page leaves room, two overflow.
    Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => 844 });
    // Read anew at each access, so the height follows the rendered rows: ten give 44 + 600 = 644,
    // below 844, and twenty give 44 + 1200 = 1244, above it. With 35 hits a third page exists, so
    // the stop comes from the height and not from the end of the list.
    Object.defineProperty(root, 'scrollHeight', { configurable: true, get: () => 44 + root.querySelectorAll('.lf-row').length * 60 });
    await type(a, input, '请假');
    expect(searches(a)).toEqual(['请假:1-10', '请假:11-20']);
    expect(titles(root)).toHaveLength(20);
    expect(a.store.get('currentPage')).toBe(2);
  });

  it('the reply to the latest text wins when replies cross', async () => {
    const release: Array<() => void> = [];
    const slow: Reply = (req) =>
      req.body.title === '年'
        ? new Promise((resolve) => release.push(() => resolve(byTitle(['年会通知', '年休假'])(req))))
        : byTitle(['年会通知', '年休假'])(req);
    const { app: a, root, input } = await searchWin(slow);
    // This reply stays pending until `release[0]` is called, so the search for 年休 is sent and
    // answered first.
    await type(a, input, '年');
    await type(a, input, '年休');
    // The late reply holds both titles; if it were still applied, 年会通知 would appear beside 年休假.
    release[0]!();
    await a.settle();
    expect(titles(root)).toEqual(['年休假']);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal shows stateMsg', { state: 0, stateMsg: '查询失败' }, ['查询失败']],
    ['a connection error shows nothing', { $networkError: true }, []],
    ['a reply that is no JSON shows the transport message', { $text: '<html>' }, ['*']],
  ])('%s at the bottom; the rows stay', async (_name, reply, toasts) => {
    // The first search has to succeed so that there is a row to keep; the flag then turns the next
    // reply into the failing one.
    let fail = false;
    const { app: a, root, input } = await searchWin((req) => (fail ? reply : byTitle(['加班申请'])(req)));
    await type(a, input, '加班');
    fail = true;
    await type(a, input, '加班申');
    expect(titles(root)).toEqual(['加班申请']);
    // A '*' accepts any wording but still demands exactly one toast, since both lists must have
    // the same length.
    expect(a.services.toasts.map((t) => (toasts[0] === '*' ? '*' : t.msg))).toEqual(toasts);
    // Holds trivially for the connection error, where the toast list is empty; the line above
    // covers that case.
    expect(a.services.toasts.every((t) => t.location === 'bottom')).toBe(true);
    expect(a.services.progress()).toBeUndefined();
  });

  it.each<[string, string | null, Record<string, Json> | undefined]>([
    ['a tip with an address opens the detail window without tipId', 'XX/Deal.aspx?ID=1', { urlStr: 'XX/Deal.aspx?ID=1&STCode=ST1&PersonCode=PC1' }],
    ['a tip without a query gets the codes after "?"', 'HR/Question.aspx', { urlStr: 'HR/Question.aspx?STCode=ST1&PersonCode=PC1' }],
    ['a tip without an address sends to the computer version', null, undefined],
    ['a tip with an empty address too', '', undefined],
  ])('%s', async (_name, url, params) => {
    const { app: a, root, input, opened } = await searchWin(() => ({ state: 1, stateMsg: '', totalNum: 1, tipsList: [found(1, '请假', url)] }));
    await type(a, input, '请');
    root.querySelector<HTMLElement>('.lf-row')!.click();
    await a.settle();
    // `params` left undefined marks the cases where no window may open and the toast `NO_PAGE`
    // appears instead. An address that already has a query is extended with "&", one without with
    // "?".
    expect(opened.map((o) => [o.win, o.page, o.params])).toEqual(params ? [['footer_tab_2_frame', 'footer_tab_2_frame', params]] : []);
    expect(a.services.toasts.map((t) => t.msg)).toEqual(params ? [] : [NO_PAGE]);
  });

  it('its back arrow closes the window', async () => {
    const { app: a, root } = await searchWin(byTitle([]));
    root.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click();
    await a.settle();
    expect(a.windowNames()).toEqual([]);
  });
});
