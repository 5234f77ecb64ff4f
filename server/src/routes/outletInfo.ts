/*
 * Answers with an outlet's contact details, map position, week of opening hours and facilities.
 * The outlet comes from the request's common fields, and its business supplies the time zone that
 * decides which day is marked as today. Everything is read fresh on each request.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { RouteGroup } from '../api/registry';
import { ok, refuse } from '../api/result';
import type { Db } from '../db/types';
import { dayName, twelveHour, weekdayIn } from '../time/businessClock';

interface OutletRow {
  id: number;
  phone: string;
  email: string;
  url: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  time_zone: string;
}

interface OpeningRow {
  day_of_week: number;
  opens: string;
  closes: string;
}

/** Opening-time rows from Monday to Sunday; a day without hours reads "Closed". */
function timings(db: Db, outletId: number, timeZone: string) {
  const rows = db
    .prepare('SELECT day_of_week, opens, closes FROM opening_times WHERE outlet_id = ? ORDER BY day_of_week, opens')
    .all(outletId) as OpeningRow[];
  // The current weekday is taken in the business's time zone, so near midnight it can differ from
  // the server's own.
  const today = weekdayIn(timeZone);
  // Sunday is stored as 0, so it is listed last by hand instead of sorting the numbers.
  return [1, 2, 3, 4, 5, 6, 0].map((day) => {
    const spans = rows.filter((row) => row.day_of_week === day);
    // A day may have several rows, such as lunch and dinner; they are joined by commas with the
    // earliest opening first, thanks to the query's order.
    const timing = spans.length ? spans.map((row) => `${twelveHour(row.opens)} - ${twelveHour(row.closes)}`).join(', ') : 'Closed';
    return { day: dayName(day), timing, today: day === today };
  });
}

export const outletInfoRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.OutletInfo, ({ params, common, db }) => {
    const outletId = common.outletId;
    // The inner join means an outlet without its business row is answered as unknown too.
    const outlet = db
      .prepare(
        `SELECT o.id, o.phone, o.email, o.url, o.address, o.latitude, o.longitude, b.time_zone
         FROM outlets o JOIN business b ON b.id = o.business_id WHERE o.id = ?`,
      )
      .get(outletId) as OutletRow | undefined;
    if (!outlet) return refuse('Unknown outlet');
    const facilities = db.prepare('SELECT text FROM outlet_facilities WHERE outlet_id = ? ORDER BY position').pluck().all(outlet.id);
    // Compared with null because 0 is a valid coordinate. With either half missing, location_data
    // is left out of the reply altogether.
    const located = outlet.latitude !== null && outlet.longitude !== null;
    return ok({
      outlet_info: {
        phone: outlet.phone,
        email: outlet.email,
        url: outlet.url,
        address: outlet.address,
      },
      ...(located
        ? {
            location_data: {
              latitude: outlet.latitude,
              longitude: outlet.longitude,
            },
          }
        : {}),
      timing_data: timings(db, outlet.id, outlet.time_zone),
      service_data: facilities,
    });
  });
};
