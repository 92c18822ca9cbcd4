// `npm start`: migrate, seed an empty database, build the site when needed, serve everything on one port.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config';
import { openDatabase, type Database } from './db';
import { isUnreachable } from './db/pg';
import { migrate } from './migrate';
import { createMailer } from './mail';
import { startServer, type RunningServer } from './server';
import { ensureSiteBuilt, siteBuildEnv } from './site-build';
import { startJobs } from './jobs';
import { cleanStoredFiles } from './storage';
import { startFailure } from './disk';
import type { AppDeps } from './deps';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const log = (m: string) => console.log(`[lumra] ${m}`);
/** The folders the server writes to, for the reason of a failed start. */
let writesTo: string[] = [];
/** A stop signal repeated within this time is the same stop (see `stop`). */
const SAME_STOP_MS = 1000;

/** Where the database is, without its password. */
function where(url: string): string {
  try { const u = new URL(url); return `${u.hostname}:${u.port || 5432}${u.pathname}`; } catch { return 'the configured server'; }
}

/** A PostgreSQL server that is not up yet (the containers start together) is waited for, with back-off. */
async function waitForDatabase(db: Database, url: string, stopping: () => boolean): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await db.query('select 1');
      if (attempt > 0) log(`database ${where(url)} reachable`);
      return;
    } catch (e) {
      if (!isUnreachable(e) || stopping()) throw e;
      const delay = Math.min(30_000, 500 * 2 ** attempt);
      log(`database ${where(url)} unreachable; retrying in ${Math.round(delay / 100) / 10} s`);
      await new Promise((r) => setTimeout(r, delay));
    }
  }
}

/** Resolves when `p` does or after `ms`, whichever comes first; says which. */
async function within(p: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((r) => { timer = setTimeout(() => r(false), ms); });
  try { return await Promise.race([p.then(() => true, () => true), late]); } finally { clearTimeout(timer); }
}

async function main() {
  const config = loadConfig(process.env);
  writesTo = [config.dataDir, config.storageDir];
  let server: RunningServer | null = null;
  let jobs: { stop(): Promise<void> } | null = null;
  let db: Database | null = null;
  let stopping = false;

  // SIGTERM (a container's stop) and SIGINT: stop accepting, let requests in flight and a running job end within
  // the grace period, close the database, exit. A signal to the whole process group (Ctrl-C in a terminal, systemd's
  // stop) reaches the server twice under `npm start`: from the kernel and again from npm, which passes its own on.
  // So a signal within a second of the first is that same stop; a later one exits at once.
  let stoppedAt = 0;
  const stop = async (signal: string) => {
    if (stopping) {
      if (Date.now() - stoppedAt < SAME_STOP_MS) return;
      log(`${signal} again: exiting now`);
      process.exit(1);
    }
    stopping = true;
    stoppedAt = Date.now();
    log(`${signal}: stopping (requests in flight get ${config.shutdownGraceMs} ms)…`);
    const grace = config.shutdownGraceMs;
    const served = server?.close(grace) ?? Promise.resolve();
    const jobsDone = jobs ? within(jobs.stop(), grace) : Promise.resolve(true);
    await served;
    if (!(await jobsDone)) log('a job still running was cut at the end of the grace period');
    if (db && !(await within(db.close(), 2000))) log('the database did not close in time');
    // The data folder's lock ends with this process, not before: no other server opens the folder while this
    // one's engine may still write (it is ended with the process).
    log(`stopped in ${Date.now() - stoppedAt} ms`);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  // A database fault must never end the process: whatever escaped its caller is logged.
  process.on('unhandledRejection', (e) => log(`unhandled failure: ${(e as Error)?.stack ?? e}`));

  const opened = await openDatabase({
    databaseUrl: config.databaseUrl, dataDir: config.dataDir, memory: config.memory,
    limits: config.dbLimits, connectTimeoutMs: config.dbConnectTimeoutMs, log,
  });
  db = opened.db;
  if (config.databaseUrl) await waitForDatabase(db, config.databaseUrl, () => stopping);
  await migrate(db, undefined, log);

  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  const { seedDatabase } = await import('../seed');
  const empty = (await db.query<{ n: number }>('select count(*)::int as n from public.profiles')).rows[0].n === 0;
  const demo = config.env.SEED_DEMO === '1' || (empty && !config.env.ADMIN_EMAIL);
  const seeded = await seedDatabase(deps, { demo });

  if (config.env.SKIP_SITE_BUILD !== '1') ensureSiteBuilt(root, config, siteBuildEnv(config), log);

  await cleanStoredFiles(deps);
  if (stopping) return;
  server = await startServer(deps);
  jobs = startJobs(deps);
  log(`Lumra Travel is running on ${server.url}`);
  if (seeded.demoAccounts?.length) {
    log(`demo accounts (password ${seeded.demoPassword ?? 'as set in DEMO_PASSWORD'}):`);
    for (const a of seeded.demoAccounts) log(`  ${a}`);
  }
}

main().catch((e) => {
  console.error(`[lumra] ${startFailure(e, writesTo).message}`);
  process.exit(1);
});
