// Latest notices of the home tab.
import { definePage } from '../platform/api.ts';
import { sameCode, sameNumber, textOf } from '../service/values.ts';
import { circleBadge } from '../patterns/badges.ts';
import { namedColour } from '../patterns/colours.ts';
import { listFrame, listRow, paramOf, secondLine, type Rec } from '../patterns/listframe.ts';

const CLASSES: ReadonlyArray<readonly [code: string, word: string, palette: number]> = [
  ['03', '通知', 1],
  ['04', '通告', 2],
  ['05', '通报', 5],
];

function classBadge(classId: unknown) {
  const hit = CLASSES.find(([code]) => sameCode(classId, code));
  return hit ? circleBadge(hit[1], hit[2]) : circleBadge('其他', namedColour('default'));
}

export default definePage((ctx) => {
  function OpenWebFrame(r: Rec): void {
    ctx.windows.open('XWDetail', 'XWMB/XWDetail', {
      params: { UnitCode: paramOf(r.UnitCode), NewId: textOf(r.NewId), windomName: '最新通知', winName: ctx.winName, frameName: ctx.frameName ?? '' },
    });
  }

  const frame = listFrame(ctx, {
    handler: 'MH/GetHomeList.ashx',
    fn: 'News',
    pageSize: 6,
    threshold: 50,
    total: 'totalNum',
    records: 'contentList',
    row: (r) =>
      listRow({
        id: r.NewId,
        idOn: 'title',
        badge: classBadge(r.ClassId),
        title: r.Title,
        second: secondLine(r.PublishPersonName, r.PublishTime),
        read: sameNumber(r.IsRead, 1),
        onTap: () => OpenWebFrame(r),
      }),
  });
  return { fns: frame.fns };
});
