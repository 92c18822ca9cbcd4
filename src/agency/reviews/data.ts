'use client';
// The pilgrim's review of the current trip, its writes, the prompt's dismissal on this device, and the referral code
// with its counts.
import { useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { useLiveRead, useRead } from '@/lib/live-data';
import { beforeSignOut } from '@/lib/before-sign-out';
import { jsonCodec, persistedStore, userStores, type PersistedStore } from '@/lib/persisted-store';
import { failureKind, writeFailure, type FailureKind } from '@/lib/failure';
import { isMissingFeatureError, useMyTrip, type MyTrip } from '@/trip/my-trip';
import { TRIP_REVIEW_COLUMNS, type TripReview } from './model';

export interface MyReviewRead {
  /** The backend has no reviews yet. */
  unavailable: boolean;
  review: TripReview | null;
}

const NO_REVIEW: MyReviewRead = { unavailable: false, review: null };

/** The user's review of the trip; nothing without a trip or a session, and nothing on a failed read. */
export async function readMyTripReview(client: BackendClient, tripId: string, userId: string): Promise<MyReviewRead> {
  if (!tripId || !(await hasSession(client))) return NO_REVIEW;
  const { data, error } = await client
    .from('trip_reviews')
    .select(TRIP_REVIEW_COLUMNS)
    .eq('trip_id', tripId)
    .eq('profile_id', userId)
    .maybeSingle<TripReview>();
  if (error) return { unavailable: isMissingFeatureError(error), review: null };
  return { unavailable: false, review: data ?? null };
}

export interface MyTripReview extends MyReviewRead {
  /** Until the trip and then the review are read. */
  loading: boolean;
  /** The pilgrim's current trip: the first whose end lies ahead, else the last one. */
  trip: MyTrip | null;
  client: BackendClient;
  reload(): Promise<void>;
}

export function useMyTripReview(userId: string): MyTripReview {
  const tripState = useMyTrip(userId, 'pilgrim');
  const [client] = useState(getBackendClient);
  const tripId = tripState.loading ? null : (tripState.trip?.id ?? '');
  // The answer is held for its trip: a change of trip shows loading, not the other trip's review.
  const { data, reload } = useLiveRead({
    key: [tripId, userId],
    enabled: tripId !== null,
    read: (backend) => readMyTripReview(backend, tripId ?? '', userId),
    onVisible: true,
  });
  const state = data ?? NO_REVIEW;
  const loading = tripId === null || data === undefined;
  return {
    loading,
    unavailable: !loading && state.unavailable,
    review: loading ? null : state.review,
    trip: tripState.loading ? null : tripState.trip,
    client,
    reload,
  };
}

export interface ReviewPayload {
  rating: number;
  testimonial: string;
  marketing_consent: boolean;
}

/**
 * The first review of the trip, or the new content of the existing one (never its status); null once stored, else
 * why not (`not-found` when no row was written: the review is gone, or moderated meanwhile).
 */
export async function saveMyReview(
  client: BackendClient,
  payload: ReviewPayload,
  target: { reviewId: string } | { tripId: string; userId: string },
): Promise<FailureKind | null> {
  const row = { ...payload, testimonial: payload.testimonial.trim() };
  try {
    return writeFailure(
      'reviewId' in target
        ? await client.from('trip_reviews').update(row).eq('id', target.reviewId).select('id')
        : await client
            .from('trip_reviews')
            .insert({ ...row, trip_id: target.tripId, profile_id: target.userId })
            .select('id'),
    );
  } catch (thrown) {
    return failureKind(thrown);
  }
}

/** Gives or withdraws the publication consent alone, the one change left once the agency has moderated the review. */
export async function setReviewConsent(
  client: BackendClient,
  reviewId: string,
  consent: boolean,
): Promise<FailureKind | null> {
  try {
    return writeFailure(
      await client.from('trip_reviews').update({ marketing_consent: consent }).eq('id', reviewId).select('id'),
    );
  } catch (thrown) {
    return failureKind(thrown);
  }
}

/** The device key that keeps the prompt of one trip away for one user. */
export const reviewDismissalKey = (userId: string, tripId: string) => `lumra-review-dismissed-${userId}-${tripId}`;

const dismissals = new Map<string, PersistedStore<boolean>>();

/** Whether the user put the prompt of the trip off on this device: the text "1", never cleared. */
export function reviewDismissal(userId: string, tripId: string): PersistedStore<boolean> {
  const key = reviewDismissalKey(userId, tripId);
  let store = dismissals.get(key);
  if (!store) {
    store = persistedStore<boolean>({
      key,
      codec: { decode: (text) => (text === '1' ? true : null), encode: (dismissed) => (dismissed ? '1' : '') },
      fallback: false,
    });
    dismissals.set(key, store);
  }
  return store;
}

export interface ReferralStats {
  total: number;
  booked: number;
}

export type ReferralState =
  | { kind: 'none' }
  /** The backend has no referral yet. */
  | { kind: 'failed' }
  /** No answer (offline, backend down) and no code read before on this device. */
  | { kind: 'unread' }
  | { kind: 'code'; code: string; stats: ReferralStats | null };

const count = (value: unknown) => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

export const referralStorageKey = (userId: string) => `lumra-referral-${userId}`;

/** The last code and counts read on this device, shown when the backend cannot be reached. */
const deviceReferrals = userStores<{ code: string; stats: ReferralStats | null } | null>({
  key: referralStorageKey,
  codec: jsonCodec((value) => {
    if (!value || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    if (typeof v.code !== 'string' || v.code === '') return null;
    const stats = v.stats && typeof v.stats === 'object' ? (v.stats as Record<string, unknown>) : null;
    return { code: v.code, stats: stats ? { total: count(stats.total), booked: count(stats.booked) } : null };
  }),
  fallback: null,
});

// Whoever signs out on this device takes their code with them.
beforeSignOut(() => {
  try {
    const prefix = referralStorageKey('');
    for (const key of Object.keys(localStorage).filter((k) => k.startsWith(prefix)))
      deviceReferrals(key.slice(prefix.length)).remove();
  } catch {
    // No storage here: nothing was kept.
  }
});

/** The caller's code (made on the first call) and its counts; nothing is asked without a session. */
export async function readMyReferral(client: BackendClient): Promise<ReferralState> {
  const userId = await client.auth.getSession().then(
    ({ data }) => data.session?.user.id ?? null,
    () => null,
  );
  if (!userId) return { kind: 'none' };
  const store = deviceReferrals(userId);
  const kept = (): ReferralState => {
    const last = store.get();
    return last ? { kind: 'code', ...last } : { kind: 'unread' };
  };
  const coded = await client.rpc('get_my_referral_code').then(
    (r) => r,
    () => null,
  );
  if (!coded) return kept();
  // Only a backend without the feature says it is not there yet; without an answer the last code read stays.
  if (coded.error) return isMissingFeatureError(coded.error) ? { kind: 'failed' } : kept();
  if (typeof coded.data !== 'string') return { kind: 'failed' };
  const counted = await client.rpc('my_referral_stats').then(
    (r) => r,
    () => null,
  );
  const row: unknown = counted && (Array.isArray(counted.data) ? counted.data[0] : counted.data);
  const stats =
    counted && !counted.error && row && typeof row === 'object'
      ? { total: count((row as Record<string, unknown>).total), booked: count((row as Record<string, unknown>).booked) }
      : store.get()?.code === coded.data
        ? (store.get()?.stats ?? null)
        : null;
  store.set({ code: coded.data, stats });
  return { kind: 'code', code: coded.data, stats };
}

export function useMyReferral(): ReferralState | null {
  return useRead({ key: [], read: readMyReferral }).data ?? null;
}
