// A class list of the notices channel: one page under the four frame names,
// each fixed to its class; the view kind and the title stem come from the
// view window. Rows open the notice in the detail window, which greys them.
import { definePage, type PageDefinition } from '../../platform/api.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { noticeDetailParams, noticeRow } from '../../patterns/noticerow.ts';
import { K } from '../../service/keys.ts';
import { memo } from '../channel/memo.ts';
import { CLASSES, DETAIL, LIST_ORDER, NEWS_HANDLER, pageOf, STATE_VIEW, type FrameName } from './notices.ts';

export const framePage = memo((name: FrameName): PageDefinition => {
  const c = CLASSES.find((x) => x.frame === name)!;
  return definePage((ctx) => {
    ctx.store.set(K.currentPage, 1);
    ctx.store.set(K.nowwinName, ctx.winName);
    const fn = textOf(ctx.params.fn);
    const stem = textOf(ctx.params.windomName);

    function OpenWebFrame(r: Rec): void {
      ctx.windows.open(DETAIL, pageOf(DETAIL), { params: noticeDetailParams(r, stem, ctx.winName, ctx.frameName ?? name) });
    }

    const frame = listFrame(ctx, {
      handler: NEWS_HANDLER,
      fn,
      members: () => [['ClassId', c.classId]],
      order: LIST_ORDER,
      total: 'allCount',
      records: 'newsList',
      row: (r) => noticeRow(r, { fallback: c.fallback, withState: fn === STATE_VIEW, onTap: () => OpenWebFrame(r) }),
    });
    return { fns: frame.fns };
  });
});
