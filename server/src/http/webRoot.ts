import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addVary, CompressibleBody, MIN_COMPRESSED_SIZE, sendCompressible } from './compression';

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

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
};
/** Text and fonts shrink when compressed; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Names that carry a hash of their content, as the web export writes them:
 * "index-1b95fd96….js", "cover.ac892aa0….png", "close-icon.808e1b1b…@2x.png".
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Cache-Control of a file of the build: a year for content-hashed ones, revalidated otherwise. */
export function cacheControlOf(relative: string): string {
  if (relative.startsWith('_expo/static/') || HASHED_NAME.test(path.posix.basename(relative))) return IMMUTABLE;
  return 'no-cache';
}

/** Files larger than this are streamed instead of kept in memory. */
const MAX_KEPT_SIZE = 16 * 1024 * 1024;

interface KeptFile {
  mtimeMs: number;
  size: number;
  body: CompressibleBody;
}

/**
 * The web build's files, each read once (and compressed once per encoding) and
 * kept while its size and modification time stay the same.
 */
class WebFiles {
  private readonly kept = new Map<string, KeptFile>();

  constructor(private readonly root: string) {}

  /** The file under the root for a URL path, or undefined when it may not be served (dotfiles, "..", bad escapes). */
  resolve(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
    const segments = decoded.split('/').filter(Boolean);
    if (segments.some((s) => s.startsWith('.'))) return undefined;
    if (segments.length === 0 || decoded.endsWith('/')) segments.push('index.html');
    return segments.join('/');
  }

  /** Sends the file, or answers false when there is none. */
  async send(request: FastifyRequest, reply: FastifyReply, relative: string, cacheControl: string): Promise<boolean> {
    const file = path.join(this.root, relative);
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return false;
    }
    if (!stat.isFile()) return false;
    const extension = path.extname(file).toLowerCase();
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    void reply
      .header('Cache-Control', cacheControl)
      .header('ETag', etag)
      .header('Last-Modified', stat.mtime.toUTCString())
      .type(TYPES[extension] ?? 'application/octet-stream');
    const compressible = COMPRESSIBLE.has(extension);
    if (compressible) addVary(reply, 'Accept-Encoding');
    if (request.headers['if-none-match'] === etag) {
      await reply.code(304).send();
      return true;
    }
    if (stat.size > MAX_KEPT_SIZE) {
      await reply.send(fs.createReadStream(file));
      return true;
    }
    const body = await this.bodyOf(file, stat);
    if (compressible) await sendCompressible(reply, body);
    else await reply.send(body.raw);
    return true;
  }

  private async bodyOf(file: string, stat: fs.Stats): Promise<CompressibleBody> {
    let kept = this.kept.get(file);
    if (!kept || kept.mtimeMs !== stat.mtimeMs || kept.size !== stat.size) {
      kept = { mtimeMs: stat.mtimeMs, size: stat.size, body: new CompressibleBody(await fs.promises.readFile(file), 'small') };
      this.kept.set(file, kept);
    }
    return kept.body;
  }

  /** Reads and compresses every text file of the build ahead of the first request for it. */
  async warm(dir = this.root): Promise<void> {
    for (const entry of await fs.promises.readdir(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        await this.warm(file);
        continue;
      }
      if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) continue;
      const stat = await fs.promises.stat(file);
      if (stat.size < MIN_COMPRESSED_SIZE || stat.size > MAX_KEPT_SIZE) continue;
      const body = await this.bodyOf(file, stat);
      await Promise.all([body.encoded('br'), body.encoded('gzip')]);
    }
  }
}

/**
 * Serves the web build at "/", without its dotfiles (".build-stamp", ".env"):
 * text compressed when the client accepts it, content-hashed files cached for
 * a year, the rest (index.html first) revalidated. A GET for a path without a
 * file extension that matches no file gets index.html, so the app's own routes
 * survive a reload.
 */
export function serveWebRoot(app: FastifyInstance, webRoot: string | undefined): (request: FastifyRequest, reply: FastifyReply) => boolean {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const hasIndex = root !== undefined && fs.existsSync(path.join(root, 'index.html'));
  if (!root || !hasIndex) return () => false;
  const files = new WebFiles(root);
  // Compressed in the background once listening, so that no first visitor waits for it.
  app.addHook('onListen', async () => {
    files.warm().catch((error: unknown) => app.log.warn({ err: error }, 'could not compress the web build ahead'));
  });
  app.get('/*', async (request, reply) => {
    const relative = files.resolve(request.url.split('?')[0] ?? '/');
    if (relative === undefined || !(await files.send(request, reply, relative, cacheControlOf(relative)))) {
      reply.callNotFound();
    }
    return reply;
  });
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const pathname = request.url.split('?')[0] ?? '';
    const last = pathname.split('/').pop() ?? '';
    let name: string;
    try {
      name = decodeURIComponent(last);
    } catch {
      return false;
    }
    if (name.includes('.')) return false;
    files.send(request, reply, 'index.html', 'no-cache').then(
      (sent) => {
        if (!sent) void reply.code(404).send({ ok: false, error: 'Not found' });
      },
      (error: unknown) => reply.send(error),
    );
    return true;
  };
}
