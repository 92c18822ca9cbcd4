// `npm start`: migrate, seed an empty database, build the site when needed, serve everything on one port.
//
// On PostgreSQL the port is served by several processes (SERVER_PROCESSES; see config.ts for the default):
// one Node thread answering HTTP, writing sockets and driving the pg protocol is what bounds a single server. Node's
// `cluster` module: the primary prepares everything once (migrations, the seed, the secrets of the data folder, the
// site build, the clean-up of stored files) before it forks the workers, so two processes never race for them; it
// closes its database, and hands the workers the connections in turn
// (round-robin: the primary accepts; with SO_REUSEPORT the kernel hashes connections to processes, unevenly for a few
// long-lived ones such as the realtime sockets, and a restarted worker would need the port again). The pool's
// connections are split between the workers (see cluster.ts); the first also runs the jobs (once, whatever the number
// of workers, as a single server does beside its requests). Each worker serves REST, storage, functions and its
// own realtime sockets, listening to the database's notifications itself; a backup is written by the worker asked
// while every process holds back its removals of stored files. A stop signal to the primary is passed on
// to every worker; each drains as a single server does (the first lets a running job end too), then the primary
// exits. The embedded
// engine belongs to one process: without DATABASE_URL there is one process whatever the setting says.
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
import { poolShares, serveAsWorker, startWorkers, stopWorkers, workerPlace } from './cluster';
import { vapidKeys } from './vapid';
import type { AppDeps } from './deps';
import type { ServerConfig } from './config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const place = workerPlace();
const log = place
  ? (m: string) => console.log(`[lumra ${place.index}] ${m}`)
  : (m: string) => console.log(`[lumra] ${m}`);
/** The folders the server writes to, for the reason of a failed start. */
let writesTo: string[] = [];
/** A stop signal repeated within this time is the same stop (see `stop`). */
const SAME_STOP_MS = 1000;

/** Where the database is, without its password. */
function where(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || 5432}${u.pathname}`;
  } catch {
    return 'the configured server';
  }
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
  const late = new Promise<false>((r) => {
    timer = setTimeout(() => r(false), ms);
  });
  try {
    return await Promise.race([
      p.then(
        () => true,
        () => true,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * SIGTERM (a container's stop) and SIGINT: `drain` stops accepting and lets what is under way end, then the process
 * exits with its code. A signal to the whole process group (Ctrl-C in a terminal, systemd's stop) reaches the server
 * twice under `npm start`: from the kernel and again from npm, which passes its own on. So a signal within a second
 * of the first is that same stop; a later one exits at once. A stop asked by the primary (`asked`) is never a second.
 */
function onStop(drain: (signal: string) => Promise<number>) {
  let stoppedAt = 0;
  const stop = async (signal: string, asked = false) => {
    if (stoppedAt) {
      if (asked || Date.now() - stoppedAt < SAME_STOP_MS) return;
      log(`${signal} again: exiting now`);
      process.exit(1);
    }
    stoppedAt = Date.now();
    const code = await drain(signal);
    // The data folder's lock ends with this process, not before: no other server opens the folder while this
    // one's engine may still write (it is ended with the process).
    log(`stopped in ${Date.now() - stoppedAt} ms`);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  // A database fault must never end the process: whatever escaped its caller is logged.
  process.on('unhandledRejection', (e) => log(`unhandled failure: ${(e as Error)?.stack ?? e}`));
  return { stopping: () => stoppedAt > 0, ask: () => void stop('stop asked by the primary', true) };
}

/** A test sees which process answered (SERVER_PID_HEADER=1, for tests only). */
function showPid(server: RunningServer, config: ServerConfig) {
  if (config.env.SERVER_PID_HEADER === '1')
    server.server.prependListener('request', (_req, res) => res.setHeader('x-server-pid', String(process.pid)));
}

/** One process serves (the embedded engine, or SERVER_PROCESSES=1), or the primary of several. */
async function main() {
  const config = loadConfig(process.env);
  if (place) return worker(config, place);
  writesTo = [config.dataDir, config.storageDir];
  if (!config.databaseUrl && config.env.SERVER_PROCESSES)
    log('SERVER_PROCESSES applies on PostgreSQL (DATABASE_URL) only: the embedded database is served by one process');
  const workers = config.serverProcesses > 1 ? poolShares(config.dbPoolSize, config.serverProcesses) : null;
  let server: RunningServer | null = null;
  let jobs: { stop(): Promise<void> } | null = null;
  let db: Database | null = null;

  // Stop accepting, let requests in flight and a running job end within the grace period, close the database.
  const { stopping } = onStop(async (signal) => {
    log(`${signal}: stopping (requests in flight get ${config.shutdownGraceMs} ms)…`);
    const grace = config.shutdownGraceMs;
    const served = workers ? stopWorkers() : (server?.close(grace) ?? Promise.resolve()).then(() => [0]);
    const jobsDone = jobs ? within(jobs.stop(), grace) : Promise.resolve(true);
    const codes = await served;
    if (!(await jobsDone)) log('a job still running was cut at the end of the grace period');
    if (db && !(await within(db.close(), 2000))) log('the database did not close in time');
    const failed = codes.filter((c) => c !== 0).length;
    if (failed) log(`${failed} server process${failed > 1 ? 'es' : ''} did not end cleanly`);
    return failed ? 1 : 0;
  });

  const opened = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    memory: config.memory,
    limits: config.dbLimits,
    connectTimeoutMs: config.dbConnectTimeoutMs,
    poolSize: config.dbPoolSize,
    log,
  });
  db = opened.db;
  if (config.databaseUrl) await waitForDatabase(db, config.databaseUrl, stopping);
  await migrate(db, undefined, log);

  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  const { seedDatabase } = await import('../seed');
  const empty = (await db.query<{ n: number }>('select count(*)::int as n from public.profiles')).rows[0].n === 0;
  const demo = config.env.SEED_DEMO === '1' || (empty && !config.env.ADMIN_EMAIL);
  const seeded = await seedDatabase(deps, { demo });

  // The web push keys are generated here, once, before any worker could generate its own.
  if (workers) vapidKeys(config);
  if (config.env.SKIP_SITE_BUILD !== '1') ensureSiteBuilt(root, config, siteBuildEnv(config), log);

  await cleanStoredFiles(deps);
  if (stopping()) return;
  let url: string;
  if (workers) {
    // Without a data folder (DATA_DIR=:memory:) the secrets generated here are nowhere to read: the workers are given them.
    const keys = vapidKeys(config);
    const secrets: Record<string, string> = config.memory
      ? {
          JWT_SECRET: config.jwtSecret,
          SERVICE_ROLE_KEY: config.serviceRoleKey,
          IP_HASH_SALT: config.ipHashSalt,
          VAPID_PUBLIC_KEY: keys.publicKey,
          VAPID_PRIVATE_KEY: keys.privateKey,
        }
      : {};
    // The workers hold the pool's connections from now on.
    const closing = db;
    db = null;
    await closing.close();
    const port = await startWorkers(workers, log, secrets);
    if (port === null) return;
    const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
    url = `http://${shownHost}:${port}`;
  } else {
    server = await startServer(deps);
    showPid(server, config);
    url = server.url;
    jobs = startJobs(deps);
    log(`jobs run in this process (pid ${process.pid})`);
  }
  log(`Lumra Travel is running on ${url}${workers ? ` (${workers.length} server processes)` : ''}`);
  if (seeded.demoAccounts?.length) {
    log(`demo accounts (password ${seeded.demoPassword ?? 'as set in DEMO_PASSWORD'}):`);
    for (const a of seeded.demoAccounts) log(`  ${a}`);
  }
}

/**
 * A worker of several: serves the port with its share of the pool; the first runs the jobs. Everything else was
 * prepared by the primary.
 * A caller's requests are spread over the processes, so each holds a share of its time budget.
 */
async function worker(given: ServerConfig, at: { index: number; poolSize: number }) {
  const share = given.dbLimits.share;
  const config: ServerConfig = {
    ...given,
    dbLimits: {
      ...given.dbLimits,
      share: { ...share, budgetMs: Math.max(1, Math.floor(share.budgetMs / given.serverProcesses)) },
    },
  };
  let server: RunningServer | null = null;
  let jobs: { stop(): Promise<void> } | null = null;
  let db: Database | null = null;
  const { stopping, ask } = onStop(async () => {
    const grace = config.shutdownGraceMs;
    const served = server?.close(grace);
    const jobsDone = jobs ? within(jobs.stop(), grace) : Promise.resolve(true);
    await served;
    if (!(await jobsDone)) log('a job still running was cut at the end of the grace period');
    if (db && !(await within(db.close(), 2000))) log('the database did not close in time');
    return 0;
  });
  serveAsWorker(ask);
  const opened = await openDatabase({
    databaseUrl: config.databaseUrl,
    limits: config.dbLimits,
    connectTimeoutMs: config.dbConnectTimeoutMs,
    poolSize: at.poolSize,
    log,
  });
  db = opened.db;
  await waitForDatabase(db, config.databaseUrl!, stopping);
  if (stopping()) return;
  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  server = await startServer(deps);
  showPid(server, config);
  log(`serving (pid ${process.pid}, ${at.poolSize} database connection${at.poolSize > 1 ? 's' : ''})`);
  if (at.index === 1) {
    jobs = startJobs(deps);
    log(`jobs run in this process (pid ${process.pid})`);
  }
}

main().catch((e) => {
  console.error(`[lumra] ${startFailure(e, writesTo).message}`);
  process.exit(1);
});
