// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { INLINED } from './vite.first-screen.ts';

type Output = Rolldown.RolldownOutput['output'][number];

async function built(): Promise<Output[]> {
  const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } });
  return (Array.isArray(out) ? out : [out]).flatMap((b) => ('output' in b ? b.output : []));
}

describe('the host document of the build', () => {
  it('carries the entry and its styles itself; the entry file passes the same exports on; every chunk the code names is built', async () => {
    const files = await built();
    const byName = new Map(files.map((f) => [f.fileName, f]));
    const doc = byName.get('index.html');
    expect(doc?.type).toBe('asset');
    const html = String(doc?.type === 'asset' ? doc.source : '');

    // No script or style sheet is fetched before the sign-in can be used.
    expect(html).not.toMatch(/<script[^>]*\bsrc=/);
    expect(html).not.toMatch(/<link rel="(stylesheet|modulepreload)" crossorigin/);
    const modules = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(modules).toHaveLength(1);
    const code = modules[0]!;
    expect(code).not.toMatch(/(?:\bfrom|\bimport)\s*["'`]\.{1,2}\//);
    expect(code).toContain('id="btnLogin"');

    // The entry's file is the stub other chunks import: the names it hands on are the ones the inline code hands over.
    const handed = code.match(new RegExp(`globalThis\\[${JSON.stringify(INLINED).replace(/[[\]"]/g, '\\$&')}\\]=\\{([^}]*)\\};$`));
    expect(handed).not.toBeNull();
    const given = handed![1]!.split(',').map((p) => JSON.parse(p.split(':')[0]!) as string);
    const stub = files.find((f) => f.type === 'chunk' && f.code.includes(`globalThis[${JSON.stringify(INLINED)}]`));
    expect(stub?.type === 'chunk' && stub.code).toBe(`export const{${given.join(',')}}=globalThis[${JSON.stringify(INLINED)}];`);
    const importers = files.filter((f) => f.type === 'chunk' && f.imports.includes(stub!.fileName));
    expect(importers.length).toBeGreaterThan(10);

    // Names in the inline code are relative to the document now, and each is in the build.
    const named = [...code.matchAll(/["'`]\.\/([\w./-]+\.(?:js|css))["'`]/g)].map((m) => m[1]!);
    expect(named.length).toBeGreaterThan(0);
    for (const name of named) expect(byName.has(name), name).toBe(true);

    // The styles are in the document; the disabled link, never fetched, tells the chunk loader so.
    const sheet = html.match(/<style>([\s\S]*?)<\/style><link rel="stylesheet" href="\.\/([^"]+\.css)" disabled>/);
    expect(sheet).not.toBeNull();
    const css = byName.get(sheet![2]!);
    expect(css?.type === 'asset' && String(css.source)).toBe(sheet![1]);
  });
});
