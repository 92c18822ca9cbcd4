'use client';
// The group of a trip, read once each time the trip id changes; without a trip it stays loading with nobody.
import { useRead } from '@/lib/live-data';
import { readGroupMembers, type GroupState } from './data';

const FIRST: GroupState = { loading: true, members: [], error: '' };

export function useGroupMembers(tripId: string | null | undefined): GroupState {
  const { data } = useRead({
    key: [tripId ?? ''],
    enabled: Boolean(tripId),
    read: (client) => readGroupMembers(client, tripId!),
  });
  return data ?? FIRST;
}
