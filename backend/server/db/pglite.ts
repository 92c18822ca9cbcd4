// Embedded PostgreSQL (PGlite): in memory for tests, in a data folder otherwise.
import crypto from 'node:crypto';
import { PGlite, parse, protocol } from '@electric-sql/pglite';
import type { Database, DbLimits, QueryResult, Tx } from './types';

type Raw = { rows: unknown[]; fields: { name: string; dataTypeID: number }[]; affectedRows?: number };

function wrap<T>(r: Raw): QueryResult<T> {
  return { rows: r.rows as T[], fields: r.fields, affectedRows: r.affectedRows ?? 0 };
}

/** A message of the engine's answer, as PGlite parses it (notifications among them are dispatched on the way). */
type Message = { name: string; text?: string; status?: string; fields?: unknown[] } & Partial<Error>;

/** The engine answered out of step or not at all: the caller cannot know what its statement did. */
export const lostAnswer = () => Object.assign(new Error('The embedded database failed on this request and was reset; nothing of it was kept'), { code: '08006' });
const idle = (answer: Message[], status: 'I' | 'T') => answer.at(-1)?.name === 'readyForQuery' && answer.at(-1)!.status === status;

/** The answer of a COMMIT: it committed, or the reason it did not. */
function committed(done: Message[]): void {
  const tag = done.length === 2 ? done[0].text : undefined;
  if (!idle(done, 'I')) throw lostAnswer();
  const refused = done.length === 2 && done[0].name === 'error' ? done[0] : undefined;
  if (refused) throw refused; // a constraint checked at the commit
  if (tag === 'ROLLBACK') throw Object.assign(new Error('The transaction was rolled back after an earlier error'), { code: '25P02' });
  if (tag !== 'COMMIT') throw lostAnswer();
}

/** A value that goes to the engine as its text whatever the parameter's type. */
const isPlain = (v: unknown) => v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint';

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}

const timedOut = () => Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' });

/**
 * One connection shared by every caller. Each transaction has it alone, from its BEGIN to the checked
 * answer of its COMMIT; after any failure the connection is brought back to a known idle state (or the
 * database reopened) before the next caller gets it, so that no answer of one request reaches another.
 */
export class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  private turn: Promise<void> = Promise.resolve();
  private readonly channels = new Map<string, { handlers: Set<(p: string) => void>; gaps: Set<() => void>; stop: Promise<() => Promise<void>> }>();
  /** How often the engine had to be reopened (tests and the log read it). */
  reopened = 0;

  constructor(
    public pg: PGlite,
    private readonly dataDir?: string,
    private readonly limits: DbLimits = {},
    private readonly log: (m: string) => void = () => {},
  ) {}

  static async open(dataDir?: string, limits: DbLimits = {}, log?: (m: string) => void): Promise<PgliteDatabase> {
    return new PgliteDatabase(await PGlite.create(dataDir ? { dataDir } : {}), dataDir, limits, log);
  }

  /** A copy of this database, much faster than migrating a new one. */
  async clone(limits: DbLimits = this.limits): Promise<PgliteDatabase> {
    return new PgliteDatabase((await this.pg.clone()) as PGlite, undefined, limits, this.log);
  }

  /** Runs `fn` with the connection to itself: callers queue here, in order. */
  private exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.turn.then(fn);
    this.turn = run.then(() => {}, () => {});
    return run;
  }

  /** A simple-query message (or several messages) straight into the engine: one call, and every message of its answer. */
  private async raw(sql: string | Uint8Array): Promise<Message[]> {
    const message = typeof sql === 'string' ? protocol.serialize.query(sql) : sql;
    const answer = await this.pg.runExclusive(() => this.pg.execProtocolStream(message, { syncToFs: false, throwOnError: false }));
    // Notifications were dispatched to their listeners on the way, and notices say nothing of the outcome.
    return (answer as Message[]).filter((m) => m.name !== 'notification' && m.name !== 'notice');
  }

  transaction<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T> {
    return this.guarded(() => this.run(fn, setup));
  }

  /** `work` with the connection to itself, and the connection brought back to a known idle state if it fails. */
  private guarded<T>(work: () => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      let failed = true;
      try {
        const out = await work();
        failed = false;
        return out;
      } finally {
        if (failed) await this.recover();
      }
    });
  }

  private async run<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T> {
    // BEGIN and the caller's setup in one simple-query message: one call into the engine.
    const begun = await this.raw(setup ? `begin; ${setup}` : 'begin');
    const error = begun.find((m) => m.name === 'error');
    if (error) throw error;
    if (!idle(begun, 'T')) throw lostAnswer();

    let open = true;
    let inflight: Promise<unknown> = Promise.resolve();
    const step = <R>(p: Promise<R>): Promise<R> => {
      if (!open) throw timedOut();
      inflight = Promise.all([inflight, p.catch(() => {})]);
      return p;
    };
    const tx: Tx = {
      query: async <R>(sql: string, params?: unknown[]) => wrap<R>((await step(this.pg.query(sql, params))) as Raw),
      exec: async (sql: string) => { await step(this.pg.exec(sql)); },
    };
    // A request may hold the one connection this long at most; a statement already running in the engine
    // cannot be cut short there (it runs on this thread), but the transaction ends as soon as it returns.
    const bound = setup ? this.limits.statementTimeoutMs : undefined;
    let timer: NodeJS.Timeout | undefined;
    let out: T;
    try {
      const work = fn(tx);
      out = bound
        ? await Promise.race([work, new Promise<never>((_, reject) => { timer = setTimeout(() => reject(timedOut()), bound); })])
        : await work;
    } catch (e) {
      open = false;
      await inflight; // a statement already queued runs inside the transaction, before it is rolled back
      throw e;
    } finally {
      clearTimeout(timer);
    }
    open = false;
    committed(await this.raw('commit'));
    return out;
  }

  /**
   * Back to a known idle connection: end any extended-protocol exchange (Sync), roll back, then ask for a
   * fresh value and check that exactly its answer comes back. An engine that never answers in step again
   * is reopened from its files (a copy of its memory for an in-memory database).
   */
  private async recover(): Promise<void> {
    for (let attempt = 0; attempt < 4; attempt++) {
      try {
        await this.pg.runExclusive(() => this.pg.execProtocolRaw(protocol.serialize.sync(), { syncToFs: false }));
        await this.raw('rollback');
        const nonce = crypto.randomBytes(6).toString('hex');
        const answer = await this.raw(`select '${nonce}' as probe`);
        const names = answer.map((m) => m.name).join(' ');
        if (names === 'rowDescription dataRow commandComplete readyForQuery' && answer[1].fields?.[0] === nonce && idle(answer, 'I')) return;
      } catch { /* try again, then reopen */ }
    }
    await this.reopen();
  }

  private async reopen(): Promise<void> {
    this.reopened++;
    this.log('embedded database: the engine stopped answering in step after a failed request; reopening it');
    const broken = this.pg;
    const fresh = this.dataDir
      ? (await Promise.race([broken.close().catch(() => {}), new Promise((r) => setTimeout(r, 2000))]), await PGlite.create({ dataDir: this.dataDir }))
      : ((await broken.clone(false)) as PGlite);
    if (!this.dataDir) void broken.close().catch(() => {});
    this.pg = fresh;
    // Subscriptions live in the engine: take them over, and tell their owners that notifications may be lost.
    for (const [channel, entry] of this.channels) {
      entry.stop = this.subscribe(channel, entry.handlers);
      await entry.stop.catch(() => {});
      for (const gap of entry.gaps) gap();
    }
  }

  private subscribe(channel: string, handlers: Set<(p: string) => void>): Promise<() => Promise<void>> {
    return this.pg.listen(channel, (payload) => { for (const h of handlers) h(payload); });
  }

  /**
   * The request's whole transaction in one call into the engine: BEGIN with the setup, the statement, and COMMIT
   * unless the caller checks the result first (then the COMMIT is a second call). The general path takes eight
   * calls, each with its own answer to read, and the engine's thread is the server's. Values go as text, typed by
   * the statement's own casts, as the general path would send them.
   */
  single<T>(sql: string, params: unknown[], setup: string, check?: (r: QueryResult<T>) => void): Promise<QueryResult<T>> {
    if (!params.every(isPlain)) {
      return this.transaction(async (tx) => {
        const r = await tx.query<T>(sql, params);
        check?.(r);
        return r;
      }, setup);
    }
    return this.guarded(async () => {
      const { serialize } = protocol;
      const values = params.map((v) => (v === null || v === undefined ? null : String(v)));
      const answer = await this.raw(concat([
        serialize.query(`begin; ${setup}`),
        serialize.parse({ text: sql }), serialize.bind({ values }), serialize.describe({ type: 'P' }), serialize.execute({}), serialize.sync(),
        ...(check ? [] : [serialize.query('commit')]),
      ]));
      // One answer per part, each ending with ReadyForQuery: BEGIN and setup, the statement, the COMMIT.
      const ends = answer.flatMap((m, i) => (m.name === 'readyForQuery' ? [i] : []));
      if (ends.length !== (check ? 2 : 3) || ends.at(-1) !== answer.length - 1) throw lostAnswer();
      const begun = answer.slice(0, ends[0] + 1);
      const statement = answer.slice(ends[0] + 1, ends[1] + 1);
      // After a failed part the engine skipped the rest and the COMMIT rolled back: the guard checks the connection.
      const error = [...begun, ...statement].find((m) => m.name === 'error');
      if (error) throw error;
      if (!idle(begun, 'T') || !idle(statement, 'T') || statement[0].name !== 'parseComplete') throw lostAnswer();
      const [result] = parse.parseResults(statement as never, this.pg.parsers);
      if (!result) throw lostAnswer();
      const r = wrap<T>(result as Raw);
      if (check) {
        check(r);
        committed(await this.raw('commit'));
      } else {
        committed(answer.slice(ends[1] + 1));
      }
      return r;
    });
  }

  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
    return this.transaction((tx) => tx.query<T>(sql, params));
  }

  listen(channel: string, onPayload: (payload: string) => void, onGap?: () => void): Promise<() => Promise<void>> {
    // In turn with the transactions: a LISTEN sent inside another caller's transaction would end with it.
    return this.exclusive(async () => {
      let entry = this.channels.get(channel);
      if (!entry) {
        const handlers = new Set<(p: string) => void>();
        entry = { handlers, gaps: new Set(), stop: this.subscribe(channel, handlers) };
        this.channels.set(channel, entry);
      }
      await entry.stop;
      entry.handlers.add(onPayload);
      if (onGap) entry.gaps.add(onGap);
      const e = entry;
      return async () => { e.handlers.delete(onPayload); if (onGap) e.gaps.delete(onGap); };
    });
  }

  async close() { await this.exclusive(() => this.pg.close()); }
}
