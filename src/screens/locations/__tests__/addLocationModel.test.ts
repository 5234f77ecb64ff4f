/*
 * Checks the rules behind a save without rendering a screen: which message key refuses a form, and
 * where the user goes afterwards.
 */
import { afterSave, initialRegion, regionAround, saveRefusal, type LocationForm } from '../addLocationModel';

/**
 * A form that passes the checks; each case overrides only the fields it is about.
 */
const form = (extra: Partial<LocationForm> = {}): LocationForm => ({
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

describe('checks before a save, first failure first', () => {
  // Some rows break two rules to fix the order: longitude 0 with no city gives `_5`, not `_6`, and
  // a missing city with an unnamed "Other" gives `_6`, not `_7`.
  it.each([
    ['no region', { region: null }, '_5'],
    ['the start region', { region: initialRegion }, '_5'],
    ['longitude 0, no city either', { region: regionAround({ lat: 51.48, lng: 0 }), Locality: '' }, '_5'],
    ['no city, no other name', { Locality: '', Locationtype: 'other' as const }, '_6'],
    ['"Other" without a name', { Locationtype: 'other' as const }, '_7'],
    ['blanks count as filled', { Locality: ' ', Locationtype: 'other' as const, Customelocation: '  ' }, null],
    ['a complete form', {}, null],
  ])('%s', (_label, extra, expected) => {
    expect(saveRefusal(form(extra))).toBe(expected);
  });
});

it.each([
  ['Addnew', 'back-to-list'],
  ['Loginguest', 'home'],
  [null, 'stay'],
] as const)('after a save with the flag %p the screen goes %p', (flag, next) => {
  expect(afterSave(flag)).toBe(next);
});
