import { describe, expect, it } from 'vitest';
import type { PageDefinition } from './api.ts';
import { normaliseAddress, resolvePage } from './registry.ts';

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
