// The fair share of the database between callers: who is asking (set once per HTTP request), a queue per caller
// taken in turn, a cap on what one caller holds at once, and a budget of database time per caller in a sliding window.
import { AsyncLocalStorage, AsyncResource } from 'node:async_hooks';
import { HttpError } from '../errors';

export interface Asker {
  /** The account, the client address, or one of the server's own keys. */
  key: string;
  /** Whether the budget and the bound of its queue apply (accounts and anonymous clients; not the server's own work). */
  limited: boolean;
  /** Whether the cap on what one caller holds at once applies (on PostgreSQL: its share of the pool's connections). */
  capped: boolean;
}

/** The server's own work (jobs, migrations, start), and anything run outside a request. */
export const INTERNAL: Asker = { key: 'internal', limited: false, capped: false };
/** Requests with the service key. */
export const SERVICE: Asker = { key: 'service', limited: false, capped: false };
/** Realtime's visibility checks of changes: a share like a caller's, so that they neither starve nor starve the requests. */
export const REALTIME: Asker = { key: 'realtime', limited: false, capped: true };

/** An account, or an anonymous client by its address. */
export const caller = (key: string): Asker => ({ key, limited: true, capped: true });

/**
 * Who is asking, and the turn it holds when inside one (a nested transaction of the same caller does not wait for
 * itself). One store for both: each store kept across awaits costs every promise of the process a little.
 */
const asking = new AsyncLocalStorage<{ who: Asker; lane?: Lane }>();

/** Runs `fn` (and everything it starts) on behalf of `who`. */
export function askAs<T>(who: Asker, fn: () => T): T {
  return asking.run({ who }, fn);
}

export function currentAsker(): Asker {
  return asking.getStore()?.who ?? INTERNAL;
}

export interface ShareLimits {
  /** Requests one caller may have waiting for the database; one more is answered 429. */
  queue: number;
  /** Database time one caller may use in `windowMs`; past it, 429 until enough of it is older than the window. */
  budgetMs: number;
  windowMs: number;
}

export const DEFAULT_SHARE: ShareLimits = { queue: 64, budgetMs: 10_000, windowMs: 60_000 };

/** What a turn can tell of itself while it holds its place. */
export interface Turn {
  /**
   * Its statement ran to the time limit: the turn counts as half the caller's budget at least (two in a window use
   * it up), since on the embedded engine every other caller also waited for the reopen.
   */
  cut(): void;
}

interface Waiter {
  start: () => void;
  refuse: (e: unknown) => void;
  nested: boolean;
}

interface Lane {
  who: Asker;
  holding: number;
  waiting: Waiter[];
  /** Time its turns held in the window, in slices of a second at most: when the slice began, its last turn ended, and the sum. */
  spent: { start: number; end: number; ms: number }[];
  /** Starts of the turns it holds now (they count as they run). */
  running: Set<{ at: number }>;
}

/** A caller's time is kept per slice of this length: a few dozen numbers per caller whatever its rate. */
const SLICE_MS = 1000;

const tooBusy = (message: string, retryAfterS: number) =>
  new HttpError(
    429,
    {
      code: 'PGRST429',
      message,
      details: null,
      hint: `Try again in ${retryAfterS} s`,
    },
    { 'Retry-After': String(retryAfterS) },
  );

/**
 * `slots` turns at once in all (the embedded engine: one), at most `perCaller` of them for one caller (the server's
 * own work and the service role: no cap but `slots`); callers with work waiting are served in turn, one turn each. The time a turn holds its place is the caller's database time.
 */
export class Share {
  private readonly lanes = new Map<string, Lane>();
  /** Lanes with work waiting, in the order they are served. */
  private ready: Lane[] = [];
  private held = 0;
  private swept = 0;
  private idle: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly perCaller: number,
    private readonly limits: ShareLimits = DEFAULT_SHARE,
  ) {}

  /** Runs `fn` in the caller's turn; 429 when the caller is past its budget or its queue is full. */
  run<T>(fn: (turn: Turn) => Promise<T>, who: Asker = currentAsker()): Promise<T> {
    const lane = this.lane(who);
    const nested = asking.getStore()?.lane === lane;
    try {
      if (!nested) this.check(lane, true);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise<T>((resolve, reject) => {
      // Started later by whichever turn ends first: it runs in its own caller's context, not in that turn's.
      const start = AsyncResource.bind(() => {
        const mark = { at: performance.now() };
        lane.holding++;
        this.held++;
        lane.running.add(mark);
        let cut = false;
        const turn: Turn = {
          cut: () => {
            cut = true;
          },
        };
        const done = () => {
          lane.holding--;
          this.held--;
          lane.running.delete(mark);
          const end = performance.now();
          while (lane.spent.length && lane.spent[0].end <= end - this.limits.windowMs) lane.spent.shift();
          if (lane.who.limited) {
            const ms = cut ? Math.max(this.limits.budgetMs / 2, end - mark.at) : end - mark.at;
            const last = lane.spent.at(-1);
            if (last && end - last.start < SLICE_MS) {
              last.ms += ms;
              last.end = end;
            } else lane.spent.push({ start: end, end, ms });
          }
          this.dispatch();
        };
        asking
          .run({ who, lane }, () => fn(turn))
          .then(
            (v) => {
              done();
              resolve(v);
            },
            (e) => {
              done();
              reject(e);
            },
          );
      });
      lane.waiting.push({ start, refuse: reject, nested });
      if (!this.ready.includes(lane)) this.ready.push(lane);
      this.dispatch();
    });
  }

  /** Resolves once no turn runs or waits (before the engine is closed: every request queued before has its turn). */
  drained(): Promise<void> {
    if (!this.held && !this.ready.length) return Promise.resolve();
    return new Promise((resolve) => {
      this.idle.push(resolve);
    });
  }

  /** The 429 a caller past its budget or its queue's bound gets, asked before any work is done for its request. */
  refusal(who: Asker): HttpError | null {
    const lane = this.lanes.get(who.key);
    if (!lane) return null;
    try {
      this.check(lane, true);
      return null;
    } catch (e) {
      return e as HttpError;
    }
  }

  private lane(who: Asker): Lane {
    let lane = this.lanes.get(who.key);
    if (!lane) {
      lane = { who, holding: 0, waiting: [], spent: [], running: new Set() };
      this.lanes.set(who.key, lane);
    }
    return lane;
  }

  /** Refuses, for a limited caller, a request past its budget (and, arriving, past its queue's bound). */
  private check(lane: Lane, arriving: boolean): void {
    if (!lane.who.limited) return;
    const now = performance.now();
    const from = now - this.limits.windowMs;
    lane.spent = lane.spent.filter((s) => s.end > from);
    let used = 0;
    for (const s of lane.spent) used += s.ms;
    for (const r of lane.running) used += now - r.at;
    if (used >= this.limits.budgetMs) {
      // Free again once enough of what it used is older than the window.
      let left = used;
      let at = now;
      for (const s of lane.spent) {
        if (left < this.limits.budgetMs) break;
        left -= s.ms;
        at = s.end + this.limits.windowMs;
      }
      throw tooBusy(
        'Too much database time for this account or address; wait a moment',
        Math.max(1, Math.ceil((at - now) / 1000)),
      );
    }
    if (arriving && lane.waiting.length >= this.limits.queue)
      throw tooBusy('Too many requests at once for this account or address', 1);
  }

  /** Starts what can start: the next lane in turn with work waiting and room under its cap. */
  private dispatch(): void {
    for (let i = 0; i < this.ready.length && this.held < this.slots; ) {
      const lane = this.ready[i];
      const next = lane.waiting[0];
      if (!next) {
        this.ready.splice(i, 1);
        continue;
      }
      if (lane.who.capped && lane.holding >= this.perCaller && !next.nested) {
        i++;
        continue;
      }
      lane.waiting.shift();
      // Served: behind the others now.
      this.ready.splice(i, 1);
      if (lane.waiting.length) this.ready.push(lane);
      try {
        if (!next.nested) this.check(lane, false);
      } catch (e) {
        next.refuse(e);
        i = 0;
        continue;
      }
      next.start();
      i = 0;
    }
    if (!this.held && !this.ready.length) for (const idle of this.idle.splice(0)) idle();
    // Lanes left with nothing to hold or wait for are dropped once their window is empty (looked for once a second).
    if (this.lanes.size > 1000 && performance.now() - this.swept > 1000) {
      this.swept = performance.now();
      const from = this.swept - this.limits.windowMs;
      for (const [key, lane] of this.lanes) {
        if (!lane.holding && !lane.waiting.length && lane.spent.every((s) => s.end <= from)) this.lanes.delete(key);
      }
    }
  }
}
