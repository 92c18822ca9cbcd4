// The direction and distance from a place on earth to the Kaaba.

export const KAABA = { latitude: 21.422487, longitude: 39.826206 } as const;
/** The earth's mean diameter in kilometres. */
const EARTH_DIAMETER_KM = 12742;

export function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Initial great-circle bearing, in [0, 360) clockwise from true north. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi = degToRad(latitude);
  const phiK = degToRad(KAABA.latitude);
  const deltaLambda = degToRad(KAABA.longitude - longitude);
  const theta = Math.atan2(
    Math.sin(deltaLambda) * Math.cos(phiK),
    Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(deltaLambda),
  );
  return ((theta * 180) / Math.PI + 360) % 360;
}

/** Haversine distance, rounded to the whole kilometre. */
export function kaabaDistanceKm(latitude: number, longitude: number): number {
  const phi = degToRad(latitude);
  const phiK = degToRad(KAABA.latitude);
  const deltaPhi = degToRad(KAABA.latitude - latitude);
  const deltaLambda = degToRad(KAABA.longitude - longitude);
  const a = Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi) * Math.cos(phiK) * Math.sin(deltaLambda / 2) ** 2;
  return Math.round(EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}

/** How far the needle turns clockwise: towards the Kaaba relative to where the top of the phone points. */
export function needleRotation(bearing: number, heading: number | null): number {
  return heading === null ? bearing : bearing - heading;
}
