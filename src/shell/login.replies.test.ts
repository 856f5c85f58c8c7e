// Whatever the server answers to the sign-in and to the captcha text, the
// sign-in screen never throws, never leaves the progress indicator turning,
// and never shows "undefined", "null" or "NaN" of its own making.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Json } from '../platform/api.ts';
import type { ScriptedReply } from '../platform/testing.ts';
import { pages } from '../registry.ts';
import { byId, signInApp, type } from './signin-testkit.ts';

const state = fc.oneof(fc.constantFrom<Json>(1, 0, -1, -2, -3, -4, -5, -6, '1', '-4', ' -5 ', 7, 1.5), fc.jsonValue() as fc.Arbitrary<Json>);
const any = fc.jsonValue() as fc.Arbitrary<Json>;

const loginReply: fc.Arbitrary<Json> = fc.oneof(
  fc.record(
    { state, stateMsg: any, userInfo: fc.oneof(any, fc.record({ UserID: any, UserName: any }, { requiredKeys: [] })), userPhone: any, mdCode: any, mkList: any, mkPermitlist: any, STCode: any, PersonCode: any, tgt: any, IdentifyCode: any },
    { requiredKeys: [] },
  ),
  any,
);
const captchaReply: fc.Arbitrary<Json> = fc.oneof(fc.record({ state: any, IdentifyCode: any, stateMsg: any }, { requiredKeys: [] }), any);

/** An object goes out as the JSON reply; anything else as the raw text it serialises to (a data-type failure). */
const asReply = (v: Json): ScriptedReply => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : { $text: JSON.stringify(v) });

function strings(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => strings(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => strings(x, out));
  return out;
}

describe('reading arbitrary sign-in and captcha replies', () => {
  it('never throws, always ends the progress indicator and shows no undefined, null or NaN', async () => {
    // Warm imports: a cold one can outlast settle().
    await pages.login!();
    await fc.assert(
      fc.asyncProperty(fc.array(loginReply, { minLength: 2, maxLength: 2 }), captchaReply, async (logins, captcha) => {
        let n = 0;
        const app = await signInApp(pages, {
          server: (req) => {
            if (req.path.endsWith('/login.ashx')) return asReply(logins[n++ % logins.length]!);
            if (req.path.endsWith('/decipherIdentifyCode.ashx')) return asReply(captcha);
            return { state: 1 };
          },
        });
        try {
          const root = app.win('login')!;
          type(root, { username: '10006', password: 'secret' });
          byId(root, 'btnLogin').click();
          await app.settle();
          type(root, { input: 'AB12', password: 'secret' });
          byId(root, 'btnLogin').click();
          await app.settle();

          expect(app.faults).toEqual([]);
          expect(app.services.progress()).toBeUndefined();
          const given = strings([logins, captcha]).join('\n');
          const fields = [...app.root.querySelectorAll('input')].map((i) => i.value);
          const shown = [app.root.textContent ?? '', ...fields, ...app.services.toasts.map((t) => t.msg)].join('\n');
          for (const word of ['undefined', 'null', 'NaN', '[object Object]']) if (!given.includes(word)) expect(shown).not.toContain(word);
        } finally {
          app.dispose();
        }
      }),
      { numRuns: 120 },
    );
  }, 60_000);
});
