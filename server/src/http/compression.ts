import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';
import { CRC_TABLE } from '../lib/crc32';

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

/** What sendCompressible sends: a body of `size` bytes, plain or in an encoding. */
export interface EncodableBody {
  readonly size: number;
  plain(): Buffer;
  /** The plain body as slices of kept buffers, when it is made of them: sent without joining them first. */
  plainSlices?(): Buffer[];
  encoded(encoding: Encoding): Promise<Buffer>;
}

/** A body with its compressed forms, each made on first use and then kept. */
export class CompressibleBody implements EncodableBody {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly raw: Buffer,
    private readonly effort: 'fast' | 'small' = 'fast',
  ) {}

  get size(): number {
    return this.raw.length;
  }

  plain(): Buffer {
    return this.raw;
  }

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
export async function sendCompressible(reply: FastifyReply, body: EncodableBody): Promise<FastifyReply> {
  addVary(reply, 'Accept-Encoding');
  const encoding = body.size >= MIN_COMPRESSED_SIZE ? chooseEncoding(reply.request.headers['accept-encoding']) : undefined;
  if (!encoding) {
    const slices = body.plainSlices?.();
    if (!slices || slices.length < 2) return reply.send(body.plain());
    return reply.header('Content-Length', body.size).send(Readable.from(slices, { objectMode: false }));
  }
  const data = await body.encoded(encoding);
  return reply.header('Content-Encoding', encoding).send(data);
}

/** Plain bytes per independently compressed piece of a PatchableGzip. */
const PIECE_SIZE = 16 * 1024;
/** Deflate's window: how far back a piece may refer, into the pieces before it. */
const WINDOW = 32 * 1024;
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty final block with fixed codes: ends a deflate stream after sync-flushed pieces. */
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

/**
 * The gzip form of `base` with some of the bytes at `offsets` replaced by
 * `patch`, made without compressing the whole again. The deflate stream is a
 * row of pieces, each compressed on its own with the 32 KB before it as its
 * dictionary, and in that dictionary every patchable byte is a byte value the
 * body never holds, so no piece refers to one: a piece's bytes depend on its
 * own patched bytes only. A patched piece is compressed once and kept. The
 * CRC-32 is linear in the bytes, so each patched byte XORs a fixed value into
 * the base's.
 */
export class PatchableGzip {
  private readonly pieces: Buffer[] = [];
  /** Index into offsets of the first patchable byte of each piece, and offsets.length last. */
  private readonly firstOffset: number[] = [];
  private readonly dictionarySource: Buffer;
  private readonly crcDeltas: Uint32Array;
  private readonly baseCrc: number;
  private readonly patchedPieces: ByteBoundedCache<Buffer>;

  constructor(
    private readonly base: Buffer,
    /** Ascending. */
    private readonly offsets: Uint32Array,
    private readonly patch: number,
    keptBytes = 8 * 1024 * 1024,
  ) {
    this.patchedPieces = new ByteBoundedCache(keptBytes);
    const seen = new Uint8Array(256);
    for (const byte of base) seen[byte] = 1;
    seen[patch] = 1;
    const mask = seen.indexOf(0);
    if (mask >= 0) {
      this.dictionarySource = Buffer.from(base);
      for (const offset of offsets) this.dictionarySource[offset] = mask;
    } else {
      // Every byte value is used: the pieces go without dictionaries, each on its own.
      this.dictionarySource = Buffer.alloc(0);
    }
    const original = base[offsets[0] ?? 0] ?? 0;
    if (offsets.some((offset) => base[offset] !== original)) throw new Error('the patchable bytes differ in the base');
    let next = 0;
    for (let start = 0; start === 0 || start < base.length; start += PIECE_SIZE) {
      while (next < offsets.length && (offsets[next] ?? 0) < start) next++;
      this.firstOffset.push(next);
      this.pieces.push(this.compressPiece(start, base.subarray(start, start + PIECE_SIZE)));
    }
    this.firstOffset.push(offsets.length);
    this.baseCrc = zlib.crc32(base);
    this.crcDeltas = crcDeltas(base.length, offsets, original ^ patch);
  }

  /** Raw deflate of the piece at `start`, ending in a sync flush so that the next piece starts on a byte. */
  private compressPiece(start: number, piece: Buffer): Buffer {
    const dictionary =
      start > 0 && this.dictionarySource.length > 0 ? this.dictionarySource.subarray(Math.max(0, start - WINDOW), start) : undefined;
    return zlib.deflateRawSync(piece, { level: 9, dictionary, finishFlush: zlib.constants.Z_SYNC_FLUSH });
  }

  /** The gzip file for the base with the bytes at these indices of offsets patched (ascending). */
  gzip(patched: readonly number[]): Buffer {
    const parts: Buffer[] = [GZIP_HEADER, ...this.pieces];
    let crc = this.baseCrc;
    let i = 0;
    while (i < patched.length) {
      const first = patched[i] ?? 0;
      const offset = this.offsets[first] ?? 0;
      const piece = Math.floor(offset / PIECE_SIZE);
      const inPiece: number[] = [];
      while (i < patched.length && (patched[i] ?? 0) < (this.firstOffset[piece + 1] ?? 0)) {
        const index = patched[i] ?? 0;
        inPiece.push(index);
        crc ^= this.crcDeltas[index] ?? 0;
        i++;
      }
      parts[piece + 1] = this.patchedPiece(piece, inPiece);
    }
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(this.base.length >>> 0, 4);
    parts.push(FINAL_BLOCK, trailer);
    return Buffer.concat(parts);
  }

  private patchedPiece(piece: number, indices: readonly number[]): Buffer {
    const key = `${piece}:${indices.join(',')}`;
    const kept = this.patchedPieces.get(key);
    if (kept) return kept;
    const start = piece * PIECE_SIZE;
    const source = Buffer.from(this.base.subarray(start, start + PIECE_SIZE));
    for (const index of indices) source[(this.offsets[index] ?? 0) - start] = this.patch;
    const data = this.compressPiece(start, source);
    this.patchedPieces.set(key, data, data.length);
    return data;
  }
}

/**
 * For each offset, what XORing `flip` into the byte there does to the CRC-32
 * of a body of `length` bytes: the CRC register of that byte alone followed by
 * as many zeros as bytes come after it. Walked from the end, each offset's
 * value is the next one's carried on through the zeros between them.
 */
function crcDeltas(length: number, offsets: Uint32Array, flip: number): Uint32Array {
  const deltas = new Uint32Array(offsets.length);
  let register = CRC_TABLE[flip] ?? 0;
  let zeros = length;
  for (let i = offsets.length - 1; i >= 0; i--) {
    const offset = offsets[i] ?? 0;
    for (let n = i === offsets.length - 1 ? length - offset - 1 : zeros - offset; n > 0; n--) {
      register = (CRC_TABLE[register & 0xff] ?? 0) ^ (register >>> 8);
    }
    zeros = offset;
    deltas[i] = register >>> 0;
  }
  return deltas;
}

/** Values by key, most recently used last; the oldest go once their sizes add up to more than `limit`. */
export class ByteBoundedCache<T> {
  private readonly entries = new Map<string, { value: T; bytes: number }>();
  private total = 0;

  constructor(private readonly limit: number) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: T, bytes: number): void {
    this.delete(key);
    this.entries.set(key, { value, bytes });
    this.total += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.limit || oldest === key) break;
      this.entries.delete(oldest);
      this.total -= entry.bytes;
    }
  }

  /** Sets the size of an entry once known (a compression that has finished). */
  resize(key: string, bytes: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.delete(key);
    this.set(key, entry.value, bytes);
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  get size(): number {
    return this.entries.size;
  }
}
