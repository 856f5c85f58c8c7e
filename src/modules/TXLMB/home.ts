// The address-book home: a tile row and a title label over the root frames of
// the two trees, which open at one rectangle below them. The tab of the main
// window opens them into the main window; a home window into itself.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FrameOptions, PageContext, PageDefinition, Rect } from '../../platform/api.ts';
import { onActivateKey } from '../../patterns/activate.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { headerBar, headerHeight } from '../../patterns/header.ts';
import { K, storedText } from '../../service/keys.ts';
import { asNumber } from '../../service/values.ts';
import { FOLDER, openPersonMessage, openSearch } from './member.ts';
import { departments, groups } from './trees.ts';

type Tree = 'departments' | 'groups';

const ROOTS: Record<Tree, { frame: string; label: string }> = {
  departments: { frame: departments.rootFrame, label: '集团通讯录' },
  groups: { frame: groups.rootFrame, label: '个人通讯录' },
};

/** Heights of the stylesheet, for places that cannot measure layout. */
const TILE_ROW_FALLBACK = 96;
const LABEL_HEIGHT = 40;

export interface HomeConfig {
  /** The main window's tab has no header of its own; a home window has one with this title. */
  title?: string;
  first: Tree;
}

const icons = {
  building: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 21V4h10v17M15 9h4v12M3 21h18M8 7h1M11 7h1M8 11h1M11 11h1M8 15h1M11 15h1" /></svg>`,
  group: html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="9" cy="8" r="3" /><circle cx="17" cy="9" r="2.5" /><path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6M15 14.5c3 0 6 2 6 5" /></svg>`,
  person: html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4" /><path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" /></svg>`,
};

/**
 * A tab frame that is not in view when its start step runs (the user moved on
 * while it loaded): what it opens into the main window must not show over the
 * tab now selected. The main window shows it again with this tab.
 */
function outOfView(root: HTMLElement): boolean {
  for (let el: HTMLElement | null = root; el; el = el.parentElement) if (el.inert) return true;
  return false;
}

export function addressBookHome(config: HomeConfig): PageDefinition {
  return (ctx: PageContext) => {
    const inTab = config.title === undefined;
    let label = ROOTS[config.first].label;

    const tiles: Array<{ label: string; colour: string; icon: TemplateResult; onTap: () => void }> = [
      { label: '集团通讯录', colour: namedColour('brand'), icon: icons.building, onTap: () => openRoot('departments') },
      { label: '我的群组', colour: namedColour('green'), icon: icons.group, onTap: () => openRoot('groups') },
      { label: '个人信息', colour: namedColour('red'), icon: icons.person, onTap: () => openPersonMessage(ctx, storedText(ctx.store, K.personNo)) },
    ];

    function draw(): void {
      ctx.render(html`<div class="ab-home ${inTab ? 'in-tab' : ''}">
        ${inTab ? nothing : headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: config.title, action: { kind: 'search', onTap: () => openSearch(ctx) } })}
        <div class="ab-tiles">
          ${tiles.map(
            (t) => html`<div class="ab-tile" role="button" tabindex="0" @click=${t.onTap} @keydown=${onActivateKey(t.onTap)}>
              ${circleBadge(t.icon, t.colour)}<span class="ab-tile-label">${t.label}</span>
            </div>`,
          )}
        </div>
        <div class="ab-title-label" id="ab_title">${label}</div>
      </div>`);
    }

    // Start: measure, then open the first tree at the root frame area.
    if (!inTab) ctx.store.set(K.nowwinName, ctx.winName);
    draw();
    const header = inTab ? 0 : headerHeight(ctx.root);
    const tileRow = ctx.root.querySelector<HTMLElement>('.ab-tiles')?.getBoundingClientRect().height || TILE_ROW_FALLBACK;
    const labelRow = ctx.root.querySelector<HTMLElement>('.ab-title-label')?.getBoundingClientRect().height || LABEL_HEIGHT;
    const pageHeight = ctx.root.getBoundingClientRect().height || (inTab ? 0 : ctx.root.ownerDocument.defaultView?.innerHeight || 0);
    const top = (inTab ? (asNumber(ctx.params.headerPos_h) ?? 0) : header) + tileRow + labelRow;
    const height = pageHeight - header - tileRow - labelRow;
    const rect: Rect = { x: 0, y: top, w: 'auto', h: height > 0 ? height : 'auto' };
    const options: FrameOptions = { rect, bounces: false, opaque: false, vScrollBar: false };

    function openRoot(tree: Tree): void {
      const { frame, label: text } = ROOTS[tree];
      // Opening an open frame brings it to the front as it is, without a reload.
      ctx.frames.open(frame, `${FOLDER}/${frame}`, options);
      label = text;
      draw();
    }

    openRoot(config.first);
    if (inTab && outOfView(ctx.root)) ctx.frames.hide(ROOTS[config.first].frame);
  };
}
