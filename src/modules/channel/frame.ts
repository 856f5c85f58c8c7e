// The list frame of a channel: one view kind at a time, switched in place by
// the picker; its rows open the channel's detail window.
import { memo } from './memo.ts';
import { definePage, type PageDefinition } from '../../platform/api.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { listRow } from '../../patterns/rowlist.ts';
import { RANGE_FIRST } from '../../patterns/pagedlist.ts';
import { sameNumber, textOf, type Rec } from '../../service/values.ts';
import { K } from '../../service/keys.ts';
import { CHANNELS, pageOf, type Folder } from './channels.ts';

export const framePage = memo((folder: Folder): PageDefinition => {
  const c = CHANNELS[folder];
  return definePage((ctx) => {
    ctx.store.set(K.currentPage, 1);
    ctx.store.set(K.nowwinName, ctx.winName);
    let stem = textOf(ctx.params.windomName);

    function OpenWebFrame(r: Rec): void {
      ctx.windows.open(c.detail, pageOf(c, c.detail), { params: c.detailParams(r, stem, ctx.winName, ctx.frameName ?? '') });
    }

    const frame = listFrame(ctx, {
      handler: c.handler,
      fn: textOf(ctx.params.fn),
      order: RANGE_FIRST,
      total: 'allCount',
      records: c.records,
      threshold: c.threshold,
      header: c.header,
      emptyOnMinus8: c.emptyOnMinus8,
      // Drawn with the view kind the frame holds when the reply arrives.
      row: (r) => {
        const drawn = c.listRow(r, frame.list.fn);
        return listRow({ id: c.id(r), idOn: 'title', ...drawn, read: sameNumber(r.IsRead, 1), onTap: () => OpenWebFrame(r) });
      },
    });

    if (c.recountsBadges) {
      const refreshBadges = () => ctx.calls.call({ win: 'index', frame: 'footer_tab_1' }, 'GetNoReadNumber');
      // The shell reports only later loads of a frame; its first load has just finished.
      refreshBadges();
      ctx.frames.onProgress(ctx.frameName ?? c.frame, (state) => {
        if (state === 2) refreshBadges();
      });
    }

    return {
      fns: {
        loadData1: (kind, startIndex, endIndex, isReload) => frame.list.loadData(startIndex, endIndex, isReload, textOf(kind)),
        setfn: (kind, title) => {
          frame.list.fn = textOf(kind);
          stem = textOf(title);
        },
        changeIsRead: (id) => frame.changeIsRead(id),
      },
    };
  });
});
