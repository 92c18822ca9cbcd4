// Where a trip stands against the present moment.

import { translatable } from '@/lib/i18n';
export type TripPhase = 'none' | 'upcoming' | 'current' | 'ended';

/** French labels, translated where shown. */
export const TRIP_PHASE_LABELS: Readonly<Record<TripPhase, string>> = {
  none: translatable('Aucun séjour'),
  upcoming: translatable('Séjour à venir'),
  current: translatable('Séjour en cours'),
  ended: translatable('Séjour terminé'),
};

/** Ended once its end lies before now; current from its start on; upcoming before. */
export function tripPhase(
  trip: { start_at: string; end_at: string } | null | undefined,
  now: number = Date.now(),
): TripPhase {
  if (!trip) return 'none';
  if (Date.parse(trip.end_at) < now) return 'ended';
  if (Date.parse(trip.start_at) <= now) return 'current';
  return 'upcoming';
}
