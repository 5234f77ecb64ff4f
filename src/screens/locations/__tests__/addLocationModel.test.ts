/*
 * Tables of cases check when a form may not be saved and where the screen goes after a save. Each
 * refusal row overrides fields of the complete form from `locationForm`.
 */
import { afterSave, initialRegion, regionAround, saveRefusal } from '../addLocationModel';
import { locationForm } from './locationForm';

const form = locationForm;

describe('checks before a save, first failure first', () => {
  // Latitude 51.48, longitude 0 and an empty city break two rules at once; `_5` wins because the
  // point is checked before the city.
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
