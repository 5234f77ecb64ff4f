// Distances on the Earth taken as a sphere of its mean radius.

const EARTH_RADIUS_KM = 6371.0088;

/** Degrees to radians. */
export const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLong = radians(long2 - long1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
