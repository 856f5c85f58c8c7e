// What the sign-in and recovery page tests share: an app whose only real
// pages are those of the sign-in, taps, and what went over the wire.
import { html } from 'lit-html';
import { definePage, type Json, type PageDefinition } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptHandler, type TestApp, type TestAppOptions } from '../platform/testing.ts';

type PageTable = Record<string, () => Promise<{ default: PageDefinition }>>;

export const SIGN_IN_PAGES = ['login', 'findPwd_index', 'findPwd_phone', 'findPwd_question', 'sure_pwd', 'change_pwd_win'] as const;

/**
 * The sign-in pages of the app's table (tests hand it in) and nothing else:
 * the main window and the menu show "page not available" unless a test
 * brings its own.
 */
export async function signInApp(pages: PageTable, options: Omit<TestAppOptions, 'pages'> & { extra?: Record<string, PageDefinition> } = {}): Promise<TestApp> {
  // A cold import can outlast settle(); a warm one cannot.
  await Promise.all(SIGN_IN_PAGES.map((p) => pages[p]!()));
  const table = Object.fromEntries(SIGN_IN_PAGES.map((p) => [p, pages[p]!]));
  const { extra, ...rest } = options;
  return createTestApp({ ...rest, pages: { ...table, ...pageTable(extra ?? {}) } });
}

/** A window below the one under test that opens it, as the sign-in screen would. */
const opener = definePage((ctx) => {
  ctx.render(html`<p>opener</p>`);
  return { fns: { open: (name, page, params) => ctx.windows.open(name as string, page as string, { params: (params ?? {}) as Record<string, Json> }) } };
});

/** Opens a sign-in page as window `name` above an opener window. */
export async function openOver(pages: PageTable, name: string, params: Record<string, Json>, options: { server?: ScriptHandler; store?: Record<string, Json> } = {}) {
  const app = await signInApp(pages, { ...options, start: { page: 'opener', name: 'opener' }, extra: { opener } });
  await app.call({ win: 'opener' }, 'open', name, name, params);
  const root = app.win(name);
  if (!root) throw new Error(`window ${name} did not open`);
  return { app, root };
}

export function byId<T extends HTMLElement = HTMLInputElement>(root: ParentNode, id: string): T {
  const el = root.querySelector<T>(`[id="${id}"]`);
  if (!el) throw new Error(`no element ${id}`);
  return el;
}

export function type(root: ParentNode, values: Record<string, string>): void {
  for (const [id, text] of Object.entries(values)) {
    const el = byId(root, id);
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

export function button(root: ParentNode, text: string): HTMLButtonElement {
  const el = [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim() === text);
  if (!el) throw new Error(`no button "${text}"`);
  return el;
}

export async function tap(app: TestApp, el: HTMLElement): Promise<void> {
  el.click();
  await app.settle();
}

/** Toasts as [text, where], in order. */
export const toasts = (app: TestApp): Array<[string, string]> => app.services.toasts.map((t) => [t.msg, t.location]);

/** The requests to one handler, as field pairs in the order sent. */
export const sent = (app: TestApp, handler: string): Array<Array<[string, string]>> =>
  app.requests.filter((r) => r.path === `/2016Service/${handler}`).map((r) => r.fields);

export const focused = (): string | undefined => (document.activeElement as HTMLElement | null)?.id || undefined;

export function dialogShown(app: TestApp): HTMLElement | null {
  return app.root.querySelector<HTMLElement>('[role="dialog"]');
}
