// What the account page tests share: the sign-in state and a window under
// test above a host window. Taps and typing come from the sign-in test kit.
import { html } from 'lit-html';
import { definePage, type Json, type PageDefinition } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptHandler, type TestApp } from '../../platform/testing.ts';

type Pages = Record<string, () => Promise<{ default: PageDefinition }>>;

/** The sign-in state the account pages read. */
export const SIGNED_IN = {
  personNo: '10001',
  userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
  userPhone: '',
  mdCode: 'MD100010001',
  STCode: 'ST9F0A10001',
  PersonCode: 'S1YuMTAwMDE=',
  requestURL: 'https://oa.test',
} as const satisfies Record<string, Json>;

/** A window that stands below the one under test and can open others. */
const host = definePage((ctx) => {
  ctx.render(html`<p>host</p>`);
  const text = (v: Json) => (typeof v === 'string' ? v : '');
  return { fns: { open: (name, page) => ctx.windows.open(text(name), text(page), { opaque: true, vScrollBar: false }) } };
});

/** The account windows over the app's page table (tests pass the registry). */
export function accountWindows(pages: Pages) {
  const opened: TestApp[] = [];

  /** Takes the apps of earlier tests out of the document: a label finds its input by id there. */
  function disposeAll(): void {
    for (const app of opened.splice(0)) app.dispose();
  }

  /** Loads page modules ahead: a first, cold import can outlast settle(), a warm one cannot. */
  async function warm(...addresses: string[]): Promise<void> {
    for (const a of addresses) await pages[a]?.();
  }

  /** Opens `page` as window `name` above a host window, with the sign-in state stored. */
  async function openAccountWindow(
    name: string,
    page: string,
    options: { store?: Record<string, Json>; server?: ScriptHandler } = {},
  ): Promise<{ app: TestApp; root: HTMLElement }> {
    await warm(page);
    const app = await createTestApp({
      pages: { ...pages, ...pageTable({ host }) },
      start: { page: 'host', name: 'host' },
      store: { ...SIGNED_IN, ...options.store },
      ...(options.server ? { server: options.server } : {}),
    });
    opened.push(app);
    await app.call({ win: 'host' }, 'open', name, page);
    const root = app.win(name);
    if (!root) throw new Error(`window ${name} did not open`);
    return { app, root };
  }

  return { warm, openAccountWindow, disposeAll };
}

/** Toasts as the shared test kit lists them: the account pages show every one at the bottom. */
export const bottom = (...texts: string[]): Array<[string, string]> => texts.map((t) => [t, 'bottom']);
