import { CompressibleBody } from '../http/compression';

/**
 * A menu reply serialised once, with a gap at every product's favourite_status:
 * reply = parts[0] + status(productIds[0]) + parts[1] + … + parts[n].
 */
export class MenuTemplate {
  /** Replies by the user's favourites (sorted product ids), most recently used last. */
  private readonly replies = new Map<string, CompressibleBody>();

  constructor(
    /** What the template was built from (catalog version, public address); a request with another key rebuilds it. */
    readonly key: string,
    private readonly parts: readonly string[],
    private readonly productIds: readonly number[],
  ) {}

  render(favourites: ReadonlySet<number>): string {
    const out = new Array<string>(this.parts.length * 2 - 1);
    for (let i = 0; i < this.productIds.length; i++) {
      out[2 * i] = this.parts[i] ?? '';
      out[2 * i + 1] = favourites.has(this.productIds[i] ?? 0) ? '1' : '0';
    }
    out[out.length - 1] = this.parts[this.parts.length - 1] ?? '';
    return out.join('');
  }

  /** The reply for a user with these favourites, kept for the next request with the same ones. */
  reply(favouriteIds: readonly number[]): CompressibleBody {
    const key = favouriteIds.join(',');
    let body = this.replies.get(key);
    if (body) {
      this.replies.delete(key);
    } else {
      body = new CompressibleBody(Buffer.from(this.render(new Set(favouriteIds))));
      if (this.replies.size >= MAX_REPLIES_PER_OUTLET) {
        const oldest = this.replies.keys().next().value;
        if (oldest !== undefined) this.replies.delete(oldest);
      }
    }
    this.replies.set(key, body);
    return body;
  }
}

/** Distinct favourite sets kept per outlet (the guests' empty one among them). */
export const MAX_REPLIES_PER_OUTLET = 16;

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

  done(key: string): MenuTemplate {
    return new MenuTemplate(key, [...this.parts, this.current.join('')], this.productIds);
  }
}
