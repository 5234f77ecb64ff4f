/*
 * Gives the signed-in user's picture as a URL, replaces it from an upload, and serves the stored
 * bytes over plain HTTP. Both API routes first resolve the user from the common user id and refuse
 * when there is none. An upload is checked before it is stored, and the stored result is turned
 * into the URL that the reply carries. The serving route is registered on Fastify itself and finds
 * a picture by its name alone, with no user lookup.
 */
import type { FastifyInstance } from 'fastify';

import {
  checkPicture,
  NOT_A_PICTURE,
  PICTURE_NAME,
  PROFILE_FOLDER,
  readProfilePicture,
  storeProfilePicture,
} from '../accounts/profilePicture';
import { ApiPaths } from '../../../contract/endpoints';
import { userById } from '../accounts/users';
import type { ApiRequest, RouteGroup } from '../api/registry';
import { MAX_UPLOAD_BYTES } from '../api/requestBody';
import { ok, Refusal } from '../api/result';
import type { Db } from '../db/types';
import { PICTURE_CONTENT_TYPES } from '../media/imageCheck';

const UNKNOWN_USER = 'Please login first';

/**
 * A missing user id skips the lookup and ends in the same refusal as an id that matches no user.
 */
function existingUser(request: ApiRequest) {
  const userId = request.common.userId;
  const user = userId === undefined ? undefined : userById(request.db, userId);
  if (!user) throw new Refusal(UNKNOWN_USER);
  return user;
}

export const profileRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.ProfileImageUpdate, (request) => {
    const user = existingUser(request);
    return ok({ Image: request.mediaUrl(user.customer_image) });
  });

  // Multipart: `user_id` and the picture as `image`; no company id is sent with it.
  routes.add(
    ApiPaths.ProfilePicUpdate,
    (request) => {
      const user = existingUser(request);
      // The first file sent in the `image` field is taken; files in other fields are ignored.
      const picture = request.files.find((file) => file.field === 'image');
      if (!picture || picture.data.length === 0) throw new Refusal(NOT_A_PICTURE);
      // The extension comes from the check of the bytes, not from the file name the client sent.
      const extension = checkPicture(picture.data, MAX_UPLOAD_BYTES);
      const stored = storeProfilePicture(request.db, user.id, picture.data, extension);
      return ok({ Image: request.mediaUrl(stored), message: 'Profile picture updated' });
    },
    { companyId: 'ifPresent' },
  );
};

/**
 * Serves stored profile pictures at "/media/profiles/<name>": only names of the server's own
 * pattern, with the type of their extension and no sniffing.
 */
export function serveProfilePictures(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { name: string } }>(`/media/${PROFILE_FOLDER}/:name`, async (request, reply) => {
    const { name } = request.params;
    // The pattern test comes before the read, so a name that fails it never reaches the store. It
    // then gets the same 404 as a picture that does not exist.
    const data = PICTURE_NAME.test(name) ? await readProfilePicture(db, name) : undefined;
    // Set before the branch, so the 404 reply carries it too.
    void reply.header('X-Content-Type-Options', 'nosniff');
    if (!data) return reply.code(404).send({ ok: false, error: 'Not found' });
    const extension = name.slice(name.lastIndexOf('.') + 1);
    // Clients may keep the bytes for 31536000 seconds, which is 365 days, without asking again. A
    // changed picture therefore needs a new name.
    return reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'")
      .type(PICTURE_CONTENT_TYPES[extension] ?? 'application/octet-stream')
      .send(data);
  });
}
