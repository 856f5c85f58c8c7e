/*
 * Drives the mail action menu in a test app. Each case opens the detail window through `opened`,
 * which scripts how the favourite and delete handlers answer, then taps rows and checks the
 * requests, toasts, open windows and the logged calls to the opener. Cases that depend on a delay
 * install fake timers before the app is built, and the shared hook disposes the app and restores
 * real timers. A second suite follows the three reply rows into their host windows and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Params } from '../../platform/api.ts';
import { TRANSPORT_MESSAGES } from '../../platform/http.ts';
import type { ScriptedReply, ScriptedRequest } from '../../platform/testing.ts';
import { button, dialogShown, sent, tap, toasts } from '../../shell/signin-testkit.ts';
import { pages } from '../../registry.ts';
import { mailWorld, pathOf, query, SIGNED_IN, type MailWorld } from './mail.testkit.ts';

const WIN = 'Mail_detail';
const MENU = 'Mail_menu';
const FAV = 'BG/YJ/MailsSetCollectionState.ashx';
const DEL = 'BG/YJ/MailDelete.ashx';

/**
 * Holds the app of the running case so the hook can dispose it even when an expectation fails
 * halfway.
 */
let w: MailWorld | undefined;
afterEach(() => {
  w?.app.dispose();
  vi.useRealTimers();
});

/**
 * `winName` and `frameName` name the list the mail was opened from. A successful delete has to
 * reach exactly that frame, which is why the log is searched for `tab1_frame_2.dontShow("M1")`.
 */
const HOME: Params = { windomName: '最新邮件', mailId: 'M1', fn: 'MailInbox', state: 1, winName: 'index', frameName: 'tab1_frame_2' };

/**
 * `set` is used up one reply per request, in order, while `get` and `del` give the same answer
 * however often they are asked. A favourite request without a scripted reply hangs; a delete
 * without one is accepted.
 */
interface Script {
  get?: ScriptedReply;
  set?: ScriptedReply[];
  del?: ScriptedReply | Promise<ScriptedReply>;
}

/** The detail window opened with `params`; the favourite and delete handlers answer by the script. */
async function opened(params: Params, script: Script = {}): Promise<MailWorld> {
  const server = (req: ScriptedRequest): ScriptedReply | Promise<ScriptedReply> => {
    // Both favourite operations share one path, so the `fn` field of the body tells them apart.
    // Leaving `get` hanging keeps the flag at its starting value, which the star cases depend on.
    if (req.path.endsWith(FAV)) return req.body.fn === 'get' ? (script.get ?? { $hang: true }) : (script.set?.shift() ?? { $hang: true });
    if (req.path.endsWith(DEL)) return script.del ?? { state: 1, stateMsg: '删除成功' };
    // Requests to other handlers get a neutral reply with an empty message.
    return { state: 0, stateMsg: '' };
  };
  w = await mailWorld(pages, { server });
  // `w` is assigned before the window opens, so the hook can also clean up after an opening that
  // fails.
  await w.open(WIN, 'DZYJMB/Mail_detail', params);
  return w;
}

const moreButton = (m: MailWorld) => m.app.win(WIN)!.querySelector<HTMLButtonElement>('[aria-label="更多"]')!;
/**
 * Null means the menu frame is not open; the cases use this to tell a closed menu from an open
 * one.
 */
const menu = (m: MailWorld) => m.app.frame(WIN, MENU);
const rows = (m: MailWorld) => [...menu(m)!.querySelectorAll('.mm-row')].map((r) => r.querySelector('.mm-label')!.textContent);
const star = (m: MailWorld) => menu(m)!.querySelector('[data-row="favourite"] .mm-icon')!.textContent;
const row = (m: MailWorld, name: string) => menu(m)!.querySelector<HTMLButtonElement>(`[data-row="${name}"]`)!;
/**
 * Reads fields by position: index 1 is `fn` and index 4 is `setState`, after `personNo`, `fn`,
 * `position` and `mailId`. Changing the field order in the menu's request breaks this helper.
 */
const setStates = (m: MailWorld) => sent(m.app, FAV).filter((f) => f[1]![1] === 'set').map((f) => f[4]![1]);

/**
 * Call it only while the menu is closed, because the more button toggles: with the menu open the
 * same tap closes it and the expectation fails.
 */
async function openMenu(m: MailWorld): Promise<void> {
  await tap(m.app, moreButton(m));
  expect(menu(m)).not.toBeNull();
}

/**
 * Goes through the confirmation, checking its title and question on the way. Pass '取消' as `choice`
 * to decline.
 */
async function confirmDelete(m: MailWorld, rowName: 'delete' | 'realDelete', choice = '确定'): Promise<void> {
  await tap(m.app, row(m, rowName));
  const dialog = dialogShown(m.app)!;
  expect(dialog.textContent).toContain('邮件删除');
  expect(dialog.textContent).toContain('确定要删除吗？');
  await tap(m.app, button(dialog, choice));
}

describe('mail action menu', () => {
  // The columns are the case name, the `fn` of the list, the expected labels in order, the
  // `position` sent with the star, the delete row to tap and the operation the server should
  // receive. The last two differ for a sent mail, where the row `delete` sends `outDelete`.
  it.each<[string, string, string[], string, 'delete' | 'realDelete', string]>([
    ['an inbox mail', 'MailInbox', ['回复', '回复全部', '转发', '删除', '收藏'], 'receive', 'delete', 'delete'],
    ['a sent mail', 'MailOutbox', ['转发', '删除', '收藏'], 'send', 'delete', 'outDelete'],
    ['a favourite, whatever its side', 'MailCollection', ['回复', '回复全部', '转发', '删除', '收藏'], '', 'delete', 'delete'],
    ['a deleted mail, whatever its side', 'MailDelete', ['回复全部', '彻底删除'], '', 'realDelete', 'realDelete'],
    ['a search hit', '', ['回复', '回复全部', '转发', '删除', '收藏'], '', 'delete', 'delete'],
  ])('%s: its rows, the side of the star and the delete operation', async (_name, fn, labels, position, deleteRow, op) => {
    const m = await opened({ windomName: 'x', mailId: 'M1', fn, state: 2, winName: 'MailLnbox', frameName: 'Mail_frame' }, { set: [{ state: 1 }] });
    await openMenu(m);
    expect(rows(m)).toEqual(labels);
    expect(m.app.store.get('nowwinName')).toBe(WIN);
    // A deleted mail has no favourite row, so the star request is checked just for the kinds that
    // show one.
    if (labels.includes('收藏')) {
      await tap(m.app, row(m, 'favourite'));
      // The comparison covers names, values and order of the fields. `setState` is '0' because the
      // flag request hangs, and a flag that is not 0 asks for 0.
      expect(sent(m.app, FAV).filter((f) => f[1]![1] === 'set')).toEqual([
        [['personNo', '10001'], ['fn', 'set'], ['position', position], ['mailId', 'M1'], ['setState', '0'], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]],
      ]);
    }
    await confirmDelete(m, deleteRow);
    // The delete carries no `position`; the side of the mail shows in the operation name alone.
    expect(sent(m.app, DEL)).toEqual([[['personNo', '10001'], ['fn', op], ['mailId', 'M1'], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]]]);
    expect(m.app.requests.every((r) => r.timeoutSec === undefined)).toBe(true);
  });

  it('flips the star from the cached flag: -1 asks 0, then 1 from 0, 0 from 1, and a foreign state keeps the star but asks 0', async () => {
    // Traced: the unanswered flag asks 0 and gets 0, star empty; 0 asks 1 and gets 1, star filled;
    // 1 asks 0 and gets 7, star still filled but the flag is now 7; 7 asks 0 and gets 0. The
    // states asked are therefore 0, 1, 0, 0.
    const m = await opened(HOME, { set: [{ state: 0 }, { state: 1 }, { state: 7, stateMsg: '收藏失败' }, { state: 0 }] });
    await openMenu(m);
    expect(star(m)).toBe('☆');
    await tap(m.app, row(m, 'favourite'));
    expect(star(m)).toBe('☆');
    await tap(m.app, row(m, 'favourite'));
    expect(star(m)).toBe('★');
    expect(row(m, 'favourite').querySelector('.mm-filled')).not.toBeNull();
    // A checkable menu item with its state; the other rows are plain items.
    expect([row(m, 'favourite').getAttribute('role'), row(m, 'favourite').getAttribute('aria-checked'), row(m, 'favourite').hasAttribute('aria-pressed')]).toEqual(['menuitemcheckbox', 'true', false]);
    expect(menu(m)!.querySelectorAll('[role="menuitem"][aria-checked]')).toHaveLength(0);
    await tap(m.app, row(m, 'favourite'));
    // State 7 is neither 0 nor 1, so the drawing stays as it was although the cached flag has
    // changed.
    expect(star(m)).toBe('★');
    await tap(m.app, row(m, 'favourite'));
    expect(setStates(m)).toEqual(['0', '1', '0', '0']);
    // Nothing is shown for any of them; the menu stays open.
    expect(toasts(m.app)).toEqual([]);
    expect(menu(m)).not.toBeNull();
  });

  it('opens again with the flag last cached by the detail window, from its own request or from the menu', async () => {
    // The first opening takes its filled star from the detail window's own request, the second its
    // empty star from the reply the menu passed back.
    const m = await opened(HOME, { get: { state: 1 }, set: [{ state: 0 }] });
    await openMenu(m);
    expect(star(m)).toBe('★');
    await tap(m.app, row(m, 'favourite'));
    expect(star(m)).toBe('☆');
    // With the menu open, the more button closes it, so the next opening builds the menu anew from
    // the cached flag.
    await tap(m.app, moreButton(m));
    expect(menu(m)).toBeNull();
    await openMenu(m);
    expect(star(m)).toBe('☆');
    // Reopening must not send a second change; the one entry comes from the single tap on the
    // star.
    expect(setStates(m)).toEqual(['0']);
  });

  it('a tap outside the box closes the menu and the next tap on the more button opens it again; a tap in the box keeps it', async () => {
    const m = await opened(HOME);
    await openMenu(m);
    // The box lies inside the veil, so this tap would close the menu if the click were allowed to
    // bubble.
    await tap(m.app, menu(m)!.querySelector<HTMLElement>('.mm-box')!);
    expect(menu(m)).not.toBeNull();
    await tap(m.app, menu(m)!.querySelector<HTMLElement>('.mm-veil')!);
    expect(menu(m)).toBeNull();
    // The detail window must know that the menu is gone; otherwise this single tap would be spent
    // on closing it.
    await openMenu(m);
  });

  it('"取消" sends nothing and keeps the menu', async () => {
    const m = await opened(HOME);
    await openMenu(m);
    await confirmDelete(m, 'delete', '取消');
    expect(sent(m.app, DEL)).toEqual([]);
    expect(menu(m)).not.toBeNull();
  });

  it('a delete the server accepts removes the opener row, says so and closes the window 1500 ms later in portrait, even with the menu closed', async () => {
    vi.useFakeTimers();
    const m = await opened(HOME, { del: { state: 1, stateMsg: '删除成功' } });
    await openMenu(m);
    await confirmDelete(m, 'delete');
    expect(m.log).toContain('tab1_frame_2.dontShow("M1")');
    expect(toasts(m.app)).toEqual([['删除成功', 'bottom']]);
    // Closing the menu during the delay shows that the pending close of the window does not belong
    // to the menu's lifetime.
    await tap(m.app, menu(m)!.querySelector<HTMLElement>('.mm-veil')!);
    expect(menu(m)).toBeNull();
    // 1499 ms checks the near side of the limit and one more millisecond the limit itself, so a
    // shorter or a longer delay fails.
    await vi.advanceTimersByTimeAsync(1499);
    expect(m.app.windowNames()).toContain(WIN);
    await vi.advanceTimersByTimeAsync(1);
    await m.app.settle();
    expect(m.app.windowNames()).not.toContain(WIN);
    expect(m.app.rotation).toBe('portrait');
  });

  it('a delete whose menu closed while it was out is still carried out: the row goes, the text shows, the window closes', async () => {
    vi.useFakeTimers();
    // The definite assignment holds because a promise runs its executor at once: `answer` is set
    // before `opened` is called.
    let answer!: (r: ScriptedReply) => void;
    const m = await opened(HOME, { del: new Promise<ScriptedReply>((r) => (answer = r)) });
    await openMenu(m);
    await confirmDelete(m, 'delete');
    expect(sent(m.app, DEL)).toEqual([[['personNo', SIGNED_IN.personNo], ['fn', 'delete'], ['mailId', 'M1'], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]]]);
    await tap(m.app, menu(m)!.querySelector<HTMLElement>('.mm-veil')!);
    expect(menu(m)).toBeNull();
    // The reply arrives after the menu has closed. It still takes effect because the detail
    // window, not the menu, sent the request.
    answer({ state: 1, stateMsg: '删除成功' });
    await m.app.settle();
    expect(m.log).toContain('tab1_frame_2.dontShow("M1")');
    expect(toasts(m.app)).toEqual([['删除成功', 'bottom']]);
    await vi.advanceTimersByTimeAsync(1500);
    await m.app.settle();
    expect(m.app.windowNames()).not.toContain(WIN);
  });

  it('a folder mail has no opener: the delete goes on without removing a row', async () => {
    vi.useFakeTimers();
    // Without `fn` the menu uses the fallback kind, which has a delete row; without `winName` and
    // `frameName` there is no list to call back.
    const m = await opened({ windomName: '项目资料文件夹邮件', mailId: 'M1' });
    await openMenu(m);
    await confirmDelete(m, 'delete');
    expect(m.log.filter((l) => l.includes('dontShow'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    await m.app.settle();
    expect(m.app.windowNames()).not.toContain(WIN);
  });

  // Each row pairs a failing reply with the toast expected. A refusal shows the server's text as
  // it is, while the three transport failures put the prefix before the shared message.
  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal shows the server text', { state: 0, stateMsg: '邮件不存在或已被删除' }, ['邮件不存在或已被删除']],
    ['a connection error shows the transport message after "错误信息："', { $networkError: true }, [`错误信息：${TRANSPORT_MESSAGES[0]}`]],
    ['an authorisation error too', { $status: 401 }, [`错误信息：${TRANSPORT_MESSAGES[2]}`]],
    ['a reply that is no JSON object too', { $text: '<html>' }, [`错误信息：${TRANSPORT_MESSAGES[3]}`]],
  ])('%s; the row, the menu and the window stay', async (_name, reply, shown) => {
    const m = await opened(HOME, { del: reply });
    await openMenu(m);
    await confirmDelete(m, 'delete');
    // A toast is a pair of text and place; just the text is compared here.
    expect(toasts(m.app).map(([t]) => t)).toEqual(shown);
    expect(m.log.filter((l) => l.includes('dontShow'))).toEqual([]);
    expect(menu(m)).not.toBeNull();
    expect(m.app.windowNames()).toContain(WIN);
  });

  it('a delete that times out shows nothing', async () => {
    vi.useFakeTimers();
    // The flag request is answered so that it does not hang beside the delete, whose silence is
    // the subject here.
    const m = await opened(HOME, { get: { state: 0 }, del: { $hang: true } });
    await openMenu(m);
    await confirmDelete(m, 'delete');
    // One simulated minute passes. Unlike the other transport failures, a timeout produces no
    // toast, and the window stays.
    await vi.advanceTimersByTimeAsync(60_000);
    await m.app.settle();
    expect(toasts(m.app)).toEqual([]);
    expect(m.app.windowNames()).toContain(WIN);
  });
});

describe('reply hosts', () => {
  // The columns are the menu row, the host window, its title, the web frame inside it and the
  // query fields that come first. Reply all and forward use the same frame name in different
  // windows.
  it.each<[string, string, string, string, Array<[string, string]>]>([
    ['reply', 'Mail_feedBack', '邮件回复', 'mail_feedBack_Web', [['type', 'return']]],
    ['replyAll', 'Mail_feedBackAll', '回复全部', 'mail_feedBackAll_Web', [['type', 'returnAll'], ['mode', '1']]],
    ['forward', 'Mail_ZF', '转发', 'mail_feedBackAll_Web', [['type', 'forward']]],
  ])('%s opens %s over the detail window, which closes the menu; its back arrow brings the detail window back, one tap opens the menu', async (rowName, host, title, frame, mode) => {
    const m = await opened(HOME);
    await openMenu(m);
    await tap(m.app, row(m, rowName));
    expect(m.app.front()).toBe(host);
    const win = m.app.win(host)!;
    expect(win.querySelector('.hb-title')!.textContent).toBe(title);
    expect(win.querySelector('.hb-right')!.childElementCount).toBe(0);
    const url = m.app.webUrl(host, frame);
    expect(pathOf(url)).toBe('https://oa.test/web/BG/YJ/MailNew.aspx');
    // The order of the query counts too: the mode fields lead, then the mail id, then the
    // identity.
    expect(query(url)).toEqual([...mode, ['mailid', 'M1'], ['PersonNo', '10001'], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]]);
    expect(m.app.store.get('nowwinName')).toBe(host);
    expect(menu(m)).toBeNull();
    // Counted before going back, so that a reload of the detail window on return would show up as
    // extra requests.
    const before = m.app.requests.length;
    await tap(m.app, win.querySelector<HTMLButtonElement>('[aria-label="返回"]')!);
    expect(m.app.front()).toBe(WIN);
    expect(m.app.requests.length).toBe(before);
    // Succeeds with one tap only if the detail window noted the menu as closed when the host
    // opened.
    await openMenu(m);
  });
});
