'use client';
// The hook that loads the signed-in member's current trip and, for live screens, follows its programme.
import { useLiveRead, useRead } from '@/lib/live-data';
import { emptyTripState, readMyTrip, type MemberRole, type MyTripState } from './data';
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
  // A change of user or role runs the pass again over the data shown; only the newest run counts.
  const pass = useRead({
    key: [userId, memberRole],
    keep: true,
    read: (client) => readMyTrip(client, userId, memberRole),
  });
  const state = pass.data ?? FIRST_STATE;

  const tripId = state.trip?.id ?? '';
  const programme = useLiveRead({
    key: [tripId],
    enabled: live && tripId !== '',
    atStart: false,
    onVisible: true,
    channel: { name: `schedule-${tripId}`, changes: [{ table: 'schedule_items', filter: `trip_id=eq.${tripId}` }] },
    read: async (client) => {
      const { data, error } = await fetchSchedule(client, tripId);
      // A failed reload keeps what is shown.
      if (error) throw error;
      return { schedule: data ?? [], at: Date.now() };
    },
  });

  const followed =
    programme.data && tripId !== ''
      ? { ...state, schedule: programme.data.schedule, liveUpdatedAt: programme.data.at }
      : state;
  return { ...followed, live: live && tripId !== '' && programme.live };
}
