// Starts one PostgreSQL cluster for the test run when the backend tests run on a PostgreSQL server.
import pg from 'pg';

declare module 'vitest' {
  export interface ProvidedContext {
    pgUrl: string;
  }
}
import { startCluster, type Cluster } from './postgres';
import { migrate } from '../server/migrate';
import { PgDatabase } from '../server/db';

let cluster: Cluster | null = null;

export async function setup(project: { provide(key: string, value: unknown): void }) {
  cluster = await startCluster();
  const admin = new pg.Client({ connectionString: cluster.url() });
  await admin.connect();
  await admin.query('create database lumra_template');
  await admin.end();
  const db = new PgDatabase(cluster.url('lumra_template'), 2);
  await migrate(db);
  await db.close();
  project.provide('pgUrl', cluster.url());
}

export async function teardown() {
  await cluster?.stop();
}
