// The expense log: the device copy first (per user), copied to the backend's wallet_expenses whenever the device is
// online with a session, and merged back by each expense's change time. Each expense keeps the trip it was entered
// on; one the backend refuses stays on the device, marked, and is not sent again until it changes.
import { hasSession } from '@/lib/session-hint';
import type { BackendClient } from '@/lib/backend';
import { deviceOffline, failureKind, MISSING_FEATURE_CODES, retryable } from '@/lib/failure';
import { isRowLimit } from '@/lib/row-limit';
import { jsonCodec, userStores } from '@/lib/persisted-store';

export interface Expense {
  id: string;
  amount_sar: number;
  rate_eur_sar: number;
  category: string;
  note: string;
  spent_at: string;
  deleted: boolean;
  updated_at: string;
  /** The trip current when it was entered (or when first sent, if none was known then). */
  trip_id: string | null;
  /** True once the backend holds this version. */
  synced: boolean;
  /** The backend refused this version: kept here, not sent again until it changes. */
  refused?: boolean;
}

/** `full`: refused because the account holds as many expenses as it may. */
export type SyncStatus = 'idle' | 'offline' | 'unavailable' | 'refused' | 'full' | 'ok';

const COLUMNS = 'id,trip_id,amount_sar,rate_eur_sar,category,note,spent_at,deleted,updated_at';
export const NOTE_MAX = 120;
const READ_LIMIT = 500;

export const walletStorageKey = (userId: string) => `lumra-wallet-${userId}`;

const time = (iso: string) => Date.parse(iso) || 0;

/** Newest spent first; the backend's and the device's ISO texts differ in form, so times are compared. */
export const byNewest = (a: Pick<Expense, 'spent_at'>, b: Pick<Expense, 'spent_at'>) =>
  time(b.spent_at) - time(a.spent_at);

function shapeExpense(value: unknown): Expense | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || typeof v.spent_at !== 'string' || typeof v.updated_at !== 'string') return null;
  const amount = Number(v.amount_sar);
  const rate = Number(v.rate_eur_sar);
  if (!Number.isFinite(amount) || !Number.isFinite(rate) || rate <= 0) return null;
  return {
    id: v.id,
    amount_sar: amount,
    rate_eur_sar: rate,
    category: typeof v.category === 'string' ? v.category : 'other',
    note: typeof v.note === 'string' ? v.note : '',
    spent_at: v.spent_at,
    deleted: v.deleted === true,
    updated_at: v.updated_at,
    trip_id: typeof v.trip_id === 'string' ? v.trip_id : null,
    synced: v.synced === true,
    ...(v.refused === true ? { refused: true } : {}),
  };
}

const stores = userStores<Expense[]>({
  key: walletStorageKey,
  codec: jsonCodec((value) =>
    Array.isArray(value) ? value.map(shapeExpense).filter((e): e is Expense => e !== null) : null,
  ),
  fallback: [],
});

export function readLocalExpenses(userId: string): Expense[] {
  return stores(userId).get();
}

export function writeLocalExpenses(userId: string, list: Expense[]): void {
  stores(userId).set(list);
}

export function useLocalExpenses(userId: string): Expense[] {
  return stores(userId).use();
}

/** A new expense, not yet sent. */
export function newExpense(
  fields: { amount: number; rate: number; category: string; note: string; tripId: string | null },
  now = new Date(),
): Expense {
  const at = now.toISOString();
  return {
    id: crypto.randomUUID(),
    amount_sar: Math.round(fields.amount * 100) / 100,
    rate_eur_sar: fields.rate,
    category: fields.category,
    note: Array.from(fields.note.trim()).slice(0, NOTE_MAX).join(''),
    spent_at: at,
    updated_at: at,
    deleted: false,
    trip_id: fields.tripId,
    synced: false,
  };
}

/** A deletion is a change like any other: marked, sent, kept in the backend. */
export function markDeleted(expense: Expense, now = new Date()): Expense {
  return { ...expense, deleted: true, updated_at: now.toISOString(), synced: false, refused: undefined };
}

/**
 * The device list after a successful send and a read: every device expense (sent ones marked synced), then each
 * backend row in place of the device's copy when there is none or the row's change is as new or newer.
 */
export function mergeExpenses(
  device: Expense[],
  rows: readonly Record<string, unknown>[],
  sentIds: ReadonlySet<string>,
): Expense[] {
  const merged = new Map<string, Expense>();
  for (const e of device) merged.set(e.id, sentIds.has(e.id) ? { ...e, synced: true, refused: undefined } : e);
  for (const row of rows) {
    const remote = shapeExpense({ ...row, synced: true });
    if (!remote) continue;
    const mine = merged.get(remote.id);
    if (!mine || time(remote.updated_at) >= time(mine.updated_at)) merged.set(remote.id, remote);
  }
  return [...merged.values()].sort(byNewest);
}

type UpsertError = { code?: string; status?: number };
type Upsert = (rows: Record<string, unknown>[]) => Promise<{ error: UpsertError | null }>;

const isMissingFeature = (code?: string) => code !== undefined && MISSING_FEATURE_CODES.has(code);
/**
 * A refusal is the data's or the row rules' answer about these rows: a data or integrity error (the account's row
 * bound among them), a rule or a guard that forbids them, or a request the REST layer cannot apply. An answer whose
 * status is worth retrying (no network, the database down or restarting, a time-out, a 5xx, a 429) says nothing about
 * the rows, whatever code it carries, and is retried later; so is a 401, although its kind is a refusal: the client
 * refreshes an expired session, and the queued expense must still go out afterwards.
 */
export function isRefusal(error: UpsertError): boolean {
  const { code, status } = error;
  if (typeof code !== 'string' || code === '') return false;
  if (status !== undefined && (status === 401 || retryable(failureKind(null, status)))) return false;
  const kind = failureKind({ code });
  return kind === 'limit' ? isRowLimit(error) : kind === 'invalid' || kind === 'conflict' || kind === 'refused';
}

export interface SendOutcome {
  status: 'sent' | 'offline' | 'unavailable' | 'refused' | 'full';
  /** Ids the backend now holds in this version. */
  sent: Set<string>;
  /** Ids the backend refused, one by one. */
  refused: Set<string>;
}

/**
 * Sends the unsent expenses in one request; when the backend refuses that batch, each one alone, so that one bad
 * expense neither blocks the others nor is retried without end.
 */
export async function sendPending(
  upsert: Upsert,
  userId: string,
  pending: Expense[],
  currentTrip: string | null,
): Promise<SendOutcome> {
  const sent = new Set<string>();
  const refused = new Set<string>();
  let full = false;
  if (pending.length === 0) return { status: 'sent', sent, refused };
  const row = (e: Expense) => ({
    id: e.id,
    profile_id: userId,
    trip_id: e.trip_id ?? currentTrip,
    amount_sar: e.amount_sar,
    rate_eur_sar: e.rate_eur_sar,
    category: e.category,
    note: e.note,
    spent_at: e.spent_at,
    deleted: e.deleted,
    updated_at: e.updated_at,
  });
  const batch = await upsert(pending.map(row)).catch(() => ({ error: { code: '' } }));
  if (!batch.error) {
    for (const e of pending) sent.add(e.id);
    return { status: 'sent', sent, refused };
  }
  if (isMissingFeature(batch.error.code)) return { status: 'unavailable', sent, refused };
  if (!isRefusal(batch.error)) return { status: 'offline', sent, refused };
  for (const e of pending) {
    const one = await upsert([row(e)]).catch(() => ({ error: { code: '' } }));
    if (!one.error) sent.add(e.id);
    else if (isRefusal(one.error)) {
      refused.add(e.id);
      full ||= isRowLimit(one.error);
    } else return { status: 'offline', sent, refused };
  }
  return { status: full ? 'full' : refused.size ? 'refused' : 'sent', sent, refused };
}

/** `status` null: as it was; `list` null: nothing to write. */
export interface SyncResult {
  status: SyncStatus | null;
  list: Expense[] | null;
}

/** One sync run: send what is pending, read the backend's newest 500, merge. `list` null: nothing to write. */
export async function syncExpenses(
  client: BackendClient,
  userId: string,
  currentTrip: string | null,
): Promise<SyncResult> {
  if (deviceOffline() || !(await hasSession(client))) {
    return { status: 'offline', list: null };
  }
  const device = readLocalExpenses(userId);
  // The trip an expense was entered on is its own; one entered before any trip was known takes the current one now.
  const pending = device
    .filter((e) => !e.synced && !e.refused)
    .map((e) => ({ ...e, trip_id: e.trip_id ?? currentTrip }));
  const upsert: Upsert = async (rows) => {
    const { error, status } = await client.from('wallet_expenses').upsert(rows);
    return { error: error ? { code: error.code, status } : null };
  };
  const outcome = await sendPending(upsert, userId, pending, currentTrip);
  const withTrips = new Map(pending.map((e) => [e.id, e.trip_id]));
  const marked = device.map((e) => {
    if (outcome.refused.has(e.id)) return { ...e, refused: true };
    if (outcome.sent.has(e.id)) return { ...e, trip_id: withTrips.get(e.id) ?? e.trip_id };
    return e;
  });
  if (outcome.status === 'offline' || outcome.status === 'unavailable') {
    return {
      status: outcome.status,
      list: outcome.refused.size || outcome.sent.size ? mergeExpenses(marked, [], outcome.sent) : null,
    };
  }
  const { data, error } = await client
    .from('wallet_expenses')
    .select(COLUMNS)
    .eq('profile_id', userId)
    .order('spent_at', { ascending: false })
    .limit(READ_LIMIT);
  // Refused expenses stay told as long as they are on the device.
  const refusedHere = marked.some((e) => e.refused);
  if (outcome.status === 'full')
    return {
      status: 'full',
      list: mergeExpenses(marked, error ? [] : ((data ?? []) as Record<string, unknown>[]), outcome.sent),
    };
  if (error) return { status: refusedHere ? 'refused' : null, list: mergeExpenses(marked, [], outcome.sent) };
  return {
    status: refusedHere ? 'refused' : 'ok',
    list: mergeExpenses(marked, (data ?? []) as Record<string, unknown>[], outcome.sent),
  };
}

/**
 * At sign-out: what is still unsent is sent first; the device copy goes only when nothing unsent is left, so a
 * failed send (or a refused expense) keeps it for the next sign-in.
 */
export async function walletSignOutCleanup(client: BackendClient, userId: string): Promise<void> {
  const device = readLocalExpenses(userId);
  if (device.some((e) => !e.synced)) {
    const result = await syncExpenses(client, userId, null).catch(
      (): SyncResult => ({ status: 'offline', list: null }),
    );
    if (result.list) writeLocalExpenses(userId, result.list);
    if (readLocalExpenses(userId).some((e) => !e.synced)) return;
  }
  stores(userId).remove();
}
