// Turns one committed change into the messages its subscribers may see: filter match first, then one
// visibility check per distinct caller, under that caller's role and claims (several changes of one table with the
// same callers checked in one statement).
import type { Database } from '../db';
import { askAs, REALTIME } from '../db/share';
import type { Caller } from '../context';
import type { Catalog, TableInfo } from './catalog';
import { encodeFrame, sameValue, type Binding, type ChangeType, type Vsn } from './protocol';

type Row = Record<string, unknown>;

export interface Change {
  schema: string;
  table: string;
  type: ChangeType;
  at: string;
  old: Row | null;
  new: Row | null;
}

export interface Subscriber {
  topic: string;
  joinRef: string | null;
  vsn: Vsn;
  caller: Caller;
  bindings: Binding[];
  send(frame: string): void;
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A notification from the change trigger, or null when it cannot be delivered. */
export function parseChange(payload: string): Change | null {
  let raw: unknown;
  try {
    raw = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isRow(raw) || raw.oversized) return null;
  const { schema, table, type, at } = raw;
  if (typeof schema !== 'string' || typeof table !== 'string' || typeof at !== 'string') return null;
  if (type !== 'INSERT' && type !== 'UPDATE' && type !== 'DELETE') return null;
  return { schema, table, type, at, old: isRow(raw.old) ? raw.old : null, new: isRow(raw.new) ? raw.new : null };
}

/** Callers checked in one database call: large enough to amortise it, small enough to deliver early. */
const CHUNK = 100;

const pick = (row: Row | null, columns: Iterable<string>): Row | null => {
  if (!row) return null;
  const out: Row = {};
  for (const c of columns) if (c in row) out[c] = row[c];
  return out;
};

function bindingApplies(b: Binding, change: Change): boolean {
  return (
    (b.schema === '*' || b.schema === change.schema) &&
    (b.table === null || b.table === change.table) &&
    (b.event === '*' || b.event === change.type)
  );
}

/** The bindings of one channel whose filter a row matches, and the columns those filters name. */
interface Matched {
  ids: number[];
  filterColumns: string[];
}

/**
 * A channel with what its filters match: `now` on the row as the change left it (the old row for a delete), `was`
 * on the row before an update. A subscriber who reads the row after the change hears of it through `now`, as on
 * an insert; one who no longer can is told only through filters on the row as it could see it, so that no filter
 * (on another trip's id, say) tells where the row went.
 */
export interface Candidate {
  sub: Subscriber;
  now: Matched;
  was: Matched;
}

const add = (m: Matched, id: number, column?: string) => {
  if (!m.ids.includes(id)) m.ids.push(id);
  if (column && !m.filterColumns.includes(column)) m.filterColumns.push(column);
};

export interface DeliveryOptions {
  catalog: () => Catalog;
  subscribers: () => Iterable<Subscriber>;
  /** Called instead of delivering to a subscriber whose token has expired. */
  expired: (sub: Subscriber) => void;
}

/** A change as its subscribers are told of it, once the check of their callers has answered. */
export interface Piece {
  change: Change;
  table: TableInfo;
  /** The stored row's key, as JSON; null for a deleted row. */
  key: string | null;
  /** The row its parent is read from: the row as it was, for a row that leaves a subscriber's sight. */
  parentRecord: Row;
  /** The callers checked together, in the order of `seen`, with the channels each serves. */
  groups: { caller: Caller; subs: Candidate[] }[];
  /** Channels with a filter on a column the notification lacks (a large row's): decided on the stored row. */
  undecided: { c: Candidate; b: Binding }[];
}

export interface Checked {
  row: Row | null;
  seen: string;
}

/**
 * The pieces one committed change is checked in, at most CHUNK callers each, or none when no channel may hear of
 * it. Decided at once, from the notification and the channels as they stand: the order of the calls is the
 * order in which the changes are told.
 */
export function planChange(change: Change, o: DeliveryOptions): Piece[] {
  const catalog = o.catalog();
  const table = catalog.tables.get(`${change.schema}.${change.table}`);
  if (!table) return [];
  const record = change.type === 'DELETE' ? change.old : change.new;
  if (!record) return [];
  if (change.type === 'DELETE' && !table.parent) return [];

  const { candidates, undecided } = match(change, table, record, o);
  if (!candidates.length) return [];

  // Row rules read the user id and role from the claims, so one check serves every channel of one user.
  const groups = new Map<string, { caller: Caller; subs: Candidate[] }>();
  const now = Date.now();
  for (const c of candidates) {
    const exp = c.sub.caller.claims.exp;
    if (typeof exp === 'number' && exp * 1000 <= now) {
      o.expired(c.sub);
      continue;
    }
    const key = callerKey(c.sub.caller);
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { caller: c.sub.caller, subs: [] }));
    g.subs.push(c);
  }
  const list = [...groups.values()];
  const key = change.type === 'DELETE' ? null : JSON.stringify(pick(record, table.key));
  const parentRecord = change.old ?? record;
  const pieces: Piece[] = [];
  for (let i = 0; i < list.length; i += CHUNK) {
    const chunk = list.slice(i, i + CHUNK);
    const inChunk = new Set(chunk.flatMap((g) => g.subs));
    pieces.push({
      change,
      table,
      key,
      parentRecord,
      groups: chunk,
      undecided: undecided.filter((u) => inChunk.has(u.c)),
    });
  }
  return pieces;
}

/** Whose rights a check runs with: the same for every channel of one user. */
export const callerKey = (caller: Caller) => `${caller.role}|${caller.userId ?? ''}`;

/** The channels of a piece: each is told of it once the check answered, after what it was told before. */
export const pieceSubscribers = (p: Piece): Subscriber[] => p.groups.flatMap((g) => g.subs.map((c) => c.sub));

/** For each channel of a checked piece, what sends it its message (if it gets one). */
export function deliverPiece(p: Piece, checked: Checked): Map<Subscriber, () => void> {
  const frames = new Map<string, string>();
  const out = new Map<Subscriber, () => void>();
  p.groups.forEach((g, gi) => {
    for (const c of g.subs) out.set(c.sub, () => sendChecked(p, checked, gi, c, frames));
  });
  return out;
}

function sendChecked(p: Piece, checked: Checked, gi: number, c: Candidate, frames: Map<string, string>) {
  const { change, table } = p;
  const { row } = checked;
  const seen = checked.seen[gi] ?? '-';
  for (const { b } of p.undecided.filter((u) => u.c === c)) {
    if (row && sameValue(row[b.filter!.column], b.filter!.value, table.columnTypes.get(b.filter!.column)))
      add(c.now, b.id, b.filter!.column);
  }
  const m = matchedFor(change, seen, c);
  if (!m.ids.length) return;
  const data = messageData(change, table, seen, row, m.filterColumns, frames);
  if (data)
    c.sub.send(
      encodeFrame(
        c.sub.vsn,
        c.sub.joinRef,
        null,
        c.sub.topic,
        'postgres_changes',
        `{"ids":${JSON.stringify(m.ids)},"data":${data}}`,
      ),
    );
}

/** The matches a subscriber is told through: on the row as it now reads it, or else on the row as it could see it. */
function matchedFor(change: Change, seen: string, c: Candidate): Matched {
  return change.type === 'UPDATE' && seen !== 'r' ? c.was : c.now;
}

function match(
  change: Change,
  table: TableInfo,
  record: Row,
  o: DeliveryOptions,
): { candidates: Candidate[]; undecided: { c: Candidate; b: Binding }[] } {
  const out: Candidate[] = [];
  const undecided: { c: Candidate; b: Binding }[] = [];
  // The row before an update: a filter on a column it lacks (a large row's) cannot be decided, so it does not match.
  const before = change.type === 'UPDATE' ? change.old : null;
  for (const sub of o.subscribers()) {
    const c: Candidate = { sub, now: { ids: [], filterColumns: [] }, was: { ids: [], filterColumns: [] } };
    let open = false;
    for (const b of sub.bindings) {
      if (!bindingApplies(b, change)) continue;
      if (!b.filter) {
        add(c.now, b.id);
        if (before) add(c.was, b.id);
        continue;
      }
      const { column, value } = b.filter;
      const type = table.columnTypes.get(column);
      // A large row arrives with its key columns only; a filter on another column is decided on the stored row,
      // which the check reads anyway. A deleted row is gone, so such a filter cannot match it.
      if (!(column in record)) {
        if (change.type !== 'DELETE') {
          undecided.push({ c, b });
          open = true;
        }
      } else if (sameValue(record[column], value, type)) add(c.now, b.id, column);
      if (before && column in before && sameValue(before[column], value, type)) add(c.was, b.id, column);
    }
    if (open || c.now.ids.length || c.was.ids.length) out.push(c);
  }
  return { candidates: out, undecided };
}

/**
 * The visibility check of realtime deliveries: for each change, the stored row and, for each caller, whether it may
 * read it or its parent. Every check of the change feed runs inside this function, one database transaction each.
 */
export async function realtimeVisibilityCheck(
  db: Database,
  table: TableInfo,
  changes: { key: string | null; record: Row }[],
  callers: Caller[],
): Promise<Checked[]> {
  const sql = `select rows, seen from ${table.check}($1::jsonb, $2::jsonb)`;
  // Realtime's own key of the database's share: the checks take their turns beside the requests and are never refused.
  return askAs(REALTIME, () =>
    db.transaction(async (tx) => {
      const r = await tx.query<{ rows: (Row | null)[] | string; seen: string[] }>(sql, [
        JSON.stringify(changes.map((c) => ({ key: c.key === null ? null : JSON.parse(c.key), record: c.record }))),
        JSON.stringify(callers.map((c) => ({ role: c.role, claims: JSON.stringify(c.claims) }))),
      ]);
      const { rows, seen } = r.rows[0];
      const list = typeof rows === 'string' ? (JSON.parse(rows) as (Row | null)[]) : rows;
      return changes.map((_, i) => ({ row: list[i] ?? null, seen: seen[i] ?? '' }));
    }),
  );
}

/**
 * Checks several pieces of one table with the same callers in one statement. A failure falls back to one change at
 * a time, then one caller at a time: one caller whose rules fail must not silence the others.
 */
export async function checkPieces(db: Database, log: (m: string) => void, pieces: Piece[]): Promise<Checked[]> {
  const { table } = pieces[0];
  const callers = pieces[0].groups.map((g) => g.caller);
  const changes = pieces.map((p) => ({ key: p.key, record: p.parentRecord }));
  try {
    return await realtimeVisibilityCheck(db, table, changes, callers);
  } catch (e) {
    if (pieces.length > 1) {
      const out: Checked[] = [];
      for (const p of pieces) out.push(...(await checkPieces(db, log, [p])));
      return out;
    }
    log(
      `realtime: visibility check on ${table.schema}.${table.name} failed (${(e as Error).message}); checking callers one by one`,
    );
    let row: Row | null = null;
    let seen = '';
    for (const c of callers) {
      try {
        const [one] = await realtimeVisibilityCheck(db, table, changes, [c]);
        row = one.row;
        seen += one.seen;
      } catch {
        seen += '-';
      }
    }
    return [{ row, seen }];
  }
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function messageData(
  change: Change,
  table: TableInfo,
  seen: string,
  row: Row | null,
  filterColumns: string[],
  cache: Map<string, string>,
): string | null {
  let record: Row | null, old: Row | null;
  const reduced = filterColumns.length ? [...new Set([...table.reduced, ...filterColumns])] : table.reduced;
  if (seen === 'r' && row && change.type !== 'DELETE') {
    record = row;
    // The parent it had, only where it is still the one the subscriber reads: never where the row came from.
    const before = change.old ?? change.new;
    old =
      change.type === 'UPDATE'
        ? pick(
            before,
            table.reduced.filter((c) => table.key.includes(c) || sameJson(before?.[c], row[c])),
          )
        : null;
  } else if (seen === 'p' && change.type !== 'INSERT') {
    // The row has left this subscriber's sight: it learns which row and which list to read again, all from the row
    // as it could see it, never where the row went (another trip's id, say).
    old = pick(change.old ?? change.new, reduced);
    record = change.type === 'UPDATE' ? old : null;
  } else {
    return null;
  }
  const cacheKey = `${seen}|${reduced.join(',')}`;
  let data = cache.get(cacheKey);
  if (data === undefined) {
    data = JSON.stringify({
      schema: change.schema,
      table: change.table,
      commit_timestamp: change.at,
      type: change.type,
      columns: table.columns,
      record,
      old_record: old,
      errors: null,
    });
    cache.set(cacheKey, data);
  }
  return data;
}
