import type { LatLng } from '../location/types';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapLabels {
  /** The map itself (the web's picture, which takes clicks, drags and arrow keys). */
  map: string;
  marker: string;
}

export interface MapColors {
  marker: string;
  device: string;
  surface: string;
  backdrop: string;
}

export interface LocationMapProps {
  region: MapRegion;
  /** The marker was dropped or the map moved: the new centre. */
  onRegionChangeComplete(center: LatLng): void;
  /** The device's own position, when known. */
  devicePosition?: LatLng | null;
  /** The marker's colour and, on the web, the device dot's, the picture's backdrop and the outlines. */
  colors: MapColors;
  height: number;
  labels: MapLabels;
  testID?: string;
}

/** Centres closer than this count as the same point (a controlled map reports the region it was given). */
export const SAME_POINT = 1e-7;

export function samePoint(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < SAME_POINT && Math.abs(a.lng - b.lng) < SAME_POINT;
}

export interface TrackingMapProps {
  region: MapRegion;
  /** The title of the one marker, drawn at the region's centre. */
  markerTitle: string;
  colors: Pick<MapColors, 'marker' | 'surface' | 'backdrop'>;
  height: number;
  /** The map's accessible label. */
  label: string;
  testID?: string;
}
