// The workflow web host and its two siblings: one server page of the
// workflow (a start form or a task's approval page) or one expense form, in
// the frame `wf_new_web`. Each window builds its own address and has its own
// close step; server pages reach them only through `closeThisWin`.
import { definePage, type PageContext, type PageDefinition } from '../../platform/api.ts';
import { webCallable, webHost } from '../../patterns/webhost.ts';
import { pageBases } from '../../service/bases.ts';
import { K, SECRET, storedText } from '../../service/keys.ts';
import { textOf } from '../../service/values.ts';
import { approvalAddress, expenseAddress, needsTicket, startFormAddress } from './hostaddress.ts';

const MAIN = 'index';
const WORK_TAB = { win: MAIN, frame: 'footer_tab_5' } as const;
const WEB_FRAME = 'wf_new_web';

interface Host {
  title: string;
  url: string | undefined;
  /** The close step of the back arrow and of the server page. */
  close: () => void;
}

type HostSetup = (ctx: PageContext) => Promise<Host> | Host;

function hostPage(setup: HostSetup): PageDefinition {
  return definePage(async (ctx) => {
    const host = await setup(ctx);
    // A page that reports twice before the window has gone refreshes once.
    let closing = false;
    const closeThisWin = () => {
      if (closing) return;
      closing = true;
      host.close();
    };
    webHost(ctx, { title: host.title, frame: WEB_FRAME, url: host.url, onBack: closeThisWin, bounces: false });
    return { fns: { closeThisWin: webCallable(closeThisWin) }, webFns: ['closeThisWin'] };
  });
}

/** The ticket lives in the protected store only; it is read for the one address that needs it. */
async function ticket(ctx: PageContext): Promise<string> {
  try {
    return (await ctx.secure.get(SECRET.tgt)) ?? '';
  } catch (error) {
    ctx.fault(error);
    return '';
  }
}

async function approvalPage(ctx: PageContext): Promise<string | undefined> {
  const p = ctx.params;
  const personNo = storedText(ctx.store, K.personNo);
  const tgt = needsTicket(p.type) ? await ticket(ctx) : '';
  return approvalAddress(pageBases(ctx).requestURL_3, p.type, { weburl: p.weburl, rproc_dbid: p.rproc_dbid, task_dbid: p.task_dbid }, personNo, () => tgt);
}

/** `wf_New_detail`: start forms by title, approval pages by review kind. */
export const wfNewDetail = hostPage(async (ctx) => {
  const p = ctx.params;
  const startForm = p.flag === '发起页';
  const url = startForm ? startFormAddress(pageBases(ctx).requestURL_2, p.type, storedText(ctx.store, K.personNo)) : await approvalPage(ctx);
  return {
    title: textOf(startForm ? p.type : p.rproc_name),
    url,
    close() {
      // Opened from the home tab or a position card: the work tab may not have loaded.
      if (p.page !== 'Index') {
        ctx.calls.call(WORK_TAB, 'loadFeeNum');
        ctx.calls.call(WORK_TAB, 'loadreviewedNum');
      }
      ctx.calls.call({ win: MAIN }, 'updateWorkNum');
      ctx.calls.call({ win: 'processFlow_win', frame: 'processFlow_frame_pending' }, 'loadData', 1, 1, true);
      ctx.windows.close();
    },
  };
});

/** `wf_check_detail`: an approval page only; closing refreshes nothing. */
export const wfCheckDetail = hostPage(async (ctx) => ({
  title: textOf(ctx.params.rproc_name),
  url: await approvalPage(ctx),
  close: () => ctx.windows.close(),
}));

/** `sellFee_detail`: one expense form; the refreshes still go out after the close was asked. */
export const sellFeeDetail = hostPage((ctx) => ({
  title: textOf(ctx.params.BusinessName),
  url: expenseAddress(pageBases(ctx).requestURL_3, ctx.params.weburl, ctx.params.ID),
  close() {
    ctx.windows.close();
    ctx.calls.call({ win: MAIN }, 'updateWorkNum');
    ctx.calls.call({ win: 'sellFee_list', frame: 'Fee_Frame' }, 'loadData', 1, 1, true);
    ctx.calls.call(WORK_TAB, 'loadFeeNum');
  },
}));

export default wfNewDetail;
