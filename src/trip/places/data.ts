// The places map's data: the holy mosques, the trip's hotels with a position and its meeting points as places, which
// are near a city, walking directions, and the reads and writes of meeting points and hotel positions.
import { useMemo } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { useLiveRead, useRead } from '@/lib/live-data';
import { cityDisplayName } from '@/trip/my-trip';
import { isRowLimit } from '@/lib/row-limit';
import { failureKind, writeFailure, type FailureKind } from '@/lib/failure';

export type HolyCity = 'Makkah' | 'Madinah';
export type PlaceKind = 'landmark' | 'hotel' | 'meeting' | 'me';

export interface Place {
  id: string;
  kind: PlaceKind;
  name: string;
  detail: string;
  lat: number;
  lng: number;
}

export const HOLY_CITIES: readonly HolyCity[] = ['Makkah', 'Madinah'];
export const HOLY_CITY_CENTRES: Record<HolyCity, [number, number]> = {
  Makkah: [21.4225, 39.8262],
  Madinah: [24.4672, 39.6111],
};
export const HOLY_MOSQUE_LANDMARKS = [
  { id: 'haram', city: 'Makkah' as HolyCity, name: 'Masjid al-Haram', lat: 21.4225, lng: 39.8262 },
  { id: 'nabawi', city: 'Madinah' as HolyCity, name: 'Masjid an-Nabawi', lat: 24.4672, lng: 39.6111 },
] as const;
export const PLACE_KIND_COLOURS: Record<PlaceKind, string> = {
  hotel: '#8A6B22',
  meeting: '#D0A444',
  landmark: '#1F2937',
  me: '#2563EB',
};
/** A place is near a city when its plain distance in degrees to the centre is below this. */
export const NEAR_CITY_DEGREES = 0.4;

export const MEETING_POINT_COLUMNS = 'id,trip_id,name,note,city,latitude,longitude';
export const HOTEL_LOCATION_COLUMNS = 'id,city,name,address,latitude,longitude';

export interface MeetingPoint {
  id: string;
  trip_id: string;
  name: string;
  note: string;
  city: HolyCity;
  latitude: number;
  longitude: number;
}

export interface HotelLocation {
  id: string;
  city: string;
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}

/** Google Maps walking directions to a point. */
export function walkingDirectionsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${Number(lat)},${Number(lng)}&travelmode=walking`;
}

export const roundCoordinate = (value: number) => Math.round(value * 1e6) / 1e6;

export function degreesBetween(a: [number, number], b: [number, number]): number {
  return Math.sqrt((a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2);
}

export function isNearCity(place: Pick<Place, 'lat' | 'lng'>, city: HolyCity): boolean {
  return degreesBetween([place.lat, place.lng], HOLY_CITY_CENTRES[city]) < NEAR_CITY_DEGREES;
}

/** The city whose centre is nearer; Makkah unless Madinah is strictly nearer. */
export function nearestCity(lat: number, lng: number): HolyCity {
  return degreesBetween([lat, lng], HOLY_CITY_CENTRES.Madinah) < degreesBetween([lat, lng], HOLY_CITY_CENTRES.Makkah)
    ? 'Madinah'
    : 'Makkah';
}

export function landmarkPlaces(): Place[] {
  return HOLY_MOSQUE_LANDMARKS.map((l) => ({
    id: l.id,
    kind: 'landmark',
    name: l.name,
    detail: cityDisplayName(l.city),
    lat: l.lat,
    lng: l.lng,
  }));
}

const hasNumber = (v: unknown): v is number | string =>
  v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v));

export function hotelsToPlaces(hotels: readonly HotelLocation[]): Place[] {
  return hotels.flatMap((h) =>
    hasNumber(h.latitude) && hasNumber(h.longitude)
      ? [
          {
            id: `hotel-${h.id}`,
            kind: 'hotel' as const,
            name: h.name,
            detail: cityDisplayName(h.city),
            lat: Number(h.latitude),
            lng: Number(h.longitude),
          },
        ]
      : [],
  );
}

export function meetingPointPlaces(points: readonly MeetingPoint[], emptyNote: string): Place[] {
  return points.map((p) => ({
    id: p.id,
    kind: 'meeting',
    name: p.name,
    detail: p.note || emptyNote,
    lat: Number(p.latitude),
    lng: Number(p.longitude),
  }));
}

/** The places the map frames for a city: those near its centre. */
export function framing(
  places: readonly Place[],
  city: HolyCity,
): { center: [number, number]; zoom: number } | { bounds: [number, number][] } {
  const near = places.filter((p) => isNearCity(p, city));
  if (near.length > 1) return { bounds: near.map((p) => [p.lat, p.lng]) };
  if (near.length === 1) return { center: [near[0].lat, near[0].lng], zoom: 15 };
  return { center: HOLY_CITY_CENTRES[city], zoom: 15 };
}

/** A trip's meeting points in the order they were placed, read again on every change; errors give none. */
export function useMeetingPoints(tripId: string | null | undefined): {
  points: MeetingPoint[];
  reload(): void;
  client: BackendClient;
} {
  const client = useMemo(() => getBackendClient(), []);
  const live = useLiveRead({
    key: [tripId],
    enabled: Boolean(tripId),
    channel: tripId
      ? { name: `meeting-points-${tripId}`, changes: [{ table: 'meeting_points', filter: `trip_id=eq.${tripId}` }] }
      : null,
    read: async (c) => {
      if (!(await hasSession(c))) return [];
      const { data, error } = await c
        .from('meeting_points')
        .select(MEETING_POINT_COLUMNS)
        .eq('trip_id', tripId!)
        .order('created_at', { ascending: true });
      return error
        ? []
        : ((data ?? []) as MeetingPoint[]).map((p) => ({
            ...p,
            latitude: Number(p.latitude),
            longitude: Number(p.longitude),
          }));
    },
  });
  return {
    points: (tripId && live.data) || [],
    reload: () => {
      void live.reload();
    },
    client,
  };
}

/** A trip's hotels with their positions; a failed read keeps the list as it was. */
export function useHotelLocations(tripId: string | null | undefined): { hotels: HotelLocation[]; reload(): void } {
  const live = useRead({
    key: [tripId],
    enabled: Boolean(tripId),
    read: async (c) => {
      const { data, error } = await c.from('hotels').select(HOTEL_LOCATION_COLUMNS).eq('trip_id', tripId!);
      return error ? null : ((data ?? []) as HotelLocation[]);
    },
    accept: (hotels) => hotels !== null,
  });
  return {
    hotels: (tripId && live.data) || [],
    reload: () => {
      void live.reload();
    },
  };
}

export interface NewMeetingPoint {
  tripId: string;
  userId: string;
  name: string;
  note: string;
  city: HolyCity;
  lat: number;
  lng: number;
}

/** `full`: the trip has as many meeting points as it may; otherwise why the point was not added. */
export async function addMeetingPoint(client: BackendClient, p: NewMeetingPoint): Promise<'ok' | 'full' | FailureKind> {
  const { error, status } = await client.from('meeting_points').insert({
    trip_id: p.tripId,
    name: p.name.trim(),
    note: p.note.trim(),
    city: p.city,
    latitude: p.lat,
    longitude: p.lng,
    created_by: p.userId,
  });
  if (isRowLimit(error)) return 'full';
  return error ? failureKind(error, status) : 'ok';
}

/** Moves a hotel: null once moved, else why not (a move the rules refuse changes no row and is a failure). */
export async function placeHotel(
  client: BackendClient,
  hotelId: string,
  lat: number,
  lng: number,
): Promise<FailureKind | null> {
  return writeFailure(
    await client.from('hotels').update({ latitude: lat, longitude: lng }).eq('id', hotelId).select('id'),
    'refused',
  );
}

/** Deletes a meeting point: null once deleted, else why not (a delete that reached no row deleted nothing). */
export async function deleteMeetingPoint(client: BackendClient, id: string): Promise<FailureKind | null> {
  return writeFailure(await client.from('meeting_points').delete().eq('id', id).select('id'));
}
