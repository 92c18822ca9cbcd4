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

// The parts of pg's query object that the pipeline below takes over; the driver calls them per message.
interface DriverQuery {
  callback?: (err: Error | null, res?: pg.QueryResult) => void;
  handleRowDescription(msg: unknown): void;
  handleDataRow(msg: unknown): void;
  handleCommandComplete(msg: unknown, connection: unknown): void;
  submit(connection: unknown): Error | null;
}
interface DriverConnection {
  stream: { cork?: () => void; uncork?: () => void };
  parse(m: { text: string; name?: string }): void;
  bind(m: { values?: unknown[]; valueMapper?: unknown }): void;
  describe(m: { type: 'P'; name: string }): void;
  execute(m: Record<string, never>): void;
  sync(): void;
}
const DriverQuery = pg.Query as unknown as new (text: string, values: unknown[]) => DriverQuery;
const prepareValue = (pg as unknown as { utils?: { prepareValue: unknown } }).utils?.prepareValue;

/**
 * BEGIN, the setup, the statement and (unless the caller still needs the transaction) COMMIT,
 * written at once under a single Sync: one round trip. After an error the server skips every
 * message up to the Sync, so nothing runs outside the transaction or after a failed step, and
 * the transaction is left aborted for the caller to roll back.
 */
class Pipeline extends DriverQuery {
  private completed = 0;
  private static readonly STATEMENT = 2; // begin, setup, then the statement

  constructor(text: string, values: unknown[], private readonly setup: string, private readonly commit: boolean) {
    super(text, values);
  }

  override submit(connection: unknown): Error | null {
    const con = connection as DriverConnection;
    con.stream.cork?.();
    try {
      const step = (text: string, values?: unknown[], describe = false) => {
        con.parse({ text });
        con.bind({ values, valueMapper: prepareValue });
        if (describe) con.describe({ type: 'P', name: '' });
        con.execute({});
      };
      step('begin');
      step(this.setup);
      step((this as unknown as { text: string }).text, (this as unknown as { values: unknown[] }).values, true);
      if (this.commit) step('commit');
      con.sync();
    } finally {
      con.stream.uncork?.();
    }
    return null;
  }

  override handleRowDescription(msg: unknown) {
    if (this.completed === Pipeline.STATEMENT) super.handleRowDescription(msg);
  }

  override handleDataRow(msg: unknown) {
    if (this.completed === Pipeline.STATEMENT) super.handleDataRow(msg);
  }

  override handleCommandComplete(msg: unknown, connection: unknown) {
    if (this.completed === Pipeline.STATEMENT) super.handleCommandComplete(msg, connection);
    this.completed++;
  }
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

  async single<T>(sql: string, params: unknown[], setup: string, check?: (r: QueryResult<T>) => void): Promise<QueryResult<T>> {
    const client = await this.pool.connect();
    try {
      const pipeline = new Pipeline(sql, params, setup, !check);
      const r = wrap<T>(await new Promise<pg.QueryResult>((resolve, reject) => {
        pipeline.callback = (err, res) => (err ? reject(err) : resolve(res!));
        void client.query(pipeline as unknown as pg.Submittable);
      }));
      if (check) {
        check(r);
        await client.query('commit');
      }
      return r;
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
