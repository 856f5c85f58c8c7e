// The app finds by folder every page the full table holds, and the same page:
// an address put in another folder's table would not be found.
import { describe, expect, it } from 'vitest';
import { appPages, FOLDER_NAMES } from './app-pages.ts';
import { folders } from './folder-tables.ts';
import { findPage } from './platform/registry.ts';
import { pages } from './registry.ts';

describe('the page table as the app loads it', () => {
  it('serves every address of the full table with the same page, and no other', async () => {
    for (const [address, load] of Object.entries(pages)) {
      const found = await findPage(appPages, address);
      expect(found, address).toBeDefined();
      expect((await found!()).default, address).toBe((await load()).default);
    }
    expect(Object.keys(await appPages.all()).sort()).toEqual(Object.keys(pages).sort());
  });

  it('names every folder that has a table, and no other', () => {
    expect([...FOLDER_NAMES].sort()).toEqual(Object.keys(folders).sort());
  });
});
