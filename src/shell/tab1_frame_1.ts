// Latest notices of the home tab.
import { definePage } from '../platform/api.ts';
import { listFrame } from '../patterns/listframe.ts';
import type { Rec } from '../service/values.ts';
import { noticeDetailParams, noticeRow } from '../patterns/noticerow.ts';

export default definePage((ctx) => {
  function OpenWebFrame(r: Rec): void {
    ctx.windows.open('XWDetail', 'XWMB/XWDetail', { params: noticeDetailParams(r, '最新通知', ctx.winName, ctx.frameName ?? '') });
  }

  const frame = listFrame(ctx, {
    handler: 'MH/GetHomeList.ashx',
    fn: 'News',
    pageSize: 6,
    threshold: 50,
    total: 'totalNum',
    records: 'contentList',
    row: (r) => noticeRow(r, { fallback: '其他', withState: false, onTap: () => OpenWebFrame(r) }),
  });
  return { fns: frame.fns };
});
