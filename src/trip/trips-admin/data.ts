// The agency's reads and writes of trips: the full list of the tab and the save of one trip from its form.
import type { BackendClient } from '@/lib/backend';
import { failureText, writeFailure } from '@/lib/failure';
import { readAllPages } from '@/lib/read-pages';
import { formDay, lastDayAfterFirst, tripEndInstant, tripStartInstant } from './dates';

/** A trip as the agency's tab lists it. */
export interface ManagedTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  status: string;
  help_contact_name: string | null;
  help_contact_phone: string | null;
}

export interface TripForm {
  title: string;
  start: string;
  end: string;
  contactName: string;
  contactPhone: string;
}

export const EMPTY_TRIP_FORM: TripForm = { title: '', start: '', end: '', contactName: '', contactPhone: '' };

export const TRIP_LIST_COLUMNS = 'id,title,start_at,end_at,status,help_contact_name,help_contact_phone';

export const DATE_ORDER_ERROR = 'La date de retour doit être postérieure à la date de départ.';
export const SAVE_TRIP_ERROR = 'Enregistrement incomplet. Vérifiez la connexion et les autorisations, puis réessayez.';
export const TRIP_REFUSED = 'Enregistrement refusé : votre compte n’a pas le droit de modifier ce séjour.';
export const TRIP_SAVED = 'Séjour enregistré.';
export const TRIP_CREATED = 'Séjour créé. Ajoutez maintenant ses hôtels, puis son programme.';

export function tripToForm(trip: ManagedTrip | null | undefined): TripForm {
  if (!trip) return EMPTY_TRIP_FORM;
  return {
    title: trip.title,
    start: formDay(trip.start_at),
    end: formDay(trip.end_at),
    contactName: trip.help_contact_name ?? '',
    contactPhone: trip.help_contact_phone ?? '',
  };
}

/** Every trip, earliest start first, or null when the read failed. */
export async function readAllTrips(client: BackendClient): Promise<ManagedTrip[] | null> {
  return readAllPages<ManagedTrip>((from, to) =>
    client
      .from('trips')
      .select(TRIP_LIST_COLUMNS, { count: 'exact' })
      .order('start_at', { ascending: true })
      .order('id')
      .range(from, to),
  );
}

export type SaveTripResult = { ok: true; trip: ManagedTrip; created: boolean } | { ok: false; error: string };

/**
 * Writes the form: an update of the current trip, or an insert of a draft in the administrator's name. A write the
 * row rules filter out (no row comes back) is a refusal, never a success; an outage says so.
 */
export async function saveTrip(
  client: BackendClient,
  form: TripForm,
  current: ManagedTrip | null,
  adminId: string,
): Promise<SaveTripResult> {
  if (!lastDayAfterFirst(form.start, form.end)) return { ok: false, error: DATE_ORDER_ERROR };
  const row = {
    title: form.title.trim(),
    start_at: tripStartInstant(form.start),
    end_at: tripEndInstant(form.end),
    help_contact_name: form.contactName.trim(),
    help_contact_phone: form.contactPhone.trim(),
  };
  const write = current
    ? client.from('trips').update(row).eq('id', current.id).select(TRIP_LIST_COLUMNS)
    : client
        .from('trips')
        .insert({ ...row, created_by: adminId, status: 'draft' })
        .select(TRIP_LIST_COLUMNS);
  const answer = await write;
  const failure = writeFailure(answer, 'refused');
  if (failure)
    return { ok: false, error: failure === 'refused' ? TRIP_REFUSED : failureText(failure, SAVE_TRIP_ERROR) };
  const written = (answer.data ?? []) as ManagedTrip[];
  if (written.length !== 1) return { ok: false, error: SAVE_TRIP_ERROR };
  return { ok: true, trip: written[0], created: !current };
}
