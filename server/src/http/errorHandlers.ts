/*
 * Turns thrown errors and unmatched paths into JSON replies. Both handlers drop the query string
 * first, then use isUnder to pick the reply shape for the path. For errors, the status is settled
 * before the text, because the text depends on it.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ReservedPaths } from './webRoot';

/**
 * With base "/api/", both "/api" and "/api/x" match but "/apix" does not; that holds only while
 * the base ends with a slash.
 */
const isUnder = (url: string, base: string) => url === base.replace(/\/$/, '') || url.startsWith(base);

function statusOf(error: FastifyError | Error): number {
  const code = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
  // A status outside 400–599 on a thrown error is turned into 500, so an error can't go out
  // looking like a success or a redirect.
  return code >= 400 && code < 600 ? code : 500;
}

/**
 * The error's own text reaches the client only for 4xx other than 413; for 5xx the detail stays in
 * the log.
 */
function clientMessage(error: Error, status: number): string {
  if (status === 413) return 'The request is too large';
  if (status >= 500) return 'Something went wrong on the server, please try again';
  return error.message || 'Malformed request';
}

/**
 * Errors become JSON: the refusal envelope on the API, `{ ok: false, error }`
 * elsewhere. Unknown paths: "Unknown endpoint" on the API, the app's
 * index.html for its own routes, 404 otherwise.
 */
export function installErrorHandlers(
  app: FastifyInstance,
  reserved: ReservedPaths,
  spaFallback: (request: FastifyRequest, reply: FastifyReply) => boolean,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error(error);
    const message = clientMessage(error, status);
    const path = request.url.split('?')[0] ?? '';
    void reply.code(status);
    if (isUnder(path, reserved.apiBase)) return reply.send({ status: 0, message });
    return reply.send({ ok: false, error: message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (isUnder(path, reserved.apiBase)) return reply.code(404).send({ status: 0, message: 'Unknown endpoint' });
    const own = reserved.others.some((base) => isUnder(path, base));
    // A true result means the fallback has taken over the reply, so nothing more may be sent here.
    if (!own && spaFallback(request, reply)) return reply;
    return reply.code(404).send({ ok: false, error: 'Not found' });
  });
}
