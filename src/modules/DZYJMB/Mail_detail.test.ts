/*
 * Opens the mail detail window in a scripted mail world and checks what it does as it opens: the
 * server page it picks, the flag request, the read mark and badge calls, and whether the menu
 * button is there. A table runs this once for each listed way of reaching a mail; the remaining
 * tests cover the encoding of the query and the return to portrait on closing. Each run goes
 * through `detail`, which builds a new world and leaves it in the shared `w`, where the teardown
 * disposes of it even if an expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../platform/api.ts';
import type { ScriptedRequest } from '../../platform/testing.ts';
import { sent } from '../../shell/signin-testkit.ts';
import { pages } from '../../registry.ts';
import { mailWorld, pathOf, query, SIGNED_IN, type MailWorld } from './mail.testkit.ts';

const WIN = 'Mail_detail';
const WEB = 'Mail_detail_web';
const BASE = 'https://oa.test/web/BG/YJ/';
/**
 * The order counts: the address is compared as a list of pairs, so swapping two of them in the
 * page fails the table.
 */
const ID = [['PersonNo', SIGNED_IN.personNo], ['PersonCode', SIGNED_IN.PersonCode], ['STCode', SIGNED_IN.STCode]];

let w: MailWorld | undefined;
afterEach(() => w?.app.dispose());

async function detail(params: Params, server?: (req: ScriptedRequest) => Record<string, unknown>): Promise<MailWorld> {
  w = await mailWorld(pages, server ? { server } : {});
  await w.open(WIN, 'DZYJMB/Mail_detail', params);
  return w;
}

/**
 * Null when the window has no menu button, as expected for drafts and withdrawn mails.
 */
const more = (m: MailWorld) => m.app.win(WIN)!.querySelector<HTMLButtonElement>('[aria-label="更多"]');
const flagAsked = (m: MailWorld) => sent(m.app, 'BG/YJ/MailsSetCollectionState.ashx');

describe('mail detail window', () => {
  // An undefined `position` means that no flag request may be sent, an undefined `readMark` that
  // no changeIsRead entry may show up in the log. `keys` holds the pairs expected ahead of mailid.
  type Case = [name: string, params: Params, title: string, page: string, keys: Array<[string, string]>, position: string | undefined, hasMore: boolean, readMark: string | undefined];
  // State 2 leads to the sent page for a favourite and a deleted mail alike, but the deleted one
  // expects no flag request, since its kind is not among those the window asks for. The sent box
  // has state 0 and still expects the sent page and 'send', by its fn alone.
  it.each<Case>([
    ['from the unread tab', { windomName: '未读邮件邮件', mailId: 'M1', fn: 'MailInbox', winName: 'MailLnbox', frameName: 'Mail_frame_NotRead', state: 0 }, '未读邮件邮件详情', 'MailDetailsCache.aspx', [], 'receive', true, 'MailLnbox/Mail_frame_NotRead'],
    ['from the sent box', { windomName: '发件箱邮件', mailId: 'M1', fn: 'MailOutbox', winName: 'MailSending', frameName: 'Mail_frame', state: 0 }, '发件箱邮件详情', 'MailDetailsOutCache.aspx', [], 'send', true, 'MailLnbox/Mail_frame'],
    ['a favourite of the sent side', { windomName: '收藏夹邮件', mailId: 'M1', fn: 'MailCollection', winName: 'MailLnbox', frameName: 'Mail_frame', state: 2 }, '收藏夹邮件详情', 'MailDetailsOutCache.aspx', [], 'send', true, 'MailLnbox/Mail_frame'],
    ['a favourite of the received side', { windomName: '收藏夹邮件', mailId: 'M1', fn: 'MailCollection', winName: 'MailFavorites', frameName: 'Mail_frame', state: 1 }, '收藏夹邮件详情', 'MailDetailsCache.aspx', [], 'receive', true, 'MailLnbox/Mail_frame'],
    ['a deleted mail of the sent side', { windomName: '已删除邮件', mailId: 'M1', fn: 'MailDelete', winName: 'MailDelete', frameName: 'Mail_frame', state: 2 }, '已删除邮件详情', 'MailDetailsOutCache.aspx', [], undefined, true, 'MailLnbox/Mail_frame'],
    ['a draft', { windomName: '草稿箱邮件', mailId: 'M1', fn: 'MailDraftbox', winName: 'MailSrafts', frameName: 'Mail_frame', state: 0 }, '草稿箱邮件详情', 'MailNew.aspx', [['type', 'draft']], undefined, false, 'MailLnbox/Mail_frame'],
    ['a withdrawn mail', { windomName: '已撤回邮件', mailId: 'M1', fn: 'MailRevokebox', winName: 'MailWithdraw', frameName: 'Mail_frame', state: 0 }, '已撤回邮件详情', 'MailDetailsCache.aspx', [], undefined, false, 'MailLnbox/Mail_frame'],
    ['a folder mail', { windomName: '项目资料文件夹邮件', mailId: 'M1' }, '项目资料文件夹邮件详情', 'MailDetailsCache.aspx', [], undefined, true, undefined],
    ['a search hit', { windomName: '邮件', mailId: 'M1', fn: '', winName: 'Mail_search', frameName: '', state: 0 }, '邮件详情', 'MailDetailsCache.aspx', [], undefined, true, undefined],
    ['the home latest mail', { windomName: '最新邮件', mailId: 'M1', fn: 'MailInbox', winName: 'index', frameName: 'tab1_frame_2', state: 1 }, '最新邮件详情', 'MailDetailsCache.aspx', [], 'receive', true, undefined],
  ])('%s', async (_name, params, title, page, pre, position, hasMore, readMark) => {
    const m = await detail(params);
    const win = m.app.win(WIN)!;
    expect(win.querySelector('.hb-title')!.textContent).toBe(title);
    const url = m.app.webUrl(WIN, WEB);
    expect(pathOf(url)).toBe(BASE + page);
    expect(query(url)).toEqual([...pre, ['mailid', 'M1'], ...ID]);
    expect(flagAsked(m)).toEqual(
      position === undefined
        ? []
        : [[['personNo', '10001'], ['fn', 'get'], ['position', position], ['mailId', 'M1'], ['STCode', SIGNED_IN.STCode], ['PersonCode', SIGNED_IN.PersonCode]]],
    );
    // The window sends its flag request with `timeout: null`, which has to arrive here as no time
    // limit.
    expect(m.app.requests.every((r) => r.timeoutSec === undefined)).toBe(true);
    expect(more(m) !== null).toBe(hasMore);
    // The read mark goes to the inbox window whoever opened the mail; the badge is refreshed whatever the mail.
    expect(m.log).toEqual([...(readMark ? [`${readMark}.changeIsRead("M1")`] : []), 'footer_tab_1.GetUnreadInBox()']);
    expect(m.app.store.get('nowwinName')).toBe(WIN);
    expect(m.app.rotation).toBe('auto');
    const frame = m.app.frame(WIN, WEB)!;
    expect(frame.style.top).toBe('44px');
    expect(frame.textContent).toContain('加载中...');
    expect(m.app.faults).toEqual([]);
  });

  it('percent-encodes the query values: a mail id cannot add a key', async () => {
    // Put in raw, the `&` would start a second pair, type=draft, and the `#` would cut off the
    // identity pairs behind it. Encoded, the id stays one value, and the query has four pairs:
    // mailid and the three of the identity.
    const m = await detail({ windomName: '邮件', mailId: '1&type=draft#x', fn: 'MailInbox', state: 0 });
    expect(query(m.app.webUrl(WIN, WEB))[0]).toEqual(['mailid', '1&type=draft#x']);
    expect(query(m.app.webUrl(WIN, WEB))).toHaveLength(4);
  });

  // The arrow and the back key both run the window's own close step. The third way closes it from
  // below without that step, so there portrait depends on the window's onClose handler.
  it.each<[string, (m: MailWorld) => Promise<void>]>([
    ['the back arrow', async (m) => {
      m.app.win(WIN)!.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click();
      await m.app.settle();
    }],
    ['the back key', (m) => m.app.pressBack()],
    ['a close of every window above the main window', (m) => m.app.call({ win: 'index' }, 'closeAbove')],
  ])('%s closes it and turns the screen back to portrait', async (_how, close) => {
    const m = await detail({ windomName: '最新邮件', mailId: 'M1', fn: 'MailInbox', state: 1, winName: 'index', frameName: 'tab1_frame_2' });
    // Checked before closing, so that portrait afterwards is a real change and not just the
    // orientation the window started with.
    expect(m.app.rotation).toBe('auto');
    await close(m);
    expect(m.app.windowNames()).not.toContain(WIN);
    expect(m.app.rotation).toBe('portrait');
  });
});
