// What the add-location screen decides: whether a point can be looked up or saved,
// what an address fills in, the entry it saves and what it sends.
import type { DeliveryLocation } from '../../records/LocationBook';
import type { LocationReturnFlag } from '../../records/SessionRecord';
import type { FormBody } from '../../services/formBody';
import type { AddressRecord, LatLng } from '../../services/LocationService';

export const SPAN = 0.005;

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
