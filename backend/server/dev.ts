// `npm run dev`: the backend on PORT and the site with live reload on DEV_PORT, built against that backend.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config';
import { siteBuildEnv } from './site-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = loadConfig(process.env);
const devPort = process.env.DEV_PORT || '3000';
const backendUrl = `http://localhost:${config.port}`;
// The links the site builds lead to the live-reload site, unless a public address is set.
const siteOrigin = process.env.SITE_ORIGIN ? config.siteOrigin : `http://localhost:${devPort}`;

const children: ChildProcess[] = [
  spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'backend/server/main.ts')],
    {
      stdio: 'inherit',
      env: { ...process.env, SKIP_SITE_BUILD: '1' },
    },
  ),
  spawn(process.execPath, [path.join(root, 'node_modules/next/dist/bin/next'), 'dev', '-p', devPort], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...siteBuildEnv(config),
      NEXT_PUBLIC_SITE_ORIGIN: siteOrigin,
      NEXT_PUBLIC_BACKEND_URL: backendUrl,
      NEXT_TELEMETRY_DISABLED: '1',
    },
  }),
];
console.log(`[lumra] site with live reload on http://localhost:${devPort}, backend on ${backendUrl}`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
for (const c of children)
  c.once('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
