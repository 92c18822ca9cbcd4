'use client';
// The agency's trip picker (state and select) and the pilgrims of one trip, shared by the agency's trip screens.
import { useCallback, useMemo, useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { useRead } from '@/lib/live-data';
import { readAllPages, readByKeys } from '@/lib/read-pages';

export interface AdminTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  status: string;
}

export interface AdminTripsState {
  client: BackendClient;
  /** Not cancelled, newest start first. */
  trips: AdminTrip[];
  tripId: string;
  setTripId(id: string): void;
  trip: AdminTrip | null;
  error: string;
}

export const ADMIN_TRIPS_ERROR = 'Impossible de charger les séjours.';

/** The not-ended trip with the latest start, else the newest trip, else none (trips newest first). */
export function defaultAdminTrip(tripsNewestFirst: readonly AdminTrip[], now: number): string {
  return (tripsNewestFirst.find((t) => Date.parse(t.end_at) > now) ?? tripsNewestFirst[0])?.id ?? '';
}

/** The agency's trips, not cancelled, newest start first; null when there is no session or the read failed. */
export async function readAdminTrips(client: BackendClient): Promise<AdminTrip[] | null | 'failed'> {
  if (!(await hasSession(client))) return null;
  const trips = await readAllPages<AdminTrip>((from, to) =>
    client
      .from('trips')
      .select('id,title,start_at,end_at,status', { count: 'exact' })
      .neq('status', 'cancelled')
      .order('start_at', { ascending: false })
      .order('id')
      .range(from, to),
  );
  return trips ?? 'failed';
}

const NO_TRIPS: AdminTrip[] = [];

export function useAdminTrips(): AdminTripsState {
  const client = useMemo(() => getBackendClient(), []);
  const [tripId, setTripId] = useState('');

  const { data: list } = useRead({
    key: [],
    read: readAdminTrips,
    apply(answer) {
      // A choice made while the list loaded is kept.
      if (Array.isArray(answer)) setTripId((chosen) => chosen || defaultAdminTrip(answer, Date.now()));
    },
  });
  const trips = Array.isArray(list) ? list : NO_TRIPS;
  const error = list === 'failed' ? ADMIN_TRIPS_ERROR : '';

  const trip = trips.find((t) => t.id === tripId) ?? null;
  return { client, trips, tripId, setTripId, trip, error };
}

export interface AdminTripRecords<T> {
  trips: AdminTripsState;
  tripId: string;
  /** The chosen trip's records, as last read. */
  data: T;
  /** Whether the records' table was ever found missing: once seen, the notice stays for the life of the page. */
  missing: boolean;
  pilgrims: TripPilgrim[];
  /** Reads the records and the pilgrims again (after the agency changed something). */
  reload(): void;
}

/** An agency screen's records of the chosen trip (read live with `read`, `empty` until then) and the trip's pilgrims. */
export function useAdminTripRecords<T extends { missing: boolean }>(
  read: (client: BackendClient, tripId: string) => Promise<T>,
  empty: T,
): AdminTripRecords<T> {
  const trips = useAdminTrips();
  const tripId = trips.tripId;
  const [version, setVersion] = useState(0);
  const [missing, setMissing] = useState(false);
  // The first render's `empty`, so that what is shown before the first answer stays one object.
  const [first] = useState(empty);
  const pilgrims = useTripPilgrims(tripId, version);
  const reload = useCallback(() => setVersion((v) => v + 1), []);

  // The records shown stay until those of the next read come.
  const records = useRead({
    key: [tripId, version],
    enabled: Boolean(tripId),
    keep: true,
    read: (client) => read(client, tripId),
    apply(next) {
      if (next.missing) setMissing(true);
    },
  });

  return { trips, tripId, data: records.data ?? first, missing, pilgrims, reload };
}

export interface TripSelectProps {
  trips: readonly AdminTrip[];
  tripId: string;
  onChange(id: string): void;
}

const agencyDay = new Intl.DateTimeFormat('fr-BE', { timeZone: 'UTC' });

/** The agency's screens are French only: the first day as a "fr-BE" date (stored at 12:00 UTC of that day). */
export function TripSelect({ trips, tripId, onChange }: TripSelectProps) {
  return (
    <label className="form-stack">
      <span>Séjour</span>
      <select value={tripId} onChange={(event) => onChange(event.target.value)}>
        {trips.map((trip) => (
          <option key={trip.id} value={trip.id}>
            {`${trip.title} · ${agencyDay.format(new Date(trip.start_at))}`}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface TripPilgrim {
  id: string;
  display_name: string;
}

const byFrenchName = new Intl.Collator('fr');

/** A trip's pilgrims sorted by name; a change of `reload` reads again. Failures give an empty list. */
const NO_PILGRIMS: TripPilgrim[] = [];

export function useTripPilgrims(tripId: string | null | undefined, reload = 0): TripPilgrim[] {
  return (
    useRead({
      key: [tripId, reload],
      keep: true,
      read: async (client) => (tripId ? readTripPilgrims(client, tripId) : NO_PILGRIMS),
    }).data ?? NO_PILGRIMS
  );
}

/** A trip's pilgrims by name, however many (read page by page); none when a read failed. */
export async function readTripPilgrims(client: BackendClient, tripId: string): Promise<TripPilgrim[]> {
  const members = await readAllPages<{ profile_id: string }>((from, to) =>
    client
      .from('trip_members')
      .select('profile_id', { count: 'exact' })
      .eq('trip_id', tripId)
      .eq('member_role', 'pilgrim')
      .order('profile_id')
      .range(from, to),
  );
  if (!members?.length) return [];
  const profiles = await readByKeys<TripPilgrim>(
    members.map((m) => m.profile_id),
    (ids, from, to) =>
      client.from('profiles').select('id,display_name', { count: 'exact' }).in('id', ids).order('id').range(from, to),
  );
  return (profiles ?? []).sort((a, b) => byFrenchName.compare(a.display_name, b.display_name));
}
