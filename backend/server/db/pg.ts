// A PostgreSQL server through a pool of connections (production, or more than one process).
import pg from 'pg';
import { DEFAULT_POOL_SIZE } from '../config';
import { Share, type Asker, type Turn } from './share';
import { servesAsService, type Database, type DbLimits, type QueryResult, type Tx } from './types';

// Keep dates, timestamps and big integers as PostgreSQL prints them; JSON is built in SQL anyway.
const types = {
  getTypeParser(oid: number, format?: string) {
    if ([1082, 1083, 1114, 1184, 1266].includes(oid)) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

function wrap<T>(r: pg.QueryResult): QueryResult<T> {
  return {
    rows: r.rows as T[],
    fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
    affectedRows: r.rowCount ?? 0,
  };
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
  private readonly statement: number; // begin, the limits when any, the setup, then the statement

  constructor(
    text: string,
    values: unknown[],
    private readonly setup: string[],
    private readonly commit: boolean,
  ) {
    super(text, values);
    this.statement = 1 + setup.length;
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
      for (const sql of this.setup) step(sql);
      step((this as unknown as { text: string }).text, (this as unknown as { values: unknown[] }).values, true);
      if (this.commit) step('commit');
      con.sync();
    } finally {
      con.stream.uncork?.();
    }
    return null;
  }

  override handleRowDescription(msg: unknown) {
    if (this.completed === this.statement) super.handleRowDescription(msg);
  }

  override handleDataRow(msg: unknown) {
    if (this.completed === this.statement) super.handleDataRow(msg);
  }

  override handleCommandComplete(msg: unknown, connection: unknown) {
    if (this.completed === this.statement) super.handleCommandComplete(msg, connection);
    this.completed++;
  }
}

export interface PgOptions {
  /** Connections in the pool. */
  max?: number;
  limits?: DbLimits;
  /** A request that cannot get a connection this fast fails (503) instead of waiting. */
  connectTimeoutMs?: number;
  log?: (m: string) => void;
}

/** SQLSTATEs that say the server went away or is not taking connections: the request may be retried later. */
const GONE = /^(08|57P0[1-3]|53300)/;
const NET = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** Whether an error means the database server cannot be reached (rather than a failing statement). */
export function isUnreachable(e: unknown): boolean {
  const err = e as { code?: string; message?: string } | null;
  if (!err || typeof err !== 'object') return false;
  if (typeof err.code === 'string') return NET.has(err.code) || GONE.test(err.code);
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection ended/i.test(
    err.message ?? '',
  );
}

/** What a caller gets while the server is away: a connection failure (503), with no detail of where it failed. */
export const unavailable = () =>
  Object.assign(new Error('The database is not reachable at the moment; try again shortly'), { code: '08006' });

export class PgDatabase implements Database {
  readonly kind = 'pg' as const;
  readonly pool: pg.Pool;
  private listener: pg.Client | null = null;
  private reconnecting: NodeJS.Timeout | null = null;
  private opening: Promise<void> | null = null;
  private handlers = new Map<string, Set<(p: string) => void>>();
  private gaps = new Set<() => void>();
  private closed = false;
  /** The limits of a request's transaction: the service role's, and an account's or anonymous client's (shorter). */
  private readonly limits: string[];
  private readonly callerLimits: string[];
  /** At most a quarter of the pool for one caller, and a budget of time per caller (see share.ts). */
  private readonly share: Share;
  private readonly connectTimeoutMs: number;
  private readonly log: (m: string) => void;
  private lastOutageLog = 0;

  constructor(
    readonly url: string,
    opts: PgOptions | number = {},
  ) {
    const o = typeof opts === 'number' ? { max: opts } : opts;
    this.connectTimeoutMs = o.connectTimeoutMs ?? 5000;
    this.log = o.log ?? (() => {});
    this.pool = new pg.Pool({
      connectionString: url,
      max: o.max ?? DEFAULT_POOL_SIZE,
      types,
      connectionTimeoutMillis: this.connectTimeoutMs,
    });
    // An idle connection that the server drops (a restart) is reported here; without a handler the process would exit.
    this.pool.on('error', (e) => this.outage(e));
    const l = o.limits ?? {};
    const idle = l.idleInTransactionTimeoutMs
      ? [`set local idle_in_transaction_session_timeout = ${Math.floor(l.idleInTransactionTimeoutMs)}`]
      : [];
    const statement = (ms: number | undefined) => (ms ? [`set local statement_timeout = ${Math.floor(ms)}`] : []);
    this.limits = [...statement(l.statementTimeoutMs), ...idle];
    const short =
      l.callerStatementTimeoutMs && l.statementTimeoutMs
        ? Math.min(l.callerStatementTimeoutMs, l.statementTimeoutMs)
        : l.callerStatementTimeoutMs || l.statementTimeoutMs;
    this.callerLimits = [...statement(short), ...idle];
    this.share = new Share(Infinity, Math.max(1, Math.floor((o.max ?? DEFAULT_POOL_SIZE) / 4)), l.share);
  }

  private limitsFor(setup: string): string[] {
    return servesAsService(setup) ? this.limits : this.callerLimits;
  }

  /** Logged once in a while, not once per request. */
  private outage(e: unknown) {
    if (Date.now() - this.lastOutageLog < 10_000) return;
    this.lastOutageLog = Date.now();
    this.log(`database: ${(e as Error).message || String(e)}`);
  }

  /** A pooled connection, watched while it is out: a connection the server drops must not bring the process down. */
  private async connect(): Promise<{ client: pg.PoolClient; done: (e?: unknown) => void; broken: () => Error | null }> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (e) {
      this.outage(e);
      throw isUnreachable(e) ? unavailable() : e;
    }
    let failure: Error | null = null;
    const onError = (e: Error) => {
      failure = e;
    };
    client.on('error', onError);
    return {
      client,
      broken: () => failure,
      done: (e) => {
        client.off('error', onError);
        // A connection that failed is closed rather than handed to the next request.
        client.release(failure ?? (isUnreachable(e) ? (e as Error) : undefined));
      },
    };
  }

  /** The error a caller sees: a lost server becomes "unavailable", anything else as the server said it. */
  private failed(e: unknown): unknown {
    if (!isUnreachable(e)) return e;
    this.outage(e);
    return unavailable();
  }

  transaction<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T> {
    return this.share.run((turn) => this.transactionNow(fn, setup, turn));
  }

  private async transactionNow<T>(fn: (tx: Tx) => Promise<T>, setup: string | undefined, turn: Turn): Promise<T> {
    const { client, done, broken } = await this.connect();
    let error: unknown;
    try {
      // One simple query holds the statements: one round trip to the server instead of several.
      await client.query(setup ? ['begin', ...this.limitsFor(setup), setup].join('; ') : 'begin');
      const tx: Tx = {
        query: async <R>(sql: string, params?: unknown[]) => wrap<R>(await client.query(sql, params as unknown[])),
        exec: async (sql: string) => {
          await client.query(sql);
        },
      };
      const out = await fn(tx);
      await client.query('commit');
      return out;
    } catch (e) {
      error = e;
      if ((e as { code?: string }).code === '57014') turn.cut();
      if (!broken() && !isUnreachable(e)) await client.query('rollback').catch(() => {});
      throw this.failed(e);
    } finally {
      done(error);
    }
  }

  single<T>(
    sql: string,
    params: unknown[],
    setup: string,
    check?: (r: QueryResult<T>) => void,
  ): Promise<QueryResult<T>> {
    return this.share.run((turn) => this.singleNow(sql, params, setup, check, turn));
  }

  private async singleNow<T>(
    sql: string,
    params: unknown[],
    setup: string,
    check: ((r: QueryResult<T>) => void) | undefined,
    turn: Turn,
  ): Promise<QueryResult<T>> {
    const { client, done, broken } = await this.connect();
    let error: unknown;
    try {
      const pipeline = new Pipeline(sql, params, [...this.limitsFor(setup), setup], !check);
      const r = wrap<T>(
        await new Promise<pg.QueryResult>((resolve, reject) => {
          pipeline.callback = (err, res) => (err ? reject(err) : resolve(res!));
          void client.query(pipeline as unknown as pg.Submittable);
        }),
      );
      if (check) {
        check(r);
        await client.query('commit');
      }
      return r;
    } catch (e) {
      error = e;
      if ((e as { code?: string }).code === '57014') turn.cut();
      if (!broken() && !isUnreachable(e)) await client.query('rollback').catch(() => {});
      throw this.failed(e);
    } finally {
      done(error);
    }
  }

  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
    return this.transaction((tx) => tx.query<T>(sql, params));
  }

  private static listenSql(channel: string) {
    return `listen "${channel.replace(/"/g, '""')}"`;
  }

  /** The listening connection, with every channel listened to again. */
  private async openListener(): Promise<pg.Client> {
    const c = new pg.Client({ connectionString: this.url, connectionTimeoutMillis: this.connectTimeoutMs });
    c.on('notification', (n) => {
      for (const h of this.handlers.get(n.channel) ?? []) h(n.payload ?? '');
    });
    const lost = (e?: Error) => this.listenerLost(c, e);
    c.on('error', lost);
    c.on('end', () => lost());
    try {
      await c.connect();
      for (const channel of this.handlers.keys()) await c.query(PgDatabase.listenSql(channel));
    } catch (e) {
      await c.end().catch(() => {});
      throw e;
    }
    return c;
  }

  private listenerLost(c: pg.Client, e?: Error) {
    if (this.closed || this.listener !== c) return;
    this.listener = null;
    c.end().catch(() => {});
    this.log(`database: the listening connection was lost${e ? ` (${e.message})` : ''}; reconnecting`);
    this.reconnect(0);
  }

  /** Back-off from a quarter second to five seconds; once listening again, the channels' owners read afresh. */
  private reconnect(attempt: number) {
    if (this.closed || this.reconnecting) return;
    const delay = Math.min(5000, 250 * 2 ** attempt);
    this.reconnecting = setTimeout(async () => {
      this.reconnecting = null;
      if (this.closed || this.listener) return;
      try {
        const c = await this.openListener();
        if (this.closed) {
          await c.end().catch(() => {});
          return;
        }
        this.listener = c;
        this.log('database: listening again');
        for (const gap of [...this.gaps]) gap();
      } catch (err) {
        if (attempt === 0 || delay === 5000)
          this.log(`database: cannot listen yet (${(err as Error).message}); retrying`);
        this.reconnect(attempt + 1);
      }
    }, delay);
    this.reconnecting.unref();
  }

  async listen(channel: string, onPayload: (payload: string) => void, onGap?: () => void) {
    let set = this.handlers.get(channel);
    const fresh = !set;
    if (!set) {
      set = new Set();
      this.handlers.set(channel, set);
    }
    set.add(onPayload);
    if (onGap) this.gaps.add(onGap);
    const stop = async () => {
      set!.delete(onPayload);
      if (onGap) this.gaps.delete(onGap);
    };
    try {
      if (!this.listener && !this.reconnecting) {
        // The first subscriber opens the connection; those at the same moment wait for it.
        this.opening ??= this.openListener()
          .then((c) => {
            this.listener = c;
          })
          .finally(() => {
            this.opening = null;
          });
        await this.opening;
      }
      // While reconnecting, the new connection listens to every channel named by then; a second LISTEN is harmless.
      if (fresh && this.listener) await this.listener.query(PgDatabase.listenSql(channel));
    } catch (e) {
      await stop();
      if (fresh) this.handlers.delete(channel);
      throw this.failed(e);
    }
    return stop;
  }

  refusal(who: Asker) {
    return this.share.refusal(who);
  }

  async close() {
    this.closed = true;
    if (this.reconnecting) clearTimeout(this.reconnecting);
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
