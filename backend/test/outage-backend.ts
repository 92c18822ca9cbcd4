// A backend on its own throwaway PostgreSQL server that a test can stop and start again: the real outage a client
// sees (503 while the database is away), for the tests of what the screens do with it.
import pg from 'pg';
import { migrate } from '../server/migrate';
import { PgDatabase } from '../server/db/pg';
import { startTestBackend, type TestBackend } from './harness';
import { findPgBin, startCluster, type Cluster } from './postgres';

export interface OutageBackend {
  be: TestBackend;
  /** The database server itself, for tests that stop it their own way or reach it as an operator would. */
  cluster: Cluster;
  /** Stops the database server; the backend stays up and answers 503. */
  stopDatabase(): Promise<void>;
  /** Starts the database server again and resolves once the backend answers from it. */
  startDatabase(): Promise<void>;
  close(): Promise<void>;
}

/** Whether this machine has the PostgreSQL server binaries the outage backend needs. */
export const canStopDatabase = findPgBin() !== null;

export async function startOutageBackend(env: Record<string, string> = {}): Promise<OutageBackend> {
  const cluster = await startCluster();
  const admin = new pg.Client({ connectionString: cluster.url() });
  await admin.connect();
  await admin.query('create database app');
  await admin.end();
  const db = new PgDatabase(cluster.url('app'), { connectTimeoutMs: 1000 });
  await migrate(db);
  const be = await startTestBackend({ DB_CONNECT_TIMEOUT_MS: '1000', ...env }, db);
  return {
    be,
    cluster,
    // A clean stop: the test cluster commits without waiting for its disk, so a crash would lose the last rows.
    stopDatabase: () => cluster.halt('fast'),
    async startDatabase() {
      await cluster.resume();
      const service = be.service();
      const until = Date.now() + 60_000;
      while ((await service.from('profiles').select('id').limit(1)).error) {
        if (Date.now() > until) throw new Error('the backend did not answer again after the database restarted');
        await new Promise((retry) => setTimeout(retry, 100));
      }
    },
    async close() {
      await be.close().catch(() => {});
      await cluster.stop();
    },
  };
}
