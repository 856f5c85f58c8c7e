// The list frame: a paged list of server records with the refresh header, the
// next page on scroll, the read mark and the row removal. Every paged list of
// the app is one of these, given its own values.
//
// Three layers, usable apart: `pagedList` (requests, paging, stale replies),
// `RowList` (rows drawn page by page into one container) and `listFrame`
// (both, wired to a frame's page with its gestures and callable functions).
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { CallableFn, Json, PageContext } from '../platform/api.ts';
import { createService, DEFAULT_TIMEOUT, type Field, type Reply, type Service, type StateSteps, type Timeout } from '../service/request.ts';
import { K, storedText } from '../service/keys.ts';
import { asNumber, isRecord, listOf, textOf } from '../service/values.ts';
import { onActivateKey } from './activate.ts';
import { emptyPanel } from './empty.ts';
import { isCurrent, nextPaging, rangeOf, reloadPaging, startPaging, withTotal, type Paging, type Range } from './paging.ts';
import refreshPicture from '../assets/refresh.png';
import './listframe.css';

export type Rec = Record<string, unknown>;

export const LIST_PROGRESS = '正在加载......';
export const REFRESH_TEXTS = { textDown: '下拉刷新...', textUp: '松开刷新...' } as const;
export interface HeaderColours {
  bgColor: string;
  textColor: string;
}
export const GREY_HEADER: HeaderColours = { bgColor: '#ccc', textColor: '#fff' };
/** The meetings and meeting-notes lists. */
export const LIGHT_HEADER: HeaderColours = { bgColor: '#f4f4f4', textColor: '#000000' };

/** Member orders of list requests; names not listed (own members) follow at the end. */
export const IDENTITY_FIRST = ['personNo', 'mdCode', 'STCode', 'PersonCode', 'startIndex', 'endIndex', 'fn'] as const;
export const RANGE_FIRST = ['personNo', 'startIndex', 'endIndex', 'fn', 'mdCode', 'STCode', 'PersonCode'] as const;

const IDENTITY = new Set(['personNo', 'mdCode', 'STCode', 'PersonCode']);

export type TotalMember = 'totalNum' | 'allCount';

/** The reply's total: the first of the members that holds a number. */
export function totalOf(reply: Reply, total: PagedListOptions['total']): unknown {
  if (typeof total === 'string') return reply[total];
  for (const member of total) if (asNumber(reply[member]) !== undefined) return reply[member];
  return undefined;
}

export interface PagedListOptions {
  handler: string;
  /** The view kind sent as `fn`. */
  fn: string;
  /** false: the request carries no `fn` (a few lists name their records by other members). */
  sendFn?: boolean;
  /** The list's own members, read at each request. */
  members?: () => readonly Field[];
  /** Order of the members by name; default identity fields first, then range and `fn`. Identity fields it leaves out are not sent. */
  order?: readonly string[];
  pageSize?: number;
  /** Reply member holding the total; with several, the first that holds a number. */
  total: TotalMember | readonly TotalMember[];
  /** Reply member holding the records. */
  records: string;
  timeout?: Timeout;
  progress?: string;
  /** `state` -8 is an empty list, emptied without a message. */
  emptyOnMinus8?: boolean;
  /** A fresh successful page, in reply order; `reload` replaces, otherwise append. */
  draw(records: Rec[], page: { reload: boolean; range: Range; reply: Reply }): void;
  /** The -8 rule emptied the list. */
  cleared?(): void;
  /** A next page asked by a scroll failed or was refused: it is asked again by the next scroll. */
  nextFailed?(): void;
}

export interface PagedList {
  /** With `isReload` it asks 1 to page size whatever the range, and replaces. */
  loadData(startIndex: unknown, endIndex: unknown, isReload: unknown, fn?: string): void;
  reload(): void;
  /** The next page when page + 1 does not pass the number of pages. */
  next(): void;
  readonly paging: Paging;
  fn: string;
}

/** Cross-page arguments come as JSON: `true` and its text forms ask a reload. */
function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === 1;
}

/**
 * Rows that do not fill their area leave nothing to scroll, so no scroll can
 * ever bring the next page: such a list stands at its bottom and asks it
 * itself, after each page that brought rows (never after an empty one), and
 * again whenever a transition in the area ends. The refresh header springs
 * back with one: until it has, page 1 of a pull still seems to fill the area.
 * Give the result each drawn page's row count.
 */
export function pageOnWhileUnfilled(area: HTMLElement, next: () => void): (rowsDrawn: number) => void {
  let lastHadRows = false;
  const check = () => {
    if (lastHadRows && area.clientHeight > 0 && area.scrollHeight - area.clientHeight <= 1) next();
  };
  area.addEventListener('transitionend', check);
  return (rowsDrawn) => {
    lastHadRows = rowsDrawn > 0;
    check();
  };
}

/**
 * The next page near the bottom. The platform fires once per approach of the
 * bottom; a list shorter than its threshold never leaves the zone, so after a
 * failed page the returned step listens anew and the next scroll asks again.
 */
export function scrollAgainAsks(ctx: PageContext, threshold: number, next: () => void): () => void {
  let off = ctx.gestures.onScrollToBottom(threshold, next);
  return () => {
    off();
    off = ctx.gestures.onScrollToBottom(threshold, next);
  };
}

export function pagedList(ctx: PageContext, svc: Service, o: PagedListOptions): PagedList {
  let paging = startPaging(o.pageSize ?? 10);
  // While a reload is out, the paging of the rows still on screen. Page 1 of
  // the reload replaces every row, so no next page is asked meanwhile (it would
  // be drawn and then wiped, and the counter would skip it); a reload that
  // fails or is refused leaves those rows, so their paging comes back with them.
  let onScreen: Paging | undefined;
  // Generations are never handed out twice, so a reply sent under a paging
  // that came back is not taken for a later reload's.
  let issued = paging.generation;
  let fn = o.fn;
  const order = o.order ?? IDENTITY_FIRST;
  const timeout = o.timeout === undefined ? DEFAULT_TIMEOUT : o.timeout;

  function fields(range: Range, viewKind: string): Field[] {
    const values = new Map<string, Field[1]>([
      ['startIndex', range.startIndex],
      ['endIndex', range.endIndex],
    ]);
    if (o.sendFn !== false) values.set('fn', viewKind);
    for (const key of IDENTITY) values.set(key, storedText(ctx.store, key));
    for (const [k, v] of o.members?.() ?? []) values.set(k, v);
    const out: Field[] = [];
    for (const name of order) if (values.has(name)) out.push([name, values.get(name)]);
    // Identity fields go only where the order names them (a few lists spell their own).
    for (const [name, v] of values) if (!order.includes(name) && !IDENTITY.has(name)) out.push([name, v]);
    return out;
  }

  /** `asked`: the page a scroll asked for, taken back when no rows come for it. */
  function ask(range: Range, reload: boolean, viewKind: string, asked?: number): void {
    const generation = paging.generation;
    const sent = svc.send(o.handler, fields(range, viewKind), { timeout, progress: o.progress ?? LIST_PROGRESS });
    void sent.then((outcome) => {
      // A reply that a later reload overtook no longer belongs to the rows on screen.
      if (!isCurrent(paging, generation)) return;
      // Taken back before drawing: a page that does not fill its frame asks the next one at once.
      const before = reload ? onScreen : undefined;
      if (reload) onScreen = undefined;
      let answered = false;
      const steps: StateSteps = {
        1: (reply) => {
          answered = true;
          paging = withTotal(paging, totalOf(reply, o.total));
          o.draw(listOf(reply[o.records]).filter(isRecord), { reload, range, reply });
        },
      };
      if (o.emptyOnMinus8) {
        steps[-8] = () => {
          answered = true;
          o.cleared?.();
        };
      }
      try {
        svc.read(outcome, steps);
      } catch (error) {
        ctx.fault(error);
      }
      // The first list the user sees is up: the rest of the app's code may come now.
      ctx.app.contentShown();
      if (!answered && before) paging = { ...paging, page: before.page, generation: before.generation };
      // A failed or refused page is not skipped: the next scroll asks it again.
      if (!answered && asked !== undefined && paging.page === asked) {
        paging = { ...paging, page: asked - 1 };
        o.nextFailed?.();
      }
    });
  }

  function reload(viewKind = fn): void {
    onScreen ??= paging;
    const r = reloadPaging(paging);
    paging = { ...r.paging, generation: ++issued };
    ctx.store.set(K.currentPage, 1);
    ask(r.range, true, viewKind);
  }

  return {
    loadData(startIndex, endIndex, isReload, viewKind = fn) {
      if (truthy(isReload)) return reload(viewKind);
      const range = rangeOf(startIndex, endIndex);
      if (!range) return ctx.fault(new RangeError(`loadData: no record range ${String(startIndex)} to ${String(endIndex)}`));
      ask(range, false, viewKind);
    },
    reload: () => reload(),
    next() {
      if (onScreen) return;
      const n = nextPaging(paging);
      if (!n) return;
      paging = n.paging;
      ask(n.range, false, fn, paging.page);
      // Raised as soon as the request is out, not when it comes back.
      ctx.store.set(K.currentPage, paging.page);
    },
    get paging() {
      return paging;
    },
    get fn() {
      return fn;
    },
    set fn(v: string) {
      fn = v;
    },
  };
}

export type RowRenderer = (record: Rec, index: number, page: readonly Rec[]) => TemplateResult;

/**
 * Rows drawn one page at a time: each page renders into a chunk of its own,
 * so appending costs the same however many rows stand above it. Rows are found
 * through their "li_" element ids, kept in a map of this list only.
 */
export class RowList {
  private readonly byId = new Map<string, HTMLElement[]>();
  private chunks: Array<{ el: HTMLElement; start: number }> = [];

  constructor(
    readonly el: HTMLElement,
    private readonly row: RowRenderer,
  ) {}

  replace(records: readonly Rec[], start = 1): void {
    this.clear();
    this.add(records, start);
  }

  /** Appended in record order: a page that comes back late still lands at its place. */
  add(records: readonly Rec[], start: number): void {
    if (!records.length) return;
    const doc = this.el.ownerDocument;
    const chunk = doc.createElement('div');
    chunk.className = 'lf-chunk';
    render(html`${records.map((r, i) => this.row(r, i, records))}`, chunk);
    const after = this.chunks.findIndex((c) => c.start > start);
    if (after < 0) {
      this.el.append(chunk);
      this.chunks.push({ el: chunk, start });
    } else {
      this.el.insertBefore(chunk, this.chunks[after]!.el);
      this.chunks.splice(after, 0, { el: chunk, start });
    }
    for (const node of chunk.querySelectorAll<HTMLElement>('[id^="li_"]')) {
      const id = node.id.slice(3);
      const list = this.byId.get(id);
      if (list) list.push(node);
      else this.byId.set(id, [node]);
    }
  }

  clear(): void {
    for (const c of this.chunks) c.el.remove();
    this.chunks = [];
    this.byId.clear();
  }

  /** The read style for the row of that id; nothing when no row carries it. */
  markRead(id: unknown): void {
    for (const node of this.byId.get(textOf(id)) ?? []) node.classList.add('lf-read');
  }

  /** The row goes, and a group header (`lf-group`) with no row left under it goes with it. */
  remove(id: unknown): void {
    const key = textOf(id);
    for (const node of this.byId.get(key) ?? []) {
      const row = node.closest<HTMLElement>('.lf-row') ?? node;
      const header = groupHeaderOf(row);
      row.remove();
      if (header && !hasRowsUnder(header)) header.remove();
    }
    this.byId.delete(key);
  }

  element(id: unknown): HTMLElement | undefined {
    return this.byId.get(textOf(id))?.[0];
  }
}

/** The header of the group a row stands in: the nearest one above it, among its siblings. */
function groupHeaderOf(row: Element): Element | undefined {
  for (let e = row.previousElementSibling; e; e = e.previousElementSibling) if (e.classList.contains(GROUP_HEADER)) return e;
  return undefined;
}

function hasRowsUnder(header: Element): boolean {
  for (let e = header.nextElementSibling; e && !e.classList.contains(GROUP_HEADER); e = e.nextElementSibling) if (e.classList.contains('lf-row')) return true;
  return false;
}

/** The class of a header that heads the rows below it up to the next one (a mail list's day). */
export const GROUP_HEADER = 'lf-group';

export interface ListFrameOptions extends Omit<PagedListOptions, 'draw' | 'cleared'> {
  row: RowRenderer;
  /** Distance from the bottom at which the next page is asked. */
  threshold?: number;
  /** Refresh header colours; false for a list without one. */
  header?: HeaderColours | false;
  /** Offers `changeIsRead`. Default true. */
  readMark?: boolean;
  /** Offers `dontShow`. */
  removal?: boolean;
  /** The empty-state panel with its text, after every load that brings no record. */
  empty?: string;
  /** Runs after each fresh successful page has been drawn. */
  loaded?(records: Rec[], page: { reload: boolean; range: Range; reply: Reply }): void;
  /** Where the list renders; default the whole page. */
  mount?: HTMLElement;
}

export interface ListFrame {
  list: PagedList;
  rows: RowList;
  changeIsRead(id: unknown): void;
  dontShow(id: unknown): void;
  /** The functions other pages may call by name. */
  fns: Record<string, CallableFn>;
}

/**
 * Starts a list frame on a page: counter 1 as the page loads, then page 1 as
 * a reload, the refresh header and the scroll listener, in that order.
 */
export function listFrame(ctx: PageContext, o: ListFrameOptions, svc: Service = createService(ctx)): ListFrame {
  ctx.store.set(K.currentPage, 1);
  const mount = o.mount ?? ctx.root;
  const view = html`<div class="lf">
    <div class="lf-list"></div>
    ${o.empty !== undefined ? html`<div class="lf-empty"></div>` : nothing}
  </div>`;
  if (o.mount) render(view, o.mount);
  else ctx.render(view);
  const rows = new RowList(mount.querySelector<HTMLElement>('.lf-list')!, o.row);
  const emptySlot = mount.querySelector<HTMLElement>('.lf-empty');
  const showEmpty = (shown: boolean) => {
    if (emptySlot && o.empty !== undefined) render(emptyPanel(o.empty, { shown }), emptySlot);
  };
  showEmpty(false);

  const threshold = o.threshold ?? 500;
  const fillUp = pageOnWhileUnfilled(ctx.root, () => list.next());
  // Set once the scroll listener is in place, after the refresh header.
  const nearBottom: { again?: () => void } = {};
  const list = pagedList(ctx, svc, {
    ...o,
    draw(records, page) {
      if (page.reload) rows.replace(records, page.range.startIndex);
      else rows.add(records, page.range.startIndex);
      showEmpty(records.length === 0);
      o.loaded?.(records, page);
      // An empty page says the rest is empty too (a reload with total 0 keeps the old page count).
      fillUp(records.length);
    },
    cleared() {
      rows.clear();
      showEmpty(true);
    },
    nextFailed: () => nearBottom.again?.(),
  });

  list.reload();
  if (o.header !== false) {
    ctx.gestures.refreshHeader(
      { ...REFRESH_TEXTS, ...(o.header ?? GREY_HEADER), image: refreshPicture, showTime: true },
      () => list.reload(),
    );
  }
  nearBottom.again = scrollAgainAsks(ctx, threshold, () => list.next());

  const changeIsRead = (id: unknown) => rows.markRead(id);
  const dontShow = (id: unknown) => rows.remove(id);
  const fns: Record<string, CallableFn> = {
    loadData: (startIndex, endIndex, isReload) => list.loadData(startIndex, endIndex, isReload),
  };
  if (o.readMark !== false) fns.changeIsRead = (id) => changeIsRead(id);
  if (o.removal) fns.dontShow = (id) => dontShow(id);
  return { list, rows, changeIsRead, dontShow, fns };
}

/** Parts of a row's second line, two non-breaking spaces apart. */
export function secondLine(...parts: unknown[]): string {
  return parts.map(textOf).join('\u00a0\u00a0');
}

export interface RowOptions {
  /** The record id; the element id is "li_" followed by it. */
  id: unknown;
  /** Which element carries the id and, with it, the read mark. */
  idOn: 'row' | 'title';
  badge: TemplateResult;
  title: unknown;
  second: string;
  read: boolean;
  onTap: () => void;
}

/** The row every list draws: circle badge, title line, second line; the whole row taps. */
export function listRow(o: RowOptions): TemplateResult {
  const id = textOf(o.id);
  const elementId = id === '' ? nothing : `li_${id}`;
  const onRow = o.idOn === 'row';
  return html`<div class="lf-row ${onRow && o.read ? 'lf-read' : ''}" id=${onRow ? elementId : nothing} role="button" tabindex="0" @click=${o.onTap} @keydown=${onActivateKey(o.onTap)}>
    ${o.badge}
    <div class="lf-body">
      <div class="lf-title ${!onRow && o.read ? 'lf-read' : ''}" id=${onRow ? nothing : elementId}>${textOf(o.title)}</div>
      <div class="lf-second">${o.second}</div>
    </div>
  </div>`;
}

/** A record member as a page parameter: JSON values as they came, anything else as nothing. */
export function paramOf(v: unknown): Json {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
}
