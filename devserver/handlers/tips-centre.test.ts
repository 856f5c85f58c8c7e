// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer, type FormFields } from '../testkit.ts';
import { auth } from './auth.ts';
import { tips } from './tips.ts';
import { pagesMessages } from './pages-messages.ts';
import { fuel, FUEL_PAGE } from './fuel.ts';
import { EXPENSE_FORM, TIP_PAGE, TIPS, type TipsState } from './tips-data.ts';

/**
 * The auth module is loaded because DealTip looks its user up in the sessions auth keeps, and
 * refuses when that module is absent. The tests mark reminders done and yet count on an untouched
 * seed, so the state has to be seeded anew between them.
 */
const server = testServer({ modules: [auth, tips, pagesMessages, fuel] }, { shared: true });

interface TipRow {
  ID: number;
  Title: string;
  WebAppUrl: string | null;
}
/** What the handlers answer, as far as these tests read it. */
interface Reply {
  /**
   * 1 is success, 0 a refusal. A refusal from the message centre carries just stateMsg beside it,
   * so the list and totals below are then undefined despite their types.
   */
  state: number;
  stateMsg: string;
  totalNum: number;
  allCount: number;
  tipsList: TipRow[];
  STCode: string;
  PersonCode: string;
  mdCode: string;
}

/**
 * Refused operations answer HTTP 200 too, so this check passes for them and a test has to look at
 * state.
 */
async function post(path: string, fields: FormFields): Promise<Reply> {
  const { status, body } = await postForm<Reply>(server.app, path, fields);
  expect(status).toBe(200);
  return body;
}

async function page(path: string, query: Record<string, string>): Promise<string> {
  const res = await server.app.inject({ method: 'GET', url: `/web/${path}?${new URLSearchParams(query).toString()}` });
  expect(res.statusCode).toBe(200);
  return res.body;
}

/**
 * Returns just the three codes, so that a test can spread the result into a page's query. The
 * default user owns all seeded reminders.
 */
const signIn = async (personNo = '10001') => {
  const r = await post('login.ashx', [['personNo', personNo], ['password', '123456'], ['IdentifyingCode', '']]);
  return { STCode: r.STCode, PersonCode: r.PersonCode, mdCode: r.mdCode };
};

/**
 * The codes here are arbitrary, since listing, searching and cancelling go by personNo alone.
 */
const list = (startIndex = 1, endIndex = 10) =>
  post('XX/MessageTips.ashx', [['personNo', '10001'], ['startIndex', startIndex], ['endIndex', endIndex], ['fn', 'GetNoDealTipsList'], ['mdCode', 'MD'], ['STCode', 'S'], ['PersonCode', 'P']]);
const search = (title: string, startIndex = 1, endIndex = 10, personNo = '10001') =>
  post('XX/MessageTips.ashx', [['personNo', personNo], ['startIndex', startIndex], ['endIndex', endIndex], ['status', ''], ['mdCode', 'MD'], ['title', title], ['fn', 'SearchTipsList'], ['STCode', 'S'], ['PersonCode', 'P']]);
const cancel = (tipid: string | number, personNo = '10001') =>
  post('XX/MessageTips.ashx', [['personNo', personNo], ['fn', 'CancelRemindTips'], ['mdCode', 'MD'], ['tipid', tipid], ['STCode', 'S'], ['PersonCode', 'P']]);
/**
 * No personNo is sent: the handler takes the user from the session that holds both codes.
 */
const deal = (tipid: number, codes: { STCode: string; PersonCode: string }) =>
  post('XX/MessageTips.ashx', [['fn', 'DealTip'], ['tipid', tipid], ['STCode', codes.STCode], ['PersonCode', codes.PersonCode]]);

describe('message centre operations', () => {
  it('a cancelled reminder leaves the list and the totals; a second cancel is refused', async () => {
    const before = await list();
    const first = before.tipsList[0]!;
    expect(await cancel(first.ID)).toMatchObject({ state: 1 });
    const after = await list();
    // The totals count the whole list, not the ten records asked for: 30 seeded reminders become
    // 29.
    expect(after.totalNum).toBe(before.totalNum - 1);
    expect(after.allCount).toBe(before.totalNum - 1);
    expect(after.tipsList.map((t) => t.ID)).not.toContain(first.ID);
    // A cancelled reminder stays in the state with done set, and the lookup skips those, so the
    // same id finds nothing.
    expect((await cancel(first.ID)).state).toBe(0);
  });

  // Seeded ids run from 1001 to 1030. So 999999 finds nothing, "abc" becomes NaN and fails the
  // integer test, and 1001 exists but belongs to 10001.
  it.each([
    ['no such id', 999999, '10001'],
    ['an id that is no number', 'abc', '10001'],
    ["another user's reminder", 1001, '10002'],
  ])('cancel refuses %s', async (_name, id, personNo) => {
    expect((await cancel(id, personNo)).state).toBe(0);
    expect(server.world.slice<TipsState>(TIPS).tips.every((t) => !t.done)).toBe(true);
  });

  it('the search matches the title as typed, pages by range and counts in totalNum', async () => {
    const all = await search('审批');
    expect(all.state).toBe(1);
    expect(all.totalNum).toBeGreaterThan(10);
    expect(all.tipsList).toHaveLength(10);
    expect(all.tipsList.every((t) => t.Title.includes('审批'))).toBe(true);
    const second = await search('审批', 11, 20);
    // The seed has 20 titles with this text, so records 11 to 20 give min(10, 20 - 10) = 10.
    expect(second.tipsList.length).toBe(Math.min(10, all.totalNum - 10));
    expect(second.tipsList[0]?.ID).not.toBe(all.tipsList[0]?.ID);
    // No seeded title has two blanks in a row, but a trimmed, empty title would match them all.
    // Likewise ".*" would match everything if read as a pattern.
    expect((await search('  ')).totalNum).toBe(0);
    expect((await search('.*')).totalNum).toBe(0);
    expect(await search('审批', 1, 10, '10005')).toMatchObject({ state: 1, totalNum: 0, tipsList: [] });
  });

  it('DealTip needs the codes of a signed-in user who owns the reminder', async () => {
    const codes = await signIn();
    const tip = (await list()).tipsList[0]!;
    // Both codes must belong to one session. This try comes before the valid one, whose success
    // then also shows that the refusal left the reminder pending.
    expect((await deal(tip.ID, { STCode: codes.STCode, PersonCode: 'forged' })).state).toBe(0);
    expect(await deal(tip.ID, codes)).toMatchObject({ state: 1 });
    expect((await list()).tipsList.map((t) => t.ID)).not.toContain(tip.ID);
    expect((await deal(tip.ID, codes)).state).toBe(0);
    // These codes are valid, but the reminder belongs to 10001, so it is the owner check that
    // refuses.
    const other = await signIn('10006');
    const next = (await list()).tipsList[0]!;
    expect((await deal(next.ID, other)).state).toBe(0);
  });
});

describe('message page', () => {
  it('shows the reminder with the "已处理" button and carries the codes as data, escaped', async () => {
    const codes = await signIn();
    const state = server.world.slice<TipsState>(TIPS);
    // Computer-only reminders have a null address, hence the optional call. The first match is ID
    // 1002, because 1001 is an expense item with the other form.
    const tip = state.tips.find((t) => t.WebAppUrl?.startsWith(TIP_PAGE))!;
    tip.Title = '<script>alert(1)</script>"标题"';
    const html = await page(TIP_PAGE, { ID: String(tip.ID), STCode: codes.STCode, PersonCode: codes.PersonCode, tipId: String(tip.ID) });
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;标题&quot;');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('>已处理</button>');
    expect(html).toContain(`data-pc="${codes.PersonCode}"`);
    expect(html).toContain("window.parent.postMessage({ fn: 'closeThisWin', args: [] }, '*')");
  });

  it('an expense reminder opens its approval form, found by the tip id the client appends', async () => {
    const codes = await signIn();
    const tip = (await list()).tipsList.find((t) => String(t.WebAppUrl).startsWith(EXPENSE_FORM))!;
    // addTip builds the stored address with the reminder's own ID as feeId, so feeId and tipId
    // hold the same number here.
    const html = await page(EXPENSE_FORM, { feeId: String(tip.ID), ...codes, tipId: String(tip.ID) });
    expect(html).toContain('>已处理</button>');
  });

  it('a handled reminder shows no button; unknown codes see nothing of it', async () => {
    const codes = await signIn();
    const tip = (await list()).tipsList.find((t) => String(t.WebAppUrl).startsWith(TIP_PAGE))!;
    // The reminder has to be handled before the page is fetched, as the button depends on its done
    // flag.
    await deal(tip.ID, codes);
    const handled = await page(TIP_PAGE, { ID: String(tip.ID), ...codes });
    expect(handled).toContain('该消息已处理');
    expect(handled).not.toContain('<button');
    const stranger = await page(TIP_PAGE, { ID: String(tip.ID), STCode: 'x', PersonCode: 'y' });
    expect(stranger).toContain('身份校验失败');
    expect(stranger).not.toContain(tip.Title);
  });
});

describe('vehicle-management page', () => {
  it('shows the cars and fuel records to a signed-in user only', async () => {
    const codes = await signIn();
    const html = await page(FUEL_PAGE, { STCode: codes.STCode, PersonCode: codes.PersonCode });
    expect(html).toContain('车辆油耗管理');
    expect(html).toContain('沪A·D3257');
    // One code without the other is not enough. The refusal is a normal page with status 200, so
    // the text is what tells it apart.
    expect(await page(FUEL_PAGE, { STCode: codes.STCode })).toContain('身份校验失败');
  });
});
