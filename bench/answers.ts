// Memory of the server for one large REST answer: a pilgrim's own 100,000 rows with 5 embedded resources, three such
// requests at once, without the answer bounds (as the server was before them) and with their defaults.
// Each case runs in a process of its own, the server inside it, so that its memory figures are its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from '../backend/server/db';
import { startTestBackend, tokenFor } from '../backend/test/harness';
import { withPostgres } from './postgres';
import { folderDatabase } from './rest';

const ROWS = 100_000;
const EMBEDS = ['a', 'b', 'c', 'd', 'e'];
/**
 * Each environment travels as JSON to a child process and into the backend it starts; the empty
 * one overrides neither setting.
 */
const CASES: [label: string, env: Record<string, string>][] = [
  ['no bounds (before)', { REST_MAX_ROWS: '0', REST_MAX_ANSWER_BYTES: '0' }],
  ['budget only, no row bound', { REST_MAX_ROWS: '0' }],
  ['default bounds', {}],
];

/**
 * The reference tables are filled before `bench_own`, whose foreign keys need their rows. `1 + i %
 * 100` stays within their ids 1 to 100: row 99 points to 100, row 100 to 1. All rows belong to
 * `owner`, so the policy filters none out of the answer.
 */
const SCHEMA = (owner: string) => `
${EMBEDS.map((e) => `create table public.bench_ref_${e} (id int primary key, label text not null, detail text not null);`).join('\n')}
create table public.bench_own (
  id int primary key, owner uuid not null, title text not null, note text not null,
  ${EMBEDS.map((e) => `ref_${e} int not null references public.bench_ref_${e}(id)`).join(', ')}
);
alter table public.bench_own enable row level security;
create policy "owners read their rows" on public.bench_own for select to authenticated using (owner = (select auth.uid()));
grant select on public.bench_own to authenticated;
${EMBEDS.map(
  (e) => `
alter table public.bench_ref_${e} enable row level security;
create policy "everyone signed in reads" on public.bench_ref_${e} for select to authenticated using (true);
grant select on public.bench_ref_${e} to authenticated;
insert into public.bench_ref_${e} select i, 'label ' || i, repeat('d', 150) from generate_series(1, 100) i;`,
).join('\n')}
insert into public.bench_own select i, '${owner}', 'title ' || i, repeat('n', 300), ${EMBEDS.map(() => '1 + i % 100').join(', ')}
  from generate_series(1, ${ROWS}) i;
`;

/** One GET, its body counted as it streams in and dropped. */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // The client shares the server's process, so a body kept here would count in the measured
        // memory; only its length is added up.
        let bytes = 0;
        res.on('data', (d: Buffer) => {
          bytes += d.length;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      })
      .on('error', reject);
  });
}

const mb = (n: number) => Math.round(n / (1024 * 1024));
const size = (n: number) =>
  n >= 1024 * 1024 ? `${(n / (1024 * 1024)).toFixed(1)} MB` : `${(n / 1024).toFixed(1)} KiB`;

/** The case itself, in the child process: the server, its data, three requests at once and the memory around them. */
async function child(engine: string, env: Record<string, string>) {
  let given: Database | undefined;
  let remove = () => {};
  // With any other engine `given` stays undefined, the backend gets no database from here, and
  // `remove` does nothing.
  if (engine === 'pglite') ({ db: given, remove } = await folderDatabase(true));
  const be = await startTestBackend(env, given);
  try {
    const owner = crypto.randomUUID();
    await be.db.transaction((tx) => tx.exec(SCHEMA(owner)));
    const url = `${be.url}/rest/v1/bench_own?select=*,${EMBEDS.map((e) => `${e}:bench_ref_${e}(*)`).join(',')}&order=id`;
    const headers = { apikey: be.config.publishableKey, authorization: `Bearer ${tokenFor(be, owner)}` };
    // A first request of the same shape but for a single row, so that what the first use sets up
    // is in the baseline and not in the peak.
    await get(url.replace('&order=id', '&id=eq.1'), headers);
    // `gc` exists only under `--expose-gc`, which `compare` passes; without the flag this call is
    // skipped.
    globalThis.gc?.();
    const base = process.memoryUsage().rss;
    let peak = base;
    // Sampled on the same thread as the server, so a rise and fall between two ticks, or during a
    // long synchronous step, goes unseen.
    const poll = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 10);
    const t0 = performance.now();
    const answers = await Promise.all([1, 2, 3].map(() => get(url, headers)));
    const seconds = (performance.now() - t0) / 1000;
    clearInterval(poll);
    globalThis.gc?.();
    const after = process.memoryUsage().rss;
    return {
      base: mb(base),
      peak: mb(peak),
      after: mb(after),
      seconds: Number(seconds.toFixed(1)),
      answers: answers.map((a) => `${a.status} ${size(a.bytes)}`),
    };
  } finally {
    // The backend closes before `remove` runs, also when a request failed.
    await be.close();
    remove();
  }
}

async function compare(engine: string) {
  const self = fileURLToPath(import.meta.url);
  for (const [label, env] of CASES) {
    // Blocks until the child ends, so cases never overlap and compete for memory or processor
    // time.
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', self, '--child', engine, JSON.stringify(env)],
      {
        cwd: path.resolve(path.dirname(self), '..'),
        env: process.env,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    // The result is the last line the child prints; whatever the server logged earlier is passed
    // over.
    const line = run.stdout.trim().split('\n').at(-1) ?? '';
    // A failed case shows the end of its error output and the remaining cases still run.
    if (run.status !== 0 || !line.startsWith('{')) {
      console.log(`${label}: failed\n${run.stderr.slice(-2000)}`);
      continue;
    }
    const r = JSON.parse(line) as Awaited<ReturnType<typeof child>>;
    console.log(
      `${engine}, ${label}: server RSS ${r.base} MB before, peak ${r.peak} MB, ${r.after} MB after; ${r.seconds} s; answers ${r.answers.join(', ')}`,
    );
  }
}

// `compare` starts this same module with `--child`, the engine and the case's environment; such a
// process measures one case and exits before reaching the export below.
if (process.argv[2] === '--child') {
  const out = await child(process.argv[3], JSON.parse(process.argv[4]) as Record<string, string>);
  // Written synchronously, so the line is out before `process.exit` ends the process.
  fs.writeSync(1, `${JSON.stringify(out)}\n`);
  process.exit(0);
}

export const benchmarks: [string, () => Promise<unknown>][] = [
  [
    'REST answer bounds: server memory for 5 embeds over 100,000 own rows, PGlite on a data folder',
    () => compare('pglite'),
  ],
  [
    'REST answer bounds: server memory for 5 embeds over 100,000 own rows, PostgreSQL',
    () => withPostgres(() => compare('pg')),
  ],
];
