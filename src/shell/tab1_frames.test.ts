import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { consoleErrors, createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../platform/testing.ts';
import type { PageDefinition } from '../platform/api.ts';
import { pages as registry } from '../registry.ts';
import { paletteColour } from '../patterns/badges.ts';
import { namedColour } from '../patterns/colours.ts';
import { hostPage, probePage, pullToRefresh, scrollToBottom, type Opened } from '../patterns/listframe.testkit.ts';
import type { Rec } from '../service/values.ts';

const LISTS = ['tab1_frame_1', 'tab1_frame_2', 'tab1_frame_3'] as const;
type List = (typeof LISTS)[number];
const FN: Record<List, string> = { tab1_frame_1: 'News', tab1_frame_2: 'Mail', tab1_frame_3: 'GZDT' };
const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
const NBSP2 = '\u00a0\u00a0';

const notice = (i: number, extra: Rec = {}): Rec => ({
  NewId: String(100 + i),
  UnitCode: 1,
  ClassId: '03',
  IsRead: 0,
  Title: `通知${i}`,
  PublishPersonName: '办公室',
  PublishTime: '2026-03-02 09:30',
  ...extra,
});
const mail = (i: number, extra: Rec = {}): Rec => ({
  MailId: String(700 + i),
  Title: `邮件${i}`,
  SendDate: '2026-03-02 08:15:00',
  AttachFlag: 0,
  Flag: 0,
  SenderName: '李娜',
  ...extra,
});
const work = (i: number, extra: Rec = {}): Rec => ({
  NewId: String(900 + i),
  Title: `动态${i}`,
  NewsClassName: '公司要闻',
  State: 1,
  IsRead: 0,
  PublishPersonName: '党群工作部',
  PublishTime: '2026-03-01 10:00',
  ...extra,
});
const many = (n: number, make: (i: number) => Rec) => Array.from({ length: n }, (_, i) => make(i + 1));

/** Serves the three lists by range; `reply` overrides a request's answer. */
function listServer(data: Partial<Record<string, Rec[]>>, reply?: (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply> | undefined) {
  return async (req: ScriptedRequest): Promise<ScriptedReply> => {
    const own = await reply?.(req);
    if (own) return own;
    if (!req.path.endsWith('/MH/GetHomeList.ashx')) return { $status: 404 };
    const all = data[req.body.fn ?? ''] ?? [];
    const start = Number(req.body.startIndex);
    const end = Number(req.body.endIndex);
    return { state: 1, stateMsg: '', totalNum: all.length, contentList: all.slice(start - 1, end) };
  };
}

let app: TestApp | undefined;
afterEach(() => app?.dispose());
// A cold page import can outlast settle(): load the pages once up front.
beforeAll(async () => {
  await Promise.all(LISTS.map((l) => registry[l]!()));
});

async function open(list: List, server: ReturnType<typeof listServer>, extraPages: Record<string, PageDefinition> = {}) {
  app = await createTestApp({
    pages: { ...registry, ...pageTable({ host: hostPage([{ name: list }]), ...extraPages }) },
    start: { page: 'host', name: 'index' },
    store: IDENTITY,
    server,
  });
  const root = () => app!.frame('index', list)!;
  const row = (id: string) => root().querySelector<HTMLElement>(`#li_${id}`);
  const titles = () => [...root().querySelectorAll('.lf-title')].map((t) => t.textContent);
  const listAsks = () => app!.requests.filter((r) => r.path.endsWith('/MH/GetHomeList.ashx')).map((r) => `${r.body.startIndex}-${r.body.endIndex}`);
  return { app, root, row, titles, listAsks };
}

describe('the three home lists', () => {
  it.each(LISTS)('%s asks records 1 to 6 of its kind with the identity first, in 5 s, under the progress title', async (list) => {
    let release: (r: ScriptedReply) => void = () => {};
    const t = await open(list, listServer({}, () => new Promise((r) => (release = r))));
    const req = t.app.requests.at(-1)!;
    expect(req.path).toBe('/2016Service/MH/GetHomeList.ashx');
    expect(req.fields).toEqual([
      ['personNo', '10001'],
      ['mdCode', 'MD1'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
      ['startIndex', '1'],
      ['endIndex', '6'],
      ['fn', FN[list]],
    ]);
    expect(req.timeoutSec).toBe(5);
    expect(t.app.services.progress()).toEqual(expect.objectContaining({ title: '正在加载......' }));
    expect(t.app.store.get('currentPage')).toBe(1);
    release({ state: 1, totalNum: 0, contentList: [] });
    await t.app.settle();
    expect(t.app.services.progress()).toBeUndefined();
  });

  const palette = (n: number) => paletteColour(n);
  it.each<[string, List, Rec, { badge: string; colour: string; second: string; idOnTitle: boolean; read: boolean; icon?: string }]>([
    ['a notice of class "03"', 'tab1_frame_1', notice(1), { badge: '通知', colour: palette(1), second: `办公室${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: false }],
    ['class 3 sent as a number', 'tab1_frame_1', notice(1, { ClassId: 3 }), { badge: '通知', colour: palette(1), second: `办公室${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: false }],
    ['class "04"', 'tab1_frame_1', notice(1, { ClassId: '04', IsRead: 1 }), { badge: '通告', colour: palette(2), second: `办公室${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: true }],
    ['class "05", read as text "1"', 'tab1_frame_1', notice(1, { ClassId: '05', IsRead: '1' }), { badge: '通报', colour: palette(5), second: `办公室${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: true }],
    ['class "00"', 'tab1_frame_1', notice(1, { ClassId: '00' }), { badge: '其他', colour: namedColour('default'), second: `办公室${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: false }],
    ['class text "3"', 'tab1_frame_1', notice(1, { ClassId: '3' }), { badge: '其他', colour: namedColour('default'), second: `办公室${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: false }],
    ['no class, no publisher', 'tab1_frame_1', notice(1, { ClassId: undefined, PublishPersonName: null }), { badge: '其他', colour: namedColour('default'), second: `${NBSP2}2026-03-02 09:30`, idOnTitle: true, read: false }],
    ['a mail with attachments', 'tab1_frame_2', mail(1, { AttachFlag: 1 }), { badge: '', icon: '附件', colour: namedColour('red'), second: `李娜${NBSP2}2026-03-02`, idOnTitle: false, read: false }],
    ['a read mail without', 'tab1_frame_2', mail(1, { Flag: 1, AttachFlag: '0' }), { badge: '', icon: '邮件', colour: namedColour('blue'), second: `李娜${NBSP2}2026-03-02`, idOnTitle: false, read: true }],
    ['a short send date shown whole', 'tab1_frame_2', mail(1, { SendDate: '3月2日' }), { badge: '', icon: '邮件', colour: namedColour('blue'), second: `李娜${NBSP2}3月2日`, idOnTitle: false, read: false }],
    ['work news in state 3', 'tab1_frame_3', work(1, { State: 3, NewsClassName: '行业动态' }), { badge: '动态', colour: namedColour('brand'), second: `党群工作部${NBSP2}2026-03-01 10:00`, idOnTitle: true, read: false }],
    ['work news in another state, read', 'tab1_frame_3', work(1, { State: '2', IsRead: 1 }), { badge: '要闻', colour: namedColour('yellow'), second: `党群工作部${NBSP2}2026-03-01 10:00`, idOnTitle: true, read: true }],
  ])('draws %s', async (_name, list, record, want) => {
    const t = await open(list, listServer({ [FN[list]]: [record] }));
    const id = String(record.NewId ?? record.MailId);
    const carrier = t.row(id)!;
    expect(carrier).not.toBeNull();
    const row = carrier.closest('.lf-row')!;
    const badge = row.querySelector<HTMLElement>('.circle-badge')!;
    expect(badge.textContent.trim()).toBe(want.badge);
    expect(badge.getAttribute('style')).toContain(want.colour);
    if (want.icon) expect(badge.querySelector('img')!.getAttribute('alt')).toBe(want.icon);
    expect(row.querySelector('.lf-title')!.textContent).toBe(record.Title);
    expect(row.querySelector('.lf-second')!.textContent).toBe(want.second);
    expect(carrier.classList.contains('lf-title')).toBe(want.idOnTitle);
    const readStyled = carrier.classList.contains('lf-read');
    expect(readStyled).toBe(want.read);
    // The same state in words, for a screen reader only.
    expect(row.querySelector('.lf-state.pf-vh')!.textContent).toBe(want.read ? '已读' : '未读');
  });

  it('shows a title that looks like markup as text', async () => {
    const t = await open('tab1_frame_1', listServer({ News: [notice(1, { Title: '<img src=x onerror=alert(1)>', PublishPersonName: '<b>x</b>' })] }));
    expect(t.titles()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(t.root().querySelector('.lf-row img, .lf-row b')).toBeNull();
  });

  it('draws the rows in reply order and skips list entries that are no records', async () => {
    const t = await open('tab1_frame_3', listServer({ GZDT: [work(2), null as unknown as Rec, work(1), 'x' as unknown as Rec] }));
    expect(t.titles()).toEqual(['动态2', '动态1']);
  });
});

describe('taps open the detail windows', () => {
  const detailPages = (log: Opened[]) => ({
    'XWMB/XWDetail': probePage('XWMB/XWDetail', log),
    'NRGLMB/ContentsDetail': probePage('NRGLMB/ContentsDetail', log),
  });

  it('a notice opens XWDetail with its id, unit code, stem and the opener', async () => {
    const log: Opened[] = [];
    const t = await open('tab1_frame_1', listServer({ News: [notice(1, { UnitCode: 0, IsRead: 0 })] }), detailPages(log));
    t.row('101')!.click();
    await t.app.settle();
    expect(t.app.front()).toBe('XWDetail');
    expect(log).toEqual([
      { win: 'XWDetail', frame: undefined, page: 'XWMB/XWDetail', params: { UnitCode: 0, NewId: '101', windomName: '最新通知', winName: 'index', frameName: 'tab1_frame_1' } },
    ]);
    // The notice list sends no read mark of its own: the detail window does.
    expect(t.row('101')!.classList.contains('lf-read')).toBe(false);
  });

  it('work news opens ContentsDetail with ContentId', async () => {
    const log: Opened[] = [];
    const t = await open('tab1_frame_3', listServer({ GZDT: [work(4)] }), detailPages(log));
    t.row('904')!.closest<HTMLElement>('.lf-row')!.click();
    await t.app.settle();
    expect(log).toEqual([
      { win: 'ContentsDetail', frame: undefined, page: 'NRGLMB/ContentsDetail', params: { ContentId: '904', windomName: '工作动态', winName: 'index', frameName: 'tab1_frame_3' } },
    ]);
  });

  it('a mail row is read-styled before Mail_detail opens, even when already read', async () => {
    const seen: Array<{ params: unknown; readAtStart: boolean | undefined }> = [];
    let list: HTMLElement | null = null;
    const mailDetail: PageDefinition = (ctx) => {
      seen.push({ params: ctx.params, readAtStart: list?.querySelector('#li_701')?.classList.contains('lf-read') });
    };
    const t = await open('tab1_frame_2', listServer({ Mail: [mail(1), mail(2, { Flag: 1 })] }), { 'DZYJMB/Mail_detail': mailDetail });
    list = t.root();
    const spoken = (id: string) => t.row(id)!.closest('.lf-row')!.querySelector('.lf-state')!.textContent;
    expect(spoken('701')).toBe('未读');
    t.row('701')!.click();
    expect(t.row('701')!.classList.contains('lf-read')).toBe(true);
    expect(spoken('701')).toBe('已读');
    await t.app.settle();
    expect(seen).toEqual([
      { params: { windomName: '最新邮件', mailId: '701', winName: 'index', frameName: 'tab1_frame_2', fn: 'MailInbox', state: 1 }, readAtStart: true },
    ]);
    await t.app.pressBack();
    t.row('702')!.click();
    expect(t.row('702')!.classList.contains('lf-read')).toBe(true);
  });

  it.each<[List, () => Rec, string, string, string]>([
    ['tab1_frame_1', () => notice(1), '101', 'XWDetail', '/web/BG/XW/NewsDetailsCache01.aspx'],
    ['tab1_frame_3', () => work(1), '901', 'ContentsDetail', '/web/BG/NR/ContentsDetailsCache.aspx'],
  ])('a row of %s opens its detail window, which greys the row', async (list, make, id, win, path) => {
    const t = await open(list, listServer({ [FN[list]]: [make()] }, (req) => (req.path.includes('SetCollectionState') ? { state: 0 } : undefined)));
    t.row(id)!.click();
    await t.app.settle();
    expect(t.app.front()).toBe(win);
    expect(new URL(t.app.webUrl(win, 'webFrame')!).pathname).toBe(path);
    expect(t.row(id)!.classList.contains('lf-read')).toBe(true);
  });
});

describe('read mark and row removal', () => {
  it.each(LISTS)('changeIsRead in %s styles the row of that id only, ignores unknown ids and is the same twice', async (list) => {
    const make = list === 'tab1_frame_2' ? mail : list === 'tab1_frame_1' ? notice : work;
    const records = [make(1), make(2)];
    const t = await open(list, listServer({ [FN[list]]: records }));
    const ids = records.map((r) => String(r.NewId ?? r.MailId));
    const read = () => ids.map((id) => t.row(id)!.classList.contains('lf-read'));
    await t.app.call({ win: 'index', frame: list }, 'changeIsRead', 'nope');
    expect(read()).toEqual([false, false]);
    await t.app.call({ win: 'index', frame: list }, 'changeIsRead', ids[1]!);
    await t.app.call({ win: 'index', frame: list }, 'changeIsRead', ids[1]!);
    expect(read()).toEqual([false, true]);
    expect(t.root().querySelectorAll('.lf-read')).toHaveLength(1);
  });

  it('a mail id given as a number marks its row too', async () => {
    const t = await open('tab1_frame_2', listServer({ Mail: [mail(1)] }));
    await t.app.call({ win: 'index', frame: 'tab1_frame_2' }, 'changeIsRead', 701);
    expect(t.row('701')!.classList.contains('lf-read')).toBe(true);
  });

  it('dontShow removes one mail row; unknown ids and a second run change nothing; the paging stays', async () => {
    const t = await open('tab1_frame_2', listServer({ Mail: many(9, mail) }));
    await t.app.call({ win: 'index', frame: 'tab1_frame_2' }, 'dontShow', '702');
    await t.app.call({ win: 'index', frame: 'tab1_frame_2' }, 'dontShow', '702');
    await t.app.call({ win: 'index', frame: 'tab1_frame_2' }, 'dontShow', '799');
    expect(t.titles()).toEqual(['邮件1', '邮件3', '邮件4', '邮件5', '邮件6']);
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '7-12']);
    expect(t.titles()).toHaveLength(8);
  });

  it('the notice and work-news lists offer no row removal', async () => {
    const t = await open('tab1_frame_1', listServer({ News: [notice(1)] }));
    await t.app.call({ win: 'index', frame: 'tab1_frame_1' }, 'dontShow', '101');
    expect(t.row('101')).not.toBeNull();
  });
});

describe('paging', () => {
  it('pages 20 notices 6 at a time, raising currentPage as each page is asked, then asks nothing', async () => {
    const t = await open('tab1_frame_1', listServer({ News: many(20, notice) }));
    const counters: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      scrollToBottom(t.root());
      counters.push(t.app.store.get('currentPage'));
      await t.app.settle();
    }
    expect(t.listAsks()).toEqual(['1-6', '7-12', '13-18', '19-24']);
    expect(counters).toEqual([2, 3, 4, 4]);
    expect(t.titles()).toEqual(many(20, notice).map((n) => n.Title));
  });

  it('a pull on the refresh header reloads page 1 and replaces every row', async () => {
    const data = { News: many(9, notice) };
    const t = await open('tab1_frame_1', listServer(data));
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.titles()).toHaveLength(9);
    data.News = [notice(50), ...data.News];
    pullToRefresh(t.root());
    expect(t.app.store.get('currentPage')).toBe(1);
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '7-12', '1-6']);
    expect(t.titles()).toEqual(['通知50', '通知1', '通知2', '通知3', '通知4', '通知5']);
    const header = t.root().querySelector<HTMLElement>('[data-refresh-header]')!;
    expect(header.getAttribute('style')).toMatch(/#ccc|rgb\(204, 204, 204\)/);
    expect(header.textContent).toContain('下拉刷新...');
  });

  it('keeps its own next range while other lists write currentPage', async () => {
    const t = await open('tab1_frame_1', listServer({ News: many(20, notice) }));
    scrollToBottom(t.root());
    await t.app.settle();
    t.app.store.set('currentPage', 1); // another list reloaded meanwhile
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '7-12', '13-18']);
    expect(t.app.store.get('currentPage')).toBe(3);
  });

  it('with 6 or fewer records never asks a next page', async () => {
    const t = await open('tab1_frame_3', listServer({ GZDT: many(6, work) }));
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6']);
  });

  it('an empty first reply leaves the list empty and asks nothing on scroll', async () => {
    const t = await open('tab1_frame_1', listServer({ News: [] }));
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6']);
    expect(t.titles()).toEqual([]);
  });

  it('a reload with total 0 empties the rows but keeps the pages: the next scroll asks 7 to 12', async () => {
    const data: { News: Rec[] } = { News: many(20, notice) };
    const t = await open('tab1_frame_1', listServer(data));
    scrollToBottom(t.root());
    await t.app.settle();
    data.News = [];
    await t.app.call({ win: 'index', frame: 'tab1_frame_1' }, 'loadData', 1, 6, true);
    expect(t.titles()).toEqual([]);
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '7-12', '1-6', '7-12']);
  });

  it('loadData with a reload asks page 1 whatever the range; without, it appends the range named', async () => {
    const t = await open('tab1_frame_1', listServer({ News: many(20, notice) }));
    await t.app.call({ win: 'index', frame: 'tab1_frame_1' }, 'loadData', 13, 18, true);
    await t.app.call({ win: 'index', frame: 'tab1_frame_1' }, 'loadData', 13, 18, false);
    const errors = await consoleErrors(() => t.app.call({ win: 'index', frame: 'tab1_frame_1' }, 'loadData', 'x', 18, false));
    expect(errors).toEqual([expect.stringContaining('loadData: no record range x to 18')]);
    expect(t.listAsks()).toEqual(['1-6', '1-6', '13-18']);
    expect(t.titles()).toHaveLength(12);
    expect(t.titles()[6]).toBe('通知13');
  });
});

describe('replies that cross', () => {
  /** Holds every list reply until released, so tests choose the order of arrival. */
  function heldServer(data: Rec[]) {
    const held: Array<{ req: ScriptedRequest; release: () => void }> = [];
    const answer = listServer({ News: data });
    // Answered as the request arrives, delivered when released.
    const server = (req: ScriptedRequest) => {
      const reply = answer(req);
      return new Promise<ScriptedReply>((resolve) => held.push({ req, release: () => void reply.then(resolve) }));
    };
    return { held, server };
  }

  it('drops a next page that comes back after a later reload', async () => {
    const { held, server } = heldServer(many(20, notice));
    const t = await open('tab1_frame_1', server);
    held.shift()!.release();
    await t.app.settle();
    scrollToBottom(t.root());
    pullToRefresh(t.root());
    await t.app.settle();
    const [next, reload] = held.splice(0);
    reload!.release();
    await t.app.settle();
    next!.release();
    await t.app.settle();
    expect(t.titles()).toEqual(many(6, notice).map((n) => n.Title));
    // The reload set the list back to page 1: its next page is 7 to 12 again.
    scrollToBottom(t.root());
    expect(t.listAsks()).toEqual(['1-6', '7-12', '1-6', '7-12']);
  });

  it('asks no next page while a reload is out: page 1 would wipe it and the counter skip it', async () => {
    const { held, server } = heldServer(many(20, notice));
    const t = await open('tab1_frame_1', server);
    held.shift()!.release();
    await t.app.settle();
    pullToRefresh(t.root());
    await t.app.settle();
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '1-6']);
    held.shift()!.release();
    await t.app.settle();
    scrollToBottom(t.root());
    held.shift()!.release();
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '1-6', '7-12']);
    expect(t.titles()).toEqual(many(12, notice).map((n) => n.Title));
  });

  it('drops an older reload that comes back last', async () => {
    const data = many(6, notice);
    const { held, server } = heldServer(data);
    const t = await open('tab1_frame_1', server);
    data.splice(0, 6, ...many(6, (i) => notice(i, { Title: `新${i}` })));
    pullToRefresh(t.root());
    await t.app.settle();
    held[1]!.release();
    await t.app.settle();
    held[0]!.release();
    await t.app.settle();
    expect(t.titles()[0]).toBe('新1');
  });

  it('appends next pages in record order when they come back out of order', async () => {
    const { held, server } = heldServer(many(20, notice));
    const t = await open('tab1_frame_1', server);
    held.shift()!.release();
    await t.app.settle();
    scrollToBottom(t.root());
    scrollToBottom(t.root());
    await t.app.settle();
    held[1]!.release();
    await t.app.settle();
    held[0]!.release();
    await t.app.settle();
    expect(t.titles()).toEqual(many(18, notice).map((n) => n.Title));
  });
});

describe('refusals and failures', () => {
  it('a refusal toasts its stateMsg at the bottom and keeps the rows; the counter has moved', async () => {
    let refuse = false;
    const t = await open('tab1_frame_1', listServer({ News: many(20, notice) }, () => (refuse ? { state: -8, stateMsg: '查询失败' } : undefined)));
    refuse = true;
    scrollToBottom(t.root());
    await t.app.settle();
    pullToRefresh(t.root());
    await t.app.settle();
    expect(t.app.services.toasts.map((x) => [x.msg, x.location])).toEqual([
      ['查询失败', 'bottom'],
      ['查询失败', 'bottom'],
    ]);
    expect(t.titles()).toHaveLength(6);
    expect(t.app.services.progress()).toBeUndefined();
    refuse = false;
    scrollToBottom(t.root());
    await t.app.settle();
    expect(t.listAsks()).toEqual(['1-6', '7-12', '1-6', '7-12']);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a connection error shows nothing', { $networkError: true }, []],
    ['an authorisation error shows its message', { $status: 401 }, ['授权失败']],
    ['a reply that is no JSON object shows its message', { $text: '<html>' }, ['数据格式错误']],
  ])('%s and keeps the rows', async (_name, failure, toasts) => {
    let fail = false;
    const t = await open('tab1_frame_2', listServer({ Mail: many(3, mail) }, () => (fail ? failure : undefined)));
    fail = true;
    await t.app.call({ win: 'index', frame: 'tab1_frame_2' }, 'loadData', 1, 6, true);
    expect(t.app.services.toasts.map((x) => x.msg)).toEqual(toasts);
    expect(t.app.services.toasts.every((x) => x.location === 'bottom')).toBe(true);
    expect(t.titles()).toHaveLength(3);
    expect(t.app.services.progress()).toBeUndefined();
  });
});
