// Replies a server should never send, generated from the shape of the good
// ones: every member missing, of another type, empty, huge or nested deep.
import fc from 'fast-check';
import type { ScriptedReply } from '../platform/testing.ts';
import type { Rec } from '../service/values.ts';

/** How a reader takes a member; the screens table describes its families with these kinds. */
export type Kind = 'state' | 'text' | 'count' | 'code' | 'flag' | 'date' | 'url' | { list: Shape } | { record: Shape };
export type Shape = Record<string, Kind>;

const DROP = Symbol('drop');

/** Any UTF-16 code unit, lone surrogates included: a JSON text can carry them. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((n) => String.fromCharCode(n));
const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 24 }), fc.string({ unit: codeUnit, maxLength: 12 }));
/** Texts a reader may take for a number, and some it must not. */
const numberish = fc.constantFrom('', ' ', '0', '1', '-1', '03', '3', '1e3', '0x10', ' 7 ', '１', '1.5', 'Infinity', '-0', '9007199254740993', '1,000');
const stateish = fc.constantFrom<unknown>(1, '1', ' 1', '1.0', '01', true, 'true', 0, -1, -4, -5, -6, -8, '-8', 2, 99);
const countish = fc.constantFrom<unknown>(0, -1, 12, '12', ' 12 ', '1e6', 1e21, 2.5, '2.5', 'abc', 1e308, -0, '0');

/** Nested arrays or objects this deep. */
export function nested(depth: number, as: 'array' | 'object'): unknown {
  let v: unknown = 'bottom';
  for (let i = 0; i < depth; i++) v = as === 'array' ? [v] : { a: v };
  return v;
}

const deep = fc.tuple(fc.integer({ min: 20, max: 400 }), fc.constantFrom<'array' | 'object'>('array', 'object')).map(([d, as]) => nested(d, as));
const scalar = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), numberish, text);
/** A value of any type. */
export const wrong: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(text, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }) },
  { weight: 1, arbitrary: deep },
);

function wrongFor(kind: Kind, good: unknown): fc.Arbitrary<unknown> {
  if (typeof kind === 'object' && 'list' in kind) {
    const rows = Array.isArray(good) ? (good as unknown[]) : [];
    const base = (rows[0] ?? {}) as Rec;
    const row = fc.oneof({ weight: 4, arbitrary: recordOfShape(base, kind.list) }, { weight: 1, arbitrary: wrong });
    return fc.oneof(wrong, fc.array(row, { maxLength: 8 }));
  }
  if (typeof kind === 'object') return fc.oneof(wrong, recordOfShape((good ?? {}) as Rec, kind.record));
  if (kind === 'state') return fc.oneof(stateish, wrong);
  if (kind === 'count') return fc.oneof(countish, wrong);
  return wrong;
}

function member(kind: Kind, good: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: fc.constant(good) }, { weight: 1, arbitrary: fc.constant(DROP) }, { weight: 3, arbitrary: wrongFor(kind, good) });
}

/** The good record with each member kept, dropped or replaced; other members stay. */
export function recordOfShape(good: Rec, shape: Shape): fc.Arbitrary<Rec> {
  const members = Object.fromEntries(Object.entries(shape).map(([k, kind]) => [k, member(kind, good[k])]));
  return fc.record(members).map((m) => {
    const out: Rec = { ...good };
    for (const [k, v] of Object.entries(m)) {
      if (v === DROP) delete out[k];
      else out[k] = v;
    }
    return out;
  });
}

/** A JSON value as the body of a reply: objects as they are, anything else as raw text. */
export function asReply(v: unknown): ScriptedReply {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ScriptedReply) : { $text: JSON.stringify(v) ?? '' };
}

/** Replies like the good one bent member by member, and sometimes any JSON at all. */
export function hostileReply(good: Rec, shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 5, arbitrary: recordOfShape(good, shape) }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) });
}

/** How many replies each property tries; HOSTILE_RUNS raises it for a longer hunt. */
export const RUNS = Number((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.HOSTILE_RUNS ?? '') || 25;
