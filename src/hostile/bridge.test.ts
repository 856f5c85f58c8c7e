// Server pages reach their host window only by a structured message from
// their own frame and origin, naming a function the host lets them call, with
// no arguments. Every web host of the table ignores everything else.
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { pages } from '../registry.ts';
import type { Opened, Screen } from './kit.ts';
import { openScreen } from './runner.ts';
import { SCREENS } from './table.ts';

// Parts of the platform that load on first use: loaded before the first screen, so no check races them.
beforeAll(() => Promise.all([import('../platform/gestures.ts'), import('../platform/pickers.ts')]));

/**
 * Kept outside the tests so that `afterEach` can dispose the app even when an expectation throws.
 */
let open: Opened | undefined;
afterEach(() => {
  open?.app.dispose();
  open = undefined;
});

/**
 * The page comes first in the pair because `%s` in the test names prints the first element.
 */
const hosts = SCREENS.filter((s) => s.web).map((s) => [s.page, s] as const);
/**
 * Shown in the extra web frame "other", which gives the tests a second frame of the right origin.
 */
const SAME_ORIGIN_PAGE = 'https://oa.test/web/Other.aspx';

type Message = (o: Opened, web: NonNullable<Screen['web']>) => Promise<void>;
/**
 * Addresses the host's own web frame, so a case varies only the data or the origin. A host with an
 * empty `webFns` gets `closeThisWin`, which it does not offer and must ignore too.
 */
const toOwn =
  (data: (fn: string) => unknown, origin?: string): Message =>
  (o, web) =>
    o.app.webMessage(o.screen.win, web.frame, data(web.webFns[0] ?? 'closeThisWin'), origin);

/**
 * Most cases spoil one part of a call that would otherwise be right. An origin includes its port,
 * so 8443 is foreign; `constructor` would be found by a plain property lookup on an object; `{ 0:
 * 1 }` is indexed like a list but is no array.
 */
const IGNORED: ReadonlyArray<readonly [string, Message]> = [
  ['a foreign origin', toOwn((fn) => ({ fn, args: [] }), 'https://evil.test')],
  ['the web page base on another port', toOwn((fn) => ({ fn, args: [] }), 'https://oa.test:8443')],
  ['another frame of the same origin', (o, web) => o.app.webMessage(o.screen.frame ? o.screen.win : 'hostile_host', 'other', { fn: web.webFns[0] ?? 'closeThisWin', args: [] })],
  ['a function the host does not offer to web pages', toOwn(() => ({ fn: 'closeCurrentWin', args: [] }))],
  ['an unknown function', toOwn(() => ({ fn: 'eval', args: ['window.__hostileSentinel=1'] }))],
  ['a name from the object prototype', toOwn(() => ({ fn: 'constructor', args: [] }))],
  ['a name from the object prototype, too', toOwn(() => ({ fn: '__proto__', args: [] }))],
  ['arguments', toOwn((fn) => ({ fn, args: [1] }))],
  ['a script as an argument', toOwn((fn) => ({ fn, args: ['javascript:window.__hostileSentinel=1'] }))],
  ['arguments that are no list', toOwn((fn) => ({ fn, args: { 0: 1 } }))],
  ['a member besides fn and args', toOwn((fn) => ({ fn, args: [], then: 'x' }))],
  ['a script text instead of a call', toOwn((fn) => `${fn}();`)],
  ['the name alone', toOwn((fn) => fn)],
  ['nothing', toOwn(() => null)],
];

async function openHost(screen: Screen): Promise<Opened> {
  // A test opens many hosts in turn, while `afterEach` disposes only the last one.
  open?.app.dispose();
  open = await openScreen(pages, screen, { hostWeb: SAME_ORIGIN_PAGE });
  return open;
}

describe('web hosts ignore what is not their page calling them', () => {
  it.each(hosts)('%s', async (_page, screen) => {
    const web = screen.web!;
    for (const [what, send] of IGNORED) {
      // A fresh host for each message, so the effect of one cannot hide or cause that of the next.
      const o = await openHost(screen);
      const before = { windows: o.app.windowNames(), requests: o.app.requests.length, notes: o.app.notes.length };
      await send(o, web);
      expect(o.app.windowNames(), what).toEqual(before.windows);
      expect(o.app.requests.length, what).toBe(before.requests);
      // Comparing the new notes themselves, not their count, makes a failure print them.
      expect(o.app.notes.slice(before.notes), what).toEqual([]);
      // Set only if the text of one of the script cases was run.
      expect((window as { __hostileSentinel?: unknown }).__hostileSentinel, what).toBeUndefined();
    }
  });

  // Guards against a host that passes the cases above by ignoring every message. The first entry
  // of `webFns` must be one that closes the window, since that is the effect checked.
  it.each(hosts.filter(([, s]) => s.web!.webFns.length))('%s still answers its own page calling it rightly', async (_page, screen) => {
    const o = await openHost(screen);
    await o.app.webMessage(screen.win, screen.web!.frame, { fn: screen.web!.webFns[0], args: [] });
    expect(o.app.windowNames()).not.toContain(screen.win);
  });
});
