// Stand-in for the realtime document database, under /standin/firestore/v1/:
// documents addressed and answered in the database's REST form, a listen
// stream of one document (Server-Sent Events), and the development hook that
// writes a rider's position.
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEV_HOOK_HEADER } from '../dev/devHooks';
import { HttpError } from '../http/httpError';
import { asObject, requiredString } from '../http/jsonBody';
import { CapacityError, ID_PATTERN, RealtimeDocuments, type StoredDocument } from './realtimeDocuments';

/**
 * Must keep its trailing slash: the route is this text plus "*", and addressOf cuts off exactly
 * this many characters to get the path.
 */
export const REALTIME_BASE = '/standin/firestore/v1/';
export const RIDER_COLLECTION = 'drivers_location';
const PROJECT_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
const HEARTBEAT_MS = 15_000;
/** A listener that leaves this much unread is dropped. */
const MAX_UNREAD_BYTES = 64 * 1024;

/**
 * Matched after decoding. It takes one collection and one document id, so a path with further
 * segments below a document does not match.
 */
const DOCUMENT_PATH = /^projects\/([^/]+)\/databases\/\(default\)\/documents\/([^/]+)\/([^/]+)$/;

interface Address {
  project: string;
  collection: string;
  id: string;
}

/** The database's error form: `{ error: { code, message, status } }`. */
function refuse(reply: FastifyReply, code: number, status: string, message: string) {
  return reply.code(code).send({ error: { code, message, status } });
}

/**
 * Reads the address from the raw URL without its query. Returns null for anything that does not
 * fit, which the route answers with 400.
 */
function addressOf(request: FastifyRequest): Address | null {
  const path = (request.url.split('?')[0] ?? '').slice(REALTIME_BASE.length);
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, hence the catch. Decoding
    // comes before matching, so "%2F" separates segments just as "/" does.
    decoded = decodeURIComponent(path.replace(/%28/gi, '(').replace(/%29/gi, ')'));
  } catch {
    return null;
  }
  const m = DOCUMENT_PATH.exec(decoded);
  if (!m || !PROJECT_PATTERN.test(m[1]) || !ID_PATTERN.test(m[2]) || !ID_PATTERN.test(m[3])) return null;
  return { project: m[1], collection: m[2], id: m[3] };
}

const nameOf = (project: string, collection: string, id: string) => `projects/${project}/databases/(default)/documents/${collection}/${id}`;

/** A document in the REST form; every field is a double. */
export function restDocument(project: string, document: StoredDocument) {
  const fields: Record<string, { doubleValue: number }> = {};
  for (const [name, value] of Object.entries(document.fields)) fields[name] = { doubleValue: value };
  return {
    name: nameOf(project, document.collection, document.id),
    fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  };
}

/**
 * Accepts the limits themselves: a `lat` of 90 passes, 90.5 gives a 400, and so does the string
 * "31.5".
 */
function coordinate(body: Record<string, unknown>, key: 'lat' | 'lng'): number {
  const value = body[key];
  const limit = key === 'lat' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${key} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

/**
 * Registers the routes on `app` and returns the store behind them, so a caller's own writes reach
 * the open streams too.
 */
export function realtimeStandin(app: FastifyInstance, options: { devHooks: boolean }): RealtimeDocuments {
  const documents = new RealtimeDocuments();
  /** Each open stream's response with the function that ends it. */
  const streams = new Map<ServerResponse, () => void>();
  // One timer serves all streams. It is started with the first stream and cleared with the last.
  let heartbeat: NodeJS.Timeout | null = null;

  const beat = () => {
    // In Server-Sent Events a line starting with a colon is a comment, so clients ignore it while
    // the connection still sees traffic.
    for (const raw of streams.keys()) raw.write(': keep-alive\n\n');
  };
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    // Works on a copy, because each `end` deletes its own entry from `streams`.
    for (const end of [...streams.values()]) end();
  });

  const listen = (address: Address, reply: FastifyReply) => {
    const raw = reply.raw;
    let stop: (() => void) | null = null;
    let ended = false;
    // Reached from the connection's close, from a full backlog and from server shutdown. The flag
    // makes the later calls harmless, such as the "close" event that follows `raw.end()`.
    const end = () => {
      if (ended) return;
      ended = true;
      stop?.();
      streams.delete(raw);
      if (streams.size === 0 && heartbeat) {
        clearInterval(heartbeat);
        heartbeat = null;
      }
      raw.end();
    };
    const send = (document: StoredDocument | null) => {
      if (ended) return;
      // A client that reads nothing is let go rather than buffered for.
      if (raw.writableLength > MAX_UNREAD_BYTES) {
        end();
        return;
      }
      raw.write(
        document
          ? `event: document\ndata: ${JSON.stringify(restDocument(address.project, document))}\n\n`
          : `event: missing\ndata: ${JSON.stringify({ name: nameOf(address.project, address.collection, address.id) })}\n\n`,
      );
    };
    let first: StoredDocument | null = null;
    try {
      // The store calls the listener once before it returns the remover. `stop` is still null
      // then, so that state waits in `first` until the headers are out; later calls go straight to
      // `send`.
      stop = documents.listen(address.collection, address.id, (document) => {
        if (stop) send(document);
        else first = document;
      });
    } catch (error) {
      // Refusing is possible only here, while the reply is still Fastify's to send; after the
      // hijack a status and JSON body could no longer go out this way.
      if (error instanceof CapacityError) return refuse(reply, 503, 'UNAVAILABLE', 'Too many listeners');
      throw error;
    }
    reply.hijack();
    // Hijacked, the reply sends nothing itself: its headers (the origin checks') go out here.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
    });
    // Joined only after `writeHead`, so a heartbeat cannot write to the response before its
    // headers are set.
    streams.set(raw, end);
    if (!heartbeat) {
      heartbeat = setInterval(beat, HEARTBEAT_MS);
      // An unreferenced timer does not keep the process alive by itself.
      heartbeat.unref();
    }
    raw.once('close', end);
    send(first);
    return reply;
  };

  app.get(`${REALTIME_BASE}*`, async (request, reply) => {
    const address = addressOf(request);
    if (!address) return refuse(reply, 400, 'INVALID_ARGUMENT', 'Not a document address');
    const accept = request.headers.accept ?? '';
    // The same address serves both uses: a client accepting an event stream gets the live stream,
    // others get one JSON document or a 404.
    if (accept.includes('text/event-stream')) return listen(address, reply);
    const document = documents.get(address.collection, address.id);
    if (!document) {
      return refuse(reply, 404, 'NOT_FOUND', `No document to get: ${nameOf(address.project, address.collection, address.id)}`);
    }
    return restDocument(address.project, document);
  });

  if (options.devHooks) {
    // Registering a plugin gives the hook a scope of its own, so the header is demanded of the
    // route below and not of the document route above.
    void app.register(async (hooks) => {
      hooks.addHook('onRequest', async (request) => {
        if (request.headers[DEV_HOOK_HEADER] !== '1') {
          throw new HttpError(403, `Development hooks need the header ${DEV_HOOK_HEADER}: 1`);
        }
      });
      /** Writes a rider's position document, as the rider's side does. */
      hooks.post('/dev/rider-position', async (request) => {
        const body = asObject(request.body);
        const driverId = requiredString(body, 'driver_id', 100);
        if (!ID_PATTERN.test(driverId)) throw new HttpError(400, 'driver_id may hold letters, digits, "_" and "-" only');
        // Both values are checked before the write, so a bad `lng` leaves the stored position as
        // it was.
        const fields = { lat: coordinate(body, 'lat'), lng: coordinate(body, 'lng') };
        try {
          const document = documents.write(RIDER_COLLECTION, driverId, fields);
          return { ok: true, updateTime: document.updateTime };
        } catch (error) {
          if (error instanceof CapacityError) throw new HttpError(503, error.message);
          throw error;
        }
      });
    });
  }
  return documents;
}
