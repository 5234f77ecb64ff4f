// Stand-in for the maps platform's web services, under /standin/maps/api/:
// place autocomplete, place details, geocoding (both ways) and static map
// pictures, answering for the demo city with the services' own reply shapes.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Rgb } from '../media/png';
import { featureById, reverseGeocode, searchPlaces, type Feature, type ReverseResult } from './mapsPlaces';
import {
  drawStaticMap,
  MARKER_COLOURS,
  MAX_MARKERS,
  MAX_SIDE,
  MAX_ZOOM,
  PictureCache,
  type Marker,
  type StaticMapRequest,
} from './mapsStatic';

/**
 * The routes below append their paths directly to this, so the closing slash has to stay.
 */
export const MAPS_BASE = '/standin/maps/api/';
export const MAX_INPUT = 256;
export const MAX_PREDICTIONS = 5;
const DEFAULT_ZOOM = 15;
/**
 * PictureCache drops old pictures once either this count or the byte total below is exceeded,
 * whichever comes first.
 */
const PICTURES_KEPT = 128;
const PICTURE_BYTES_KEPT = 32 * 1024 * 1024;

/**
 * Top-level names that a fields list may ask for. They must match the keys built by details(),
 * because the details route filters that object by these names.
 */
const DETAIL_FIELDS = new Set(['address_components', 'formatted_address', 'geometry', 'name', 'place_id', 'types', 'vicinity', 'url']);

type Query = Record<string, string | string[] | undefined>;

/** The one value of a query parameter (the first when repeated). */
const one = (query: Query, name: string): string | undefined => {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
};

/**
 * Keeps repeated parameters apart, so markers=A&markers=B gives two groups. An absent parameter
 * gives an empty list, and readMarkers then returns no markers.
 */
const all = (query: Query, name: string): string[] => {
  const value = query[name];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
};

/**
 * Thrown from inside a handler to end it early. service() turns it into a JSON body carrying the
 * status, while the static map route, which replies with text or a picture, turns it into a 403.
 */
class Refusal extends Error {
  constructor(
    readonly status: 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'NOT_FOUND',
    message: string,
  ) {
    super(message);
  }
}

const invalid = (message: string) => new Refusal('INVALID_REQUEST', message);

/** "lat,lng" as decimal degrees, or null when the text is not a coordinate pair. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  // The pattern is anchored at both ends, so extra text, a plus sign, an exponent or a bare ".5"
  // makes it fail. Callers use that null to try the same text as a place name.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // Range is checked apart from shape: "31.51,74.34" passes, while "91,0" is well formed but gives
  // null.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * An empty configured key turns the check off. Otherwise a missing or empty key and a wrong key
 * are refused with different messages, and the comparison is exact.
 */
function checkKey(query: Query, key: string): void {
  if (!key) return;
  const given = one(query, 'key');
  if (!given) {
    throw new Refusal('REQUEST_DENIED', 'You must use an API key to authenticate each request to Google Maps Platform APIs.');
  }
  if (given !== key) throw new Refusal('REQUEST_DENIED', 'The provided API key is invalid.');
}

/** `components=country:pk|country:ae`: false when the demo city's country is not among them. */
function inCountries(query: Query): boolean {
  const text = one(query, 'components');
  if (!text) return true;
  const countries = text
    .split('|')
    .map((part) => part.split(':'))
    .filter(([name]) => name?.trim().toLowerCase() === 'country')
    .map(([, code]) => (code ?? '').trim().toLowerCase());
  // Components of other kinds were filtered out above, so "locality:x" leaves an empty list and
  // does not restrict the search. "country:ae" leaves ["ae"] and gives false.
  return countries.length === 0 || countries.includes('pk');
}

/**
 * Blank text is refused, and so is text over MAX_INPUT; exactly 256 characters pass. The text is
 * returned untrimmed, so surrounding spaces reach the search or lookup.
 */
function readInput(query: Query, name: string): string {
  const input = one(query, name);
  if (input === undefined || input.trim() === '') throw invalid(`Missing the ${name} parameter.`);
  if (input.length > MAX_INPUT) throw invalid(`The ${name} parameter is longer than ${MAX_INPUT} characters.`);
  return input;
}

/**
 * Splits the description at its commas and records where each piece starts. For "Liberty Market,
 * Gulberg" the first term has offset 0 and length 14, so the second starts at 14 + 2 = 16.
 */
function termsOf(description: string): { offset: number; value: string }[] {
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    // The 2 is the length of the ", " separator and must change together with the split text.
    offset += value.length + 2;
  }
  return terms;
}

/**
 * Shapes one search match as an autocomplete entry. The match offsets serve both the description
 * and main_text, which holds as long as the description begins with mainText; matches starting
 * beyond it are left out of the main_text list.
 */
function prediction(match: ReturnType<typeof searchPlaces>[number]) {
  const f = match.feature;
  return {
    description: f.description,
    matched_substrings: match.matched,
    place_id: f.placeId,
    reference: f.placeId,
    structured_formatting: {
      main_text: f.mainText,
      main_text_matched_substrings: match.matched.filter((m) => m.offset < f.mainText.length),
      secondary_text: f.secondaryText,
    },
    terms: termsOf(f.description),
    types: f.types,
  };
}

/**
 * A box reaching d degrees to each side of the point: latitude 31.5 with d = 0.0015 spans 31.4985
 * to 31.5015.
 */
const around = (lat: number, lng: number, d: number) => ({
  northeast: { lat: lat + d, lng: lng + d },
  southwest: { lat: lat - d, lng: lng - d },
});

function details(f: Feature): Record<string, unknown> {
  return {
    address_components: f.components,
    formatted_address: f.formattedAddress,
    geometry: { location: { lat: f.lat, lng: f.lng }, viewport: around(f.lat, f.lng, 0.0015) },
    name: f.mainText,
    place_id: f.placeId,
    types: f.types,
    vicinity: f.secondaryText,
    url: `https://maps.example/?cid=${encodeURIComponent(f.placeId)}`,
  };
}

/**
 * Null means no selection was made and the caller returns the full details. One unsupported name
 * refuses the whole request, and a trailing comma does too, since it leaves an empty name.
 */
function readFields(query: Query): Set<string> | null {
  const text = one(query, 'fields');
  if (text === undefined || text.trim() === '') return null;
  const fields = new Set<string>();
  for (const raw of text.split(',')) {
    // Only the part before the slash counts, so "geometry/location" selects the whole geometry
    // object, viewport included.
    const name = raw.trim().split('/')[0] ?? '';
    if (!DETAIL_FIELDS.has(name)) {
      throw invalid(`Error while parsing 'fields' parameter: Unsupported field name '${raw.trim()}'.`);
    }
    fields.add(name);
  }
  return fields;
}

const geocodeResult = (r: ReverseResult) => ({
  address_components: r.components,
  formatted_address: r.formattedAddress,
  geometry: {
    location: { lat: r.lat, lng: r.lng },
    location_type: r.locationType,
    viewport: around(r.lat, r.lng, 0.0015),
  },
  place_id: r.placeId,
  types: r.types,
});

/**
 * Gives a searched feature the shape of a reverse geocoding result, so both directions of the
 * geocode route can end in geocodeResult. Features typed as a route are reported by their centre,
 * others as exact.
 */
const asReverse = (f: Feature): ReverseResult => ({
  placeId: f.placeId,
  formattedAddress: f.formattedAddress,
  components: f.components,
  lat: f.lat,
  lng: f.lng,
  types: f.types,
  locationType: f.types.includes('route') ? 'GEOMETRIC_CENTER' : 'ROOFTOP',
});

/** Runs a web service's handler; a refusal becomes its status and message, as the services answer. */
async function service(reply: FastifyReply, key: string, query: Query, answer: () => Record<string, unknown>) {
  // The key is checked before the handler runs, so a request without a valid key never reaches the
  // parameter checks or the search. No HTTP code is set on refusal: the reply stays 200 and the
  // client has to read the status field.
  try {
    checkKey(query, key);
    return answer();
  } catch (error) {
    // Anything other than a Refusal is rethrown, so an unexpected failure goes to Fastify's error
    // handling and is not presented as a service status.
    if (!(error instanceof Refusal)) throw error;
    void reply.header('Cache-Control', 'no-store');
    return { error_message: error.message, html_attributions: [], status: error.status };
  }
}

/**
 * Accepts a name from MARKER_COLOURS or 0xRRGGBB; two further hex digits are allowed but ignored.
 * Null tells readMarkers to keep the colour it already has.
 */
function markerColour(text: string): Rgb | null {
  const named = MARKER_COLOURS[text.toLowerCase()];
  if (named) return named;
  const hex = /^0x([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(text);
  if (!hex) return null;
  const n = parseInt(hex[1]!, 16);
  // Each shift brings one byte to the bottom and the mask isolates it: 0xFF8000 gives 255, 128, 0.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `markers=color:blue|size:small|31.51,74.34|Liberty Market`: one group of markers. */
function readMarkers(groups: string[]): Marker[] {
  const markers: Marker[] = [];
  for (const group of groups) {
    // Styles start afresh for each group, so one group's colour or size does not carry over into
    // the next.
    let colour = MARKER_COLOURS.red!;
    let size = 1;
    for (const part of group.split('|')) {
      // A style applies to the places after it in the group, so "31.5,74.3|color:blue|31.6,74.4"
      // gives a red pin and then a blue one. Label, icon, anchor and scale are matched only to be
      // skipped; otherwise they would be looked up as place names.
      const style = /^(color|size|label|icon|anchor|scale):(.*)$/i.exec(part);
      if (style) {
        const [, name, value] = style;
        if (name!.toLowerCase() === 'color') colour = markerColour(value!) ?? colour;
        if (name!.toLowerCase() === 'size') size = value === 'tiny' ? 0.5 : value === 'small' ? 0.7 : 1;
        continue;
      }
      if (part.trim() === '') continue;
      // Coordinates are tried first and a place search second. A part that neither resolves is
      // left out without failing the request.
      const at = parseLatLng(part) ?? placeAt(part);
      if (at) markers.push({ ...at, colour, size });
      // The count runs over all groups together, so the 51st resolved marker refuses the request
      // wherever it stands.
      if (markers.length > MAX_MARKERS) throw new StaticMapError(`At most ${MAX_MARKERS} markers are drawn.`);
    }
  }
  return markers;
}

/**
 * Takes the best single search match. Overlong text gives null here instead of a Refusal, because
 * the static map route reads its parameters under a catch that handles only StaticMapError.
 */
function placeAt(text: string): { lat: number; lng: number } | null {
  if (text.length > MAX_INPUT) return null;
  const found = searchPlaces(text, 1)[0];
  return found ? { lat: found.feature.lat, lng: found.feature.lng } : null;
}

/**
 * Marks a bad static map parameter. The route answers it with a 400 and the message as plain text.
 */
class StaticMapError extends Error {}

/**
 * Reads a whole number within min and max, both inclusive. An absent or empty value takes the
 * fallback, or is refused when none is given.
 */
function whole(text: string | undefined, name: string, min: number, max: number, fallback?: number): number {
  if (text === undefined || text === '') {
    if (fallback === undefined) throw new StaticMapError(`The ${name} parameter is required.`);
    return fallback;
  }
  // Only digits count, which keeps out forms that Number() would accept, such as "1e2", "0x10" or
  // " 5 ".
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new StaticMapError(`The ${name} parameter must be a whole number from ${min} to ${max}.`);
  }
  return n;
}

/**
 * Turns the raw query into fully resolved numbers: place names become coordinates here, so the
 * drawing code and the cache key work only with positions. Throws StaticMapError for a value it
 * cannot use.
 */
export function readStaticMapRequest(query: Query): StaticMapRequest {
  const size = /^(\d+)x(\d+)$/.exec(one(query, 'size') ?? '');
  if (!size) throw new StaticMapError('The size parameter must be given as WIDTHxHEIGHT.');
  const width = whole(size[1], 'size width', 1, MAX_SIDE);
  const height = whole(size[2], 'size height', 1, MAX_SIDE);
  const scale = whole(one(query, 'scale'), 'scale', 1, 2, 1);
  const markers = readMarkers(all(query, 'markers'));
  const centreText = one(query, 'center');
  // The first marker is the default centre. An explicit center replaces it, and one that cannot be
  // resolved is an error instead of falling back to the marker.
  let centre: { lat: number; lng: number } | null = markers[0] ?? null;
  if (centreText !== undefined && centreText !== '') {
    centre = parseLatLng(centreText) ?? placeAt(centreText);
    if (!centre) throw new StaticMapError('The center parameter is not a place this service knows.');
  }
  if (!centre) throw new StaticMapError('The center parameter is required unless markers are given.');
  const zoom = whole(one(query, 'zoom'), 'zoom', 0, MAX_ZOOM, DEFAULT_ZOOM);
  return { lat: centre.lat, lng: centre.lng, zoom, width, height, scale, markers };
}

/**
 * Two requests share a picture when these values agree. Coordinates are rounded to six decimals,
 * roughly a tenth of a metre, and a place name shares its entry with the coordinates it resolved
 * to. Marker order is part of the key because later pins are drawn over earlier ones. A new
 * request field that affects the drawing must be added here, or a cached picture of another
 * request would be served.
 */
const pictureKey = (r: StaticMapRequest) =>
  JSON.stringify([
    r.lat.toFixed(6),
    r.lng.toFixed(6),
    r.zoom,
    r.width,
    r.height,
    r.scale,
    r.markers.map((m) => [m.lat.toFixed(6), m.lng.toFixed(6), ...m.colour, m.size]),
  ]);

export interface MapsStandinOptions {
  /** The key every request must carry; empty: any key, or none, is accepted. */
  key: string;
}

export function mapsStandin(app: FastifyInstance, { key }: MapsStandinOptions): void {
  // Created once per registration and shared by all static map requests to this app.
  const pictures = new PictureCache(PICTURES_KEPT, PICTURE_BYTES_KEPT);

  app.get(`${MAPS_BASE}place/autocomplete/json`, (request, reply) =>
    service(reply, key, request.query as Query, () => {
      const query = request.query as Query;
      const input = readInput(query, 'input');
      // When the country filter excludes the city, the search is skipped and the empty list
      // becomes ZERO_RESULTS, not an error.
      const predictions = inCountries(query) ? searchPlaces(input, MAX_PREDICTIONS).map(prediction) : [];
      return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
    }),
  );

  app.get(`${MAPS_BASE}place/details/json`, (request, reply) =>
    service(reply, key, request.query as Query, () => {
      const query = request.query as Query;
      const id = readInput(query, 'place_id');
      const fields = readFields(query);
      const found = featureById(id);
      if (!found) throw new Refusal('NOT_FOUND', 'The place_id is not known to this service.');
      const full = details(found);
      // Filtering keeps the order of details(), not the order in which the caller listed the
      // fields.
      const result = fields ? Object.fromEntries(Object.entries(full).filter(([name]) => fields.has(name))) : full;
      return { html_attributions: [], result, status: 'OK' };
    }),
  );

  app.get(`${MAPS_BASE}geocode/json`, (request, reply) =>
    service(reply, key, request.query as Query, () => {
      const query = request.query as Query;
      const latlng = one(query, 'latlng');
      let results: ReverseResult[];
      // latlng wins when both parameters are given. An empty latlng still counts as given, so it
      // is refused instead of falling through to address.
      if (latlng !== undefined) {
        const at = parseLatLng(latlng);
        if (!at) throw invalid('The latlng parameter must be "latitude,longitude" in decimal degrees.');
        results = reverseGeocode(at.lat, at.lng);
      } else if (one(query, 'address') !== undefined) {
        const address = readInput(query, 'address');
        results = inCountries(query) ? searchPlaces(address, MAX_PREDICTIONS).map((m) => asReverse(m.feature)) : [];
      } else {
        throw invalid('Give latlng or address.');
      }
      return { results: results.map(geocodeResult), status: results.length ? 'OK' : 'ZERO_RESULTS' };
    }),
  );

  app.get(`${MAPS_BASE}staticmap`, async (request, reply) => {
    const query = request.query as Query;
    // Refusals are sent with no-store so that a corrected request or key is not answered from a
    // cached error.
    const refuse = (code: number, text: string) =>
      reply.code(code).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send(text);
    try {
      checkKey(query, key);
    } catch (error) {
      if (error instanceof Refusal) return refuse(403, error.message);
      throw error;
    }
    let asked: StaticMapRequest;
    try {
      asked = readStaticMapRequest(query);
    } catch (error) {
      if (error instanceof StaticMapError) return refuse(400, error.message);
      throw error;
    }
    // The key is built from the resolved request, and drawing runs only when no picture is held
    // under it.
    const png = pictures.take(pictureKey(asked), () => drawStaticMap(asked));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
