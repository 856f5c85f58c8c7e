/*
 * Runs the mailbox windows and their picker in a test app whose content frames are replaced by
 * probes that record their parameters. `mailbox` starts a host page and has it open one mailbox by
 * name; the cases then tap the title, the picker rows and the footer, and check which content is
 * open. The compose page is a web frame, so it is judged by its URL instead of recorded
 * parameters. The app and the recordings are module variables, reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { definePage, type Json, type Params } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages } from '../../registry.ts';
import { tap } from '../../shell/signin-testkit.ts';
import { probePage, type Opened } from '../../patterns/listframe.testkit.ts';
import { pathOf, query, SIGNED_IN } from './mail.testkit.ts';

let app: TestApp | undefined;
/**
 * A fresh array replaces the old one after each case. This works because `mailbox` builds its
 * probes anew and hands them the array current at that time.
 */
let opened: Opened[] = [];
afterEach(() => {
  app?.dispose();
  opened = [];
});

/**
 * The first entry belongs to another module and must not reach the picker. The mail entries stand
 * in the order in which the picker has to list them.
 */
const MENU = [
  { PModuleValue: 'XWMB', SModuleName: '全部通知', SModuleValue: 'XWALL', url: 'XWMB/XWALL' },
  ...(
    [
      ['收件箱', 'MailLnbox'],
      ['发件箱', 'MailSending'],
      ['草稿箱', 'MailSrafts'],
      ['已撤回', 'MailWithdraw'],
      ['收藏夹', 'MailFavorites'],
      ['已删除', 'MailDelete'],
      ['写邮件', 'MailWrite'],
      ['我的文件夹', 'MailFolder'],
    ] as const
  ).map(([SModuleName, SModuleValue]) => ({ PModuleValue: 'DZYJMB', SModuleName, SModuleValue, url: `DZYJMB/${SModuleValue}` })),
  // Foreign: another module's entry under a mail value; unknown: a mail entry the picker cannot map.
  { PModuleValue: 'HYMB', SModuleName: '会议里的收件箱', SModuleValue: 'MailLnbox', url: 'HYMB/MailLnbox' },
  { PModuleValue: 'DZYJMB', SModuleName: '邮件设置', SModuleValue: 'MailSetting', url: 'DZYJMB/MailSetting' },
];

/**
 * Stands in for the main window: its `open` function lets a case open a mailbox through an
 * ordinary call between windows.
 */
const host = definePage((ctx) => {
  ctx.render(html`<p>main</p>`);
  // Call arguments arrive as plain JSON, so anything but a string becomes an empty name.
  const text = (v: Json) => (typeof v === 'string' ? v : '');
  return { fns: { open: (name, params) => ctx.windows.open(text(name), `DZYJMB/${text(name)}`, { params: (params ?? {}) as Params }) } };
});

async function mailbox(name: string, CurrModuleName = '收件箱'): Promise<TestApp> {
  // Runs the loaders of the mail pages before the app exists, so loading them does not fall into
  // the steps a case measures.
  for (const a of Object.keys(pages).filter((p) => p.startsWith('DZYJMB/'))) await pages[a]!();
  app = await createTestApp({
    // The content frames stand in, recording how they were opened.
    pages: { ...pages, ...pageTable({ host, ...Object.fromEntries(['Mail_frameInbox', 'Mail_frame', 'MailFolder_frame'].map((f) => [`DZYJMB/${f}`, probePage(f, opened)])) }) },
    start: { page: 'host', name: 'index' },
    store: { ...SIGNED_IN, menuList: MENU as unknown as Json },
    // One reply serves all handlers: success with an empty list.
    server: (req: ScriptedRequest) => ({ state: 1, stateMsg: '', totalNum: 0, mailsList: [], _fn: req.body.fn ?? '' }),
  });
  // `parentNodeName` selects the module whose menu entries the picker shows, and `CurrModuleName`
  // becomes the title.
  await app.call({ win: 'index' }, 'open', name, { parentNodeName: 'DZYJMB', CurrModuleName });
  return app;
}

/**
 * `shownContent` filters this list, so its results come in this order and not in the order of
 * opening or stacking.
 */
const CONTENT = ['Mail_frameInbox', 'Mail_frame', 'MailFolder_frame', 'Mail_wrtie_webFrame'];
/**
 * Takes the latest recording, because a frame can be opened twice in one window: the inbox first
 * records `headerPos_h` 44 from the window and then 45 from the picker.
 */
const params = (_a: TestApp, win: string, frame: string) => opened.filter((o) => o.win === win && o.frame === frame).at(-1)?.params;
const shownContent = (a: TestApp, win: string) => CONTENT.filter((f) => (f === 'Mail_wrtie_webFrame' ? a.webUrl(win, f) !== undefined : a.frame(win, f) !== null));
const title = (a: TestApp, win: string) => a.win(win)!.querySelector('.vw-text')!.textContent;
/**
 * Gives null when the button is absent, whereas `writeButton` gives undefined; the comparisons
 * below differ for that reason.
 */
const searchButton = (a: TestApp, win: string) => a.win(win)!.querySelector<HTMLElement>('[aria-label="搜索"]');
const writeButton = (a: TestApp, win: string) => [...a.win(win)!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '写信');
const tapTitle = (a: TestApp, win: string) => tap(a, a.win(win)!.querySelector<HTMLElement>('.vw-title')!);
/**
 * An empty list when the picker is not open.
 */
const pickerRows = (a: TestApp, win: string) => [...(a.frame(win, 'Mail_type')?.querySelectorAll<HTMLElement>('.vp-row') ?? [])];
const COMPOSE = 'https://oa.test/web/BG/YJ/MailNew.aspx';
const COMPOSE_KEYS = [['PersonNo', '10001'], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]];

describe('mailbox windows', () => {
  // The columns are the window, its content frame, the parameters of that frame, and whether
  // search button and footer exist. Undefined parameters mark the compose page. The default title
  // is passed to each window, so `windomName` is the same throughout while `fn` follows the window
  // name.
  it.each<[string, string, Params | undefined, boolean, boolean]>([
    ['MailLnbox', 'Mail_frameInbox', { fn: 'MailInbox', windomName: '收件箱', headerPos_h: 44 }, true, true],
    ['MailSending', 'Mail_frame', { fn: 'MailOutbox', windomName: '收件箱' }, false, true],
    ['MailSrafts', 'Mail_frame', { fn: 'MailDraftbox', windomName: '收件箱' }, false, true],
    ['MailWithdraw', 'Mail_frame', { fn: 'MailRevokebox', windomName: '收件箱' }, false, true],
    ['MailFavorites', 'Mail_frame', { fn: 'MailCollection', windomName: '收件箱' }, false, true],
    ['MailDelete', 'Mail_frame', { fn: 'MailDelete', windomName: '收件箱' }, false, true],
    ['MailFolder', 'MailFolder_frame', { fn: 'MailInbox', windomName: '收件箱' }, false, true],
    ['MailWrite', 'Mail_wrtie_webFrame', undefined, false, false],
  ])('%s: title, start frame and its parameters, search button, footer', async (win, frame, frameParams, search, footer) => {
    const a = await mailbox(win);
    expect(a.store.get('nowwinName')).not.toBe('index');
    expect(title(a, win)).toBe('收件箱');
    expect(shownContent(a, win)).toEqual([frame]);
    if (frameParams) expect(params(a, win, frame)).toEqual(frameParams);
    else {
      expect(pathOf(a.webUrl(win, frame))).toBe(COMPOSE);
      expect(query(a.webUrl(win, frame))).toEqual(COMPOSE_KEYS);
    }
    expect(searchButton(a, win) !== null).toBe(search);
    expect(writeButton(a, win) !== undefined).toBe(footer);
    // A window name without a mailbox entry would be reported here.
    expect(a.faults).toEqual([]);
  });

  it('the title shows and hides the picker; its rows are the mail entries in menu order, an unknown one doing nothing', async () => {
    const a = await mailbox('MailSending', '发件箱');
    await tapTitle(a, 'MailSending');
    expect(a.isShown('MailSending', 'Mail_type')).toBe(true);
    // Nine rows: the eight mailboxes and the unmapped settings entry. The notice entry and the
    // meeting entry, which shares the value `MailLnbox`, are left out because their module
    // differs.
    expect(pickerRows(a, 'MailSending').map((r) => r.textContent)).toEqual(['收件箱', '发件箱', '草稿箱', '已撤回', '收藏夹', '已删除', '写邮件', '我的文件夹', '邮件设置']);
    // Index 8 is the settings entry, which has no view kind; content and title must stay as they
    // were.
    await tap(a, pickerRows(a, 'MailSending')[8]!);
    expect(shownContent(a, 'MailSending')).toEqual(['Mail_frame']);
    expect(title(a, 'MailSending')).toBe('发件箱');
    await tapTitle(a, 'MailSending');
    // The title works as a toggle: this second tap hides the picker and the third shows it again.
    expect(a.isShown('MailSending', 'Mail_type')).toBe(false);
    await tapTitle(a, 'MailSending');
    expect(a.isShown('MailSending', 'Mail_type')).toBe(true);
    // A tap beside the rows closes it; the next title tap shows it at once.
    await tap(a, a.frame('MailSending', 'Mail_type')!);
    expect(a.frame('MailSending', 'Mail_type')).toBeNull();
    await tapTitle(a, 'MailSending');
    expect(a.isShown('MailSending', 'Mail_type')).toBe(true);
  });

  // The columns are the label tapped, the resulting frame, its parameters or 'compose', and
  // whether the search button remains. The folder entry passes `GetMYFolder` here, while the
  // folder window itself starts with `MailInbox`.
  it.each<[string, string, Params | 'compose', boolean]>([
    ['收件箱', 'Mail_frameInbox', { fn: 'MailInbox', windomName: '收件箱', headerPos_h: 45 }, true],
    ['发件箱', 'Mail_frame', { fn: 'MailOutbox', windomName: '发件箱' }, false],
    ['收藏夹', 'Mail_frame', { fn: 'MailCollection', windomName: '收藏夹' }, false],
    ['已删除', 'Mail_frame', { fn: 'MailDelete', windomName: '已删除' }, false],
    ['我的文件夹', 'MailFolder_frame', { fn: 'GetMYFolder', windomName: '我的文件夹' }, false],
    ['写邮件', 'Mail_wrtie_webFrame', 'compose', false],
  ])('in the inbox window, choosing %s leaves one content frame, 45 px down, with the map parameters, the title and the search button', async (label, frame, frameParams, search) => {
    const a = await mailbox('MailLnbox');
    // Opens the compose page over the inbox first, so the choice has two content frames to clear
    // and a leftover would show.
    await tap(a, writeButton(a, 'MailLnbox')!);
    await tapTitle(a, 'MailLnbox');
    await tap(a, pickerRows(a, 'MailLnbox').find((r) => r.textContent === label)!);
    expect(shownContent(a, 'MailLnbox')).toEqual([frame]);
    expect(a.frame('MailLnbox', frame)!.closest<HTMLElement>('[data-frame]')!.style.top).toBe('45px');
    if (frameParams === 'compose') expect(query(a.webUrl('MailLnbox', frame))).toEqual(COMPOSE_KEYS);
    else expect(params(a, 'MailLnbox', frame)).toEqual(frameParams);
    expect(title(a, 'MailLnbox')).toBe(label);
    expect(searchButton(a, 'MailLnbox') !== null).toBe(search);
    // The content lies over the picker, which no longer counts as shown.
    await tapTitle(a, 'MailLnbox');
    const z = (f: string) => Number(a.frame('MailLnbox', f)!.closest<HTMLElement>('[data-frame]')!.style.zIndex);
    // A single tap has to lift the picker above the content. If the picker still counted as shown,
    // that tap would hide it instead.
    expect(z('Mail_type')).toBeGreaterThan(z(frame));
  });

  it('choosing the inbox elsewhere shows the inbox tabs without a search button', async () => {
    const a = await mailbox('MailDelete', '已删除');
    await tapTitle(a, 'MailDelete');
    await tap(a, pickerRows(a, 'MailDelete')[0]!);
    expect(shownContent(a, 'MailDelete')).toEqual(['Mail_frameInbox']);
    // The search button belongs to the inbox window, not to the inbox content, so showing that
    // content elsewhere does not add one.
    expect(searchButton(a, 'MailDelete')).toBeNull();
  });

  it('the write button titles "写信" and opens a new mail over the list; a second tap brings it back without reloading', async () => {
    const a = await mailbox('MailDelete', '已删除');
    await tap(a, writeButton(a, 'MailDelete')!);
    expect(title(a, 'MailDelete')).toBe('写信');
    // The list stays open beneath the compose page; unlike a choice in the picker, the write
    // button closes nothing.
    expect(shownContent(a, 'MailDelete')).toEqual(['Mail_frame', 'Mail_wrtie_webFrame']);
    expect(query(a.webUrl('MailDelete', 'Mail_wrtie_webFrame'))).toEqual(COMPOSE_KEYS);
    const el = a.frame('MailDelete', 'Mail_wrtie_webFrame');
    await tap(a, writeButton(a, 'MailDelete')!);
    // Comparing the element itself shows that the second tap kept the frame instead of building a
    // new one, which would lose a half-written mail.
    expect(a.frame('MailDelete', 'Mail_wrtie_webFrame')).toBe(el);
    // A server page of the compose frame can call nothing.
    await a.webMessage('MailDelete', 'Mail_wrtie_webFrame', { fn: 'setTitle', args: ['x'] });
    expect(title(a, 'MailDelete')).toBe('写信');
  });

  it('the inbox search button opens the mail search', async () => {
    const a = await mailbox('MailLnbox');
    await tap(a, searchButton(a, 'MailLnbox')!);
    // The search is a window of its own in front of the mailbox, not a frame inside it.
    expect(a.front()).toBe('Mail_search');
  });
});
