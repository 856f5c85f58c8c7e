/*
 * Runs the work tab as a frame of a minimal `index` window and checks its two counts and its
 * tiles. The server doesn't answer by itself: requests are parked in `waiting` until a test
 * releases them, mostly through `answer`, so the order of replies is in the test's hands. The
 * pages behind the tiles are probes that log their window name, address and parameters in
 * `opened`. A test calls `start` first, because the helpers read the shared `app`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { definePage, type Json } from '../../platform/api.ts';
import { consoleErrors, createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';

/** Pages the tab opened: [window name, page address, parameters]. */
let opened: Array<[string, string, Json]> = [];

/**
 * The returned page writes its log entry while it starts, so an entry proves that the page really
 * ran and with which parameters.
 */
const opens = (page: string) =>
  definePage((ctx) => {
    opened.push([ctx.winName, page, ctx.params]);
    ctx.render(html`<p>${page}</p>`);
  });

/**
 * The tab itself comes from the registry; the pages it opens are probes under the same addresses.
 * An address must match to the letter, as in `Work/sellFee_List`.
 */
const PAGES = {
  ...pageTable({
    // The main window's part: the work tab is a frame of `index`.
    index: definePage((ctx) => {
      ctx.frames.open('footer_tab_5', 'footer_tab_5', { rect: { x: 0, y: 44, w: 'auto', h: 700 } });
    }),
    'Work/processFlow_win': opens('Work/processFlow_win'),
    'Work/sellFee_List': opens('Work/sellFee_List'),
    'Work/wf_New_detail': opens('Work/wf_New_detail'),
  }),
  footer_tab_5: registry.footer_tab_5!,
};

let app: TestApp;
let waiting: Array<{ req: ScriptedRequest; answer: (r: ScriptedReply) => void }> = [];

async function start(): Promise<TestApp> {
  app = await createTestApp({
    pages: PAGES,
    start: { page: 'index', name: 'index' },
    store: { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1', requestURL: 'https://oa.test' },
    // Stores the promise's resolver beside the request, so the request stays pending until a test
    // calls `answer` on it.
    server: (req) => new Promise<ScriptedReply>((resolve) => waiting.push({ req, answer: resolve })),
  });
  return app;
}

const tab = () => app.frame('index', 'footer_tab_5')!;
const badge = (id: 'reviewed_num' | 'Fee_num') => tab().querySelector<HTMLElement>(`#${id}`)!;
/**
 * Gives null for a hidden badge, whatever text is left in it, so a hidden count can't be taken for
 * a shown one.
 */
const shown = (id: 'reviewed_num' | 'Fee_num') => (badge(id).hidden ? null : badge(id).textContent);

/**
 * Releases the oldest waiting request with this `fn` and lets the page redraw. It throws if there
 * is none; otherwise a count that was never asked for would go unnoticed.
 */
async function answer(fn: string, r: ScriptedReply): Promise<void> {
  const i = waiting.findIndex((w) => w.req.body.fn === fn);
  if (i < 0) throw new Error(`no request ${fn} is waiting`);
  waiting.splice(i, 1)[0]!.answer(r);
  await app.settle();
}

beforeAll(async () => {
  await PAGES.footer_tab_5();
});

beforeEach(() => {
  opened = [];
  waiting = [];
});

// The `?.` covers a first start that failed and left `app` unset.
afterEach(() => app?.dispose());

describe('work tab counts', () => {
  it('asks both counts at start without waiting between them, hidden until they come', async () => {
    await start();
    // Nothing has been answered yet, so finding both requests here proves that the second didn't
    // wait for the first.
    expect(app.requests.map((r) => [r.url, r.fields])).toEqual([
      [
        'https://oa.test/2016Service/XX/MessageTips.ashx',
        [['fn', 'GetNoDealTipsListCount'], ['personNo', '10001'], ['BusinessName', '采购费用审批'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']],
      ],
      ['https://oa.test/2016Service/WF/GetMBLastTaskList.ashx', [['fn', 'GetMBLastTaskListCount'], ['personNo', '10001'], ['mdCode', 'MD1'], ['STCode', 'ST1'], ['PersonCode', 'PC1']]],
    ]);
    expect([shown('Fee_num'), shown('reviewed_num')]).toEqual([null, null]);
    expect(app.services.progress()).toBeUndefined();
  });

  // Large counts are shown in full, 150 as "150", and a count sent as text works too. Zero, a text
  // that is no number and a missing count hide the badge.
  it.each([
    [150, '150'],
    ['7', '7'],
    [0, null],
    ['none', null],
    [undefined, null],
  ])('shows a count of %j as %j, each on its own tile', async (count, text) => {
    await start();
    // The state arrives as the text "1" here and as a number in the next reply; both count as
    // accepted. The fixed 3 on the other tile would reveal swapped counts.
    await answer('GetMBLastTaskListCount', { state: '1', allCount: count });
    await answer('GetNoDealTipsListCount', { state: 1, totalNum: 3 });
    expect([shown('reviewed_num'), shown('Fee_num')]).toEqual([text, '3']);
  });

  it('keeps a badge as it was for a refused or failed count, silently, and the last reply of a count sets it', async () => {
    await start();
    await answer('GetNoDealTipsListCount', { state: 1, totalNum: 4 });
    await answer('GetMBLastTaskListCount', { state: 1, allCount: 9 });
    // A refusal by the server, a lost connection, an HTTP error and a body that isn't JSON. The
    // refusal carries zero counts, which would hide both badges if its state were ignored.
    const refusals: ScriptedReply[] = [{ state: 0, stateMsg: '无权限', totalNum: 0, allCount: 0 }, { $networkError: true }, { $status: 401 }, { $text: 'oops' }];
    for (const r of refusals) {
      // Each answer uses up a waiting request, so both counts are asked again for every kind of
      // failure.
      await app.call({ win: 'index', frame: 'footer_tab_5' }, 'loadFeeNum');
      await app.call({ win: 'index', frame: 'footer_tab_5' }, 'loadreviewedNum');
      await answer('GetNoDealTipsListCount', r);
      await answer('GetMBLastTaskListCount', r);
      expect([shown('Fee_num'), shown('reviewed_num')]).toEqual(['4', '9']);
    }
    expect(app.services.toasts).toEqual([]);
    // Two runs in flight: whichever reply comes last sets the badge.
    await app.call({ win: 'index', frame: 'footer_tab_5' }, 'loadFeeNum');
    await app.call({ win: 'index', frame: 'footer_tab_5' }, 'loadFeeNum');
    // Takes both open requests at once, in the order they were sent. The newer one is answered
    // first with 2, then the older one with 0, and that late 0 hides the badge.
    const [first, second] = waiting.splice(0);
    second!.answer({ state: 1, totalNum: 2 });
    await app.settle();
    first!.answer({ state: 1, totalNum: 0 });
    await app.settle();
    expect(shown('Fee_num')).toBeNull();
  });
});

describe('work tab tiles', () => {
  const tiles = () => [...tab().querySelectorAll<HTMLElement>('button')];
  const label = (b: HTMLElement) => b.querySelector('.worktab-label')!.textContent;
  // Takes the bare file name out of the image address, so the folder in front doesn't matter. It
  // gives undefined when there is no picture.
  const picture = (b: HTMLElement) => /icon-[^/]*?\.png/.exec(b.querySelector('img')?.getAttribute('src') ?? '')?.[0];

  it('shows each tile with its label over its picture, the band first', async () => {
    await start();
    expect(tiles().map((b) => [label(b), picture(b)])).toEqual([
      ['待办事项', 'icon-dai.png'],
      ['费用审批', 'icon-fy.png'],
      ['个人加班', 'icon-06.png'],
      ['补卡', 'icon-05.png'],
      ['换休卡', 'icon-07.png'],
      ['请假', 'icon-01.png'],
      ['带薪假期', 'icon-04.png'],
      ['销假', 'icon-08.png'],
      ['硬件送修', 'icon-02.png'],
      ['维护预约', 'icon-03.png'],
      ['我要反馈', 'icon-09.png'],
    ]);
  });

  it('opens the to-do window and the expense list opaque, without scroll bar and parameters', async () => {
    await start();
    for (const name of ['待办事项', '费用审批']) tiles().find((b) => label(b) === name)!.click();
    await app.settle();
    // The window is named sellFee_list but its page is sellFee_List; the two differ in one capital
    // letter and both spellings count.
    expect(opened).toEqual([
      ['processFlow_win', 'Work/processFlow_win', {}],
      ['sellFee_list', 'Work/sellFee_List', {}],
    ]);
    const win = app.root.querySelector<HTMLElement>('[data-win="sellFee_list"]')!;
    expect(win.dataset).toMatchObject({ opaque: 'true', vsb: 'false' });
  });

  it('opens the workflow web host with the start-form title of each tile and no page parameter', async () => {
    await start();
    const grid = [...tab().querySelectorAll<HTMLElement>('.worktab-grid button')];
    expect(grid.map(label)).toEqual(['个人加班', '补卡', '换休卡', '请假', '带薪假期', '销假', '硬件送修', '维护预约', '我要反馈']);
    const types: Json[] = [];
    for (const b of grid) {
      b.click();
      await app.settle();
      const last = opened.at(-1)!;
      expect(last.slice(0, 2)).toEqual(['wf_New_detail', 'Work/wf_New_detail']);
      expect(app.root.querySelector<HTMLElement>('[data-win="wf_New_detail"]')!.dataset).toMatchObject({ opaque: 'true', vsb: 'false' });
      types.push(last[2]);
      // The host is one window: close it so that the next tile opens it anew.
      await app.pressBack();
    }
    // Label and type agree except for one tile: 请假 opens the form titled 个人请假.
    expect(types).toEqual(
      ['个人加班', '补卡', '换休卡', '个人请假', '带薪假期', '销假', '硬件送修', '维护预约', '我要反馈'].map((type) => ({ type, flag: '发起页' })),
    );
  });

  it('opens what the main window names through openNewWindow, and nothing for a call without a name', async () => {
    await start();
    await app.call({ win: 'index', frame: 'footer_tab_5' }, 'openNewWindow', 'processFlow_win', 'Work/processFlow_win');
    // The first call has a number for a name, the second has no page. Both must be reported on the
    // console and open nothing.
    const errors = await consoleErrors(async () => {
      await app.call({ win: 'index', frame: 'footer_tab_5' }, 'openNewWindow', 5, 'Work/processFlow_win');
      await app.call({ win: 'index', frame: 'footer_tab_5' }, 'openNewWindow', 'x');
    });
    expect(errors).toEqual([expect.stringContaining('openNewWindow: no window'), expect.stringContaining('openNewWindow: no window')]);
    expect(opened).toEqual([['processFlow_win', 'Work/processFlow_win', {}]]);
    expect(app.windowNames()).toEqual(['index', 'processFlow_win']);
  });
});
