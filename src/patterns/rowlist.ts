// The row list: records drawn page by page into one container, the read style
// and removal of a row that another page asks for by record id, and the row
// every list draws.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { textOf, type Rec } from '../service/values.ts';
import { onActivateKey } from './activate.ts';
import './rowlist.css';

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
    for (const node of this.byId.get(textOf(id)) ?? []) {
      node.classList.add('lf-read');
      const state = node.closest('.lf-row')?.querySelector('.lf-state');
      if (state) state.textContent = READ;
    }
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
    ${readState(o.read)}
  </div>`;
}

/** A row's read state, told to a screen reader: on screen it is only the row's colour. */
const readState = (read: boolean) => html`<span class="pf-vh lf-state">${read ? READ : UNREAD}</span>`;
const READ = '已读';
const UNREAD = '未读';
