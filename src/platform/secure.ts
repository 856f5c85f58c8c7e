// The protected store: secrets enciphered under a key the page can never read out.
// Without IndexedDB or WebCrypto nothing is remembered; there is no plain fallback.
import type { SecureStore } from './api.ts';
import type { FaultSink } from './timers.ts';

export type SecureBackend = SecureStore;

export const SECURE_DB = 'oa-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

/**
 * The iv is stored beside the cipher text because decryption needs the same one again.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Keeps secrets in memory only; for tests and documents without IndexedDB. */
export function memorySecureBackend(): SecureBackend {
  const items = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(items.get(key)),
    set: (key, value) => {
      items.set(key, value);
      return Promise.resolve(true);
    },
  };
}

/** Nothing can be remembered here. */
export const noSecureBackend: SecureBackend = {
  get: () => Promise.resolve(undefined),
  // False tells the caller that the value was not kept.
  set: () => Promise.resolve(false),
};

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

/**
 * A request that succeeded may still be rolled back, so a write counts only once its transaction
 * completes. An abort can come without an error event, hence both handlers; a second reject has no
 * effect.
 */
const done = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(SECURE_DB, 1);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
  };
  // The upgrade handler runs before the open request succeeds, so both stores exist by the time
  // this resolves.
  return request(open);
}

export function indexedDbSecureBackend(factory: IDBFactory, subtle: SubtleCrypto, random: (bytes: Uint8Array<ArrayBuffer>) => void, fault: FaultSink): SecureBackend {
  let db: Promise<IDBDatabase> | undefined;
  // The promise is held, not its result, so calls that overlap share one key load instead of each
  // generating a key.
  let key: Promise<CryptoKey> | undefined;
  // A failure is not kept: the next call tries again.
  const retrying = <T>(make: () => Promise<T>, forget: () => void) =>
    make().catch((error: unknown) => {
      forget();
      throw error;
    });
  const database = () => (db ??= retrying(() => openDb(factory), () => (db = undefined)));

  const read = async <T>(store: string, name: string): Promise<T | undefined> => {
    const tx = (await database()).transaction(store, 'readonly');
    return (await request(tx.objectStore(store).get(name))) as T | undefined;
  };

  const loadKey = async (): Promise<CryptoKey> => {
    const existing = await read<CryptoKey>(KEYS, MASTER);
    if (existing) return existing;
    // The false makes the key non-extractable; IndexedDB can still store it as an object. It is
    // generated before the transaction opens, because a transaction with no pending request
    // commits by itself during such a wait.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = (await database()).transaction(KEYS, 'readwrite');
    // add(), not put(): another tab may have made the key meanwhile, and theirs wins.
    tx.objectStore(KEYS).add(fresh, MASTER);
    try {
      await done(tx);
      return fresh;
    } catch {
      // A key already under this name makes add() fail and aborts the transaction, so the stored
      // key is read back and used. If none is there, the failure had another cause and is thrown.
      const winner = await read<CryptoKey>(KEYS, MASTER);
      if (!winner) throw new Error('secure store: no key');
      return winner;
    }
  };
  const masterKey = () => (key ??= retrying(loadKey, () => (key = undefined)));

  // The entry's name is bound into the cipher text, so entries cannot be swapped.
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      try {
        const sealed = await read<Sealed>(ITEMS, name);
        if (!sealed) return undefined;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: aad(name) }, await masterKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch (error) {
        // A failed decryption, such as an entry stored under another name, is reported here; the
        // caller sees undefined, just as for a missing entry.
        fault(error);
        return undefined;
      }
    },
    async set(name, value) {
      try {
        // Each write draws a new iv, because AES-GCM must not use the same iv twice with one key.
        const iv = new Uint8Array(12);
        random(iv);
        const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, await masterKey(), new TextEncoder().encode(value));
        // Opened only after the encryption has finished, otherwise the transaction would close
        // during that wait.
        const tx = (await database()).transaction(ITEMS, 'readwrite');
        tx.objectStore(ITEMS).put({ iv, data } satisfies Sealed, name);
        await done(tx);
        return true;
      } catch (error) {
        fault(error);
        return false;
      }
    },
  };
}

export function createSecureStore(factory: IDBFactory | undefined, crypto: Crypto | undefined, fault: FaultSink): SecureBackend {
  // Browsers leave out crypto.subtle outside secure contexts, so its presence is tested separately
  // from crypto itself.
  if (!factory || !crypto?.subtle || typeof crypto.getRandomValues !== 'function') return noSecureBackend;
  return indexedDbSecureBackend(factory, crypto.subtle, (bytes) => crypto.getRandomValues(bytes), fault);
}
