// The page table as the app loads it: the sign-in page at once; the shell's
// table (src/shell/pages.ts) and each module folder's
// (src/modules/<FOLDER>/pages.ts) at the first use of one of their
// addresses, so the tables' growth costs the first screen nothing.
import { FolderPages, type FolderTable } from './platform/registry.ts';
import type { PageTable } from './platform/api.ts';

const modules = import.meta.glob<{ pages: PageTable }>('./modules/*/pages.ts');

const folders: Record<string, FolderTable> = {
  ...Object.fromEntries(Object.entries(modules).map(([path, load]) => [path.slice('./modules/'.length, -'/pages.ts'.length), load])),
  // The shell's own folder names ("MyCenter/ModifyPwd") are looked up in its table.
  shell: () => import('./shell/pages.ts'),
  MyCenter: () => import('./shell/pages.ts'),
};

export const appPages = new FolderPages({ login: () => import('./shell/login.ts') }, folders);
