// The demo city's places as the maps stand-in serves them: search by words,
// details by id, and the nearest address to a point.
import { AREAS, CITY, PLACES, STREETS, type AreaSeed, type LatLngPair, type StreetSeed } from './mapsData';
import { distanceM, nearestOnSegment } from './mapsGeo';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * One searchable entry of the map, whether place, street or area, with its texts and address
 * worked out in advance.
 */
export interface Feature {
  placeId: string;
  mainText: string;
  secondaryText: string;
  description: string;
  lat: number;
  lng: number;
  types: string[];
  formattedAddress: string;
  components: AddressComponent[];
}

export interface Match {
  feature: Feature;
  /** Where each word of the query matched in the description. */
  matched: { offset: number; length: number }[];
}

/** How far from the nearest street a point still gets an address. */
export const MAX_ADDRESS_DISTANCE_M = 4000;
/** A numbered place this close to a point gives its own address. */
const HOUSE_RADIUS_M = 60;

/**
 * Decomposing first splits an accented letter into base and mark, so dropping the marks keeps the
 * letter: "Brindle Café Johar Town" becomes "brindle-cafe-johar-town".
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Computed from kind and name, so ids stay the same across restarts. The kind keeps the street
 * Mall Road apart from the area Mall Road.
 */
const placeIdOf = (kind: string, name: string) => `ChIJ${Buffer.from(`lhr/${kind}/${slug(name)}`).toString('base64url')}`;

function areaNamed(name: string): AreaSeed {
  const area = AREAS.find((a) => a.name === name);
  if (!area) throw new Error(`map data names an unknown area: ${name}`);
  return area;
}

/**
 * Runs from the most precise part to the least, then the postal code. Number and street are left
 * out when absent.
 */
function components(area: AreaSeed, street?: string, number?: string): AddressComponent[] {
  const list: AddressComponent[] = [];
  if (number) list.push({ long_name: number, short_name: number, types: ['street_number'] });
  if (street) list.push({ long_name: street, short_name: street, types: ['route'] });
  list.push(
    { long_name: area.name, short_name: area.name, types: ['political', 'sublocality', 'sublocality_level_1'] },
    { long_name: CITY.locality, short_name: CITY.locality, types: ['locality', 'political'] },
    { long_name: CITY.district, short_name: CITY.district, types: ['administrative_area_level_2', 'political'] },
    { long_name: CITY.province.long, short_name: CITY.province.short, types: ['administrative_area_level_1', 'political'] },
    { long_name: CITY.country.long, short_name: CITY.country.short, types: ['country', 'political'] },
    { long_name: area.postalCode, short_name: area.postalCode, types: ['postal_code'] },
  );
  return list;
}

/**
 * Gives "72-B Main Boulevard Gulberg, Gulberg III, Lahore, Punjab 54660, Pakistan"; without a
 * street the line starts at the area.
 */
const formatted = (area: AreaSeed, street?: string, number?: string) =>
  [
    street ? (number ? `${number} ${street}` : street) : undefined,
    area.name,
    CITY.locality,
    `${CITY.province.long} ${area.postalCode}`,
    CITY.country.long,
  ]
    .filter(Boolean)
    .join(', ');

/** The point halfway along a polyline. */
function midpoint(path: readonly LatLngPair[]): LatLngPair {
  // slice(1) shifts the index by one, so leg i runs from path[i] to path[i + 1].
  const legs = path.slice(1).map((b, i) => distanceM(path[i]![0], path[i]![1], b[0], b[1]));
  // Half the length is walked off leg by leg. With legs of 300 and 500 m it starts at 400, leaves
  // 100 after the first, and stops at 0.2 of the second.
  let rest = legs.reduce((sum, leg) => sum + leg, 0) / 2;
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i]!;
    if (rest <= leg) {
      // Avoids 0 / 0 when two neighbouring points are equal.
      const t = leg === 0 ? 0 : rest / leg;
      const a = path[i]!;
      const b = path[i + 1]!;
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    }
    rest -= leg;
  }
  return path[path.length - 1]!;
}

function feature(
  kind: string,
  mainText: string,
  secondaryText: string,
  at: LatLngPair,
  types: string[],
  address: { area: AreaSeed; street?: string; number?: string },
): Feature {
  return {
    placeId: placeIdOf(kind, mainText),
    mainText,
    secondaryText,
    description: `${mainText}, ${secondaryText}`,
    lat: at[0],
    lng: at[1],
    types,
    formattedAddress: formatted(address.area, address.street, address.number),
    components: components(address.area, address.street, address.number),
  };
}

const cityTail = `${CITY.locality}, ${CITY.country.long}`;

/**
 * Built once on loading. The order of places, streets, areas is the tie-break in searchPlaces.
 */
const FEATURES: readonly Feature[] = [
  ...PLACES.map((p) => {
    const area = areaNamed(p.area);
    const street = p.number ? `${p.number} ${p.street}` : p.street;
    return feature('place', p.name, `${street}, ${p.area}, ${cityTail}`, [p.lat, p.lng], [...p.types, 'establishment'], {
      area,
      street: p.street,
      number: p.number,
    });
  }),
  ...STREETS.map((s) =>
    feature('street', s.name, `${s.area}, ${cityTail}`, midpoint(s.path), ['route', 'geocode'], {
      area: areaNamed(s.area),
      street: s.name,
    }),
  ),
  ...AREAS.map((a) =>
    feature('area', a.name, cityTail, [a.lat, a.lng], ['political', 'sublocality', 'sublocality_level_1', 'geocode'], {
      area: a,
    }),
  ),
];

const BY_ID = new Map(FEATURES.map((f) => [f.placeId, f]));

export const featureById = (placeId: string): Feature | undefined => BY_ID.get(placeId);

/**
 * Anything but letters and digits separates words, so "72-B" gives "72" and "b".
 */
const WORD = /[\p{L}\p{N}]+/gu;

/**
 * Accents are removed after matching, so offsets still point into the original text.
 */
function wordsOf(text: string): { word: string; offset: number }[] {
  return [...text.matchAll(WORD)].map((m) => ({
    word: m[0]
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase(),
    offset: m.index,
  }));
}

export const queryWords = (input: string): string[] => wordsOf(input).map((w) => w.word);

const WORDS = new Map(FEATURES.map((f) => [f, wordsOf(f.description)]));

/**
 * Places whose description has, for every word of the query, a word starting
 * with it (case and accents aside). Those matching in their name come first.
 */
export function searchPlaces(input: string, limit: number): Match[] {
  const query = queryWords(input);
  // Without this, a query of spaces or punctuation would match every feature, as no word could
  // fail.
  if (query.length === 0) return [];
  const found: { match: Match; inName: number; order: number }[] = [];
  FEATURES.forEach((f, order) => {
    const words = WORDS.get(f) ?? [];
    const matched: Match['matched'] = [];
    let inName = 0;
    for (const q of query) {
      // Takes the first word that fits, so two query words may land on the same one.
      const hit = words.find((w) => w.word.startsWith(q));
      // Leaves the callback for this feature alone; one unmatched query word is enough to drop it.
      if (!hit) return;
      matched.push({ offset: hit.offset, length: q.length });
      // The description begins with mainText, so a smaller offset lies inside the name.
      if (hit.offset < f.mainText.length) inName++;
    }
    found.push({ match: { feature: f, matched }, inName, order });
  });
  // For "gulberg", Brindle Gulberg matches in its name and precedes Liberty Market, which matches
  // through its street.
  found.sort((a, b) => b.inName - a.inName || a.order - b.order);
  return found.slice(0, limit).map((entry) => entry.match);
}

export interface ReverseResult {
  placeId: string;
  formattedAddress: string;
  components: AddressComponent[];
  lat: number;
  lng: number;
  types: string[];
  locationType: 'ROOFTOP' | 'GEOMETRIC_CENTER' | 'APPROXIMATE';
}

function nearestArea(lat: number, lng: number): AreaSeed {
  let best = AREAS[0]!;
  let bestM = Infinity;
  for (const area of AREAS) {
    const m = distanceM(lat, lng, area.lat, area.lng);
    if (m < bestM) [best, bestM] = [area, m];
  }
  return best;
}

/**
 * Measures every segment of every street, not just the listed points, so a position midway between
 * two bends is still found. Null is left for a map without segments.
 */
function nearestStreet(lat: number, lng: number): { street: StreetSeed; at: LatLngPair; m: number } | null {
  let best: { street: StreetSeed; at: LatLngPair; m: number } | null = null;
  for (const street of STREETS) {
    for (let i = 1; i < street.path.length; i++) {
      const at = nearestOnSegment([lat, lng], street.path[i - 1]!, street.path[i]!);
      const m = distanceM(lat, lng, at[0], at[1]);
      if (!best || m < best.m) best = { street, at, m };
    }
  }
  return best;
}

/**
 * Addresses at a point, the most precise first: a numbered place beside it, or
 * the nearest street; then its neighbourhood and the city. Empty when the
 * nearest street is further than MAX_ADDRESS_DISTANCE_M.
 */
export function reverseGeocode(lat: number, lng: number): ReverseResult[] {
  const street = nearestStreet(lat, lng);
  if (!street || street.m > MAX_ADDRESS_DISTANCE_M) return [];
  // Taken from the position, not from the street's own area, so one long street gets different
  // addresses and route ids along its course.
  const area = nearestArea(lat, lng);
  const results: ReverseResult[] = [];
  // Unnumbered landmarks are skipped because they have no house address. Sorting puts the nearest
  // first, and the result is undefined when none lies within the radius.
  const house = PLACES.filter((p) => p.number && distanceM(lat, lng, p.lat, p.lng) <= HOUSE_RADIUS_M).sort(
    (a, b) => distanceM(lat, lng, a.lat, a.lng) - distanceM(lat, lng, b.lat, b.lng),
  )[0];
  if (house) {
    // A house uses the area it is listed under, which can differ from the nearest one used for the
    // neighbourhood entry below.
    const houseArea = areaNamed(house.area);
    results.push({
      placeId: placeIdOf('address', `${house.number} ${house.street}`),
      formattedAddress: formatted(houseArea, house.street, house.number),
      components: components(houseArea, house.street, house.number),
      lat: house.lat,
      lng: house.lng,
      types: ['street_address'],
      locationType: 'ROOFTOP',
    });
  } else {
    results.push({
      placeId: placeIdOf('route', `${street.street.name} ${area.name}`),
      formattedAddress: formatted(area, street.street.name),
      components: components(area, street.street.name),
      lat: street.at[0],
      lng: street.at[1],
      types: ['route'],
      locationType: 'GEOMETRIC_CENTER',
    });
  }
  // Added after either branch, so a position within range gets three results. The city's
  // components are the area's without neighbourhood and postal code.
  results.push(
    {
      placeId: placeIdOf('area', area.name),
      formattedAddress: formatted(area),
      components: components(area),
      lat: area.lat,
      lng: area.lng,
      types: ['political', 'sublocality', 'sublocality_level_1'],
      locationType: 'APPROXIMATE',
    },
    {
      placeId: placeIdOf('city', CITY.locality),
      formattedAddress: `${CITY.locality}, ${CITY.province.long}, ${CITY.country.long}`,
      components: components(area).filter((c) => !c.types.includes('sublocality') && !c.types.includes('postal_code')),
      lat: 31.5204,
      lng: 74.3587,
      types: ['locality', 'political'],
      locationType: 'APPROXIMATE',
    },
  );
  return results;
}
