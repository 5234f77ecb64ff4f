// Web Mercator arithmetic of the map picture: 256 pixels per world at zoom 0.
import type { LatLng } from '../location/types';

const TILE = 256;

/** The whole zoom level at which `latitudeDelta` degrees fill about `heightPx` pixels. */
export function zoomFor(latitudeDelta: number, heightPx: number): number {
  const zoom = Math.log2((360 * heightPx) / (TILE * Math.max(latitudeDelta, 1e-6)));
  return Math.max(1, Math.min(20, Math.round(zoom)));
}

function toWorld(point: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function fromWorld(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/** The point `dx`, `dy` pixels away from `center` on a picture at `zoom`. */
export function pointAt(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const world = toWorld(center, zoom);
  return fromWorld(world.x + dx, world.y + dy, zoom);
}

/** Where `point` lies, in pixels from `center`, on a picture at `zoom`. */
export function offsetOf(center: LatLng, zoom: number, point: LatLng): { dx: number; dy: number } {
  const a = toWorld(center, zoom);
  const b = toWorld(point, zoom);
  return { dx: b.x - a.x, dy: b.y - a.y };
}
