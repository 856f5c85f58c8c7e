// The search window of a channel: the text within the view last opened or
// chosen in the channel, read from the store at every request and every row.
import { memo } from './memo.ts';
import { definePage, type CallableFn, type PageDefinition } from '../../platform/api.ts';
import { GREY_HEADER } from '../../patterns/listgestures.ts';
import { listRow } from '../../patterns/rowlist.ts';
import { sameNumber, type Rec } from '../../service/values.ts';
import { searchWindow } from '../../patterns/searchwindow.ts';
import { K, storedText } from '../../service/keys.ts';
import { CHANNELS, pageOf, type Folder } from './channels.ts';

/**
 * The place of each member in the request. `value` and `modelType` come from the `members`
 * callback below and are sorted in between the range and the identity fields.
 */
export const SEARCH_ORDER = ['personNo', 'startIndex', 'endIndex', 'mdCode', 'value', 'fn', 'modelType', 'STCode', 'PersonCode'] as const;

export const searchPage = memo((folder: Folder): PageDefinition => {
  const c = CHANNELS[folder];
  return definePage((ctx) => {
    ctx.store.set(K.currentPage, 1);
    if (c.searchInFront) ctx.store.set(K.nowwinName, ctx.winName);
    // A function, not a constant: the picker or another view can change the stored kind while this
    // window is open, and both requests and rows must follow it.
    const kind = () => storedText(ctx.store, c.kindKey);

    // Uses `sw`, which is declared further down. That works because this runs only on a tap, after
    // `sw` has been assigned. The row is marked before the window opens, and the title is read at
    // the tap.
    function OpenWebFrame(r: Rec): void {
      sw.rows.markRead(c.id(r));
      ctx.windows.open(c.detail, pageOf(c, c.detail), { params: c.detailParams(r, storedText(ctx.store, c.titleKey), ctx.winName, '') });
    }

    const sw = searchWindow(ctx, {
      handler: c.handler,
      fn: 'Search',
      members: (text) => [
        ['value', text],
        ['modelType', kind()],
      ],
      order: SEARCH_ORDER,
      trigger: 'icon',
      nextText: 'input',
      records: c.records,
      header: GREY_HEADER,
      // The kind is read again for each row drawn, so badge and second line fit the view stored at
      // that moment. Only an `IsRead` equal to 1 draws the row as read.
      row: (r) => listRow({ id: c.id(r), idOn: 'title', ...c.searchRow(r, kind()), read: sameNumber(r.IsRead, 1), onTap: () => OpenWebFrame(r) }),
    });

    const fns: Record<string, CallableFn> = {};
    // Offered only by channels with `searchReadMark`; elsewhere a caller finds no `changeIsRead`
    // on this window.
    if (c.searchReadMark) fns.changeIsRead = (id) => sw.rows.markRead(id);
    return { fns };
  });
});
