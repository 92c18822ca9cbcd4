// `npm run build:e2e`: builds out/ as the browser tests expect it (see e2e/README.md).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { E2E_BUILD_ENV } from './build-settings';

const root = path.resolve(import.meta.dirname, '..');
const result = spawnSync(path.join(root, 'node_modules', '.bin', 'next'), ['build'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...E2E_BUILD_ENV },
});
process.exit(result.status ?? 1);
