// The list window and the view window. A list window is the header bar with
// one frame below it; a view window is a list window whose title is a
// drop-down that shows and hides the module's view picker, a frame over the
// list. Channels, mail and the portal lists are these, given their values.
import { html, type TemplateResult } from 'lit-html';
import type { CallableFn, FrameOptions, Params, PageContext, SurfaceOptions } from '../platform/api.ts';
import { K } from '../service/keys.ts';
import { textOf } from '../service/values.ts';
import { headerBar, headerHeight, type HeaderOptions } from './header.ts';
import './viewwindow.css';

/** The veil of a frame that lies over a list: the list shows through it. */
export const VEIL = 'rgba(51,51,51,0.6)';

/** A frame opened below the header: its name, page and how it looks. */
export interface BelowFrame extends Omit<SurfaceOptions, 'params'> {
  name: string;
  page: string;
  params?: Params;
  /** Runs down to the window's bottom, over the footer. */
  toBottom?: boolean;
}

export interface ListWindowOptions {
  title: string | TemplateResult;
  titleLeft?: boolean;
  action?: HeaderOptions['action'];
  /** A bar at the window's bottom; the frames stop above it. */
  footer?: TemplateResult;
  /** The list frame, opened at start. */
  frame?: BelowFrame;
  /** Records the window under `nowwinName` first thing. Default true. */
  recordFront?: boolean;
  /** The back arrow's step; default closes the window (its frames go with it). */
  onBack?: () => void;
}

export interface ListWindow {
  /** Measured once, at start. */
  readonly headerHeight: number;
  readonly footerHeight: number;
  /** Redraws the header with changed options. */
  update(patch: Partial<Pick<ListWindowOptions, 'title' | 'action' | 'footer'>>): void;
  /** Opens (or brings back) a frame in the place of the list. */
  openBelow(frame: BelowFrame): void;
  /** The frame options of that place. */
  placeBelow(frame: Omit<BelowFrame, 'name' | 'page'>): FrameOptions;
}

function measured(el: Element | null): number {
  const h = el?.getBoundingClientRect().height ?? 0;
  return h > 0 ? h : 0;
}

/** Frame options as given, with no member the caller left out. */
function surface(f: Omit<BelowFrame, 'name' | 'page'>): Omit<FrameOptions, 'rect'> {
  const out: Omit<FrameOptions, 'rect'> = {};
  if (f.params !== undefined) out.params = f.params;
  if (f.bgColor !== undefined) out.bgColor = f.bgColor;
  if (f.opaque !== undefined) out.opaque = f.opaque;
  if (f.bounces !== undefined) out.bounces = f.bounces;
  if (f.vScrollBar !== undefined) out.vScrollBar = f.vScrollBar;
  if (f.hScrollBar !== undefined) out.hScrollBar = f.hScrollBar;
  if (f.loading !== undefined) out.loading = { ...f.loading };
  return out;
}

export function listWindow(ctx: PageContext, options: ListWindowOptions): ListWindow {
  let o = options;
  if (o.recordFront !== false) ctx.store.set(K.nowwinName, ctx.winName);
  const back = () => (o.onBack ? o.onBack() : ctx.windows.close());
  const draw = () =>
    ctx.render(html`<div class="list-window">
      ${headerBar({ left: 'back', onLeft: back, title: o.title, titleLeft: o.titleLeft, action: o.action })}
      ${o.footer ? html`<div class="lw-footer">${o.footer}</div>` : ''}
    </div>`);
  draw();
  const top = headerHeight(ctx.root);
  const footer = measured(ctx.root.querySelector('.lw-footer'));
  const body = measured(ctx.root);

  const placeBelow = (f: Omit<BelowFrame, 'name' | 'page'>): FrameOptions => ({
    // Without a footer the frame runs to the window's edge, which also follows a turn of the screen.
    rect: { x: 0, y: top, w: 'auto', h: !f.toBottom && footer > 0 && body > 0 ? Math.max(0, body - top - footer) : 'auto' },
    ...surface(f),
  });
  const openBelow = (f: BelowFrame) => ctx.frames.open(f.name, f.page, placeBelow(f));
  if (o.frame) openBelow(o.frame);

  return {
    headerHeight: top,
    footerHeight: footer,
    update(patch) {
      o = { ...o, ...patch };
      draw();
    },
    openBelow,
    placeBelow,
  };
}

/** The drop-down title: the text on one line, cut with an ellipsis, a small arrow at its end. */
export function dropDownTitle(text: string, onTap: () => void): TemplateResult {
  return html`<button type="button" class="vw-title tap-area" aria-haspopup="true" @click=${onTap}><span class="vw-text">${text}</span><span class="vw-caret" aria-hidden="true"></span></button>`;
}

export interface ViewWindowOptions extends Omit<ListWindowOptions, 'title' | 'titleLeft' | 'frame'> {
  /** The first title. */
  title: string;
  /** Runs after the window is recorded in front and before the header is measured. */
  beforeMeasure?: () => void;
  /** Runs once the header is measured, before the first title is written. */
  beforeTitle?: () => void;
  /** The list frame, opened at start after the first title. */
  frame?: BelowFrame;
  /** The picker frame, opened by a tap on the title over the list. */
  picker: BelowFrame;
}

export interface ViewWindow {
  /** Whether the window counts its picker as shown. */
  readonly opened: boolean;
  readonly title: string;
  readonly list: ListWindow;
  setTitle(title: unknown): void;
  openPoptypeList(): void;
  closeFrames(): void;
  /** The picker no longer counts as shown (a frame now covers it): the next title tap brings it to the front. */
  forgetPicker(): void;
  /** `setTitle`, `openPoptypeList` and `closeFrames`, for others to call by name. */
  fns: Record<string, CallableFn>;
}

export function viewWindow(ctx: PageContext, o: ViewWindowOptions): ViewWindow {
  let opened = false;
  let title = '';
  if (o.recordFront !== false) ctx.store.set(K.nowwinName, ctx.winName);
  o.beforeMeasure?.();
  const titleView = () => dropDownTitle(title, openPoptypeList);
  const list = listWindow(ctx, { ...o, recordFront: false, title: titleView(), titleLeft: true, frame: undefined });
  o.beforeTitle?.();

  function setTitle(t: unknown): void {
    title = textOf(t);
    list.update({ title: titleView() });
  }

  function openPoptypeList(): void {
    if (!opened) {
      // An open but hidden picker comes back as it was, with the rows it built.
      list.openBelow(o.picker);
      opened = true;
    } else {
      ctx.frames.hide(o.picker.name);
      opened = false;
    }
  }

  function closeFrames(): void {
    ctx.frames.close(o.picker.name);
    opened = false;
  }

  setTitle(o.title);
  if (o.frame) list.openBelow(o.frame);

  return {
    get opened() {
      return opened;
    },
    get title() {
      return title;
    },
    list,
    setTitle,
    openPoptypeList,
    closeFrames,
    forgetPicker: () => {
      opened = false;
    },
    fns: {
      setTitle: (t) => setTitle(t),
      openPoptypeList: () => openPoptypeList(),
      closeFrames: () => closeFrames(),
    },
  };
}
