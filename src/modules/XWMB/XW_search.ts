// The notices search: within the view kind and the class that the notices
// view window left in the store, read anew at every request and every row.
import { definePage } from '../../platform/api.ts';
import { LIST_PROGRESS } from '../../patterns/pagedlist.ts';
import type { Rec } from '../../service/values.ts';
import { noticeDetailParams, noticeRow } from '../../patterns/noticerow.ts';
import { searchWindow } from '../../patterns/searchwindow.ts';
import { K, storedText } from '../../service/keys.ts';
import { DETAIL, NEWS_HANDLER, pageOf, SEARCH_ORDER, STATE_VIEW, XW_ClassId, XW_types } from './notices.ts';

export const REFRESH_PROGRESS = '正在刷新......';

export default definePage((ctx) => {
  ctx.store.set(K.currentPage, 1);
  ctx.store.set(K.nowwinName, ctx.winName);

  function OpenWebFrame(r: Rec): void {
    // No title stem: the detail window shows none; its read mark comes back to this window's page.
    ctx.windows.open(DETAIL, pageOf(DETAIL), { params: noticeDetailParams(r, '', ctx.winName, '') });
  }

  const sw = searchWindow(ctx, {
    handler: NEWS_HANDLER,
    fn: 'Search',
    members: (text) => [
      ['value', text],
      ['modelType', storedText(ctx.store, XW_types)],
      ['ClassId', storedText(ctx.store, XW_ClassId)],
    ],
    order: SEARCH_ORDER,
    trigger: 'icon',
    nextText: 'input',
    records: 'newsList',
    // A page after the first is asked without the indicator: the rows above it stay usable while it comes.
    progress: (range) => (range.startIndex > 1 ? undefined : LIST_PROGRESS),
    pullProgress: REFRESH_PROGRESS,
    row: (r) => noticeRow(r, { fallback: '其他', withState: storedText(ctx.store, XW_types) === STATE_VIEW, onTap: () => OpenWebFrame(r) }),
  });

  return { fns: { changeIsRead: (id) => sw.rows.markRead(id) } };
});
