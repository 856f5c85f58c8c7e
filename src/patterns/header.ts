// The header bar at the top of every window: left slot, title, at most one action.
import { html, nothing, type TemplateResult } from 'lit-html';
import './patterns.css';

export type HeaderAction = 'search' | 'star' | 'star-filled' | 'more' | 'edit' | 'add';

const actionLabel: Record<HeaderAction, string> = {
  search: '搜索',
  star: '收藏',
  'star-filled': '收藏',
  more: '更多',
  edit: '编辑',
  add: '添加',
};

/** A magnifier drawn, not a character: few phone fonts hold one in text style. */
export const searchIcon = html`<svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true"><path d="M6.5 1.75a4.75 4.75 0 1 0 0 9.5a4.75 4.75 0 1 0 0-9.5M10 10l4.5 4.5" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round"/></svg>`;

/** The star is a toggle: one name, and whether it is on. */
const pressed: Partial<Record<HeaderAction, 'true' | 'false'>> = { star: 'false', 'star-filled': 'true' };

const actionGlyph: Record<HeaderAction, string | TemplateResult> = {
  search: searchIcon,
  star: '☆',
  'star-filled': '★',
  more: '⋯',
  edit: '✎',
  add: '+',
};

export interface HeaderOptions {
  /** What stands on the left: the back arrow, the menu button, the logo or nothing. */
  left?: 'back' | 'menu' | 'logo' | 'none';
  onLeft?: () => void;
  title?: string | TemplateResult;
  /** Title next to the back arrow instead of centred. */
  titleLeft?: boolean;
  action?: { kind: HeaderAction; onTap: () => void } | { text: string; onTap: () => void; disabled?: boolean };
  /** Element id of the bar, where a page needs to find it. */
  id?: string;
  hidden?: boolean;
  logo?: string;
}

export function headerBar(o: HeaderOptions): TemplateResult {
  const left = o.left ?? 'back';
  const leftSlot =
    left === 'back'
      ? html`<button class="hb-left" type="button" aria-label="返回" @click=${() => o.onLeft?.()}><span class="hb-arrow"></span><span class="hb-divider"></span></button>`
      : left === 'menu'
        ? html`<button class="hb-left" type="button" aria-label="菜单" @click=${() => o.onLeft?.()}><span class="hb-menu">☰</span><span class="hb-divider"></span></button>`
        : left === 'logo'
          ? html`<span class="hb-left hb-logo">${o.logo ? html`<img src=${o.logo} alt="" />` : nothing}</span>`
          : html`<span class="hb-left"></span>`;
  // The window's title for a screen reader, and where the focus lands when the window opens.
  const titled = o.title !== undefined && o.title !== '';
  const a = o.action;
  const right = !a
    ? html`<span class="hb-right"></span>`
    : 'kind' in a
      ? html`<button class="hb-right hb-icon" type="button" aria-label=${actionLabel[a.kind]} aria-pressed=${pressed[a.kind] ?? nothing} data-action=${a.kind} @click=${() => a.onTap()}>${actionGlyph[a.kind]}</button>`
      : html`<button class="hb-right hb-text" type="button" ?disabled=${a.disabled ?? false} @click=${() => a.onTap()}>${a.text}</button>`;
  return html`<header class="header-bar ${o.titleLeft ? 'title-left' : ''}" id=${o.id ?? nothing} ?hidden=${o.hidden ?? false}>
    ${leftSlot}<div class="hb-title" role=${titled ? 'heading' : nothing} aria-level=${titled ? '1' : nothing}>${o.title ?? ''}</div>${right}
  </header>`;
}

/** Height of the header bar of a page, for placing frames directly below it. */
export function headerHeight(root: HTMLElement): number {
  const bar = root.querySelector<HTMLElement>('.header-bar:not([hidden])');
  const h = bar?.getBoundingClientRect().height ?? 0;
  return h > 0 ? h : HEADER_FALLBACK;
}

/** What the bar measures in the app's stylesheet; layout-less environments use it too. */
export const HEADER_FALLBACK = 44;
