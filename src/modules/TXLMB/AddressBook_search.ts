// The person search: colleagues whose entry holds the text, one page of ten,
// searched only when the icon is tapped.
import { definePage } from '../../platform/api.ts';
import { searchWindow } from '../../patterns/searchwindow.ts';
import { K } from '../../service/keys.ts';
import { BOOK_HANDLER, memberRow } from './member.ts';

export default definePage((ctx) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  searchWindow(ctx, {
    handler: BOOK_HANDLER,
    fn: 'Search',
    // The text as typed, blanks included.
    members: (text) => [['value', text]],
    order: ['startIndex', 'endIndex', 'mdCode', 'value', 'fn', 'STCode', 'PersonCode'],
    trigger: 'icon',
    records: 'personList',
    row: (member) => memberRow(ctx, member),
    header: false,
    paged: false,
  });
});
