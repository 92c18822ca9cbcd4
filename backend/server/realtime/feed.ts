// The change feed's delivery: each change is checked and sent as soon as the database can take it, concurrently
// with the changes of other subscribers, and each subscriber is told of its own changes in commit order.
//
// A change is planned at once (which channels may hear of it, in pieces of at most a hundred callers); each piece
// joins the lane of its table and callers, so that the changes of one trip's members queue in one lane and a burst
// of them is checked several at a time in one statement. Lanes take turns for a bounded number of checks in flight,
// one each at a time: a trip whose checks are heavy holds its own lane, never another trip's. Each channel keeps a
// chain of its deliveries, so that a change checked early waits for the earlier changes of the same channel.
import type { Database } from '../db';
import {
  callerKey,
  checkPieces,
  deliverPiece,
  pieceSubscribers,
  planChange,
  type Change,
  type DeliveryOptions,
  type Piece,
  type Subscriber,
} from './delivery';

/**
 * Checks in flight at once. The embedded engine runs one statement at a time: a second check in flight would only
 * make each request that arrives wait for two instead of one (measured: no more changes checked per second). A
 * PostgreSQL server runs them side by side, on connections of the pool (ten by default), leaving some to requests.
 */
const IN_FLIGHT = { pglite: 1, pg: 6 };
/**
 * Caller-by-change cells in one check statement: a backlog is taken in batches of this size, not all at once, so
 * that one check (and a request waiting behind it on the embedded engine) lasts tens of milliseconds at most.
 */
const BATCH_CELLS = 800;
const MAX_BATCH = 32;

type Sends = Map<Subscriber, () => void> | null;

interface Lane {
  key: string;
  pending: { piece: Piece; resolve: (s: Sends) => void }[];
  busy: boolean;
}

export interface FeedOptions extends DeliveryOptions {
  db: Database;
  log: (m: string) => void;
}

export class ChangeFeed {
  private readonly lanes = new Map<string, Lane>();
  /** Lanes with changes waiting and no check in flight, in turn order. */
  private readonly ready: Lane[] = [];
  private running = 0;
  private readonly limit: number;
  private readonly tails = new WeakMap<Subscriber, Promise<void>>();
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly o: FeedOptions) {
    this.limit = IN_FLIGHT[o.db.kind];
  }

  /** Takes a committed change, in commit order. */
  push(change: Change): void {
    for (const piece of planChange(change, this.o)) {
      const sends = this.enqueue(piece);
      for (const sub of pieceSubscribers(piece)) {
        const next = (this.tails.get(sub) ?? Promise.resolve())
          .then(() => sends)
          .then((s) => s?.get(sub)?.())
          .catch((e) => this.o.log(`realtime: delivery failed: ${(e as Error).message}`));
        this.tails.set(sub, next);
      }
    }
  }

  /** Resolves once no check is waiting or in flight. */
  idle(): Promise<void> {
    if (!this.running && !this.ready.length) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueue(piece: Piece): Promise<Sends> {
    const key = `${piece.table.oid}|${piece.groups.map((g) => callerKey(g.caller)).join(',')}`;
    let lane = this.lanes.get(key);
    if (!lane) this.lanes.set(key, (lane = { key, pending: [], busy: false }));
    const l = lane;
    const sends = new Promise<Sends>((resolve) => l.pending.push({ piece, resolve }));
    if (!l.busy && l.pending.length === 1) this.ready.push(l);
    this.pump();
    return sends;
  }

  private pump(): void {
    while (this.running < this.limit && this.ready.length) {
      const lane = this.ready.shift()!;
      const size = Math.max(1, Math.min(MAX_BATCH, Math.floor(BATCH_CELLS / lane.pending[0].piece.groups.length)));
      const batch = lane.pending.splice(0, size);
      lane.busy = true;
      this.running++;
      checkPieces(
        this.o.db,
        this.o.log,
        batch.map((b) => b.piece),
      )
        .then(
          (checked) => batch.forEach((b, i) => b.resolve(deliverPiece(b.piece, checked[i]))),
          (e) => {
            this.o.log(`realtime: delivery failed: ${(e as Error).message}`);
            for (const b of batch) b.resolve(null);
          },
        )
        .finally(() => {
          this.running--;
          lane.busy = false;
          if (lane.pending.length) this.ready.push(lane);
          else this.lanes.delete(lane.key);
          this.pump();
          if (!this.running && !this.ready.length) for (const w of this.idleWaiters.splice(0)) w();
        });
    }
  }
}
