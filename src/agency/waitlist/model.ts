// Pre-registrations as the agency's waiting-list tab sees them: the statuses, the filters, the trip of a request and
// the CSV export, whose every cell a spreadsheet reads as text.

export type WaitlistStatus = 'new' | 'waitlist' | 'contacted' | 'notified' | 'converted' | 'closed';

/** The statuses in their display order, with their labels. */
export const WAITLIST_STATUS_LABELS: Record<WaitlistStatus, string> = {
  new: 'Nouvelle',
  waitlist: 'Liste d’attente',
  contacted: 'Contacté',
  notified: 'Prévenu (place libre)',
  converted: 'Inscrit',
  closed: 'Clôturée',
};
export const WAITLIST_STATUSES = Object.keys(WAITLIST_STATUS_LABELS) as WaitlistStatus[];

export interface PreRegistration {
  id: string;
  pilgrimage: string;
  trip_id: string | null;
  preferred_period: string | null;
  full_name: string;
  phone: string;
  email: string | null;
  people: number;
  message: string | null;
  language: string;
  status: WaitlistStatus;
  admin_note: string | null;
  notified_at: string | null;
  created_at: string;
}

export const PRE_REGISTRATION_COLUMNS =
  'id,pilgrimage,trip_id,preferred_period,full_name,phone,email,people,message,language,status,admin_note,notified_at,created_at';

export interface WaitlistTrip {
  id: string;
  title: string;
  start_at: string;
  capacity: number | null;
}

/** The trip filter: '' every request, 'none' those without a trip, else a trip id. */
export interface WaitlistFilters {
  trip: string;
  status: 'open' | 'all' | WaitlistStatus;
  pilgrimage: '' | 'omra' | 'hajj';
}
export const DEFAULT_FILTERS: WaitlistFilters = { trip: '', status: 'open', pilgrimage: '' };

export const DELETED_TRIP = 'Séjour supprimé';

export function matchesFilters(
  r: Pick<PreRegistration, 'trip_id' | 'pilgrimage' | 'status'>,
  f: WaitlistFilters,
): boolean {
  const trip = f.trip === '' || (f.trip === 'none' ? r.trip_id === null : r.trip_id === f.trip);
  const kind = f.pilgrimage === '' || r.pilgrimage === f.pilgrimage;
  const status =
    f.status === 'all' ||
    (f.status === 'open' ? r.status !== 'converted' && r.status !== 'closed' : r.status === f.status);
  return trip && kind && status;
}

/** The title of a request's trip: empty without one, "Séjour supprimé" when it is not among the loaded trips. */
export function tripTitleOf(
  trips: readonly Pick<WaitlistTrip, 'id' | 'title'>[],
  tripId: string | null | undefined,
): string {
  if (!tripId) return '';
  return trips.find((t) => t.id === tripId)?.title ?? DELETED_TRIP;
}

export const pilgrimageLabel = (pilgrimage: string) => (pilgrimage === 'hajj' ? 'Hajj' : 'Omra');

/** What a spreadsheet takes for the start of a formula (or of a command, after a tab or a line break). */
const FORMULA_START = /^[=+\-@\t\r\n]/;

/**
 * One CSV cell: nothing gives an empty cell; a text a spreadsheet would read as a formula gets a leading apostrophe
 * (it shows as text, the number or name after it unchanged); a cell holding ";", a double quote or a line break, and
 * every neutralised one, is quoted as RFC 4180 says.
 */
export function escapeCsvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  const neutralised = typeof value === 'string' && FORMULA_START.test(text);
  if (neutralised) text = `'${text}`;
  return neutralised || /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const CSV_HEADER = 'Date;Type;Séjour;Période;Nom;Téléphone;E-mail;Personnes;Langue;Statut;Message;Note';

/** The export's text: the byte-order mark, the header and one line per request, lines separated by a line feed. */
export function preRegistrationsCsv(
  rows: readonly PreRegistration[],
  trips: readonly Pick<WaitlistTrip, 'id' | 'title'>[],
): string {
  const lines = rows.map((r) =>
    [
      new Date(r.created_at).toLocaleString('fr-BE'),
      r.pilgrimage,
      tripTitleOf(trips, r.trip_id),
      r.preferred_period,
      r.full_name,
      r.phone,
      r.email,
      r.people,
      r.language,
      WAITLIST_STATUS_LABELS[r.status] ?? r.status,
      r.message,
      r.admin_note,
    ]
      .map(escapeCsvCell)
      .join(';'),
  );
  return '\uFEFF' + [CSV_HEADER, ...lines].join('\n');
}

/** The export's file name, with the day in UTC. */
export const csvFileName = (now: Date) => `preinscriptions-${now.toISOString().slice(0, 10)}.csv`;
