'use client';
// The hook that loads the signed-in member's current trip and, for live screens, follows its programme.
import { useEffect, useState } from 'react';
import { getBackendClient, hasSession } from '@/lib/backend';
import { emptyTripState, loadMyTrip, scheduleChannelName, type MemberRole, type MyTripState } from './data';
import { fetchSchedule } from './schedule';
import { newestStartWins } from './ordering';

export interface MyTripOptions {
  /** Follows the agency's programme edits and reloads the programme on return to the page. */
  live?: boolean;
}

const FIRST_STATE: MyTripState = { ...emptyTripState(), loading: true };

export function useMyTrip(userId: string, memberRole: MemberRole, options: MyTripOptions = {}): MyTripState {
  const live = options.live ?? false;
  const [state, setState] = useState<MyTripState>(FIRST_STATE);

  // A change of user or role runs the pass again over the data shown; only the newest run may set the state.
  useEffect(() => {
    let wanted = true;
    const client = getBackendClient();
    void (async () => {
      const next = !userId || !(await hasSession(client)) ? emptyTripState() : await loadMyTrip(client, userId, memberRole);
      if (wanted) setState(next);
    })();
    return () => { wanted = false; };
  }, [userId, memberRole]);

  const tripId = state.trip?.id ?? '';
  useEffect(() => {
    if (!live || !tripId || typeof document === 'undefined') return;
    const client = getBackendClient();
    const order = newestStartWins();
    let active = true;
    const reload = () => {
      const ticket = order.start();
      void fetchSchedule(client, tripId).then(({ data, error }) => {
        // A failed reload keeps what is shown; an answer older than one already applied would show stale steps.
        if (!active || error || !order.mayApply(ticket)) return;
        setState((current) => current.trip?.id === tripId
          ? { ...current, schedule: data ?? [], liveUpdatedAt: Date.now() }
          : current);
      });
    };
    const onVisibility = () => { if (document.visibilityState === 'visible') reload(); };
    document.addEventListener('visibilitychange', onVisibility);
    const channel = client
      .channel(scheduleChannelName(tripId))
      .on('postgres_changes', { event: '*', schema: 'public', table: 'schedule_items', filter: `trip_id=eq.${tripId}` }, reload)
      .subscribe();
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', onVisibility);
      void client.removeChannel(channel);
    };
  }, [live, tripId]);

  return state;
}
