// Runs a benchmark against a throwaway PostgreSQL server holding a migrated template database.
import pg from 'pg';
import { startCluster } from '../backend/test/postgres';
import { PgDatabase } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';

/**
 * fn runs while the cluster is up, and the finally block stops the cluster even when fn throws.
 */
export async function withPostgres(fn: () => Promise<void>) {
  const cluster = await startCluster();
  try {
    const admin = new pg.Client({ connectionString: cluster.url() });
    await admin.connect();
    await admin.query('create database lumra_template');
    await admin.end();
    const db = new PgDatabase(cluster.url('lumra_template'), 2);
    await migrate(db);
    // PostgreSQL refuses to copy a template that has other sessions connected, so this pool is
    // closed before fn can create databases from it.
    await db.close();
    process.env.TEST_DATABASE_URL = cluster.url();
    process.env.TEST_DB = 'pg';
    await fn();
  } finally {
    delete process.env.TEST_DB;
    await cluster.stop();
  }
}
