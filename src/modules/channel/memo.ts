// One page definition per configuration: the registry may load an address
// many times, and the same address must always give the same page.
import type { PageDefinition } from '../../platform/api.ts';

export function memo<K>(make: (key: K) => PageDefinition): (key: K) => PageDefinition {
  const made = new Map<K, PageDefinition>();
  return (key) => {
    let page = made.get(key);
    if (!page) made.set(key, (page = make(key)));
    return page;
  };
}
