import type { FastifyInstance } from 'fastify';

import { HttpError } from './httpError';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Never allowed on a cross-origin request: it marks a call to the development hooks. */
const PRIVATE_HEADERS = new Set(['x-dev-hook']);

/** The URL of an origin as a browser writes it ("http://host:port"), or undefined. */
function parseOrigin(origin: string): URL | undefined {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin === origin ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface OriginPolicy {
  /** True when a page from `origin` may send writes and read replies. */
  allows(origin: string): boolean;
}

/**
 * The server's own origin is that of its public address; on a loopback address
 * the other loopback names of the same port count as the same server. In
 * development mode every loopback origin is allowed too (Expo's dev server on
 * http://localhost:8081).
 */
export function originPolicy(publicUrl: () => string, developmentMode: boolean): OriginPolicy {
  const isOwn = (url: URL) => {
    const own = new URL(publicUrl());
    if (url.origin === own.origin) return true;
    return LOOPBACK_HOSTS.has(own.hostname) && LOOPBACK_HOSTS.has(url.hostname) && url.protocol === own.protocol && url.port === own.port;
  };
  return {
    allows(origin) {
      const url = parseOrigin(origin);
      if (!url) return false;
      return isOwn(url) || (developmentMode && LOOPBACK_HOSTS.has(url.hostname));
    },
  };
}

/**
 * CORS for the origins the policy allows, nothing for the rest; and a refusal
 * (403) of every write that a page of another origin sends, before any body is
 * read or handler runs. A request without an Origin header (not from a
 * browser page) is let through; "Origin: null" is not.
 */
export function installOriginChecks(app: FastifyInstance, policy: OriginPolicy): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('Vary', 'Origin');
    const allowed = policy.allows(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (preflight) {
      if (!allowed) return reply.code(403).send();
      const asked = request.headers['access-control-request-headers'] ?? 'Content-Type';
      const headers = asked
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && !PRIVATE_HEADERS.has(name.toLowerCase()));
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', headers.join(','))
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    if (!allowed && WRITES.has(request.method)) {
      reply.header('Connection', 'close');
      throw new HttpError(403, 'Requests from other sites are refused');
    }
  });
}
