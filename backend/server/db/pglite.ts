// Embedded PostgreSQL (PGlite): in memory for tests, in a data folder otherwise.
import { PGlite, protocol } from '@electric-sql/pglite';
import type { Database, QueryResult, Tx } from './types';

type Raw = { rows: unknown[]; fields: { name: string; dataTypeID: number }[]; affectedRows?: number };

function wrap<T>(r: Raw): QueryResult<T> {
  return { rows: r.rows as T[], fields: r.fields, affectedRows: r.affectedRows ?? 0 };
}

export class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  constructor(readonly pg: PGlite) {}

  static async open(dataDir?: string): Promise<PgliteDatabase> {
    return new PgliteDatabase(await PGlite.create(dataDir ? { dataDir } : {}));
  }

  /** A copy of this database, much faster than migrating a new one. */
  async clone(): Promise<PgliteDatabase> {
    return new PgliteDatabase((await this.pg.clone()) as PGlite);
  }

  transaction<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T> {
    return this.pg.transaction(async (t) => {
      // One simple-query message is one call into the engine; `t.exec` adds a Sync (a second call)
      // and a parameterised statement takes six. The transaction lock is ours; the query lock guards the engine.
      if (setup) await this.pg.runExclusive(() => this.pg.execProtocolStream(protocol.serialize.query(setup), { syncToFs: false }));
      const tx: Tx = {
        query: async <R>(sql: string, params?: unknown[]) => wrap<R>((await t.query(sql, params)) as Raw),
        exec: async (sql: string) => { await t.exec(sql); },
      };
      return fn(tx);
    });
  }

  single<T>(sql: string, params: unknown[], setup: string, check?: (r: QueryResult<T>) => void): Promise<QueryResult<T>> {
    return this.transaction(async (tx) => {
      const r = await tx.query<T>(sql, params);
      check?.(r);
      return r;
    }, setup);
  }

  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
    return this.transaction((tx) => tx.query<T>(sql, params));
  }

  async listen(channel: string, onPayload: (payload: string) => void) {
    const stop = await this.pg.listen(channel, onPayload);
    return async () => { await stop(); };
  }

  async close() { await this.pg.close(); }
}
