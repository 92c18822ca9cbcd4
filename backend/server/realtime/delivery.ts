// Turns one committed change into the messages its subscribers may see: filter match first, then one
// visibility check per distinct caller, under that caller's role and claims.
import type { Database } from '../db';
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
  try { raw = JSON.parse(payload); } catch { return null; }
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
  return (b.schema === '*' || b.schema === change.schema)
    && (b.table === null || b.table === change.table)
    && (b.event === '*' || b.event === change.type);
}

interface Candidate { sub: Subscriber; ids: number[]; filterColumns: string[] }

export interface DeliveryOptions {
  db: Database;
  catalog: () => Catalog;
  subscribers: () => Iterable<Subscriber>;
  /** Called instead of delivering to a subscriber whose token has expired. */
  expired: (sub: Subscriber) => void;
  log: (m: string) => void;
}

export async function deliverChange(change: Change, o: DeliveryOptions): Promise<void> {
  const catalog = o.catalog();
  const table = catalog.tables.get(`${change.schema}.${change.table}`);
  if (!table) return;
  const record = change.type === 'DELETE' ? change.old : change.new;
  if (!record) return;
  if (change.type === 'DELETE' && !catalog.parentRule) return;

  const candidates = await match(change, table, record, o);
  if (!candidates.length) return;

  // Row rules read the user id and role from the claims, so one check serves every channel of one user.
  const groups = new Map<string, { caller: Caller; subs: Candidate[] }>();
  const now = Date.now();
  for (const c of candidates) {
    const exp = c.sub.caller.claims.exp;
    if (typeof exp === 'number' && exp * 1000 <= now) { o.expired(c.sub); continue; }
    const key = `${c.sub.caller.role}|${c.sub.caller.userId ?? ''}`;
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { caller: c.sub.caller, subs: [] }));
    g.subs.push(c);
  }
  const list = [...groups.values()];
  const key = change.type === 'DELETE' ? null : JSON.stringify(pick(record, table.key));
  // The parent of the row as it was: a row that leaves a subscriber's sight tells it what to read again.
  const parentRecord = change.old ?? record;
  const chunks: (typeof list)[] = [];
  for (let i = 0; i < list.length; i += CHUNK) chunks.push(list.slice(i, i + CHUNK));

  await Promise.all(chunks.map(async (chunk) => {
    const { row, seen } = await check(o, table, key, parentRecord, chunk.map((g) => g.caller));
    const frames = new Map<string, string>();
    chunk.forEach((g, i) => {
      for (const c of g.subs) {
        const data = messageData(change, table, seen[i], row, c.filterColumns, frames);
        if (data) c.sub.send(encodeFrame(c.sub.vsn, c.sub.joinRef, null, c.sub.topic, 'postgres_changes', `{"ids":${JSON.stringify(c.ids)},"data":${data}}`));
      }
    });
  }));
}

async function match(change: Change, table: TableInfo, record: Row, o: DeliveryOptions): Promise<Candidate[]> {
  const out: Candidate[] = [];
  const undecided: { c: Candidate; b: Binding }[] = [];
  for (const sub of o.subscribers()) {
    const c: Candidate = { sub, ids: [], filterColumns: [] };
    for (const b of sub.bindings) {
      if (!bindingApplies(b, change)) continue;
      if (!b.filter) c.ids.push(b.id);
      else if (!(b.filter.column in record)) undecided.push({ c, b });
      else if (sameValue(record[b.filter.column], b.filter.value, table.columnTypes.get(b.filter.column))) {
        c.ids.push(b.id);
        c.filterColumns.push(b.filter.column);
      }
    }
    out.push(c);
  }
  // A large row arrives with its key columns only; a filter on another column is decided on the stored row.
  // A deleted row is gone, so such a filter cannot match it.
  if (undecided.length && change.type !== 'DELETE') {
    const { row } = await check(o, table, JSON.stringify(pick(record, table.key)), record, []);
    for (const { c, b } of undecided) {
      if (row && sameValue(row[b.filter!.column], b.filter!.value, table.columnTypes.get(b.filter!.column))) {
        c.ids.push(b.id);
        c.filterColumns.push(b.filter!.column);
      }
    }
  }
  return out.filter((c) => c.ids.length);
}

async function check(o: DeliveryOptions, table: TableInfo, key: string | null, record: Row, callers: Caller[]): Promise<{ row: Row | null; seen: string }> {
  const sql = `select row_json, seen from ${table.check}($1::jsonb, $2::jsonb, $3::jsonb)`;
  const run = (list: Caller[]) => o.db.transaction(async (tx) => {
    const r = await tx.query<{ row_json: Row | string | null; seen: string }>(sql, [
      key, JSON.stringify(record), JSON.stringify(list.map((c) => ({ role: c.role, claims: JSON.stringify(c.claims) }))),
    ]);
    const { row_json, seen } = r.rows[0];
    return { row: typeof row_json === 'string' ? (JSON.parse(row_json) as Row) : row_json, seen };
  });
  try {
    return await run(callers);
  } catch (e) {
    // One caller whose rules fail must not silence the others: check them one by one.
    o.log(`realtime: visibility check on ${table.schema}.${table.name} failed (${(e as Error).message}); checking callers one by one`);
    let row: Row | null = null;
    let seen = '';
    for (const c of callers) {
      try {
        const one = await run([c]);
        row = one.row;
        seen += one.seen;
      } catch {
        seen += '-';
      }
    }
    return { row, seen };
  }
}

function messageData(change: Change, table: TableInfo, seen: string, row: Row | null, filterColumns: string[], cache: Map<string, string>): string | null {
  let record: Row | null, old: Row | null;
  const reduced = filterColumns.length ? [...new Set([...table.reduced, ...filterColumns])] : table.reduced;
  if (seen === 'r' && row && change.type !== 'DELETE') {
    record = row;
    old = change.type === 'UPDATE' ? pick(change.old ?? change.new, table.reduced) : null;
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
      schema: change.schema, table: change.table, commit_timestamp: change.at, type: change.type,
      columns: table.columns, record, old_record: old, errors: null,
    });
    cache.set(cacheKey, data);
  }
  return data;
}
