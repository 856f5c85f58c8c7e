// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { HOME, HOME_USER, home, type HomeState } from './home.ts';
import { notices } from './notices.ts';
import { channels } from './channels.ts';

/**
 * One server and its world serve all the tests here, so a change made by one test stays for the
 * next. It starts with home and notices only; the favourites test at the end restarts it with a
 * third module, and a test placed after that one would get all three.
 */
const server = testServer({ modules: [home, notices] });

type Row = Record<string, unknown>;
/**
 * A view list answers with allCount and a search with totalNum, never both, and a refusal carries
 * neither of them nor newsList. That is why these members are optional.
 */
interface Reply {
  state: number;
  stateMsg: string;
  allCount?: number;
  totalNum?: number;
  newsList?: Row[];
}

const H = 'BG/XW/NewsManage.ashx';
/**
 * The range is 1-based and includes both ends: 1 to 10 becomes slice(0, 10), ten rows. Here fn
 * names the view kind itself.
 */
const list = async (fn: string, ClassId: string, start = 1, end = 10, person = HOME_USER) =>
  (await postForm<Reply>(server.app, H, [['personNo', person], ['startIndex', start], ['endIndex', end], ['fn', fn], ['mdCode', 'MD'], ['ClassId', ClassId], ['STCode', 'ST'], ['PersonCode', 'PC']])).body;
/**
 * For a search, fn is taken by the word Search, so the view kind travels in modelType instead.
 */
const search = async (value: string, modelType: string, ClassId: string, start = 1, end = 10) =>
  (
    await postForm<Reply>(server.app, H, [
      ['startIndex', start],
      ['endIndex', end],
      ['mdCode', 'MD'],
      ['value', value],
      ['personNo', HOME_USER],
      ['fn', 'Search'],
      ['modelType', modelType],
      ['ClassId', ClassId],
      ['STCode', 'ST'],
      ['PersonCode', 'PC'],
    ])
  ).body;

/**
 * Reads a whole view in pages of ten, using allCount of the first reply to know where to stop. A
 * refused request has no newsList, so spreading it throws and the calling test fails.
 */
async function everything(fn: string, ClassId: string): Promise<Row[]> {
  const first = await list(fn, ClassId);
  const rows = [...first.newsList!];
  // With allCount 25, s takes 11 and 21; the last request asks for 21 to 30 and slice cuts it to
  // the five rows left. With 10 or fewer the loop never runs.
  for (let s = 11; s <= first.allCount!; s += 10) rows.push(...(await list(fn, ClassId, s, s + 9)).newsList!);
  return rows;
}

describe('BG/XW/NewsManage.ashx', () => {
  it('lists 25 and more notices of every class in "All", by range, with allCount and the record members', async () => {
    const first = await list('All', '00');
    expect(first).toMatchObject({ state: 1, allCount: expect.any(Number) as number });
    expect(first.allCount).toBeGreaterThanOrEqual(25);
    expect(first.totalNum).toBeUndefined();
    const all = await everything('All', '00');
    // Pages that overlapped or left a gap would give fewer distinct ids than allCount, so this
    // checks the paging as well as the count.
    expect(new Set(all.map((r) => r.NewId)).size).toBe(first.allCount);
    expect(new Set(all.map((r) => r.ClassId))).toEqual(new Set(['03', '04', '05', '06']));
    expect(new Set(all.map((r) => r.UnitCode))).toEqual(new Set([0, 1, 2]));
    // The match is exact: a member added to the home notices appears here too, because the handler
    // spreads each notice and adds only StateName.
    expect(Object.keys(all[0]!).sort()).toEqual(['ClassId', 'IsRead', 'NewId', 'PublishPersonName', 'PublishTime', 'StateName', 'Title', 'UnitCode'].sort());
  });

  it.each(['03', '04', '05'])('class %s lists only its own notices', async (cls) => {
    const rows = await everything('All', cls);
    // Needed before the next check, since every() is true for an empty array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.ClassId === cls)).toBe(true);
  });

  it('the five views differ: recent, awaiting review, released by the user, favourites', async () => {
    const counts = Object.fromEntries(await Promise.all(['All', 'News', 'Check', 'MYSend', 'MYFavorite'].map(async (fn) => [fn, (await list(fn, '00')).allCount] as const)));
    // News keeps notices by their position in the user's full list, before the class is applied,
    // so it is smaller only while that list is longer than RECENT_NOTICES.
    expect(counts.News).toBeLessThan(counts.All!);
    for (const fn of ['Check', 'MYSend', 'MYFavorite']) expect(counts[fn]).toBeGreaterThan(0);
    const states = new Set((await everything('MYSend', '00')).map((r) => r.StateName));
    // StateName is not stored but derived from the check list. Both values appear only if some of
    // the sent notices are in that list and others are not.
    expect(states).toEqual(new Set(['已发布', '待审核']));
    expect((await everything('Check', '00')).every((r) => r.StateName === '待审核')).toBe(true);
  });

  it('searches within the view and class, answering totalNum', async () => {
    const found = await search('通报', 'MYSend', '05');
    expect(found.state).toBe(1);
    expect(found.totalNum).toBeGreaterThan(0);
    expect(found.allCount).toBeUndefined();
    expect(found.newsList!.every((r) => r.ClassId === '05' && String(r.Title).includes('通报'))).toBe(true);
    // Search results must be a subset of the same view and class listed without a search.
    const mine = new Set((await everything('MYSend', '05')).map((r) => r.NewId));
    expect(found.newsList!.every((r) => mine.has(r.NewId))).toBe(true);
    // No match is still a valid answer with a count of 0; a refusal would leave totalNum
    // undefined.
    expect((await search('没有这样的通知', 'All', '00')).totalNum).toBe(0);
  });

  it('a notice read on the home side reads as read here', async () => {
    // Changes the home module's own record. The notices handler reads that list on each request,
    // so the mark shows without any copying between modules.
    const n = server.world.slice<HomeState>(HOME).users[HOME_USER]!.news.find((x) => x.IsRead === 0)!;
    n.IsRead = 1;
    expect((await everything('All', '00')).find((r) => r.NewId === n.NewId)!.IsRead).toBe(1);
  });

  // Each case is a function, so its request is sent when the test runs and not while the table is
  // built. The name "constructor" is there because a plain property lookup would find it on
  // Object.prototype; the handler accepts own keys only.
  it.each<[string, () => Promise<Reply>]>([
    ['an unknown view kind', () => list('Nope', '00')],
    ['a search in an unknown view kind', () => search('通知', 'constructor', '00')],
    ['no record range', () => list('All', '00', 0, 10)],
    ['no job number', () => list('All', '00', 1, 10, '')],
  ])('refuses %s', async (_n, ask) => {
    const r = await ask();
    expect(r.state).toBe(0);
    expect(r.stateMsg).not.toBe('');
  });

  it('another user without notices gets empty lists', async () => {
    // Compares the whole reply: a user without notices gets a successful empty list, not a
    // refusal.
    expect(await list('All', '00', 1, 10, '10002')).toEqual({ state: 1, stateMsg: '', allCount: 0, newsList: [] });
  });
});

describe('favourites of notices', () => {
  it('the favourites view follows the star of the notice detail window', async () => {
    // When favouriteNotices gives a result, it replaces the seeded favourites of the view, so this
    // test runs with channels loaded as well.
    await server.restart({ modules: [home, notices, channels] });
    const ids = async () => (await everything('MYFavorite', '00')).map((n) => n.NewId);
    const before = await ids();
    // Picks a notice outside the current favourites, so that starring it must change the view.
    const other = server.world.slice<HomeState>(HOME).users[HOME_USER]!.news.find((n) => !before.includes(n.NewId))!;
    const star = (setState: number, id: string) =>
      postForm(server.app, 'BG/XW/NewsSetCollectionState.ashx', [['personNo', HOME_USER], ['fn', 'set'], ['newsId', id], ['setState', setState], ['STCode', 'ST'], ['PersonCode', 'PC']]);
    await star(1, other.NewId);
    await star(0, before[0] as string);
    const after = await ids();
    expect(after).toContain(other.NewId);
    expect(after).not.toContain(before[0]);
    // One star added and one removed leave the length equal; a handler that dropped or duplicated
    // other favourites would fail here.
    expect(after).toHaveLength(before.length);
  });
});
