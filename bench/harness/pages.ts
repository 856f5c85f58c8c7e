// Pages of the benchmark harness, built from the app's own patterns: a host
// window, a list frame of generated records, and a detail-like window with a
// list frame, a web frame and a timer.
import { definePage, type PageDefinition } from '../../src/platform/api.ts';
import { circleBadge } from '../../src/patterns/badges.ts';
import { listFrame } from '../../src/patterns/listframe.ts';
import { listRow, secondLine } from '../../src/patterns/rowlist.ts';
import { webHost } from '../../src/patterns/webhost.ts';
import { pageBases } from '../../src/service/bases.ts';
import { sameNumber } from '../../src/service/values.ts';

export const LIST_HANDLER = 'bench/List.ashx';
export const WEB_PAGE = 'bench/detail.aspx';

const LIST_FRAME = 'bench_list';

const host = definePage((ctx) => ({
  fns: {
    // For the app's windows of the leak run: what each needs in the store, and its close from outside.
    setStore: (entries) => {
      if (entries && typeof entries === 'object' && !Array.isArray(entries)) for (const [k, v] of Object.entries(entries)) ctx.store.set(k, v);
    },
    closeWin: (name) => {
      if (typeof name === 'string') ctx.windows.close(name);
    },
    // Shorter than one page of rows, so that the list scrolls from the first page on.
    openList: () => ctx.frames.open(LIST_FRAME, 'bench/list', { rect: { x: 0, y: 0, w: 'auto', h: 400 } }),
    closeList: () => ctx.frames.close(LIST_FRAME),
  },
}));

const list = definePage((ctx) => {
  const lf = listFrame(ctx, {
    handler: LIST_HANDLER,
    fn: 'All',
    total: 'totalNum',
    records: 'list',
    pageSize: 10,
    row: (r) =>
      listRow({
        id: r.NewId,
        idOn: 'title',
        badge: circleBadge('通知', 1),
        title: r.Title,
        second: secondLine(r.PublishPersonName, r.PublishTime),
        read: sameNumber(r.IsRead, 1),
        onTap: () => undefined,
      }),
  });
  return { fns: lf.fns };
});

const detail = definePage((ctx) => {
  webHost(ctx, { frame: 'bench_web', url: `${pageBases(ctx).requestURL_2}${WEB_PAGE}?id=1`, title: '详情' });
  ctx.frames.onProgress('bench_web', (state) => {
    if (state === 2) ctx.root.dataset.web = 'loaded';
  });
  ctx.frames.open(LIST_FRAME, 'bench/list', { rect: { x: 0, y: 300, w: 'auto', h: 'auto' } });
  let ticks = 0;
  ctx.timers.setInterval(() => {
    ticks++;
    ctx.root.dataset.ticks = String(ticks);
  }, 1000);
  return { fns: { close: () => ctx.windows.close() } };
});

const lazy = (def: PageDefinition) => () => Promise.resolve({ default: def });

export const pages = {
  'bench/host': lazy(host),
  'bench/list': lazy(list),
  'bench/detail': lazy(detail),
};
