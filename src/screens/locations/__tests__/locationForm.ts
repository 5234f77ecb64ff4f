// A filled add-location form for tests: a home in Lahore, with what a test changes.
import { regionAround, type LocationForm } from '../addLocationModel';

export const locationForm = (extra: Partial<LocationForm> = {}): LocationForm => ({
  region: regionAround({ lat: 31.5, lng: 74.3 }),
  Address: 'Main Boulevard',
  Locationtype: 'Home',
  Customelocation: '',
  Country: 'Pakistan',
  Locality: 'Lahore',
  Area: '',
  Flatflor: '',
  ...extra,
});
