// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { HOME, type HomeState } from './home.ts';
import { PORTAL, titleConditionText, type PortalState } from './portal.ts';
import { modules } from '../modules.ts';

/**
 * The full module set is needed because the portal's record pages and favourites return undefined
 * for ids they do not hold, leaving the request to another module. The world is shared by all
 * tests below, in order.
 */
const server = testServer({ modules });

/**
 * Open-ended because the member holding the rows has a different name in each channel.
 */
type Reply = Record<string, unknown> & { state: number; totalNum?: number };
/**
 * Carries the job number along with the range, since the list handlers refuse a request without
 * either.
 */
const range = (s: number, e: number) => [['personNo', '10001'], ['startIndex', s], ['endIndex', e]] as const;
const ids = [['mdCode', 'MD'], ['STCode', 'ST'], ['PersonCode', 'PC']] as const;
const post = async (path: string, fields: ReadonlyArray<readonly [string, string | number]>) => (await postForm<Reply>(server.app, path, fields)).body;

/**
 * Sends the condition as the raw search value. The range of 30 is wider than the 23 seeded
 * reports, so one page holds every match.
 */
const report = (value: string) => post('MH/GetReportList.ashx', [...range(1, 30), ['mdCode', 'MD'], ['value', value], ['fn', 'Search'], ['STCode', 'ST'], ['PersonCode', 'PC']]);
const titles = (r: Reply, member: string) => (r[member] as Array<{ Title: string }>).map((x) => x.Title);

describe('portal lists', () => {
  // The columns are path, the channel's own list members, the reply member with the rows, and the
  // id member. External organisations send no fn, because that channel refuses a list request that
  // has one.
  it.each([
    ['MH/GetKnowledgeist.ashx', [['fn', 'NewList']], 'knowledgeList', 'KnowledgeId'],
    ['MH/GetOutOrgList.ashx', [['type', 'WSJG']], 'outOrgList', 'KnowledgeId'],
    ['MH/GetQYWHList.ashx', [['type', 'WH'], ['fn', 'NewList']], 'qywhList', 'KnowledgeId'],
    ['MH/GetReportList.ashx', [['fn', 'NewList']], 'contentList', 'NewId'],
  ] as const)('%s pages 23 records by range, read and unread', async (path, own, member, id) => {
    // Rows 21 to 30 of 23 become slice(20, 30), which leaves three; totalNum still counts all the
    // records.
    const p3 = await post(path, [...range(21, 30), ...own, ...ids]);
    expect(p3.state).toBe(1);
    expect(p3.totalNum).toBe(23);
    expect(p3[member]).toHaveLength(3);
    const p1 = await post(path, [...range(1, 10), ...own, ...ids]);
    const rows = p1[member] as Array<Record<string, unknown>>;
    // Rows mark reading with the numbers 0 and 1, not booleans, and the first ten must contain
    // both.
    expect(new Set(rows.map((r) => r.IsRead))).toEqual(new Set([0, 1]));
    expect(rows[0]![id]).toEqual(expect.any(String));
    // The time as the office server writes it, like every other channel's.
    for (const r of rows) expect(r.PublishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A list request without its own members is not one of the channel's.
    expect((await post(path, [...range(1, 10), ...ids])).state).not.toBe(1);
  });

  it('an emptied knowledge list answers -8; a user without portal data too', async () => {
    // The channel stays empty for the rest of the file, so the paging test that expects 23
    // knowledge records has to run earlier. The -8 answer applies to lists only; a search without
    // matches gives totalNum 0.
    server.world.slice<PortalState>(PORTAL).records.knowledge = [];
    expect((await post('MH/GetKnowledgeist.ashx', [...range(1, 10), ['fn', 'NewList'], ...ids])).state).toBe(-8);
  });
});

describe('the report search condition', () => {
  // In the first row the pattern captures 100[%]; the three characters [%] are read as one literal
  // percent sign, giving 100%. The refused rows hold a lone quote, a bare wildcard, brackets
  // around an ordinary character, text before Title, or no condition at all.
  it.each([
    ["Title like '%100[%]%'", '100%'],
    ["Title like '%O''Neil%'", "O'Neil"],
    ["Title like '%[[]x[_]y%'", '[x_y'],
    ["Title like '%%'", ''],
    ["Title like '%a'%'", undefined],
    ["Title like '%100%%'", undefined],
    ["Title like '%[x]%'", undefined],
    ["1=1 or Title like '%a%'", undefined],
    ['月报', undefined],
  ])('%j reads as %j', (condition, text) => {
    expect(titleConditionText(condition)).toBe(text);
  });

  it('finds only titles that hold the text; a quote cannot leave the pattern; other shapes are refused', async () => {
    const percent = await report("Title like '%[%]%'");
    expect(titles(percent, 'contentList').length).toBeGreaterThan(0);
    expect(titles(percent, 'contentList').every((t) => t.includes('%'))).toBe(true);
    // The doubled quotes are read as single ones, so the whole of %' or '1'='1 is searched for as
    // literal text. The condition is valid and simply matches no title.
    expect((await report("Title like '%[%]'' or ''1''=''1%'")).totalNum).toBe(0);
    expect((await report("Title like '%O''Neil%'")).totalNum).toBeGreaterThan(0);
    // Here the quote after the first percent sign is followed by a space, not a second quote, so
    // the condition is refused with state 0.
    expect((await report("Title like '%' or '1'='1%'")).state).toBe(0);
  });
});

describe('portal record pages and favourites', () => {
  // The record pages look up both codes among the signed-in sessions, so the fixed values in ids
  // would only get the refusal page. Tests that open a record page of the portal sign in first.
  async function session() {
    const r = await postForm<Reply>(server.app, 'login.ashx', [['personNo', '10001'], ['password', '123456'], ['IdentifyingCode', '']]);
    return r.body as unknown as { STCode: string; PersonCode: string };
  }

  it('an unread report read for the first time marks it read and lowers the home count once; its link leads to a second page', async () => {
    const s = await session();
    const list = await post('MH/GetReportList.ashx', [...range(1, 10), ['fn', 'NewList'], ...ids]);
    const unread = (list.contentList as Array<{ NewId: string; IsRead: number }>).find((r) => r.IsRead === 0)!;
    // A function, because the count is a number and must be read again after the pages are opened.
    const bb = () => server.world.slice<HomeState>(HOME).users['10001']!.counts.BB;
    const before = bb();
    const url = `/web/BG/NR/ContentsDetailsCache.aspx?NewId=${encodeURIComponent(unread.NewId)}&PersonNo=10001&STCode=${encodeURIComponent(s.STCode)}&PersonCode=${encodeURIComponent(s.PersonCode)}`;
    const page = await server.app.inject({ method: 'GET', url, headers: { host: 'localhost' } });
    expect(page.body).toContain('附件与相关阅读');
    // The second visit finds the id already in the user's read list and returns early, so the
    // count falls by one in total. It must start above 0, as it is never lowered past that.
    await server.app.inject({ method: 'GET', url, headers: { host: 'localhost' } });
    expect(bb()).toBe(before - 1);
    const again = await post('MH/GetReportList.ashx', [...range(1, 10), ['fn', 'NewList'], ...ids]);
    expect((again.contentList as Array<{ NewId: string; IsRead: number }>).find((r) => r.NewId === unread.NewId)!.IsRead).toBe(1);
    // The codes belong to user 10001, so a query naming 10002 gets the refusal page, and nothing
    // is marked read.
    const forged = await server.app.inject({ method: 'GET', url: url.replace('PersonNo=10001', 'PersonNo=10002'), headers: { host: 'localhost' } });
    expect(forged.body).toContain('身份校验失败');
  });

  it('the knowledge page serves the records of the channel and of the portal alike', async () => {
    const s = await session();
    const channel = server.world.slice<{ records: { knowledge: Array<{ id: string; title: string }> } }>('channels').records.knowledge[0]!;
    // A culture record works on the knowledge page because that store covers the knowledge, outorg
    // and culture channels; the portal's knowledge records were emptied above.
    const portal = server.world.slice<PortalState>(PORTAL).records.culture[0]!;
    for (const [id, title] of [[channel.id, channel.title], [portal.id, portal.title]]) {
      const url = `/web/BG/ZS/KnowledgeDetailsCache.aspx?KnowledgeId=${encodeURIComponent(id!)}&PersonNo=10001&STCode=${encodeURIComponent(s.STCode)}&PersonCode=${encodeURIComponent(s.PersonCode)}`;
      const page = await server.app.inject({ method: 'GET', url, headers: { host: 'localhost' } });
      expect(page.statusCode).toBe(200);
      // The page escapes titles, so an apostrophe has to be looked for in its escaped form.
      expect(page.body).toContain(title!.replace(/'/g, '&#39;'));
    }
    const none = await server.app.inject({ method: 'GET', url: '/web/BG/ZS/KnowledgeDetailsCache.aspx?KnowledgeId=none', headers: { host: 'localhost' } });
    expect(none.body).not.toContain('附件与相关阅读');
  });

  it('favourites are kept per user and record', async () => {
    // The get calls below send a setState opposite to the stored value, so a handler that merely
    // echoed it would fail.
    const fav = (fn: string, setState: number, id = 'ZS2026001') =>
      post('BG/ZS/KnowledgesSetCollectionState.ashx', [['personNo', '10001'], ['fn', fn], ['KnowledgeId', id], ['setState', setState], ['STCode', 'ST'], ['PersonCode', 'PC']]);
    expect((await fav('get', 1)).state).toBe(0);
    expect((await fav('set', 1)).state).toBe(1);
    expect((await fav('get', 0)).state).toBe(1);
    // A set call answers with the new state, so 0 here means the favourite was removed.
    expect((await fav('set', 0)).state).toBe(0);
    // Not a portal record: the knowledge channel's favourites answer for it.
    expect((await fav('get', 1, 'nothing')).state).toBe(0);
  });
});
