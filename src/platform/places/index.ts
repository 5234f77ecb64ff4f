// The maps REST protocol (autocomplete, place details, geocoding, static pictures): a plain fetch on every platform.
import { AppConfig } from '../../config/AppConfig';
import type { AddressRecord } from '../location/types';
import type { PlaceSuggestion, PlacesClient, PlacesSettings } from './types';

export * from './types';

type Json = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are ruled out by hand.
 */
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * callers can read fields without checks.
 */
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJson) : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The service's own status: "OK" carries results, "ZERO_RESULTS" none, anything else is a failure. */
function failureOf(body: Json): Error {
  // A status REQUEST_DENIED with the message "bad key" gives "REQUEST_DENIED: bad key"; without a
  // message the status stands alone.
  const status = textOf(body.status) || 'UNKNOWN_ERROR';
  const message = textOf(body.error_message);
  return new Error(status === 'ZERO_RESULTS' ? 'No address found' : message ? `${status}: ${message}` : status);
}

/**
 * Takes the first part that lists the type. An empty name becomes undefined, not "", so that
 * addressOf can fall back with ?? from locality to postal_town.
 */
function component(components: Json[], type: string): string | undefined {
  const found = components.find((part) => Array.isArray(part.types) && part.types.includes(type));
  const name = found ? textOf(found.long_name) : '';
  return name === '' ? undefined : name;
}

function addressOf(result: Json): AddressRecord {
  const parts = listOf(result.address_components);
  return {
    formattedAddress: textOf(result.formatted_address),
    country: component(parts, 'country'),
    locality: component(parts, 'locality') ?? component(parts, 'postal_town'),
  };
}

/**
 * Null marks a missing number because 0 is a valid coordinate; callers must compare with null and
 * not test for truth.
 */
function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function createPlacesClient(settings: PlacesSettings): PlacesClient {
  // The key is spread last, so a query entry of that name cannot replace it. Names and values are
  // both encoded: "1.5,2" goes out as "1.5%2C2". The path has no leading slash because the base
  // ends with one.
  const address = (path: string, query: Record<string, string>) => {
    const pairs = Object.entries({ ...query, key: settings.key }).map(
      ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    );
    return `${settings.base}${path}?${pairs.join('&')}`;
  };
  async function getJson(path: string, query: Record<string, string>, signal?: AbortSignal): Promise<Json> {
    // A network failure or an abort rejects here and passes to the caller unchanged.
    const response = await settings.transport(address(path, query), { method: 'GET', signal });
    // A body that is not JSON becomes null and ends in the error below, which names the HTTP
    // status instead of a parse failure.
    const body: unknown = await response.json().catch(() => null);
    // A refusal comes with its status and message, as an answer does.
    if (isJson(body) && typeof body.status === 'string') return body;
    throw new Error(`The maps service answered ${response.status} without a status`);
  }
  return {
    async autocomplete(input, signal): Promise<PlaceSuggestion[]> {
      const body = await getJson('place/autocomplete/json', { input, language: 'en' }, signal);
      // Finding nothing is an ordinary answer to a half-typed text, so it gives an empty list;
      // reverseGeocode rejects on the same status.
      if (body.status === 'ZERO_RESULTS') return [];
      if (body.status !== 'OK') throw failureOf(body);
      // An entry without a place id is left out, since placeLocation could not look it up.
      return listOf(body.predictions)
        .map((entry) => ({ description: textOf(entry.description), placeId: textOf(entry.place_id) }))
        .filter((entry) => entry.placeId !== '');
    },
    async placeLocation(placeId) {
      const body = await getJson('place/details/json', { place_id: placeId, fields: 'geometry', language: 'en' });
      if (body.status !== 'OK') throw failureOf(body);
      // Each missing level becomes an empty object, so a gap at any depth ends in the one position
      // check below.
      const result = isJson(body.result) ? body.result : {};
      const geometry = isJson(result.geometry) ? result.geometry : {};
      const spot = isJson(geometry.location) ? geometry.location : {};
      const lat = coordinate(spot.lat);
      const lng = coordinate(spot.lng);
      if (lat === null || lng === null) throw new Error('The place has no position');
      return { lat, lng };
    },
    async reverseGeocode(point) {
      const body = await getJson('geocode/json', { latlng: `${point.lat},${point.lng}`, language: 'en' });
      if (body.status !== 'OK') throw failureOf(body);
      const found = listOf(body.results).map(addressOf);
      // An OK answer with an empty list fails with the same words failureOf uses for ZERO_RESULTS.
      // Otherwise the service's order is kept.
      if (found.length === 0) throw new Error('No address found');
      return found;
    },
    // Only builds the address and sends nothing. Fractional sizes are rounded: 320.4 by 199.6
    // becomes "320x200".
    staticMapUrl(center, zoom, width, height, scale = 1) {
      return address('staticmap', {
        center: `${center.lat},${center.lng}`,
        zoom: String(zoom),
        size: `${Math.round(width)}x${Math.round(height)}`,
        scale: String(scale),
      });
    },
  };
}

/** The maps service's base address, as the build set it. */
export function mapsBase(): string {
  return AppConfig.Googlemapsurl;
}

/** Settings from the build, over the given transport (the global fetch unless given). */
export function placesSettings(transport?: PlacesSettings['transport']): PlacesSettings {
  // The wrapper looks up the global fetch at each request, so one replaced after the settings were
  // made is still used.
  return {
    base: mapsBase(),
    key: AppConfig.Googleapi,
    transport: transport ?? ((url, init) => globalThis.fetch(url, init)),
  };
}
