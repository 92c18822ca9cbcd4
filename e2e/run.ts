// Runs every browser test (e2e/*.e2e.ts) against the built site; E2E_JSON names a file for the JSON summary.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = ['run', '--config', path.join(root, 'vitest.e2e.config.ts'), ...process.argv.slice(2)];
if (process.env.E2E_JSON)
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${process.env.E2E_JSON}`);

const result = spawnSync(path.join(root, 'node_modules', '.bin', 'vitest'), args, { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
