// Record ids, codes and page addresses with the characters that change what
// an address means go through every builder of server-page addresses: no query
// key is added or lost, values come back as they went in, and nothing opens on
// another origin or outside the page base.
import fc from 'fast-check';
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../platform/api.ts';
import { pages } from '../registry.ts';
import { modulePage } from '../service/menu.ts';
import type { Service } from '../service/request.ts';
import { messagePage, tipAddress } from '../service/tips.ts';
import { appendQuery, replyPage, serverPage } from '../service/urls.ts';
import { RUNS } from './arbitraries.ts';
import { tapOn, type Opened } from './kit.ts';
import { openScreen } from './runner.ts';
import { SCREENS } from './table.ts';

// Parts of the platform that load on first use: loaded before the first screen, so no check races them.
beforeAll(() => Promise.all([import('../platform/gestures.ts'), import('../platform/pickers.ts')]));

/**
 * The screen opened last. afterEach runs once per test, not once per generated case, so the
 * property tests below also dispose of the previous screen at the start of each case.
 */
let open: Opened | undefined;
afterEach(() => {
  open?.app.dispose();
  open = undefined;
});

const BASE = 'https://oa.test/web/';
/**
 * Pieces are joined in random order. The two surrogate halves can meet as a valid pair, which must
 * survive, or stand alone, which travelled turns into U+FFFD.
 */
const PARTS = ['&', '#', '?', '=', '+', ' ', '%', '%26', '%2F', '张伟', '//evil.test', '@evil.test', '\\', 'javascript:', '../', '\n', '\t', '&tipId=9', '#top', '?x=1', '\ud800', '\udc00'];
/** Texts built from the characters that change what an address means. */
const hostile = fc.array(fc.oneof(fc.constantFrom(...PARTS), fc.string({ unit: 'binary', maxLength: 4 })), { maxLength: 6 }).map((p) => p.join(''));
/**
 * Record ids may also be numbers; travelled turns them into text before comparing.
 */
const idValue = fc.oneof(hostile, fc.integer());

/** A text as it travels: a lone surrogate has no UTF-8 form and arrives as U+FFFD. */
const travelled = (v: string | number) => String(v).replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
/**
 * Keeps order and repeated keys, so a key that was smuggled in, lost or moved changes the list.
 */
const keysOf = (u: URL) => [...u.searchParams.keys()];
/** The address without the controls and blanks at its ends, which an address parser drops. */
function parsedEnds(a: string): string {
  // Trims only the ends, from U+0000 up to the space: '\t a?x=1 \n' becomes 'a?x=1', a text of
  // nothing but blanks becomes empty, and blanks inside stay.
  let start = 0;
  let end = a.length;
  while (start < end && a.charCodeAt(start) <= 0x20) start++;
  while (end > start && a.charCodeAt(end - 1) <= 0x20) end--;
  return a.slice(start, end);
}

/** An address on the base: its origin and a path under it, and no user part. */
function onBase(address: string | undefined, base = BASE): URL | undefined {
  // No address means the builder refused the input, which is a valid outcome here. Tests that
  // require an address add a non-null assertion and then fail on undefined.
  if (address === undefined) return undefined;
  // An address that does not parse throws here and fails the test too.
  const u = new URL(address);
  const b = new URL(base);
  expect(u.origin).toBe(b.origin);
  expect(u.pathname.startsWith(b.pathname)).toBe(true);
  expect(u.username + u.password).toBe('');
  return u;
}

describe('address builders', () => {
  it('serverPage: the fixed path and exactly the keys given, each value as it came', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom('NewId', 'STCode', 'PersonCode', 'PersonNo', 'type'), idValue), { maxLength: 5 }), (pairs) => {
        const u = onBase(serverPage(BASE, 'BG/XW/NewsDetailsCache.aspx', pairs))!;
        expect(u.pathname).toBe('/web/BG/XW/NewsDetailsCache.aspx');
        expect(u.hash).toBe('');
        // Compares the complete ordered list, repeated keys included. A value '&tipId=9' must come
        // back as that one value; if it were not encoded, an extra tipId pair would appear.
        expect([...u.searchParams]).toEqual(pairs.map(([k, v]) => [k, travelled(v)]));
      }),
      { numRuns: RUNS * 20 },
    );
  });

  it('appendQuery: the keys the address had, then the ones added; its fragment stays last', () => {
    // Covers queries that are absent, empty, closed by '&' or holding a second '?'.
    // 'XX/Tip.aspx?ID=5#part?x=1' must end with the keys ID, STCode, PersonCode and the hash
    // '#part?x=1'.
    const addresses = fc.constantFrom('XX/Tip.aspx', 'XX/Tip.aspx?ID=5', 'XX/Tip.aspx?ID=5&', 'XX/Tip.aspx?', 'XX/Tip.aspx??', 'XX/Tip.aspx?ID=5?', 'XX/Tip.aspx#part', 'XX/Tip.aspx?ID=5#part?x=1');
    fc.assert(
      fc.property(addresses, hostile, hostile, (address, st, pc) => {
        // The expected keys come from parsing the untouched address, so odd forms such as '??' are
        // judged by what the URL parser makes of them.
        const before = new URL(BASE + address);
        const u = new URL(BASE + appendQuery(address, [['STCode', st], ['PersonCode', pc]]));
        expect(keysOf(u)).toEqual([...keysOf(before), 'STCode', 'PersonCode']);
        expect([u.searchParams.get('STCode'), u.searchParams.get('PersonCode')]).toEqual([travelled(st), travelled(pc)]);
        expect(u.hash).toBe(before.hash);
      }),
      { numRuns: RUNS * 20 },
    );
  });

  it('replyPage: an address from a reply opens on the base or not at all', () => {
    const tricks = fc.constantFrom('//evil.test/x', '@evil.test/x', '\\\\evil.test\\x', 'javascript:alert(1)', '../../admin', '..%2F..%2Fadmin', '%2e%2e/%2e%2e/x', 'https://evil.test/', ':8080/x', '.evil.test/x', ' ', '');
    fc.assert(
      fc.property(fc.oneof(tricks, hostile, fc.tuple(hostile, tricks).map(([a, b]) => a + b)), (address) => {
        // Both outcomes pass: undefined, or an address that meets every check in onBase.
        onBase(replyPage(BASE, address));
      }),
      { numRuns: RUNS * 20 },
    );
    // And on a base without a path of its own, where an address can also bring a user part for the same host.
    const userParts = fc.constantFrom('@oa.test/x', ':@oa.test/x', ':pw@oa.test', '.test@oa.test/x');
    fc.assert(fc.property(fc.oneof(tricks, userParts, hostile), (address) => void onBase(replyPage('https://oa.test', address), 'https://oa.test/')), { numRuns: RUNS * 10 });
  });

  it('tipAddress and messagePage: the tip page on the base, its own keys, the codes, then tipId', () => {
    const svc = (st: string, pc: string) =>
      ({ requestURL_3: BASE, identity: () => [['STCode', st], ['PersonCode', pc]] }) as unknown as Service;
    fc.assert(
      // An address parser drops blanks at either end; the server's address is taken as it parses.
      fc.property(fc.oneof(fc.constantFrom('XX/MessageTipDetail.aspx?ID=5', 'HR/Question/Answer.aspx', '//evil.test/x'), hostile.map(parsedEnds)), hostile, hostile, idValue, (webAppUrl, st, pc, id) => {
        const urlStr = tipAddress(svc(st, pc), { WebAppUrl: webAppUrl, ID: id });
        if (urlStr === undefined) return;
        // The keys the server's address brought by itself. They must come first and unchanged,
        // before the three that are added.
        const own = keysOf(new URL(replyPage(BASE, webAppUrl)!));
        const u = onBase(messagePage(BASE, urlStr, id))!;
        expect(keysOf(u)).toEqual([...own, 'STCode', 'PersonCode', 'tipId']);
        // Looks at the last three pairs instead of looking up by name, because the server's
        // address may already hold a key such as tipId.
        expect([...u.searchParams].slice(-3)).toEqual([
          ['STCode', travelled(st)],
          ['PersonCode', travelled(pc)],
          ['tipId', travelled(id)],
        ]);
      }),
      { numRuns: RUNS * 20 },
    );
  });

  it('modulePage: a module value never steps out of its folder', () => {
    fc.assert(
      fc.property(hostile, hostile, (parent, child) => {
        const page = modulePage(parent, child);
        if (page === undefined) return;
        expect(page).toBe(`${parent}/${child}`);
        // Exactly two parts means neither value brought a slash of its own: 'a' with '../b' would
        // split into three. 'a/..' does split into two, and the pattern below catches it by the
        // dot after the slash.
        expect(page.split('/')).toHaveLength(2);
        expect(page).not.toMatch(/\\|^\.|\/\./);
      }),
      { numRuns: RUNS * 20 },
    );
  });
});

const screen = (page: string) => SCREENS.find((s) => s.page === page)!;

describe('addresses on the screens', () => {
  it('the vehicle page carries the two stored codes as its only keys', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, hostile, async (STCode, PersonCode) => {
        open?.app.dispose();
        open = await openScreen(pages, screen('webNWGL/FuelSystem'), { store: { STCode, PersonCode } });
        const u = onBase(open.app.webUrl('FuelSystem', 'FuelSystemManage_Web'))!;
        expect(u.pathname).toBe('/web/NW/CL/FuelSystemManage.aspx');
        expect([...u.searchParams]).toEqual([
          ['STCode', travelled(STCode)],
          ['PersonCode', travelled(PersonCode)],
        ]);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('the message window opens its page on the base, with tipId last, or opens none and says so', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.constantFrom('XX/MessageTipDetail.aspx?ID=1', '//evil.test/x', '@evil.test', 'javascript:alert(1)'), hostile), idValue, async (urlStr, tipId) => {
        open?.app.dispose();
        open = await openScreen(pages, screen('footer_tab_2_frame'), { params: { urlStr, tipId } });
        const address = open.app.webUrl('footer_tab_2_frame', 'webFrame');
        if (address === undefined) {
          // A refused address must not leave the user with a silent blank window: exactly this one
          // message has to be shown.
          expect(open.app.services.toasts.map((t) => t.msg)).toEqual(['系统还在努力完善中,请移步到电脑版处理该消息']);
          return;
        }
        const u = onBase(address)!;
        expect(keysOf(u).at(-1)).toBe('tipId');
        // The text in urlStr can carry its own tipId, so the last value is the one compared with
        // the id that was passed in.
        expect(u.searchParams.getAll('tipId').at(-1)).toBe(travelled(tipId));
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it.each([
    ['footer_tab_2', 'XX/MessageTips.ashx#GetNoDealTipsList'],
    ['message_search', 'XX/MessageTips.ashx#SearchTipsList'],
  ])('a tap on a %s row hands its page address on only when it stays on the base', async (page, family) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.constantFrom('//evil.test/x', '@evil.test', 'javascript:alert(1)', 'XX/Tip.aspx?ID=1#x'), hostile), idValue, async (WebAppUrl, ID) => {
        open?.app.dispose();
        const tip = { ID, Title: '待处理事项', CreateTime: '2024-04-18T09:30:00', WebAppUrl, BusinessName: '请假申请' };
        const s = screen(page);
        // The scripted reply holds a single row, so the first .lf-row tapped below is the one with
        // the generated address.
        open = await openScreen(pages, s, { hostile: { family, reply: { state: 1, stateMsg: '', totalNum: 1, tipsList: [tip] } } });
        await s.sends[0]!.trigger?.(open);
        await tapOn(open, open.root().querySelector<HTMLElement>('.lf-row')!);
        const shown = open.opened.filter((p) => p.page === 'footer_tab_2_frame');
        // If no message window opened, the address was not handed on, which is allowed. When one
        // did open, the checks below apply.
        if (shown.length === 0) return;
        const urlStr = shown[0]!.params.urlStr as string;
        onBase(replyPage(BASE, urlStr));
        // The two codes close the handed-on address; tipId is not in it yet, because the message
        // window adds it.
        expect(keysOf(new URL(replyPage(BASE, urlStr)!)).slice(-2)).toEqual(['STCode', 'PersonCode']);
        // Compared without travelled: between pages the id is still data, so a number must stay a
        // number and a lone surrogate must stay as it is.
        if (page === 'footer_tab_2') expect(shown[0]!.params.tipId).toEqual(ID);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it.each([
    ['tab1_frame_1', 'News', 'NewId', 'XWDetail', 'XWMB/XWDetail', 'NewId'],
    ['tab1_frame_2', 'Mail', 'MailId', 'Mail_detail', 'DZYJMB/Mail_detail', 'mailId'],
    ['tab1_frame_3', 'GZDT', 'NewId', 'ContentsDetail', 'NRGLMB/ContentsDetail', 'ContentId'],
  ])('%s: record ids travel as data, and the read mark finds its row by id alone', async (page, fn, idKey, win, detail, param) => {
    // Ids that would change the meaning of a query string or a CSS selector if pasted into one:
    // 'a"]', for instance, closes a quoted attribute selector.
    const ids = ['1&x=2', 'a"]', '#top', '*', 'li_', '1 2', '\\', '张伟', '?', '\ud800'];
    const rows = ids.map((id, i) => ({ [idKey]: id, Title: `第${i + 1}条`, IsRead: 0, Flag: 0 }));
    open = await openScreen(pages, screen(page), {
      hostile: { family: `MH/GetHomeList.ashx#${fn}`, reply: { state: 1, stateMsg: '', totalNum: rows.length, contentList: rows } },
      record: [detail],
    });
    const root = open.root();
    // Each detail window is closed again before the next row is tapped, and the parameter must
    // equal the raw id, not an encoded form.
    for (const [i, id] of ids.entries()) {
      await tapOn(open, root.querySelectorAll<HTMLElement>('.lf-row')[i]!);
      expect(open.opened.at(-1)?.params[param], id).toBe(id);
      await open.app.call({ win }, 'close');
    }
    // The mail list marks its own rows as it opens them; start the others from none read.
    for (const r of root.querySelectorAll('.lf-read')) r.classList.remove('lf-read');
    for (const [i, id] of ids.entries()) {
      await open.app.call({ win: 'index', frame: page }, 'changeIsRead', id);
      const read = [...root.querySelectorAll('.lf-read')].map((e) => e.closest('.lf-row')!.querySelector('.lf-title')!.textContent);
      // Marks add up, so after the second id the read titles must be exactly 第1条 and 第2条. A mark
      // that hits a wrong row, several rows or none breaks the list.
      expect(read, id).toEqual(ids.slice(0, i + 1).map((_, j) => `第${j + 1}条`));
    }
  });

  it('module values from the server open only the menu-built address or "page not available"', async () => {
    const values = ['../login', 'a/b', '..', '.hidden', 'javascript:alert(1)', '//evil.test', 'FuelSystem?x=1', 'FuelSystem#x', 'index'];
    // The values become children of module 1, webNWGL, and each gets its own browse permit below,
    // so a missing permit cannot be the reason a page stays closed.
    const mkList: Json[] = [{ ModuleCode: 1, ModuleName: '内务管理', ModuleValue: 'webNWGL', ParentCode: 100000 }, ...values.map((v, i) => ({ ModuleCode: 10 + i, ModuleName: `模块${i}`, ModuleValue: v, ParentCode: 1 }))];
    const mkPermitlist: Json[] = [{ PermitValue: 'webNWGL_browse' }, ...values.map((v) => ({ PermitValue: `${v}_browse` }))];
    open = await openScreen(pages, screen('slidleMenu'), { store: { mkList, mkPermitlist } });
    for (const button of open.root().querySelectorAll<HTMLElement>('.sm-child')) await tapOn(open, button);
    const opened = open.opened.map((p) => p.page);
    // Only a page the registry holds under exactly "folder/value" may open; none here does.
    expect(opened).toEqual([]);
  });
});
