// The view window and view picker patterns with a caller's own values: the
// picker flag, frame places and options, rows from the menu list, the choice
// and the outside tap as the caller's steps.
import { afterEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { definePage, type Json } from '../platform/api.ts';
import { createTestApp, pageTable, type TestApp } from '../platform/testing.ts';
import { VEIL, viewWindow, listWindow } from './viewwindow.ts';
import { viewPicker } from './viewpicker.ts';
import { textOf } from '../service/values.ts';

/**
 * Each test assigns its own app here, and the hook below ends it so its windows do not reach the
 * next test. The optional call covers a test that failed before any app was made.
 */
let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * The second entry has another parent but repeats the value `MailSending`, so a picker that
 * filtered by value instead of `PModuleValue` would show it. The third name carries markup to
 * prove names are drawn as text, and the value `Other` has no view kind in `kindOf` below.
 */
const MENU = [
  { PModuleValue: 'DZYJMB', SModuleName: '收件箱', SModuleValue: 'MailLnbox', url: 'DZYJMB/MailLnbox' },
  { PModuleValue: 'HYMB', SModuleName: '全部会议', SModuleValue: 'MailSending', url: 'HYMB/MailSending' },
  { PModuleValue: 'DZYJMB', SModuleName: '<b>发件箱</b>', SModuleValue: 'MailSending', url: 'DZYJMB/MailSending' },
  { PModuleValue: 'DZYJMB', SModuleName: '未知', SModuleValue: 'Other', url: 'DZYJMB/Other' },
];

async function start(menuList: Json | undefined) {
  const chosen: string[] = [];
  let starts = 0;
  const win = definePage((ctx) => {
    const vw = viewWindow(ctx, {
      title: textOf(ctx.params.CurrModuleName),
      action: { kind: 'search', onTap: () => ctx.windows.open('Mail_search', 'search') },
      frame: { name: 'Mail_frame', page: 'list', params: { fn: 'MailInbox' }, bgColor: VEIL, opaque: false, bounces: false, vScrollBar: false },
      picker: { name: 'Mail_type', page: 'picker', params: { parentNodeName: ctx.params.parentNodeName ?? '' }, bgColor: VEIL, opaque: false },
    });
    // Handing the functions out lets the picker's queued `closeFrames` and a test's `setTitle`
    // reach the window by name.
    return { fns: vw.fns };
  });
  const picker = definePage((ctx) => {
    // Counts runs of the picker's start step, which tells a hidden picker that came back from one
    // built anew.
    starts++;
    viewPicker(ctx, {
      kindOf: (v) => ({ MailLnbox: 'MailInbox', MailSending: 'MailOutbox' })[v],
      choose: (kind, title, value) => void chosen.push(`${kind}|${title}|${value}`),
      // An empty target means the caller's own window and that window's page, so this reaches the
      // view window's `closeFrames`. The call is queued, so tests settle before they look.
      outside: () => ctx.calls.call({}, 'closeFrames'),
    });
  });
  const list = definePage((ctx) => ctx.render(html`<p>list</p>`));
  // Undefined leaves the key unwritten, which is how a test gets a missing menu list.
  const store: Record<string, Json> = menuList === undefined ? {} : { menuList };
  app = await createTestApp({
    pages: pageTable({ win, picker, list, search: definePage(() => {}) }),
    start: { page: 'win', name: 'MailLnbox', params: { parentNodeName: 'DZYJMB', CurrModuleName: '收件箱' } },
    store,
  });
  const a = app;
  // Looked up at every use, since `setTitle` draws the header again.
  const title = () => a.win('MailLnbox')!.querySelector('.vw-title')!;
  const tapTitle = async () => {
    title().dispatchEvent(new Event('click', { bubbles: true }));
    await a.settle();
  };
  // Gives an empty array both without a picker frame and with a picker that has no rows.
  const rows = () => [...(a.frame('MailLnbox', 'Mail_type')?.querySelectorAll<HTMLElement>('.vp-row') ?? [])];
  return { app: a, title, tapTitle, rows, chosen, starts: () => starts };
}

describe('view window and picker patterns', () => {
  it('records itself, shows the first title as a drop-down, and opens its list below the header with the options given', async () => {
    const t = await start(MENU);
    expect(t.app.store.get('nowwinName')).toBe('MailLnbox');
    expect(t.title().textContent).toBe('收件箱');
    // Position and the opaque flag sit on the element marked `data-frame`, so the lookup climbs to
    // it from the page.
    const f = t.app.frame('MailLnbox', 'Mail_frame')!.closest<HTMLElement>('[data-frame]')!;
    expect([f.style.left, f.style.top]).toEqual(['0px', '44px']);
    expect(f.dataset.opaque).toBe('false');
    expect(t.app.frame('MailLnbox', 'Mail_type')).toBeNull();
  });

  it('title taps show, hide, show and hide the same picker, built once', async () => {
    const t = await start(MENU);
    const seen: boolean[] = [];
    // Taps 1 and 3 find `opened` false and open the frame; taps 2 and 4 hide it. Hiding keeps the
    // page, so the start step runs once.
    for (let i = 0; i < 4; i++) {
      await t.tapTitle();
      seen.push(t.app.isShown('MailLnbox', 'Mail_type'));
    }
    expect(seen).toEqual([true, false, true, false]);
    expect(t.starts()).toBe(1);
    const p = t.app.frame('MailLnbox', 'Mail_type')!.closest<HTMLElement>('[data-frame]')!;
    expect(p.style.top).toBe('44px');
  });

  it('lists the entries of its parent in menu order as text; a known row runs the choice, an unknown one nothing', async () => {
    const t = await start(MENU);
    await t.tapTitle();
    expect(t.rows().map((r) => r.textContent)).toEqual(['收件箱', '<b>发件箱</b>', '未知']);
    expect(t.app.frame('MailLnbox', 'Mail_type')!.querySelector('b')).toBeNull();
    // The unknown row goes first: had it run the choice, `chosen` would hold two entries.
    t.rows()[2]!.click();
    t.rows()[1]!.click();
    await t.app.settle();
    expect(t.chosen).toEqual(['MailOutbox|<b>发件箱</b>|MailSending']);
    // This caller's choice only records, and the row stops its click from reaching the outside
    // step, so the picker stays.
    expect(t.app.isShown('MailLnbox', 'Mail_type')).toBe(true);
  });

  it('a tap outside the rows runs the outside step; the next title tap builds a new picker', async () => {
    const t = await start(MENU);
    await t.tapTitle();
    // The click lands on the page itself, not inside `.vp-rows`, so it counts as outside.
    t.app.frame('MailLnbox', 'Mail_type')!.click();
    await t.app.settle();
    expect(t.app.frame('MailLnbox', 'Mail_type')).toBeNull();
    await t.tapTitle();
    expect(t.app.isShown('MailLnbox', 'Mail_type')).toBe(true);
    // `closeFrames` also resets `opened`, so one tap is enough to open again, and the closed page
    // has to start a second time.
    expect(t.starts()).toBe(2);
  });

  // The last case is an object whose `PModuleValue` matches the parent: it still gives no rows,
  // because only an array is read as a list.
  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['empty text', ''],
    ['no array', { PModuleValue: 'DZYJMB' }],
  ])('a menu list %s gives no rows, and a tap anywhere closes the picker', async (_n, menu) => {
    const t = await start(menu);
    await t.tapTitle();
    expect(t.rows()).toEqual([]);
    t.app.frame('MailLnbox', 'Mail_type')!.click();
    await t.app.settle();
    expect(t.app.frame('MailLnbox', 'Mail_type')).toBeNull();
  });

  it('setTitle writes text, never markup; the search action opens its window', async () => {
    const t = await start(MENU);
    // Without a frame in the target, the call goes to the window's own page.
    await t.app.call({ win: 'MailLnbox' }, 'setTitle', '<img src=x onerror=alert(1)>');
    expect(t.title().textContent).toBe('<img src=x onerror=alert(1)>');
    expect(t.app.win('MailLnbox')!.querySelector('img')).toBeNull();
    t.app.win('MailLnbox')!.querySelector<HTMLElement>('[aria-label="搜索"]')!.click();
    await t.app.settle();
    expect(t.app.front()).toBe('Mail_search');
  });
});

describe('list window', () => {
  it('opens its frame below the header, above a footer', async () => {
    const win = definePage((ctx) => {
      listWindow(ctx, { title: '报表', footer: html`<button>写信</button>`, frame: { name: 'ReportList_frame', page: 'list' } });
    });
    app = await createTestApp({ pages: pageTable({ win, list: definePage(() => {}) }), start: { page: 'win', name: 'ReportList' } });
    // Here `listWindow` records the name itself; under `viewWindow` it is told not to, as that one
    // has already done so.
    expect(app.store.get('nowwinName')).toBe('ReportList');
    expect(app.win('ReportList')!.querySelector('.hb-title')!.textContent).toBe('报表');
    expect(app.frame('ReportList', 'ReportList_frame')!.closest<HTMLElement>('[data-frame]')!.style.top).toBe('44px');
  });
});
