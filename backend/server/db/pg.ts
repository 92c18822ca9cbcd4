// A PostgreSQL server through a pool of connections (production, or more than one process).
import pg from 'pg';
import type { Database, QueryResult, Tx } from './types';

// Keep dates, timestamps and big integers as PostgreSQL prints them; JSON is built in SQL anyway.
const types = {
  getTypeParser(oid: number, format?: string) {
    if ([1082, 1083, 1114, 1184, 1266].includes(oid)) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

function wrap<T>(r: pg.QueryResult): QueryResult<T> {
  return { rows: r.rows as T[], fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })), affectedRows: r.rowCount ?? 0 };
}

export class PgDatabase implements Database {
  readonly kind = 'pg' as const;
  readonly pool: pg.Pool;
  private listener: pg.Client | null = null;
  private handlers = new Map<string, Set<(p: string) => void>>();

  constructor(readonly url: string, max = 10) {
    this.pool = new pg.Pool({ connectionString: url, max, types });
  }

  async transaction<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T> {
    const client = await this.pool.connect();
    try {
      // One simple query holds both statements: one round trip to the server instead of two.
      await client.query(setup ? `begin; ${setup}` : 'begin');
      const tx: Tx = {
        query: async <R>(sql: string, params?: unknown[]) => wrap<R>(await client.query(sql, params as unknown[])),
        exec: async (sql: string) => { await client.query(sql); },
      };
      const out = await fn(tx);
      await client.query('commit');
      return out;
    } catch (e) {
      await client.query('rollback').catch(() => {});
      throw e;
    } finally {
      client.release();
    }
  }

  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
    return this.transaction((tx) => tx.query<T>(sql, params));
  }

  async listen(channel: string, onPayload: (payload: string) => void) {
    if (!this.listener) {
      this.listener = new pg.Client({ connectionString: this.url });
      await this.listener.connect();
      this.listener.on('notification', (n) => {
        for (const h of this.handlers.get(n.channel) ?? []) h(n.payload ?? '');
      });
    }
    let set = this.handlers.get(channel);
    if (!set) {
      set = new Set();
      this.handlers.set(channel, set);
      await this.listener.query(`listen "${channel.replace(/"/g, '""')}"`);
    }
    set.add(onPayload);
    return async () => { set!.delete(onPayload); };
  }

  async close() {
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
