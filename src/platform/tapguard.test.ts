/*
 * Checks that closing or hiding something in view puts up one shield over the uncovered area,
 * which swallows pointer input until TAP_GUARD_MS has passed, and that changes uncovering nothing
 * put up none. Both tables feed the same course: start builds the scene, a step acts through a
 * page context, the app settles, and the elements marked data-tap-guard are examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from './api.ts';
import { TAP_GUARD_MS } from './tapguard.ts';
import { createTestApp, pageTable, probePages, type TestApp } from './testing.ts';

/**
 * Kept outside the tests so that afterEach can dispose of the app even when an assertion has
 * thrown.
 */
let app: TestApp | undefined;
beforeEach(() => {
  // happy-dom lays nothing out: the frames are given the place they would take on a phone.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Frames and groups report top 100 and height 300, the same numbers start passes as their
    // rects; anything else fills 390 by 844. The mock is a plain function because it needs the
    // element as its this.
    return this.dataset.frame || this.dataset.frameGroup ? new DOMRect(0, 100, 390, 300) : new DOMRect(0, 0, 390, 844);
  });
});
afterEach(() => {
  app?.dispose();
  // A fake clock left in place would carry over into the next test's start.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds window w above login, with frame f and group g at the same place inside it. The first
 * settle lets w's page start before its context is asked for.
 */
async function start() {
  const p = probePages();
  app = await createTestApp({ pages: pageTable({ login: p.probe('login'), a: p.probe('a'), b: p.probe('b') }) });
  const ctx = p.ctx;
  ctx('login').windows.open('w', 'a');
  await app.settle();
  ctx('w').frames.open('f', 'b', { rect: { x: 0, y: 100, w: 'auto', h: 300 } });
  ctx('w').frames.openGroup('g', { rect: { x: 0, y: 100, w: 'auto', h: 300 }, frames: [{ name: 'm0', page: 'b' }] });
  await app.settle();
  return { app, ctx };
}

const shields = (app: TestApp) => [...app.root.querySelectorAll<HTMLElement>('[data-tap-guard]')];

type Step = (ctx: (key: string) => PageContext) => void;

describe('the tap guard of the window stack', () => {
  // Each row ends with the area the shield must cover; 'all' stands for a shield with no inline
  // top.
  const guarded: Array<[string, Step, { top: string; height: string } | 'all']> = [
    ['the front window closes', (ctx) => ctx('w').windows.close('w'), 'all'],
    ['the windows above one close', (ctx) => ctx('login').windows.closeAbove('login'), 'all'],
    ['a frame of the front window closes', (ctx) => ctx('w').frames.close('f'), { top: '100px', height: '300px' }],
    ['a frame of the front window is hidden', (ctx) => ctx('w').frames.hide('f'), { top: '100px', height: '300px' }],
    ['a frame group of the front window closes', (ctx) => ctx('w').frames.closeGroup('g'), { top: '100px', height: '300px' }],
  ];
  it.each(guarded)('when %s, swallows pointer input over what it uncovered for a double tap\'s span', async (_what, step, area) => {
    const { app, ctx } = await start();
    const reached: string[] = [];
    // The shield sits inside the root, so a bubbling event would be recorded here unless it is
    // stopped on the way.
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click']) app.root.addEventListener(type, () => reached.push(type));
    // Faked after start, so the scene is built on real timers, but before the step, so the
    // shield's time-out lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    step(ctx);
    await app.settle();
    const [shield, ...more] = shields(app);
    expect(more).toEqual([]);
    if (area === 'all') expect(shield!.style.top).toBe('');
    else expect({ top: shield!.style.top, height: shield!.style.height }).toEqual(area);

    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const sent = [new PointerEvent('pointerdown', { bubbles: true, cancelable: true }), new PointerEvent('pointerup', { bubbles: true, cancelable: true }), new Event('touchstart', { bubbles: true, cancelable: true }), new Event('touchend', { bubbles: true, cancelable: true }), new MouseEvent('click', { bubbles: true, cancelable: true })];
    for (const e of sent) shield!.dispatchEvent(e);
    expect(reached).toEqual([]);
    expect(sent.map((e) => e.defaultPrevented)).toEqual([true, true, true, true, true]);

    // Tests both sides of the limit: still there one millisecond before the end, gone once that
    // millisecond passes.
    vi.advanceTimersByTime(TAP_GUARD_MS - 1);
    expect(shields(app)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shields(app)).toEqual([]);
  });

  // Each case: what stands before (its own shields cleared), then what must put up none.
  const unguarded: Array<[string, Step, Step]> = [
    ['a window under the front one closes', (ctx) => ctx('w').windows.open('over', 'a'), (ctx) => ctx('over').windows.close('w')],
    ['a frame of a covered window closes', (ctx) => ctx('w').windows.open('over', 'a'), (ctx) => ctx('over').frames.close('f')],
    ['a hidden frame closes', (ctx) => ctx('w').frames.hide('f'), (ctx) => ctx('w').frames.close('f')],
    ['a frame is shown again', (ctx) => ctx('w').frames.hide('f'), (ctx) => ctx('w').frames.show('f')],
  ];
  it.each(unguarded)('takes no tap when %s, since nothing in view went away', async (_what, before, step) => {
    const { app, ctx } = await start();
    before(ctx);
    await app.settle();
    // Hiding f in the last two cases raises a shield of its own, which on real timers could still
    // be there and be counted against the step.
    for (const s of shields(app)) s.remove();
    step(ctx);
    await app.settle();
    expect(shields(app)).toEqual([]);
  });
});
