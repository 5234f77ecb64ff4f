import type { AddressRecord, LatLng } from '../location/types';

/** fetch-shaped: how requests reach the maps service. */
export type PlacesTransport = (url: string, init: RequestInit) => Promise<Response>;

export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

export interface PlacesSettings {
  /** Base address of the maps REST protocol, ending with "/". */
  base: string;
  key: string;
  transport: PlacesTransport;
}

export interface PlacesClient {
  /** Autocomplete suggestions for a typed text, in English. */
  autocomplete(input: string, signal?: AbortSignal): Promise<PlaceSuggestion[]>;
  /** The coordinates of a suggested place. */
  placeLocation(placeId: string): Promise<LatLng>;
  /** Addresses at a point, best first; rejects when there is none. */
  reverseGeocode(point: LatLng): Promise<AddressRecord[]>;
  /** Address of a picture of the map around `center`. */
  staticMapUrl(center: LatLng, zoom: number, width: number, height: number, scale?: number): string;
}
