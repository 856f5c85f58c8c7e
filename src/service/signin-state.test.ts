/*
 * Checks what storeSignInState writes for a complete sign-in reply and for one with missing or
 * misshapen members. The recorder takes the place of the page context and logs plain writes and
 * protected writes in two separate lists. Comparing those lists shows both the order of the writes
 * and which store received which value.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../platform/api.ts';
import { storeSignInState } from './signin-state.ts';

/**
 * secureWorks is what the protected store's set resolves to; false is a quiet refusal, not a
 * rejection, so the catch in storeSignInState does not run.
 */
function recorder(secureWorks = true) {
  const writes: Array<[string, Json]> = [];
  const secrets: Array<[string, string]> = [];
  const ctx = {
    store: { get: () => undefined, set: (k: string, v: Json) => void writes.push([k, v]), empty: () => {} },
    secure: {
      get: () => Promise.resolve(undefined),
      set: (k: string, v: string) => {
        secrets.push([k, v]);
        return Promise.resolve(secureWorks);
      },
    },
    // Rethrowing makes a rejected protected write reject storeSignInState too, so the test fails
    // at its await.
    fault: (e: unknown) => {
      throw e;
    },
  };
  return { ctx, writes, secrets };
}

describe('the sign-in state', () => {
  it('is written in the order the other pages rely on, secrets to the protected store only', async () => {
    const { ctx, writes, secrets } = recorder();
    await storeSignInState(ctx, { userInfo: { UserID: 10001, UserName: '张伟' }, userPhone: 13812345678, mdCode: 'MD', mkList: [{ ModuleCode: 1 }], mkPermitlist: [], STCode: 'ST', PersonCode: 'PC', tgt: 'T' }, { username: ' 10001', password: 'pw' });
    expect(writes).toEqual([
      ['personNo', '10001'],
      ['userInfo', { UserID: 10001, UserName: '张伟' }],
      ['userPhone', '13812345678'],
      ['mdCode', 'MD'],
      ['mkList', [{ ModuleCode: 1 }]],
      ['mkPermitlist', []],
      ['username', ' 10001'],
      ['STCode', 'ST'],
      ['PersonCode', 'PC'],
    ]);
    expect(secrets).toEqual([
      ['password', 'pw'],
      ['tgt', 'T'],
    ]);
  });

  it('stores members a reply lacks or gives in the wrong shape as empty texts, records and lists', async () => {
    const { ctx, writes } = recorder(false);
    await storeSignInState(ctx, { userInfo: 'x', userPhone: null, mkList: { a: 1 }, mkPermitlist: 'all' }, { username: 'u', password: 'p' });
    // fromEntries drops the write order, so this compares keys and values alone. personNo is empty
    // because userInfo 'x' becomes {}, which has no UserID.
    expect(Object.fromEntries(writes)).toEqual({ personNo: '', userInfo: {}, userPhone: '', mdCode: '', mkList: [], mkPermitlist: [], username: 'u', STCode: '', PersonCode: '' });
  });
});
