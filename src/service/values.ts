// Reply members are compared by value, whatever type the server sends them as.

/** A record of a reply's list, its members as the server sent them. */
export type Rec = Record<string, unknown>;

/** A member read as a number: 12 and "12" alike; undefined when it is none. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A member compared with a number: 1 and "1" alike. */
export function sameNumber(v: unknown, n: number): boolean {
  return asNumber(v) === n;
}

/** A count: its number when above 0, else 0 (texts that are no number, missing, negative). */
export function countOf(v: unknown): number {
  const n = asNumber(v);
  return n !== undefined && n > 0 ? n : 0;
}

/** A member compared with a code text: the text itself, or a number equal to it ("03" ~ 3, not "3"). */
export function sameCode(v: unknown, code: string): boolean {
  if (typeof v === 'string') return v === code;
  if (typeof v === 'number') return asNumber(code) === v;
  return false;
}

/** What a server value shows as: texts as they are, numbers as digits, anything else as nothing. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** A list member: the array, or an empty one for anything else. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? (v as unknown[]) : [];
}

export function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A record member: the object, or an empty one for anything else. */
export function recordOf(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

