import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths of the server's own; everything else GET may be an app route. */
export interface ReservedPaths {
  apiBase: string;
  others: readonly string[];
}

const MEDIA_ROOT = path.join(__dirname, '..', '..', 'public');

export function serveMedia(app: FastifyInstance): void {
  void app.register(fastifyStatic, {
    root: MEDIA_ROOT,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
  });
}

/**
 * Serves the web build at "/", without its dotfiles (".build-stamp", ".env"). A GET for a path without a file extension that
 * matches no file gets index.html, so the app's own routes survive a reload.
 */
export function serveWebRoot(
  app: FastifyInstance,
  webRoot: string | undefined,
): (request: FastifyRequest, reply: FastifyReply) => boolean {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const hasIndex = root !== undefined && fs.existsSync(path.join(root, 'index.html'));
  if (hasIndex) void app.register(fastifyStatic, { root, prefix: '/', wildcard: true, dotfiles: 'ignore' });
  return (request, reply) => {
    if (!hasIndex || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    const pathname = request.url.split('?')[0] ?? '';
    const last = pathname.split('/').pop() ?? '';
    let name: string;
    try {
      name = decodeURIComponent(last);
    } catch {
      return false;
    }
    if (name.includes('.')) return false;
    void reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return true;
  };
}
