import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { apiPlugin } from './api/apiPlugin';
import { ApiRegistry } from './api/registry';
import { openDatabase } from './db/database';
import type { Db } from './db/types';
import { devHooks } from './dev/devHooks';
import { seedLargeOrders } from './orders/seedOrders';
import { installOriginChecks, originPolicy } from './http/cors';
import { installErrorHandlers } from './http/errorHandlers';
import { installJsonBodyParser } from './http/jsonBody';
import { normalisePublicUrl, publicUrlOf } from './http/publicUrl';
import { serveAppLinks, type AppLinkSettings } from './http/appLinks';
import { serveMedia, serveWebRoot } from './http/webRoot';
import { ROUTE_GROUPS } from './routes';
import { paymentPages } from './routes/paymentPages';
import { serveProfilePictures } from './routes/profile';
import { fcmStandin } from './standins/fcmStandin';
import { mapsStandin } from './standins/mapsStandin';
import { oneSignalStandin } from './standins/oneSignalStandin';
import { PushFeed } from './standins/pushFeed';
import { realtimeStandin } from './standins/realtimeStandin';

export interface ServerOptions {
  /** Database file; default "data/orders.sqlite". */
  dbFile?: string;
  /** A fresh in-memory database instead of the file. */
  memory?: boolean;
  /** Folder of the web build served at "/"; nothing is served when absent. */
  webRoot?: string;
  /** Path of the API; default "/api/". */
  apiBase?: string;
  /** Seed the extra outlet with 5,000 products. */
  largeMenu?: boolean;
  /** Give the demo member 1,000 orders. */
  largeOrders?: boolean;
  /**
   * Development mode: the hooks under /dev/ (each request must carry the
   * header X-Dev-Hook: 1) and writes from pages on other loopback ports, such
   * as Expo's dev server. Off by default.
   */
  devHooks?: boolean;
  /**
   * Base address written into replies and taken as the server's own origin;
   * default: the address it listens on ("http://127.0.0.1:4000/").
   */
  publicUrl?: string;
  /** Time for a request, headers and body, to arrive; default 10 s. */
  requestTimeoutMs?: number;
  /**
   * Answer the menu from the replies kept per outlet and favourites (default);
   * false serialises every reply, for measuring that path.
   */
  menuCache?: boolean;
  /**
   * The key the maps stand-in requires of every request; empty or absent: any
   * key, or none, is accepted.
   */
  googleKey?: string;
  /** The apps the association files name (see http/appLinks.ts); none: the files are not served. */
  appLinks?: AppLinkSettings;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    pushFeed: PushFeed;
    apiRegistry: ApiRegistry;
    /** The base address written into replies. */
    publicUrl: () => string;
  }
}

export const DEFAULT_DB_FILE = path.join('data', 'orders.sqlite');
/** Form and JSON bodies; a multipart upload has its own limit (see api/requestBody). */
const BODY_LIMIT = 1024 * 1024;
export const REQUEST_TIMEOUT_MS = 10_000;

function normaliseBase(base: string): string {
  const trimmed = base.replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}/` : '/';
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const apiBase = normaliseBase(options.apiBase ?? '/api/');
  // A bad address fails here, before the database is opened.
  const configuredUrl = options.publicUrl === undefined ? undefined : normalisePublicUrl(options.publicUrl);
  const db = openDatabase({
    file: options.dbFile ?? DEFAULT_DB_FILE,
    memory: options.memory,
    largeMenu: options.largeMenu,
  });
  if (options.largeOrders) seedLargeOrders(db);
  const feed = new PushFeed(db);
  const registry = new ApiRegistry();
  for (const group of ROUTE_GROUPS) group(registry);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    // A request must arrive whole within the limit; a stalled body is cut off.
    // Long polls wait after their request has arrived and are not affected.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(requestTimeout / 4))),
    },
  });
  const publicUrl = publicUrlOf(app, configuredUrl);
  const devMode = options.devHooks ?? false;
  app.decorate('db', db);
  app.decorate('pushFeed', feed);
  app.decorate('apiRegistry', registry);
  app.decorate('publicUrl', publicUrl);
  app.addHook('preClose', async () => feed.close());
  app.addHook('onClose', async () => {
    db.close();
  });

  installOriginChecks(app, originPolicy(publicUrl, devMode));
  installJsonBodyParser(app);
  serveAppLinks(app, options.appLinks ?? {});
  const spaFallback = serveWebRoot(app, options.webRoot);
  serveMedia(app);
  serveProfilePictures(app, db);
  installErrorHandlers(app, { apiBase, others: ['/standin/', '/dev/', '/media/', '/.well-known/'] }, spaFallback);
  void app.register(apiPlugin, {
    prefix: apiBase.replace(/\/$/, ''),
    registry,
    db,
    publicUrl,
    menuCache: options.menuCache ?? true,
  });
  void app.register(paymentPages, { prefix: apiBase.replace(/\/$/, ''), db, apiBase });
  fcmStandin(app, db, feed);
  oneSignalStandin(app, db, feed);
  mapsStandin(app, { key: options.googleKey ?? '' });
  const realtime = realtimeStandin(app, { devHooks: devMode });
  if (devMode) {
    devHooks(app, db, feed, {
      largeMenu: options.largeMenu ?? false,
      largeOrders: options.largeOrders ?? false,
      realtime,
    });
  }
  return app;
}
