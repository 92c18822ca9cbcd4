// `npm run schema`: migrates a throwaway PostgreSQL server and writes the live schema into backend/schema.sql.
import fs from 'node:fs';
import pg from 'pg';
import { findPgBin, startCluster } from '../backend/test/postgres';
import { PgDatabase } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';
import { SCHEMA_FILE, dumpSchema, pgDumpCommand } from '../backend/schema/dump';

/**
 * Started before the try, so a failed start leaves nothing for the finally block to stop.
 */
const cluster = await startCluster();
try {
  const admin = new pg.Client({ connectionString: cluster.url() });
  await admin.connect();
  await admin.query('create database lumra_schema');
  await admin.end();
  const db = new PgDatabase(cluster.url('lumra_schema'), 2);
  await migrate(db);
  await db.close();
  // The file is written after the migrations have succeeded and the dump has returned, so a
  // failure in either leaves the previous schema in place.
  fs.writeFileSync(SCHEMA_FILE, dumpSchema(cluster.url('lumra_schema'), pgDumpCommand(findPgBin())));
  console.log(`wrote ${SCHEMA_FILE}`);
} finally {
  // Runs after a failure too, so no server is left behind.
  await cluster.stop();
}
