// Where the embedded engine runs: on the server's own thread (in-memory databases: tests, `memory`), or on a thread
// of its own for a data folder, so that the server's thread only passes it messages and a statement that runs too
// long can be stopped where it runs (the thread is ended and the engine reopened from its folder).
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { PGlite, types, type ParserOptions } from '@electric-sql/pglite';
import { diskFullError, lowOnSpace } from '../disk';

export type Raw = { rows: unknown[]; fields: { name: string; dataTypeID: number }[]; affectedRows?: number };

/** A message of the engine's answer, as PGlite parses it (an error message carries the error's fields). */
export type Message = { name: string; text?: string; status?: string; fields?: unknown[] } & Partial<Error>;

/** The engine answered out of step or not at all: the caller cannot know what its statement did. */
export const lostAnswer = () =>
  Object.assign(new Error('The embedded database failed on this request and was reset; nothing of it was kept'), {
    code: '08006',
  });

export interface Engine {
  /** Whether a statement running in it can be stopped (which loses the engine: `successor` opens it again). */
  readonly cuttable: boolean;
  /** A call is running in it. */
  readonly busy: boolean;
  /** It can answer nothing more (its thread ended). */
  readonly lost: boolean;
  /** The engine's type parsers, for its results parsed on this side (the single-call path). */
  readonly parsers: ParserOptions;
  /** Protocol messages in, every message of the answer out; notifications go to their listeners on the way, notices are dropped. */
  raw(message: Uint8Array): Promise<Message[]>;
  /** Protocol messages whose answer says nothing (a Sync ending an exchange). */
  send(message: Uint8Array): Promise<void>;
  query(sql: string, params?: unknown[]): Promise<Raw>;
  exec(sql: string): Promise<void>;
  listen(channel: string, onPayload: (payload: string) => void): Promise<void>;
  /** The data folder as a tar archive, after a checkpoint of the caller's. */
  dump(): Promise<Uint8Array>;
  close(): Promise<void>;
  /** Stops it at once, whatever it runs. */
  kill(): Promise<void>;
  /** The same database opened anew, to replace this broken or stopped one (which it closes). */
  successor(): Promise<Engine>;
}

/** PGlite on this thread. */
export class LocalEngine implements Engine {
  readonly cuttable = false;
  readonly lost = false;
  private calls = 0;

  constructor(
    readonly pg: PGlite,
    private readonly dataDir?: string,
  ) {}

  static async open(dataDir?: string): Promise<LocalEngine> {
    return new LocalEngine(await PGlite.create(dataDir ? { dataDir } : {}), dataDir);
  }

  get busy() {
    return this.calls > 0;
  }
  get parsers() {
    return this.pg.parsers;
  }

  private async counted<T>(p: () => Promise<T>): Promise<T> {
    this.calls++;
    try {
      return await p();
    } finally {
      this.calls--;
    }
  }

  async raw(message: Uint8Array): Promise<Message[]> {
    const answer = await this.counted(() =>
      this.pg.runExclusive(() => this.pg.execProtocolStream(message, { syncToFs: false, throwOnError: false })),
    );
    return (answer as Message[]).filter((m) => m.name !== 'notification' && m.name !== 'notice');
  }

  async send(message: Uint8Array): Promise<void> {
    await this.counted(() => this.pg.runExclusive(() => this.pg.execProtocolRaw(message, { syncToFs: false })));
  }

  query(sql: string, params?: unknown[]): Promise<Raw> {
    return this.counted(() => this.pg.query(sql, params)) as Promise<Raw>;
  }
  async exec(sql: string): Promise<void> {
    await this.counted(() => this.pg.exec(sql));
  }
  async listen(channel: string, onPayload: (payload: string) => void): Promise<void> {
    await this.pg.listen(channel, onPayload);
  }
  async dump(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.pg.dumpDataDir('none', false)).arrayBuffer());
  }
  close(): Promise<void> {
    return this.pg.close();
  }
  async kill(): Promise<void> {
    /* a statement running on this thread cannot be stopped */
  }

  async successor(): Promise<Engine> {
    if (this.dataDir) {
      await Promise.race([this.pg.close().catch(() => {}), new Promise((r) => setTimeout(r, 2000))]);
      return LocalEngine.open(this.dataDir);
    }
    const copy = new LocalEngine((await this.pg.clone(false)) as PGlite);
    void this.pg.close().catch(() => {});
    return copy;
  }
}

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** An error of the engine as it crossed the threads, an Error again with all its fields. */
function revived(e: Record<string, unknown>): Error {
  const { isError: _, ...fields } = e;
  return Object.assign(new Error(String(e.message)), fields);
}

const THREAD = new URL('./pglite-thread.mjs', import.meta.url);

/** PGlite on a thread of its own, on a data folder. */
export class ThreadEngine implements Engine {
  readonly cuttable = true;
  /** The engine's own parsers: PGlite's defaults and one per array type it read at its start. */
  readonly parsers: ParserOptions = { ...types.parsers };
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, (payload: string) => void>();
  private next = 0;
  private ended = false;
  private stopped?: Promise<void>;

  private constructor(
    private readonly worker: Worker,
    private readonly dataDir: string,
    arrays: [number, number][],
  ) {
    for (const [oid, typarray] of arrays)
      this.parsers[typarray] = (v) => types.arrayParser(v, this.parsers[oid], typarray);
    worker.on(
      'message',
      (m: { id?: number; value?: unknown; error?: Record<string, unknown>; channel?: string; payload?: string }) => {
        if (m.channel !== undefined) {
          this.listeners.get(m.channel)?.(m.payload!);
          return;
        }
        if (m.id === undefined) return;
        const call = this.pending.get(m.id);
        this.pending.delete(m.id);
        if (m.error) call?.reject(revived(m.error));
        else call?.resolve(m.value);
      },
    );
    worker.on('error', () => this.end());
    worker.on('exit', () => this.end());
  }

  /** Starts the thread and waits for its engine to be open (or for the reason it could not open). */
  static async open(dataDir: string): Promise<ThreadEngine> {
    // No loader of this process (the thread is plain JavaScript): it starts faster, which counts after a cut.
    const worker = new Worker(THREAD, { workerData: { dataDir }, execArgv: [] });
    const arrays = await new Promise<[number, number][]>((resolve, reject) => {
      const failed = (e: unknown) => {
        worker.off('message', ready);
        const why = e instanceof Error ? e : new Error(`the embedded database did not open: ${String(e)}`);
        // On a full disk the engine cannot replay its log and says only that it "failed to initialize properly".
        reject(lowOnSpace(dataDir) ? diskFullError(dataDir, why) : why);
      };
      const ready = (m: { ready?: boolean; arrays: [number, number][] }) => {
        if (m.ready) {
          worker.off('error', failed);
          worker.off('exit', failed);
          resolve(m.arrays);
        }
      };
      worker.on('message', ready);
      worker.once('error', failed);
      worker.once('exit', (code) =>
        failed(new Error(`the embedded database's thread ended with ${code} before it opened`)),
      );
    });
    return new ThreadEngine(worker, dataDir, arrays);
  }

  get busy() {
    return this.pending.size > 0;
  }
  get lost() {
    return this.ended;
  }

  private end() {
    this.ended = true;
    for (const call of this.pending.values()) call.reject(lostAnswer());
    this.pending.clear();
  }

  private call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    if (this.ended) return Promise.reject(lostAnswer());
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.worker.postMessage({ id, op, ...args });
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  async raw(message: Uint8Array): Promise<Message[]> {
    const answer = await this.call<Message[]>('raw', { message });
    for (let i = 0; i < answer.length; i++)
      if (answer[i].name === 'error') answer[i] = revived(answer[i] as Record<string, unknown>) as Message;
    return answer;
  }

  send(message: Uint8Array): Promise<void> {
    return this.call('sync', { message });
  }
  query(sql: string, params?: unknown[]): Promise<Raw> {
    return this.call('query', { sql, params });
  }
  exec(sql: string): Promise<void> {
    return this.call('exec', { sql });
  }

  async listen(channel: string, onPayload: (payload: string) => void): Promise<void> {
    this.listeners.set(channel, onPayload);
    await this.call('listen', { channel });
  }

  dump(): Promise<Uint8Array> {
    return this.call('dump');
  }

  async close(): Promise<void> {
    if (this.ended) return;
    await this.call('close').catch(() => {});
    await this.worker.terminate();
  }

  kill(): Promise<void> {
    this.stopped ??= (async () => {
      this.end();
      await this.worker.terminate();
      closeLeftFiles(this.dataDir);
    })();
    return this.stopped;
  }

  async successor(): Promise<Engine> {
    if (!this.ended) await Promise.race([this.close().catch(() => {}), new Promise((r) => setTimeout(r, 2000))]);
    // The thread fully gone and its files closed before another opens the folder.
    await this.kill();
    return ThreadEngine.open(this.dataDir);
  }
}

/**
 * The files of the folder an ended thread left open: a thread's open files belong to the process and outlive it.
 * Nothing else of this process opens files in the database's folder (its thread is gone), so all are its.
 */
function closeLeftFiles(dir: string): void {
  let real: string;
  try {
    real = fs.realpathSync(dir) + path.sep;
  } catch {
    return;
  }
  let fds: string[];
  try {
    fds = fs.readdirSync('/proc/self/fd');
  } catch {
    return;
  }
  for (const fd of fds) {
    let target: string;
    try {
      target = fs.readlinkSync(`/proc/self/fd/${fd}`);
    } catch {
      continue;
    }
    if (target.startsWith(real))
      try {
        fs.closeSync(Number(fd));
      } catch {
        /* closed meanwhile */
      }
  }
}
