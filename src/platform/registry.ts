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
