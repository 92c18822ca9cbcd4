// Reads one row by primary key under the row rules, through the HTTP layer and directly on the adapter.
// The load of the HTTP runs comes from two worker threads, so that the server's thread only serves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { callerFromToken, roleSetup, runAs } from '../backend/server/context';
import { PgliteDatabase, type Database } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';
import { startTestBackend, tokenFor } from '../backend/test/harness';

/** A migrated embedded database on a fresh data folder, on this thread or on its own (as the server opens one). */
export async function folderDatabase(thread: boolean): Promise<{ db: Database; remove: () => void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-bench-folder-'));
  const db = thread
    ? await PgliteDatabase.onThread(path.join(dir, 'db'))
    : await PgliteDatabase.open(path.join(dir, 'db'));
  await migrate(db);
  return { db, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** On an in-memory database unless one is given (the backend closes it with itself). */
export async function benchRest(label: string, n = 2000, concurrency = 8, given?: Database) {
  const be = await startTestBackend({}, given);
  try {
    const user = crypto.randomUUID();
    await be.db.transaction((tx) =>
      tx.exec(`
      create table public.bench_items (id uuid primary key, owner uuid not null, title text not null);
      alter table public.bench_items enable row level security;
      create policy "owners read their items" on public.bench_items for select to authenticated using (owner = (select auth.uid()));
      grant select on public.bench_items to authenticated;`),
    );
    const id = crypto.randomUUID();
    await be.db.query('insert into public.bench_items values ($1, $2, $3)', [id, user, 'Omra']);
    const token = tokenFor(be, user);
    const caller = callerFromToken(be.config, token);

    const run = async (one: () => Promise<void>) => {
      for (let i = 0; i < 100; i++) await one(); // warm up
      let next = 0;
      const t0 = performance.now();
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (next++ < n) await one();
        }),
      );
      return n / ((performance.now() - t0) / 1000);
    };
    // The statement the REST layer writes for this request.
    const sql =
      'select coalesce(json_agg(pgrst_r.*), \'[]\')::text as body, count(*)::int as n from (select "t0".* from "public"."bench_items" as "t0" where "t0"."id" = $1::uuid) as pgrst_r';
    const check = (body: unknown) => {
      if (!String(body).includes(id)) throw new Error('row not visible');
    };
    const url = `${be.url}/rest/v1/bench_items?select=*&id=eq.${id}`;
    const headers = { apikey: be.config.publishableKey, authorization: `Bearer ${token}` };
    const ways = {
      // Any code of the server reads as a caller this way: one transaction with the caller's role.
      transaction: () =>
        run(async () =>
          check((await runAs(be.db, caller, (tx) => tx.query<{ body: string }>(sql, [id]))).rows[0].body),
        ),
      // The adapter's shortest path, the one the REST layer takes: begin, role, statement and commit in one exchange.
      statement: () =>
        run(async () => check((await be.db.single<{ body: string }>(sql, [id], roleSetup(caller))).rows[0].body)),
      http: () => httpRate(url, headers, id, n, concurrency),
    };
    // Other work on the machine makes single runs noisy: each way runs in turn, three times, and keeps its best.
    const best = { transaction: 0, statement: 0, http: 0 };
    for (let round = 0; round < 3; round++) {
      for (const way of Object.keys(ways) as (keyof typeof ways)[]) best[way] = Math.max(best[way], await ways[way]());
    }
    const ratio = best.http / best.transaction;
    console.log(
      `${label}: adapter ${best.transaction.toFixed(0)} reads/s in a transaction as the caller, ${best.statement.toFixed(0)} as one pipelined statement; HTTP ${best.http.toFixed(0)} reads/s`,
    );
    console.log(
      `${label}: HTTP / transaction ${ratio.toFixed(2)} (target 0.8), HTTP / pipelined statement ${(best.http / best.statement).toFixed(2)}`,
    );
    return { ...best, ratio };
  } finally {
    await be.close();
  }
}

/**
 * The load comes from other threads, as it would from other machines: the server's thread only serves.
 * Two threads share the requests so that the client's own parsing does not set the pace; each warms up,
 * then all start together on a signal.
 */
async function httpRate(
  url: string,
  headers: Record<string, string>,
  id: string,
  n: number,
  concurrency: number,
): Promise<number> {
  const threads = 2;
  const workers = Array.from(
    { length: threads },
    () =>
      new Worker(LOAD, {
        eval: true,
        workerData: { url, headers, id, n: n / threads, concurrency: concurrency / threads },
      }),
  );
  const next = (w: Worker) =>
    new Promise<void>((resolve, reject) => {
      w.once('message', () => resolve());
      w.once('error', reject);
    });
  try {
    await Promise.all(workers.map(next)); // warmed up
    const t0 = performance.now();
    const done = workers.map(next);
    for (const w of workers) w.postMessage('go');
    await Promise.all(done);
    return n / ((performance.now() - t0) / 1000);
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

const LOAD = `
const http = require('node:http');
const { parentPort, workerData: { url, headers, id, n, concurrency } } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const one = () => new Promise((resolve, reject) => {
  http.get(url, { headers, agent }, (res) => {
    let body = '';
    res.setEncoding('utf8');
    res.on('data', (d) => { body += d; });
    res.on('end', () => (res.statusCode === 200 && body.includes(id) ? resolve() : reject(new Error('HTTP ' + res.statusCode + ': ' + body))));
  }).on('error', reject);
});
const burst = async (count) => {
  let next = 0;
  await Promise.all(Array.from({ length: concurrency }, async () => { while (next++ < count) await one(); }));
};
(async () => {
  await burst(100);
  parentPort.postMessage('ready');
  parentPort.once('message', async () => { await burst(n); parentPort.postMessage('done'); });
})();
`;
