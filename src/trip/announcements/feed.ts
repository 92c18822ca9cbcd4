// The announcement feed's data: its reads, the device's "seen" mark, the unread rule and how a pass's answer is applied.
import type { BackendClient } from '@/lib/backend';
import { readAllPages } from '@/lib/read-pages';
import { textCodec, userStores } from '@/lib/persisted-store';
import type { UserRole } from '@/lib/manage-accounts';
import { isUndefinedColumnError, memberTripIds } from '../my-trip';
import { translatable } from '@/lib/i18n';

export interface Announcement {
  id: string;
  trip_id: string;
  author_id: string | null;
  author_label: string | null;
  title: string;
  body: string;
  /** Absent on a backend without the column. */
  priority?: string | null;
  published_at: string;
}

export interface FeedTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
}

export const ANNOUNCEMENT_COLUMNS = 'id,trip_id,author_id,author_label,title,body,published_at';
export const FEED_LIMIT = 100;

export const ADMIN_TRIPS_FAILED = translatable('Impossible de charger les séjours.');
export const MEMBER_TRIPS_FAILED = translatable('Impossible de charger votre séjour.');
export const ANNOUNCEMENTS_FAILED = translatable('Impossible de charger les annonces.');

export function announcementsSeenKey(userId: string): string {
  return `lumra-announcements-seen-${userId}`;
}

/** The device's mark of the newest announcement the user has seen; nothing stored reads as nothing seen. */
const seenMarks = userStores<string>({ key: announcementsSeenKey, codec: textCodec(), fallback: '' });

export function readSeen(userId: string): string {
  return seenMarks(userId).get();
}

export function writeSeen(userId: string, publishedAt: string): void {
  seenMarks(userId).set(publishedAt);
}

/** Announcements of other authors published after the mark; the backend sends one ISO form, so texts compare in time order. */
export function unreadCount(items: readonly Announcement[], userId: string, seen: string): number {
  return items.filter((item) => item.author_id !== userId && item.published_at > seen).length;
}

/** What one pass found: `null` lists are kept as they were. */
export interface PassResult {
  trips: FeedTrip[] | null;
  items: Announcement[] | null;
  error: string;
}

const TRIP_SUMMARY = 'id,title,start_at,end_at';

async function feedTrips(client: BackendClient, userId: string, role: UserRole): Promise<FeedTrip[] | string> {
  if (role === 'admin') {
    const trips = await readAllPages<FeedTrip>((from, to) =>
      client
        .from('trips')
        .select(TRIP_SUMMARY, { count: 'exact' })
        .neq('status', 'cancelled')
        .order('start_at', { ascending: false })
        .order('id')
        .range(from, to),
    );
    return trips ?? ADMIN_TRIPS_FAILED;
  }
  const ids = await memberTripIds(client, userId, role);
  if (ids === null) return MEMBER_TRIPS_FAILED;
  if (ids.length === 0) return [];
  const { data, error } = await client
    .from('trips')
    .select(TRIP_SUMMARY)
    .in('id', ids)
    .neq('status', 'cancelled')
    .order('start_at', { ascending: false });
  return error ? MEMBER_TRIPS_FAILED : ((data ?? []) as FeedTrip[]);
}

async function readAnnouncements(client: BackendClient, tripIds: string[], columns: string) {
  const { data, error } = await client
    .from('announcements')
    .select(columns)
    .in('trip_id', tripIds)
    .order('published_at', { ascending: false })
    .limit(FEED_LIMIT);
  return { data: (data as unknown as Announcement[] | null) ?? [], error };
}

/** One full reload: the user's trips, then the newest announcements of those trips. */
export async function loadFeedPass(client: BackendClient, userId: string, role: UserRole): Promise<PassResult> {
  const trips = await feedTrips(client, userId, role);
  if (typeof trips === 'string') return { trips: null, items: null, error: trips };
  if (trips.length === 0) return { trips, items: [], error: '' };
  const ids = trips.map((trip) => trip.id);
  let read = await readAnnouncements(client, ids, `${ANNOUNCEMENT_COLUMNS},priority`);
  // An older backend without the highlight still gives its announcements.
  if (isUndefinedColumnError(read.error)) read = await readAnnouncements(client, ids, ANNOUNCEMENT_COLUMNS);
  if (read.error) return { trips, items: null, error: ANNOUNCEMENTS_FAILED };
  return { trips, items: read.data, error: '' };
}

export interface FeedState {
  trips: FeedTrip[];
  items: Announcement[];
  loading: boolean;
  error: string;
  seen: string;
  /** The start mark of the newest pass applied: an answer that started earlier arrives too late to count. */
  applied: number;
}

export type FeedAction =
  | { type: 'pass'; ticket: number; result: PassResult; seen: string }
  | { type: 'seen'; value: string }
  | { type: 'reset'; loading: boolean };

export function initialFeedState(loading: boolean): FeedState {
  return { trips: [], items: [], loading, error: '', seen: '', applied: 0 };
}

/**
 * Passes overlap (timer, return to the page, realtime events): each applies its answer when it arrives, unless a
 * pass that started after it was applied first. `loading` never comes back once the first pass has ended.
 */
export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'pass': {
      if (action.ticket <= state.applied) return state;
      const { result } = action;
      return {
        trips: result.trips ?? state.trips,
        items: result.items ?? state.items,
        error: result.error,
        seen: action.seen,
        loading: false,
        applied: action.ticket,
      };
    }
    case 'seen':
      return action.value > state.seen ? { ...state, seen: action.value } : state;
    case 'reset':
      return { ...state, loading: state.loading && action.loading, applied: state.applied };
  }
}
