// Which places a city lists and frames, the hotels that have a place, the nearest city and the walking link.
import { describe, expect, it } from 'vitest';
import {
  framing,
  hotelsToPlaces,
  isNearCity,
  landmarkPlaces,
  nearestCity,
  walkingDirectionsUrl,
  type Place,
} from './data';

/**
 * Builds a meeting point where only the coordinates matter; the id doubles as the name.
 */
const at = (id: string, lat: number, lng: number): Place => ({ id, kind: 'meeting', name: id, detail: '', lat, lng });

describe('the places of a city', () => {
  // The two cases stand on either side of the 0.4 degree limit, one moved north and one moved
  // east, so both coordinates are seen to count.
  it.each([
    ['0.39 degrees from Makkah’s centre', at('p', 21.4225 + 0.39, 39.8262), true],
    ['0.41 degrees from it', at('p', 21.4225, 39.8262 + 0.41), false],
  ])('a point %s is listed under Makkah: %s', (_, place, near) => {
    expect(isNearCity(place, 'Makkah')).toBe(near);
    // Both points are more than 2.6 degrees from Madinah's centre, so neither may be listed there.
    expect(isNearCity(place, 'Madinah')).toBe(false);
  });

  it('frames several near places, one near place, or the city’s centre', () => {
    // Relies on landmarkPlaces keeping the order of its constant, Makkah first.
    const [haram, nabawi] = landmarkPlaces();
    const hotel = at('h', 24.468, 39.612);
    // The Makkah mosque is left out, and the two near places become bounds in the order they were
    // given.
    expect(framing([haram, nabawi, hotel], 'Madinah')).toEqual({
      bounds: [
        [24.4672, 39.6111],
        [24.468, 39.612],
      ],
    });
    expect(framing([haram, nabawi], 'Madinah')).toEqual({ center: [24.4672, 39.6111], zoom: 15 });
    expect(framing([], 'Makkah')).toEqual({ center: [21.4225, 39.8262], zoom: 15 });
  });

  it('places only hotels with both coordinates', () => {
    // Hotel 2 has only a longitude and hotel 3 has nothing; both must vanish rather than land at
    // latitude 0, which Number(null) would give.
    const hotels = [
      { id: '1', city: 'Makkah', name: 'A', address: '', latitude: 21.42, longitude: 39.82 },
      { id: '2', city: 'Makkah', name: 'B', address: '', latitude: null, longitude: 39.82 },
      { id: '3', city: 'Madinah', name: 'C', address: '', latitude: null, longitude: null },
    ];
    expect(hotelsToPlaces(hotels).map((p) => [p.id, p.kind, p.lat, p.lng])).toEqual([
      ['hotel-1', 'hotel', 21.42, 39.82],
    ]);
  });

  it('switches to Madinah only when it is strictly nearer', () => {
    expect(nearestCity(24.47, 39.61)).toBe('Madinah');
    expect(nearestCity(21.5, 39.8)).toBe('Makkah');
  });

  it('links walking directions to the point', () => {
    expect(walkingDirectionsUrl(21.4225, 39.8262)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=21.4225,39.8262&travelmode=walking',
    );
  });
});
