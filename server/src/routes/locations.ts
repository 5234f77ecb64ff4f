/*
 * Saves, picks as default and deletes the delivery locations of a user, who refers to a location
 * by its type. The three handlers take the same path: find the account, check the fields, answer a
 * guest early, then call the location book. Field errors leave as a thrown Refusal, while outcomes
 * of the book are returned as refusals. A signed-in user's success reply carries the whole book,
 * read again after the change.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { FormParams } from '../api/formParams';
import type { ApiRequest, RouteGroup } from '../api/registry';
import { ok, refuse, Refusal } from '../api/result';
import { bookOf, deleteLocation, inLatitude, inLongitude, saveLocation, setDefaultLocation } from '../accounts/locationBook';
import { MAX_ADDRESS, MAX_LOCATION_TYPE, MAX_PLACE_NAME } from '../accounts/rules';
import { userById } from '../accounts/users';

/**
 * The user of the envelope's `user_id`, or null for a guest (user id 0 or none), whose
 * delivery locations live on the phone alone: their requests are checked and answered,
 * and nothing is stored. An unknown user is refused.
 */
function accountOf({ common, db }: ApiRequest): number | null {
  // An absent id is the guest case; an id without a user row is refused instead of being treated
  // as a guest.
  const id = common.userId;
  if (id === undefined) return null;
  if (!userById(db, id)) throw new Refusal('Please login first');
  return id;
}

const locationType = (params: FormParams): string => params.text('location_type', 'Please name this location', MAX_LOCATION_TYPE);

function coordinates(params: FormParams): {
  latitude: number;
  longitude: number;
} {
  // Both values are parsed before either range is checked, so a malformed longitude is reported
  // ahead of a latitude out of range.
  const latitude = params.number('location_latitude', 'Invalid latitude');
  const longitude = params.number('location_longitude', 'Invalid longitude');
  if (!inLatitude(latitude)) throw new Refusal('Invalid latitude');
  if (!inLongitude(longitude)) throw new Refusal('Invalid longitude');
  return { latitude, longitude };
}

export const locationRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.Locationsave, (request) => {
    const { params, db } = request;
    const userId = accountOf(request);
    const type = locationType(params);
    const { latitude, longitude } = coordinates(params);
    const entry = {
      type,
      latitude,
      longitude,
      address: params.optionalText('location_address', MAX_ADDRESS, 'The address is too long') ?? '',
      country: params.optionalText('country', MAX_PLACE_NAME, 'The country is too long') ?? '',
      city: params.optionalText('city', MAX_PLACE_NAME, 'The city is too long') ?? '',
    };
    // The guest answer comes after the whole entry is built, so a guest gets the same refusals for
    // bad fields as a user does.
    if (userId === null) return ok({ message: 'Location saved' });
    saveLocation(db, userId, entry);
    return ok({ message: 'Location saved', Locations: bookOf(db, userId) });
  });

  routes.add(ApiPaths.Locationdefault, (request) => {
    const { params, db } = request;
    const userId = accountOf(request);
    const type = locationType(params);
    // Called only for its refusals: the default is chosen by type, and the position sent is
    // dropped.
    coordinates(params);
    if (userId === null) return ok({ message: 'Default location changed' });
    if (!setDefaultLocation(db, userId, type)) return refuse('Unknown location');
    return ok({
      message: 'Default location changed',
      Locations: bookOf(db, userId),
    });
  });

  routes.add(ApiPaths.Locationdelete, (request) => {
    const { params, db } = request;
    const userId = accountOf(request);
    const type = locationType(params);
    if (userId === null) return ok({ message: 'Location deleted' });
    // The book tells the two refusals apart by outcome; a result other than these two words is
    // answered as deleted.
    const outcome = deleteLocation(db, userId, type);
    if (outcome === 'unknown') return refuse('Unknown location');
    if (outcome === 'default') return refuse("The default location can't be deleted");
    return ok({ message: 'Location deleted', Locations: bookOf(db, userId) });
  });
};
