// Opens the configured database: a PostgreSQL server when a URL is given, else embedded PGlite.
import path from 'node:path';
import { PgDatabase } from './pg';
import { PgliteDatabase } from './pglite';
import { lockDataDir } from './lock';
import type { Database } from './types';

export type { Database, Tx, QueryResult } from './types';
export { PgDatabase, PgliteDatabase };

export async function openDatabase(opts: { databaseUrl?: string; dataDir?: string; memory?: boolean }): Promise<{ db: Database; release: () => void }> {
  if (opts.databaseUrl) return { db: new PgDatabase(opts.databaseUrl), release: () => {} };
  if (opts.memory || !opts.dataDir) return { db: await PgliteDatabase.open(), release: () => {} };
  const release = lockDataDir(opts.dataDir);
  try {
    return { db: await PgliteDatabase.open(path.join(opts.dataDir, 'db')), release };
  } catch (e) {
    release();
    throw e;
  }
}
