// The backend reads and writes of location sharing: the pilgrim's trip, consent, share row and latest position.
import type { BackendClient } from '@/lib/backend';
import type { SharingTrip, TravelerLocationRow } from './rules';
import { translatable } from '@/lib/i18n';
import { answerFailure, callFailure, failureKind, writeFailure, type FailureKind } from '@/lib/failure';

export const TRIP_LOAD_FAILED = translatable('Impossible de charger votre séjour. Réessayez plus tard.');
export const SHARE_READ_FAILED = translatable(
  'L’état du partage n’a pas pu être lu. Le partage reste arrêté : rouvrez l’application pour réessayer.',
);

export interface ShareState {
  enabled: boolean;
  expires_at: string;
  paused_at: string | null;
}

export interface SharingLoad {
  trip: SharingTrip | null;
  consent: string | null;
  share: ShareState | null;
  /** The share row could not be read: nothing may be started from a guess. */
  shareUnknown: boolean;
  /** A French text, or empty. */
  error: string;
}

const EMPTY: SharingLoad = { trip: null, consent: null, share: null, shareUnknown: false, error: '' };

/** The pilgrim's first non-cancelled trip that has not ended, its consent and its share row. */
export async function loadSharingState(client: BackendClient, userId: string, now = Date.now()): Promise<SharingLoad> {
  const members = await client
    .from('trip_members')
    .select('trip_id,location_consent_at')
    .eq('profile_id', userId)
    .eq('member_role', 'pilgrim');
  if (members.error) return { ...EMPTY, error: TRIP_LOAD_FAILED };
  const rows = (members.data ?? []) as { trip_id: string; location_consent_at: string | null }[];
  if (rows.length === 0) return EMPTY;

  const trips = await client
    .from('trips')
    .select('id,title,start_at,end_at,status')
    .in(
      'id',
      rows.map((r) => r.trip_id),
    )
    .neq('status', 'cancelled')
    .order('start_at', { ascending: true });
  if (trips.error) return { ...EMPTY, error: TRIP_LOAD_FAILED };
  const trip = ((trips.data ?? []) as SharingTrip[]).find((t) => Date.parse(t.end_at) > now) ?? null;
  if (!trip) return EMPTY;

  const consentAt = rows.find((r) => r.trip_id === trip.id)?.location_consent_at ?? null;
  const consent = consentAt === null ? null : String(consentAt);
  const share = await client
    .from('location_shares')
    .select('enabled,expires_at,paused_at')
    .eq('trip_id', trip.id)
    .eq('profile_id', userId)
    .maybeSingle();
  // A failed read is not "no row": taking it for one would restart the share of a pilgrim who paused it.
  if (share.error) return { trip, consent, share: null, shareUnknown: true, error: SHARE_READ_FAILED };
  return { trip, consent, share: (share.data as ShareState | null) ?? null, shareUnknown: false, error: '' };
}

/** Switches the share on until the trip's end: null once stored, else why it was not. */
export function upsertShare(
  client: BackendClient,
  tripId: string,
  userId: string,
  expiresAt: string,
): Promise<FailureKind | null> {
  return callFailure(
    client.from('location_shares').upsert(
      {
        trip_id: tripId,
        profile_id: userId,
        enabled: true,
        enabled_at: new Date().toISOString(),
        expires_at: expiresAt,
        paused_at: null,
      },
      { onConflict: 'trip_id,profile_id' },
    ),
  );
}

/** Sends the latest position: null once stored, else why it was not. */
export function uploadPosition(client: BackendClient, row: TravelerLocationRow): Promise<FailureKind | null> {
  return callFailure(client.from('traveler_locations').upsert(row, { onConflict: 'trip_id,profile_id' }));
}

/**
 * The pause: the share stays known to the backend, disabled and stamped; null once stored, else why it was not (a
 * pause that changed no row did not stop anything, and is not told as done).
 */
export async function pauseShare(
  client: BackendClient,
  tripId: string,
  userId: string,
  pausedAt: string,
): Promise<FailureKind | null> {
  try {
    return writeFailure(
      await client
        .from('location_shares')
        .update({ enabled: false, paused_at: pausedAt })
        .eq('trip_id', tripId)
        .eq('profile_id', userId)
        .select('trip_id'),
    );
  } catch (thrown) {
    return failureKind(thrown);
  }
}

/** The stop at sign-out and unmount: no pause stamp, so the next mount during the trip starts again. */
export async function stopShare(client: BackendClient, tripId: string, userId: string): Promise<void> {
  await client
    .from('location_shares')
    .update({ enabled: false })
    .eq('trip_id', tripId)
    .eq('profile_id', userId)
    .eq('enabled', true);
}

/** The new consent text (null after a withdrawal), or why the call failed. */
export async function setLocationConsent(
  client: BackendClient,
  tripId: string,
  consent: boolean,
): Promise<{ consent: string | null } | { failure: FailureKind }> {
  try {
    const answer = await client.rpc('set_location_consent', { p_trip: tripId, p_consent: consent });
    const failure = answerFailure(answer);
    if (failure) return { failure };
    return { consent: answer.data === null || answer.data === undefined ? null : String(answer.data) };
  } catch (thrown) {
    return { failure: failureKind(thrown) };
  }
}
