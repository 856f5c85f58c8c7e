// Page addresses to lazy modules. The table is the allow-list: an address it
// does not hold has no page, whatever a caller or a server reply passes.
import type { PageDefinition } from './api.ts';

export type PageLoader = () => Promise<{ default: PageDefinition }>;
export type PageTable = Readonly<Record<string, PageLoader>>;

/** Pages name each other the way the original file tree did: "./x.html", "../FOLDER/x.html". */
export function normaliseAddress(address: string): string {
  let a = address.trim();
  for (;;) {
    if (a.startsWith('./')) a = a.slice(2);
    else if (a.startsWith('../')) a = a.slice(3);
    else break;
  }
  if (a.endsWith('.html')) a = a.slice(0, -'.html'.length);
  return a;
}

export function resolvePage(table: PageTable, address: string): PageLoader | undefined {
  if (typeof address !== 'string') return undefined;
  const key = normaliseAddress(address);
  // Own keys only: "constructor" or "__proto__" must not reach Object.prototype.
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const loader = table[key];
  return typeof loader === 'function' ? loader : undefined;
}

export type FolderTable = () => Promise<{ pages: PageTable }>;

/**
 * A page table that loads most of itself on first use: its own pages at once,
 * "FOLDER/page" from that folder's table, a bare name it lacks from every
 * folder's. So a new page costs the first screen nothing.
 */
export class FolderPages {
  constructor(
    readonly table: PageTable,
    readonly folders: Readonly<Record<string, FolderTable>>,
  ) {}

  private folder(name: string): FolderTable | undefined {
    return Object.prototype.hasOwnProperty.call(this.folders, name) ? this.folders[name] : undefined;
  }

  /** At once for the pages of its own table; undefined: no such page. */
  find(address: string): PageLoader | Promise<PageLoader | undefined> | undefined {
    const own = resolvePage(this.table, address);
    if (own || typeof address !== 'string') return own;
    const key = normaliseAddress(address);
    const slash = key.indexOf('/');
    if (slash > 0) {
      const folder = this.folder(key.slice(0, slash));
      return folder?.().then((m) => resolvePage(m.pages, key));
    }
    if (key === '') return undefined;
    return this.all().then((all) => resolvePage(all, key));
  }

  /** Fetches every page's code, each module once. */
  async loadAll(): Promise<void> {
    const loaders = new Set(Object.values(await this.all()));
    await Promise.all([...loaders].map((load) => load()));
  }

  /** Every page, each folder's table loaded. */
  async all(): Promise<PageTable> {
    const tables = await Promise.all(Object.values(this.folders).map((load) => load()));
    return Object.assign({}, ...tables.map((t) => t.pages), this.table) as PageTable;
  }
}

export type Pages = PageTable | FolderPages;

export function findPage(pages: Pages, address: string): PageLoader | Promise<PageLoader | undefined> | undefined {
  return pages instanceof FolderPages ? pages.find(address) : resolvePage(pages, address);
}
