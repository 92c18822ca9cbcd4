// The sharing window of a trip and the row a position fix becomes: the pure rules of location sharing.

export const SHARING_LEAD_MS = 43_200_000;
export const MIN_UPLOAD_SPACING_MS = 390_000;
export const MAX_FIX_AGE_MS = 90_000;
export const POSITION_LIFETIME_MS = 899_000;
export const MAX_ACCURACY_M = 100_000;
export const NATIVE_REPORT_INTERVAL_MS = 420_000;
export const WEB_POLL_MS = 60_000;
export const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 10_000, timeout: 25_000 };
export const POLL_FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 30_000, timeout: 20_000 };
/** Browsers overflow a longer delay into an immediate call. */
export const MAX_TIMER_DELAY_MS = 2_000_000_000;

export interface SharingTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  status: string;
}

export type SharingPhase = 'before' | 'during' | 'after';

export function tripSharingPhase(trip: Pick<SharingTrip, 'start_at' | 'end_at'>, now = Date.now()): SharingPhase {
  if (now < Date.parse(trip.start_at) - SHARING_LEAD_MS) return 'before';
  if (now >= Date.parse(trip.end_at)) return 'after';
  return 'during';
}

/** The first moment of sharing, for the "from {date}" texts. */
export function sharingStartsAt(trip: Pick<SharingTrip, 'start_at'>): Date {
  return new Date(Date.parse(trip.start_at) - SHARING_LEAD_MS);
}

/** A fix as the watchers hand it on. */
export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number | null | undefined;
  /** Epoch milliseconds. */
  time: number;
}

export interface TravelerLocationRow {
  trip_id: string;
  profile_id: string;
  latitude: number;
  longitude: number;
  accuracy_m: number | null;
  captured_at: string;
  expires_at: string;
}

const round4 = (value: number) => Math.round(value * 10_000) / 10_000;

export function accuracyMetres(accuracy: number | null | undefined): number | null {
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy)) return null;
  return Math.min(MAX_ACCURACY_M, Math.max(0, Math.round(accuracy)));
}

/** The fix's time, never later than now. */
export function fixTime(fix: Pick<Fix, 'time'>, now: number): number {
  return Number.isFinite(fix.time) ? Math.min(fix.time, now) : now;
}

/** A fix older than the limit says where the pilgrim was, not where he is. */
export function isFixTooOld(fix: Pick<Fix, 'time'>, now: number): boolean {
  return now - fixTime(fix, now) > MAX_FIX_AGE_MS;
}

export function positionRow(
  tripId: string,
  profileId: string,
  fix: Fix,
  end: number,
  now: number,
): TravelerLocationRow {
  const captured = fixTime(fix, now);
  return {
    trip_id: tripId,
    profile_id: profileId,
    latitude: round4(fix.latitude),
    longitude: round4(fix.longitude),
    accuracy_m: accuracyMetres(fix.accuracy),
    captured_at: new Date(captured).toISOString(),
    expires_at: new Date(Math.min(captured + POSITION_LIFETIME_MS, end)).toISOString(),
  };
}
