// Transports around the reference server's, for the moments a test needs to control:
// a reply held back until the test lets it go, or a reply of the test's own.
import type { Transport } from '../../../services/RequestService';

const endsWithPath = (url: string, path: string) => url.split('?')[0].endsWith(`/${path}`);

export interface HeldReplies {
  transport: Transport;
  /** Replies to the path that are held back now. */
  held(): number;
  /** Lets the held replies go; later ones pass at once. */
  release(): void;
}

/** Forwards every request; the replies to `path` reach the app only once released. */
export function holdingReplies(inner: Transport, path: string): HeldReplies {
  const waiting: (() => void)[] = [];
  let holding = true;
  return {
    async transport(url, init) {
      const response = await inner(url, init);
      if (holding && endsWithPath(url, path)) await new Promise<void>((release) => waiting.push(release));
      return response;
    },
    held: () => waiting.length,
    release() {
      holding = false;
      waiting.splice(0).forEach((release) => release());
    },
  };
}

/** Answers requests to `path` with `reply` as JSON; the rest go to `inner`. */
export function replyingTo(inner: Transport, path: string, reply: unknown): Transport {
  return (url, init) =>
    endsWithPath(url, path)
      ? Promise.resolve(new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } }))
      : inner(url, init);
}
