import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Replies smaller than this go out as they are: compressing them saves next to nothing. */
export const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted,
 * then gzip, otherwise none. "q=0" refuses a coding; "*" accepts any not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: Encoding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * Compresses `data`. "fast" (brotli 5, gzip 6) for replies made per request,
 * "small" (brotli 9, gzip 9) for files compressed once and kept.
 */
export function compress(data: Buffer, encoding: Encoding, effort: 'fast' | 'small' = 'fast'): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(data, { level: effort === 'fast' ? 6 : 9 });
  return brotli(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'fast' ? 5 : 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** A body with its compressed forms, each made on first use and then kept. */
export class CompressibleBody {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly raw: Buffer,
    private readonly effort: 'fast' | 'small' = 'fast',
  ) {}

  encoded(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compress(this.raw, encoding, this.effort);
      // A failed compression is not kept: the next request tries again.
      form.catch(() => this.forms.delete(encoding));
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** Adds a header name to Vary, keeping what is there. */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = (typeof current === 'string' ? current : Array.isArray(current) ? current.join(',') : '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  void reply.header('Vary', names.join(', '));
}

/**
 * Sends `body` in the encoding the request accepts (when it is large enough to
 * be worth it), with Vary: Accept-Encoding either way.
 */
export async function sendCompressible(reply: FastifyReply, body: CompressibleBody): Promise<FastifyReply> {
  addVary(reply, 'Accept-Encoding');
  const encoding = body.raw.length >= MIN_COMPRESSED_SIZE ? chooseEncoding(reply.request.headers['accept-encoding']) : undefined;
  if (!encoding) return reply.send(body.raw);
  const data = await body.encoded(encoding);
  return reply.header('Content-Encoding', encoding).send(data);
}
