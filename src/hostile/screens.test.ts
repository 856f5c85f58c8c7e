// The table itself: every screen of the registry has its row, every row opens
// against a working server, and each request it names really goes out.
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../registry.ts';
import { familyKey, FAMILIES, openScreen, SCREENS, sendOf, type Opened } from './screens.ts';

let open: Opened | undefined;
afterEach(() => open?.app.dispose());

describe('the table of screens', () => {
  it('lists every page of the registry once', () => {
    const inTable = SCREENS.map((s) => s.page);
    expect(new Set(inTable).size).toBe(inTable.length);
    // Alias addresses serve the same module as a listed one.
    const aliases = ['Work/footer_tab_5'];
    expect(Object.keys(pages).filter((a) => !aliases.includes(a)).sort()).toEqual([...inTable].sort());
  });

  it('names only families it knows', () => {
    for (const s of SCREENS) {
      for (const send of s.sends) expect(FAMILIES[send.family], `${s.page}: ${send.family}`).toBeDefined();
      for (const t of s.texts ?? []) if ('family' in t) expect(s.sends.some((x) => x.family === t.family), `${s.page}: ${t.name}`).toBe(true);
    }
  });

  it.each(SCREENS.filter((s) => s.sends.length).map((s) => [s.page, s] as const))('%s sends each of its requests against a working server', async (_page, screen) => {
    for (const send of screen.sends) {
      open = await openScreen(pages, screen);
      await sendOf(open, send.family);
      expect(open.app.requests.map(familyKey), send.family).toContain(send.family);
      expect(open.app.faults, send.family).toEqual([]);
      expect(open.app.services.progress(), send.family).toBeUndefined();
      open.app.dispose();
      open = undefined;
    }
  });
});
