// Every reply reader of every screen, fed what a server should never send:
// any JSON at all, members missing or of another type, huge lists, deep
// nesting. Nothing throws, the progress indicator ends, and the screen shows
// no "undefined", "null" or "NaN" that the server did not send itself.
import fc from 'fast-check';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../platform/api.ts';
import { pages } from '../registry.ts';
import { countOf, type Rec } from '../service/values.ts';
import { asReply, hostileReply, nested, RUNS, wrong } from './arbitraries.ts';
import { sampleRequest, type Opened, type Screen, type Send } from './kit.ts';
import { elementCensus, leaks, openScreen, rowTitles, sendOf, shownText, watchUncaught } from './runner.ts';
import { FAMILIES, SCREENS } from './table.ts';

// Parts of the platform that load on first use: loaded before the first screen, so no check races them.
beforeAll(() => Promise.all([import('../platform/gestures.ts'), import('../platform/pickers.ts')]));

let open: Opened | undefined;
let uncaught: ReturnType<typeof watchUncaught>;
beforeEach(() => {
  uncaught = watchUncaught();
});
afterEach(() => {
  open?.app.dispose();
  open = undefined;
  uncaught.stop();
  vi.useRealTimers();
});

const pairs = SCREENS.flatMap((screen) => screen.sends.map((send) => [`${screen.page}: ${send.family}`, screen, send] as const));

/** Counter badges on show whose text is no count above 0 ("99+" is one): an empty red dot, a "0", a "-3". */
function strayBadges(o: Opened): string[] {
  return [...o.app.root.querySelectorAll<HTMLElement>('.counter-badge')]
    .filter((b) => !b.closest('[hidden]'))
    .map((b) => b.textContent ?? '')
    .filter((t) => !(countOf(t.replace(/\+$/, '')) > 0));
}

/** What must hold whatever the reply was. */
function judge(o: Opened, ...sent: unknown[]): void {
  expect(o.app.faults.map((f) => f.where)).toEqual([]);
  expect(uncaught.errors).toEqual([]);
  expect(o.app.services.progress()).toBeUndefined();
  expect(leaks(o.app, ...sent)).toEqual([]);
  expect(strayBadges(o)).toEqual([]);
}

async function run(screen: Screen, send: Send, reply: unknown): Promise<Opened> {
  open?.app.dispose();
  open = await openScreen(pages, screen, { hostile: { family: send.family, reply: asReply(reply) } });
  await sendOf(open, send.family);
  return open;
}

describe('arbitrary replies', () => {
  it.each(pairs)('%s', async (_name, screen, send) => {
    const f = FAMILIES[send.family]!;
    await fc.assert(
      fc.asyncProperty(hostileReply(f.good(sampleRequest(f)), f.shape), async (reply) => {
        judge(await run(screen, send, reply), reply);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('store values a sign-in reply left', () => {
  const readers = SCREENS.filter((s) => s.reads?.length);
  it.each(readers.map((s) => [s.page, s] as const))('%s starts on any of them', async (_page, screen) => {
    const values = fc.record(Object.fromEntries(screen.reads!.map((k) => [k, fc.oneof(wrong, fc.jsonValue({ maxDepth: 3 }))])));
    await fc.assert(
      fc.asyncProperty(values, async (store) => {
        open?.app.dispose();
        open = await openScreen(pages, screen, { store: JSON.parse(JSON.stringify(store)) as Record<string, Json> });
        judge(open, store);
      }),
      { numRuns: RUNS },
    );
  });
});

/** Every number of a reply as its decimal text, and every text that reads as a whole number as that number. */
function retyped(v: unknown, to: 'text' | 'number'): unknown {
  if (to === 'text' && typeof v === 'number') return String(v);
  if (to === 'number' && typeof v === 'string' && /^-?[1-9]\d{0,14}$/.test(v)) return Number(v);
  if (Array.isArray(v)) return v.map((x) => retyped(x, to));
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, retyped(x, to)]));
  return v;
}

describe('members compared by value', () => {
  // The same reply with numbers sent as texts (`state` "1", totals as text) or
  // texts as numbers (ids and codes as numbers) draws the same screen and
  // sends the same requests.
  it.each(pairs)('%s', async (_name, screen, send) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 3, 18, 9, 30) });
    const f = FAMILIES[send.family]!;
    const seen = async (to?: 'text' | 'number') => {
      const o = await openScreen(pages, screen, { hostile: { family: send.family, reply: (req) => asReply(to ? retyped(f.good(req), to) : f.good(req)) } });
      try {
        await sendOf(o, send.family);
        const requests = o.app.requests.map((r) => r.fields);
        return { text: shownText(o.app), census: elementCensus(o.app), requests, rows: rowTitles(o.root()) };
      } finally {
        o.app.dispose();
      }
    };
    const base = await seen();
    for (const to of ['text', 'number'] as const) {
      const other = await seen(to);
      expect(other.text, to).toBe(base.text);
      expect(other.census, to).toEqual(base.census);
      expect(other.requests, to).toEqual(base.requests);
      expect(other.rows, to).toEqual(base.rows);
    }
  });
});

describe('huge lists and deep nesting', () => {
  const listPairs = pairs.filter(([, screen, send]) => screen.list?.family === send.family);

  it.each(listPairs)('%s: 3000 rows and a total of a million are drawn whole', async (_name, screen, send) => {
    const f = FAMILIES[send.family]!;
    const base = f.good(sampleRequest(f));
    const row = (base[f.rows!] as Rec[])[0]!;
    const rows = Array.from({ length: 3000 }, (_, i) => ({ ...row, Title: `第${i + 1}条`, ID: i + 1, NewId: `X${i + 1}`, MailId: `X${i + 1}` }));
    const reply = { ...base, totalNum: 1_000_000, [f.rows!]: rows };
    const o = await run(screen, send, reply);
    judge(o, reply);
    expect(rowTitles(o.root())).toHaveLength(3000);
  });

  const deepMembers = (f: (typeof FAMILIES)[string], as: 'array' | 'object'): Rec => {
    const base = f.good(sampleRequest(f));
    const members: Array<[string, unknown]> = Object.keys(f.shape).map((k) => [k, k === 'state' ? 1 : nested(3000, as)]);
    return { ...base, ...Object.fromEntries(members) };
  };
  it.each(pairs)('%s: members nested 3000 deep', async (_name, screen, send) => {
    for (const as of ['array', 'object'] as const) {
      const reply = deepMembers(FAMILIES[send.family]!, as);
      judge(await run(screen, send, reply), reply);
    }
  });

  it('the module menu takes 3000 modules', async () => {
    const screen = SCREENS.find((s) => s.page === 'slidleMenu')!;
    const mkList = Array.from({ length: 3000 }, (_, i) => ({ ModuleCode: i + 1, ModuleName: `模块${i}`, ModuleValue: `M${i}`, ParentCode: i % 30 === 0 ? 100000 : i - (i % 30) + 1 }));
    const mkPermitlist = mkList.map((m) => ({ PermitValue: `${m.ModuleValue}_browse` }));
    open = await openScreen(pages, screen, { store: { mkList, mkPermitlist } });
    judge(open, mkList);
    expect(open.root().querySelectorAll('.sm-parent')).toHaveLength(100);
  });
});
