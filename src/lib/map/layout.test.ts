// The schematic view's placement and the outside map link.
import { describe, expect, it } from 'vitest';
import { googleMapsLink, schematicPlaces } from './layout';

describe('the schematic view', () => {
  it('puts a lone pilgrim in the middle', () => {
    expect(schematicPlaces([{ latitude: 21.4, longitude: 39.8 }]).map(({ left, top }) => [left, top])).toEqual([
      [50, 50],
    ]);
  });

  it('keeps two pilgrims at the same latitude half way down, spread from west to east', () => {
    const places = schematicPlaces([
      { latitude: 21.4, longitude: 39.9 },
      { latitude: 21.4, longitude: 39.8 },
    ]);
    // The longitudes run from 39.8 to 39.9, so the first spot gets 15 + 1 × 70 = 85 and the second
    // 15 + 0 × 70 = 15, in input order. Equal latitudes take the fixed 50, which avoids dividing
    // zero by zero.
    expect(places.map(({ left, top }) => [left, top])).toEqual([
      [85, 50],
      [15, 50],
    ]);
  });

  it('puts the north at the top', () => {
    const [north, south] = schematicPlaces([
      { latitude: 21.5, longitude: 39.8 },
      { latitude: 21.4, longitude: 39.8 },
    ]);
    // `top` grows downwards, so latitude is subtracted: 85 - 1 × 70 = 15 for 21.5, and 85 - 0 × 70
    // = 85 for 21.4.
    expect([north.top, south.top]).toEqual([15, 85]);
  });
});

describe('the outside map link', () => {
  it('asks a search for the coordinates, encoded', () => {
    expect(googleMapsLink(21.4225, 39.8262)).toBe('https://www.google.com/maps/search/?api=1&query=21.4225%2C39.8262');
  });
});
