// The drill-down: a root frame listing the top units of a tree, a window per
// top unit with a breadcrumb bar, and up to ten level frames stacked below the
// bar, each listing the members and the sub-units of one unit. A tree gives
// its handler, its members and its row pictures; the mechanism is the same.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json, PageContext, PageDefinition, Rect } from '../platform/api.ts';
import { createService, type Field, type Service } from '../service/request.ts';
import { K } from '../service/keys.ts';
import { Random } from '../service/format.ts';
import { onActivateKey } from './activate.ts';
import { circleBadge } from './badges.ts';
import { headerBar, headerHeight } from './header.ts';
import { LIST_PROGRESS } from './pagedlist.ts';
import { asNumber, countOf, isRecord, listOf, textOf, type Rec } from '../service/values.ts';
import { paramOf } from '../service/params.ts';
import './drilldown.css';

export const MAX_LEVEL = 10;
export const CRUMB_BAR_HEIGHT = 45;
const CRUMB_END_ROOM = 12;
const TIMEOUT = 5;

export interface DrillTree {
  /** Folder of the tree's pages. */
  folder: string;
  rootFrame: string;
  /** The drill-down window, also its page name. */
  window: string;
  /** Level k's frame and page are this followed by k. */
  levelPrefix: string;
  handler: string;
  /** Reply member holding the units. */
  unitList: string;
  /** Members of a unit entry. */
  unit: { code: string; name: string };
  /** Page parameters that carry a unit to the window and the level frames. */
  params: { code: string; name: string };
  rootFields(svc: Service): Field[];
  levelFields(svc: Service, code: string, level: number): Field[];
  /** Picture in a root row's circle; none leaves the circle empty. */
  rootPicture(code: string): string | undefined;
  /** `Random` draws a root row's palette colour from 1 to this. */
  rootColours: number;
  memberRow(ctx: PageContext, member: Rec): TemplateResult;
  openPerson(ctx: PageContext, personNo: string): void;
  openSearch(ctx: PageContext): void;
}

const recordsOf = (v: unknown): Rec[] => listOf(v).filter(isRecord);

export const levelFrameName = (tree: DrillTree, level: number) => `${tree.levelPrefix}${level}`;
const pageOf = (tree: DrillTree, name: string) => `${tree.folder}/${name}`;

/** The level a frame stands for, from the name it was opened under. */
export function levelOf(tree: DrillTree, frameName: string | undefined): number | undefined {
  if (!frameName?.startsWith(tree.levelPrefix)) return undefined;
  const n = Number(frameName.slice(tree.levelPrefix.length));
  return Number.isInteger(n) && n >= 1 && n <= MAX_LEVEL ? n : undefined;
}

function activate(onTap: () => void) {
  return { click: onTap, key: onActivateKey(onTap) };
}

// A. Root frame -----------------------------------------------------------------

export function rootFramePage(tree: DrillTree): PageDefinition {
  return (ctx) => {
    const svc = createService(ctx);
    ctx.store.set(K.nowwinName, ctx.winName);

    function openNewWindow(code: Json, name: Json): void {
      ctx.windows.open(tree.window, pageOf(tree, tree.window), {
        params: { [tree.params.code]: code, [tree.params.name]: name },
        opaque: true,
        vScrollBar: false,
      });
    }

    const row = (unit: Rec): TemplateResult => {
      const code = paramOf(unit[tree.unit.code]);
      const name = paramOf(unit[tree.unit.name]);
      const picture = tree.rootPicture(textOf(code));
      const tap = activate(() => openNewWindow(code, name));
      return html`<div class="lf-row dd-root-row" id=${`li_${textOf(code)}`} role="button" tabindex="0" @click=${tap.click} @keydown=${tap.key}>
        <span class="dd-root-circle">${circleBadge(picture ? html`<img src=${picture} alt="" />` : html``, Random(tree.rootColours))}</span>
        <span class="dd-name">${textOf(name)}</span>
      </div>`;
    };

    let units: Rec[] = [];
    const draw = () => ctx.render(html`<div class="dd-root">${units.map(row)}</div>`);
    draw();

    void svc.send(tree.handler, tree.rootFields(svc), { timeout: TIMEOUT, progress: LIST_PROGRESS }).then((outcome) =>
      svc.read(outcome, {
        1: (reply) => {
          units = recordsOf(reply[tree.unitList]);
          draw();
        },
      }),
    );

    return { fns: { openNewWindow: (code, name) => openNewWindow(paramOf(code), paramOf(name)) } };
  };
}

// B. Drill-down window and breadcrumb bar ------------------------------------------

const arrow = html`<span class="dd-arrow" aria-hidden="true"></span>`;

export function drillWindowPage(tree: DrillTree): PageDefinition {
  return (ctx) => {
    ctx.store.set(K.nowwinName, ctx.winName);
    const code = paramOf(ctx.params[tree.params.code]);
    const name = textOf(ctx.params[tree.params.name]);
    // Crumb k names level k.
    const crumbs: string[] = [];

    function changeFrame(place: Json, _count?: Json): void {
      const p = asNumber(place);
      // The current crumb, and places the bar does not hold, answer no taps.
      if (p === undefined || !Number.isInteger(p) || p < 1 || p >= crumbs.length) return;
      const shown = crumbs.length;
      for (let q = p + 1; q <= shown; q++) {
        crumbs.pop();
        ctx.frames.close(levelFrameName(tree, q));
      }
      // A level opened whose crumb is still on its way goes too.
      for (let q = shown + 1; q <= MAX_LEVEL; q++) ctx.frames.close(levelFrameName(tree, q));
      draw();
    }

    const crumbView = (text: string, i: number): TemplateResult => {
      const place = i + 1;
      const current = place === crumbs.length;
      const tap = activate(() => changeFrame(place, crumbs.length));
      return html`<span
        class="dd-crumb ${current ? 'current' : ''}"
        data-level=${place}
        role=${current ? nothing : 'button'}
        tabindex=${current ? nothing : '0'}
        aria-current=${current ? 'location' : nothing}
        @click=${current ? nothing : tap.click}
        @keydown=${current ? nothing : tap.key}
        >${place > 1 ? arrow : nothing}<span class="dd-crumb-name">${text}</span></span
      >`;
    };

    function draw(): void {
      ctx.render(html`<div class="dd-window">
        ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: name, action: { kind: 'search', onTap: SearchClick } })}
        <nav class="dd-crumbs" aria-label="层级"><div class="dd-crumb-line">${crumbs.map(crumbView)}</div></nav>
      </div>`);
    }

    /** `level`: which level the crumb names; a crumb for any other place than the next is dropped. */
    function ChangeTextHtml(text: Json, level?: Json): void {
      const next = crumbs.length + 1;
      const at = level === undefined || level === null ? next : asNumber(level);
      if (at !== next || next > MAX_LEVEL) return;
      crumbs.push(textOf(text));
      draw();
      // The line is wider than the screen: scroll just far enough for the new crumb to show whole.
      const bar = ctx.root.querySelector<HTMLElement>('.dd-crumbs');
      const current = bar?.querySelector<HTMLElement>('.dd-crumb.current');
      if (bar && current) bar.scrollLeft = Math.max(0, current.offsetLeft + current.offsetWidth + CRUMB_END_ROOM - bar.clientWidth);
    }

    function ChangeTitleHtml(): void {
      draw();
    }

    function SearchClick(): void {
      tree.openSearch(ctx);
    }

    draw();
    const header = headerHeight(ctx.root);
    const winHeight = ctx.root.clientHeight || ctx.root.ownerDocument.defaultView?.innerHeight || 0;
    const y = header + CRUMB_BAR_HEIGHT;
    const h = Math.max(0, winHeight - header - CRUMB_BAR_HEIGHT);
    ChangeTitleHtml();
    ChangeTextHtml(name);

    function openNewFrame(): void {
      openLevel(ctx, tree, 1, code, name, y, h);
    }
    openNewFrame();

    return {
      fns: {
        ChangeTextHtml: (text, level) => ChangeTextHtml(text, level),
        changeFrame: (place, count) => changeFrame(place, count),
        SearchClick: () => SearchClick(),
      },
    };
  };
}

function levelRect(y: unknown, h: unknown): Rect {
  const top = asNumber(y);
  const height = asNumber(h);
  return { x: 0, y: top ?? 0, w: 'auto', h: height !== undefined && height > 0 ? height : 'auto' };
}

function openLevel(ctx: PageContext, tree: DrillTree, level: number, code: Json, name: Json, y: Json, h: Json): void {
  const frame = levelFrameName(tree, level);
  ctx.frames.open(frame, pageOf(tree, frame), {
    rect: levelRect(y, h),
    params: { [tree.params.code]: code, [tree.params.name]: name, y, h },
    bgColor: '#fff',
    vScrollBar: false,
  });
}

// C. Level frames -----------------------------------------------------------------

export function levelFramePage(tree: DrillTree): PageDefinition {
  return (ctx) => {
    const svc = createService(ctx);
    ctx.store.set(K.nowwinName, ctx.winName);
    const level = levelOf(tree, ctx.frameName);
    if (level === undefined) {
      ctx.fault(new Error(`${String(ctx.frameName)} is no level of ${tree.window}`));
      return;
    }
    const code = textOf(ctx.params[tree.params.code]);
    const name = textOf(ctx.params[tree.params.name]);
    const y = paramOf(ctx.params.y);
    const h = paramOf(ctx.params.h);

    let members: Rec[] = [];
    let units: Rec[] = [];
    let gap = false;

    function openNewFrame(unitCode: Json, unitName: Json): void {
      // The tree holds ten levels below its root: a sub-unit of the last leads nowhere.
      if (level === undefined || level >= MAX_LEVEL) return;
      openLevel(ctx, tree, level + 1, unitCode, unitName, y, h);
    }

    function OpenPersonMessage(personNo: Json): void {
      tree.openPerson(ctx, textOf(personNo));
    }

    const unitRow = (unit: Rec): TemplateResult => {
      const unitCode = paramOf(unit[tree.unit.code]);
      const unitName = paramOf(unit[tree.unit.name]);
      // The last level's sub-units lead nowhere: no chevron, nothing to tap.
      if (level >= MAX_LEVEL) {
        return html`<div class="lf-row dd-unit-row dd-end" id=${`li_${textOf(unitCode)}`}><span class="dd-name">${textOf(unitName)}</span></div>`;
      }
      const tap = activate(() => openNewFrame(unitCode, unitName));
      return html`<div class="lf-row dd-unit-row" id=${`li_${textOf(unitCode)}`} role="button" tabindex="0" @click=${tap.click} @keydown=${tap.key}>
        <span class="dd-name">${textOf(unitName)}</span><span class="dd-row-arrow" aria-hidden="true"></span>
      </div>`;
    };

    function draw(): void {
      ctx.render(html`<div class="dd-level">
        <div class="dd-members">${createContent_leader()}</div>
        <div class="dd-units" style=${gap ? 'margin-top:10px' : ''}>${createContent()}</div>
      </div>`);
    }
    const createContent = () => units.map(unitRow);
    const createContent_leader = () => members.map((m) => tree.memberRow(ctx, m));

    function loadData(): void {
      void svc.send(tree.handler, tree.levelFields(svc, code, level!), { timeout: TIMEOUT }).then((outcome) =>
        svc.read(outcome, {
          1: (reply) => {
            units = recordsOf(reply[tree.unitList]);
            members = recordsOf(reply.memberList);
            gap = countOf(reply.memberCount) > 0;
            draw();
          },
        }),
      );
    }

    draw();
    loadData();
    if (level >= 2) ctx.calls.call({ win: tree.window }, 'ChangeTextHtml', name, level);

    return {
      fns: {
        loadData: () => loadData(),
        openNewFrame: (unitCode, unitName) => openNewFrame(paramOf(unitCode), paramOf(unitName)),
        OpenPersonMessage: (personNo) => OpenPersonMessage(personNo),
      },
    };
  };
}
