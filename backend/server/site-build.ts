// Builds the static site when it is missing, older than its sources, or built with other settings than the server's.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from './config';
import { vapidKeys } from './vapid';

const SOURCES = ['src', 'public', 'next.config.mjs', 'package.json', 'package-lock.json'];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const e of fs.readdirSync(p)) max = Math.max(max, newestMtime(path.join(p, e)));
  return max;
}

/** The public settings the site is built with, so that the site and the server always agree. */
export function siteBuildEnv(config: ServerConfig, extra: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = {
    NEXT_PUBLIC_BACKEND_KEY: config.publishableKey,
    NEXT_PUBLIC_ACCOUNT_EMAIL_DOMAIN: config.accountEmailDomain,
    NEXT_PUBLIC_WEB_PUSH_PUBLIC_KEY: vapidKeys(config).publicKey,
    ...extra,
  };
  for (const [k, v] of Object.entries(config.env)) {
    if (k.startsWith('NEXT_PUBLIC_') && v !== undefined && !(k in env)) env[k] = v;
  }
  return env;
}

export function ensureSiteBuilt(root: string, config: ServerConfig, buildEnv: Record<string, string>, log: (m: string) => void): void {
  const out = config.staticDir;
  const stamp = path.join(out, '.build-settings.json');
  const wanted = JSON.stringify(buildEnv);
  let current = '';
  try { current = fs.readFileSync(stamp, 'utf8'); } catch { /* never built */ }
  const builtAt = fs.existsSync(path.join(out, 'index.html')) ? fs.statSync(path.join(out, 'index.html')).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  if (builtAt && current === wanted && builtAt >= sourcesAt) return;
  log(builtAt ? 'the site is out of date: building it again…' : 'building the site…');
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/next/dist/bin/next'), 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv, NEXT_TELEMETRY_DISABLED: '1' },
  });
  if (r.status !== 0) throw new Error('the site build failed');
  fs.writeFileSync(stamp, wanted);
}
