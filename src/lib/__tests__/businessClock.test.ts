/*
 * Compares the returned Date through its local getters rather than as an instant, so the expected
 * fields don't depend on the test machine's own zone.
 */
import { wallClockOf } from '../businessClock';

const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('wallClockOf', () => {
  const moment = new Date('2027-01-02T20:30:15.000Z');

  test.each([
    ['Asia/Karachi', [2027, 1, 3, 1, 30, 15]],
    ['UTC', [2027, 1, 2, 20, 30, 15]],
    ['America/New_York', [2027, 1, 2, 15, 30, 15]],
  ])('%s: the local fields read that zone’s clock, the next day included', (zone, expected) => {
    expect(fields(wallClockOf(zone, moment))).toEqual(expected);
  });

  // toBe checks identity: both fallbacks, including the caught Intl error, return the same Date
  // object.
  test.each([[''], ['Not/AZone']])('zone %j: the moment itself', (zone) => {
    expect(wallClockOf(zone, moment)).toBe(moment);
  });
});
