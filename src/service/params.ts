// Record members handed on to another page as its parameters. Apart from the
// value readers: the sign-in road reads values but opens no record's page.
import type { Json } from '../platform/api.ts';

/** A record member as a page parameter: JSON values as they came, anything else as nothing. */
export function paramOf(v: unknown): Json {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
}
