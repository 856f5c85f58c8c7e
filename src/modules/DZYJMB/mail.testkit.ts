// What the mail page tests share: the sign-in state, stand-ins for the pages
// a mail window calls into (each logs what reaches it), and openers.
import { html } from 'lit-html';
import { definePage, type Json, type PageDefinition, type Params } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptHandler, type TestApp } from '../../platform/testing.ts';

type Pages = Record<string, () => Promise<{ default: PageDefinition }>>;

export const SIGNED_IN = {
  requestURL: 'https://oa.test',
  personNo: '10001',
  mdCode: 'MD100010001',
  STCode: 'ST9F0A10001',
  PersonCode: 'S1YuMTAwMDE=',
  nowwinName: 'index',
} as const satisfies Record<string, Json>;

/** A page offering `fns` that logs each call as "where.fn(args)". */
export function logging(log: string[], where: string, fns: string[], frames: string[] = []): PageDefinition {
  return definePage((ctx) => {
    ctx.render(html`<p>${where}</p>`);
    for (const f of frames) ctx.frames.open(f, `stand-in/${where}/${f}`, { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    return { fns: Object.fromEntries(fns.map((fn) => [fn, (...args: Json[]) => void log.push(`${where}.${fn}(${args.map((a) => JSON.stringify(a)).join(',')})`)])) };
  });
}

const LIST_FNS = ['changeIsRead', 'dontShow'];
const INBOX_FRAMES = ['Mail_frame', 'Mail_frame_NotRead', 'Mail_frame_Read'];

export interface MailWorld {
  app: TestApp;
  /** Calls that reached a stand-in, in order. */
  log: string[];
  /** Opens a window by name and page over the main window, with those parameters. */
  open(name: string, page: string, params?: Params): Promise<void>;
}

/**
 * The main window with its home frame and latest-mail list, an inbox window
 * with its three lists, and the search window, all stand-ins; the mail pages
 * of the page table (tests pass the registry) above them.
 */
export async function mailWorld(pages: Pages, options: { server?: ScriptHandler; store?: Record<string, Json>; extra?: Record<string, PageDefinition> } = {}): Promise<MailWorld> {
  const log: string[] = [];
  const main = definePage((ctx) => {
    ctx.render(html`<p>main</p>`);
    ctx.frames.open('footer_tab_1', 'stand-in/home', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    ctx.frames.open('tab1_frame_2', 'stand-in/latest-mail', { rect: { x: 0, y: 200, w: 'auto', h: 'auto' } });
    return {
      fns: {
        open: (name, page, params) => ctx.windows.open(typeof name === 'string' ? name : '', typeof page === 'string' ? page : '', { params: (params ?? {}) as Params }),
        closeAbove: () => ctx.windows.closeAbove('index'),
      },
    };
  });
  const standIns: Record<string, PageDefinition> = {
    'stand-in/main': main,
    'stand-in/home': logging(log, 'footer_tab_1', ['GetUnreadInBox']),
    'stand-in/latest-mail': logging(log, 'tab1_frame_2', LIST_FNS),
    'stand-in/inbox': logging(log, 'MailLnbox', [], INBOX_FRAMES),
    ...Object.fromEntries(INBOX_FRAMES.map((f) => [`stand-in/MailLnbox/${f}`, logging(log, `MailLnbox/${f}`, LIST_FNS)])),
    'stand-in/search': logging(log, 'Mail_search', LIST_FNS),
    ...options.extra,
  };
  for (const a of Object.keys(pages).filter((p) => p.startsWith('DZYJMB/'))) await pages[a]!();
  const app = await createTestApp({
    pages: { ...pages, ...pageTable(standIns) },
    start: { page: 'stand-in/main', name: 'index' },
    store: { ...SIGNED_IN, ...options.store },
    server: options.server ?? (() => ({ state: 0, stateMsg: '' })),
  });
  await app.call({ win: 'index' }, 'open', 'MailLnbox', 'stand-in/inbox', {});
  await app.call({ win: 'index' }, 'open', 'Mail_search', 'stand-in/search', {});
  return {
    app,
    log,
    open: (name, page, params = {}) => app.call({ win: 'index' }, 'open', name, page, params),
  };
}

/** Query keys and values of a page address, in order. */
export function query(url: string | undefined): Array<[string, string]> {
  return url ? [...new URL(url).searchParams] : [];
}

export function pathOf(url: string | undefined): string {
  if (!url) return '';
  const u = new URL(url);
  return u.origin + u.pathname;
}
