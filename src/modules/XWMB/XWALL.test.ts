/*
 * Runs the notices view page in the test app under its five window names and checks the title, the
 * tab strip, the frame group, the store keys and the requests that result. Every test starts with
 * `open`, which boots one window over leftover store values and returns helpers that read the DOM
 * or act on it. The acting helpers wait for the app to settle, so a check after them sees the
 * finished state. The running app sits in a shared variable, set by `open` and disposed after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../../platform/testing.ts';
import { pages as registry } from '../../registry.ts';
import { probePage, swipeGroup, type Opened } from '../../patterns/listframe.testkit.ts';
import { asks, many, newsServer, openApp } from './notices.testkit.ts';

/**
 * The kind is checked in two places: as the stored `XW_types` and as `fn` in the list requests.
 */
const VIEWS: Array<[win: string, title: string, kind: string]> = [
  ['XWALL', '全部通告', 'All'],
  ['XWRelated', '近期通告', 'News'],
  ['XWExamine', '通告审核', 'Check'],
  ['XWRelease', '我的发布', 'MYSend'],
  ['XWCollection', '我的收藏', 'MYFavorite'],
];
const FRAMES = ['XW_frame_1', 'XW_frame_2', 'XW_frame_3', 'XW_frame_4'];

let app: TestApp | undefined;
afterEach(() => app?.dispose());
// The registry entries are run once up front, so loading these modules does not count towards the
// first test's time.
beforeAll(async () => {
  await Promise.all(['XWMB/XWALL', 'XWMB/XW_frame_1', 'XWMB/XW_search'].map((p) => registry[p]!()));
});

/**
 * The starting keys '04', 'Other' and 'index' differ from what the page must write, so a key it
 * failed to overwrite would show in the first test.
 */
async function open(win: string, opened: Opened[] = []) {
  app = await openApp(registry, { page: `XWMB/${win}`, name: win }, newsServer(() => many(25)), { 'XWMB/XW_search': probePage('XWMB/XW_search', opened) }, { XW_ClassId: '04', XW_types: 'Other', nowwinName: 'index' });
  const root = () => app!.win(win)!;
  const group = () => root().parentElement!.querySelector<HTMLElement>('[data-frame-group="XW_frame_group"]') ?? root().querySelector<HTMLElement>('[data-frame-group="XW_frame_group"]')!;
  // Returns every marked tab, so a mark left behind on an old tab shows as an extra entry.
  const marked = () => [...root().querySelectorAll('.ts-tab.ts-active')].map((t) => t.textContent.trim());
  const tap = async (label: string) => {
    [...root().querySelectorAll<HTMLElement>('.ts-tab')].find((t) => t.textContent.trim() === label)!.click();
    await app!.settle();
  };
  // A negative distance moves on to the next frame, a positive one back to the previous.
  const swipe = async (dx: number) => {
    swipeGroup(group(), dx);
    await app!.settle();
  };
  return { app, root, group, marked, tap, swipe, opened };
}

describe('the five notices view windows', () => {
  it.each(VIEWS)('%s: title %s, stores its kind and "00" over what another window left, lists %s', async (win, title, kind) => {
    const t = await open(win);
    expect(t.root().querySelector('.hb-title')!.textContent).toBe(title);
    expect([t.app.store.get('nowwinName'), t.app.store.get('XW_types'), t.app.store.get('XW_ClassId')]).toEqual([win, kind, '00']);
    expect(t.marked()).toEqual(['全部']);
    expect([...t.root().querySelectorAll('.ts-tab')].map((x) => x.textContent.trim())).toEqual(['全部', '通知', '通告', '通报']);
    // Only the list of 全部 loads at opening, with the window's view kind.
    expect(asks(t.app).map((r) => [r.body.fn, r.body.ClassId])).toEqual([[kind, '00']]);
    expect(t.app.isShown(win, 'XW_frame_1')).toBe(true);
  });

  it('holds the four frames in strip order, on "#f4f4f4", below the strip, each asking the window\'s view kind', async () => {
    const t = await open('XWCollection');
    const g = t.group();
    expect(g.closest('[data-win]')!.getAttribute('data-win')).toBe('XWCollection');
    // The DOM may hand the colour back as hex or as rgb, so the pattern takes either form.
    expect([...g.querySelectorAll<HTMLElement>('[data-frame]')].map((f) => [f.dataset.frame, f.style.background])).toEqual(FRAMES.map((f) => [f, expect.stringMatching(/#f4f4f4|rgb\(244, 244, 244\)/) as unknown]));
    // 44 is the header and 35 the strip height the page falls back to when the strip measures 0,
    // which puts the group at 79px.
    expect(g.style.top).toBe(`${44 + 35}px`);
    expect(g.dataset.swipe).toBe('true');
    // This jumps from the first tab to the fourth; the two lists passed over must send nothing,
    // hence two requests in all.
    await t.tap('通报');
    expect(asks(t.app).map((r) => [r.body.fn, r.body.ClassId])).toEqual([
      ['MYFavorite', '00'],
      ['MYFavorite', '05'],
    ]);
  });

  it('a tap or a swipe marks the tab and stores its class; each list loads once, at its first showing', async () => {
    const t = await open('XWRelease');
    const trail: unknown[] = [];
    const step = async (move: () => Promise<void>) => {
      await move();
      trail.push([t.marked()[0], t.app.store.get('XW_ClassId')]);
    };
    await step(() => t.swipe(-150));
    await step(() => t.swipe(-150));
    await step(() => t.swipe(-150));
    await step(() => t.tap('通知'));
    await step(() => t.tap('通报'));
    // Swiping back from 通报 must give 通告 ('04'), which shows that a tap moved the group as well as
    // the mark.
    await step(() => t.swipe(150));
    await step(() => t.tap('全部'));
    expect(trail).toEqual([
      ['通知', '03'],
      ['通告', '04'],
      ['通报', '05'],
      ['通知', '03'],
      ['通报', '05'],
      ['通告', '04'],
      ['全部', '00'],
    ]);
    // The trail records just the first marked tab, so the count is checked separately.
    expect(t.root().querySelectorAll('.ts-tab.ts-active')).toHaveLength(1);
    // Seven moves return to lists shown before, yet each class is asked once, in the order of
    // first showing.
    expect(asks(t.app).map((r) => r.body.ClassId)).toEqual(['00', '03', '04', '05']);
    expect(t.app.isShown('XWRelease', 'XW_frame_1')).toBe(true);
  });

  it('the search icon opens XW_search, which finds the class of the tab last marked', async () => {
    const opened: Opened[] = [];
    const t = await open('XWExamine', opened);
    await t.swipe(-150);
    await t.swipe(-150);
    await t.swipe(-150);
    t.root().querySelector<HTMLElement>('[aria-label="搜索"]')!.click();
    await t.app.settle();
    // The params are empty: the search page has the store as its source for kind and class, so the
    // two keys must be right by now.
    expect(opened).toEqual([{ win: 'XW_search', frame: undefined, page: 'XWMB/XW_search', params: {} }]);
    expect([t.app.store.get('XW_types'), t.app.store.get('XW_ClassId')]).toEqual(['Check', '05']);
  });

  it('the back arrow closes the window and leaves the keys', async () => {
    const t = await open('XWRelated');
    await t.tap('通告');
    t.root().querySelector<HTMLElement>('[aria-label="返回"]')!.click();
    await t.app.settle();
    expect(t.app.windowNames()).not.toContain('XWRelated');
    expect([t.app.store.get('XW_types'), t.app.store.get('XW_ClassId')]).toEqual(['News', '04']);
  });
});
