'use client';
// The hook that loads the signed-in member's current trip and, for live screens, follows its programme.
import { useState } from 'react';
import { useLiveRead } from '@/lib/live-data';
import { emptyTripState, readMyTrip, scheduleChannelName, type MemberRole, type MyTripState } from './data';
import { fetchSchedule } from './schedule';

export interface MyTripOptions {
  /** Follows the agency's programme edits and reloads the programme on return to the page. */
  live?: boolean;
}

const FIRST_STATE: MyTripState = { ...emptyTripState(), loading: true };

/** The state, and for live screens whether the programme is followed right now (online, channel joined). */
export type FollowedTripState = MyTripState & { live: boolean };

export function useMyTrip(userId: string, memberRole: MemberRole, options: MyTripOptions = {}): FollowedTripState {
  const live = options.live ?? false;
  const [state, setState] = useState<MyTripState>(FIRST_STATE);

  // A change of user or role runs the pass again over the data shown; only the newest run may set the state.
  useLiveRead({ key: [userId, memberRole], read: (client) => readMyTrip(client, userId, memberRole), apply: setState });

  const tripId = state.trip?.id ?? '';
  const programme = useLiveRead({
    key: [tripId],
    enabled: live && tripId !== '',
    atStart: false,
    onVisible: true,
    channel: { name: () => scheduleChannelName(tripId), changes: [{ table: 'schedule_items', filter: `trip_id=eq.${tripId}` }] },
    read: (client) => fetchSchedule(client, tripId),
    apply({ data, error }) {
      // A failed reload keeps what is shown.
      if (error) return;
      setState((current) => current.trip?.id === tripId
        ? { ...current, schedule: data ?? [], liveUpdatedAt: Date.now() }
        : current);
    },
  });

  return { ...state, live: live && tripId !== '' && programme.live };
}
