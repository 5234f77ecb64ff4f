import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** Where the server is reached when it is neither told nor listening yet (the command line's default). */
export const FALLBACK_PUBLIC_URL = 'http://127.0.0.1:4000/';

export function displayUrl(host: string, port: number): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

/** An http(s) base address without query or fragment, ending with "/". Throws on anything else. */
export function normalisePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`invalid public URL ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the public URL must start with http:// or https://: got ${JSON.stringify(text)}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`the public URL takes no user, query or fragment: got ${JSON.stringify(text)}`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

/**
 * The base address written into replies (pictures, share links) and the
 * origin the server calls its own: the configured one, else the address it
 * listens on. Never the request's Host header, which any caller can set.
 */
export function publicUrlOf(app: FastifyInstance, configured: string | undefined): () => string {
  const fixed = configured === undefined ? undefined : normalisePublicUrl(configured);
  return () => {
    if (fixed) return fixed;
    const address = app.server.listening ? app.server.address() : null;
    if (address && typeof address === 'object') {
      const { address: host, port } = address as AddressInfo;
      return displayUrl(host, port);
    }
    return FALLBACK_PUBLIC_URL;
  };
}
