// The whole test run: typecheck, lint, unit and page tests, build, browser
// journeys; then one closing line "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, existsSync } from 'node:fs';

const unitReport = '.vitest-report.json';
const e2eReport = '.playwright-report.json';
// The totals below are read from whichever reports exist, so a report left by an earlier run would
// be counted when this run does not get as far as writing its own.
for (const f of [unitReport, e2eReport]) rmSync(f, { force: true });

/**
 * Returns true only for exit code 0. A command that cannot start or is killed by a signal has a
 * null status and so counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

const steps = [];
// The three typechecks form one step, and the first failure stops the rest.
steps.push(['typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) && run('typecheck devserver', 'npx', ['tsc', '--noEmit', '-p', 'devserver/tsconfig.json']) && run('typecheck bench harness', 'npx', ['tsc', '--noEmit', '-p', 'bench/harness/tsconfig.json'])]);
steps.push(['lint', run('lint', 'npx', ['eslint', '.'])]);
steps.push(['unit', run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`])]);
const built = run('build', 'npm', ['run', 'build', '--silent']);
steps.push(['build', built]);
// After a failed build this step is not recorded at all; the build entry already fails the run.
if (built) steps.push(['e2e', run('browser journeys', 'npx', ['playwright', 'test'], { PW_JSON: e2eReport })]);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(unitReport)) {
  const u = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
}
if (existsSync(e2eReport)) {
  const p = JSON.parse(readFileSync(e2eReport, 'utf8'));
  const s = p.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
const badSteps = steps.filter(([, ok]) => !ok).map(([n]) => n);
console.log('');
if (badSteps.length) console.log(`failed steps: ${badSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// Zero passed tests also fails the run, so missing or empty reports cannot end in success.
if (badSteps.length || failed > 0 || passed === 0) process.exit(1);
