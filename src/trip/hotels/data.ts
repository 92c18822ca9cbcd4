// The agency's reads and writes of a trip's hotels and rooms.
import type { BackendClient } from '@/lib/backend';
import { answerFailure, failureKind, type FailureKind } from '@/lib/failure';
import { readAllPages, readByKeys } from '@/lib/read-pages';
import { ownerPhotoPaths, removeOwnerFiles } from '../photos';
import { canonicalCity } from '../my-trip';
import { HOTEL_COLUMNS, OTHER_CITY, sortHotels, type AdminHotel, type HotelForm } from './hotels';

export const CITY_ERROR = 'Indiquez la ville de l’hôtel.';
export const HOTEL_DATES_ERROR = 'La date de départ de l’hôtel doit être après la date d’arrivée.';
export const SAVE_HOTEL_ERROR = 'L’hôtel n’a pas pu être enregistré. Vérifiez les champs et réessayez.';
export const DELETE_HOTEL_ERROR = 'L’hôtel n’a pas pu être supprimé.';
export const SAVE_ROOMS_ERROR = 'Les chambres n’ont pas pu être enregistrées. Réessayez.';

export interface TripMemberEntry {
  id: string;
  name: string;
  role: 'pilgrim' | 'guide';
}
export interface RoomRow {
  hotel_id: string;
  profile_id: string;
  room_label: string;
}

/** The trip's hotels in stay order, or null when the read failed. */
export async function readHotels(client: BackendClient, tripId: string): Promise<AdminHotel[] | null> {
  const { data, error } = await client.from('hotels').select(HOTEL_COLUMNS).eq('trip_id', tripId);
  return error ? null : sortHotels((data ?? []) as AdminHotel[]);
}

/** The form of a stored hotel; a city that names no known one comes back as "other" with its text. */
export function hotelToForm(hotel: AdminHotel): HotelForm {
  const known = canonicalCity(hotel.city);
  return {
    city: known ?? OTHER_CITY,
    otherCity: known ? '' : hotel.city,
    name: hotel.name,
    address: hotel.address ?? '',
    phone: hotel.phone ?? '',
    checkIn: hotel.check_in ?? '',
    checkOut: hotel.check_out ?? '',
    breakfastFrom: hotel.breakfast_from?.slice(0, 5) ?? '',
    breakfastTo: hotel.breakfast_to?.slice(0, 5) ?? '',
    breakfastNote: hotel.breakfast_note ?? '',
  };
}

/** The checks made before anything is sent: the error sentence, or empty. */
export function hotelFormError(form: HotelForm): string {
  const city = form.city === OTHER_CITY ? form.otherCity.trim() : form.city;
  if (city.length < 2) return CITY_ERROR;
  if (form.checkIn && form.checkOut && form.checkOut < form.checkIn) return HOTEL_DATES_ERROR;
  return '';
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

export function hotelRow(form: HotelForm) {
  return {
    city: form.city === OTHER_CITY ? form.otherCity.trim() : form.city,
    name: form.name.trim(),
    address: form.address.trim(),
    breakfast_note: form.breakfastNote.trim(),
    phone: orNull(form.phone),
    check_in: form.checkIn || null,
    check_out: form.checkOut || null,
    breakfast_from: form.breakfastFrom || null,
    breakfast_to: form.breakfastTo || null,
  };
}

/** Inserts a hotel of the trip or updates the one being edited: the written row, or why not (no row back: refused). */
export async function writeHotel(
  client: BackendClient,
  tripId: string,
  editingId: string | null,
  form: HotelForm,
): Promise<{ hotel: AdminHotel } | { failure: FailureKind }> {
  const row = hotelRow(form);
  const query = editingId
    ? client.from('hotels').update(row).eq('id', editingId)
    : client.from('hotels').insert({ ...row, trip_id: tripId });
  try {
    const answer = await query.select(HOTEL_COLUMNS);
    const failure = answerFailure(answer);
    if (failure) return { failure };
    return answer.data?.length === 1 ? { hotel: answer.data[0] as AdminHotel } : { failure: 'refused' };
  } catch (thrown) {
    return { failure: failureKind(thrown) };
  }
}

/**
 * Deletes a hotel: the row first, which takes its rooms and photo rows with it in the same transaction; the stored
 * files only once that has committed. A refused or failed delete keeps every photo.
 */
export async function removeHotel(client: BackendClient, hotel: Pick<AdminHotel, 'id' | 'trip_id'>): Promise<boolean> {
  const owner = { tripId: hotel.trip_id, hotelId: hotel.id };
  const known = await ownerPhotoPaths(client, owner);
  const { data, error } = await client.from('hotels').delete().eq('id', hotel.id).select('id');
  if (error || !data?.length) return false;
  await removeOwnerFiles(client, owner, known);
  return true;
}

const byFrenchName = new Intl.Collator('fr');

/** The trip's members (pilgrims first, then guides, each by name) and the room rows of its hotels; failures give none. */
export async function readMembersAndRooms(
  client: BackendClient,
  tripId: string,
): Promise<{ members: TripMemberEntry[]; rooms: RoomRow[] }> {
  // A large group holds more rows than one answer: the trip's people and rooms are read page by page.
  const memberRows =
    (await readAllPages<{ profile_id: string; member_role: 'pilgrim' | 'guide' }>((from, to) =>
      client
        .from('trip_members')
        .select('profile_id,member_role', { count: 'exact' })
        .eq('trip_id', tripId)
        .order('profile_id')
        .range(from, to),
    )) ?? [];
  const ids = memberRows.map((m) => m.profile_id);
  const [profiles, hotels] = await Promise.all([
    readByKeys<{ id: string; display_name: string | null }>(ids, (chunk, from, to) =>
      client.from('profiles').select('id,display_name', { count: 'exact' }).in('id', chunk).order('id').range(from, to),
    ),
    client.from('hotels').select('id').eq('trip_id', tripId),
  ]);
  const names = new Map((profiles ?? []).map((p) => [p.id, p.display_name]));
  const members = !profiles
    ? []
    : memberRows
        .map((m) => ({ id: m.profile_id, name: names.get(m.profile_id) || '—', role: m.member_role }))
        .sort((a, b) => (a.role === b.role ? byFrenchName.compare(a.name, b.name) : a.role === 'pilgrim' ? -1 : 1));
  const hotelIds = ((hotels.error ? [] : (hotels.data ?? [])) as { id: string }[]).map((h) => h.id);
  if (hotelIds.length === 0) return { members, rooms: [] };
  const rooms = await readAllPages<RoomRow>((from, to) =>
    client
      .from('room_assignments')
      .select('hotel_id,profile_id,room_label', { count: 'exact' })
      .in('hotel_id', hotelIds)
      .order('hotel_id')
      .order('profile_id')
      .range(from, to),
  );
  return { members, rooms: rooms ?? [] };
}

/**
 * Saves one hotel's rooms: an upsert of every non-blank label, and the delete of the rows of members whose label was
 * cleared. True when both went through.
 */
export async function saveRooms(
  client: BackendClient,
  hotelId: string,
  labels: Readonly<Record<string, string>>,
  initial: Readonly<Record<string, string>>,
): Promise<boolean> {
  const now = new Date().toISOString();
  const upserts = Object.entries(labels)
    .filter(([, label]) => label.trim() !== '')
    .map(([profileId, label]) => ({
      hotel_id: hotelId,
      profile_id: profileId,
      room_label: label.trim(),
      updated_at: now,
    }));
  const cleared = Object.keys(initial).filter(
    (profileId) => (initial[profileId] ?? '').trim() !== '' && (labels[profileId] ?? '').trim() === '',
  );
  const [upserted, deleted] = await Promise.all([
    upserts.length
      ? client.from('room_assignments').upsert(upserts, { onConflict: 'hotel_id,profile_id' })
      : Promise.resolve({ error: null }),
    cleared.length
      ? client.from('room_assignments').delete().eq('hotel_id', hotelId).in('profile_id', cleared)
      : Promise.resolve({ error: null }),
  ]);
  return !upserted.error && !deleted.error;
}
