// The password and the sign-in ticket `tgt` after sign-in, sign-out and the
// back-key exit: never in the plain store, never in an address, never on the
// console. Only the protected store keeps them, and only the sign-in request
// carries the password.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type ScriptedRequest, type TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { buttonOf, tapOn, typeInto, type Opened } from './kit.ts';
import { goodReply } from './runner.ts';
import { FAMILIES } from './table.ts';

const PASSWORD = 'Qx7#Secret-pw';
const TGT = 'TGT-77-SECRET-3130303031';

let app: TestApp | undefined;
afterEach(() => {
  app?.dispose();
  app = undefined;
});

/** The console, as everything written to it. */
function watchConsole(): { text(): string } {
  const lines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  return { text: () => lines.map((args) => args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n') };
}

function server(req: ScriptedRequest) {
  if (req.path.endsWith('/login.ashx')) return { ...FAMILIES['login.ashx#']!.good(req), tgt: TGT };
  return goodReply(req);
}

const as = (a: TestApp): Opened => ({ app: a, screen: { page: '', area: 'signin', win: '', sends: [] }, root: () => a.root, opened: [], answer: () => {} });

/** Where a secret must never be. */
function expectNowhere(a: TestApp, console: { text(): string }, when: string): void {
  const plain = JSON.stringify(a.store.raw());
  const addresses = [...a.requests.map((r) => r.url), ...shownPages, ...webViews].join('\n');
  const bodies = a.requests.filter((r) => !r.path.endsWith('/login.ashx')).map((r) => JSON.stringify(r.fields)).join('\n');
  for (const secret of [PASSWORD, TGT]) {
    expect(plain.includes(secret), `${when}: plain store`).toBe(false);
    expect(addresses.includes(secret), `${when}: addresses`).toBe(false);
    expect(bodies.includes(secret), `${when}: requests that do not need it`).toBe(false);
    expect(console.text().includes(secret), `${when}: console`).toBe(false);
  }
  expect(a.requests.filter((r) => r.path.endsWith('/login.ashx')).every((r) => r.body.password === PASSWORD && !r.fields.some(([, v]) => v === TGT))).toBe(true);
}

/** Addresses of the server pages opened so far, taken while they were open. */
const shownPages: string[] = [];
/** Every address a web view of the app was given, whatever frame it was. */
const webViews = new Set<string>();
function watchWebViews(a: TestApp): MutationObserver {
  const take = (n: Node) => {
    if (!(n instanceof HTMLElement)) return;
    for (const v of [n, ...n.querySelectorAll<HTMLElement>('.pf-test-webview')]) if (v.classList.contains('pf-test-webview')) webViews.add(v.dataset.src ?? '');
  };
  const seen = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(take)));
  seen.observe(a.root, { childList: true, subtree: true });
  return seen;
}
function pageShown(a: TestApp, win: string, frame: string): void {
  const url = a.webUrl(win, frame);
  expect(url, `${win}/${frame}`).toBeDefined();
  shownPages.push(url!);
}

async function signIn(a: TestApp): Promise<void> {
  const login = a.win('login')!;
  typeInto(login, { username: '10001', password: PASSWORD });
  await tapOn(as(a), buttonOf(login, '登 录'));
  expect(a.windowNames()).toContain('index');
}

/** Opens the pages that show server pages, so their addresses are there to look at. */
async function openServerPages(a: TestApp): Promise<void> {
  const menu = a.win('slidleMenu')!;
  await tapOn(as(a), buttonOf(menu, '车辆管理'));
  pageShown(a, 'FuelSystem', 'FuelSystemManage_Web');
  a.win('FuelSystem')?.querySelector<HTMLElement>('[aria-label="返回"]')?.click();
  await a.settle();
  await a.call({ win: 'index' }, 'randomSwitchBtn', 1);
  const row = a.frame('index', 'footer_tab_2')!.querySelector<HTMLElement>('.mc-rows[data-section="phone"] .lf-row')!;
  await tapOn(as(a), row);
  pageShown(a, 'footer_tab_2_frame', 'webFrame');
  a.win('footer_tab_2_frame')!.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
  await a.settle();
}

describe('secrets after sign-in, sign-out and exit', () => {
  it('stay out of the plain store, every address and the console', async () => {
    const console = watchConsole();
    // A cold page import can outlast a settle: load the road ahead first.
    await Promise.all(['login', 'slidleMenu', 'index', 'footer_tab_1', 'tab1_frame_1', 'tab1_frame_2', 'tab1_frame_3', 'footer_tab_2', 'footer_tab_2_frame', 'footer_tab_4', 'webNWGL/FuelSystem'].map((p) => pages[p]!()));
    app = await createTestApp({ server });
    const a = app;
    const views = watchWebViews(a);

    await signIn(a);
    expect(await a.secureGet('password')).toBe(PASSWORD);
    expect(await a.secureGet('tgt')).toBe(TGT);
    await openServerPages(a);
    expect(shownPages).toHaveLength(2);
    expect([...webViews]).toEqual(expect.arrayContaining(shownPages));
    expectNowhere(a, console, 'after sign-in');

    await a.call({ win: 'index' }, 'randomSwitchBtn', 4);
    await tapOn(as(a), buttonOf(a.frame('index', 'footer_tab_4')!, '退出'));
    await tapOn(as(a), buttonOf(a.root.querySelector<HTMLElement>('[role="dialog"]')!, '确定'));
    expect(a.windowNames()).toEqual(['login']);
    expectNowhere(a, console, 'after sign-out');

    await signIn(a);
    await a.pressBack();
    await a.pressBack();
    expect(a.exited).toBe(true);
    expectNowhere(a, console, 'after exit');
    expect(await a.secureGet('password')).toBe(PASSWORD);
    views.disconnect();
  });
});
