// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { HOME, HOME_USER, home, type HomeState } from './home.ts';

const server = testServer({ modules: [home] });

/**
 * The job number stands first on purpose: `list` swaps it by taking `ID.slice(1)`, and the badge
 * tests place `ID[0]` apart from the rest.
 */
const ID = [['personNo', HOME_USER], ['mdCode', 'MD'], ['STCode', 'ST'], ['PersonCode', 'PC']] as const;

type Row = Record<string, unknown>;
interface Reply {
  state: number;
  stateMsg: string;
  totalNum: number;
  contentList: Row[];
  [member: string]: unknown;
}

/**
 * Expects status 200 even for requests the handlers refuse, because a refusal is told by `state:
 * 0` in the body and not by the HTTP status.
 */
async function post(path: string, fields: ReadonlyArray<readonly [string, string | number]>): Promise<Reply> {
  const { status, body } = await postForm<Reply>(server.app, path, fields);
  expect(status).toBe(200);
  return body;
}

/**
 * `start` and `end` are record numbers, 1-based and inclusive, not page numbers. Passing `person`
 * replaces the job number while the other identity fields stay.
 */
const list = (fn: string, start: number, end: number, person = HOME_USER) =>
  post('MH/GetHomeList.ashx', [['personNo', person], ...ID.slice(1), ['startIndex', start], ['endIndex', end], ['fn', fn]]);

describe('MH/GetHomeList.ashx', () => {
  it('pages the notices by record range with their total, 20 and more of them', async () => {
    const first = await list('News', 1, 6);
    expect(first.state).toBe(1);
    expect(first.totalNum).toBeGreaterThanOrEqual(20);
    expect(first.contentList).toHaveLength(6);
    const pages = Math.ceil(first.totalNum / 6);
    const all: Row[] = [];
    // Page p covers records (p - 1) * 6 + 1 to p * 6. With the 28 seeded notices that makes five
    // pages, the last asking for 25 to 30 and getting four rows.
    for (let p = 1; p <= pages; p++) all.push(...(await list('News', (p - 1) * 6 + 1, p * 6)).contentList);
    expect(all).toHaveLength(first.totalNum);
    // Equal length alone could hide a record served twice in place of a skipped one; distinct ids
    // rule that out.
    expect(new Set(all.map((n) => n.NewId)).size).toBe(first.totalNum);
    expect(Object.keys(all[0]!).sort()).toEqual(['ClassId', 'IsRead', 'NewId', 'PublishPersonName', 'PublishTime', 'StateName', 'Title', 'UnitCode'].sort());
    // '06' is the class given to every fifth notice whatever its title; the other three follow
    // from the title's ending.
    expect(new Set(all.map((n) => n.ClassId))).toEqual(new Set(['03', '04', '05', '06']));
    // A range wholly past the end is valid and gives an empty list, not a refusal.
    expect((await list('News', first.totalNum + 1, first.totalNum + 6)).contentList).toEqual([]);
  });

  it.each([
    ['Mail', ['MailId', 'Title', 'SendDate', 'AttachFlag', 'Flag', 'SenderName']],
    ['GZDT', ['NewId', 'Title', 'NewsClassName', 'State', 'IsRead', 'PublishPersonName', 'PublishTime']],
  ])('lists %s records with the members the home list reads, more than one page', async (fn, members) => {
    const r = await list(fn, 1, 6);
    expect(r.totalNum).toBeGreaterThan(6);
    for (const m of members) expect(r.contentList[0]).toHaveProperty(m);
  });

  it('gives a user without data an empty list and refuses unknown kinds, bad ranges and a missing job number', async () => {
    // An unknown job number is answered as a success with nothing in it; only a blank one is
    // refused.
    expect(await list('News', 1, 6, '10002')).toEqual({ state: 1, stateMsg: '', totalNum: 0, contentList: [] });
    expect((await list('Other', 1, 6)).state).toBe(0);
    // Records count from 1, so a start of 0 is out of range; the next case has its end before its
    // start.
    expect((await list('News', 0, 6)).state).toBe(0);
    expect((await list('News', 7, 6)).state).toBe(0);
    // The job number is checked before `fn` and the range, so this message wins over the general
    // one.
    expect((await list('News', 1, 6, '')).stateMsg).toBe('缺少工号');
    // These names are inherited by every plain object. A bare `users[personNo]` would find
    // something for them, so the handlers must look at own entries only.
    for (const person of ['constructor', '__proto__', 'toString']) {
      expect(await list('News', 1, 6, person)).toEqual({ state: 1, stateMsg: '', totalNum: 0, contentList: [] });
      expect(await post('MH/GetHomeNoReadNum.ashx', [['personNo', person], ['fn', 'All']])).toMatchObject({ state: 1, BB: 0, ZP: 0 });
    }
  });

  it('decodes the fields as sent and never reads a text as a query', async () => {
    // The whole text, quotes included, is one key that matches no user, so the total is 0 rather
    // than the notices of 10001.
    const r = await post('MH/GetHomeList.ashx', [['personNo', "10001' OR '1'='1"], ['startIndex', 1], ['endIndex', 6], ['fn', 'News']]);
    expect(r.totalNum).toBe(0);
  });
});

describe('badge counts', () => {
  it('answers the home counts record for fn All', async () => {
    const r = await post('MH/GetHomeNoReadNum.ashx', [ID[0], ['fn', 'All'], ...ID.slice(1)]);
    // The counts lie beside `state` at the top level of the reply, not in a nested record.
    // `toEqual` also fails on an extra member.
    expect(r).toEqual({ state: 1, stateMsg: '', BB: 3, Meetting: 2, Schedule: 1, Question: 4, Train: 5, ZP: 0 });
    expect((await post('MH/GetHomeNoReadNum.ashx', [ID[0], ['fn', 'Some']])).state).toBe(0);
  });

  it('counts the unread inbox mails and follows the state', async () => {
    const unread = async () => (await post('BG/YJ/MailManage.ashx', [ID[0], ['fn', 'UnreadInBox'], ...ID.slice(1)])).totalNum;
    const before = await unread();
    expect(before).toBeGreaterThan(0);
    // Changes the live state that the handler reads. The drop by exactly one relies on the first
    // seeded mail being unread, with `Flag` 0.
    server.world.slice<HomeState>(HOME).users[HOME_USER]!.mails[0]!.Flag = 1;
    expect(await unread()).toBe(before - 1);
    expect((await post('BG/YJ/MailManage.ashx', [ID[0], ['fn', 'Nope']])).state).toBe(0);
  });

  it('starts again from the seed after a reset', async () => {
    server.world.slice<HomeState>(HOME).users[HOME_USER]!.news = [];
    // Rebuilds the state from the seed, so the emptied list must come back with a full first page.
    server.world.reset();
    expect((await list('News', 1, 6)).contentList).toHaveLength(6);
  });
});
