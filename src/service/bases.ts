// Server addresses: the root the user chose, and the page bases that go with it.
import type { PageContext, ServerSettings } from '../platform/api.ts';
import { K } from './keys.ts';

export function trimRoot(root: string): string {
  return root.replace(/\/+$/, '');
}

/** The stored server root, or the public one before any choice was stored. */
export function serverRoot(ctx: Pick<PageContext, 'store' | 'app'>): string {
  const v = ctx.store.get(K.requestURL);
  return trimRoot(typeof v === 'string' && v !== '' ? v : ctx.app.config.public.serverRoot);
}

/** The deployment settings of the chosen server: the page bases follow the server choice. */
export function settingsFor(ctx: Pick<PageContext, 'app'>, root: string): ServerSettings {
  const { config } = ctx.app;
  return trimRoot(config.intranet.serverRoot) === trimRoot(root) ? config.intranet : config.public;
}

export function serviceBase(root: string): string {
  return `${trimRoot(root)}/2016Service/`;
}

export interface Bases {
  /** Service base. */
  requestURL: string;
  /** Web-page base. */
  requestURL_2: string;
  /** Reply-addressed page base. */
  requestURL_3: string;
}

/** Taken once when a page starts: an open page keeps the server it started with. */
export function pageBases(ctx: Pick<PageContext, 'store' | 'app'>): Bases {
  const root = serverRoot(ctx);
  const s = settingsFor(ctx, root);
  return { requestURL: serviceBase(root), requestURL_2: s.webPageBase, requestURL_3: s.replyPageBase };
}
