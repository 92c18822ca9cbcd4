// Opens the configured database: a PostgreSQL server when a URL is given, else embedded PGlite.
import path from 'node:path';
import { PgDatabase } from './pg';
import { PgliteDatabase } from './pglite';
import { lockDataDir } from './lock';
import type { Database, DbLimits } from './types';

export type { Database, DbLimits, Tx, QueryResult } from './types';
export { PgDatabase, PgliteDatabase };

export interface OpenOptions {
  databaseUrl?: string;
  dataDir?: string;
  memory?: boolean;
  limits?: DbLimits;
  connectTimeoutMs?: number;
  /** Connections of the PostgreSQL pool (default DEFAULT_POOL_SIZE). */
  poolSize?: number;
  log?: (m: string) => void;
}

/**
 * A databaseUrl wins over the other options, and memory wins over dataDir. Only a data folder
 * takes a lock, so release does something only there; the caller calls it once the database is
 * closed.
 */
export async function openDatabase(opts: OpenOptions): Promise<{ db: Database; release: () => void }> {
  const { limits, log } = opts;
  if (opts.databaseUrl)
    return {
      db: new PgDatabase(opts.databaseUrl, {
        max: opts.poolSize,
        limits,
        connectTimeoutMs: opts.connectTimeoutMs,
        log,
      }),
      release: () => {},
    };
  if (opts.memory || !opts.dataDir) return { db: await PgliteDatabase.open(undefined, limits, log), release: () => {} };
  // Taken before the engine opens, so a second server fails here without having touched the
  // database files.
  const { release } = await lockDataDir(opts.dataDir);
  try {
    return { db: await PgliteDatabase.onThread(path.join(opts.dataDir, 'db'), limits, log), release };
  } catch (e) {
    // On failure the caller receives no release function, so the lock has to be given back here.
    release();
    throw e;
  }
}
