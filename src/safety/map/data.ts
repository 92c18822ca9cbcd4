// The group map's reads: the staff member's trips, the live positions and open alerts of one trip, the resolve,
// and the trip's live channel.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { readAllPages } from '@/lib/read-pages';
import { failureKind, failureText } from '@/lib/failure';
import { translatable } from '@/lib/i18n';

export interface MapTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  status: string;
}

export interface PositionRecord {
  trip_id: string;
  profile_id: string;
  latitude: number;
  longitude: number;
  accuracy_m: number | null;
  captured_at: string;
  display_name: string;
}

export interface AlertRecord {
  id: string;
  profile_id: string;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  display_name: string;
}

const TRIP_COLUMNS = 'id,title,start_at,end_at,status';

/** How often the map reads the positions and alerts again, beside the live changes. */
export const MAP_POLL_MS = 120_000;

/** The errors are French texts, translated where the map shows them. */
export async function readMapTrips(
  client: BackendClient,
  userId: string,
  role: 'admin' | 'guide',
): Promise<{ trips: MapTrip[]; error: string }> {
  if (role === 'admin') {
    const trips = await readAllPages<MapTrip>((from, to) =>
      client
        .from('trips')
        .select(TRIP_COLUMNS, { count: 'exact' })
        .order('start_at', { ascending: false })
        .order('id')
        .range(from, to),
    );
    return trips ? { trips, error: '' } : { trips: [], error: translatable('Impossible de charger les séjours.') };
  }
  const members = await client
    .from('trip_members')
    .select('trip_id')
    .eq('profile_id', userId)
    .eq('member_role', 'guide');
  if (members.error) return { trips: [], error: translatable('Impossible de charger vos groupes affectés.') };
  const ids = ((members.data ?? []) as { trip_id: string }[]).map((m) => m.trip_id);
  if (ids.length === 0) return { trips: [], error: '' };
  const { data, error } = await client
    .from('trips')
    .select(TRIP_COLUMNS)
    .in('id', ids)
    .order('start_at', { ascending: false });
  return error
    ? { trips: [], error: translatable('Impossible de charger les séjours affectés.') }
    : { trips: (data ?? []) as MapTrip[], error: '' };
}

/** The screen's first read: null without a session. */
export async function readMapTripsWithSession(client: BackendClient, userId: string, role: 'admin' | 'guide') {
  return (await hasSession(client)) ? readMapTrips(client, userId, role) : null;
}

async function namesOf(client: BackendClient, ids: string[]): Promise<Map<string, string> | null> {
  const { data, error } = await client
    .from('profiles')
    .select('id,display_name')
    .in('id', [...new Set(ids)]);
  if (error) return null;
  return new Map(
    ((data ?? []) as { id: string; display_name: string | null }[]).map((p) => [p.id, p.display_name ?? '']),
  );
}

/** The trip's unexpired positions, newest first; the error is a French text or empty. */
export async function readPositions(
  client: BackendClient,
  tripId: string,
  now = Date.now(),
): Promise<{ positions: PositionRecord[] | null; error: string }> {
  const { data, error, status } = await client
    .from('traveler_locations')
    .select('trip_id,profile_id,latitude,longitude,accuracy_m,captured_at')
    .eq('trip_id', tripId)
    .gt('expires_at', new Date(now).toISOString())
    .order('captured_at', { ascending: false });
  // An outage is said as one: the access to the trip is in doubt only when the backend answered.
  if (error)
    return {
      positions: null,
      error: failureText(
        failureKind(error, status),
        translatable('Impossible de lire les positions. Vérifiez votre accès au séjour.'),
      ),
    };
  const rows = (data ?? []) as Omit<PositionRecord, 'display_name'>[];
  if (rows.length === 0) return { positions: [], error: '' };
  const names = await namesOf(
    client,
    rows.map((r) => r.profile_id),
  );
  if (!names) return { positions: null, error: translatable('Impossible de lire les noms associés aux positions.') };
  return { positions: rows.map((r) => ({ ...r, display_name: names.get(r.profile_id) ?? '' })), error: '' };
}

/** The trip's open alerts, oldest first, or null when they could not be read (the map then keeps what it shows). */
export async function readOpenAlerts(client: BackendClient, tripId: string): Promise<AlertRecord[] | null> {
  const { data, error } = await client
    .from('sos_alerts')
    .select('id,profile_id,latitude,longitude,created_at')
    .eq('trip_id', tripId)
    .is('resolved_at', null)
    .order('created_at', { ascending: true });
  if (error || !data) return null;
  const rows = data as Omit<AlertRecord, 'display_name'>[];
  const names = rows.length
    ? await namesOf(
        client,
        rows.map((r) => r.profile_id),
      )
    : null;
  return rows.map((r) => ({ ...r, display_name: names?.get(r.profile_id) ?? '' }));
}
