// Server page addresses. Query values are percent-encoded so that a value can
// never add, drop or change a query key; keys and paths stand as written.

export type QueryPair = readonly [string, string | number | null | undefined];

/**
 * A value percent-encoded. A lone surrogate (a JSON text can carry one) has no
 * UTF-8 form and would make the encoder throw; it is written as U+FFFD, as the
 * browser's own form encoding does.
 */
export function queryValue(v: QueryPair[1]): string {
  if (v === null || v === undefined) return '';
  return encodeURIComponent(String(v).replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
}

export function queryText(pairs: readonly QueryPair[]): string {
  return pairs.map(([k, v]) => `${k}=${queryValue(v)}`).join('&');
}

/** base + fixed path + "?" + the query keys in order. */
export function serverPage(base: string, path: string, pairs: readonly QueryPair[]): string {
  return pairs.length ? `${base}${path}?${queryText(pairs)}` : `${base}${path}`;
}

/** Adds keys to an address that may already carry a query ("?" or "&" as it needs), before any fragment. */
export function appendQuery(address: string, pairs: readonly QueryPair[]): string {
  if (!pairs.length) return address;
  const hash = address.indexOf('#');
  const head = hash >= 0 ? address.slice(0, hash) : address;
  const tail = hash >= 0 ? address.slice(hash) : '';
  // Only the first "?" opens the query; a later one is part of it.
  const q = head.indexOf('?');
  const sep = q < 0 ? '?' : q === head.length - 1 || head.endsWith('&') ? '' : '&';
  return `${head}${sep}${queryText(pairs)}${tail}`;
}

/**
 * A page address that a reply carries, appended to the reply-addressed base as
 * it comes. It opens only when the result stays on the base's origin and under
 * its path; anything else counts as no address.
 */
export function replyPage(base: string, address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let baseUrl: URL;
  let joined: URL;
  try {
    baseUrl = new URL(base);
    joined = new URL(base + address);
  } catch {
    return undefined;
  }
  if (joined.origin !== baseUrl.origin) return undefined;
  if (!joined.pathname.startsWith(baseUrl.pathname)) return undefined;
  if (joined.username || joined.password) return undefined;
  return joined.href;
}
