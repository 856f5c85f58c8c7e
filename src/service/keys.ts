// Local store keys of the sign-in state and the shared settings.
import type { Json, Store } from '../platform/api.ts';
import { textOf } from './values.ts';

export const K = {
  requestURL: 'requestURL',
  username: 'username',
  personNo: 'personNo',
  userInfo: 'userInfo',
  userPhone: 'userPhone',
  mdCode: 'mdCode',
  STCode: 'STCode',
  PersonCode: 'PersonCode',
  tgt: 'tgt',
  mkList: 'mkList',
  mkPermitlist: 'mkPermitlist',
  menuList: 'menuList',
  nowwinName: 'nowwinName',
  currentPage: 'currentPage',
  messageUpDataTime: 'messageUpDataTime',
  WorkUpDataTime: 'WorkUpDataTime',
} as const;

/** Protected-store keys: secrets never go into the plain store. */
export const SECRET = { password: 'password', tgt: 'tgt' } as const;

const SIGN_OUT_EMPTIES = [K.personNo, K.userInfo, K.menuList, K.mdCode, K.mkList, K.userPhone] as const;
const EXIT_EMPTIES = [K.personNo, K.menuList] as const;

export function emptyAtSignOut(store: Store): void {
  for (const k of SIGN_OUT_EMPTIES) store.empty(k);
}

export function emptyAtExit(store: Store): void {
  for (const k of EXIT_EMPTIES) store.empty(k);
}

/** A stored value as request text; a key never written travels as the empty text. */
export function storedText(store: Store, key: string): string {
  return textOf(store.get(key));
}

export function storedRecord(store: Store, key: string): Record<string, Json> {
  const v = store.get(key);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
}

export function storedList(store: Store, key: string): Json[] {
  const v = store.get(key);
  return Array.isArray(v) ? v : [];
}
