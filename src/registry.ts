// Every page the app can open, by address. It is also the allow-list: an
// address that is not here opens the "page not available" screen.
import type { PageDefinition } from './platform/api.ts';

type Loader = () => Promise<{ default: PageDefinition }>;

export const pages: Record<string, Loader> = {};
