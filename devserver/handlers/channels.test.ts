// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { auth } from './auth.ts';
import { home, HOME, type HomeState } from './home.ts';
import { channels } from './channels.ts';

/**
 * Tests the channel lists, search, favourites and record pages against a server that also runs
 * auth and home. Those two are needed: record pages accept only the codes of an auth session,
 * while the meeting count and the notices come from the home state. Most tests change something
 * through one handler and confirm it through another, for example by setting a favourite and then
 * counting the favourites view. The switches under control force the answers that the seeded data
 * doesn't give.
 */
const server = testServer({ modules: [auth, home, channels] });

type Reply = Record<string, unknown> & { state: number };
/**
 * The range is counted from 1 and includes both ends, so 1 to 10 means ten rows. The MD, ST and PC
 * values are placeholders, which works because the list handler itself doesn't compare them with a
 * session.
 */
const list = async (handler: string, fn: string, start = 1, end = 10, personNo = '10001') =>
  (await postForm<Reply>(server.app, handler, [['personNo', personNo], ['startIndex', start], ['endIndex', end], ['fn', fn], ['mdCode', 'MD'], ['STCode', 'ST'], ['PersonCode', 'PC']])).body;
const search = async (handler: string, value: string, modelType: string) =>
  (await postForm<Reply>(server.app, handler, [['personNo', '10001'], ['startIndex', 1], ['endIndex', 10], ['mdCode', 'MD'], ['value', value], ['fn', 'Search'], ['modelType', modelType], ['STCode', 'ST'], ['PersonCode', 'PC']])).body;
/**
 * setState is sent with get as well, but the handler answers a get before it looks at that member.
 * The name of the id member differs between channels, so the caller passes it.
 */
const favourite = async (handler: string, idMember: string, id: string, fn: 'get' | 'set', setState: number, personNo = '10001') =>
  (await postForm<Reply>(server.app, handler, [['personNo', personNo], ['fn', fn], [idMember, id], ['setState', setState], ['STCode', 'ST'], ['PersonCode', 'PC']])).body;
const control = (key: string, body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: `/__dev/channels/${key}`, payload: body });

/**
 * Returns the two codes that a record page matches against the session. The password is fixed, so
 * this helper suits only accounts that use it.
 */
async function signIn(personNo = '10001') {
  const r = (await postForm<Reply & { STCode: string; PersonCode: string }>(server.app, 'login.ashx', [['personNo', personNo], ['password', '123456'], ['IdentifyingCode', '']])).body;
  return { STCode: r.STCode, PersonCode: r.PersonCode };
}
const page = async (path: string, query: Record<string, string>) => (await server.app.inject({ method: 'GET', url: `/web/${path}?${new URLSearchParams(query).toString()}` })).body;

describe('channel list handlers', () => {
  it.each([
    ['BG/HY/MeetingManage.ashx', 'meetsList'],
    ['BG/HY/MeetNoteManage.ashx', 'meetNotesList'],
    ['BG/NR/ContentsManage.ashx', 'contentList'],
    ['BG/ZS/KnowledgeManage.ashx', 'knowledgesList'],
  ])('%s pages every view kind by range with allCount, 25 records or more', async (handler, member) => {
    for (const fn of ['All', 'News', 'Check', 'MYSend', 'MYFavorite']) {
      const first = await list(handler, fn);
      expect(first.state, fn).toBe(1);
      expect(first.allCount as number, fn).toBeGreaterThanOrEqual(25);
      expect(first[member], fn).toHaveLength(10);
      // With at least 25 records, rows 21 to 30 hold at least five, so the third page can be
      // partly filled but not empty.
      const third = await list(handler, fn, 21, 30);
      expect((third[member] as unknown[]).length, fn).toBeGreaterThan(0);
    }
    // An unknown view kind is refused with 0 and isn't treated as an empty list.
    expect((await list(handler, 'Nope')).state).toBe(0);
  });

  it('knowledge names NewsClassName only in review and own releases; contents send State and both publishers', async () => {
    const all = (await list('BG/ZS/KnowledgeManage.ashx', 'All')).knowledgesList as Array<Record<string, unknown>>;
    const check = (await list('BG/ZS/KnowledgeManage.ashx', 'Check')).knowledgesList as Array<Record<string, unknown>>;
    expect(all[0]!.NewsClassName).toBeUndefined();
    expect(check[0]!.NewsClassName).toEqual(expect.any(String));
    const c = ((await list('BG/NR/ContentsManage.ashx', 'Check')).contentList as Array<Record<string, unknown>>)[0]!;
    // PublishPerson and PublishPersonName are both filled from the record's publisher, so they
    // must be equal. The Check view selects the records by this very StateName.
    expect([typeof c.State, c.PublishPerson, c.StateName]).toEqual(['number', c.PublishPersonName, '待审核']);
  });

  it('the -8 switch empties the meetings and notes views only', async () => {
    await control('minus8', { on: true });
    expect((await list('BG/HY/MeetingManage.ashx', 'All')).state).toBe(-8);
    expect((await list('BG/HY/MeetNoteManage.ashx', 'News')).state).toBe(-8);
    expect((await list('BG/NR/ContentsManage.ashx', 'All')).state).toBe(1);
    // Search skips the -8 branch, so it still answers 1 for meetings while the switch is on.
    expect((await search('BG/HY/MeetingManage.ashx', '例会', 'All')).state).toBe(1);
    // Switched off again so that the last check can show the list answering normally, which proves
    // the switch doesn't lose any records.
    await control('minus8', { on: false });
    expect((await list('BG/HY/MeetingManage.ashx', 'All')).state).toBe(1);
  });

  it('Search honours the text as sent within modelType, with totalNum', async () => {
    const all = await search('BG/NR/ContentsManage.ashx', '制度发布', 'All');
    const mine = await search('BG/NR/ContentsManage.ashx', '制度发布', 'MYSend');
    // The same text finds fewer records under MYSend, because the view kind narrows the records
    // first and the text then filters what is left.
    expect(all.totalNum as number).toBeGreaterThan(mine.totalNum as number);
    expect((all.contentList as Array<{ Title: string }>).every((r) => r.Title.includes('制度发布'))).toBe(true);
    // The blank is searched for as it is and occurs in no title. If it were trimmed, the empty
    // text would be contained in every title and return them all.
    expect((await search('BG/NR/ContentsManage.ashx', ' ', 'All')).totalNum).toBe(0);
    // Taken literally, these two characters match nothing; read as a regular expression they would
    // match every title.
    expect((await search('BG/NR/ContentsManage.ashx', '.*', 'All')).totalNum).toBe(0);
  });
});

describe('sign-in permits', () => {
  it('give the demo user all 20 views, and 10007 only some', async () => {
    const permits = async (personNo: string) =>
      ((await postForm<{ mkPermitlist: Array<{ PermitValue: string }> }>(server.app, 'login.ashx', [['personNo', personNo], ['password', '123456'], ['IdentifyingCode', '']])).body.mkPermitlist).map((p) => p.PermitValue);
    // Four prefixes times five endings give the 20 permit names, for example MeetingAll_browse and
    // KnowledgesCollection_browse.
    const views = ['Meeting', 'MeetNotes', 'Contents', 'Knowledges'].flatMap((p) => ['All', 'Related', 'Examine', 'Release', 'Collection'].map((e) => `${p}${e}_browse`));
    expect(views).toHaveLength(20);
    const all = await permits('10001');
    expect(views.every((v) => all.includes(v))).toBe(true);
    const some = await permits('10007');
    // The caret belongs only to the first alternative. The pattern removes all five MeetNotes
    // views, two Meeting views and one Knowledges view, so 10007 keeps 12 of the 20.
    expect(views.filter((v) => some.includes(v))).toEqual(views.filter((v) => !/^MeetNotes|MeetingExamine|MeetingRelease|KnowledgesExamine/.test(v)));
    // A group none of whose views is left is no permit either; a group with some left stays.
    expect(['HYMB_browse', 'HYJYMB_browse', 'ZSGLMB_browse'].filter((g) => some.includes(g))).toEqual(['HYMB_browse', 'ZSGLMB_browse']);
  });
});

describe('favourites', () => {
  it('get and set per user and record; MYFavorite follows', async () => {
    const h = 'BG/HY/MeetingSetCollectionState.ashx';
    // allCount is taken before the page is cut, so it counts all favourites whatever range is
    // asked for.
    const before = (await list('BG/HY/MeetingManage.ashx', 'MYFavorite', 1, 100)).allCount as number;
    expect((await favourite(h, 'newsId', 'M1002', 'get', 1)).state).toBe(0);
    expect((await favourite(h, 'newsId', 'M1002', 'set', 1)).state).toBe(1);
    // A get with setState 0 must still answer 1, which shows that reading doesn't change the
    // favourite.
    expect((await favourite(h, 'newsId', 'M1002', 'get', 0)).state).toBe(1);
    // The same record isn't a favourite for 10002, since each job number has its own sets.
    expect((await favourite(h, 'newsId', 'M1002', 'get', 1, '10002')).state).toBe(0);
    expect((await list('BG/HY/MeetingManage.ashx', 'MYFavorite', 1, 100)).allCount).toBe(before + 1);
    // State 0 means here that the record is no longer a favourite, not that the request failed:
    // set answers with the membership after the change.
    expect((await favourite(h, 'newsId', 'M1002', 'set', 0)).state).toBe(0);
    // C1001 answers 1 without having been set in this test, so it has to be among the seeded
    // favourites.
    expect((await favourite('BG/NR/ContentsSetCollectionState.ashx', 'ContentId', 'C1001', 'get', 1)).state).toBe(1);
    expect((await favourite('BG/XW/NewsSetCollectionState.ashx', 'newsId', '5001', 'set', 1)).state).toBe(1);
  });

  it('the refusal switch refuses every favourites handler', async () => {
    await control('refuseFavourites', { on: true });
    // The request is a valid get for a known channel, so the -1 can only come from the switch,
    // which the handler checks before the id and fn.
    const r = await favourite('BG/ZS/KnowledgesSetCollectionState.ashx', 'KnowledgeId', 'K1001', 'get', 1);
    expect([r.state, r.stateMsg]).toEqual([-1, '收藏服务暂不可用']);
  });
});

describe('record pages', () => {
  it('a meeting page marks its record read, lowers the meetings count once and holds an inner link', async () => {
    const s = await signIn();
    // A function and not a value, because the count has to be read afresh after the pages were
    // opened.
    const counts = () => server.world.slice<HomeState>(HOME).users['10001']!.counts.Meetting;
    const before = counts();
    // Takes an unread meeting from the first ten rows. The seed must offer one there, or the test
    // stops at this point.
    const unread = ((await list('BG/HY/MeetingManage.ashx', 'All')).meetsList as Array<{ MeetId: string; IsRead: number }>).find((m) => m.IsRead === 0)!;
    const html = await page('BG/HY/MeetDetailsCache01.aspx', { NewId: unread.MeetId, PersonNo: '10001', ...s });
    expect(html).toContain('id="agenda-link"');
    // Loads the same record a second time through its agenda link. It is already marked as read,
    // so the count must not drop again.
    await page('BG/HY/MeetDetailsCache01.aspx', { NewId: unread.MeetId, PersonNo: '10001', ...s, part: 'agenda' });
    // One less after two page loads. The count stops at 0, so this holds only if it started at 1
    // or more.
    expect(counts()).toBe(before - 1);
    const again = ((await list('BG/HY/MeetingManage.ashx', 'All')).meetsList as Array<{ MeetId: string; IsRead: number }>).find((m) => m.MeetId === unread.MeetId)!;
    expect(again.IsRead).toBe(1);
  });

  it.each([
    ['BG/HY/MeetNotesDetailsCache.aspx', { NewId: 'J1001' }],
    ['BG/NR/ContentsDetailsCache.aspx', { NewId: 'C1001' }],
    ['BG/ZS/KnowledgeDetailsCache.aspx', { KnowledgeId: 'K1001' }],
    ['BG/XW/NewsDetailsCache01.aspx', { NewId: '5002' }],
    ['BG/XW/NewsDetailsCache02.aspx', { NewId: '5001' }],
    ['BG/XW/NewsDetailsCache.aspx', { NewId: '5003' }],
  ])('%s shows its record to its own session only', async (path, id) => {
    const s = await signIn();
    // The three calls cover the session rule: matching codes and job number show the record,
    // another job number with valid codes is denied, and so is a wrong STCode with a valid
    // PersonCode.
    expect(await page(path, { ...id, PersonNo: '10001', ...s })).toContain('id="record-title"');
    expect(await page(path, { ...id, PersonNo: '10002', ...s })).toContain('身份校验失败');
    expect(await page(path, { ...id, PersonNo: '10001', STCode: 'x', PersonCode: s.PersonCode })).toContain('身份校验失败');
  });

  it('texts in the page are escaped', async () => {
    const s = await signIn();
    // Writes the title straight into the state, as no handler shown to the client can edit a
    // record. The page requested next is C1001, so that record has to be the first in the contents
    // list.
    server.world.slice<{ records: { contents: Array<{ title: string }> } }>('channels').records.contents[0]!.title = '<script>x</script>';
    const html = await page('BG/NR/ContentsDetailsCache.aspx', { NewId: 'C1001', PersonNo: '10001', ...s });
    // Looks for the tag together with its text, so a script element belonging to the page frame
    // would not fail the check. The next line proves that the title was shown escaped and not
    // dropped.
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&lt;script&gt;');
  });
});

