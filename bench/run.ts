// `npm run bench`: backend throughput and latency figures, on the embedded database and on a PostgreSQL server.
import { benchRest, folderDatabase } from './rest';
import { withPostgres } from './postgres';

/** The server's own case: the embedded database of a data folder, on its own thread or, to compare, on the server's. */
async function onFolder(thread: boolean) {
  const { db, remove } = await folderDatabase(thread);
  try {
    await benchRest(`PGlite on a data folder, ${thread ? 'its own thread' : "the server's thread"}`, 2000, 8, db);
  } finally {
    remove();
  }
}

const sections: [string, () => Promise<unknown>][] = [
  ['REST read by key, PGlite', () => benchRest('PGlite')],
  ['REST read by key, PGlite on a data folder (its own thread, as the server runs it)', () => onFolder(true)],
  ["REST read by key, PGlite on a data folder on the server's thread", () => onFolder(false)],
  [
    'REST read by key, PostgreSQL',
    () =>
      withPostgres(async () => {
        await benchRest('PostgreSQL');
      }),
  ],
];

for (const extra of [
  './rest-processes',
  './realtime',
  './storage',
  './answers',
  './rhythm',
  './fairness',
  './lighthouse',
]) {
  try {
    const mod = await import(extra);
    if (mod.benchmarks) sections.push(...mod.benchmarks);
  } catch {
    /* that surface has no benchmark */
  }
}

// BENCH_ONLY=rhythm (any part of a section's name) runs only the sections that match.
const only = (process.env.BENCH_ONLY ?? '').toLowerCase();
for (const [name, fn] of sections) {
  if (only && !name.toLowerCase().includes(only)) continue;
  console.log(`\n# ${name}`);
  await fn();
}
process.exit(0);
