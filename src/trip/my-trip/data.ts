// The reads that find a member's current trip and what belongs to it, and the name of its live programme channel.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { fetchSchedule, type ScheduleItem } from './schedule';
import { translatable } from '@/lib/i18n';

export type MemberRole = 'pilgrim' | 'guide';

/** The `trips` row as the member's screens use it. */
export interface MyTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  status: string;
  help_contact_name: string;
  help_contact_phone: string;
}

export interface TripHotel {
  id: string;
  city: string;
  name: string;
  address: string;
  phone: string | null;
  check_in: string | null;
  check_out: string | null;
  breakfast_from: string | null;
  breakfast_to: string | null;
  breakfast_note: string;
}

export interface MyTripState {
  loading: boolean;
  /** Empty, or one of the two French sentences below; screens translate it. */
  error: string;
  trip: MyTrip | null;
  hotels: TripHotel[];
  schedule: ScheduleItem[];
  /** Hotel id → the user's own room label in that hotel. */
  rooms: Record<string, string>;
  /** When the programme was last reloaded live (epoch ms); absent after a full load. */
  liveUpdatedAt?: number;
}

export const TRIP_LOAD_ERROR = translatable('Impossible de charger votre séjour. Réessayez plus tard.');
export const TRIP_PARTIAL_ERROR = translatable('Une partie des informations du séjour n’a pas pu être chargée.');

const TRIP_COLUMNS = 'id,title,start_at,end_at,status,help_contact_name,help_contact_phone';
const HOTEL_COLUMNS = 'id,city,name,address,phone,check_in,check_out,breakfast_from,breakfast_to,breakfast_note';

export function emptyTripState(error = ''): MyTripState {
  return { loading: false, error, trip: null, hotels: [], schedule: [], rooms: {} };
}

/** The first trip that has not ended (an end equal to now has ended); when all have ended, the latest start. */
export function pickCurrentTrip<T extends { end_at: string }>(tripsByStart: readonly T[], now: number): T | null {
  return tripsByStart.find((trip) => Date.parse(trip.end_at) > now) ?? tripsByStart[tripsByStart.length - 1] ?? null;
}

/** The ids of the trips the user belongs to in that role, or null when the read failed. */
export async function memberTripIds(
  client: BackendClient,
  userId: string,
  memberRole: MemberRole,
): Promise<string[] | null> {
  const { data, error } = await client
    .from('trip_members')
    .select('trip_id')
    .eq('profile_id', userId)
    .eq('member_role', memberRole);
  if (error) return null;
  return (data ?? []).map((row: { trip_id: string }) => row.trip_id);
}

/** The member's current trip with its hotels, programme and own rooms: one full pass of the loader. */
export async function loadMyTrip(
  client: BackendClient,
  userId: string,
  memberRole: MemberRole,
  now: number = Date.now(),
): Promise<MyTripState> {
  const tripIds = await memberTripIds(client, userId, memberRole);
  if (tripIds === null) return emptyTripState(TRIP_LOAD_ERROR);
  if (tripIds.length === 0) return emptyTripState();

  const trips = await client
    .from('trips')
    .select(TRIP_COLUMNS)
    .in('id', tripIds)
    .neq('status', 'cancelled')
    .order('start_at', { ascending: true });
  if (trips.error) return emptyTripState(TRIP_LOAD_ERROR);
  const trip = pickCurrentTrip((trips.data ?? []) as MyTrip[], now);
  if (!trip) return emptyTripState();

  const [hotelRead, scheduleRead] = await Promise.all([
    client.from('hotels').select(HOTEL_COLUMNS).eq('trip_id', trip.id),
    fetchSchedule(client, trip.id),
  ]);
  const hotels = hotelRead.error ? [] : ((hotelRead.data ?? []) as TripHotel[]);
  const rooms: Record<string, string> = {};
  if (hotels.length > 0) {
    const assigned = await client
      .from('room_assignments')
      .select('hotel_id,room_label')
      .eq('profile_id', userId)
      .in(
        'hotel_id',
        hotels.map((h) => h.id),
      );
    // Without a room list the hotels still show; a failed read simply gives no rooms.
    if (!assigned.error) {
      for (const row of (assigned.data ?? []) as { hotel_id: string; room_label: string }[])
        rooms[row.hotel_id] = row.room_label;
    }
  }
  return {
    loading: false,
    error: hotelRead.error || scheduleRead.error ? TRIP_PARTIAL_ERROR : '',
    trip,
    hotels,
    schedule: scheduleRead.error ? [] : (scheduleRead.data ?? []),
    rooms,
  };
}

/** The screens' one pass: nothing without a user or a session, else the full load. */
export async function readMyTrip(client: BackendClient, userId: string, memberRole: MemberRole): Promise<MyTripState> {
  return !userId || !(await hasSession(client)) ? emptyTripState() : loadMyTrip(client, userId, memberRole);
}
