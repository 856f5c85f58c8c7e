// The list frame: a paged list of server records with the refresh header, the
// next page on scroll, the read mark and the row removal. Every paged list of
// the app is one of these, given its own values.
//
// It joins the layers usable apart: the paged list (`pagedlist.ts`: requests,
// paging, stale replies), the row list (`rowlist.ts`: rows drawn page by page
// into one container) and the list gestures (`listgestures.ts`), wired to a
// frame's page with its callable functions.
import { html, nothing, render } from 'lit-html';
import type { CallableFn, PageContext } from '../platform/api.ts';
import { createService, type Reply, type Service } from '../service/request.ts';
import { K } from '../service/keys.ts';
import type { Rec } from '../service/values.ts';
import { emptyPanel } from './empty.ts';
import { listGestures, pageOnWhileUnfilled, scrollAgainAsks, type HeaderColours } from './listgestures.ts';
import { pagedList, type PagedList, type PagedListOptions } from './pagedlist.ts';
import type { Range } from './paging.ts';
import { RowList, type RowRenderer } from './rowlist.ts';
import './listframe.css';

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
  if (o.header !== false) listGestures(ctx, { onRefresh: () => list.reload(), ...(o.header ? { header: o.header } : {}) });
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
