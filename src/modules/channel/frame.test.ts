// Channel list frames in their view windows: rows per channel and view kind,
// the -8 rule, paging, the tap, the view switch and the meetings badge refresh.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pages as registry } from '../../registry.ts';
import { paletteColour } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { pullToRefresh, scrollToBottom } from '../../patterns/listframe.testkit.ts';
import type { ScriptedReply } from '../../platform/testing.ts';
import { CHANNELS, ENDINGS, type Folder } from './channels.ts';
import { channelApp, channelServer, FOLDERS, NBSP2, record, rowsOf, type ChannelApp } from './channel.testkit.ts';
import type { Rec } from '../../service/values.ts';

let t: ChannelApp | undefined;
afterEach(() => t?.app.dispose());
beforeAll(async () => {
  await Promise.all(FOLDERS.map((f) => registry[`${f}/${CHANNELS[f].frame}`]!()));
});

const VIEW: Record<Folder, string> = { HYMB: 'MeetingAll', HYJYMB: 'MeetNotesAll', NRGLMB: 'ContentsAll', ZSGLMB: 'KnowledgesAll' };
const rootOf = (a: ChannelApp, f: Folder) => a.app.frame(VIEW[f], CHANNELS[f].frame)!;
const rows = (a: ChannelApp, f: Folder) => rowsOf(rootOf(a, f));

/** One record per reply, for reading a row. */
function oneRecord(folder: Folder, r: Rec) {
  return channelServer(25, (req) => (req.path.endsWith(CHANNELS[folder].handler) ? { state: 1, allCount: 1, [CHANNELS[folder].records]: [r] } : undefined));
}

async function list(folder: Folder, server = channelServer(), stand: string[] = []) {
  t = await channelApp(registry, { server, stand });
  await t.openView(VIEW[folder], folder, '列表标题');
  return t;
}

/** A choice in the picker, which sends `loadData1` and `setfn` in one step; then the picker closes. */
async function switchTo(a: ChannelApp, folder: Folder, kind: string) {
  const win = VIEW[folder];
  await a.app.call({ win }, 'openPoptypeList');
  const at = ENDINGS.findIndex(([, k]) => k === kind);
  a.app.frame(win, CHANNELS[folder].picker)!.querySelectorAll<HTMLElement>('.vp-row')[at]!.click();
  await a.app.settle();
  await a.app.call({ win }, 'closeFrames');
}

const full = '2026-03-02T09:30:00';
describe('rows per channel and view kind', () => {
  it.each<[Folder, string, Rec, { badge: string; colour: string; title: string; second: string }]>([
    ['HYMB', 'All', { MeetStartTime: '2026-03-05T14:30:00' }, { badge: '会议', colour: paletteColour(6), title: '会议1', second: `三楼会议室${NBSP2}2026-03-05 14:30:00` }],
    ['HYMB', 'MYSend', {}, { badge: '会议', colour: paletteColour(6), title: '会议1', second: `三楼会议室${NBSP2}2026-03-05 14:30:00${NBSP2}【已审核】` }],
    ['HYMB', 'Check', {}, { badge: '会议', colour: paletteColour(6), title: '会议1', second: `三楼会议室${NBSP2}2026-03-05 14:30:00` }],
    ['HYJYMB', 'All', { PublishTime: full }, { badge: '纪要', colour: namedColour('green'), title: '纪要1', second: `办公室${NBSP2}2026-03-02` }],
    ['HYJYMB', 'MYSend', {}, { badge: '纪要', colour: namedColour('green'), title: '纪要1', second: `办公室${NBSP2}2026-03-02${NBSP2}【已发布】` }],
    ['HYJYMB', 'Check', {}, { badge: '纪要', colour: namedColour('green'), title: '纪要1', second: `办公室${NBSP2}2026-03-02` }],
    ['NRGLMB', 'All', { NewsClassName: '集团公司新闻' }, { badge: '新闻', colour: paletteColour(2), title: '内容1', second: `办公室${NBSP2}2026-03-02` }],
    ['NRGLMB', 'Check', {}, { badge: '新闻', colour: paletteColour(2), title: '内容1', second: `办公室${NBSP2}2026-03-02${NBSP2}【已发布】` }],
    ['NRGLMB', 'MYSend', { StateName: null }, { badge: '新闻', colour: paletteColour(2), title: '内容1', second: `办公室${NBSP2}2026-03-02${NBSP2}【】` }],
    ['ZSGLMB', 'All', {}, { badge: '管理制度', colour: paletteColour(2), title: '知识1', second: `办公室${NBSP2}2026-03-02` }],
    ['ZSGLMB', 'Check', {}, { badge: '待审类别', colour: paletteColour(2), title: '知识1', second: `办公室${NBSP2}2026-03-02${NBSP2}【已发布】` }],
    ['ZSGLMB', 'MYSend', {}, { badge: '待审类别', colour: paletteColour(2), title: '知识1', second: `办公室${NBSP2}2026-03-02${NBSP2}【已发布】` }],
    ['ZSGLMB', 'News', {}, { badge: '管理制度', colour: paletteColour(2), title: '知识1', second: `办公室${NBSP2}2026-03-02` }],
  ])('%s in %s', async (folder, kind, extra, want) => {
    await list(folder, oneRecord(folder, record(folder, 1, extra)));
    await switchTo(t!, folder, kind);
    const [row] = rows(t!, folder);
    expect(row!.title).toBe(want.title);
    expect(row!.second).toBe(want.second);
    expect(row!.badge.textContent).toBe(want.badge);
    expect(row!.badge.style.backgroundColor).toBe(want.colour);
    expect(row!.id).toBe(`li_${String(Object.values(record(folder, 1))[0])}`);
  });

  it('the read style sits on the title line of read records only; a title with markup shows as text', async () => {
    const server = channelServer(25, (req) =>
      req.path.endsWith(CHANNELS.NRGLMB.handler)
        ? { state: 1, allCount: 2, contentList: [record('NRGLMB', 1, { IsRead: '1' }), record('NRGLMB', 2, { Title: '<img src=x onerror=alert(1)>', IsRead: 2 })] }
        : undefined,
    );
    await list('NRGLMB', server);
    expect(rows(t!, 'NRGLMB').map((r) => [r.id, r.read, r.title])).toEqual([
      ['li_C1', true, '内容1'],
      ['li_C2', false, '<img src=x onerror=alert(1)>'],
    ]);
    expect(rootOf(t!, 'NRGLMB').querySelector('.lf-list img')).toBeNull();
    await t!.app.call({ win: 'ContentsAll', frame: 'Contents_frame' }, 'changeIsRead', 'C2');
    await t!.app.call({ win: 'ContentsAll', frame: 'Contents_frame' }, 'changeIsRead', 'C404');
    expect(rows(t!, 'NRGLMB').map((r) => r.read)).toEqual([true, true]);
  });
});

describe('state -8', () => {
  it.each<[Folder, boolean]>([
    ['HYMB', true],
    ['HYJYMB', true],
    ['NRGLMB', false],
    ['ZSGLMB', false],
  ])('%s: on a next page it empties the list silently: %s', async (folder, empties) => {
    let minus8 = false;
    await list(folder, channelServer(25, () => (minus8 ? { state: -8, stateMsg: '暂无数据' } : undefined)));
    minus8 = true;
    scrollToBottom(rootOf(t!, folder));
    await t!.app.settle();
    expect(rows(t!, folder)).toHaveLength(empties ? 0 : 10);
    expect(t!.toasts()).toEqual(empties ? [] : ['暂无数据']);
    expect(t!.app.services.progress()).toBeUndefined();
  });
});

describe('paging', () => {
  it('pages by ten to allCount; a reply with allCount 0 keeps the page count', async () => {
    let total = 25;
    await list('ZSGLMB', channelServer(25, (req) => (total === 0 && req.body.startIndex === '1' ? { state: 1, allCount: 0, knowledgesList: [record('ZSGLMB', 1)] } : undefined)));
    total = 0;
    pullToRefresh(rootOf(t!, 'ZSGLMB'));
    await t!.app.settle();
    for (let i = 0; i < 3; i++) {
      scrollToBottom(rootOf(t!, 'ZSGLMB'));
      await t!.app.settle();
    }
    expect(t!.requests(CHANNELS.ZSGLMB.handler).map((r) => `${r.body.startIndex}-${r.body.endIndex}`)).toEqual(['1-10', '1-10', '11-20', '21-30']);
  });

  it('a short list that stays inside the 500 px zone asks a failed next page again at the next scroll', async () => {
    let fail = true;
    await list('NRGLMB', channelServer(25, (req): ScriptedReply | undefined => (req.body.startIndex === '11' && fail ? { $status: 500 } : undefined)));
    const root = rootOf(t!, 'NRGLMB');
    // 440 px of frame over 600 px of rows: every position is within 500 of the bottom.
    const m = { scrollTop: 0, clientHeight: 440, scrollHeight: 600 };
    Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => m.clientHeight });
    Object.defineProperty(root, 'scrollHeight', { configurable: true, get: () => m.scrollHeight });
    Object.defineProperty(root, 'scrollTop', { configurable: true, get: () => m.scrollTop, set: (v: number) => (m.scrollTop = v) });
    const scrollBy = async (dy: number) => {
      m.scrollTop = Math.max(0, Math.min(m.scrollHeight - m.clientHeight, m.scrollTop + dy));
      root.dispatchEvent(new Event('scroll'));
      await t!.app.settle();
    };
    await scrollBy(40);
    expect(t!.app.services.toasts).toHaveLength(1);
    fail = false;
    await scrollBy(-30);
    await scrollBy(60);
    const asks = t!.requests(CHANNELS.NRGLMB.handler).map((r) => r.body.startIndex);
    expect(asks.slice(0, 3)).toEqual(['1', '11', '11']);
    expect(rows(t!, 'NRGLMB').length).toBeGreaterThanOrEqual(20);
  });
});

describe('the tap and the view switch', () => {
  it.each<[Folder, Rec]>([
    ['HYMB', { NewId: 'M1', windomName: 'HYMB·Examine', IsRead: 0, winName: 'MeetingAll' }],
    ['HYJYMB', { NewId: 'J1', windomName: 'HYJYMB·Examine', IsRead: 0, winName: 'MeetNotesAll' }],
    ['NRGLMB', { ContentId: 'C1', windomName: 'NRGLMB·Examine', IsRead: 0, winName: 'ContentsAll', frameName: 'Contents_frame' }],
    ['ZSGLMB', { KnowledgeId: 'K1', windomName: 'ZSGLMB·Examine', IsRead: 0, winName: 'KnowledgesAll' }],
  ])('%s opens its detail window with the new stem after a switch, rows left as they were', async (folder, params) => {
    const c = CHANNELS[folder];
    await list(folder, channelServer(), [`${folder}/${c.detail}`]);
    await switchTo(t!, folder, 'Check');
    rootOf(t!, folder).querySelector<HTMLElement>('.lf-row')!.click();
    await t!.app.settle();
    expect(t!.opened).toEqual([{ win: c.detail, frame: undefined, page: `${folder}/${c.detail}`, params }]);
    expect(Object.keys(t!.opened[0]!.params)).toEqual(Object.keys(params));
    expect(rows(t!, folder)[0]!.read).toBe(false);
    expect(t!.requests(c.handler).map((r) => r.body.fn)).toEqual(['All', 'Check']);
  });

  it('after a switch, a refresh and a next page ask the new kind', async () => {
    await list('HYJYMB');
    await switchTo(t!, 'HYJYMB', 'MYFavorite');
    pullToRefresh(rootOf(t!, 'HYJYMB'));
    await t!.app.settle();
    scrollToBottom(rootOf(t!, 'HYJYMB'));
    await t!.app.settle();
    expect(t!.requests(CHANNELS.HYJYMB.handler).map((r) => `${r.body.fn} ${r.body.startIndex}`)).toEqual(['All 1', 'MYFavorite 1', 'MYFavorite 1', 'MYFavorite 11']);
  });
});

describe('the meetings badge refresh', () => {
  it('the meetings frame refreshes the home badges once its page has loaded; the other lists do not', async () => {
    await list('HYMB');
    expect(t!.badges).toEqual(['GetNoReadNumber']);
    await t!.openView('MeetNotesAll', 'HYJYMB');
    await t!.openView('ContentsRelated', 'NRGLMB');
    expect(t!.badges).toEqual(['GetNoReadNumber']);
  });

  it('a meetings reply with no list or a null one draws no rows', async () => {
    await list('HYMB', channelServer(25, (req) => (req.path.endsWith(CHANNELS.HYMB.handler) ? { state: 1, allCount: 3, meetsList: null } : undefined)));
    expect(rows(t!, 'HYMB')).toEqual([]);
  });
});
