// The page table as the app loads it: the sign-in page at once; every
// folder's table (src/folder-tables.ts) through one import at the first use
// of an address outside it, so the tables' growth costs the first screen
// nothing. The folder names stand here so that an address of no folder is
// refused without loading anything; src/app-pages.test.ts fails when they
// and the tables disagree.
import { FolderPages, type FolderTable } from './platform/registry.ts';

export const FOLDER_NAMES = 'shell MyCenter DZYJMB HYJYMB HYMB Knowledges NRGLMB OutOrganization QYWH Question RCGLMB RecruitmentPlan Report TXLMB Training Work XWMB ZSGLMB webNWGL'.split(' ');

const tables = () => import('./folder-tables.ts');
const folder =
  (name: string): FolderTable =>
  () =>
    tables().then((t) => ({ pages: t.folders[name]! }));

export const appPages = new FolderPages({ login: () => import('./shell/login.ts') }, Object.fromEntries(FOLDER_NAMES.map((name) => [name, folder(name)])));
