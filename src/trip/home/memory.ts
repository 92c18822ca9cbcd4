// What the pilgrim's home showed last on this device for an account (the trip, its programme, hotels and rooms), so
// that the home is drawn at once with it while the trip is read again; replaced by each answer.
import { jsonCodec, userStores } from '@/lib/persisted-store';
import type { MyTrip, ScheduleItem, TripHotel } from '@/trip/my-trip';

export interface RememberedHome {
  trip: MyTrip | null;
  schedule: ScheduleItem[];
  hotels: TripHotel[];
  rooms: Record<string, string>;
}

const record = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: Record<string, unknown>, keys: readonly string[]) =>
  keys.every((key) => typeof value[key] === 'string');

function shape(value: unknown): RememberedHome | null {
  if (!record(value)) return null;
  const { trip, schedule, hotels, rooms } = value;
  if (trip !== null && !(record(trip) && texts(trip, ['id', 'title', 'start_at', 'end_at', 'status']))) return null;
  if (
    !Array.isArray(schedule) ||
    !schedule.every((s) => record(s) && texts(s, ['id', 'title', 'starts_at', 'status', 'meeting_point']))
  )
    return null;
  if (!Array.isArray(hotels) || !hotels.every((h) => record(h) && texts(h, ['id', 'city', 'name']))) return null;
  if (!record(rooms) || !Object.values(rooms).every((r) => typeof r === 'string')) return null;
  return {
    trip: trip as MyTrip | null,
    schedule: schedule as ScheduleItem[],
    hotels: hotels as TripHotel[],
    rooms: rooms as Record<string, string>,
  };
}

export const homeMemory = userStores<RememberedHome | null>({
  key: (userId) => `lumra-pilgrim-home:${userId}`,
  codec: jsonCodec(shape),
  fallback: null,
});
