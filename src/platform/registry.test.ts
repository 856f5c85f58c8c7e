/*
 * Checks how a page address is turned into a loader, first against a plain table and then against
 * one that fetches folder tables on demand. The page loaders are never run: a lookup passes when
 * it yields the very same function that was put in the table. The lazy lookups share one log of
 * folder fetches, so a test that checks the log empties it first.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from './api.ts';
import { findPage, FolderPages, normaliseAddress, resolvePage } from './registry.ts';

const page: PageDefinition = () => {};
const loader = () => Promise.resolve({ default: page });
const table = { login: loader, 'DZYJMB/Mail_detail': loader, 'Work/processFlow_win': loader };

describe('page addresses', () => {
  it.each([
    ['login', 'login'],
    ['./login.html', 'login'],
    ['../DZYJMB/Mail_detail.html', 'DZYJMB/Mail_detail'],
    ['../../Work/processFlow_win', 'Work/processFlow_win'],
    ['././login', 'login'],
    ['DZYJMB/Mail_detail', 'DZYJMB/Mail_detail'],
  ])('%s resolves as %s', (address, key) => {
    expect(normaliseAddress(address)).toBe(key);
    expect(resolvePage(table, address)).toBe(loader);
  });

  // These keys miss because only leading "./" and "../" and a final ".html" are stripped, and case
  // counts: "XWMB/../login" stays whole and ".htm" is kept.
  it.each(['', 'Login', 'DZYJMB/Mail_detail.htm', '/login', 'DZYJMB\\Mail_detail', 'https://evil.test/login', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'XWMB/../login'])(
    '%j resolves to nothing',
    (address) => {
      expect(resolvePage(table, address)).toBeUndefined();
    },
  );

  it('takes nothing from a value that is not a text', () => {
    expect(resolvePage(table, 42 as unknown as string)).toBeUndefined();
  });
});

describe('a table loaded by folder', () => {
  const other: PageDefinition = () => {};
  // A second loader, distinct from the first, shows that a result came from a folder's table.
  const otherLoader = () => Promise.resolve({ default: other });
  const asked: string[] = [];
  const folder = (name: string, pages: Record<string, typeof loader>) => () => {
    asked.push(name);
    return Promise.resolve({ pages });
  };
  const lazy = new FolderPages({ login: loader }, { DZYJMB: folder('DZYJMB', { 'DZYJMB/Mail_detail': otherLoader }), Work: folder('Work', { footer_tab_5: otherLoader, 'Work/footer_tab_5': otherLoader }) });

  it('knows its own pages at once and asks no table for them', () => {
    asked.length = 0;
    expect(findPage(lazy, './login.html')).toBe(loader);
    expect(asked).toEqual([]);
  });

  it.each([
    ['../DZYJMB/Mail_detail.html', ['DZYJMB'], otherLoader],
    ['Work/footer_tab_5', ['Work'], otherLoader],
    ['DZYJMB/MailLnbox', ['DZYJMB'], undefined],
    // A bare name may sit in any folder's table.
    ['footer_tab_5', ['DZYJMB', 'Work'], otherLoader],
    ['constructor', ['DZYJMB', 'Work'], undefined],
  ])('%s: asks %j, finds the page or nothing', async (address, tables, found) => {
    asked.length = 0;
    const r = findPage(lazy, address);
    // Even a page that turns out missing gives a promise, since only the fetched table can tell:
    // "DZYJMB/MailLnbox" names a known folder but no page in it.
    expect(r).toBeInstanceOf(Promise);
    expect(await r).toBe(found);
    expect(asked).toEqual(tables);
  });

  it.each(['NoSuch/page', '__proto__/x', 'constructor/x', '', 'https://evil.test/login'])('%j: no such folder, nothing at once', (address) => {
    expect(findPage(lazy, address)).toBeUndefined();
  });

  it('lists every page, its own over the folders', async () => {
    expect(Object.keys(await lazy.all()).sort()).toEqual(['DZYJMB/Mail_detail', 'Work/footer_tab_5', 'footer_tab_5', 'login']);
  });
});
