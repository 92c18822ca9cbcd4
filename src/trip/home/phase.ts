// Where a trip stands against the present moment.

export type TripPhase = 'none' | 'upcoming' | 'current' | 'ended';

/** French labels, translated where shown. */
export const TRIP_PHASE_LABELS: Readonly<Record<TripPhase, string>> = {
  none: 'Aucun séjour',
  upcoming: 'Séjour à venir',
  current: 'Séjour en cours',
  ended: 'Séjour terminé',
};

/** Ended once its end lies before now; current from its start on; upcoming before. */
export function tripPhase(trip: { start_at: string; end_at: string } | null | undefined, now: number = Date.now()): TripPhase {
  if (!trip) return 'none';
  if (Date.parse(trip.end_at) < now) return 'ended';
  if (Date.parse(trip.start_at) <= now) return 'current';
  return 'upcoming';
}
