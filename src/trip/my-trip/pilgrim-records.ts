'use client';
// A pilgrim's records of his current trip, for the screens that show and change them.
import { useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { useLiveRead } from '@/lib/live-data';
import { useMyTrip } from './useMyTrip';

export type PilgrimTripRecords<T> = T & {
  /** Until the trip and then its records are read. */
  loading: boolean;
  client: BackendClient;
  reload(): Promise<void>;
};

/**
 * The records `read` gives for the pilgrim's current trip (its id empty when he has none), `empty` until then, read
 * again when the page is shown.
 */
export function usePilgrimTripRecords<T extends object>(
  userId: string,
  read: (client: BackendClient, tripId: string, userId: string) => Promise<T>,
  empty: T,
): PilgrimTripRecords<T> {
  const tripState = useMyTrip(userId, 'pilgrim');
  const [client] = useState(getBackendClient);
  const tripId = tripState.loading ? null : (tripState.trip?.id ?? '');
  // Another trip's records stay shown until the new trip's come.
  const { data, reload } = useLiveRead({
    key: [tripId, userId],
    enabled: tripId !== null,
    keep: true,
    read: (backend) => read(backend, tripId ?? '', userId),
    onVisible: true,
  });
  return { ...(data ?? empty), loading: tripState.loading || data === undefined, client, reload };
}
