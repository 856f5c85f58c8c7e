// The local store: JSON values in the browser's storage under the app's prefix.
import type { Json, Store } from './api.ts';
import type { FaultSink } from './timers.ts';

export const STORE_PREFIX = 'oa:';

/** What the store uses of the browser's storage. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

export function createStore(storage: KeyValueStorage, fault: FaultSink): Store {
  const write = (key: string, value: Json) => {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) {
      fault(new TypeError(`store: value for "${key}" is not JSON`));
      return;
    }
    try {
      storage.setItem(STORE_PREFIX + key, text);
    } catch (error) {
      // Quota exceeded or storage disabled: the write is lost, the page goes on.
      fault(error);
    }
  };
  return {
    get(key) {
      let text: string | null;
      try {
        text = storage.getItem(STORE_PREFIX + key);
      } catch (error) {
        fault(error);
        return undefined;
      }
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as Json;
      } catch {
        // Written by something else or cut short: treat as never written. The
        // parser's message quotes the stored text, so it stays out of the note.
        fault(new SyntaxError(`store: value of "${key}" is not JSON`));
        return undefined;
      }
    },
    set: write,
    empty: (key) => write(key, ''),
  };
}
