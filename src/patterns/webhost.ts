// The web host window: the header bar and one web frame below it that shows a
// server page. Server pages reach the window only through the functions the
// page lists in its `webFns`.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CallableFn, FrameOptions, PageContext } from '../platform/api.ts';
import { headerBar, headerHeight, type HeaderOptions } from './header.ts';
import './webhost.css';

export const WEB_LOADING = { title: '加载中...', color: '#45C01A' } as const;

export interface WebHostOptions {
  /** Name of the web frame, per window. */
  frame: string;
  /** The page address; undefined opens no frame (the caller says why). */
  url: string | undefined;
  title: HeaderOptions['title'];
  titleLeft?: boolean;
  action?: HeaderOptions['action'];
  /** The window's own close step; default closes the window. */
  onBack?: () => void;
  /** Edge bounce of the frame. */
  bounces?: boolean;
  /** A bar below the frame; the frame stops above it. */
  footer?: TemplateResult;
}

export interface WebHost {
  /** Redraws the header with changed options (a star that toggles, a title set later). */
  update(patch: Partial<Pick<WebHostOptions, 'title' | 'action'>>): void;
  /** Opens the web frame on an address later in the start step (a window opened without `url`). */
  open(url: string): void;
}

function measured(el: Element | null): number {
  const h = el?.getBoundingClientRect().height ?? 0;
  return h > 0 ? h : 0;
}

export function webHost(ctx: PageContext, options: WebHostOptions): WebHost {
  let o = options;
  const back = () => (o.onBack ? o.onBack() : ctx.windows.close());
  const draw = () =>
    ctx.render(html`<div class="web-host">
      ${headerBar({ left: 'back', onLeft: back, title: o.title, titleLeft: o.titleLeft, action: o.action })}
      ${o.footer ? html`<div class="wh-footer">${o.footer}</div>` : nothing}
    </div>`);
  draw();

  function open(url: string): void {
    const top = headerHeight(ctx.root);
    const footer = measured(ctx.root.querySelector('.wh-footer'));
    const body = measured(ctx.root);
    // Without a footer the frame runs to the window's edge, which also follows a turn of the screen.
    const h = footer > 0 && body > 0 ? Math.max(0, body - top - footer) : 'auto';
    const frame: FrameOptions = {
      rect: { x: 0, y: top, w: 'auto', h },
      bgColor: 'transparent',
      opaque: false,
      bounces: o.bounces ?? false,
      vScrollBar: true,
      hScrollBar: true,
      loading: { ...WEB_LOADING },
    };
    ctx.frames.openWeb(o.frame, url, frame);
  }
  if (o.url !== undefined) open(o.url);

  return {
    update(patch) {
      o = { ...o, ...patch };
      draw();
    },
    open,
  };
}

/**
 * A function that server pages may call. Their calls carry no arguments; a
 * message that brings some is not one of theirs and does nothing.
 */
export function webCallable(step: () => void): CallableFn {
  return (...args) => {
    if (args.length === 0) step();
  };
}
