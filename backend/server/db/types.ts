// The one small interface every part of the server uses to reach PostgreSQL.
import type { HttpError } from '../errors';
import type { Asker, ShareLimits } from './share';

export interface QueryResult<T = Record<string, unknown>> {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows: number;
}

export interface Tx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

/** Limits on what one request may hold: they apply to transactions run with a caller's setup. */
export interface DbLimits {
  /** A statement running longer is cancelled (57014); on the embedded database, the whole transaction. */
  statementTimeoutMs?: number;
  /**
   * The statement limit of a request's transaction under another role than the service role (an account's or an
   * anonymous client's): shorter than `statementTimeoutMs`, which then bounds the service role's alone.
   */
  callerStatementTimeoutMs?: number;
  /** The share of the database one caller may take (see share.ts). */
  share?: ShareLimits;
  /** A transaction left idle this long between its statements is ended by the server. */
  idleInTransactionTimeoutMs?: number;
}

export interface Database {
  readonly kind: 'pglite' | 'pg';
  /**
   * Every statement goes through a transaction: PGlite has one connection shared by all callers.
   * `setup` is SQL without parameters run first (the caller's role and claims); adapters send it
   * in the same round trip as the BEGIN, so that it costs no extra statement. A transaction with a
   * setup is a request's: the adapter's limits apply to it (57014 past them), not to one without.
   */
  transaction<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T>;
  /**
   * One parameterised statement in its own transaction, after `setup`, in as few round trips as the
   * adapter can (one on a PostgreSQL server). `check` sees the result before the commit: throwing
   * from it rolls the statement back and the error reaches the caller.
   */
  single<T = Record<string, unknown>>(
    sql: string,
    params: unknown[],
    setup: string,
    check?: (r: QueryResult<T>) => void,
  ): Promise<QueryResult<T>>;
  /** One statement in its own transaction. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /**
   * Subscribes to NOTIFY on a channel; the returned function unsubscribes. `onGap` is called when
   * notifications may have been missed (the listening connection was lost and is listening again):
   * whoever keeps state from them should read it afresh.
   */
  listen(channel: string, onPayload: (payload: string) => void, onGap?: () => void): Promise<() => Promise<void>>;
  /** The 429 the caller would get now (past its budget of database time or its queue's bound), else null. */
  refusal(who: Asker): HttpError | null;
  close(): Promise<void>;
}

/** Whether a transaction's setup (as `roleSetup` writes it) enters the service role: its text starts with the role. */
export const servesAsService = (setup: string) => setup.startsWith("select set_config('role', 'service_role',");

/** The statement limit of a transaction with `setup` (none without one: the server's own work). */
export function statementLimit(limits: DbLimits, setup: string | undefined): number | undefined {
  if (!setup) return undefined;
  const long = limits.statementTimeoutMs || undefined;
  const short = limits.callerStatementTimeoutMs || undefined;
  if (servesAsService(setup) || short === undefined) return long;
  return long === undefined ? short : Math.min(long, short);
}
