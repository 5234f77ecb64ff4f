import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { apiPlugin } from './api/apiPlugin';
import { ApiRegistry } from './api/registry';
import { openDatabase } from './db/database';
import type { Db } from './db/types';
import { devHooks } from './dev/devHooks';
import { installCors } from './http/cors';
import { installErrorHandlers } from './http/errorHandlers';
import { serveMedia, serveWebRoot } from './http/webRoot';
import { ROUTE_GROUPS } from './routes';
import { fcmStandin } from './standins/fcmStandin';
import { oneSignalStandin } from './standins/oneSignalStandin';
import { PushFeed } from './standins/pushFeed';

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
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    pushFeed: PushFeed;
    apiRegistry: ApiRegistry;
  }
}

export const DEFAULT_DB_FILE = path.join('data', 'orders.sqlite');
const BODY_LIMIT = 10 * 1024 * 1024;

function normaliseBase(base: string): string {
  const trimmed = base.replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}/` : '/';
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const apiBase = normaliseBase(options.apiBase ?? '/api/');
  const db = openDatabase({
    file: options.dbFile ?? DEFAULT_DB_FILE,
    memory: options.memory,
    largeMenu: options.largeMenu,
  });
  const feed = new PushFeed(db);
  const registry = new ApiRegistry();
  for (const group of ROUTE_GROUPS) group(registry);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
  });
  app.decorate('db', db);
  app.decorate('pushFeed', feed);
  app.decorate('apiRegistry', registry);
  app.addHook('preClose', async () => feed.close());
  app.addHook('onClose', async () => {
    db.close();
  });

  installCors(app);
  const spaFallback = serveWebRoot(app, options.webRoot);
  serveMedia(app);
  installErrorHandlers(app, { apiBase, others: ['/standin/', '/dev/', '/media/'] }, spaFallback);
  void app.register(apiPlugin, {
    prefix: apiBase.replace(/\/$/, ''),
    registry,
    db,
  });
  fcmStandin(app, db, feed);
  oneSignalStandin(app, db, feed);
  devHooks(app, db, feed, { largeMenu: options.largeMenu ?? false });
  return app;
}
