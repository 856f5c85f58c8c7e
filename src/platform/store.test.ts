/*
 * Exercises the two key-value stores: the plain one, which keeps JSON text in localStorage under a
 * prefix, and the protected one, which answers through promises. Storage that throws, text that
 * does not parse and missing browser features must end in a plain answer and, where checked, a
 * call to the fault sink, with no exception reaching the caller. Cases that look at localStorage
 * clear it first, because it outlives a single test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, STORE_PREFIX } from './store.ts';
import { createSecureStore, memorySecureBackend } from './secure.ts';

describe('local store', () => {
  it('reads undefined for a key never written, "" after empty, and values as written', () => {
    localStorage.clear();
    const store = createStore(localStorage, vi.fn());
    expect(store.get('personNo')).toBeUndefined();
    store.set('personNo', '1001');
    store.set('userInfo', { UserID: '1001', UserName: '张三' });
    store.set('currentPage', 2);
    expect(store.get('personNo')).toBe('1001');
    expect(store.get('userInfo')).toEqual({ UserID: '1001', UserName: '张三' });
    expect(store.get('currentPage')).toBe(2);
    store.empty('personNo');
    expect(store.get('personNo')).toBe('');
    // Emptying goes through the same write as set, so the key stays present with JSON text; a
    // removed key would read back as undefined.
    expect(localStorage.getItem(`${STORE_PREFIX}personNo`)).toBe('""');
  });

  it('keeps a number and the text of that number apart', () => {
    localStorage.clear();
    const store = createStore(localStorage, vi.fn());
    // The stored texts are 1 and "1" with its quotes, so parsing brings back the type as well as
    // the digits.
    store.set('a', 1);
    store.set('b', '1');
    expect(store.get('a')).toBe(1);
    expect(store.get('b')).toBe('1');
  });

  it('reads a corrupt value as never written and notes the fault without its text', () => {
    localStorage.clear();
    const fault = vi.fn();
    // Planted straight into storage, since set writes only complete JSON. The string never closes,
    // so parsing throws.
    localStorage.setItem(`${STORE_PREFIX}userInfo`, '{"UserID": "secret-ish');
    expect(createStore(localStorage, fault).get('userInfo')).toBeUndefined();
    expect(fault).toHaveBeenCalledOnce();
    expect(String(fault.mock.calls[0]?.[0])).not.toContain('secret-ish');
  });

  it('survives a storage that refuses writes or reads', () => {
    const fault = vi.fn();
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = createStore(broken, fault);
    expect(() => store.set('k', 'v')).not.toThrow();
    expect(store.get('k')).toBeUndefined();
    // One fault from the refused write and one from the refused read; get returns before it
    // reaches the parser.
    expect(fault).toHaveBeenCalledTimes(2);
  });
});

describe('protected store', () => {
  it('round-trips in the memory backend', async () => {
    const secure = memorySecureBackend();
    expect(await secure.get('password')).toBeUndefined();
    expect(await secure.set('password', 'p@ss 中文')).toBe(true);
    expect(await secure.get('password')).toBe('p@ss 中文');
  });

  it.each([
    ['no IndexedDB', undefined, globalThis.crypto],
    ['no WebCrypto', {} as IDBFactory, undefined],
    ['no subtle crypto', {} as IDBFactory, { getRandomValues: () => undefined } as unknown as Crypto],
  ])('remembers nothing with %s, and never falls back to the plain store', async (_name, idb, crypto) => {
    localStorage.clear();
    const fault = vi.fn();
    const secure = createSecureStore(idb, crypto, fault);
    expect(await secure.set('password', 'hunter2')).toBe(false);
    expect(await secure.get('password')).toBeUndefined();
    // Counts keys of any name, so a password written without the prefix would show too.
    expect(localStorage.length).toBe(0);
  });

  it('answers false and undefined, without throwing, when IndexedDB fails', async () => {
    localStorage.clear();
    const fault = vi.fn();
    const failing = {
      open: () => {
        const req = { error: new DOMException('blocked', 'UnknownError') } as unknown as IDBOpenDBRequest;
        // Fires in a later task because the caller can attach onerror only after open has returned
        // the request.
        setTimeout(() => {
          req.onerror?.(new Event('error'));
        });
        return req;
      },
    } as unknown as IDBFactory;
    const secure = createSecureStore(failing, globalThis.crypto, fault);
    expect(await secure.set('tgt', 'TGT-123')).toBe(false);
    expect(await secure.get('tgt')).toBeUndefined();
    expect(localStorage.length).toBe(0);
    expect(fault).toHaveBeenCalled();
    // Joins the arguments of all fault calls, so the value is looked for in each report.
    expect(fault.mock.calls.flat().map(String).join(' ')).not.toContain('TGT-123');
  });
});
