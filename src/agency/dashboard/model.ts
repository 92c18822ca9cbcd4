// The agency dashboard's answer and the sums the screen makes of it: the trips taken into account, the fill rate and
// the days to departure.

export interface DashboardTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  capacity: number | null;
  pilgrims: number;
  overdue_count: number;
  overdue_cents: number;
  visas_refused: number;
  visas_not_granted: number;
  missing_documents: number;
  missing_signatures: number;
  options_sold: number;
  options_cents: number;
}

export interface DashboardDetails {
  overdue: { name: string; label: string; amount_cents: number; due_date: string }[];
  visas: { name: string; status: string; note: string }[];
  documents: { name: string; missing: string[] }[];
  signatures: { name: string; contracts?: string[] }[];
  options: { title: string; sold: number; capacity: number | null; price_cents: number }[];
}

export interface DashboardAnswer {
  generated_at: string;
  trips: DashboardTrip[];
  details?: DashboardDetails;
}

export const DASHBOARD_VISA_LABELS: Record<string, string> = {
  none: 'Pas commencé',
  received: 'Reçu',
  processing: 'En cours',
  refused: 'Refusé',
  granted: 'Accordé',
};
export const DASHBOARD_DOCUMENT_LABELS: Record<string, string> = {
  passport: 'passeport',
  id_photo: 'photo d’identité',
};

const DAY = 86_400_000;

/** The trips the totals, cards and table use. */
export function tripsTaken(
  answer: DashboardAnswer,
  chosen: string,
  includeEnded: boolean,
  openedAt: number,
): DashboardTrip[] {
  if (chosen || includeEnded) return answer.trips;
  return answer.trips.filter((t) => new Date(t.end_at).getTime() > openedAt);
}

export const sum = (trips: readonly DashboardTrip[], field: keyof DashboardTrip) =>
  trips.reduce((total, t) => total + (Number(t[field]) || 0), 0);

/** Places and pilgrims over the trips that have a number of places. */
export function fillRate(trips: readonly DashboardTrip[]): {
  places: number;
  pilgrims: number;
  percent: number | null;
} {
  const withPlaces = trips.filter((t) => t.capacity);
  const places = sum(withPlaces, 'capacity');
  const pilgrims = sum(withPlaces, 'pilgrims');
  return { places, pilgrims, percent: places ? Math.round((pilgrims / places) * 100) : null };
}

export const daysToDeparture = (startAt: string, openedAt: number) =>
  Math.ceil((new Date(startAt).getTime() - openedAt) / DAY);

/** The typed places: null for empty, the number when from 1 to 1000, undefined otherwise (nothing is saved). */
export function parseCapacity(text: string): number | null | undefined {
  if (text === '') return null;
  const n = Number.parseInt(text, 10);
  return n >= 1 && n <= 1000 ? n : undefined;
}
