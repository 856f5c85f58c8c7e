/*
 * Drives the pure paging functions the way a list would, with no page, store or server. `run`
 * threads one `Paging` value through reloads, next-page steps and totals, and the tests compare
 * the ranges asked and the state left at the end. Since each function returns a value rather than
 * changing its argument, a step counts only once its result is carried on. Generations and range
 * checking are tested directly, without `run`.
 */
import { describe, expect, it } from 'vitest';
import { nextPaging, rangeOf, reloadPaging, startPaging, withTotal, type Paging } from './paging.ts';

/** Runs steps from a fresh start and gives each asked range ("-" = nothing asked). */
function run(pageSize: number, steps: Array<'reload' | 'next' | { total: unknown }>): { asked: string[]; paging: Paging } {
  let p = startPaging(pageSize);
  const asked: string[] = [];
  for (const step of steps) {
    if (step === 'reload') {
      const r = reloadPaging(p);
      p = r.paging;
      asked.push(`${r.range.startIndex}-${r.range.endIndex}`);
    } else if (step === 'next') {
      // A refused next leaves `p` as it was, so repeated refusals never move the page counter.
      const n = nextPaging(p);
      if (n) p = n.paging;
      asked.push(n ? `${n.range.startIndex}-${n.range.endIndex}` : '-');
    } else {
      p = withTotal(p, step.total);
    }
  }
  return { asked, paging: p };
}

describe('record-range paging', () => {
  // 20 records at 6 a page make ceil(20 / 6) = 4 pages. The last range stays 19-24, since the end
  // is not cut down to the total.
  it('pages 6 at a time through a total of 20 and then asks nothing', () => {
    const { asked, paging } = run(6, ['reload', { total: 20 }, 'next', 'next', 'next', 'next', 'next']);
    expect(asked).toEqual(['1-6', '7-12', '13-18', '19-24', '-', '-']);
    expect(paging).toMatchObject({ totalPages: 4, page: 4, total: 20 });
  });

  // The last column is the page count after all steps: 30 then 8 records gives 5 pages, then 2.
  it.each<[string, Array<'reload' | 'next' | { total: unknown }>, string[], number]>([
    ['a first total of 0 keeps 0 pages: nothing more is asked', ['reload', { total: 0 }, 'next'], ['1-6', '-'], 0],
    ['6 records make one page', ['reload', { total: 6 }, 'next'], ['1-6', '-'], 1],
    ['7 records make two', ['reload', { total: 7 }, 'next', 'next'], ['1-6', '7-12', '-'], 2],
    [
      'a reload with total 0 keeps the page count and starts again at page 1',
      ['reload', { total: 20 }, 'next', 'next', 'reload', { total: 0 }, 'next'],
      ['1-6', '7-12', '13-18', '1-6', '7-12'],
      4,
    ],
    ['a total sent as text counts', ['reload', { total: '13' }, 'next', 'next', 'next'], ['1-6', '7-12', '13-18', '-'], 3],
    ['a missing, negative or wordy total changes nothing', ['reload', { total: 12 }, { total: undefined }, { total: -3 }, { total: '十' }], ['1-6'], 2],
    ['a shrunken total recomputes the pages', ['reload', { total: 30 }, { total: 8 }], ['1-6'], 2],
  ])('%s', (_name, steps, asked, totalPages) => {
    const r = run(6, steps);
    expect(r.asked).toEqual(asked);
    expect(r.paging.totalPages).toBe(totalPages);
  });

  it('numbers every reload so older replies can be told apart', () => {
    // `a` stays usable after `b` is made from it. A next page keeps generation 1, so its reply
    // still counts as current until another reload.
    const a = reloadPaging(startPaging(10)).paging;
    const b = reloadPaging(nextPaging(withTotal(a, 40))!.paging).paging;
    expect([a.generation, b.generation]).toEqual([1, 2]);
    expect(nextPaging(withTotal(a, 40))!.paging.generation).toBe(1);
  });

  it('falls back to 10 a page for a page size that is no whole number above 0', () => {
    expect([0, -2, 2.5, Number.NaN].map((n) => startPaging(n).pageSize)).toEqual([10, 10, 10, 10]);
  });

  // `Number(null)` is 0, so null fails as a start below 1, while 'a' fails as NaN.
  it.each([
    [1, 6, { startIndex: 1, endIndex: 6 }],
    ['7', '12', { startIndex: 7, endIndex: 12 }],
    [0, 6, undefined],
    [7, 6, undefined],
    [1.5, 6, undefined],
    ['a', 6, undefined],
    [null, 6, undefined],
  ])('names the range %j to %j as %j', (s, e, r) => expect(rangeOf(s, e)).toEqual(r));
});
