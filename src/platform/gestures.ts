// Gestures on a page's scroll area: scroll to bottom, the pull-down refresh
// header, swipe left and swipe-to-reveal rows. Touch and mouse alike.
import { html, nothing, render } from 'lit-html';
import type { Disposer, Gestures, RefreshHeaderOptions, RevealButton, Scope } from './api.ts';
import { bindDisposer, type FaultSink } from './timers.ts';

/** Movement before a gesture decides whether it goes sideways or up and down. */
const SLOP = 8;
/** How far the header must be pulled (after resistance) before a release refreshes. */
export const REFRESH_TRIGGER = 60;
const PULL_RESISTANCE = 0.5;
const PULL_MAX = 160;
export const SWIPE_DISTANCE = 50;
const REVEAL_BUTTON_WIDTH = 80;

function listen<K extends keyof HTMLElementEventMap>(
  target: EventTarget,
  type: K,
  fn: (e: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposer {
  const handler = fn as EventListener;
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

function all(disposers: Disposer[]): Disposer {
  return () => {
    for (const d of disposers.splice(0)) d();
  };
}

interface Drag {
  axis: 'x' | 'y';
  /** false declines this gesture from its start. */
  begin?(): boolean;
  /** Movement along the drag's own axis; true takes it from the browser (no scrolling). */
  move(dx: number, dy: number): boolean;
  end(dx: number, dy: number, cancelled: boolean): void;
}

/**
 * A click that ends a drag is not a tap. The browser sends it in the same task
 * as the release, so the guard lasts only that long: a real tap right after
 * (on a button the drag revealed) goes through.
 */
function swallowNextClick(el: HTMLElement): void {
  const doc = el.ownerDocument;
  const stop = (e: Event) => {
    if (e.target instanceof Node && el.contains(e.target)) {
      e.stopPropagation();
      e.preventDefault();
    }
    off();
  };
  const off = () => {
    doc.removeEventListener('click', stop, true);
    globalThis.clearTimeout(timer);
  };
  doc.addEventListener('click', stop, true);
  const timer = globalThis.setTimeout(off, 0);
}

/** Tracks one finger or the mouse on `el`, locked to the first clear direction. */
function trackDrag(el: HTMLElement, drag: Drag): Disposer {
  let origin: { x: number; y: number } | undefined;
  let locked: 'x' | 'y' | 'other' | undefined;
  let took = false;
  let last = { dx: 0, dy: 0 };

  const start = (x: number, y: number) => {
    if (drag.begin && !drag.begin()) {
      origin = undefined;
      return false;
    }
    origin = { x, y };
    locked = undefined;
    took = false;
    last = { dx: 0, dy: 0 };
    return true;
  };
  const move = (x: number, y: number, e: Event) => {
    if (!origin) return;
    const dx = x - origin.x;
    const dy = y - origin.y;
    last = { dx, dy };
    if (!locked) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      locked = (Math.abs(dx) > Math.abs(dy) ? 'x' : 'y') === drag.axis ? drag.axis : 'other';
    }
    if (locked === 'other') return;
    if (drag.move(dx, dy)) {
      took = true;
      if (e.cancelable) e.preventDefault();
    }
  };
  const finish = (cancelled: boolean) => {
    if (!origin) return;
    origin = undefined;
    if (locked === drag.axis) {
      drag.end(last.dx, last.dy, cancelled);
      if (took && !cancelled) swallowNextClick(el);
    }
    locked = undefined;
  };

  const win = el.ownerDocument.defaultView ?? globalThis;
  let mouseOff: Disposer | undefined;
  const endMouse = (cancelled: boolean) => {
    mouseOff?.();
    mouseOff = undefined;
    finish(cancelled);
  };
  const disposers = [
    listen(el, 'touchstart', (e) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) return finish(true);
      start(t.clientX, t.clientY);
    }, { passive: true }),
    listen(el, 'touchmove', (e) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY, e);
    }, { passive: false }),
    listen(el, 'touchend', () => finish(false)),
    listen(el, 'touchcancel', () => finish(true)),
    // Touch also raises pointer events; the touch events above handle those.
    listen(el, 'pointerdown', (e) => {
      if (e.pointerType === 'touch' || e.button !== 0 || mouseOff) return;
      if (!start(e.clientX, e.clientY)) return;
      mouseOff = all([
        listen(win, 'pointermove', (m) => move(m.clientX, m.clientY, m)),
        listen(win, 'pointerup', () => endMouse(false)),
        listen(win, 'pointercancel', () => endMouse(true)),
      ]);
    }),
    () => mouseOff?.(),
  ];
  return all(disposers);
}

export function onScrollToBottom(root: HTMLElement, threshold: number, listener: () => void, fault: FaultSink): Disposer {
  // Fires once per approach: again after the user scrolled away, or when the
  // content grew since (a page was appended and the user is still near the end).
  let armed = true;
  let heightWhenFired = 0;
  return listen(root, 'scroll', () => {
    const near = root.scrollTop + root.clientHeight >= root.scrollHeight - threshold;
    if (!near) {
      armed = true;
      return;
    }
    if (!armed && root.scrollHeight > heightWhenFired) armed = true;
    if (!armed) return;
    armed = false;
    heightWhenFired = root.scrollHeight;
    try {
      listener();
    } catch (error) {
      fault(error);
    }
  }, { passive: true });
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export function refreshHeader(root: HTMLElement, options: RefreshHeaderOptions, onRefresh: () => void, fault: FaultSink): Disposer {
  const header = root.ownerDocument.createElement('div');
  header.className = 'svc-refresh';
  header.setAttribute('data-refresh-header', '');
  header.setAttribute('aria-hidden', 'true');
  header.style.background = options.bgColor;
  header.style.color = options.textColor;
  // Before the page's own content, outside what the page renders.
  root.insertBefore(header, root.firstChild);

  let lastRefresh = new Date();
  let pull = 0;
  const draw = () => {
    const ready = pull >= REFRESH_TRIGGER;
    header.dataset.state = ready ? 'up' : 'down';
    header.style.height = `${pull}px`;
    render(
      html`<div class="svc-refresh-inner">
        ${options.image ? html`<img class="svc-refresh-image" src=${options.image} alt="" />` : nothing}
        <div class="svc-refresh-texts">
          <span class="svc-refresh-text">${ready ? options.textUp : options.textDown}</span>
          ${options.showTime ? html`<span class="svc-refresh-time">最后更新：${stamp(lastRefresh)}</span>` : nothing}
        </div>
      </div>`,
      header,
    );
  };
  draw();

  const stopDrag = trackDrag(root, {
    axis: 'y',
    begin: () => root.scrollTop <= 0,
    move(_dx, dy) {
      header.classList.remove('svc-refresh-release');
      pull = Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
      draw();
      return pull > 0;
    },
    end(_dx, _dy, cancelled) {
      const release = !cancelled && pull >= REFRESH_TRIGGER;
      // The header springs back at once: the refresh does not wait for data.
      pull = 0;
      header.classList.add('svc-refresh-release');
      if (release) lastRefresh = new Date();
      draw();
      if (release) {
        try {
          onRefresh();
        } catch (error) {
          fault(error);
        }
      }
    },
  });
  return () => {
    stopDrag();
    header.remove();
  };
}

export function onSwipeLeft(el: HTMLElement, listener: () => void, fault: FaultSink): Disposer {
  return trackDrag(el, {
    axis: 'x',
    move: () => false,
    end(dx, _dy, cancelled) {
      if (cancelled || dx > -SWIPE_DISTANCE) return;
      try {
        listener();
      } catch (error) {
        fault(error);
      }
    },
  });
}

/** One page's swipe-to-reveal rows: one open at a time. */
export class RevealGroup {
  private open: { row: HTMLElement; actions: HTMLElement; close(): void } | undefined;
  private docOff: Disposer | undefined;
  /** A row closed by a tap on it: that tap opens nothing. */
  private swallowFor: HTMLElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly fault: FaultSink,
  ) {}

  private watchDocument(): void {
    if (this.docOff) return;
    const outside = (e: Event) => {
      const open = this.open;
      if (!open || !(e.target instanceof Node) || open.actions.contains(e.target)) return;
      this.swallowFor = open.row.contains(e.target) ? open.row : undefined;
      open.close();
    };
    this.docOff = all([
      listen(this.doc, 'pointerdown', outside, { capture: true }),
      listen(this.doc, 'touchstart', outside, { capture: true, passive: true }),
      listen(this.doc, 'click', (e) => {
        const row = this.swallowFor;
        this.swallowFor = undefined;
        if (row && e.target instanceof Node && row.contains(e.target)) {
          e.stopPropagation();
          e.preventDefault();
        }
      }, { capture: true }),
    ]);
  }

  dispose(): void {
    this.open?.close();
    this.docOff?.();
    this.docOff = undefined;
  }

  attach(row: HTMLElement, buttons: RevealButton[]): Disposer {
    this.watchDocument();
    const doc = this.doc;
    const actions = doc.createElement('div');
    actions.className = 'svc-reveal';
    actions.setAttribute('data-reveal', '');
    const inner = doc.createElement('div');
    inner.className = 'svc-reveal-inner';
    actions.append(inner);
    const hadPosition = row.style.position;
    // A row not yet in the document has no computed position at all: it is static once placed.
    const placed = doc.defaultView?.getComputedStyle(row).position || 'static';
    if (!hadPosition && placed === 'static') row.style.position = 'relative';
    // First child, so the rows the page renders keep their own content untouched.
    row.insertBefore(actions, row.firstChild);
    // A sideways drag with the mouse would otherwise select the row's text.
    row.setAttribute('data-swipe-row', '');

    let isOpen = false;
    const fullWidth = () => inner.offsetWidth || buttons.length * REVEAL_BUTTON_WIDTH;
    const setWidth = (w: number, animate: boolean) => {
      actions.classList.toggle('svc-reveal-animate', animate);
      actions.style.width = `${w}px`;
    };
    const drawButtons = () =>
      render(
        html`${buttons.map(
          (b) =>
            html`<button
              type="button"
              class="svc-reveal-button"
              tabindex=${isOpen ? 0 : -1}
              style=${b.color ? `background:${b.color}` : ''}
              @click=${(e: Event) => {
                e.stopPropagation();
                if (!isOpen) return;
                close();
                try {
                  b.onTap();
                } catch (error) {
                  this.fault(error);
                }
              }}
            >
              ${b.text}
            </button>`,
        )}`,
        inner,
      );
    const entry = {
      row,
      actions,
      close: () => close(),
    };
    const setOpen = (value: boolean) => {
      isOpen = value;
      row.toggleAttribute('data-revealed', value);
      actions.setAttribute('aria-hidden', value ? 'false' : 'true');
      drawButtons();
    };
    const close = () => {
      setWidth(0, true);
      if (isOpen) setOpen(false);
      if (this.open === entry) this.open = undefined;
    };
    const open = () => {
      if (this.open && this.open !== entry) this.open.close();
      this.open = entry;
      setOpen(true);
      setWidth(fullWidth(), true);
    };
    setOpen(false);

    const stopDrag = trackDrag(row, {
      axis: 'x',
      move: (dx) => {
        const w = Math.min(fullWidth(), Math.max(0, (isOpen ? fullWidth() : 0) - dx));
        setWidth(w, false);
        return true;
      },
      end: (dx, _dy, cancelled) => {
        const target = (isOpen ? fullWidth() : 0) - dx;
        if (!cancelled && target > fullWidth() / 2) open();
        else close();
      },
    });
    return () => {
      stopDrag();
      close();
      actions.remove();
      row.removeAttribute('data-swipe-row');
      if (!hadPosition) row.style.position = '';
    };
  }
}

export function createGestures(root: HTMLElement, scope: Scope, fault: FaultSink): Gestures {
  let reveal: RevealGroup | undefined;
  const group = () => {
    if (!reveal) {
      const made = new RevealGroup(root.ownerDocument, fault);
      reveal = made;
      bindDisposer(scope, () => made.dispose());
    }
    return reveal;
  };
  const bound = (attach: () => Disposer): Disposer => (scope.disposed ? () => {} : bindDisposer(scope, attach()));
  // Lists redraw their rows: rows that left the page let go of their buttons,
  // and arming a row again replaces its buttons.
  // Pruning runs when the table has doubled, so arming a row costs the same with 10 rows as with 1,000.
  const revealed = new Map<HTMLElement, Disposer>();
  let pruneAt = 64;
  const swipeReveal = (row: HTMLElement, buttons: RevealButton[]): Disposer => {
    revealed.get(row)?.();
    if (revealed.size >= pruneAt) {
      for (const [r, end] of revealed) if (!r.isConnected) end();
      pruneAt = Math.max(64, revealed.size * 2);
    }
    const end = bound(() => group().attach(row, buttons));
    const entry = () => {
      if (revealed.get(row) === entry) revealed.delete(row);
      end();
    };
    if (!scope.disposed) revealed.set(row, entry);
    return entry;
  };
  return {
    onScrollToBottom: (threshold, listener) => bound(() => onScrollToBottom(root, threshold, listener, fault)),
    refreshHeader: (options, onRefresh) => bound(() => refreshHeader(root, options, onRefresh, fault)),
    onSwipeLeft: (el, listener) => bound(() => onSwipeLeft(el, listener, fault)),
    swipeReveal,
  };
}
