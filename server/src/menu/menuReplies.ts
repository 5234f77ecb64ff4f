import { ByteBoundedCache, compress, PatchableGzip, type EncodableBody, type Encoding } from '../http/compression';

const FAVOURITE = 0x31; // "1"
const ONE = Buffer.from([FAVOURITE]);

/** Brotli forms kept per outlet, by favourites: about 37 KB each for 5,000 products. */
export const KEPT_BROTLI_BYTES = 16 * 1024 * 1024;
const KEPT_GZIP_BYTES = 8 * 1024 * 1024;

/**
 * A menu reply serialised once, with a gap at every product's favourite_status:
 * reply = parts[0] + status(productIds[0]) + parts[1] + … + parts[n].
 * The reply is kept as bytes with every status "0"; a customer's reply is
 * those bytes with a "1" at each of their favourites. Its gzip form is patched
 * from pieces compressed once (PatchableGzip); brotli cannot be patched, so its
 * forms are kept per set of favourites, up to KEPT_BROTLI_BYTES.
 */
export class MenuTemplate {
  private readonly base: Buffer;
  /** Byte offset of each product's status in base, in reply order. */
  private readonly offsets: Uint32Array;
  /** Indices into offsets by product id. */
  private readonly marksOf = new Map<number, number[]>();
  private gzipForms: PatchableGzip | undefined;
  /** Whole gzip forms by set (about 84 KB each for 5,000 products): joining the pieces again costs more than keeping them. */
  private readonly gzipKept = new ByteBoundedCache<Buffer>(KEPT_GZIP_BYTES);
  private readonly brotliForms: ByteBoundedCache<Promise<Buffer>>;

  constructor(
    /** What the template was built from (catalog version, public address); a request with another key rebuilds it. */
    readonly key: string,
    parts: readonly string[],
    productIds: readonly number[],
    keptBrotliBytes = KEPT_BROTLI_BYTES,
  ) {
    this.brotliForms = new ByteBoundedCache(keptBrotliBytes);
    this.base = Buffer.from(parts.join('0'));
    this.offsets = new Uint32Array(productIds.length);
    let offset = 0;
    productIds.forEach((id, i) => {
      offset += Buffer.byteLength(parts[i] ?? '');
      this.offsets[i] = offset;
      offset += 1;
      const marks = this.marksOf.get(id);
      if (marks) marks.push(i);
      else this.marksOf.set(id, [i]);
    });
  }

  /** The indices of the statuses to set for these favourites, ascending. */
  private marks(favouriteIds: Iterable<number>): number[] {
    const marks: number[] = [];
    for (const id of favouriteIds) marks.push(...(this.marksOf.get(id) ?? []));
    return marks.sort((a, b) => a - b);
  }

  private plain(marks: readonly number[]): Buffer {
    if (marks.length === 0) return this.base;
    const body = Buffer.from(this.base);
    for (const mark of marks) body[this.offsets[mark] ?? 0] = FAVOURITE;
    return body;
  }

  /** The base cut around each favourite's status, with a "1" between the pieces. */
  private slices(marks: readonly number[]): Buffer[] {
    const slices: Buffer[] = [];
    let from = 0;
    for (const mark of marks) {
      const offset = this.offsets[mark] ?? 0;
      slices.push(this.base.subarray(from, offset), ONE);
      from = offset + 1;
    }
    slices.push(this.base.subarray(from));
    return slices;
  }

  render(favourites: ReadonlySet<number>): string {
    return this.plain(this.marks(favourites)).toString();
  }

  private gzip(marks: readonly number[]): Buffer {
    const key = marks.join(',');
    let form = this.gzipKept.get(key);
    if (!form) {
      this.gzipForms ??= new PatchableGzip(this.base, this.offsets, FAVOURITE);
      form = this.gzipForms.gzip(marks);
      this.gzipKept.set(key, form, form.length);
    }
    return form;
  }

  private brotli(marks: readonly number[]): Promise<Buffer> {
    const key = marks.join(',');
    let form = this.brotliForms.get(key);
    if (!form) {
      const made = compress(this.plain(marks), 'br');
      form = made;
      // Counted once its size is known (those under way are as many as the requests waiting); a failed one is not kept.
      this.brotliForms.set(key, made, 0);
      made.then(
        (data) => {
          if (this.brotliForms.get(key) === made) this.brotliForms.resize(key, data.length);
        },
        () => this.brotliForms.delete(key),
      );
    }
    return form;
  }

  /** The reply for a user with these favourites. */
  reply(favouriteIds: readonly number[]): EncodableBody {
    const marks = this.marks(favouriteIds);
    return {
      size: this.base.length,
      plain: () => this.plain(marks),
      plainSlices: () => this.slices(marks),
      encoded: (encoding: Encoding) => (encoding === 'gzip' ? Promise.resolve(this.gzip(marks)) : this.brotli(marks)),
    };
  }
}

/** Builds a template from JSON pieces: text, then a gap for a product, and so on. */
export class TemplateWriter {
  private readonly parts: string[] = [];
  private readonly productIds: number[] = [];
  private current: string[] = [];

  text(json: string): this {
    this.current.push(json);
    return this;
  }

  favouriteOf(productId: number): this {
    this.parts.push(this.current.join(''));
    this.current = [];
    this.productIds.push(productId);
    return this;
  }

  done(key: string, keptBrotliBytes?: number): MenuTemplate {
    return new MenuTemplate(key, [...this.parts, this.current.join('')], this.productIds, keptBrotliBytes);
  }
}
