// The app's own rhythm against the server as `npm start` runs it: pilgrims and guides signing in over the first
// minute, then reading, uploading and listening at the screens' intervals; latency per request kind on one engine.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { loadConfig } from '../backend/server/config';
import { PgDatabase, PgliteDatabase, type Database } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';
import { startCluster, type Cluster } from '../backend/test/postgres';
import { seedAgency, type Account } from './rhythm-seed';
import type { LoadOrder, LoadReport, Sample } from './rhythm-load';

/**
 * The repository folder, found from this module's own place, so the scripts start correctly from
 * whatever folder the benchmark is called.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Engine = 'PGlite' | 'PostgreSQL';

/**
 * Real duration is minutes divided by scale: 8 minutes at scale 2 take 4 minutes, with requests
 * coming twice as densely.
 */
export interface RhythmSettings {
  pilgrims: number;
  guides: number;
  /** Length of the run in app time. */
  minutes: number;
  /** How many times faster than the app's own clock the run goes (1: the real rhythm). */
  scale: number;
  /** Load processes that share the clients. */
  processes: number;
}

/** The settings of `npm run bench`, from the environment (see the README). */
export function rhythmSettings(env: Record<string, string | undefined> = process.env): RhythmSettings {
  // An unset or empty variable takes the fallback; anything else must parse as a finite number
  // within the bounds, both included. The fallback goes through the same check.
  const num = (name: string, fallback: number, min: number, max: number) => {
    const v = env[name] === undefined || env[name] === '' ? fallback : Number(env[name]);
    if (!Number.isFinite(v) || v < min || v > max) throw new Error(`${name} must be a number from ${min} to ${max}`);
    return v;
  };
  // Read first because the default number of guides follows from it: 120 pilgrims in groups of 50
  // give 3 guides. Rounding comes after the range check.
  const pilgrims = Math.round(num('BENCH_PILGRIMS', 500, 1, 5000));
  return {
    pilgrims,
    guides: Math.round(num('BENCH_GUIDES', Math.max(1, Math.ceil(pilgrims / TRIP_SIZE)), 0, 500)),
    minutes: num('BENCH_MINUTES', 8, 1, 120),
    scale: num('BENCH_SCALE', 1, 0.1, 60),
    processes: Math.round(num('BENCH_PROCESSES', 4, 1, 32)),
  };
}

/**
 * Used both for the default number of guides and for seeding, so the defaults work out at one
 * guide per trip.
 */
const TRIP_SIZE = 50;
/**
 * App time, like the programme period: at scale 2 the window closes after 30 real seconds. The
 * settling pause below is real time and is not scaled.
 */
const SIGN_IN_WINDOW_MS = 60_000;
const SETTLE_MS = 5_000;
/** A pilgrim opens the programme once in every such period, at a random moment. */
const PROGRAMME_EVERY_MS = 300_000;
/** The p95 every request kind must stay under. */
export const TARGET_P95_MS = 200;

/**
 * Times are in milliseconds. Failed requests count in n and in the percentiles too; with no
 * samples the three times are NaN.
 */
export interface KindFigures {
  kind: string;
  n: number;
  failed: number;
  p50: number;
  p95: number;
  max: number;
}
/**
 * `kinds` includes the realtime joins, while the three totals leave them out. signInMinute and
 * after split the requests by when they started, so together they add up to `requests`.
 */
export interface RhythmResult {
  engine: Engine;
  settings: RhythmSettings;
  kinds: KindFigures[];
  requests: KindFigures;
  signInMinute: KindFigures;
  after: KindFigures;
  /** Share of one core the server used. */
  serverCpu: number;
  /** The worst stall of a load process: more than a few tens of ms means the machine was too busy to trust the run. */
  clientLagMs: number;
}

/**
 * Expects an ascending list and picks an existing value without interpolating: for p95 of 200
 * samples it takes index 190. The cap keeps p = 100 inside the list.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

function figures(kind: string, samples: Sample[]): KindFigures {
  const ms = samples.map((s) => s[2]).sort((a, b) => a - b);
  return {
    kind,
    n: ms.length,
    failed: samples.filter((s) => s[3]).length,
    p50: percentile(ms, 50),
    p95: percentile(ms, 95),
    max: ms[ms.length - 1] ?? NaN,
  };
}

/** The server as `npm start` runs it, in its own process; resolves once it listens. */
async function startServerProcess(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; log: string[] }> {
  // BENCH_PROFILE_DIR: the server writes a CPU profile there when it stops (open it in Chrome's DevTools).
  const profile = process.env.BENCH_PROFILE_DIR
    ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(process.env.BENCH_PROFILE_DIR)}`]
    : [];
  // `env` is spread last so that the run's settings win over variables inherited from the shell.
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(root, 'backend/server/main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  // Whichever comes first settles the promise: the address in the output, an early exit or the
  // timeout. Later calls to resolve or reject have no effect.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${log.join('')}`)), 120_000);
    const read = (chunk: Buffer) => {
      log.push(chunk.toString());
      // Port 0 lets the system choose a free port, so the server's own message is the only source
      // of the address. It is searched in all output so far because a pipe may deliver text in
      // pieces.
      const m = /is running on (http:\/\/\S+)/.exec(log.join(''));
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}):\n${log.join('')}`));
    });
  });
  return { child, url, log };
}

/**
 * Asks with SIGTERM first, which lets the server shut down in order, and forces the end after 15
 * seconds. A process that has already ended returns at once, since its exit event would not fire
 * again and the wait would never finish.
 */
async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
  await exited;
  clearTimeout(timer);
}

/** CPU seconds the process has used so far (user and system), from /proc. */
function cpuSeconds(pid: number): number {
  try {
    // The command name stands in parentheses and may contain spaces, so fields are counted after
    // it. Index 0 is then the state, field 3 of the line, and indexes 11 and 12 are utime and
    // stime, in ticks of a hundredth of a second.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    // Without /proc the server's CPU share becomes NaN, and the latency figures are unaffected.
    return NaN;
  }
}

/**
 * Deals the list out in turn: five items in two parts give items 0, 2, 4 and 1, 3. Sizes differ by
 * at most one, and a part is empty when there are fewer items than parts.
 */
function split<T>(list: T[], parts: number): T[][] {
  return Array.from({ length: parts }, (_, i) => list.filter((_, j) => j % parts === i));
}

/**
 * Talks to each load process in two steps: wait for its ready message, then send the order and
 * wait for the report. Each step takes exactly one message, so the child must send nothing else in
 * between.
 */
async function drive(
  url: string,
  key: string,
  password: string,
  pilgrims: Account[],
  guides: Account[],
  s: RhythmSettings,
): Promise<{ samples: Sample[]; unfinished: number; lagMs: number }> {
  // Never more processes than clients, and at least one.
  const n = Math.max(1, Math.min(s.processes, pilgrims.length + guides.length));
  const children = Array.from({ length: n }, () =>
    fork(path.join(root, 'bench/rhythm-load.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  try {
    await Promise.all(
      children.map(
        (c) =>
          new Promise<void>((resolve, reject) => {
            c.once('message', () => resolve());
            c.once('exit', (code) => reject(new Error(`a load process exited early (${code})`)));
          }),
      ),
    );
    // Chosen only once every process is ready, and a second ahead so that the orders arrive before
    // it. All processes measure from this one moment, which makes their sample times comparable.
    const startAt = Date.now() + 1000;
    const p = split(pilgrims, n),
      g = split(guides, n);
    const reports = await Promise.all(
      children.map(
        (c, i) =>
          new Promise<LoadReport>((resolve, reject) => {
            // Listens before the order goes out. An exit after the report has arrived no longer
            // matters, as the promise is already settled.
            c.once('message', (m) => resolve(m as LoadReport));
            c.once('exit', (code) => reject(new Error(`a load process exited without its report (${code})`)));
            const order: LoadOrder = {
              url,
              key,
              password,
              pilgrims: p[i],
              guides: g[i],
              startAt,
              durationMs: s.minutes * 60_000,
              scale: s.scale,
              signInWindowMs: SIGN_IN_WINDOW_MS,
              programmeEveryMs: PROGRAMME_EVERY_MS,
            };
            c.send(order);
          }),
      ),
    );
    // The worst stall is the maximum, not an average: one lagging process is enough to distort the
    // latencies it reported.
    return {
      samples: reports.flatMap((r) => r.samples),
      unfinished: reports.reduce((a, r) => a + r.unfinished, 0),
      lagMs: Math.max(...reports.map((r) => r.lagMs)),
    };
  } finally {
    // When one process fails, the others would otherwise keep loading the server until their run
    // ends.
    for (const c of children) if (c.exitCode === null) c.kill('SIGKILL');
  }
}

async function prepare(db: Database, s: RhythmSettings, domain: string) {
  await migrate(db);
  return seedAgency(db, { pilgrims: s.pilgrims, guides: s.guides, tripSize: TRIP_SIZE, pastPerTrip: 2 }, domain);
}

/**
 * Seeds the database, closes it, starts the server on the same data and only then applies the
 * load. Whatever happens, the processes are stopped and the temporary folder is removed.
 */
export async function benchRhythm(engine: Engine, s: RhythmSettings = rhythmSettings()): Promise<RhythmResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-rhythm-'));
  let cluster: Cluster | null = null;
  let server: ChildProcess | null = null;
  try {
    const env: Record<string, string> = {
      DATA_DIR: dir,
      PORT: '0',
      HOST: '127.0.0.1',
      SKIP_SITE_BUILD: '1',
      SEED_DEMO: '0',
      DATABASE_URL: '',
    };
    const config = loadConfig(env); // writes the secrets the server then reads
    let db: Database;
    if (engine === 'PostgreSQL') {
      cluster = await startCluster();
      const admin = new pg.Client({ connectionString: cluster.url() });
      await admin.connect();
      await admin.query('create database lumra_rhythm');
      await admin.end();
      // Must be set before the server starts, because the same object becomes its environment.
      env.DATABASE_URL = cluster.url('lumra_rhythm');
      db = new PgDatabase(env.DATABASE_URL, 2);
    } else {
      db = await PgliteDatabase.open(path.join(dir, 'db'));
    }
    // Closed whether or not seeding succeeds. The embedded database belongs to one process at a
    // time, so this one has to let go of the folder before the server opens it.
    const agency = await prepare(db, s, config.accountEmailDomain).finally(() => db.close());

    const started = await startServerProcess(env);
    // Kept outside the try block's scope so that the cleanup can stop the server if a later step
    // throws.
    server = started.child;
    // The pilgrims come to a server that has been up a while: its start-up work is over.
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    // Taken after the pause, which leaves start-up work out of the CPU share.
    const cpu0 = cpuSeconds(server.pid!);
    const t0 = Date.now();
    const { samples, unfinished, lagMs } = await drive(
      started.url,
      config.publishableKey,
      agency.password,
      agency.pilgrims,
      agency.guides,
      s,
    );
    // CPU seconds over elapsed seconds: 30 in a minute give 0.5, and several busy threads can
    // exceed 1. It covers the server process alone, so with PostgreSQL the database's own
    // processes are not in it, while PGlite's work inside the server is.
    const serverCpu = (cpuSeconds(server.pid!) - cpu0) / ((Date.now() - t0) / 1000);

    // BENCH_SAMPLES_DIR: every timed request of the run, as JSON lines [kind, ms into the run, ms, failed].
    if (process.env.BENCH_SAMPLES_DIR) {
      const file = path.join(path.resolve(process.env.BENCH_SAMPLES_DIR), `rhythm-${engine}-${Date.now()}.jsonl`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, samples.map((x) => JSON.stringify(x)).join('\n') + '\n');
    }
    if (process.env.BENCH_SERVER_LOG) console.log(started.log.join(''));
    const byKind = new Map<string, Sample[]>();
    for (const sample of samples) {
      const list = byKind.get(sample[0]) ?? [];
      list.push(sample);
      byKind.set(sample[0], list);
    }
    const kinds = [...byKind].map(([k, list]) => figures(k, list)).sort((a, b) => a.kind.localeCompare(b.kind));
    const requests = samples.filter((x) => !x[0].startsWith('realtime'));
    // Samples carry real milliseconds, so the window is converted from app time: at scale 10 it is
    // 6000 ms.
    const window = SIGN_IN_WINDOW_MS / s.scale;
    const result: RhythmResult = {
      engine,
      settings: s,
      kinds,
      serverCpu,
      clientLagMs: lagMs,
      requests: figures('all requests', requests),
      signInMinute: figures(
        'during the sign-ins',
        requests.filter((x) => x[1] < window),
      ),
      after: figures(
        'after the sign-ins',
        requests.filter((x) => x[1] >= window),
      ),
    };
    print(result, unfinished);
    return result;
  } finally {
    // The order matters: the server goes first because it uses both the cluster and the folder,
    // and the folder goes last.
    if (server) await stopProcess(server);
    if (cluster) await cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function print(r: RhythmResult, unfinished: number): void {
  const s = r.settings;
  const ms = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(0)).padStart(6);
  // Marks a kind only when its p95 exceeds the target; realtime joins are shown but not judged.
  // NaN compares as false, so an empty group gets no mark.
  const line = (f: KindFigures) =>
    `  ${f.kind.padEnd(34)} ${String(f.n).padStart(7)} ${ms(f.p50)} ${ms(f.p95)} ${ms(f.max)} ${String(f.failed).padStart(6)}${!f.kind.startsWith('realtime') && f.p95 > TARGET_P95_MS ? '  > target' : ''}`;
  console.log(
    `${r.engine}: ${s.pilgrims} pilgrims and ${s.guides} guides, ${s.minutes} min of app time at ${s.scale}× the app's rhythm (${(s.minutes / s.scale).toFixed(1)} min), server CPU ${(r.serverCpu * 100).toFixed(0)} %, worst client stall ${r.clientLagMs.toFixed(0)} ms`,
  );
  console.log(
    `  ${'request kind'.padEnd(34)} ${'count'.padStart(7)} ${'p50'.padStart(6)} ${'p95'.padStart(6)} ${'max'.padStart(6)} ${'failed'.padStart(6)}   (ms)`,
  );
  for (const f of r.kinds) console.log(line(f));
  for (const f of [r.requests, r.signInMinute, r.after]) console.log(line(f));
  if (unfinished) console.log(`  ${unfinished} requests or clients did not finish`);
  const worst = r.kinds.filter((k) => !k.kind.startsWith('realtime')).reduce((a, k) => Math.max(a, k.p95), 0);
  console.log(
    `  target: every request kind's p95 ≤ ${TARGET_P95_MS} ms: ${worst <= TARGET_P95_MS ? 'met' : `not met (worst ${worst.toFixed(0)} ms)`}; all requests p95 ${r.requests.p95.toFixed(0)} ms`,
  );
}

/**
 * Pairs of a title and a function, so importing the list starts nothing.
 */
export const benchmarks: [string, () => Promise<unknown>][] = [
  ["The app's rhythm, PGlite (embedded default)", () => benchRhythm('PGlite')],
  ["The app's rhythm, PostgreSQL", () => benchRhythm('PostgreSQL')],
];

// True only when this module is the script being run; an import by another module skips the block.
if (import.meta.url === `file://${process.argv[1]}`) {
  const engines = (process.env.BENCH_ENGINES || 'PGlite,PostgreSQL').split(',').map((e) => e.trim());
  for (const e of engines) {
    if (e !== 'PGlite' && e !== 'PostgreSQL') throw new Error('BENCH_ENGINES lists PGlite and/or PostgreSQL');
    console.log(`\n# The app's rhythm, ${e}`);
    // One engine after the other, so that the two runs do not compete for the processor.
    await benchRhythm(e);
  }
  process.exit(0);
}
