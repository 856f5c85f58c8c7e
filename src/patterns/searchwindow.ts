// The search window: a header whose title is a search field, and below it the
// paged records that match the text. Nothing is sent while the text is empty;
// the reply to the latest search is the one drawn.
import { html } from 'lit-html';
import type { PageContext } from '../platform/api.ts';
import { createService, type Field, type Service, type Timeout } from '../service/request.ts';
import { K } from '../service/keys.ts';
import { headerBar, searchIcon } from './header.ts';
import { listGestures, pageOnWhileUnfilled, scrollAgainAsks, type HeaderColours } from './listgestures.ts';
import { pagedList, type PagedList, type PagedListOptions } from './pagedlist.ts';
import { RowList, type RowRenderer } from './rowlist.ts';
import './searchwindow.css';

export const SEARCH_PLACEHOLDER = '搜索';

export interface SearchWindowOptions {
  handler: string;
  fn: string;
  /** The search's own members for the text searched. */
  members(text: string): readonly Field[];
  /** Order of all members by name. */
  order: readonly string[];
  /** What starts a search: each edit of the text, a tap on the icon, or both. */
  trigger: 'edit' | 'icon' | 'both';
  records: string;
  row: RowRenderer;
  pageSize?: number;
  timeout?: Timeout;
  /** Refresh header colours; false: no refresh header. */
  header?: HeaderColours | false;
  /** Title of the progress indicator for each range asked; default the list's own for every page. */
  progress?: PagedListOptions['progress'];
  /**
   * The pull's own progress title: shown as the pull sends its search and
   * hidden as soon as the search is out, so the rows stay usable meanwhile.
   */
  pullProgress?: string;
  /** false: no next page. */
  paged?: boolean;
  /** The back arrow's step; default closes the window. */
  onBack?: () => void;
  /**
   * The text a next page asks for: the one whose rows are shown (default), or
   * the one now in the input; 'shown-while-typed': the shown one, and nothing
   * while the input is empty.
   */
  nextText?: 'shown' | 'input' | 'shown-while-typed';
}

export interface SearchWindow {
  list: PagedList;
  rows: RowList;
  /** Reloads page 1 with the text now in the input; nothing while it is empty. */
  search(): void;
  input: HTMLInputElement;
}

export function searchWindow(ctx: PageContext, o: SearchWindowOptions, svc: Service = createService(ctx)): SearchWindow {
  ctx.store.set(K.currentPage, 1);
  // The text of the search whose rows are shown: its next pages ask for the
  // same text, also while a newer search is out or after it was refused.
  let shown = '';
  // The text of the latest search sent: its page 1 is the only one drawn.
  let latest = '';
  let sending = '';

  const onIcon = () => {
    if (o.trigger !== 'edit') search();
  };
  const onEdit = () => {
    if (o.trigger !== 'icon') search();
  };
  // The keyboard's search key is the magnifier under the thumb. An Enter that
  // commits an input method's composition is not a search.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    onIcon();
  };
  const field = html`<span class="sw-field">
    <button type="button" class="sw-icon tap-area" aria-label=${SEARCH_PLACEHOLDER} @click=${onIcon}>${searchIcon}</button>
    <input id="search_text" class="sw-input" type="search" placeholder=${SEARCH_PLACEHOLDER} autocomplete="off" enterkeyhint="search" @input=${onEdit} @keydown=${onKey} />
  </span>`;
  ctx.render(html`<div class="search-window">
    ${headerBar({ left: 'back', onLeft: () => (o.onBack ? o.onBack() : ctx.windows.close()), title: field })}
    <div class="sw-results"></div>
  </div>`);
  const input = ctx.root.querySelector<HTMLInputElement>('#search_text')!;
  const rows = new RowList(ctx.root.querySelector<HTMLElement>('.sw-results')!, o.row);

  // A next page for the text now in the input appends its rows to the shown ones; none while it is
  // empty, though the shared counter still moves on as if it had been asked.
  const next = () => {
    if (o.nextText === 'shown-while-typed' && input.value === '') return;
    if (o.nextText !== 'input') return list.next();
    const text = input.value;
    if (text === '') {
      if (list.paging.page + 1 <= list.paging.totalPages) ctx.store.set(K.currentPage, list.paging.page + 1);
      return;
    }
    sending = text;
    list.next();
    sending = shown;
  };
  const fillUp = o.paged !== false ? pageOnWhileUnfilled(ctx.root, next) : undefined;
  let nearBottom: (() => void) | undefined;
  const list = pagedList(ctx, svc, {
    handler: o.handler,
    fn: o.fn,
    members: () => o.members(sending),
    order: o.order,
    pageSize: o.pageSize,
    total: 'totalNum',
    records: o.records,
    timeout: o.timeout,
    ...(o.progress !== undefined ? { progress: o.progress } : {}),
    draw(records, page) {
      if (page.reload) {
        shown = sending = latest;
        rows.replace(records, page.range.startIndex);
      } else rows.add(records, page.range.startIndex);
      fillUp?.(records.length);
    },
    nextFailed: () => nearBottom?.(),
  });

  function search(): void {
    const text = input.value;
    if (text === '') return;
    latest = sending = text;
    list.reload();
    sending = shown;
  }

  const onRefresh = () => {
    if (o.pullProgress === undefined) return search();
    ctx.dialogs.showProgress({ title: o.pullProgress });
    search();
    ctx.dialogs.hideProgress();
  };
  listGestures(ctx, o.header !== false ? { onRefresh, ...(o.header ? { header: o.header } : {}) } : {});
  if (o.paged !== false) nearBottom = scrollAgainAsks(ctx, 500, next);
  return { list, rows, search, input };
}
