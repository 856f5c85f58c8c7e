// Channel view windows and their pickers, driven through the app's registry.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pages as registry } from '../../registry.ts';
import { RANGE_FIRST } from '../../patterns/pagedlist.ts';
import { CHANNELS, ENDINGS, type Folder } from './channels.ts';
import { channelApp, frameElement, FOLDERS, IDENTITY, type ChannelApp } from './channel.testkit.ts';

let t: ChannelApp | undefined;
afterEach(() => t?.app.dispose());
// The list pages are loaded before the first test, since opening a view window also opens its list
// frame.
beforeAll(async () => {
  await Promise.all(FOLDERS.map((f) => registry[`${f}/${CHANNELS[f].frame}`]!()));
});

/**
 * One case per channel and ending, as window name, folder and kind. The prefix of HYMB with the
 * ending All gives ['MeetingAll', 'HYMB', 'All'].
 */
const WINDOWS = FOLDERS.flatMap((f) => ENDINGS.map(([ending, kind]) => [CHANNELS[f].prefix + ending, f, kind] as const));

const titleOf = (a: ChannelApp, win: string) => a.app.win(win)!.querySelector('.vw-title')!.textContent;
/**
 * Waits after the tap, so a picker that opens asynchronously is there when the caller looks.
 */
async function tapTitle(a: ChannelApp, win: string) {
  a.app.win(win)!.querySelector<HTMLElement>('.vw-title')!.click();
  await a.app.settle();
}
/**
 * Gives an empty list while the picker frame does not exist. The rows stand in menu order, so
 * tests choose by index: 3 is Release, 4 is Collection.
 */
const pickerRows = (a: ChannelApp, win: string, folder: Folder) => [...(a.app.frame(win, CHANNELS[folder].picker)?.querySelectorAll<HTMLElement>('.vp-row') ?? [])];

describe('the 20 view windows', () => {
  it.each(WINDOWS)('%s lists and stores its view kind, and its name as first title', async (name, folder, kind) => {
    t = await channelApp(registry);
    await t.openView(name, folder, '会议列表');
    const c = CHANNELS[folder];
    const asked = t.requests(c.handler);
    // Opening a window must ask its list exactly once; later tests count on this when they skip
    // the opening requests.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.fields).toEqual([
      ['personNo', IDENTITY.personNo],
      ['startIndex', '1'],
      ['endIndex', '10'],
      ['fn', kind],
      ['mdCode', IDENTITY.mdCode],
      ['STCode', IDENTITY.STCode],
      ['PersonCode', IDENTITY.PersonCode],
    ]);
    // The pairs above fix the values; this ties their order to the shared constant, so a change to
    // `RANGE_FIRST` alone also shows up.
    expect(asked[0]!.fields.map(([k]) => k)).toEqual([...RANGE_FIRST]);
    expect(asked[0]!.timeoutSec).toBe(5);
    // The store must hold kind, title and window name once the window is open, because the search
    // window and the picker work from these entries.
    expect([t.app.store.get(c.kindKey), t.app.store.get(c.titleKey), t.app.store.get('nowwinName')]).toEqual([kind, '会议列表', name]);
    expect(titleOf(t, name)).toBe('会议列表');
    const f = frameElement(t.app, name, c.frame)!;
    // The list frame starts at the left edge, directly below the 44 pixel header.
    expect([f.style.left, f.style.top]).toEqual(['0px', '44px']);
    expect(f.dataset.opaque).toBe(name === 'ContentsAll' ? 'true' : 'false');
  });

  it('ContentsAll shows the green loading indicator while its list page loads; the other windows none', async () => {
    // A list page that never finishes starting keeps the indicator up.
    const hanging = () => new Promise<void>(() => {});
    // Replaces the list page of both windows opened below, so the missing indicator in the second
    // is not merely a list that finished sooner.
    t = await channelApp(registry, { pages: { 'NRGLMB/Contents_frame': hanging } });
    await t.openView('ContentsAll', 'NRGLMB');
    await t.openView('ContentsRelated', 'NRGLMB');
    const loading = (win: string) => frameElement(t!.app, win, 'Contents_frame')!.querySelector<HTMLElement>('[data-loading]');
    expect(loading('ContentsAll')!.textContent).toBe('加载中...');
    // Accepts either way a DOM may write the colour back: hex 45, C0 and 1A are 69, 192 and 26.
    expect(loading('ContentsAll')!.style.color).toMatch(/#45C01A|rgb\(69, 192, 26\)/i);
    expect(loading('ContentsRelated')).toBeNull();
  });

  it('the search icon opens the channel search, handing nothing', async () => {
    t = await channelApp(registry, { stand: ['NRGLMB/Contents_search'] });
    await t.openView('ContentsExamine', 'NRGLMB');
    t.app.win('ContentsExamine')!.querySelector<HTMLElement>('[aria-label="搜索"]')!.click();
    await t.app.settle();
    // Empty `params` show that the search window gets neither kind nor title handed over; it has
    // to read them from the store.
    expect(t.opened).toEqual([{ win: 'Contents_search', frame: undefined, page: 'NRGLMB/Contents_search', params: {} }]);
  });
});

describe('the view picker', () => {
  it('title taps show, hide, show and hide it with the rows of its channel only, built once', async () => {
    t = await channelApp(registry);
    await t.openView('MeetingAll', 'HYMB');
    const shown: boolean[] = [];
    // Starting from no picker, the first and third taps show it, the second and fourth hide it.
    for (let i = 0; i < 4; i++) {
      await tapTitle(t, 'MeetingAll');
      shown.push(t.app.isShown('MeetingAll', 'Meeting_type'));
    }
    expect(shown).toEqual([true, false, true, false]);
    // Read after the fourth tap, when the picker is hidden: its frame still exists with its rows,
    // and showing it a second time has not added a second set.
    expect(pickerRows(t, 'MeetingAll', 'HYMB').map((r) => r.textContent)).toEqual(ENDINGS.map(([e]) => `HYMB·${e}`));
    const p = frameElement(t.app, 'MeetingAll', 'Meeting_type')!;
    expect([p.style.top, p.dataset.opaque]).toEqual(['44px', 'false']);
  });

  it('after a tap outside its rows it is gone, and one tap on the title shows it rebuilt from the menu list', async () => {
    t = await channelApp(registry);
    await t.openView('MeetNotesAll', 'HYJYMB');
    await tapTitle(t, 'MeetNotesAll');
    // Clicks the frame's own element rather than a row, which is the tap outside the rows.
    t.app.frame('MeetNotesAll', 'MeetNotes_type')!.click();
    await t.app.settle();
    // The frame is really closed here, unlike a title tap, which only hides it.
    expect(t.app.frame('MeetNotesAll', 'MeetNotes_type')).toBeNull();
    // The menu list changes while the picker is gone. Seeing the single new row proves that the
    // next tap builds the picker afresh.
    t.app.store.set('menuList', [{ PModuleValue: 'HYJYMB', SModuleName: '只此一项', SModuleValue: 'MeetNotesRelease', url: '' }]);
    // One tap has to be enough: if the window still believed its picker was shown, this tap would
    // only hide it.
    await tapTitle(t, 'MeetNotesAll');
    expect(t.app.isShown('MeetNotesAll', 'MeetNotes_type')).toBe(true);
    expect(pickerRows(t, 'MeetNotesAll', 'HYJYMB').map((r) => r.textContent)).toEqual(['只此一项']);
  });

  it('a choice stores title and kind, reloads page 1 of the new kind, retitles its window and stays shown', async () => {
    t = await channelApp(registry);
    await t.openView('MeetingAll', 'HYMB', '全部会议');
    await tapTitle(t, 'MeetingAll');
    // Row 4 is Collection, whose kind is MYFavorite.
    pickerRows(t, 'MeetingAll', 'HYMB')[4]!.click();
    await t.app.settle();
    const asked = t.requests(CHANNELS.HYMB.handler);
    // The first request comes from opening the window, the second from the choice. The second
    // starts at 1 again instead of carrying on at 11.
    expect(asked.map((r) => r.body.fn)).toEqual(['All', 'MYFavorite']);
    expect(asked[1]!.fields.map(([k, v]) => `${k}=${v}`)).toEqual(['personNo=10001', 'startIndex=1', 'endIndex=10', 'fn=MYFavorite', 'mdCode=MD1', 'STCode=ST1', 'PersonCode=PC1']);
    expect([t.app.store.get('Meeting_typeTitle'), t.app.store.get('Meeting_type')]).toEqual(['HYMB·Collection', 'MYFavorite']);
    expect(titleOf(t, 'MeetingAll')).toBe('HYMB·Collection');
    expect(t.app.isShown('MeetingAll', 'Meeting_type')).toBe(true);
    expect(t.app.front()).toBe('MeetingAll');
  });

  it.each<[string, Folder, string, string, boolean]>([
    ['contents retitle every open view window of the channel', 'NRGLMB', 'ContentsAll', 'ContentsRelated', true],
    ['knowledge retitle every open view window of the channel', 'ZSGLMB', 'KnowledgesAll', 'KnowledgesExamine', true],
    ['meetings retitle only their own window', 'HYMB', 'MeetingAll', 'MeetingRelated', false],
  ])('%s, reloading only their own list', async (_n, folder, first, second, both) => {
    t = await channelApp(registry);
    await t.openView(first, folder, '第一');
    await t.openView(second, folder, '第二');
    // The picker of the window below, as its frames stand: choose in the first window.
    await t.app.call({ win: first }, 'openPoptypeList');
    // Row 3 is Release with the kind MYSend, chosen in the window that was opened first and now
    // lies below the other.
    pickerRows(t, first, folder)[3]!.click();
    await t.app.settle();
    expect(titleOf(t, first)).toBe(`${folder}·Release`);
    expect(titleOf(t, second)).toBe(both ? `${folder}·Release` : '第二');
    const c = CHANNELS[folder];
    // Opening the two windows made one request each, so `slice(2)` leaves what the choice caused.
    // A single entry means that only one list reloaded, even where both titles changed.
    expect(t.requests(c.handler).map((r) => r.body.fn).slice(2)).toEqual(['MYSend']);
    expect([t.app.store.get(c.titleKey), t.app.store.get(c.kindKey)]).toEqual([`${folder}·Release`, 'MYSend']);
  });

  it('a row of an unknown or other channel value is listed and does nothing; other parents never show', async () => {
    t = await channelApp(registry, {
      store: {
        menuList: [
          { PModuleValue: 'ZSGLMB', SModuleName: '统计', SModuleValue: 'KnowledgesStat', url: '' },
          { PModuleValue: 'HYMB', SModuleName: '别处', SModuleValue: 'KnowledgesAll', url: '' },
          { PModuleValue: 'ZSGLMB', SModuleName: '会议', SModuleValue: 'MeetingAll', url: '' },
          { PModuleValue: 'ZSGLMB', SModuleName: '', SModuleValue: 'KnowledgesAll', url: '' },
          { PModuleValue: 'ZSGLMB', SModuleName: '小写', SModuleValue: 'knowledgesall', url: '' },
        ],
      },
    });
    await t.openView('KnowledgesAll', 'ZSGLMB');
    await tapTitle(t, 'KnowledgesAll');
    const rows = pickerRows(t, 'KnowledgesAll', 'ZSGLMB');
    // Of the five menu entries, only the one with the parent HYMB is dropped, although its value
    // names a knowledge window. The others are listed whatever their value, even with no caption.
    expect(rows.map((r) => r.textContent)).toEqual(['统计', '会议', '', '小写']);
    for (const r of rows) r.click();
    await t.app.settle();
    // Still just the opening request. The row with an empty title carries the valid value
    // `KnowledgesAll` and yet selects nothing, and 'knowledgesall' shows that values are compared
    // with regard to case.
    expect(t.requests(CHANNELS.ZSGLMB.handler)).toHaveLength(1);
    expect(t.app.isShown('KnowledgesAll', 'Knowledges_type')).toBe(true);
  });

  it('a view switch followed at once by a second one ends on the second view, whatever reply comes last', async () => {
    let release: (() => void) | undefined;
    // The promise runs its callback at once, so `release` is set before any request can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r));
    // Only requests for the kind Check wait; undefined hands the others to the test server's usual
    // reply. The held reply carries one record, OLD, which can be told apart later.
    const base = (await import('./channel.testkit.ts')).channelServer(25, async (req) => {
      if (req.body.fn !== 'Check') return undefined;
      await held;
      return { state: 1, allCount: 1, contentList: [{ NewId: 'OLD', Title: '旧视图' }] };
    });
    t = await channelApp(registry, { server: base });
    await t.openView('ContentsAll', 'NRGLMB');
    await tapTitle(t, 'ContentsAll');
    // Both rows are clicked without waiting in between: row 2 asks for Check, whose reply is held,
    // and row 3 asks for MYSend right after it.
    pickerRows(t, 'ContentsAll', 'NRGLMB')[2]!.click();
    pickerRows(t, 'ContentsAll', 'NRGLMB')[3]!.click();
    await t.app.settle();
    // Let go only after the second view has settled, so the older reply arrives last. The list
    // must keep its 10 rows and take no `li_OLD`.
    release!();
    await t.app.settle();
    const ids = [...t.app.frame('ContentsAll', 'Contents_frame')!.querySelectorAll('.lf-title')].map((x) => x.id);
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain('li_OLD');
    expect(t.app.store.get('Contents_type')).toBe('MYSend');
  });
});
