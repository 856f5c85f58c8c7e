// Every module in pages/ is a page, addressed by its file name ("probe", "svc-refresh").
import type { PageDefinition } from '../../src/platform/api.ts';
import type { PageTable } from '../../src/platform/registry.ts';

const modules = import.meta.glob<{ default: PageDefinition }>('./pages/*.ts');

export const pages: PageTable = Object.fromEntries(Object.entries(modules).map(([path, load]) => [path.replace(/^\.\/pages\//, '').replace(/\.ts$/, ''), load]));
