'use client';
// The agency's side of reviews and referrals: the loading pass that puts names and trip titles on the rows, and the
// agency's writes (moderation, referral follow-up and entry, the review and referral settings).
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { writeFailure, type FailureKind } from '@/lib/failure';
import { readAllPages, readByKeys } from '@/lib/read-pages';
import {
  REFERRAL_COLUMNS,
  TRIP_REVIEW_COLUMNS,
  type Referral,
  type ReferralCode,
  type ReferralStatus,
  type ReviewReferralSettings,
  type ReviewStatus,
  type TripReview,
} from './model';

/** The newest rows the screen lists of each table. */
export const ADMIN_LIST_LIMIT = 300;

export interface AdminReview extends TripReview {
  /** The reviewer's display name, "Pèlerin" when there is none. */
  reviewer: string;
  /** The trip's title, empty when the trip is not found. */
  trip_title: string;
}

export interface AdminReferral extends Referral {
  /** The name of the pilgrim who owns the code, empty when the code or its profile is not found. */
  referrer: string;
}

export type ReviewsAdminData =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; reviews: AdminReview[]; referrals: AdminReferral[] };

export const ADMIN_LOADING: ReviewsAdminData = { state: 'loading' };

const distinct = (ids: string[]) => [...new Set(ids)];

/** Reviews, referrals and codes read together, then the names and titles they point at. */
export async function loadReviewsAdminData(client: BackendClient): Promise<ReviewsAdminData> {
  if (!(await hasSession(client))) return ADMIN_LOADING;
  const [reviewsRead, referralsRead, codesRead] = await Promise.all([
    client
      .from('trip_reviews')
      .select(TRIP_REVIEW_COLUMNS)
      .order('created_at', { ascending: false })
      .limit(ADMIN_LIST_LIMIT),
    client.from('referrals').select(REFERRAL_COLUMNS).order('created_at', { ascending: false }).limit(ADMIN_LIST_LIMIT),
    // A code per pilgrim who asked for one: more than one answer holds, so page by page.
    readAllPages<ReferralCode>((from, to) =>
      client.from('referral_codes').select('profile_id,code', { count: 'exact' }).order('profile_id').range(from, to),
    ),
  ]);
  if (reviewsRead.error) return { state: 'failed' };
  const reviews = (reviewsRead.data ?? []) as TripReview[];
  const referrals = referralsRead.error ? [] : ((referralsRead.data ?? []) as Referral[]);
  const codes = codesRead ?? [];

  const profileIds = distinct([...reviews.map((r) => r.profile_id), ...codes.map((c) => c.profile_id)]);
  const tripIds = distinct(reviews.map((r) => r.trip_id));
  const [profilesRead, tripsRead] = await Promise.all([
    profileIds.length > 0
      ? readByKeys<{ id: string; display_name: string | null }>(profileIds, (ids, from, to) =>
          client
            .from('profiles')
            .select('id,display_name', { count: 'exact' })
            .in('id', ids)
            .order('id')
            .range(from, to),
        )
      : null,
    tripIds.length > 0 ? client.from('trips').select('id,title').in('id', tripIds) : null,
  ]);
  const names = new Map<string, string>();
  for (const p of profilesRead ?? []) names.set(p.id, p.display_name ?? '');
  const titles = new Map<string, string>();
  if (tripsRead && !tripsRead.error) {
    for (const t of (tripsRead.data ?? []) as { id: string; title: string | null }[]) titles.set(t.id, t.title ?? '');
  }
  const owners = new Map(codes.map((c) => [c.code, c.profile_id]));

  return {
    state: 'ready',
    reviews: reviews.map((r) => ({
      ...r,
      reviewer: names.get(r.profile_id) || 'Pèlerin',
      trip_title: titles.get(r.trip_id) ?? '',
    })),
    referrals: referrals.map((r) => {
      const owner = owners.get(r.code);
      return { ...r, referrer: owner === undefined ? '' : (names.get(owner) ?? '') };
    }),
  };
}

/** The loaded reviews' average rating with one decimal, "—" without any. */
export function averageRating(reviews: readonly Pick<TripReview, 'rating'>[]): string {
  if (reviews.length === 0) return '—';
  return (reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length).toFixed(1);
}

/** A testimonial the agency may publish: approved, with the pilgrim's consent and some text. */
export function isPublishable(review: Pick<TripReview, 'status' | 'marketing_consent' | 'testimonial'>): boolean {
  return review.status === 'approved' && review.marketing_consent && review.testimonial.trim() !== '';
}

const now = () => new Date().toISOString();

/** Why the write did not reach a row, or null when it did: a row the caller may not change answers with none. */
const touched = (answer: { data: unknown[] | null; error: unknown; status?: number }) =>
  writeFailure(answer, 'refused');

export async function setReviewStatus(
  client: BackendClient,
  id: string,
  status: Exclude<ReviewStatus, 'pending'>,
): Promise<FailureKind | null> {
  return touched(await client.from('trip_reviews').update({ status }).eq('id', id).select('id'));
}

export async function deleteReview(client: BackendClient, id: string): Promise<FailureKind | null> {
  return touched(await client.from('trip_reviews').delete().eq('id', id).select('id'));
}

export type ReferralChange = { status: ReferralStatus } | { reward_status: 'granted' | 'none' };

export async function updateReferral(
  client: BackendClient,
  id: string,
  change: ReferralChange,
): Promise<FailureKind | null> {
  return touched(
    await client
      .from('referrals')
      .update({ ...change, updated_at: now() })
      .eq('id', id)
      .select('id'),
  );
}

export interface ReferralEntry {
  code: string;
  name: string;
  contact: string;
}

export const EMPTY_REFERRAL_ENTRY: ReferralEntry = { code: '', name: '', contact: '' };

/** The code as stored: trimmed and upper-cased. */
export const normalizeReferralCode = (code: string) => code.trim().toUpperCase();

/** Records a referral typed in by the agency; false for a code outside 6 to 12 characters or one the backend refuses. */
export async function addAgencyReferral(client: BackendClient, entry: ReferralEntry): Promise<FailureKind | null> {
  const code = normalizeReferralCode(entry.code);
  if (code.length < 6 || code.length > 12) return 'invalid';
  return touched(
    await client
      .from('referrals')
      .insert({
        code,
        referred_name: entry.name.trim(),
        referred_contact: entry.contact.trim(),
        source: 'agency',
      })
      .select('id'),
  );
}

/** Saves one review or referral setting in the agency's settings row. */
export async function saveReviewReferralSetting<K extends keyof ReviewReferralSettings>(
  client: BackendClient,
  column: K,
  value: ReviewReferralSettings[K],
): Promise<FailureKind | null> {
  return touched(
    await client
      .from('app_settings')
      .update({ [column]: value, updated_at: now() })
      .eq('id', true)
      .select('id'),
  );
}
