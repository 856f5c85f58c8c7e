// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { postForm, testServer, type FormFields } from '../testkit.ts';
import { auth, AUTH, type AuthState } from './auth.ts';
import { HOME, home, type HomeState, type Mail } from './home.ts';
import { mail, MAIL, type MailState } from './mail.ts';

const server = testServer({ modules: [auth, home, mail] });
// The mail pages and the compose request look for a session with both codes, so one must exist
// before each test; ST1 and PC1 are the codes the helpers below send.
beforeEach(() => {
  server.world.slice<AuthState>(AUTH).sessions.push({ personNo: '10001', mdCode: 'MD', STCode: 'ST1', PersonCode: 'PC1', tgt: 'T' });
});

interface Reply {
  state: number;
  stateMsg: string;
  totalNum: number;
  mailsList: Array<Mail & { RulesID: string; RulesName: string }>;
}

/**
 * Gives the parsed reply alone, so the tests judge by the state in the body and not by the HTTP
 * status.
 */
const post = async (path: string, fields: FormFields) => (await postForm<Reply>(server.app, path, fields)).body;
const ID: FormFields = [['mdCode', 'MD'], ['STCode', 'ST1'], ['PersonCode', 'PC1']];
/**
 * The fields of one operation, such as mailState or rulesId, go in through own; the range defaults
 * to the first ten rows.
 */
const list = (fn: string, start = 1, end = 10, own: FormFields = []) =>
  post('BG/YJ/MailManage.ashx', [['personNo', '10001'], ['startIndex', start], ['endIndex', end], ['fn', fn], ...own, ...ID]);
/**
 * A range far larger than the seeded lists, which brings a whole box in one page.
 */
const all = async (fn: string, own: FormFields = []) => (await list(fn, 1, 1000, own)).mailsList;
/**
 * The live array of the server's state, not a copy: a change to a row is seen by the next request,
 * and a request's change is seen in the row. Several tests below depend on both.
 */
const inbox = () => server.world.slice<HomeState>(HOME).users['10001']!.mails;
const boxes = () => server.world.slice<MailState>(MAIL).users['10001']!;
const fav = (fn: string, position: string, mailId: string, setState: number) =>
  post('BG/YJ/MailsSetCollectionState.ashx', [['personNo', '10001'], ['fn', fn], ['position', position], ['mailId', mailId], ['setState', setState], ['STCode', 'ST1'], ['PersonCode', 'PC1']]);
const del = (fn: string, mailId: string) => post('BG/YJ/MailDelete.ashx', [['personNo', '10001'], ['fn', fn], ['mailId', mailId], ['STCode', 'ST1'], ['PersonCode', 'PC1']]);
/**
 * Read through a request and not counted from the array, so the tests check the number a client
 * would show.
 */
const unread = async () => (await post('BG/YJ/MailManage.ashx', [['personNo', '10001'], ['fn', 'UnreadInBox'], ...ID])).totalNum;
const homeMails = async () => (await postForm<{ contentList: Mail[] }>(server.app, 'MH/GetHomeList.ashx', [['personNo', '10001'], ['startIndex', 1], ['endIndex', 100], ['fn', 'Mail']])).body.contentList;
const page = async (path: string, query: Array<[string, string]>) => (await server.app.inject({ method: 'GET', url: `/web/${path}?${new URLSearchParams(query).toString()}` })).body;

describe('mailbox lists of BG/YJ/MailManage.ashx', () => {
  it('seeds every road: 25 and more inbox mails over two unread pages, days A, A, B, A, attachments, both sides in favourites and deleted', async () => {
    const first = await list('MailInbox', 1, 10, [['mailState', 0]]);
    // More than ten unread mails in total means that a page of ten cannot hold them, so a second
    // page exists.
    expect(first.totalNum).toBeGreaterThan(10);
    expect(first.mailsList.every((m) => m.Flag === 0)).toBe(true);
    expect((await all('MailInbox', [['mailState', 1]])).every((m) => m.Flag === 1)).toBe(true);
    const everything = await all('MailInbox');
    expect(everything.length).toBeGreaterThanOrEqual(25);
    const days = everything.slice(0, 4).map((m) => m.SendDate.slice(0, 10));
    // The first two members compare with themselves; what this line checks is that the fourth day
    // equals the first. With the two lines after it the pattern A, A, B, A is complete: a day that
    // comes back after another one.
    expect([days[0], days[2], days[3]]).toEqual([days[0], days[2], days[0]]);
    expect(days[1]).toBe(days[0]);
    expect(days[2]).not.toBe(days[0]);
    expect(everything.some((m) => m.AttachFlag === 1)).toBe(true);
    // Comparing sets requires that both sides occur and that no other value does, whatever the
    // number of rows.
    expect(new Set((await all('MailCollection')).map((m) => m.CollectionPositation))).toEqual(new Set([1, 2]));
    expect(new Set((await all('MailDelete')).map((m) => m.DeletePosition))).toEqual(new Set([1, 2]));
    for (const fn of ['MailOutbox', 'MailDraftbox', 'MailRevokebox']) expect((await all(fn)).length, fn).toBeGreaterThan(0);
  });

  it('pages 23 folders and lists the mails of one folder', async () => {
    // The range reaches past the end: rows 21 to 30 of 23 give the last three, while the total
    // stays 23.
    const folders = await list('GetMYFolder', 21, 30);
    expect(folders.totalNum).toBe(23);
    expect(folders.mailsList.map((f) => f.RulesID)).toEqual(['R21', 'R22', 'R23']);
    const inFolder = await list('FolderInBox', 1, 10, [['rulesId', 'R01']]);
    expect(inFolder.totalNum).toBeGreaterThan(10);
    // An unknown folder is an empty list and not an error.
    expect((await all('FolderInBox', [['rulesId', 'R99']])).length).toBe(0);
  });

  it('searches the inbox by a text as plain text', async () => {
    const hits = await all('SearchInBox', [['KEY', '会议']]);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((m) => m.Title.includes('会议') || m.SenderName.includes('会议'))).toBe(true);
    // Read as a regular expression this key would match every mail; as plain text it matches none.
    expect(await all('SearchInBox', [['KEY', '.*']])).toEqual([]);
  });

  it('refuses a missing range and a missing job number', async () => {
    // The job number is present here, so the refusal comes from the missing range.
    expect((await post('BG/YJ/MailManage.ashx', [['personNo', '10001'], ['fn', 'MailOutbox']])).state).toBe(0);
    expect((await post('BG/YJ/MailManage.ashx', [['personNo', ''], ['fn', 'MailOutbox'], ['startIndex', 1], ['endIndex', 10]])).stateMsg).toBe('缺少工号');
  });
});

describe('favourites and deletes', () => {
  // The state in a reply is the flag itself: 0 after a successful removal is the expected answer,
  // not a failure.
  it('keeps a favourite per mail and side; an empty side is the side the mail is found on', async () => {
    const m = inbox()[0]!.MailId;
    expect((await fav('get', 'receive', m, 1)).state).toBe(0);
    expect((await fav('set', 'receive', m, 1)).state).toBe(1);
    expect((await fav('get', 'receive', m, 1)).state).toBe(1);
    // The same mail id on the other side is a separate favourite, so setting "receive" leaves
    // "send" unset.
    expect((await fav('get', 'send', m, 1)).state).toBe(0);
    expect((await all('MailCollection'))[0]).toMatchObject({ MailId: m, CollectionPositation: 1 });
    // With no position given, the mail is found in the inbox, and so the favourite of the received
    // side is the one removed.
    expect((await fav('set', '', m, 0)).state).toBe(0);
    expect((await all('MailCollection')).some((x) => x.MailId === m)).toBe(false);
    const s = boxes().sent[0]!.MailId;
    expect((await fav('set', 'send', s, 1)).state).toBe(1);
    // A new favourite goes to the front of the list, which is why the first row can be checked
    // directly.
    expect((await all('MailCollection'))[0]).toMatchObject({ MailId: s, CollectionPositation: 2 });
  });

  it('"delete" and "outDelete" move a mail to the deleted box, "realDelete" removes it; the home list and the badge follow', async () => {
    // An unread mail is chosen so that deleting it must lower the badge by exactly one.
    const m = inbox().find((x) => x.Flag === 0)!.MailId;
    const before = await unread();
    expect(await del('delete', m)).toEqual({ state: 1, stateMsg: '删除成功' });
    expect(await unread()).toBe(before - 1);
    expect((await homeMails()).some((x) => x.MailId === m)).toBe(false);
    expect((await all('MailDelete'))[0]).toMatchObject({ MailId: m, DeletePosition: 1 });
    const s = boxes().sent[0]!.MailId;
    expect((await del('outDelete', s)).state).toBe(1);
    expect((await all('MailOutbox')).some((x) => x.MailId === s)).toBe(false);
    expect((await all('MailDelete'))[0]).toMatchObject({ MailId: s, DeletePosition: 2 });
    expect((await del('realDelete', s)).state).toBe(1);
    expect((await all('MailDelete')).some((x) => x.MailId === s)).toBe(false);
    // The first "realDelete" took the mail out of the deleted box, so a repeat finds nothing and
    // is refused.
    expect((await del('realDelete', s)).state).toBe(0);
    expect((await del('delete', 'nope')).state).toBe(0);
  });
});

describe('mail pages', () => {
  it('the received view marks the mail read; the sent view does not; both need the session of the job number', async () => {
    const m = inbox().find((x) => x.Flag === 0)!;
    const before = await unread();
    const id: Array<[string, string]> = [['mailid', m.MailId], ['PersonNo', '10001'], ['PersonCode', 'PC1'], ['STCode', 'ST1']];
    // The codes are valid but belong to 10001, while the page names 10002. The request is refused,
    // and the count on the next line shows that nothing was marked.
    expect(await page('BG/YJ/MailDetailsCache.aspx', [['mailid', m.MailId], ['PersonNo', '10002'], ['PersonCode', 'PC1'], ['STCode', 'ST1']])).toContain('身份校验失败');
    expect(await unread()).toBe(before);
    // The sent view finds this inbox mail because its search ends with the inbox; showing it
    // leaves the mail unread.
    expect(await page('BG/YJ/MailDetailsOutCache.aspx', id)).toContain(m.Title);
    expect(await unread()).toBe(before);
    const html = await page('BG/YJ/MailDetailsCache.aspx', id);
    expect(html).toContain(m.Title);
    expect(await unread()).toBe(before - 1);
    // m is the stored row itself, so the flag set by the page request shows here without fetching
    // the mail again.
    expect(m.Flag).toBe(1);
  });

  it('the compose page fills each mode from the mail, escaped', async () => {
    const m = inbox()[0]!;
    // Changes the stored mail, so the pages requested below have markup and quotes to escape, both
    // in the field value and in the quoted text.
    m.Title = '<b>"x"</b>';
    const ask = (type: string, mailid = m.MailId) => page('BG/YJ/MailNew.aspx', [['type', type], ['mailid', mailid], ['PersonNo', '10001'], ['STCode', 'ST1'], ['PersonCode', 'PC1']]);
    expect(await ask('return')).toContain(`value="${m.SenderName}"`);
    expect(await ask('return')).toContain('回复：&lt;b&gt;&quot;x&quot;&lt;/b&gt;');
    expect(await ask('forward')).toContain('转发：');
    expect(await ask('draft', boxes().drafts[0]!.MailId)).toContain(boxes().drafts[0]!.Title);
    // Without a type the page opens as a new mail and needs no mailid.
    expect(await page('BG/YJ/MailNew.aspx', [['PersonNo', '10001'], ['STCode', 'ST1'], ['PersonCode', 'PC1']])).toContain('id="compose"');
  });

  // Follows one id through its life: saving creates it, sending with it empties its place in the
  // drafts, and the sent mail keeps it.
  it('sending files the mail in the sent box; saving keeps a draft, and sending it takes it out of the drafts', async () => {
    const send = (fn: string, draftId = '') => post('BG/YJ/MailSend.ashx', [['fn', fn], ['STCode', 'ST1'], ['PersonCode', 'PC1'], ['draftId', draftId], ['To', '李娜;王强'], ['Title', '周会安排'], ['Body', '周五下午三点']]);
    const saved = (await send('save')) as Reply & { draftId: string };
    expect(saved.state).toBe(1);
    expect((await all('MailDraftbox'))[0]).toMatchObject({ MailId: saved.draftId, Title: '周会安排' });
    expect((await send('send', saved.draftId)).stateMsg).toBe('发送成功');
    expect((await all('MailDraftbox')).some((x) => x.MailId === saved.draftId)).toBe(false);
    // The recipients are split and joined again on the way, and a list separated by semicolons
    // without spaces comes out unchanged.
    expect((await all('MailOutbox'))[0]).toMatchObject({ MailId: saved.draftId, Title: '周会安排', ReceiverName: '李娜;王强' });
    // Unknown codes are refused first, before the missing recipient and title are looked at.
    expect((await post('BG/YJ/MailSend.ashx', [['fn', 'send'], ['STCode', 'x'], ['PersonCode', 'y']])).state).toBe(0);
  });
});
