'use client';
// Reading the options of a trip and the orders, the three option procedures, and the agency's writes.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { readAllPages } from '@/lib/read-pages';
import { jsonCodec, userStores } from '@/lib/persisted-store';
import { writeFailure, type FailureKind } from '@/lib/failure';
import { isMissingFeatureError, usePilgrimTripRecords } from '@/trip/my-trip';
import { OPTION_ORDER_COLUMNS, TRIP_OPTION_COLUMNS, type OptionOrder, type TripOption } from './model';

export interface PilgrimOptionsData {
  unavailable: boolean;
  options: TripOption[];
  /**
   * Places taken per option id, for every option whose count was read (now, or last time on this device when the
   * backend cannot be reached); an option without an entry shows no count.
   */
  taken: ReadonlyMap<string, number>;
  /** The caller's active orders, all trips. */
  orders: OptionOrder[];
}

const NO_OPTIONS: PilgrimOptionsData = { unavailable: false, options: [], taken: new Map(), orders: [] };

/** The last counts of places taken read on this device, per trip, so that the screen offline shows those. */
const keptCounts = userStores<Record<string, Record<string, number>>>({
  key: (userId) => `lumra-option-places-${userId}`,
  codec: jsonCodec((value) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, Record<string, number>>)
      : null,
  ),
  fallback: {},
});

/** The trip's active options, their places taken and the caller's active orders, read together. */
export async function readPilgrimOptions(
  client: BackendClient,
  tripId: string,
  userId: string,
): Promise<PilgrimOptionsData> {
  if (!tripId || !(await hasSession(client))) return NO_OPTIONS;
  const [options, availability, orders] = await Promise.all([
    client
      .from('trip_options')
      .select(TRIP_OPTION_COLUMNS)
      .eq('trip_id', tripId)
      .eq('active', true)
      .order('sort_order', { ascending: true })
      .order('created_at', { ascending: true }),
    client.rpc('trip_option_availability', { p_trip: tripId }),
    client.from('trip_option_orders').select(OPTION_ORDER_COLUMNS).eq('profile_id', userId).eq('status', 'active'),
  ]);
  if (options.error) return { ...NO_OPTIONS, unavailable: isMissingFeatureError(options.error) };
  const list = (options.data ?? []) as TripOption[];
  const taken = new Map<string, number>();
  const store = keptCounts(userId);
  if (!availability.error) {
    // An option without orders has no row: none of its places is taken.
    for (const option of list) taken.set(option.id, 0);
    for (const row of (availability.data ?? []) as { option_id: string; taken: number }[])
      taken.set(row.option_id, Number(row.taken) || 0);
    store.set((all) => ({ ...all, [tripId]: Object.fromEntries(taken) }));
  } else {
    for (const [id, n] of Object.entries(store.get()[tripId] ?? {})) if (typeof n === 'number') taken.set(id, n);
  }
  return {
    unavailable: false,
    options: list,
    taken,
    orders: orders.error ? [] : ((orders.data ?? []) as OptionOrder[]),
  };
}

export interface PilgrimOptions extends PilgrimOptionsData {
  loading: boolean;
  client: BackendClient;
  reload(): Promise<void>;
}

export function usePilgrimOptions(userId: string): PilgrimOptions {
  return usePilgrimTripRecords(userId, readPilgrimOptions, NO_OPTIONS);
}

export type ProcedureResult<T> = { ok: true; value: T } | { ok: false; message: string };

/** Orders the option for the caller: the id of the installment added to the booking. */
export async function orderTripOption(client: BackendClient, optionId: string): Promise<ProcedureResult<string>> {
  const { data, error } = await client.rpc('order_trip_option', { p_option: optionId });
  if (error || typeof data !== 'string') return { ok: false, message: error?.message ?? '' };
  return { ok: true, value: data };
}

/** Withdraws (the pilgrim) or cancels (the agency) an order. */
export async function cancelTripOption(client: BackendClient, orderId: string): Promise<ProcedureResult<null>> {
  const { error } = await client.rpc('cancel_trip_option', { p_order: orderId });
  return error ? { ok: false, message: error.message ?? '' } : { ok: true, value: null };
}

export interface AdminOptionsData {
  missing: boolean;
  options: TripOption[];
  orders: OptionOrder[];
}

/** Every option of the trip, hidden ones too, and their active orders. */
export async function readAdminOptions(client: BackendClient, tripId: string): Promise<AdminOptionsData> {
  const options = await client
    .from('trip_options')
    .select(TRIP_OPTION_COLUMNS)
    .eq('trip_id', tripId)
    .order('sort_order', { ascending: true })
    .order('created_at', { ascending: true });
  if (options.error) return { missing: isMissingFeatureError(options.error), options: [], orders: [] };
  const list = (options.data ?? []) as TripOption[];
  if (list.length === 0) return { missing: false, options: list, orders: [] };
  const orders = await readAllPages<OptionOrder>((from, to) =>
    client
      .from('trip_option_orders')
      .select(OPTION_ORDER_COLUMNS, { count: 'exact' })
      .in(
        'option_id',
        list.map((o) => o.id),
      )
      .eq('status', 'active')
      .order('id')
      .range(from, to),
  );
  return { missing: false, options: list, orders: orders ?? [] };
}

/** What the agency's form writes of an option. */
export type OptionRow = Pick<
  TripOption,
  'trip_id' | 'kind' | 'title' | 'description' | 'price_cents' | 'capacity' | 'order_deadline'
>;

/** Updates the option being edited (its place in the list kept), or adds a new one after the others. */
export async function saveOptionRow(
  client: BackendClient,
  row: OptionRow,
  editingId: string | null,
  sortOrder: number,
): Promise<FailureKind | null> {
  const stamped = { ...row, updated_at: new Date().toISOString() };
  return writeFailure(
    editingId
      ? await client.from('trip_options').update(stamped).eq('id', editingId).select('id')
      : await client
          .from('trip_options')
          .insert({ ...stamped, sort_order: sortOrder })
          .select('id'),
  );
}

export async function setOptionActive(client: BackendClient, optionId: string, active: boolean): Promise<void> {
  await client.from('trip_options').update({ active, updated_at: new Date().toISOString() }).eq('id', optionId);
}
