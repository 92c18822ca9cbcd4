// Reads one row by primary key under the row rules, through the HTTP layer and directly on the adapter.
import { Worker } from 'node:worker_threads';
import { enterRole } from '../backend/server/context';
import { startTestBackend, tokenFor } from '../backend/test/harness';

export async function benchRest(label: string, n = 2000, concurrency = 8) {
  const be = await startTestBackend();
  try {
    const user = crypto.randomUUID();
    await be.db.transaction((tx) => tx.exec(`
      create table public.bench_items (id uuid primary key, owner uuid not null, title text not null);
      alter table public.bench_items enable row level security;
      create policy "owners read their items" on public.bench_items for select to authenticated using (owner = (select auth.uid()));
      grant select on public.bench_items to authenticated;`));
    const id = crypto.randomUUID();
    await be.db.query('insert into public.bench_items values ($1, $2, $3)', [id, user, 'Omra']);
    const token = tokenFor(be, user);
    const caller = { role: 'authenticated' as const, claims: { sub: user, role: 'authenticated' }, userId: user, token };

    const run = async (one: () => Promise<void>) => {
      for (let i = 0; i < 100; i++) await one(); // warm up
      let next = 0;
      const t0 = performance.now();
      await Promise.all(Array.from({ length: concurrency }, async () => { while (next++ < n) await one(); }));
      return n / ((performance.now() - t0) / 1000);
    };
    const direct = await run(async () => {
      await be.db.transaction(async (tx) => {
        await enterRole(tx, caller);
        const r = await tx.query("select coalesce(json_agg(t), '[]')::text as j from (select * from public.bench_items where id = $1) t", [id]);
        if (!String(r.rows[0].j).includes(id)) throw new Error('row not visible');
      });
    });
    const url = `${be.url}/rest/v1/bench_items?select=*&id=eq.${id}`;
    const headers = { apikey: be.config.publishableKey, authorization: `Bearer ${token}` };
    // The load comes from another thread, as it would from other machines: the server's thread only serves.
    const http = await new Promise<number>((resolve, reject) => {
      const w = new Worker(LOAD, { eval: true, workerData: { url, headers, id, n, concurrency } });
      w.once('message', resolve);
      w.once('error', reject);
    });
    console.log(`${label}: direct ${direct.toFixed(0)} reads/s, HTTP ${http.toFixed(0)} reads/s, ratio ${(http / direct).toFixed(2)} (target 0.8)`);
    return { direct, http, ratio: http / direct };
  } finally {
    await be.close();
  }
}

const LOAD = `
const { parentPort, workerData: { url, headers, id, n, concurrency } } = require('node:worker_threads');
const one = async () => {
  const r = await fetch(url, { headers });
  const body = await r.text();
  if (r.status !== 200 || !body.includes(id)) throw new Error('HTTP ' + r.status + ': ' + body);
};
(async () => {
  for (let i = 0; i < 100; i++) await one();
  let next = 0;
  const t0 = performance.now();
  await Promise.all(Array.from({ length: concurrency }, async () => { while (next++ < n) await one(); }));
  parentPort.postMessage(n / ((performance.now() - t0) / 1000));
})();
`;
