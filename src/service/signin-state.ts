// What a successful sign-in leaves behind for every other page.
import type { Json, PageContext } from '../platform/api.ts';
import { K, SECRET } from './keys.ts';
import type { Reply } from './request.ts';
import { listOf, recordOf, textOf } from './values.ts';

export interface TypedCredentials {
  /** The job-number field as typed. */
  username: string;
  /** The password field as typed. */
  password: string;
}

/**
 * Writes the sign-in state in the order the other pages rely on. Secrets go
 * to the protected store only; when it cannot keep them nothing is
 * remembered and the sign-in goes on. Resolves once both secrets are settled.
 */
export function storeSignInState(ctx: Pick<PageContext, 'store' | 'secure' | 'fault'>, reply: Reply, typed: TypedCredentials): Promise<void> {
  const { store, secure } = ctx;
  const userInfo = recordOf(reply.userInfo) as Record<string, Json>;
  const remember = (key: string, value: string): Promise<unknown> => secure.set(key, value).catch((error: unknown) => ctx.fault(error));

  store.set(K.personNo, textOf(userInfo.UserID));
  store.set(K.userInfo, userInfo);
  store.set(K.userPhone, textOf(reply.userPhone));
  store.set(K.mdCode, textOf(reply.mdCode));
  store.set(K.mkList, listOf(reply.mkList) as Json[]);
  store.set(K.mkPermitlist, listOf(reply.mkPermitlist) as Json[]);
  store.set(K.username, typed.username);
  const password = remember(SECRET.password, typed.password);
  store.set(K.STCode, textOf(reply.STCode));
  store.set(K.PersonCode, textOf(reply.PersonCode));
  const tgt = remember(SECRET.tgt, textOf(reply.tgt));
  return Promise.all([password, tgt]).then(() => undefined);
}
