/*
 * Drives frames, frame groups and the slide layout through a whole test app and checks the DOM,
 * the probe pages' log and callback results. `start` opens window w from the login page, and
 * `group` and `layout` build on it; a test then acts as a page through the context that `ctx`
 * returns. Page starts, closes and cross-page calls take effect later, so tests await
 * `app.settle()` before checking them, while hiding and moving a frame can be checked at once. The
 * app sits in one shared variable so that it is disposed even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Rect } from './api.ts';
import { createTestApp, pageTable, probePages, type TestApp } from './testing.ts';

let app: TestApp | undefined;
// The optional call covers a test that failed before its app existed, and the swipe test, which
// disposes its own apps and clears the variable.
afterEach(() => app?.dispose());

/**
 * Leaves two windows open, login below and w in front running page a. The wait comes before the
 * return because a test asks for `ctx('w')` straight away, and that needs w's page to have
 * started.
 */
async function start() {
  const p = probePages();
  app = await createTestApp({ pages: pageTable({ login: p.probe('login'), a: p.probe('a'), b: p.probe('b'), menu: p.probe('menu'), main: p.probe('main') }) });
  p.ctx('login').windows.open('w', 'a');
  await app.settle();
  return { app, ...p };
}

/**
 * Looks inside one window only, since two windows may each have a frame of the same name. The `!`
 * hides a miss: a wrong name surfaces as an error where the element is used.
 */
const el = (app: TestApp, win: string, attr: string, name: string) => app.root.querySelector<HTMLElement>(`[data-win="${win}"] [${attr}="${name}"]`)!;
/**
 * Style values are strings, and as strings "10" sorts before "9", so stacking is compared as
 * numbers.
 */
const z = (e: HTMLElement) => Number(e.style.zIndex);
const rect = (x: number, y: number, w: Rect['w'], h: Rect['h']): Rect => ({ x, y, w, h });

describe('frames', () => {
  it('places a frame in its window, also when a frame opens it; "auto" runs to the edge', async () => {
    const { app, ctx } = await start();
    ctx('w').frames.open('f1', 'a', { rect: rect(10, 44, 'auto', 300) });
    await app.settle();
    // Opened by the page in f1, not by the window's own page. Its rectangle still counts from the
    // window, so the element has to be a child of the window and not of f1.
    ctx('w/f1').frames.open('f2', 'b', { rect: rect(0, 400, 120, 'auto'), params: { k: 1 } });
    await app.settle();
    const f1 = el(app, 'w', 'data-frame', 'f1');
    const f2 = el(app, 'w', 'data-frame', 'f2');
    expect(f2.parentElement).toBe(app.root.querySelector('[data-win="w"]'));
    // A fixed size sets width or height, while 'auto' pins the far edge to 0: f1 is 'auto' wide
    // and gets right 0px, f2 is 'auto' high and gets bottom 0px.
    expect([f1.style.left, f1.style.top, f1.style.right, f1.style.height]).toEqual(['10px', '44px', '0px', '300px']);
    expect([f2.style.left, f2.style.top, f2.style.width, f2.style.bottom]).toEqual(['0px', '400px', '120px', '0px']);
    expect(ctx('w/f2').winName).toBe('w');
    expect(ctx('w/f2').frameName).toBe('f2');
    expect(ctx('w/f2').params).toEqual({ k: 1 });
    expect(app.frame('w', 'f2')?.textContent).toBe('b');
  });

  it('reopening an open or hidden frame shows it and brings it to the front without reloading', async () => {
    const { app, ctx, log } = await start();
    const w = ctx('w');
    w.frames.open('f1', 'a', { rect: rect(0, 0, 'auto', 'auto') });
    w.frames.open('f2', 'b', { rect: rect(0, 0, 'auto', 'auto') });
    await app.settle();
    w.frames.hide('f1');
    expect(app.isShown('w', 'f1')).toBe(false);
    // Another page and another rectangle are passed on purpose. The frame is still open, so both
    // are ignored and its text is still "a" at the end.
    w.frames.open('f1', 'b', { rect: rect(5, 5, 5, 5) });
    await app.settle();
    expect(app.isShown('w', 'f1')).toBe(true);
    // f1 was opened first and so began below f2; it can only be higher now if reopening gave it a
    // new stacking number.
    expect(z(el(app, 'w', 'data-frame', 'f1'))).toBeGreaterThan(z(el(app, 'w', 'data-frame', 'f2')));
    expect(log.filter((l) => l === 'start w/f1 {}')).toHaveLength(1);
    expect(app.frame('w', 'f1')?.textContent).toBe('a');
  });

  it('hide and show keep the stacking order; unknown names do nothing', async () => {
    const { app, ctx } = await start();
    const w = ctx('w');
    w.frames.open('f1', 'a', { rect: rect(0, 0, 'auto', 'auto') });
    w.frames.open('f2', 'a', { rect: rect(0, 0, 'auto', 'auto') });
    // Puts f1 above f2, the reverse of the order they were opened in, so the order kept below
    // can't be mistaken for the opening order.
    w.frames.bringToFront('f1');
    await app.settle();
    const before = [z(el(app, 'w', 'data-frame', 'f1')), z(el(app, 'w', 'data-frame', 'f2'))];
    w.frames.hide('f1');
    w.frames.hide('f2');
    w.frames.show('f2');
    w.frames.show('f1');
    // Neither a frame nor a group has this name. The calls must return quietly, as an exception
    // from one of them would fail the test.
    w.frames.hide('nope');
    w.frames.show('nope');
    w.frames.setRect('nope', rect(1, 1, 1, 1));
    w.frames.close('nope');
    await app.settle();
    // The exact numbers are compared, not just which is higher: f2 is shown before f1, so f1 would
    // end on top even if showing a frame raised it.
    expect([z(el(app, 'w', 'data-frame', 'f1')), z(el(app, 'w', 'data-frame', 'f2'))]).toEqual(before);
    expect(before[0]).toBeGreaterThan(before[1]!);
    expect(app.isShown('w', 'f1') && app.isShown('w', 'f2')).toBe(true);
    expect(app.isShown('w', 'nope')).toBe(false);
  });

  it('frame names belong to their window; closing ends the frame page; setRect moves it', async () => {
    const { app, ctx, log } = await start();
    // The same name is used in both windows with different pages, so a lookup that mixed up the
    // windows would show the wrong text or end the wrong page.
    ctx('login').frames.open('f', 'a', { rect: rect(0, 0, 'auto', 100) });
    ctx('w').frames.open('f', 'b', { rect: rect(0, 0, 'auto', 100) });
    await app.settle();
    expect(app.frame('login', 'f')?.textContent).toBe('a');
    expect(app.frame('w', 'f')?.textContent).toBe('b');
    ctx('w').frames.setRect('f', rect(0, 50, 200, 'auto'));
    // Read without waiting, because a new rectangle is applied during the call. The close below
    // only marks the frame and queues the rest, so that one needs the wait.
    expect(el(app, 'w', 'data-frame', 'f').style.top).toBe('50px');
    ctx('w').frames.close('f');
    await app.settle();
    expect(app.frame('w', 'f')).toBeNull();
    expect(log).toContain('end w/f');
    expect(app.frame('login', 'f')?.textContent).toBe('a');
  });

  it('applies surface options and shows the loading indicator until the page started', async () => {
    // A promise runs its executor during construction, so `release` is set before the app is
    // created; the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const p = probePages();
    // The slow page returns the gate and so doesn't count as started until `release()` is called,
    // which keeps its loading indicator up long enough to be checked.
    app = await createTestApp({ pages: pageTable({ login: p.probe('login'), slow: () => gate }) });
    const login = p.ctx('login');
    login.frames.open('f', 'slow', { rect: rect(0, 0, 'auto', 'auto'), bgColor: 'rgba(0, 0, 0, 0.1)', opaque: false, bounces: false, vScrollBar: false, hScrollBar: false, loading: { title: '加载中...', color: '#45C01A' } });
    // Has no background colour and isn't opaque, the case in which the background has to come out
    // as transparent.
    login.frames.open('clear', 'login', { rect: rect(0, 0, 10, 10), opaque: false });
    login.frames.openGroup('g', { rect: rect(0, 0, 'auto', 'auto'), frames: [{ name: 'm', page: 'login', bgColor: '#eeeeee', bounces: false, vScrollBar: false }] });
    login.windows.open('w', 'login', { bgColor: '#f4f4f4', vScrollBar: false });
    await app.settle();
    const f = el(app, 'login', 'data-frame', 'f');
    // Pairs an element with the data attributes and background expected on it. A frame, a group
    // member and a window are all covered, and the entries expecting opaque 'true' passed no such
    // option, which pins down the default.
    const surfaces: Array<[HTMLElement, Record<string, string>, string]> = [
      [f, { opaque: 'false', bounces: 'false', vsb: 'false', hsb: 'false' }, 'rgba(0, 0, 0, 0.1)'],
      [el(app, 'login', 'data-frame', 'clear'), { opaque: 'false' }, 'transparent'],
      [el(app, 'login', 'data-frame', 'm'), { opaque: 'true', bounces: 'false', vsb: 'false' }, '#eeeeee'],
      [app.root.querySelector<HTMLElement>('[data-win="w"]')!, { opaque: 'true', vsb: 'false' }, '#f4f4f4'],
    ];
    for (const [surface, data, background] of surfaces) {
      expect(surface.dataset).toMatchObject(data);
      // Whitespace is removed on both sides because `rgba(0, 0, 0, 0.1)` may be written back with
      // or without spaces after the commas.
      expect(surface.style.background.replace(/\s/g, '')).toBe(background.replace(/\s/g, ''));
    }
    expect(f.querySelector('[role="status"]')?.textContent).toBe('加载中...');
    // The colour may be read back as written or converted: hex 45, C0 and 1A are 69, 192 and 26.
    expect(f.querySelector<HTMLElement>('[role="status"]')?.style.color).toMatch(/#45C01A|rgb\(69, 192, 26\)/i);
    release();
    await app.settle();
    expect(f.querySelector('[role="status"]')).toBeNull();
  });
});

describe('frame groups', () => {
  // Opens three members that all run page a. Each gets its own name as a parameter, so a start
  // line in the log tells which member was loaded.
  async function group(swipe = true) {
    const s = await start();
    const indexes: number[] = [];
    s.ctx('w').frames.openGroup(
      'g',
      { rect: rect(0, 44, 'auto', 'auto'), swipe, frames: ['t0', 't1', 't2'].map((name) => ({ name, page: 'a', params: { name } })) },
      (i) => indexes.push(i),
    );
    await s.app.settle();
    return { ...s, indexes };
  }

  it('loads only the first frame, each other at its first showing, and reports every index change', async () => {
    const { app, ctx, log, indexes } = await group();
    // The slash in the prefix keeps out the start line of window w itself and leaves those of its
    // frames.
    expect(log.filter((l) => l.startsWith('start w/'))).toEqual(['start w/t0 {"name":"t0"}']);
    expect(indexes).toEqual([0]);
    ctx('w').frames.selectInGroup('g', 2, true);
    await app.settle();
    expect(indexes).toEqual([0, 2]);
    expect(app.isShown('w', 't2')).toBe(true);
    expect(app.isShown('w', 't0')).toBe(false);
    // Going back to 0 and then to 2 adds two reports. Selecting 2 again changes nothing, and 7 is
    // beyond the three members, so neither adds one: [0, 2] becomes [0, 2, 0, 2]. t2 is not
    // started a second time either.
    ctx('w').frames.selectInGroup('g', 0, false);
    ctx('w').frames.selectInGroup('g', 2);
    ctx('w').frames.selectInGroup('g', 2);
    ctx('w').frames.selectInGroup('g', 7);
    await app.settle();
    expect(indexes).toEqual([0, 2, 0, 2]);
    expect(log.filter((l) => l.startsWith('start w/'))).toEqual(['start w/t0 {"name":"t0"}', 'start w/t2 {"name":"t2"}']);
    expect(ctx('w/t2').params).toEqual({ name: 't2' });
    expect(ctx('w/t2').winName).toBe('w');
  });

  it('members take cross-page calls as frames of the window; the group hides and shows by name', async () => {
    const { app, ctx, log } = await group();
    ctx('login').calls.call({ win: 'w', frame: 't0' }, 'hit', 'x');
    await app.settle();
    expect(log).toContain('hit w/t0 ["x"]');
    ctx('w').frames.hide('g');
    // The group answers to its own name like a frame does, and a member counts as hidden while its
    // group is, although it is still the selected one.
    expect(app.isShown('w', 'g')).toBe(false);
    expect(app.isShown('w', 't0')).toBe(false);
    ctx('w').frames.show('g');
    expect(app.isShown('w', 't0')).toBe(true);
    // Closing comes after the calls issued before it, like a frame's close.
    ctx('login').calls.call({ win: 'w', frame: 't0' }, 'hit', 'before close');
    ctx('w').frames.closeGroup('g');
    ctx('login').calls.call({ win: 'w', frame: 't0' }, 'hit', 'after close');
    await app.settle();
    // Taking the last two entries also proves that the call made after the close left no trace,
    // since it would otherwise stand among them.
    expect(log.slice(-2)).toEqual(['hit w/t0 ["before close"]', 'end w/t0']);
    expect(app.root.querySelector('[data-frame-group="g"]')).toBeNull();
  });

  it('a call to a member that has not loaded is dropped, unless a queued select loads it first', async () => {
    const { app, ctx, log } = await group();
    const w = ctx('w');
    w.calls.call({ frame: 't1' }, 'hit', 'early');
    await app.settle();
    expect(log.some((l) => l.includes('early'))).toBe(false);
    // The notification handler's order: select the tab, then call into it.
    w.frames.selectInGroup('g', 1);
    // No wait in between: the select has to load t1 before this call is delivered, or the call
    // would be dropped like the early one.
    w.calls.call({ frame: 't1' }, 'hit', 'after select');
    await app.settle();
    expect(log).toContain('hit w/t1 ["after select"]');
  });

  it('follows a sideways swipe when swipe is on, and ignores it when off', async () => {
    // Both settings run in one test, each with an app of its own, so the loop disposes an app
    // before it starts the next.
    for (const swipe of [true, false]) {
      const { app, indexes } = await group(swipe);
      const g = app.root.querySelector<HTMLElement>('[data-frame-group="g"]')!;
      const drag = (from: number, to: number) => {
        // One pointer id runs through the whole gesture. From 300 to 100 the points are 300, 200
        // and 100 with only 2 pixels of vertical drift, which makes it plainly sideways.
        g.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: from, clientY: 300, bubbles: true }));
        g.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: (from + to) / 2, clientY: 302, bubbles: true }));
        g.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: to, clientY: 302, bubbles: true }));
        g.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: to, clientY: 302, bubbles: true }));
      };
      drag(300, 100);
      await app.settle();
      // A drag to the left moves on to the next member, so index 1 follows the 0 reported at
      // opening. With swipe off, only that first report remains.
      expect(indexes).toEqual(swipe ? [0, 1] : [0]);
      expect(app.isShown('w', 't1')).toBe(swipe);
      app.dispose();
    }
    // Both apps are already disposed; clearing the variable keeps `afterEach` from disposing the
    // last one again.
    app = undefined;
  });
});

describe('slide layout', () => {
  // Closes w first, so the layout opens directly over login, then gathers pane closes and left
  // swipes in arrays. The swipe listener is added after the wait because the menu page has no
  // context before it starts.
  async function layout() {
    const s = await start();
    const closed: string[] = [];
    const swiped: string[] = [];
    s.ctx('w').windows.close();
    await s.app.settle();
    const login = s.ctx('login');
    login.slide.open({ fixedPane: { name: 'slidleMenu', page: 'menu' }, slidPane: { name: 'index', page: 'main', params: { p: 1 } }, leftEdge: 100 });
    login.slide.onPaneClosed(() => {
      closed.push('closed');
      // Calls into the menu from within the listener, so a test can see in the log that a
      // cross-page call made at that moment arrives.
      login.calls.call({ win: 'slidleMenu' }, 'hit', 'dont_Show');
    });
    await s.app.settle();
    s.ctx('slidleMenu').slide.onSwipeLeft(() => swiped.push('left'));
    return { ...s, closed, swiped };
  }

  it('is one stack entry of two windows, the sliding pane in front', async () => {
    const { app, ctx } = await layout();
    // Both panes are listed as windows, the fixed one first, though they share a single element in
    // the stack.
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    expect(app.front()).toBe('index');
    expect(ctx('index').params).toEqual({ p: 1 });
    const entry = app.root.querySelector<HTMLElement>('[data-slide]')!;
    expect(entry.querySelector('[data-win="slidleMenu"]')).not.toBeNull();
    expect(entry.querySelector('[data-win="index"]')).not.toBeNull();
    expect(entry.style.getPropertyValue('--pf-left-edge')).toBe('100px');
  });

  it('opens and closes the pane, reports the close, and closes on a tap on the strip', async () => {
    const { app, ctx, closed, log } = await layout();
    const entry = app.root.querySelector<HTMLElement>('[data-slide]')!;
    ctx('index').slide.openPane();
    // An open pane is marked by an attribute with an empty value, so open reads as '' and closed
    // as undefined.
    expect(entry.dataset.open).toBe('');
    ctx('index').slide.closePane();
    // The pane is already closed here, so this second call must not report another close; `closed`
    // holds one entry, not two.
    ctx('index').slide.closePane();
    await app.settle();
    expect(entry.dataset.open).toBeUndefined();
    expect(closed).toEqual(['closed']);
    expect(log).toContain('hit slidleMenu ["dont_Show"]');
    ctx('index').slide.openPane();
    // A tap on the strip closes the pane just as `closePane` does and reports it too, which brings
    // the count to two.
    entry.querySelector<HTMLElement>('.pf-slide-strip')!.click();
    await app.settle();
    expect(entry.dataset.open).toBeUndefined();
    expect(closed).toEqual(['closed', 'closed']);
  });

  it('reports a left swipe', async () => {
    const { app, swiped } = await layout();
    const entry = app.root.querySelector<HTMLElement>('[data-win="slidleMenu"]')!;
    // 130 pixels to the left with 10 of vertical drift, and no move events between press and
    // release. The second gesture goes the same distance to the right and must not be reported.
    entry.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 3, clientX: 250, clientY: 200, bubbles: true }));
    entry.dispatchEvent(new PointerEvent('pointerup', { pointerId: 3, clientX: 120, clientY: 210, bubbles: true }));
    entry.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 4, clientX: 120, clientY: 200, bubbles: true }));
    entry.dispatchEvent(new PointerEvent('pointerup', { pointerId: 4, clientX: 250, clientY: 200, bubbles: true }));
    await app.settle();
    expect(swiped).toEqual(['left']);
  });

  it('a listener registered before the layout opens can still be removed', async () => {
    const { app, ctx } = await start();
    const heard: string[] = [];
    const login = ctx('login');
    const stop = login.slide.onPaneClosed(() => heard.push('early'));
    login.slide.open({ fixedPane: { name: 'slidleMenu', page: 'menu' }, slidPane: { name: 'index', page: 'main' } });
    await app.settle();
    // The listener was added when there was no layout to attach it to. Its disposer must still
    // work after one has opened, so the pane close below goes unheard.
    stop();
    ctx('index').slide.openPane();
    ctx('index').slide.closePane();
    await app.settle();
    expect(heard).toEqual([]);
  });

  it('closing the sliding pane closes the whole layout and uncovers the window below', async () => {
    const { app, ctx, log } = await layout();
    const hooks: string[] = [];
    ctx('slidleMenu').windows.onClose(() => hooks.push('menu'));
    ctx('index').windows.onClose(() => hooks.push('index'));
    ctx('index').windows.open('MeetingAll', 'a');
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index', 'MeetingAll']);
    // Closes what lies above index. The layout stays whole, with both panes still listed.
    ctx('MeetingAll').windows.closeAbove('index');
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
    // The panes call each other just before the close, without waiting; both calls must arrive
    // before the pages end.
    ctx('slidleMenu').calls.call({ win: 'index' }, 'hit', 1);
    ctx('index').calls.call({ win: 'slidleMenu' }, 'hit', 2);
    ctx('index').windows.close('index');
    await app.settle();
    // Checks only that these entries are present, in whatever order. The order of the close hooks,
    // sliding pane before menu, is checked by the next line.
    expect(log).toEqual(expect.arrayContaining(['hit index [1]', 'hit slidleMenu [2]', 'end index', 'end slidleMenu']));
    expect(hooks).toEqual(['index', 'menu']);
    expect(app.windowNames()).toEqual(['login']);
    expect(app.front()).toBe('login');
    expect(app.root.querySelector('[data-slide]')).toBeNull();
    // A new sign-in gets a new layout.
    ctx('login').slide.open({ fixedPane: { name: 'slidleMenu', page: 'menu' }, slidPane: { name: 'index', page: 'main' } });
    await app.settle();
    expect(app.windowNames()).toEqual(['login', 'slidleMenu', 'index']);
  });
});
