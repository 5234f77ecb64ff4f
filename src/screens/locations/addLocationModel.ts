// What the add-location screen decides: whether a point can be looked up or saved,
// what an address fills in, the entry it saves and what it sends.
import type { DeliveryLocation } from '../../records/LocationBook';
import type { LocationReturnFlag } from '../../records/SessionRecord';
import type { FormBody } from '../../services/formBody';
import type { AddressRecord, LatLng } from '../../services/LocationService';

export const SPAN = 0.005;
/** The span of a city, for the map's start before a point is found. */
export const CITY_SPAN = 0.05;

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export type LocationKind = 'Home' | 'Work' | 'other';

export const LOCATION_KINDS: readonly { label: string; value: LocationKind }[] = [
  { label: 'Home', value: 'Home' },
  { label: 'Work', value: 'Work' },
  { label: 'Other', value: 'other' },
];

export interface LocationForm {
  region: Region | null;
  Address: string;
  Locationtype: LocationKind;
  Customelocation: string;
  Country: string;
  Locality: string;
  Area: string;
  Flatflor: string;
}

export const initialRegion: Region = { latitude: 0, longitude: 0, latitudeDelta: SPAN, longitudeDelta: SPAN };

export function regionAround(point: LatLng): Region {
  return { latitude: point.lat, longitude: point.lng, latitudeDelta: SPAN, longitudeDelta: SPAN };
}

const degrees = (value: unknown, limit: number): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** The outlet's own position (`latitude`, `longitude`, as numbers or numeric text); null without one. */
export function outletPosition(outlet: unknown): LatLng | null {
  if (typeof outlet !== 'object' || outlet === null) return null;
  const { latitude, longitude } = outlet as Record<string, unknown>;
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat !== null && lng !== null && isUsablePoint({ lat, lng }) ? { lat, lng } : null;
}

/**
 * Where the map starts while the device gives no position: the current outlet's position,
 * else the cached menu's outlet, else the business's default city; null when none is known.
 */
export function startRegion(candidates: readonly (LatLng | null)[]): Region | null {
  const point = candidates.find((candidate) => candidate !== null && isUsablePoint(candidate));
  return point ? { latitude: point.lat, longitude: point.lng, latitudeDelta: CITY_SPAN, longitudeDelta: CITY_SPAN } : null;
}

/** A point on the equator or the prime meridian counts as no point. */
export function isUsablePoint(point: LatLng | null | undefined): point is LatLng {
  return point != null && point.lat !== 0 && point.lng !== 0;
}

/** What an address lookup fills in; a missing country or locality clears the old one. */
export function addressFields(address: AddressRecord): Pick<LocationForm, 'Country' | 'Locality' | 'Address'> {
  return { Country: address.country ?? '', Locality: address.locality ?? '', Address: address.formattedAddress };
}

/** The message key of the first check that fails, or null; blanks count as filled. */
export function saveRefusal(form: LocationForm): '_5' | '_6' | '_7' | null {
  const { region } = form;
  if (!region || !isUsablePoint({ lat: region.latitude, lng: region.longitude })) return '_5';
  if (form.Locality === '') return '_6';
  if (form.Locationtype === 'other' && form.Customelocation === '') return '_7';
  return null;
}

export function entryOf(form: LocationForm & { region: Region }): DeliveryLocation {
  return {
    Lat: form.region.latitude,
    Long: form.region.longitude,
    Address: form.Address,
    Area: form.Area,
    City: form.Locality,
    Country: form.Country,
    Flatflor: form.Flatflor,
    Default: false,
    Type: form.Locationtype === 'other' ? form.Customelocation : form.Locationtype,
  };
}

/** The form of `Locationsave`; the flat number stays on the phone. */
export function saveRequest(entry: DeliveryLocation): FormBody {
  return [
    ['location_address', entry.Address],
    ['location_type', entry.Type],
    ['location_latitude', entry.Lat],
    ['location_longitude', entry.Long],
    ['country', entry.Country],
    ['city', entry.City],
  ];
}

export type AfterSave = 'back-to-list' | 'home' | 'stay';

export function afterSave(flag: LocationReturnFlag | null): AfterSave {
  if (flag === 'Addnew') return 'back-to-list';
  return flag === 'Loginguest' ? 'home' : 'stay';
}
