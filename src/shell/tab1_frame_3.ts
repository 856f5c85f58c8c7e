// Work news of the home tab: contents records with their class and state.
import { definePage } from '../platform/api.ts';
import { SubStringName } from '../service/format.ts';
import { circleBadge } from '../patterns/badges.ts';
import { namedColour } from '../patterns/colours.ts';
import { listFrame } from '../patterns/listframe.ts';
import { listRow, secondLine } from '../patterns/rowlist.ts';
import { sameNumber, textOf, type Rec } from '../service/values.ts';

export default definePage((ctx) => {
  function OpenWebFrame(r: Rec): void {
    ctx.windows.open('ContentsDetail', 'NRGLMB/ContentsDetail', {
      params: { ContentId: textOf(r.NewId), windomName: '工作动态', winName: ctx.winName, frameName: ctx.frameName ?? '' },
    });
  }

  const frame = listFrame(ctx, {
    handler: 'MH/GetHomeList.ashx',
    fn: 'GZDT',
    pageSize: 6,
    threshold: 50,
    total: 'totalNum',
    records: 'contentList',
    row: (r) =>
      listRow({
        id: r.NewId,
        idOn: 'title',
        badge: circleBadge(SubStringName(r.NewsClassName), namedColour(sameNumber(r.State, 3) ? 'brand' : 'yellow')),
        title: r.Title,
        second: secondLine(r.PublishPersonName, r.PublishTime),
        read: sameNumber(r.IsRead, 1),
        onTap: () => OpenWebFrame(r),
      }),
  });
  return { fns: frame.fns };
});
