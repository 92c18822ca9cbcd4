// Embedded PostgreSQL (PGlite): in memory for tests, in a data folder otherwise (on a thread of its own).
import crypto from 'node:crypto';
import { parse, protocol } from '@electric-sql/pglite';
import { LocalEngine, ThreadEngine, lostAnswer, type Engine, type Message, type Raw } from './engine';
import { INTERNAL, Share, type Asker, type Turn } from './share';
import { statementLimit, type Database, type DbLimits, type QueryResult, type Tx } from './types';

function wrap<T>(r: Raw): QueryResult<T> {
  return { rows: r.rows as T[], fields: r.fields, affectedRows: r.affectedRows ?? 0 };
}

const idle = (answer: Message[], status: 'I' | 'T') =>
  answer.at(-1)?.name === 'readyForQuery' && answer.at(-1)!.status === status;

/** The answer of a COMMIT: it committed, or the reason it did not. */
function committed(done: Message[]): void {
  const tag = done.length === 2 ? done[0].text : undefined;
  if (!idle(done, 'I')) throw lostAnswer();
  const refused = done.length === 2 && done[0].name === 'error' ? done[0] : undefined;
  if (refused) throw refused; // a constraint checked at the commit
  if (tag === 'ROLLBACK')
    throw Object.assign(new Error('The transaction was rolled back after an earlier error'), { code: '25P02' });
  if (tag !== 'COMMIT') throw lostAnswer();
}

/** A value that goes to the engine as its text whatever the parameter's type. */
const isPlain = (v: unknown) =>
  v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint';

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An error the engine cannot go on after (PostgreSQL would restart): a PANIC, as at a WAL write on a full disk. */
const fatal = (e: unknown) => (e as { severity?: unknown } | null)?.severity === 'PANIC';

/** After a reopen failed, the next is tried this much later at the soonest. */
const REOPEN_RETRY_MS = 1000;

const timedOut = () => Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' });

/** A caller's answer given before the turn ends (a request cut at its limit is told at once; the reopen follows). */
type Answer = (e: unknown) => void;

/**
 * One connection shared by every caller. Each transaction has it alone, from its BEGIN to the checked
 * answer of its COMMIT; callers take it in turn (a queue per caller, one turn each: see share.ts). After any
 * failure the connection is brought back to a known idle state (or the database reopened) before the next
 * caller gets it, so that no answer of one request reaches another.
 * On a data folder the engine runs on a thread of its own: a request's statement running past the limit
 * is stopped there (the thread is ended, the engine reopened from its folder as after a crash).
 */
export class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  /** Who has the connection next; the turn that has it now. */
  private readonly share: Share;
  private current?: Turn;
  private readonly channels = new Map<
    string,
    { handlers: Set<(p: string) => void>; gaps: Set<() => void>; ready: Promise<void> }
  >();
  /** Why the engine is being replaced, when a time limit stopped it: the limit and the setting that set it. */
  private cutAfter?: { ms: number; setting: string };
  /** How often the engine had to be reopened (tests and the log read it). */
  reopened = 0;
  /** Reopens failed in a row (a full disk): the next ones are tried without a log line each, one a second at most. */
  private reopenFailures = 0;
  private lastFailure?: { at: number; error: unknown };

  constructor(
    private engine: Engine,
    private readonly limits: DbLimits = {},
    private readonly log: (m: string) => void = () => {},
  ) {
    this.share = new Share(1, 1, limits.share);
  }

  /** The engine on this thread: in memory, or on a folder for tools and tests that prepare one. */
  static async open(dataDir?: string, limits: DbLimits = {}, log?: (m: string) => void): Promise<PgliteDatabase> {
    return new PgliteDatabase(await LocalEngine.open(dataDir), limits, log);
  }

  /** The engine on a thread of its own, on a data folder (the server's). */
  static async onThread(dataDir: string, limits: DbLimits = {}, log?: (m: string) => void): Promise<PgliteDatabase> {
    return new PgliteDatabase(await ThreadEngine.open(dataDir), limits, log);
  }

  /** A copy of this in-memory database, much faster than migrating a new one. */
  async clone(limits: DbLimits = this.limits): Promise<PgliteDatabase> {
    if (!(this.engine instanceof LocalEngine)) throw new Error('only a database on this thread can be copied');
    return new PgliteDatabase(new LocalEngine((await this.engine.pg.clone()) as never), limits, this.log);
  }

  /** The data folder as a tar archive; run it inside a transaction of the caller's, after a checkpoint. */
  dumpDataDir(): Promise<Uint8Array> {
    return this.engine.dump();
  }

  /** Runs `fn` with the connection to itself, in the turn of the caller (or of the server's own work). */
  private exclusive<T>(fn: () => Promise<T>, who = INTERNAL): Promise<T> {
    return this.share.run(fn, who);
  }

  /**
   * A simple-query message (or several messages) straight into the engine: one call, and every message of its answer.
   * After a PANIC (a WAL write that met a full disk) the engine answers nothing more: it is stopped at once, and the
   * PANIC is the caller's error (whether its transaction committed is not known); the turn's recovery reopens the
   * engine from its files.
   */
  private async raw(sql: string | Uint8Array): Promise<Message[]> {
    const answer = await this.engine.raw(typeof sql === 'string' ? protocol.serialize.query(sql) : sql);
    const end = answer.find(fatal);
    if (end) {
      await this.engine.kill();
      throw end;
    }
    return answer;
  }

  transaction<T>(fn: (tx: Tx) => Promise<T>, setup?: string): Promise<T> {
    return this.guarded((answer) => this.run(fn, setup, answer));
  }

  /**
   * `work` with the connection to itself, and the connection brought back to a known idle state if it fails; the
   * caller hears of the failure once the connection is back, unless `work` answered it earlier.
   */
  private guarded<T>(work: (answer: Answer) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let answered = false;
      const answer = (give: () => void) => {
        if (!answered) {
          answered = true;
          give();
        }
      };
      this.share
        .run(async (turn) => {
          this.current = turn;
          try {
            const out = await work((e) => answer(() => reject(e)));
            answer(() => resolve(out));
          } catch (e) {
            // A database that could not be reopened says so, to this caller and, through its own failures, the next.
            // A request the engine stopped on keeps its own error: it says that its outcome is not known.
            const broken = await this.recover().then(
              () => e,
              (why: unknown) => (fatal(e) ? e : why),
            );
            answer(() => reject(broken));
          } finally {
            this.current = undefined;
          }
        })
        .catch((e: unknown) => answer(() => reject(e))); // refused a turn (429)
    });
  }

  /** Stops the engine where it runs, the caller told at once: the turn's recovery reopens it. */
  private async cut(answer: Answer, setup: string): Promise<void> {
    answer(timedOut());
    this.current?.cut(); // the time of the reopen is the caller's too
    const ms = statementLimit(this.limits, setup)!;
    this.cutAfter = {
      ms,
      setting: ms === this.limits.statementTimeoutMs ? 'DB_STATEMENT_TIMEOUT_MS' : 'DB_CALLER_STATEMENT_TIMEOUT_MS',
    };
    await this.engine.kill();
  }

  /** `p`, a call into the engine for a request (a caller's setup), bounded by its limit where the engine can be stopped. */
  private bounded<R>(p: Promise<R>, setup: string, answer: Answer): Promise<R> {
    const limit = statementLimit(this.limits, setup);
    if (!limit || !this.engine.cuttable) return p;
    const timer = setTimeout(() => {
      this.cut(answer, setup).catch(() => {});
    }, limit);
    return p.finally(() => clearTimeout(timer));
  }

  private async run<T>(fn: (tx: Tx) => Promise<T>, setup: string | undefined, answer: Answer): Promise<T> {
    // BEGIN and the caller's setup in one simple-query message: one call into the engine.
    const begun = await this.raw(setup ? `begin; ${setup}` : 'begin');
    const error = begun.find((m) => m.name === 'error');
    if (error) throw error;
    if (!idle(begun, 'T')) throw lostAnswer();

    let open = true;
    let inflight: Promise<unknown> = Promise.resolve();
    // A statement of a transaction already ended is not sent: it would run after the rollback, outside any turn.
    const step = <R>(call: () => Promise<R>): Promise<R> => {
      if (!open) throw timedOut();
      const p = call();
      inflight = Promise.all([inflight, p.catch(() => {})]);
      return p;
    };
    const tx: Tx = {
      query: async <R>(sql: string, params?: unknown[]) => wrap<R>(await step(() => this.engine.query(sql, params))),
      exec: async (sql: string) => {
        await step(() => this.engine.exec(sql));
      },
    };
    // A request may hold the one connection this long at most. A statement still running then is stopped where
    // the engine can be stopped (its own thread); on this thread it runs to its end, and the transaction ends then.
    const bound = statementLimit(this.limits, setup);
    let timer: NodeJS.Timeout | undefined;
    let expired = false;
    let out: T;
    try {
      const work = fn(tx);
      out = bound
        ? await Promise.race([
            work,
            new Promise<never>((_, reject) => {
              timer = setTimeout(() => {
                expired = true;
                reject(timedOut());
              }, bound);
            }),
          ])
        : await work;
    } catch (e) {
      open = false;
      if (expired && this.engine.cuttable && this.engine.busy) await this.cut(answer, setup!);
      else if (expired) this.current?.cut();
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
   * fresh value and check that exactly its answer comes back. An engine that never answers in step again,
   * or was stopped, is reopened from its files (a copy of its memory for an in-memory database).
   */
  private async recover(): Promise<void> {
    for (let attempt = 0; attempt < 4 && !this.engine.lost; attempt++) {
      try {
        await this.engine.send(protocol.serialize.sync());
        await this.raw('rollback');
        const nonce = crypto.randomBytes(6).toString('hex');
        const answer = await this.raw(`select '${nonce}' as probe`);
        const names = answer.map((m) => m.name).join(' ');
        if (
          names === 'rowDescription dataRow commandComplete readyForQuery' &&
          answer[1].fields?.[0] === nonce &&
          idle(answer, 'I')
        )
          return;
      } catch {
        /* try again, then reopen */
      }
    }
    await this.reopen();
  }

  private async reopen(): Promise<void> {
    // Meanwhile the callers get the last failure at once, rather than each waiting for an open that fails.
    if (this.lastFailure && performance.now() - this.lastFailure.at < REOPEN_RETRY_MS) throw this.lastFailure.error;
    this.reopened++;
    const started = performance.now();
    const cut = this.cutAfter;
    this.cutAfter = undefined;
    const retry = this.reopenFailures > 0;
    if (!retry)
      this.log(
        cut !== undefined
          ? `embedded database: a request's statement ran past ${cut.ms} ms (${cut.setting}) and was stopped; reopening the engine from its folder`
          : 'embedded database: the engine stopped answering in step after a failed request; reopening it',
      );
    try {
      this.engine = await this.engine.successor();
    } catch (e) {
      if (!retry)
        this.log(
          `embedded database: could not reopen (${(e as Error).message}); requests try again, once a second at most`,
        );
      this.reopenFailures++;
      this.lastFailure = { at: performance.now(), error: e };
      throw e;
    }
    if (retry) this.log(`embedded database: reopened after ${this.reopenFailures} failed tries`);
    this.reopenFailures = 0;
    this.lastFailure = undefined;
    // Subscriptions live in the engine: take them over, and tell their owners that notifications may be lost.
    for (const [channel, entry] of this.channels) {
      entry.ready = this.subscribe(channel, entry.handlers);
      await entry.ready.catch(() => {});
      for (const gap of entry.gaps) gap();
    }
    if (cut !== undefined) this.log(`embedded database: reopened in ${Math.round(performance.now() - started)} ms`);
  }

  private subscribe(channel: string, handlers: Set<(p: string) => void>): Promise<void> {
    return this.engine.listen(channel, (payload) => {
      for (const h of handlers) h(payload);
    });
  }

  /**
   * The request's whole transaction in one call into the engine: BEGIN with the setup, the statement, and COMMIT
   * unless the caller checks the result first (then the COMMIT is a second call). The general path takes eight
   * calls, each with its own answer to read. Values go as text, typed by the statement's own casts, as the general
   * path would send them.
   */
  single<T>(
    sql: string,
    params: unknown[],
    setup: string,
    check?: (r: QueryResult<T>) => void,
  ): Promise<QueryResult<T>> {
    if (!params.every(isPlain)) {
      return this.transaction(async (tx) => {
        const r = await tx.query<T>(sql, params);
        check?.(r);
        return r;
      }, setup);
    }
    return this.guarded(async (reply) => {
      const { serialize } = protocol;
      const values = params.map((v) => (v === null || v === undefined ? null : String(v)));
      const answer = await this.bounded(
        this.raw(
          concat([
            serialize.query(`begin; ${setup}`),
            serialize.parse({ text: sql }),
            serialize.bind({ values }),
            serialize.describe({ type: 'P' }),
            serialize.execute({}),
            serialize.sync(),
            ...(check ? [] : [serialize.query('commit')]),
          ]),
        ),
        setup,
        reply,
      );
      // One answer per part, each ending with ReadyForQuery: BEGIN and setup, the statement, the COMMIT.
      const ends = answer.flatMap((m, i) => (m.name === 'readyForQuery' ? [i] : []));
      if (ends.length !== (check ? 2 : 3) || ends.at(-1) !== answer.length - 1) throw lostAnswer();
      const begun = answer.slice(0, ends[0] + 1);
      const statement = answer.slice(ends[0] + 1, ends[1] + 1);
      // After a failed part the engine skipped the rest and the COMMIT rolled back: the guard checks the connection.
      const error = [...begun, ...statement].find((m) => m.name === 'error');
      if (error) throw error;
      if (!idle(begun, 'T') || !idle(statement, 'T') || statement[0].name !== 'parseComplete') throw lostAnswer();
      const [result] = parse.parseResults(statement as never, this.engine.parsers as never);
      if (!result) throw lostAnswer();
      const r = wrap<T>(result as Raw);
      if (check) {
        check(r);
        committed(await this.bounded(this.raw('commit'), setup, reply));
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
        entry = { handlers, gaps: new Set(), ready: this.subscribe(channel, handlers) };
        this.channels.set(channel, entry);
      }
      await entry.ready;
      entry.handlers.add(onPayload);
      if (onGap) entry.gaps.add(onGap);
      const e = entry;
      return async () => {
        e.handlers.delete(onPayload);
        if (onGap) e.gaps.delete(onGap);
      };
    });
  }

  refusal(who: Asker) {
    return this.share.refusal(who);
  }

  async close() {
    await this.share.drained();
    await this.exclusive(() => this.engine.close());
  }
}
