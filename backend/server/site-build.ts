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

/**
 * The public settings the site is built with, so that the site and the server always agree: among them the site's
 * own address, which the links it builds (badges, family invitations, copied credentials) lead to.
 */
export function siteBuildEnv(config: ServerConfig, extra: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = {
    NEXT_PUBLIC_BACKEND_KEY: config.publishableKey,
    NEXT_PUBLIC_SITE_ORIGIN: config.siteOrigin,
    NEXT_PUBLIC_ACCOUNT_EMAIL_DOMAIN: config.accountEmailDomain,
    NEXT_PUBLIC_WEB_PUSH_PUBLIC_KEY: vapidKeys(config).publicKey,
    ...extra,
  };
  for (const [k, v] of Object.entries(config.env)) {
    if (k.startsWith('NEXT_PUBLIC_') && v !== undefined && !(k in env)) env[k] = v;
  }
  return env;
}

const stampOf = (out: string) => path.join(out, '.build-settings.json');

/**
 * Why the site in `out` must be built (again), or null when it is up to date: never built, built with other
 * settings than these (the stamp written after each build records them), or older than its sources.
 */
export function siteBuildReason(
  root: string,
  out: string,
  buildEnv: Record<string, string>,
): 'missing' | 'settings' | 'sources' | null {
  const builtAt = fs.existsSync(path.join(out, 'index.html')) ? fs.statSync(path.join(out, 'index.html')).mtimeMs : 0;
  if (!builtAt) return 'missing';
  let current = '';
  try {
    current = fs.readFileSync(stampOf(out), 'utf8');
  } catch {
    /* built by hand, settings unknown */
  }
  if (current !== JSON.stringify(buildEnv)) return 'settings';
  const sourcesAt = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return builtAt >= sourcesAt ? null : 'sources';
}

export function ensureSiteBuilt(
  root: string,
  config: ServerConfig,
  buildEnv: Record<string, string>,
  log: (m: string) => void,
): void {
  const out = config.staticDir;
  const reason = siteBuildReason(root, out, buildEnv);
  if (!reason) return;
  log(
    reason === 'missing'
      ? 'building the site…'
      : reason === 'settings'
        ? 'the site was built with other settings: building it again…'
        : 'the site is out of date: building it again…',
  );
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/next/dist/bin/next'), 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv, NEXT_TELEMETRY_DISABLED: '1' },
  });
  if (r.status !== 0) throw new Error('the site build failed');
  fs.writeFileSync(stampOf(out), JSON.stringify(buildEnv));
}
