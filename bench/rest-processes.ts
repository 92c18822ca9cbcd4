// Reads one row by primary key under the row rules on PostgreSQL: `npm start` with one server process and with
// several (SERVER_PROCESSES), against the same statements on the adapter with the same total of connections.
// Each concurrent client is a caller of its own (its own account and row), so that no caller's share of the pool sets
// the pace; the load comes from worker threads, as it would from other machines.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { DEFAULT_POOL_SIZE, MAX_SERVER_PROCESSES, loadConfig } from '../backend/server/config';
import { callerFromToken, runAs } from '../backend/server/context';
import { PgDatabase } from '../backend/server/db';
import { signJwt } from '../backend/server/jwt';
import { launchServer } from '../backend/test/server-process';
import { withPostgres } from './postgres';

const N = 8000;
const CONCURRENCY = Number(process.env.BENCH_CALLERS || 16);
const THREADS = 4;

/** A database from the migrated template, with a table of one row per reader. */
async function prepare(readers: number) {
  const base = process.env.TEST_DATABASE_URL!;
  const name = `lumra_bench_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name} template lumra_template`);
  await admin.end();
  const url = base.replace(/\/[^/]*$/, `/${name}`);
  const db = new PgDatabase(url, DEFAULT_POOL_SIZE);
  await db.transaction((tx) =>
    tx.exec(`
    create table public.bench_items (id uuid primary key, owner uuid not null, title text not null);
    alter table public.bench_items enable row level security;
    create policy "owners read their items" on public.bench_items for select to authenticated using (owner = (select auth.uid()));
    grant select on public.bench_items to authenticated;`),
  );
  const jwtSecret = crypto.randomBytes(24).toString('hex');
  const now = Math.floor(Date.now() / 1000);
  const rows = Array.from({ length: readers }, () => {
    const user = crypto.randomUUID();
    const token = signJwt(
      {
        sub: user,
        role: 'authenticated',
        aud: 'authenticated',
        iat: now,
        exp: now + 3600,
        session_id: crypto.randomUUID(),
      },
      jwtSecret,
    );
    return { user, id: crypto.randomUUID(), token };
  });
  for (const r of rows) await db.query('insert into public.bench_items values ($1, $2, $3)', [r.id, r.user, 'Omra']);
  return { url, db, jwtSecret, rows };
}

/** One process, the default number (SERVER_PROCESSES unset) and `most`, each against the adapter. */
export async function benchRestProcesses(most = MAX_SERVER_PROCESSES) {
  const { url, db, jwtSecret, rows } = await prepare(CONCURRENCY);
  const config = loadConfig({ JWT_SECRET: jwtSecret, DATABASE_URL: url }, { memory: true });
  // The most the settings allow with this pool (SERVER_PROCESSES is bounded by one connection each beyond the primary's).
  const bounded = loadConfig(
    { DATABASE_URL: url, SERVER_PROCESSES: String(Math.min(most, os.availableParallelism())) },
    { memory: true },
  ).serverProcesses;
  const counts = [...new Set([1, config.serverProcesses, bounded])];
  const sql =
    'select coalesce(json_agg(pgrst_r.*), \'[]\')::text as body, count(*)::int as n from (select "t0".* from "public"."bench_items" as "t0" where "t0"."id" = $1::uuid) as pgrst_r';
  try {
    // The adapter: the statement in a transaction as the caller, on a pool of the same size as the servers' in all.
    const adapter = async () => {
      let next = 0;
      const one = async (r: (typeof rows)[number]) => {
        const body = (
          await runAs(db, callerFromToken(config, r.token), (tx) => tx.query<{ body: string }>(sql, [r.id]))
        ).rows[0].body;
        if (!body.includes(r.id)) throw new Error('row not visible');
      };
      for (let i = 0; i < 200; i++) await one(rows[i % rows.length]);
      const t0 = performance.now();
      await Promise.all(
        rows.map(async (r) => {
          while (next++ < N) await one(r);
        }),
      );
      return N / ((performance.now() - t0) / 1000);
    };
    const http = async (count: number) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-bench-processes-'));
      const server = launchServer(
        {
          DATABASE_URL: url,
          DATA_DIR: dataDir,
          SERVER_PROCESSES: String(count),
          JWT_SECRET: jwtSecret,
          // Each reader reads as fast as it can for the whole run: throughput, not a caller's fair share, is measured.
          DB_CALLER_BUDGET_MS: String(3_600_000),
          ADMIN_EMAIL: 'admin@bench.test',
          ADMIN_PASSWORD: crypto.randomBytes(12).toString('hex'),
        },
        [],
        { group: true },
      );
      try {
        const base = await server.ready;
        const key = config.publishableKey;
        const readers = rows.map((r) => ({
          url: `${base}/rest/v1/bench_items?select=*&id=eq.${r.id}`,
          headers: { apikey: key, authorization: `Bearer ${r.token}` },
          id: r.id,
        }));
        let best = 0;
        for (let round = 0; round < 3; round++) best = Math.max(best, await httpRate(readers));
        return best;
      } finally {
        server.signalGroup('SIGTERM');
        await server.exited;
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    };
    let best = 0;
    for (let round = 0; round < 3; round++) best = Math.max(best, await adapter());
    const rates: [number, number][] = [];
    for (const count of counts) rates.push([count, await http(count)]);
    const named = (count: number) =>
      `${count} server process${count > 1 ? 'es' : ''}${count === config.serverProcesses ? ' (the default)' : ''}`;
    console.log(
      `PostgreSQL, ${CONCURRENCY} callers at once, ${DEFAULT_POOL_SIZE} connections in all: adapter ${best.toFixed(0)} reads/s in a transaction as the caller; ` +
        `HTTP ${rates.map(([c, r]) => `${r.toFixed(0)} reads/s with ${named(c)}`).join(', ')}`,
    );
    console.log(
      `PostgreSQL: HTTP / transaction ${rates.map(([c, r]) => `${(r / best).toFixed(2)} with ${named(c)}`).join(', ')} (target 0.8)`,
    );
  } finally {
    await db.close();
  }
}

type Reader = { url: string; headers: Record<string, string>; id: string };

/** Readers split between the load threads; each warms up, then all start together on a signal. */
async function httpRate(readers: Reader[]): Promise<number> {
  const workers = Array.from(
    { length: THREADS },
    (_, t) =>
      new Worker(LOAD, {
        eval: true,
        workerData: { readers: readers.filter((_, i) => i % THREADS === t), n: N / THREADS },
      }),
  );
  const next = (w: Worker) =>
    new Promise<void>((resolve, reject) => {
      w.once('message', () => resolve());
      w.once('error', reject);
    });
  try {
    await Promise.all(workers.map(next));
    const t0 = performance.now();
    const done = workers.map(next);
    for (const w of workers) w.postMessage('go');
    await Promise.all(done);
    return N / ((performance.now() - t0) / 1000);
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

const LOAD = `
const http = require('node:http');
const { parentPort, workerData: { readers, n } } = require('node:worker_threads');
const one = (r, agent) => new Promise((resolve, reject) => {
  http.get(r.url, { headers: r.headers, agent }, (res) => {
    let body = '';
    res.setEncoding('utf8');
    res.on('data', (d) => { body += d; });
    res.on('end', () => (res.statusCode === 200 && body.includes(r.id) ? resolve() : reject(new Error('HTTP ' + res.statusCode + ': ' + body))));
  }).on('error', reject);
});
// One kept-alive connection per reader, as one phone holds one.
const agents = readers.map(() => new http.Agent({ keepAlive: true, maxSockets: 1 }));
const burst = async (count) => {
  let next = 0;
  await Promise.all(readers.map(async (r, i) => { while (next++ < count) await one(r, agents[i]); }));
};
(async () => {
  await burst(200);
  parentPort.postMessage('ready');
  parentPort.once('message', async () => { await burst(n); parentPort.postMessage('done'); });
})();
`;

export const benchmarks: [string, () => Promise<unknown>][] = [
  ['REST read by key, PostgreSQL, several server processes', () => withPostgres(() => benchRestProcesses())],
];
