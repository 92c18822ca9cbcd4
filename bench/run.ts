// `npm run bench`: backend throughput and latency figures, on the embedded database and on a PostgreSQL server.
import { benchRest } from './rest';
import { startCluster } from '../backend/test/postgres';
import { PgDatabase } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';
import pg from 'pg';

async function withPostgres(fn: () => Promise<void>) {
  const cluster = await startCluster();
  try {
    const admin = new pg.Client({ connectionString: cluster.url() });
    await admin.connect();
    await admin.query('create database lumra_template');
    await admin.end();
    const db = new PgDatabase(cluster.url('lumra_template'), 2);
    await migrate(db);
    await db.close();
    process.env.TEST_DATABASE_URL = cluster.url();
    process.env.TEST_DB = 'pg';
    await fn();
  } finally {
    delete process.env.TEST_DB;
    await cluster.stop();
  }
}

const sections: [string, () => Promise<unknown>][] = [
  ['REST read by key, PGlite', () => benchRest('PGlite')],
  ['REST read by key, PostgreSQL', () => withPostgres(async () => { await benchRest('PostgreSQL'); })],
];

for (const extra of ['./realtime', './storage']) {
  try {
    const mod = await import(extra);
    if (mod.benchmarks) sections.push(...mod.benchmarks);
  } catch { /* that surface has no benchmark */ }
}

for (const [name, fn] of sections) {
  console.log(`\n# ${name}`);
  await fn();
}
process.exit(0);
