'use client';
// The one live list of group announcements that the signed-in shell keeps for its user.
import { hasSession } from '@/lib/session-hint';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useLiveRead } from '@/lib/live-data';
import { translateText } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import {
  feedReducer,
  initialFeedState,
  loadFeedPass,
  readSeen,
  unreadCount,
  writeSeen,
  type Announcement,
  type FeedTrip,
} from './feed';

export const FEED_RELOAD_MS = 60_000;

export interface AnnouncementFeed {
  /** Latest start first. */
  trips: FeedTrip[];
  /** Newest first, at most 100. */
  items: Announcement[];
  loading: boolean;
  /** Empty, or a French sentence that screens translate. */
  error: string;
  unread: number;
  seen: string;
  userId: string;
  reload(): void;
  markSeen(): void;
  tripTitle(id: string): string;
}

export function useAnnouncementFeed(userId: string, role: UserRole, enabled: boolean): AnnouncementFeed {
  const [state, dispatch] = useReducer(feedReducer, enabled, initialFeedState);
  const [run, setRun] = useState(0);
  const applied = useRef(0);

  useEffect(() => {
    if (!enabled) dispatch({ type: 'reset', loading: false });
  }, [userId, role, enabled, run]);

  useLiveRead({
    key: [userId, role, run],
    enabled,
    everyMs: FEED_RELOAD_MS,
    onVisible: true,
    // Every change of the announcements the user may read.
    channel: { name: `announcements-${userId}`, changes: [{ table: 'announcements' }] },
    read: async (client) => ((await hasSession(client)) ? loadFeedPass(client, userId, role) : null),
    // Without a session the pass gives nothing, and an earlier pass may still apply.
    accept: (result) => result !== null,
    // The feed merges each pass into what it shows: a list a pass could not read is kept as it was.
    apply(result) {
      if (result) dispatch({ type: 'pass', ticket: ++applied.current, result, seen: readSeen(userId) });
    },
  });

  const reload = useCallback(() => setRun((n) => n + 1), []);
  const newest = state.items[0]?.published_at ?? '';
  const markSeen = useCallback(() => {
    if (!newest || newest <= state.seen) return;
    writeSeen(userId, newest);
    dispatch({ type: 'seen', value: newest });
  }, [newest, state.seen, userId]);
  const tripTitle = useCallback(
    (id: string) => state.trips.find((trip) => trip.id === id)?.title ?? translateText('Séjour'),
    [state.trips],
  );

  return useMemo(
    () => ({
      trips: state.trips,
      items: state.items,
      loading: state.loading,
      error: state.error,
      unread: unreadCount(state.items, userId, state.seen),
      seen: state.seen,
      userId,
      reload,
      markSeen,
      tripTitle,
    }),
    [state, userId, reload, markSeen, tripTitle],
  );
}
