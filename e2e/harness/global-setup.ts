// Builds the harness once per Playwright run into a directory of its own, so
// runs that happen at the same time never share (or clean) one build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export default async function globalSetup(): Promise<() => void> {
  const out = mkdtempSync(join(tmpdir(), 'oa-harness-'));
  process.env.HARNESS_OUT = out;
  await build({ configFile: new URL('./vite.config.ts', import.meta.url).pathname });
  return () => rmSync(out, { recursive: true, force: true });
}
