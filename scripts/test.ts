// `npm test`: type check, import rules, unit and backend tests, the site build and its first-load budgets, then the
// browser tests; one summary line at the end.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { E2E_BUILD_ENV } from '../e2e/build-settings';

const root = path.resolve(import.meta.dirname, '..');
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;
const failures: string[] = [];
const failedTests: string[] = [];

function step(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  const t0 = Date.now();
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  if (!ok) failures.push(name);
  return ok;
}

function countVitest(file: string) {
  try {
    const j = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += j.numPassedTests ?? 0;
    failed += j.numFailedTests ?? 0;
    for (const file of j.testResults ?? []) {
      for (const a of file.assertionResults ?? []) {
        if (a.status !== 'failed') continue;
        const first = String(a.failureMessages?.[0] ?? '')
          .split('\n')
          .slice(0, 3)
          .join(' | ');
        failedTests.push(`${path.relative(root, file.name)} > ${a.fullName}\n    ${first.slice(0, 400)}`);
      }
    }
  } catch {
    /* the step already reported its failure */
  }
}

console.log(`node ${process.version}`);
step('type check', bin('tsc'), ['--noEmit', '-p', '.']);
// The import rules of .dependency-cruiser.cjs: no cycles, no backend code in the site, features through their index.
step('lint', bin('biome'), ['lint', '--error-on-warnings', '.']);
step('dependency rules', bin('depcruise'), ['src']);
// The backend's own code, without its tests and their harness (which may reach any part, the site's included).
step('backend dependency rules', bin('depcruise'), [
  'backend',
  '--exclude',
  '(\\.test\\.ts$|^backend/test/)',
  '--do-not-follow',
  '(^src/|node_modules)',
]);

const unitJson = path.join(tmp, 'vitest.json');
fs.rmSync(unitJson, { force: true });
step('unit and backend tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
countVitest(unitJson);

// The browser tests pay on the fake provider: the site is built as `npm run build:e2e` builds it.
const built = step('site build', bin('next'), ['build'], E2E_BUILD_ENV);
if (built) step('first-load budgets', bin('tsx'), [path.join(root, 'scripts', 'first-load.ts')]);

if (built && fs.existsSync(path.join(root, 'e2e', 'run.ts'))) {
  const e2eJson = path.join(tmp, 'e2e.json');
  fs.rmSync(e2eJson, { force: true });
  step('browser tests', bin('tsx'), [path.join(root, 'e2e', 'run.ts')], { E2E_JSON: e2eJson });
  countVitest(e2eJson);
}

if (failedTests.length) console.log(`\nfailed tests:\n  ${failedTests.join('\n  ')}`);
if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
if (failures.length && failed === 0) failed = failures.length;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
