// The table itself: every screen of the registry has its row, every row opens
// against a working server, and each request it names really goes out.
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { pages } from '../registry.ts';
import { familyKey, type Opened } from './kit.ts';
import { openScreen, sendOf } from './runner.ts';
import { FAMILIES, SCREENS } from './table.ts';

// Parts of the platform that load on first use: loaded before the first screen, so no check races them.
beforeAll(() => Promise.all([import('../platform/gestures.ts'), import('../platform/pickers.ts')]));

let open: Opened | undefined;
afterEach(() => open?.app.dispose());

describe('the table of screens', () => {
  it('lists every page of the registry once', async () => {
    const inTable = SCREENS.map((s) => s.page);
    expect(new Set(inTable).size).toBe(inTable.length);
    expect(inTable.filter((p) => !(p in pages))).toEqual([]);
    // A page the registry serves under a second address needs no second row.
    const listed = new Set(await Promise.all(inTable.map(async (p) => (await pages[p]!()).default)));
    const missing: string[] = [];
    for (const [address, load] of Object.entries(pages)) if (!listed.has((await load()).default)) missing.push(address);
    expect(missing).toEqual([]);
  });

  it('names only families it knows', () => {
    for (const s of SCREENS) {
      for (const send of s.sends) expect(FAMILIES[send.family], `${s.page}: ${send.family}`).toBeDefined();
      for (const t of s.texts ?? []) if ('family' in t) expect(s.sends.some((x) => x.family === t.family), `${s.page}: ${t.name}`).toBe(true);
    }
  });

  it.each(SCREENS.map((s) => [s.page, s] as const))('%s sends nothing at its start that its row does not name', async (_page, screen) => {
    open = await openScreen(pages, screen);
    await open.app.settle();
    expect(open.app.requests.map(familyKey).filter((k) => !screen.sends.some((s) => s.family === k))).toEqual([]);
  });

  it.each(SCREENS.filter((s) => s.sends.length).map((s) => [s.page, s] as const))('%s sends each of its requests against a working server', async (_page, screen) => {
    for (const send of screen.sends) {
      open = await openScreen(pages, screen, { send: send.family });
      await sendOf(open, send.family);
      expect(open.app.requests.map(familyKey), send.family).toContain(send.family);
      // A request the row does not name would escape every check of the suite.
      expect(open.app.requests.map(familyKey).filter((k) => !screen.sends.some((s) => s.family === k)), send.family).toEqual([]);
      expect(open.app.faults, send.family).toEqual([]);
      expect(open.app.services.progress(), send.family).toBeUndefined();
      open.app.dispose();
      open = undefined;
    }
  });
});
