// The service request: one POST of ordered form fields to a handler, read as a
// JSON object, with the reply rule every caller shares.
import type { PageContext, TransportCode } from '../platform/api.ts';
import { pageBases, serverRoot, serviceBase, type Bases } from './bases.ts';
import { storedText } from './keys.ts';
import { sameNumber, textOf } from './values.ts';

export type FieldValue = string | number | null | undefined;
export type Field = readonly [string, FieldValue];

export type Reply = Record<string, unknown>;

export type Outcome = { ok: true; reply: Reply } | { ok: false; code: TransportCode; msg: string };

/** Seconds; `null` waits as long as the transport's default. */
export type Timeout = number | null;

export const DEFAULT_TIMEOUT = 5;

/** The transport's words for a reply it cannot read, for a reply that reads but lacks what the step needs. */
export const MALFORMED_REPLY_MSG = '数据格式错误';

export interface SendOptions {
  timeout?: Timeout;
  /** Title of the non-modal progress indicator shown while the request runs. */
  progress?: string;
}

export type StateSteps = Record<number, (reply: Reply) => void>;

export interface ReadOptions {
  /** Shows nothing for any state and any failure. */
  silent?: boolean;
  /** Own handling of a failed request instead of the shared rule. */
  onFailure?: (code: TransportCode, msg: string) => void;
  /** Own handling of a state no step names (default: stateMsg at the bottom). */
  onOther?: (reply: Reply) => void;
}

export type IdentityKey = 'personNo' | 'mdCode' | 'STCode' | 'PersonCode';

export interface Service extends Bases {
  /** A handler under the service base taken when the page started. */
  send(handler: string, fields: readonly Field[], options?: SendOptions): Promise<Outcome>;
  /** A sign-in handler, addressed from the server root stored at the time of the call. */
  sendSignIn(handler: string, fields: readonly Field[], options?: SendOptions): Promise<Outcome>;
  /** The reply rule: state 1 and the named states run their steps; others show stateMsg. */
  read(outcome: Outcome, steps: StateSteps, options?: ReadOptions): void;
  /** Identity fields from the store, in the order given. */
  identity(...keys: IdentityKey[]): Field[];
}

function encodeFields(fields: readonly Field[]): Array<[string, string]> {
  return fields.map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]);
}

// One progress indicator per page: it stays while any of the page's requests runs.
const running = new WeakMap<PageContext['dialogs'], number>();

function progressStarted(ctx: PageContext, title: string): void {
  running.set(ctx.dialogs, (running.get(ctx.dialogs) ?? 0) + 1);
  ctx.dialogs.showProgress({ title });
}

function progressEnded(ctx: PageContext): void {
  const left = (running.get(ctx.dialogs) ?? 1) - 1;
  running.set(ctx.dialogs, left);
  if (left <= 0) ctx.dialogs.hideProgress();
}

export function createService(ctx: PageContext): Service {
  const bases = pageBases(ctx);

  async function post(url: string, fields: readonly Field[], options: SendOptions = {}): Promise<Outcome> {
    const { progress } = options;
    const timeout = options.timeout === undefined ? DEFAULT_TIMEOUT : options.timeout;
    if (progress !== undefined) progressStarted(ctx, progress);
    const result = await ctx.http.post(url, encodeFields(fields), timeout ?? undefined);
    if (progress !== undefined) progressEnded(ctx);
    return result.ok ? { ok: true, reply: result.data } : { ok: false, code: result.code, msg: result.msg };
  }

  function read(outcome: Outcome, steps: StateSteps, options: ReadOptions = {}): void {
    if (!outcome.ok) {
      if (options.onFailure) options.onFailure(outcome.code, outcome.msg);
      else if (!options.silent && outcome.code !== 0) ctx.dialogs.toast(outcome.msg, { location: 'bottom' });
      return;
    }
    const { reply } = outcome;
    for (const [key, step] of Object.entries(steps)) {
      if (sameNumber(reply.state, Number(key))) {
        step(reply);
        return;
      }
    }
    if (options.onOther) options.onOther(reply);
    else if (!options.silent) ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
  }

  return {
    ...bases,
    send: (handler, fields, options) => post(bases.requestURL + handler, fields, options),
    sendSignIn: (handler, fields, options) => post(serviceBase(serverRoot(ctx)) + handler, fields, options),
    read,
    identity: (...keys) => keys.map((k) => [k, storedText(ctx.store, k)] as const),
  };
}
