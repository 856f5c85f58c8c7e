// The paged list: server records asked by record range, page by page, with the
// reload that replaces them and the drop of a reply that a later reload
// overtook. It draws nothing itself: its owner is handed each fresh page.
import type { PageContext } from '../platform/api.ts';
import { DEFAULT_TIMEOUT, type Field, type Reply, type Service, type StateSteps, type Timeout } from '../service/request.ts';
import { K, storedText } from '../service/keys.ts';
import { asNumber, isRecord, listOf, type Rec } from '../service/values.ts';
import { isCurrent, nextPaging, rangeOf, reloadPaging, startPaging, withTotal, type Paging, type Range } from './paging.ts';

export const LIST_PROGRESS = '正在加载......';
/** Member orders of list requests; names not listed (own members) follow at the end. */
export const IDENTITY_FIRST = ['personNo', 'mdCode', 'STCode', 'PersonCode', 'startIndex', 'endIndex', 'fn'] as const;
export const RANGE_FIRST = ['personNo', 'startIndex', 'endIndex', 'fn', 'mdCode', 'STCode', 'PersonCode'] as const;

const IDENTITY = new Set(['personNo', 'mdCode', 'STCode', 'PersonCode']);

export type TotalMember = 'totalNum' | 'allCount';

/** The reply's total: the first of the members that holds a number. */
export function totalOf(reply: Reply, total: PagedListOptions['total']): unknown {
  if (typeof total === 'string') return reply[total];
  for (const member of total) if (asNumber(reply[member]) !== undefined) return reply[member];
  return undefined;
}

export interface PagedListOptions {
  handler: string;
  /** The view kind sent as `fn`. */
  fn: string;
  /** false: the request carries no `fn` (a few lists name their records by other members). */
  sendFn?: boolean;
  /** The list's own members, read at each request. */
  members?: () => readonly Field[];
  /** Order of the members by name; default identity fields first, then range and `fn`. Identity fields it leaves out are not sent. */
  order?: readonly string[];
  pageSize?: number;
  /** Reply member holding the total; with several, the first that holds a number. */
  total: TotalMember | readonly TotalMember[];
  /** Reply member holding the records. */
  records: string;
  timeout?: Timeout;
  /**
   * Title of the progress indicator while a page is out, or the title for each
   * range asked; none for a range: that page is asked without an indicator.
   */
  progress?: string | ((range: Range) => string | undefined);
  /** `state` -8 is an empty list, emptied without a message. */
  emptyOnMinus8?: boolean;
  /** A fresh successful page, in reply order; `reload` replaces, otherwise append. */
  draw(records: Rec[], page: { reload: boolean; range: Range; reply: Reply }): void;
  /** The -8 rule emptied the list. */
  cleared?(): void;
  /** A next page asked by a scroll failed or was refused: it is asked again by the next scroll. */
  nextFailed?(): void;
}

export interface PagedList {
  /** With `isReload` it asks 1 to page size whatever the range, and replaces. */
  loadData(startIndex: unknown, endIndex: unknown, isReload: unknown, fn?: string): void;
  reload(): void;
  /** The next page when page + 1 does not pass the number of pages. */
  next(): void;
  readonly paging: Paging;
  fn: string;
}

/** Cross-page arguments come as JSON: `true` and its text forms ask a reload. */
function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === 1;
}

export function pagedList(ctx: PageContext, svc: Service, o: PagedListOptions): PagedList {
  let paging = startPaging(o.pageSize ?? 10);
  // While a reload is out, the paging of the rows still on screen. Page 1 of
  // the reload replaces every row, so no next page is asked meanwhile (it would
  // be drawn and then wiped, and the counter would skip it); a reload that
  // fails or is refused leaves those rows, so their paging comes back with them.
  let onScreen: Paging | undefined;
  // Generations are never handed out twice, so a reply sent under a paging
  // that came back is not taken for a later reload's.
  let issued = paging.generation;
  let fn = o.fn;
  const order = o.order ?? IDENTITY_FIRST;
  const timeout = o.timeout === undefined ? DEFAULT_TIMEOUT : o.timeout;

  function fields(range: Range, viewKind: string): Field[] {
    const values = new Map<string, Field[1]>([
      ['startIndex', range.startIndex],
      ['endIndex', range.endIndex],
    ]);
    if (o.sendFn !== false) values.set('fn', viewKind);
    for (const key of IDENTITY) values.set(key, storedText(ctx.store, key));
    for (const [k, v] of o.members?.() ?? []) values.set(k, v);
    const out: Field[] = [];
    for (const name of order) if (values.has(name)) out.push([name, values.get(name)]);
    // Identity fields go only where the order names them (a few lists spell their own).
    for (const [name, v] of values) if (!order.includes(name) && !IDENTITY.has(name)) out.push([name, v]);
    return out;
  }

  const progressOf = (range: Range): string | undefined => (typeof o.progress === 'function' ? o.progress(range) : (o.progress ?? LIST_PROGRESS));

  /** `asked`: the page a scroll asked for, taken back when no rows come for it. */
  function ask(range: Range, reload: boolean, viewKind: string, asked?: number): void {
    const generation = paging.generation;
    const sent = svc.send(o.handler, fields(range, viewKind), { timeout, progress: progressOf(range) });
    void sent.then((outcome) => {
      // A reply that a later reload overtook no longer belongs to the rows on screen.
      if (!isCurrent(paging, generation)) return;
      // Taken back before drawing: a page that does not fill its frame asks the next one at once.
      const before = reload ? onScreen : undefined;
      if (reload) onScreen = undefined;
      let answered = false;
      const steps: StateSteps = {
        1: (reply) => {
          answered = true;
          paging = withTotal(paging, totalOf(reply, o.total));
          o.draw(listOf(reply[o.records]).filter(isRecord), { reload, range, reply });
        },
      };
      if (o.emptyOnMinus8) {
        steps[-8] = () => {
          answered = true;
          o.cleared?.();
        };
      }
      try {
        svc.read(outcome, steps);
      } catch (error) {
        ctx.fault(error);
      }
      // The first list the user sees is up: the rest of the app's code may come now.
      ctx.app.contentShown();
      if (!answered && before) paging = { ...paging, page: before.page, generation: before.generation };
      // A failed or refused page is not skipped: the next scroll asks it again.
      if (!answered && asked !== undefined && paging.page === asked) {
        paging = { ...paging, page: asked - 1 };
        o.nextFailed?.();
      }
    });
  }

  function reload(viewKind = fn): void {
    onScreen ??= paging;
    const r = reloadPaging(paging);
    paging = { ...r.paging, generation: ++issued };
    ctx.store.set(K.currentPage, 1);
    ask(r.range, true, viewKind);
  }

  return {
    loadData(startIndex, endIndex, isReload, viewKind = fn) {
      if (truthy(isReload)) return reload(viewKind);
      const range = rangeOf(startIndex, endIndex);
      if (!range) return ctx.fault(new RangeError(`loadData: no record range ${String(startIndex)} to ${String(endIndex)}`));
      ask(range, false, viewKind);
    },
    reload: () => reload(),
    next() {
      if (onScreen) return;
      const n = nextPaging(paging);
      if (!n) return;
      paging = n.paging;
      ask(n.range, false, fn, paging.page);
      // Raised as soon as the request is out, not when it comes back.
      ctx.store.set(K.currentPage, paging.page);
    },
    get paging() {
      return paging;
    },
    get fn() {
      return fn;
    },
    set fn(v: string) {
      fn = v;
    },
  };
}
