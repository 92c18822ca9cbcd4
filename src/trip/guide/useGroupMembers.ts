'use client';
// The group of a trip, read once each time the trip id changes; without a trip it stays loading with nobody.
import { useState } from 'react';
import { useLiveRead } from '@/lib/live-data';
import { readGroupMembers, type GroupState } from './data';

const FIRST: GroupState = { loading: true, members: [], error: '' };

export function useGroupMembers(tripId: string | null | undefined): GroupState {
  const [state, setState] = useState<GroupState>(FIRST);
  useLiveRead({
    key: [tripId ?? ''],
    enabled: Boolean(tripId),
    starting: () => setState((s) => (s.loading ? s : FIRST)),
    read: (client) => readGroupMembers(client, tripId!),
    apply: setState,
  });
  return state;
}
