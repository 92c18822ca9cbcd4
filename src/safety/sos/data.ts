// The backend reads and writes of SOS alerts: the pilgrim's trip and open alert, sending, cancelling, and the staff's list.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { answerFailure, failureKind, writeFailure, type FailureKind } from '@/lib/failure';

export interface SosTrip {
  id: string;
  title: string;
  end_at: string;
}
export interface OwnAlert {
  id: string;
  created_at: string;
}
export interface SosFix {
  latitude: number;
  longitude: number;
  accuracy_m: number | null;
}

export interface OpenAlert {
  id: string;
  trip_id: string;
  profile_id: string;
  created_at: string;
  display_name: string;
  trip_title: string;
}

export const SOS_CHANNEL = 'sos-open-alerts';

/** Degrees to 6 decimal places (about 10 cm), the precision stored with an alert. */
export function roundCoordinate(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The fix as an alert stores it: rounded coordinates, whole metres, or no position at all. */
export function fixFromPosition(coords: { latitude: number; longitude: number; accuracy?: number | null }): SosFix {
  const accuracy =
    typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy) ? Math.round(coords.accuracy) : null;
  return {
    latitude: roundCoordinate(coords.latitude),
    longitude: roundCoordinate(coords.longitude),
    accuracy_m: accuracy,
  };
}

/** Trips come ordered by start; the first not yet ended is the pilgrim's, with no fallback. */
export function currentSosTrip(trips: SosTrip[], now: number): SosTrip | null {
  return trips.find((trip) => Date.parse(trip.end_at) > now) ?? null;
}

/**
 * The pilgrim's current trip and open alert. A failed read throws: taken for "no trip" it would hide the SOS button,
 * and taken for "no alert" it would tell the pilgrim that the guide closed an alert that is still open.
 */
export async function loadPilgrimSos(
  client: BackendClient,
  userId: string,
): Promise<{ trip: SosTrip | null; alert: OwnAlert | null }> {
  const members = await client
    .from('trip_members')
    .select('trip_id')
    .eq('profile_id', userId)
    .eq('member_role', 'pilgrim');
  if (members.error) throw members.error;
  const ids = (members.data ?? []).map((m: { trip_id: string }) => m.trip_id);
  if (!ids.length) return { trip: null, alert: null };
  const trips = await client
    .from('trips')
    .select('id, title, end_at')
    .in('id', ids)
    .neq('status', 'cancelled')
    .order('start_at', { ascending: true });
  if (trips.error) throw trips.error;
  const trip = currentSosTrip((trips.data ?? []) as SosTrip[], Date.now());
  if (!trip) return { trip: null, alert: null };
  const open = await client
    .from('sos_alerts')
    .select('id, created_at')
    .eq('trip_id', trip.id)
    .eq('profile_id', userId)
    .is('resolved_at', null)
    .order('created_at', { ascending: false })
    .limit(1);
  if (open.error) throw open.error;
  return { trip, alert: open.data?.length ? (open.data[0] as OwnAlert) : null };
}

/** The control's read: null without a session; a failed read throws, and the control keeps what it shows. */
export async function readPilgrimSos(
  client: BackendClient,
  userId: string,
): Promise<{ trip: SosTrip | null; alert: OwnAlert | null } | null> {
  if (!(await hasSession(client).catch(() => false))) return null;
  return loadPilgrimSos(client, userId);
}

/** One fix from the device, or none: a refusal, a timeout or a missing service sends the alert without a position. */
export function oneShotFix(): Promise<SosFix | null> {
  return new Promise((resolve) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) {
      resolve(null);
      return;
    }
    // A permission prompt left unanswered never calls back: the alert must still go out.
    const guard = setTimeout(() => resolve(null), 20_000);
    try {
      geo.getCurrentPosition(
        (position) => {
          clearTimeout(guard);
          resolve(fixFromPosition(position.coords));
        },
        () => {
          clearTimeout(guard);
          resolve(null);
        },
        { enableHighAccuracy: true, maximumAge: 30_000, timeout: 15_000 },
      );
    } catch {
      clearTimeout(guard);
      resolve(null);
    }
  });
}

/** Whether the trip has a guide whom an alert warns; null when it could not be told. */
export async function tripHasGuide(client: BackendClient, tripId: string): Promise<boolean | null> {
  try {
    const { data, error } = await client.rpc('trip_has_guide', { p_trip: tripId });
    return error || typeof data !== 'boolean' ? null : data;
  } catch {
    return null;
  }
}

/** Sends the alert: the alert the backend holds, or why it did not take it. */
export async function sendAlert(
  client: BackendClient,
  userId: string,
  tripId: string,
  fix: SosFix | null,
): Promise<{ alert: OwnAlert } | { failure: FailureKind }> {
  try {
    const answer = await client
      .from('sos_alerts')
      .insert({
        trip_id: tripId,
        profile_id: userId,
        latitude: fix?.latitude ?? null,
        longitude: fix?.longitude ?? null,
        accuracy_m: fix?.accuracy_m ?? null,
      })
      .select('id, created_at')
      .single();
    const failure = answerFailure(answer);
    return failure ? { failure } : { alert: answer.data as OwnAlert };
  } catch (thrown) {
    return { failure: failureKind(thrown) };
  }
}

/**
 * Closes an alert: null once closed, else why not (an alert the row rules keep out of reach changes no row, and is
 * not told as closed). The server stamps the time and the person; the client sends them because the wire form of the
 * update needs a body.
 */
export async function resolveAlert(
  client: BackendClient,
  userId: string,
  alertId: string,
): Promise<FailureKind | null> {
  try {
    return writeFailure(
      await client
        .from('sos_alerts')
        .update({ resolved_at: new Date().toISOString(), resolved_by: userId })
        .eq('id', alertId)
        .select('id'),
    );
  } catch (thrown) {
    return failureKind(thrown);
  }
}

/** The open alerts, or null when they could not be read: a failed read must never look like "no alert". */
export async function loadOpenAlerts(client: BackendClient): Promise<OpenAlert[] | null> {
  const { data, error } = await client
    .from('sos_alerts')
    .select('id, trip_id, profile_id, created_at')
    .is('resolved_at', null)
    .order('created_at', { ascending: true });
  if (error) return null;
  if (!data?.length) return [];
  const rows = data as Omit<OpenAlert, 'display_name' | 'trip_title'>[];
  const profileIds = [...new Set(rows.map((r) => r.profile_id))];
  const tripIds = [...new Set(rows.map((r) => r.trip_id))];
  const [profiles, trips] = await Promise.all([
    client.from('profiles').select('id, display_name').in('id', profileIds),
    client.from('trips').select('id, title').in('id', tripIds),
  ]);
  const names = new Map<string, string>();
  for (const p of (profiles.error ? [] : (profiles.data ?? [])) as { id: string; display_name: string | null }[]) {
    if (p.display_name) names.set(p.id, p.display_name);
  }
  const titles = new Map<string, string>();
  for (const t of (trips.error ? [] : (trips.data ?? [])) as { id: string; title: string }[]) titles.set(t.id, t.title);
  return rows.map((r) => ({
    ...r,
    display_name: names.get(r.profile_id) ?? 'Pèlerin',
    trip_title: titles.get(r.trip_id) ?? '',
  }));
}
