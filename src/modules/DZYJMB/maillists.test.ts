import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { hostPage, probePage, scrollToBottom, swipeGroup, type Opened } from '../../patterns/listframe.testkit.ts';
import { pages } from '../../registry.ts';
import { tap } from '../../shell/signin-testkit.ts';
import { SIGNED_IN } from './mail.testkit.ts';
import type { Rec } from '../../service/values.ts';

let app: TestApp | undefined;
let opened: Opened[] = [];
afterEach(() => {
  app?.dispose();
  opened = [];
});

const mail = (id: string, day: string, more: Rec = {}): Rec => ({
  MailId: id,
  Title: `标题${id}`,
  SendDate: `${day} 09:30:00`,
  AttachFlag: 0,
  Flag: 0,
  SenderName: '李娜',
  ReceiverName: '王强;陈静',
  ReceiverOrSendName: '赵磊',
  DeletePosition: 1,
  CollectionPositation: 1,
  ...more,
});
const A = '2026-03-02';
const B = '2026-03-01';

/** Answers list requests from `all` by the record range asked, per `fn` and `mailState`. */
function serverOf(all: (req: ScriptedRequest) => Rec[]) {
  return (req: ScriptedRequest) => {
    const rows = all(req);
    const s = Number(req.body.startIndex);
    const e = Number(req.body.endIndex);
    return { state: 1, stateMsg: '', totalNum: rows.length, mailsList: rows.slice(s - 1, e) };
  };
}

/** Opens `page` as frame `frame` of a window named `win`; the detail window stands in. */
async function list(win: string, frame: string, params: Params, server: (req: ScriptedRequest) => unknown, page = `DZYJMB/${frame}`): Promise<TestApp> {
  await pages[page]!();
  app = await createTestApp({
    pages: { ...pages, ...pageTable({ host: hostPage([{ name: frame, page, params: params }]), 'DZYJMB/Mail_detail': probePage('Mail_detail', opened), 'DZYJMB/MailFolder_MailList_win': probePage('MailFolder_MailList_win', opened) }) },
    start: { page: 'host', name: win },
    store: SIGNED_IN,
    server: server as never,
  });
  return app;
}

/** Day headers and row ids, in the order shown. */
const lines = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.mail-day, .lf-row')].map((e) => (e.classList.contains('mail-day') ? e.textContent : e.id));
const asked = (a: TestApp) => a.requests.map((r) => `${r.body.fn}:${r.body.startIndex}-${r.body.endIndex}`);

describe('mail lists', () => {
  it('heads each run of one day and every page; the last row of a day takes its header along', async () => {
    const rows = [mail('1', A), mail('2', A), mail('3', B), mail('4', A), ...Array.from({ length: 6 }, (_, i) => mail(`${5 + i}`, A)), mail('11', A), mail('12', B)];
    const a = await list('MailSending', 'Mail_frame', { fn: 'MailOutbox', windomName: '发件箱' }, serverOf(() => rows));
    const root = a.frame('MailSending', 'Mail_frame')!;
    expect(lines(root).slice(0, 7)).toEqual([A, 'li_1', 'li_2', B, 'li_3', A, 'li_4']);
    scrollToBottom(root);
    await a.settle();
    // Page 2 starts on the day page 1 ended with: its header again.
    expect(lines(root).slice(-5)).toEqual(['li_10', A, 'li_11', B, 'li_12']);
    const dontShow = (id: string) => a.call({ win: 'MailSending', frame: 'Mail_frame' }, 'dontShow', id);
    await dontShow('3');
    expect(lines(root).slice(0, 5)).toEqual([A, 'li_1', 'li_2', A, 'li_4']);
    // A day with a row left keeps its header.
    await dontShow('1');
    expect(lines(root).slice(0, 4)).toEqual([A, 'li_2', A, 'li_4']);
    // Also the header a page begins with.
    await dontShow('11');
    expect(lines(root).slice(-3)).toEqual(['li_10', B, 'li_12']);
    await a.call({ win: 'MailSending', frame: 'Mail_frame' }, 'changeIsRead', '4');
    expect(root.querySelector('#li_4')!.classList.contains('lf-read')).toBe(true);
    expect(a.requests[0]!.fields.map(([k]) => k)).toEqual(['personNo', 'startIndex', 'endIndex', 'fn', 'mdCode', 'STCode', 'PersonCode']);
    expect(a.requests[0]!.timeoutSec).toBe(5);
  });

  it.each<[string, string, number]>([
    ['MailOutbox', '王强;陈静', 0],
    ['MailDraftbox', '王强;陈静', 0],
    ['MailRevokebox', '王强;陈静', 0],
    ['MailDelete', '赵磊', 2],
    ['MailCollection', '李娜', 2],
    ['MailInbox', '李娜', 0],
  ])('%s rows name %s and open the mail with side %d', async (fn, name, side) => {
    const rows = [mail('9', A, { DeletePosition: 2, CollectionPositation: '2', AttachFlag: 1, Flag: 1 })];
    const a = await list('MailLnbox', 'Mail_frame', { fn, windomName: '某箱' }, serverOf(() => rows));
    const row = a.frame('MailLnbox', 'Mail_frame')!.querySelector<HTMLElement>('#li_9')!;
    expect(row.querySelector('.lf-second')!.textContent).toBe(`${name}\u00a0\u00a0${A} 09:30:00`);
    expect(row.classList.contains('lf-read')).toBe(true);
    expect(row.querySelector('img')!.getAttribute('alt')).toBe('附件');
    await tap(a, row);
    expect(opened.find((o) => o.page === 'Mail_detail')!.params).toEqual({ windomName: '某箱邮件', mailId: '9', fn, winName: 'MailLnbox', frameName: 'Mail_frame', state: side });
  });
});

describe('inbox tabs', () => {
  const inbox = (req: ScriptedRequest) => Array.from({ length: 25 }, (_, i) => mail(`${req.body.mailState}${i + 1}`, A, { Flag: Number(req.body.mailState) }));

  async function open(): Promise<TestApp> {
    for (const p of ['DZYJMB/Mail_frameInbox', 'DZYJMB/Mail_frame_NotRead']) await pages[p]!();
    return list('MailLnbox', 'Mail_frameInbox', { fn: 'MailInbox', windomName: '收件箱', headerPos_h: 45 }, serverOf(inbox));
  }
  const marks = (a: TestApp) => [...a.frame('MailLnbox', 'Mail_frameInbox')!.querySelectorAll('.ts-tab')].map((t) => t.classList.contains('ts-active'));

  it('starts on the unread list, asks with mailState, and opens an unread mail as "未读邮件邮件"', async () => {
    const a = await open();
    expect(marks(a)).toEqual([true, false]);
    expect(a.requests.map((r) => r.fields)).toEqual([
      [['personNo', '10001'], ['startIndex', '1'], ['endIndex', '10'], ['fn', 'MailInbox'], ['mailState', '0'], ['mdCode', SIGNED_IN.mdCode], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]],
    ]);
    expect(a.isShown('MailLnbox', 'frameInbox')).toBe(true);
    await tap(a, a.frame('MailLnbox', 'Mail_frame_NotRead')!.querySelector<HTMLElement>('#li_01')!);
    expect(opened.find((o) => o.page === 'Mail_detail')!.params).toEqual({ windomName: '未读邮件邮件', mailId: '01', fn: 'MailInbox', winName: 'MailLnbox', frameName: 'Mail_frame_NotRead', state: 0 });
  });

  it('a tab tap marks its tab, a swipe does not; after the read tab the unread list asks the page after its own last', async () => {
    const a = await open();
    const unread = a.frame('MailLnbox', 'Mail_frame_NotRead')!;
    scrollToBottom(unread);
    await a.settle();
    await tap(a, a.frame('MailLnbox', 'Mail_frameInbox')!.querySelector<HTMLElement>('#tab_1')!);
    expect(marks(a)).toEqual([false, true]);
    expect(a.store.get('currentPage')).toBe(1);
    const group = a.root.querySelector<HTMLElement>('[data-win="MailLnbox"] [data-frame-group="frameInbox"]')!;
    const current = () => group.querySelector<HTMLElement>('[data-current="true"]')?.dataset.frame;
    expect(current()).toBe('Mail_frame_Read');
    swipeGroup(group, 200);
    await a.settle();
    expect(current()).toBe('Mail_frame_NotRead');
    expect(marks(a)).toEqual([false, true]);
    scrollToBottom(unread);
    await a.settle();
    expect(asked(a)).toEqual(['MailInbox:1-10', 'MailInbox:11-20', 'MailInbox:1-10', 'MailInbox:21-30']);
    expect(a.requests.map((r) => r.body.mailState)).toEqual(['0', '0', '1', '0']);
  });
});

describe('folders', () => {
  const folders = Array.from({ length: 23 }, (_, i) => ({ RulesID: `R${i + 1}`, RulesName: `文件夹${i + 1}` }));

  it('23 folders show 10, 20 and 23 rows as the list is scrolled; a folder opens its mail window', async () => {
    const a = await list('MailFolder', 'MailFolder_frame', { fn: 'MailInbox', windomName: '我的文件夹' }, serverOf(() => folders));
    const root = a.frame('MailFolder', 'MailFolder_frame')!;
    const count = () => root.querySelectorAll('.lf-row').length;
    expect(count()).toBe(10);
    scrollToBottom(root);
    await a.settle();
    expect(count()).toBe(20);
    scrollToBottom(root);
    await a.settle();
    expect(count()).toBe(23);
    scrollToBottom(root);
    await a.settle();
    expect(asked(a)).toEqual(['GetMYFolder:1-10', 'GetMYFolder:11-20', 'GetMYFolder:21-30']);
    // A drawn icon, not a character the phone's fonts may lack; the row's own spacing before the name.
    const folder = root.querySelector<HTMLElement>('#li_R3')!;
    expect(folder.querySelector('.circle-badge')!.textContent).toBe('');
    expect(folder.querySelector<HTMLImageElement>('.circle-badge img.lf-icon')!.getAttribute('src')).toMatch(/folder.*\.svg|^data:image\/svg/);
    expect(folder.querySelector('.lf-title')!.textContent).toBe('文件夹3');
    await tap(a, root.querySelector<HTMLElement>('#li_R3')!);
    expect(opened.at(-1)).toMatchObject({ page: 'MailFolder_MailList_win', params: { windomName: '文件夹3', rulesId: 'R3' } });
  });

  it('the folder mail window is titled by the folder; its mails are never read-styled and open with only a title and a mail id', async () => {
    for (const p of ['DZYJMB/MailFolder_MailList_win', 'DZYJMB/MailFolder_MailList_frame']) await pages[p]!();
    app = await createTestApp({
      pages: { ...pages, ...pageTable({ host: hostPage([]), 'DZYJMB/Mail_detail': probePage('Mail_detail', opened) }) },
      start: { page: 'DZYJMB/MailFolder_MailList_win', name: 'MailFolder_MailList_win', params: { windomName: '项目资料', rulesId: 'R1' } },
      store: SIGNED_IN,
      server: serverOf(() => [mail('5', A, { Flag: 1 })]),
    });
    const a = app;
    expect(a.win('MailFolder_MailList_win')!.querySelector('.hb-title')!.textContent).toBe('项目资料文件夹邮件');
    expect(a.requests[0]!.fields.map(([k, v]) => `${k}=${v}`).slice(3)).toEqual(['fn=FolderInBox', `mdCode=${SIGNED_IN.mdCode}`, `STCode=${SIGNED_IN.STCode}`, `PersonCode=${SIGNED_IN.PersonCode}`, 'rulesId=R1']);
    const row = a.frame('MailFolder_MailList_win', 'MailFolder_MailList_frame')!.querySelector<HTMLElement>('#li_5')!;
    expect(row.classList.contains('lf-read')).toBe(false);
    expect(row.querySelector('.lf-second')!.textContent).toContain('李娜');
    await a.call({ win: 'MailFolder_MailList_win', frame: 'MailFolder_MailList_frame' }, 'dontShow', '5');
    expect(row.isConnected).toBe(true);
    await tap(a, row);
    expect(opened.at(-1)!.params).toEqual({ windomName: '项目资料文件夹邮件', mailId: '5' });
  });
});

describe('mail search', () => {
  async function search(): Promise<TestApp> {
    await pages['DZYJMB/Mail_search']!();
    app = await createTestApp({
      pages: { ...pages, ...pageTable({ 'DZYJMB/Mail_detail': probePage('Mail_detail', opened) }) },
      start: { page: 'DZYJMB/Mail_search', name: 'Mail_search' },
      store: SIGNED_IN,
      server: serverOf((req) => Array.from({ length: 12 }, (_, i) => mail(`${req.body.KEY}${i}`, A))),
    });
    return app;
  }
  const typeText = async (a: TestApp, text: string) => {
    const input = a.win('Mail_search')!.querySelector<HTMLInputElement>('#search_text')!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await a.settle();
  };

  it('sends one search per edit with the text as typed; emptying the box sends nothing and keeps the hits, and so does a scroll', async () => {
    const a = await search();
    expect(a.requests).toEqual([]);
    await typeText(a, 'a');
    await typeText(a, 'a ');
    await typeText(a, 'a');
    await typeText(a, '');
    expect(a.requests.map((r) => r.body.KEY)).toEqual(['a', 'a ', 'a']);
    expect(a.requests[0]!.fields.map(([k]) => k)).toEqual(['personNo', 'startIndex', 'endIndex', 'fn', 'KEY', 'mdCode', 'STCode', 'PersonCode']);
    scrollToBottom(a.win('Mail_search')!);
    await a.settle();
    expect(a.requests).toHaveLength(3);
    expect(a.win('Mail_search')!.querySelectorAll('.lf-row')).toHaveLength(10);
  });

  it('opens a hit as "邮件" with its own window as the opener, and removes it when told', async () => {
    const a = await search();
    await typeText(a, 'k');
    await tap(a, a.win('Mail_search')!.querySelector<HTMLElement>('#li_k0')!);
    expect(opened.at(-1)!.params).toEqual({ windomName: '邮件', mailId: 'k0', fn: '', winName: 'Mail_search', frameName: '', state: 0 });
    await a.call({ win: 'Mail_search' }, 'changeIsRead', 'k1');
    expect(a.win('Mail_search')!.querySelector('#li_k1')!.classList.contains('lf-read')).toBe(true);
    await a.call({ win: 'Mail_search' }, 'dontShow', 'k1');
    expect(a.win('Mail_search')!.querySelector('#li_k1')).toBeNull();
  });
});
