/*
 * Drives the gesture code with synthetic scroll, pointer and click events, then checks callbacks
 * and element state. A test gets a fresh root, scope and gestures object from setup, gives the
 * root chosen scroll sizes through layout, and plays a press, moves and a release with drag.
 * Dispatch is synchronous, so the effect of a scroll or drag can be checked on the next line. The
 * exception is the guard that swallows the click after a drag: it lasts until a zero timeout fires
 * or one click uses it up, so tests that need a click to count wait for tick or spend one first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGestures, REFRESH_TRIGGER } from './gestures.ts';
import { createScope } from './scope.ts';

function setup() {
  // The body is shared by the tests in this file, so rows and headers left by the previous one are
  // cleared first.
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  const scope = createScope(() => {});
  const fault = vi.fn();
  return { root, scope, fault, gestures: createGestures(root, scope, fault) };
}

/**
 * Own properties on the element shadow the browser's size getters and read `m` live. The returned
 * function changes `m` first and then sends the scroll event, so the listener sees the new
 * numbers. A test that keeps its own reference to `m` can also change it without any event.
 */
function layout(el: HTMLElement, m: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => m.clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => m.scrollHeight });
  el.scrollTop = m.scrollTop;
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => m.scrollTop, set: (v: number) => (m.scrollTop = v) });
  return (to: Partial<typeof m>) => {
    Object.assign(m, to);
    el.dispatchEvent(new Event('scroll'));
  };
}

/**
 * Timeouts of equal delay run in the order they were set, so one started after a drag resolves
 * once the drag's click guard has been lifted.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Type and button matter: the drag tracker ignores a pointerdown of type touch or with a button
 * other than 0. Bubbling lets a press on a row reach the listener on the root.
 */
const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, button: 0, pointerType: 'mouse', bubbles: true, cancelable: true });
/** A mouse drag on `el` from (x, y) by the given steps; `before` runs just before the release. */
function drag(el: HTMLElement, x: number, y: number, steps: Array<[number, number]>, before?: () => void) {
  el.dispatchEvent(pointer('pointerdown', x, y));
  // Steps are offsets from the starting point, not from each other. Moves go to the window because
  // the tracker listens there once the press has been accepted.
  for (const [dx, dy] of steps) window.dispatchEvent(pointer('pointermove', x + dx, y + dy));
  before?.();
  // The release lands where the last step ended; with no steps it is a press and release on one
  // spot.
  const [dx, dy] = steps[steps.length - 1] ?? [0, 0];
  window.dispatchEvent(pointer('pointerup', x + dx, y + dy));
}

describe('scroll to bottom', () => {
  it('fires within the threshold, once per approach, again after moving away or when the content grew', () => {
    const { root, gestures } = setup();
    const scroll = layout(root, { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 });
    const next = vi.fn();
    gestures.onScrollToBottom(500, next);
    scroll({ scrollTop: 899 }); // 899 + 600 < 2000 - 500
    expect(next).not.toHaveBeenCalled();
    scroll({ scrollTop: 900 }); // exactly at the threshold
    expect(next).toHaveBeenCalledTimes(1);
    // Both positions are still near the end, but the height is the 2000 of the last call, so the
    // listener stays disarmed.
    scroll({ scrollTop: 950 });
    scroll({ scrollTop: 1400 });
    expect(next).toHaveBeenCalledTimes(1);
    scroll({ scrollTop: 1400, scrollHeight: 3000 }); // a page was appended
    expect(next).toHaveBeenCalledTimes(1); // 1400 + 600 < 2500: not near any more, re-armed
    // 1900 + 600 reaches 3000 - 500 exactly, and the previous scroll had re-armed the listener.
    scroll({ scrollTop: 1900 });
    expect(next).toHaveBeenCalledTimes(2);
    // 2000 + 600 equals 3100 - 500, so this never left the threshold; only the growth from 3000 to
    // 3100 re-arms it.
    scroll({ scrollTop: 2000, scrollHeight: 3100 }); // grew while still near the end
    expect(next).toHaveBeenCalledTimes(3);
    scroll({ scrollTop: 100 });
    scroll({ scrollTop: 2500 });
    expect(next).toHaveBeenCalledTimes(4);
  });

  it('stops with its disposer and with the page', () => {
    const { root, scope, gestures } = setup();
    const scroll = layout(root, { scrollTop: 0, clientHeight: 600, scrollHeight: 700 });
    const a = vi.fn();
    const b = vi.fn();
    // The first listener is removed at once by its own disposer, the second below by the scope.
    gestures.onScrollToBottom(50, a)();
    gestures.onScrollToBottom(50, b);
    scope.dispose();
    // 100 + 600 is past 700 - 50, so a listener still attached would fire here.
    scroll({ scrollTop: 100 });
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });
});

describe('refresh header', () => {
  const options = { textDown: '下拉刷新...', textUp: '松开刷新...', bgColor: '#ccc', textColor: '#fff', image: 'img/refresh.png', showTime: true };
  const header = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-refresh-header]')!;

  it('stands before the page content with its colours, picture and time', () => {
    const { root, gestures } = setup();
    root.append(document.createElement('ul'));
    gestures.refreshHeader(options, vi.fn());
    const h = header(root);
    expect(root.firstElementChild).toBe(h);
    expect(h.style.background).toContain('#ccc');
    expect(h.style.color).toContain('#fff');
    expect(h.querySelector('img')?.getAttribute('src')).toBe('img/refresh.png');
    // Before any refresh the time shown is the moment the header was made, so only its format is
    // checked.
    expect(h.textContent).toMatch(/最后更新：\d{2}-\d{2} \d{2}:\d{2}/);
    expect(h.style.height).toBe('0px');
  });

  it('says 下拉刷新... while pulled, 松开刷新... past the trigger, refreshes on release and springs back at once', () => {
    const { root, gestures } = setup();
    layout(root, { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 });
    const refresh = vi.fn();
    gestures.refreshHeader(options, refresh);
    const seen: string[] = [];
    // Has to run before the release, which sets the height to 0 and the state back to down in the
    // same call.
    const look = () => seen.push(`${header(root).dataset.state}:${header(root).querySelector('.svc-refresh-text')?.textContent}`);
    // Resistance halves the pull: 60 px of travel gives 30, short of the trigger of 60.
    drag(root, 100, 100, [[0, 20], [0, 60]], look);
    expect(seen).toEqual(['down:下拉刷新...']);
    expect(refresh).not.toHaveBeenCalled();
    seen.length = 0;
    // Twice the trigger plus 10 is 130 px of travel, a pull of 65 after resistance, so the text
    // switches.
    drag(root, 100, 100, [[0, 40], [0, REFRESH_TRIGGER * 2 + 10]], look);
    expect(seen).toEqual(['up:松开刷新...']);
    expect(refresh).toHaveBeenCalledOnce();
    expect(header(root).style.height).toBe('0px');
    expect(header(root).dataset.state).toBe('down');
  });

  it('does nothing when the list is not at its top, or for a sideways drag or a push up', () => {
    const { root, gestures } = setup();
    const m = { scrollTop: 10, clientHeight: 600, scrollHeight: 2000 };
    layout(root, m);
    const refresh = vi.fn();
    gestures.refreshHeader(options, refresh);
    // 300 px would be far past the trigger, but the drag is declined at its press because
    // scrollTop is 10.
    drag(root, 100, 100, [[0, 300]]);
    m.scrollTop = 0;
    // 300 across against 100 down locks the gesture as sideways, and the header ignores it until
    // the release.
    drag(root, 100, 100, [[300, 100]]);
    // A negative pull is clamped to 0, so the release finds nothing to refresh.
    drag(root, 100, 300, [[0, -200]]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a drag that refreshed is not also a tap on the row under it', async () => {
    const { root, gestures } = setup();
    layout(root, { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 });
    const row = document.createElement('li');
    root.append(row);
    const tapped = vi.fn();
    row.addEventListener('click', tapped);
    gestures.refreshHeader(options, vi.fn());
    // Starts on the row and bubbles to the root, where the header tracks it; 200 px gives a pull
    // of 100.
    drag(row, 100, 100, [[0, 200]]);
    row.click(); // the click the browser sends with the release
    expect(tapped).not.toHaveBeenCalled();
    await tick();
    row.click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('is removed by its disposer', () => {
    const { root, gestures } = setup();
    gestures.refreshHeader(options, vi.fn())();
    expect(root.querySelector('[data-refresh-header]')).toBeNull();
  });
});

describe('swipe left', () => {
  it('fires for a leftward swipe only', () => {
    const { root, gestures } = setup();
    const swiped = vi.fn();
    gestures.onSwipeLeft(root, swiped);
    // Only 30 px left, under the swipe distance of 50.
    drag(root, 300, 100, [[-30, 0]]);
    drag(root, 300, 100, [[80, 0]]);
    // The larger vertical part locks this drag to the other axis, so its end is never passed on.
    drag(root, 300, 100, [[-20, -200]]);
    expect(swiped).not.toHaveBeenCalled();
    // The first step passes the 8 px slop and locks the axis; the final offset of -80 is what
    // counts.
    drag(root, 300, 100, [[-20, 0], [-80, 5]]);
    expect(swiped).toHaveBeenCalledOnce();
  });
});

describe('swipe to reveal', () => {
  function rows(n: number) {
    const s = setup();
    const list = document.createElement('ul');
    s.root.append(list);
    const made = Array.from({ length: n }, (_, i) => {
      const li = document.createElement('li');
      li.id = `li_${i}`;
      // The text must be set before the row is armed, since assigning textContent would remove the
      // button strip inserted as first child.
      li.textContent = `提醒 ${i}`;
      list.append(li);
      const opened = vi.fn();
      li.addEventListener('click', opened);
      const cancel = vi.fn();
      s.gestures.swipeReveal(li, [{ text: '取消提醒', color: '#f0ad4e', onTap: cancel }]);
      return { li, opened, cancel, button: li.querySelector<HTMLButtonElement>('.svc-reveal-button')! };
    });
    return { ...s, list, made };
  }
  const isOpen = (li: HTMLElement) => li.hasAttribute('data-revealed');

  it('a left swipe reveals the button; a tap on it runs once and closes the row', async () => {
    const { made } = rows(1);
    const [r] = made as [(typeof made)[0]];
    expect(r.button.textContent?.trim()).toBe('取消提醒');
    r.button.click();
    expect(r.cancel).not.toHaveBeenCalled(); // hidden buttons do nothing
    // The strip falls back to 80 px per button where it has no measured width. 100 px of travel is
    // past half of that, so the release opens the row.
    drag(r.li, 300, 20, [[-20, 0], [-100, 0]]);
    await tick(); // the guard against the drag's own click ends with its task
    expect(isOpen(r.li)).toBe(true);
    expect(r.li.querySelector<HTMLElement>('[data-reveal]')!.style.width).toBe('80px');
    r.button.click();
    // The first click closes the row before running the callback, so the second one finds it
    // closed and does nothing.
    r.button.click();
    expect(r.cancel).toHaveBeenCalledOnce();
    expect(r.opened).not.toHaveBeenCalled();
    expect(isOpen(r.li)).toBe(false);
  });

  it('a tap on the open row hides the button and opens nothing; the next tap opens', () => {
    const { made } = rows(1);
    const [r] = made as [(typeof made)[0]];
    drag(r.li, 300, 20, [[-100, 0]]);
    // The press already closes the row, through the document's capturing listener, and marks the
    // row so that its next click is swallowed.
    r.li.dispatchEvent(pointer('pointerdown', 100, 20));
    r.li.dispatchEvent(pointer('pointerup', 100, 20));
    // Two guards are waiting on the document, the drag's and the one from the press. This click
    // uses up both, which is why the next one passes without a tick.
    r.li.click();
    expect(isOpen(r.li)).toBe(false);
    expect(r.opened).not.toHaveBeenCalled();
    r.li.click();
    expect(r.opened).toHaveBeenCalledOnce();
  });

  it('a swipe right or a tap elsewhere hides; one row open at a time', () => {
    const { made } = rows(2);
    const [a, b] = made as [(typeof made)[0], (typeof made)[0]];
    drag(a.li, 300, 20, [[-100, 0]]);
    // The press closes the row before any movement; the rightward drag then aims at 0 - 100, below
    // half the width, and leaves it closed.
    drag(a.li, 200, 20, [[100, 0]]);
    expect(isOpen(a.li)).toBe(false);
    drag(a.li, 300, 20, [[-100, 0]]);
    // Pressing on the second row counts as outside the first one and closes it.
    drag(b.li, 300, 60, [[-100, 0]]);
    expect([isOpen(a.li), isOpen(b.li)]).toEqual([false, true]);
    document.body.dispatchEvent(pointer('pointerdown', 10, 700));
    expect(isOpen(b.li)).toBe(false);
  });

  it('a short swipe springs back closed', () => {
    const { made } = rows(1);
    const [r] = made as [(typeof made)[0]];
    // 30 px is under half of the 80 px strip.
    drag(r.li, 300, 20, [[-30, 0]]);
    expect(isOpen(r.li)).toBe(false);
  });

  it('arming a row again replaces its buttons; rows a redraw removed let go of theirs in batches', async () => {
    const { gestures, list, made } = rows(1);
    const [r] = made as [(typeof made)[0]];
    const again = vi.fn();
    gestures.swipeReveal(r.li, [{ text: '取消提醒', onTap: again }]);
    expect(r.li.querySelectorAll('[data-reveal]')).toHaveLength(1);
    // Rows are armed while attached and then removed, as a redraw would do. The table starts with
    // one live row, so arming the 64th of these finds 64 entries and releases the 63 stale ones.
    // The 17 armed from then on still hold their buttons at the end.
    const gone = Array.from({ length: 80 }, () => {
      const li = document.createElement('li');
      list.append(li);
      gestures.swipeReveal(li, [{ text: 'x', onTap: () => {} }]);
      li.remove();
      return li;
    });
    const fresh = document.createElement('li');
    list.append(fresh);
    gestures.swipeReveal(fresh, [{ text: 'y', onTap: () => {} }]);
    // Released in batches: never more than one batch of stale rows held.
    expect(gone.filter((li) => li.querySelector('[data-reveal]')).length).toBeLessThan(64);
    expect(gone.filter((li) => li.querySelector('[data-reveal]')).length).toBeLessThan(gone.length);
    drag(r.li, 300, 20, [[-100, 0]]);
    await tick();
    r.li.querySelector<HTMLButtonElement>('.svc-reveal-button')!.click();
    expect(again).toHaveBeenCalledOnce();
    expect(r.cancel).not.toHaveBeenCalled();
  });

  it('ends with the page: buttons removed, the row as it was', () => {
    const { made, scope } = rows(1);
    const [r] = made as [(typeof made)[0]];
    scope.dispose();
    expect(r.li.querySelector('[data-reveal]')).toBeNull();
    // Arming set the position to relative because the row had no inline one; the disposer clears
    // it again.
    expect(r.li.style.position).toBe('');
    drag(r.li, 300, 20, [[-100, 0]]);
    expect(isOpen(r.li)).toBe(false);
  });
});
