// Record-range paging of one list, as plain values. Each list keeps its own
// counter: the shared store key `currentPage` is written alongside, but another
// list's writes never move this list's next range.
import { countOf } from '../service/values.ts';

export interface Range {
  startIndex: number;
  endIndex: number;
}

export interface Paging {
  readonly pageSize: number;
  /** The page this list last asked for by reload or scroll (1 after a reload). */
  readonly page: number;
  readonly total: number;
  /** 0 until a reply brings a total above 0. */
  readonly totalPages: number;
  /** Bumped by every reload; replies sent under an older one are stale. */
  readonly generation: number;
}

export function startPaging(pageSize: number): Paging {
  const size = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 10;
  return { pageSize: size, page: 1, total: 0, totalPages: 0, generation: 0 };
}

/** A reload always asks page 1, whatever range the caller named. */
export function reloadPaging(p: Paging): { paging: Paging; range: Range } {
  return {
    paging: { ...p, page: 1, generation: p.generation + 1 },
    range: { startIndex: 1, endIndex: p.pageSize },
  };
}

/** The next page, or nothing when page + 1 would pass the number of pages. */
export function nextPaging(p: Paging): { paging: Paging; range: Range } | undefined {
  if (p.page + 1 > p.totalPages) return undefined;
  return {
    paging: { ...p, page: p.page + 1 },
    range: { startIndex: p.page * p.pageSize + 1, endIndex: (p.page + 1) * p.pageSize },
  };
}

/** A reply's total; only one above 0 recomputes the number of pages. */
export function withTotal(p: Paging, total: unknown): Paging {
  const n = countOf(total);
  if (n <= 0) return p;
  return { ...p, total: n, totalPages: Math.ceil(n / p.pageSize) };
}

export function isCurrent(p: Paging, generation: number): boolean {
  return generation === p.generation;
}

/** A range a caller names: whole numbers from 1, the end not before the start. */
export function rangeOf(startIndex: unknown, endIndex: unknown): Range | undefined {
  const s = Number(startIndex);
  const e = Number(endIndex);
  if (!Number.isInteger(s) || !Number.isInteger(e) || s < 1 || e < s) return undefined;
  return { startIndex: s, endIndex: e };
}
