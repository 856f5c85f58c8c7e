// Every folder's page table, by folder name, in one module: the app loads
// them together through one import (src/app-pages.ts), as they are small and
// share one chunk anyway.
import type { PageTable } from './platform/api.ts';
import { pages as shell } from './shell/pages.ts';

const modules = import.meta.glob<{ pages: PageTable }>('./modules/*/pages.ts', { eager: true });

export const folders: Readonly<Record<string, PageTable>> = {
  ...Object.fromEntries(Object.entries(modules).map(([path, m]) => [path.slice('./modules/'.length, -'/pages.ts'.length), m.pages])),
  // The shell's own folder names ("MyCenter/ModifyPwd") are looked up in its table.
  shell,
  MyCenter: shell,
};
