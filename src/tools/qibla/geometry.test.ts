// The qibla bearing and distance, checked against an independent great-circle computation.
import { describe, expect, it } from 'vitest';
import { KAABA, kaabaDistanceKm, needleRotation, qiblaBearing } from './geometry';

/** Bearing and distance from unit vectors on the sphere: a different route to the same great circle. */
function independent(latitude: number, longitude: number) {
  // Degrees to a point on the unit sphere, with the third axis through the north pole.
  const v = (lat: number, lon: number) => {
    const [p, l] = [(lat * Math.PI) / 180, (lon * Math.PI) / 180];
    return [Math.cos(p) * Math.cos(l), Math.cos(p) * Math.sin(l), Math.sin(p)];
  };
  const cross = (a: number[], b: number[]) => [
    a[1] * b[2] - a[2] * b[1],
    a[2] * b[0] - a[0] * b[2],
    a[0] * b[1] - a[1] * b[0],
  ];
  const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  const here = v(latitude, longitude);
  const there = v(KAABA.latitude, KAABA.longitude);
  // Pole cross here points east along the ground. Its length is the cosine of the latitude, not 1;
  // north gets the same length, so the factor cancels inside atan2.
  const east = cross([0, 0, 1], here);
  const north = cross(here, east);
  // What remains of the Kaaba's vector once its part along here is removed: the direction in which
  // the great circle leaves this place.
  const towards = cross(cross(here, there), here);
  // East comes first and north second, so the angle runs clockwise from north; adding 360 before
  // the remainder brings western bearings into [0, 360).
  const bearing = ((Math.atan2(dot(towards, east), dot(towards, north)) * 180) / Math.PI + 360) % 360;
  // 6371 km is half the diameter used in geometry.ts. The angle between the two vectors times this
  // radius is the arc length.
  const distance = 6371 * Math.atan2(Math.hypot(...cross(here, there)), dot(here, there));
  return { bearing, distance };
}

describe('the direction of the Kaaba', () => {
  it.each([
    ['Brussels', 50.8503, 4.3517, 123, 4489],
    ['Madinah', 24.4672, 39.6111, 176, 339],
    ['Paris', 48.8566, 2.3522, 119, 4496],
    ['Jakarta', -6.2088, 106.8456, 295, 7920],
    ['New York', 40.7128, -74.006, 58, 10306],
  ])('from %s reads %i° at %i km', (_city, lat, lon, degrees, km) => {
    const bearing = qiblaBearing(lat, lon);
    const distance = kaabaDistanceKm(lat, lon);
    const check = independent(lat, lon);
    expect(Math.abs(bearing - check.bearing)).toBeLessThan(1e-6);
    // The tested distance is rounded to whole kilometres and the check is not, so they may differ
    // by up to half a kilometre.
    expect(Math.abs(distance - check.distance)).toBeLessThan(1);
    expect(Math.round(bearing)).toBe(degrees);
    expect(distance).toBe(km);
  });

  it('reads 0° and 0 km at the Kaaba itself', () => {
    // Both arguments of atan2 are zero here, for which JavaScript returns 0 and not NaN.
    expect(qiblaBearing(KAABA.latitude, KAABA.longitude)).toBe(0);
    expect(kaabaDistanceKm(KAABA.latitude, KAABA.longitude)).toBe(0);
  });

  it('turns the needle by the bearing minus the heading, or by the bearing while no heading is known', () => {
    // The result is not brought into [0, 360): 123 - 350 is -227, and the next line shows that
    // this is the same direction as 133.
    expect(needleRotation(123, 350)).toBe(-227);
    expect(((needleRotation(123, 350) % 360) + 360) % 360).toBe(133);
    expect(needleRotation(123, null)).toBe(123);
  });
});
