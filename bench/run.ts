// `npm run bench`: backend throughput and latency figures, on the embedded database and on a PostgreSQL server.
import { benchRest } from './rest';
import { withPostgres } from './postgres';

const sections: [string, () => Promise<unknown>][] = [
  ['REST read by key, PGlite', () => benchRest('PGlite')],
  ['REST read by key, PostgreSQL', () => withPostgres(async () => { await benchRest('PostgreSQL'); })],
];

for (const extra of ['./realtime', './storage', './rhythm', './lighthouse']) {
  try {
    const mod = await import(extra);
    if (mod.benchmarks) sections.push(...mod.benchmarks);
  } catch { /* that surface has no benchmark */ }
}

// BENCH_ONLY=rhythm (any part of a section's name) runs only the sections that match.
const only = (process.env.BENCH_ONLY ?? '').toLowerCase();
for (const [name, fn] of sections) {
  if (only && !name.toLowerCase().includes(only)) continue;
  console.log(`\n# ${name}`);
  await fn();
}
process.exit(0);
