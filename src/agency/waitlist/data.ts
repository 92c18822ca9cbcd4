'use client';
// Reading and changing the pre-registrations for the agency, the counts over every request, the export of every
// request the filters keep, and the call of notify-waitlist.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { writeFailure, type FailureKind } from '@/lib/failure';
import { readAllPages } from '@/lib/read-pages';
import { isMissingFeatureError } from '@/trip/my-trip';
import {
  PRE_REGISTRATION_COLUMNS,
  matchesFilters,
  type PreRegistration,
  type WaitlistFilters,
  type WaitlistStatus,
  type WaitlistTrip,
} from './model';

/** The list shown: the newest requests. Counts and the export read every request. */
export const LIST_LIMIT = 500;

export interface WaitlistData {
  state: 'loading' | 'unavailable' | 'ready';
  requests: PreRegistration[];
  trips: WaitlistTrip[];
  /** Every stored request, and those waiting, whatever the list holds; null when they could not be counted. */
  total: number | null;
  waiting: number | null;
}

export const LOADING: WaitlistData = { state: 'loading', requests: [], trips: [], total: null, waiting: null };

export async function readWaitlist(client: BackendClient): Promise<WaitlistData> {
  if (!(await hasSession(client))) return LOADING;
  const [requests, trips, total, waiting] = await Promise.all([
    client
      .from('pre_registrations')
      .select(PRE_REGISTRATION_COLUMNS)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .limit(LIST_LIMIT),
    client
      .from('trips')
      .select('id,title,start_at,capacity')
      .neq('status', 'cancelled')
      .order('start_at', { ascending: false }),
    client.from('pre_registrations').select('id', { count: 'exact', head: true }),
    client.from('pre_registrations').select('id', { count: 'exact', head: true }).eq('status', 'waitlist'),
  ]);
  if (requests.error && isMissingFeatureError(requests.error)) return { ...LOADING, state: 'unavailable' };
  return {
    state: 'ready',
    requests: requests.error ? [] : ((requests.data ?? []) as PreRegistration[]),
    trips: trips.error ? [] : ((trips.data ?? []) as WaitlistTrip[]),
    total: total.error ? null : total.count,
    waiting: waiting.error ? null : waiting.count,
  };
}

/** The stored requests the filters keep, as the database selects them. */
function keptBy(query: ReturnType<ReturnType<BackendClient['from']>['select']>, filters: WaitlistFilters) {
  let q = query;
  if (filters.trip === 'none') q = q.is('trip_id', null);
  else if (filters.trip) q = q.eq('trip_id', filters.trip);
  if (filters.pilgrimage) q = q.eq('pilgrimage', filters.pilgrimage);
  if (filters.status === 'open') q = q.not('status', 'in', '(converted,closed)');
  else if (filters.status !== 'all') q = q.eq('status', filters.status);
  return q;
}

/** How many stored requests the filters keep, the list's newest and the older ones; null when they could not be counted. */
export async function countFiltered(client: BackendClient, filters: WaitlistFilters): Promise<number | null> {
  const { count, error } = await keptBy(
    client.from('pre_registrations').select('id', { count: 'exact', head: true }),
    filters,
  );
  return error ? null : count;
}

/** Every stored request the filters keep, newest first, read page by page; null when a page could not be read. */
export async function readAllFiltered(
  client: BackendClient,
  filters: WaitlistFilters,
): Promise<PreRegistration[] | null> {
  const all = await readAllPages<PreRegistration>((from, to) =>
    keptBy(client.from('pre_registrations').select(PRE_REGISTRATION_COLUMNS, { count: 'exact' }), filters)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to),
  );
  return all ? all.filter((r) => matchesFilters(r, filters)) : null;
}

/** Null once changed, else why not (`not-found`: the request is gone or out of reach). */
export async function setRequestStatus(
  client: BackendClient,
  id: string,
  status: WaitlistStatus,
): Promise<FailureKind | null> {
  return writeFailure(
    await client
      .from('pre_registrations')
      .update({ status, updated_at: new Date().toISOString() })
      .eq('id', id)
      .select('id'),
  );
}

/** Stores the note's first 500 characters; null once stored, else why nothing was. */
export async function saveRequestNote(client: BackendClient, id: string, note: string): Promise<FailureKind | null> {
  return writeFailure(
    await client
      .from('pre_registrations')
      .update({ admin_note: Array.from(note).slice(0, 500).join(''), updated_at: new Date().toISOString() })
      .eq('id', id)
      .select('id'),
  );
}

/** Null once deleted, else why not (`not-found`: already gone, or out of reach). */
export async function deleteRequest(client: BackendClient, id: string): Promise<FailureKind | null> {
  return writeFailure(await client.from('pre_registrations').delete().eq('id', id).select('id'));
}

/** One person handled; `failed`: a sending was tried and failed, so the person is to be called. */
export interface NotifyResult {
  channel: 'push' | 'email' | 'call';
  name: string;
  phone: string;
  failed?: boolean;
}

/**
 * The function's results; `missing` when the backend has no such function (nothing was sent); `failed` when no
 * results came back, after which some of the selection may have been told all the same.
 */
export async function notifyWaitlist(
  client: BackendClient,
  ids: string[],
): Promise<NotifyResult[] | 'missing' | 'failed'> {
  const { data, error } = await client.functions.invoke('notify-waitlist', { body: { ids } });
  if ((error as { context?: { status?: unknown } } | null)?.context?.status === 404) return 'missing';
  const results = (data as { results?: unknown } | null)?.results;
  if (error || !Array.isArray(results)) return 'failed';
  return results.map((r: { channel?: unknown; name?: unknown; phone?: unknown; failed?: unknown }) => ({
    channel: r.channel === 'push' || r.channel === 'email' ? r.channel : 'call',
    name: typeof r.name === 'string' ? r.name : '',
    phone: typeof r.phone === 'string' ? r.phone : '',
    ...(r.failed === true ? { failed: true } : {}),
  }));
}

/** When each of these requests was last told that a place is free (null: never); null when that could not be read. */
export async function notifiedTimes(client: BackendClient, ids: string[]): Promise<Map<string, string | null> | null> {
  const { data, error } = await client.from('pre_registrations').select('id,notified_at').in('id', ids);
  if (error) return null;
  return new Map((data ?? []).map((r: { id: string; notified_at: string | null }) => [r.id, r.notified_at]));
}
