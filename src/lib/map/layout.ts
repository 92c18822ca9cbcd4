// Where things go without map tiles: the schematic view's relative places, and the outside map search link.

export interface Spot {
  latitude: number;
  longitude: number;
}

/** Percentages inside the canvas, north at the top; equal coordinates stand in the middle. */
export function schematicPlaces<T extends Spot>(spots: readonly T[]): { spot: T; left: number; top: number }[] {
  const finite = spots.filter((s) => Number.isFinite(s.latitude) && Number.isFinite(s.longitude));
  const lats = finite.map((s) => s.latitude);
  const lngs = finite.map((s) => s.longitude);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  return spots.map((spot) => ({
    spot,
    left: maxLng === minLng ? 50 : 15 + ((spot.longitude - minLng) / (maxLng - minLng)) * 70,
    top: maxLat === minLat ? 50 : 85 - ((spot.latitude - minLat) / (maxLat - minLat)) * 70,
  }));
}

export function googleMapsLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}
