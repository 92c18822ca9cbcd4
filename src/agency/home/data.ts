// The agency home's figures: the latest trips with the number of all trips, pilgrim accounts and active shares.
import type { BackendClient } from '@/lib/backend';

/** The backend service's name, as the agency's screens tell it. */
export const BACKEND_SERVICE_NAME = 'Lumra Serveur';

export interface RecentTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  status: string;
}

export interface AgencyFigures {
  /** Null after a failed trips read. */
  trips: RecentTrip[] | null;
  tripCount: number | null;
  pilgrimCount: number | null;
  activeShares: number | null;
}

export async function readAgencyFigures(client: BackendClient, now: number = Date.now()): Promise<AgencyFigures> {
  const [trips, pilgrims, shares] = await Promise.all([
    client
      .from('trips')
      .select('id,title,start_at,end_at,status', { count: 'exact' })
      .order('start_at', { ascending: false })
      .limit(3),
    client.from('profiles').select('id', { count: 'exact', head: true }).eq('role', 'pilgrim'),
    // Shares that deliver now, as the group map counts them: positions received and not yet expired.
    client
      .from('traveler_locations')
      .select('profile_id', { count: 'exact', head: true })
      .gt('expires_at', new Date(now).toISOString()),
  ]);
  return {
    trips: trips.error ? null : ((trips.data ?? []) as RecentTrip[]).slice(0, 3),
    tripCount: trips.error ? null : (trips.count ?? null),
    pilgrimCount: pilgrims.error ? null : (pilgrims.count ?? null),
    activeShares: shares.error ? null : (shares.count ?? null),
  };
}

/** At least two digits ("07"); a missing figure is "—". */
export function formatFigure(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return String(value).padStart(2, '0');
}

export const HOME_TRIP_STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Brouillon',
  published: 'Publié',
  completed: 'Terminé',
  cancelled: 'Annulé',
};
