// Distances on the sphere and the Web Mercator projection of map tiles.
import { distanceKm, radians } from '../geo/greatCircle';

const TILE = 256;
/** Beyond this latitude the Mercator plane is cut off, as on map tiles. */
export const MAX_MERCATOR_LAT = 85.05112878;

/** Great-circle distance in metres. */
export const distanceM = (aLat: number, aLng: number, bLat: number, bLng: number): number => distanceKm(aLat, aLng, bLat, bLng) * 1000;

/**
 * The point of segment a-b nearest to p, in a flat approximation around p
 * (good for the few kilometres a city spans).
 */
export function nearestOnSegment(
  p: readonly [number, number],
  a: readonly [number, number],
  b: readonly [number, number],
): [number, number] {
  const k = Math.cos(radians(p[0]));
  const ax = (a[1] - p[1]) * k;
  const ay = a[0] - p[0];
  const bx = (b[1] - p[1]) * k;
  const by = b[0] - p[0];
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2));
  return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
}

/** World pixel coordinates of a point at a zoom level (256 pixels per tile). */
export function worldPixel(lat: number, lng: number, zoom: number): [number, number] {
  const size = TILE * 2 ** zoom;
  const clamped = Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, lat));
  const sin = Math.sin(radians(clamped));
  const x = ((lng + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return [x, y];
}
