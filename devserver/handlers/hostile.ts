// Hostile replies for tests: for a handler path and `fn`, the server answers
// a reply of the test's choosing, or the real reply with members changed, in
// place of what the handler would say.
import type { DevModule, Handler, World } from '../world.ts';

export const HOSTILE = 'hostile';

export interface Override {
  /** Handler path under /2016Service/, such as "login.ashx". */
  path: string;
  /** The request's `fn`; none = every request to the path. */
  fn?: string;
  /** The whole reply, sent as JSON whatever it is (an array, a text, null). */
  reply?: unknown;
  /** A body that is sent as it stands, JSON or not. */
  text?: string;
  /** Members set on the real reply; with `at`, on the record there or on every row of the list there. */
  set?: Record<string, unknown>;
  at?: string;
  /** Rows of the list at `at` replaced, one per text, each a copy of the first real row with `field` (each field named) set to the text. */
  rows?: { field: string | string[]; texts: string[]; id?: string };
  /** Answers this many requests, then steps aside; none = until cleared. */
  times?: number;
}

export interface HostileState {
  overrides: Override[];
}

function state(world: World): HostileState | undefined {
  return world.modules.some((m) => m.name === HOSTILE) ? world.slice<HostileState>(HOSTILE) : undefined;
}

export function addOverride(world: World, o: Override): void {
  state(world)?.overrides.push(o);
}

export function clearOverrides(world: World): void {
  const s = state(world);
  if (s) s.overrides = [];
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

function bend(real: unknown, o: Override): unknown {
  if (!isRec(real)) return real;
  const out: Rec = structuredClone(real);
  const target = o.at === undefined ? out : out[o.at];
  if (o.rows && o.at !== undefined && Array.isArray(target)) {
    const first = isRec(target[0]) ? target[0] : {};
    const { field, texts, id } = o.rows;
    const fields = typeof field === 'string' ? [field] : field;
    out[o.at] = texts.map((t, i) => ({ ...first, ...(id ? { [id]: `H${i + 1}` } : {}), ...Object.fromEntries(fields.map((f) => [f, t])) }));
    return out;
  }
  if (!o.set) return out;
  if (Array.isArray(target)) for (const row of target) if (isRec(row)) Object.assign(row, o.set);
  if (isRec(target)) Object.assign(target, o.set);
  return out;
}

/**
 * The handler that answers a request: the real one, or one that answers with
 * the first override for this path and `fn`. The core app asks this once per
 * request.
 */
export function hostileHandler(world: World, path: string, pairs: ReadonlyArray<readonly [string, string]>, real: Handler | undefined): Handler | undefined {
  const s = state(world);
  if (!s) return real;
  const fn = pairs.find(([k]) => k === 'fn')?.[1];
  const at = s.overrides.findIndex((o) => o.path === path && (o.fn === undefined || o.fn === fn));
  if (at < 0) return real;
  const o = s.overrides[at]!;
  if (o.times !== undefined && --o.times <= 0) s.overrides.splice(at, 1);
  return async (req) => {
    if (o.text !== undefined) return o.text;
    // A text body, so that any JSON value goes out as it is.
    if ('reply' in o) return JSON.stringify(o.reply) ?? 'null';
    return bend(real ? await real(req) : {}, o);
  };
}

export const hostile: DevModule = {
  name: HOSTILE,
  seed: (): HostileState => ({ overrides: [] }),
  controls: {
    /** Adds an override (the body is one `Override`); answers the list now in force. */
    set: (body, world) => {
      if (typeof body.path !== 'string') return { ok: false, error: 'path is required' };
      addOverride(world, body as unknown as Override);
      return state(world)?.overrides ?? [];
    },
    clear: (_body, world) => {
      clearOverrides(world);
      return [];
    },
  },
};
