// The detail window: a record's server page below a header with the title
// stem and the favourite star. One page for every detail window name; the
// window's row of the detail table gives what differs.
import { definePage, type PageDefinition } from '../../platform/api.ts';
import { webHost, type WebHost } from '../../patterns/webhost.ts';
import { pageBases } from '../../service/bases.ts';
import { K, storedText } from '../../service/keys.ts';
import { createService } from '../../service/request.ts';
import { serverPage, type QueryPair } from '../../service/urls.ts';
import { sameNumber, textOf } from '../../service/values.ts';
import { DETAILS, type DetailConfig, type DetailStep } from './details.ts';
import { memo } from './memo.ts';
import './detail.css';

/** The favourite state before any reply: not a value a reply can bring. */
const EMPTY = Symbol('no favourite reply yet');

export const detailPage = memo((name: string): PageDefinition => {
  const d: DetailConfig | undefined = DETAILS[name];
  if (!d) throw new RangeError(`no detail window ${name}`);
  return definePage((ctx) => {
    const svc = createService(ctx);
    const params = ctx.params;
    let id = '';
    let favourite: unknown = EMPTY;
    let host: WebHost | undefined;

    const star = () => ({ kind: favourite !== EMPTY && sameNumber(favourite, 1) ? ('star-filled' as const) : ('star' as const), onTap: () => collectionClick('set') });

    function collectionClick(fn: unknown): void {
      // Worked out from the state at the time of the tap: two quick taps send the same.
      const setState = favourite === EMPTY || sameNumber(favourite, 0) ? 1 : 0;
      const sent = svc.send(
        d!.favourites,
        [['personNo', storedText(ctx.store, K.personNo)], ['fn', textOf(fn)], [d!.idMember, id], ['setState', setState], ...svc.identity('STCode', 'PersonCode')],
        { timeout: d!.timeout },
      );
      void sent.then((outcome) => {
        const kept = (reply: Record<string, unknown>) => {
          favourite = reply.state;
          host?.update({ action: star() });
        };
        svc.read(outcome, { 1: kept, 0: kept }, {
          onOther: (reply) => {
            favourite = reply.state;
            ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
          },
        });
      });
    }

    function address(): string {
      const from = { id: () => id, personNo: () => storedText(ctx.store, K.personNo), STCode: () => storedText(ctx.store, K.STCode), PersonCode: () => storedText(ctx.store, K.PersonCode) };
      const pairs: QueryPair[] = d!.query.map(([key, source]) => [key, from[source]()]);
      return serverPage(pageBases(ctx).requestURL_2, d!.page(params), pairs);
    }

    const steps: Record<DetailStep, () => void> = {
      front: () => ctx.store.set(K.nowwinName, ctx.winName),
      title: () => {
        host = webHost(ctx, { title: textOf(params.windomName) + d.suffix, frame: d.webFrame, url: undefined, bounces: d.bounces, action: star() });
      },
      keep: () => {
        id = textOf(params[d.idParam]);
      },
      web: () => host?.open(address()),
      get: () => {
        if (d.get(params)) collectionClick('get');
      },
      mark: () => {
        if (!d.mark(params)) return;
        const win = textOf(params.winName);
        // No opener named: no window of the caller's own takes a mark meant for another.
        if (win === '') return;
        const frame = d.markFrame ?? textOf(params.frameName);
        ctx.calls.call(frame === '' ? { win } : { win, frame }, 'changeIsRead', id);
      },
      badges: () => {
        if (!d.badgesOnLoad) return;
        ctx.frames.onProgress(d.webFrame, (state) => {
          if (state === 2) ctx.calls.call({ win: 'index', frame: 'footer_tab_1' }, 'GetNoReadNumber');
        });
      },
    };
    for (const step of d.order) steps[step]();

    // Web content may call nothing here.
    return { fns: {}, webFns: [] };
  });
});
