'use client';
// The one live list of group announcements that the signed-in shell keeps for its user.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { getBackendClient, hasSession } from '@/lib/backend';
import { translateText } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import {
  announcementsChannelName, feedReducer, initialFeedState, loadFeedPass, readSeen, unreadCount, writeSeen,
  type Announcement, type FeedTrip,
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
  const started = useRef(0);

  useEffect(() => {
    if (!enabled || typeof window === 'undefined') {
      dispatch({ type: 'reset', loading: false });
      return;
    }
    const client = getBackendClient();
    let active = true;
    const pass = () => {
      const ticket = ++started.current;
      void (async () => {
        if (!(await hasSession(client))) return;
        const result = await loadFeedPass(client, userId, role);
        if (active) dispatch({ type: 'pass', ticket, result, seen: readSeen(userId) });
      })();
    };
    const onVisibility = () => { if (document.visibilityState === 'visible') pass(); };

    pass();
    const timer = window.setInterval(pass, FEED_RELOAD_MS);
    document.addEventListener('visibilitychange', onVisibility);
    const channel = client
      .channel(announcementsChannelName(userId))
      .on('postgres_changes', { event: '*', schema: 'public', table: 'announcements' }, pass)
      .subscribe();
    return () => {
      active = false;
      window.clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      void client.removeChannel(channel);
    };
  }, [userId, role, enabled, run]);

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

  return useMemo(() => ({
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
  }), [state, userId, reload, markSeen, tripTitle]);
}
