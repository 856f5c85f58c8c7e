// The message detail window: the message page of one tip or questionnaire,
// which reports the item handled through `closeThisWin`.
import { definePage, type PageContext } from '../platform/api.ts';
import { webCallable, webHost } from '../patterns/webhost.ts';
import { pageBases } from '../service/bases.ts';
import { messagePage, NO_PAGE_TOAST } from '../service/tips.ts';

const MAIN = 'index';

export default definePage((ctx: PageContext) => {
  // Not recorded under `nowwinName`: the polls keep naming the window below.
  const address = messagePage(pageBases(ctx).requestURL_3, ctx.params.urlStr, ctx.params.tipId);
  let closing = false;

  function closeCurrentWin(): void {
    ctx.calls.call({ win: MAIN, frame: 'footer_tab_1' }, 'GetNoReadNumber');
    ctx.windows.close();
  }

  function closeThisWin(): void {
    // A page that reports twice before the window has gone reloads the list once.
    if (closing) return;
    closing = true;
    ctx.calls.call({ win: MAIN, frame: 'footer_tab_2' }, 'loadData', 1, 10, true);
    ctx.calls.call({ win: MAIN, frame: 'footer_tab_1' }, 'GetNoReadNumber');
    ctx.calls.call({ win: MAIN }, 'updateMessageNum');
    ctx.windows.close();
  }

  webHost(ctx, { title: '消息详情', frame: 'webFrame', url: address, onBack: closeCurrentWin, bounces: true });
  if (address === undefined) ctx.dialogs.toast(NO_PAGE_TOAST, { location: 'bottom' });

  return { fns: { closeThisWin: webCallable(closeThisWin), closeCurrentWin }, webFns: ['closeThisWin'] };
});
