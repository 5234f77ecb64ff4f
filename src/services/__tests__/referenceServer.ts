// The reference order server in-process, with the app's configured addresses pointed at it.
import type { AddressInfo } from 'node:net';

import { createServer } from '../../../server/src/app';
import { AppConfig } from '../../config/AppConfig';

export interface SentRequest {
  url: string;
  body: string;
}

export interface ReferenceServer {
  app: ReturnType<typeof createServer>;
  /** Base address of the running server, ending with "/". */
  base: string;
  /** Every request the app sent, with its rewritten address and its text body. */
  sent: SentRequest[];
  close(): Promise<void>;
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  const app = createServer({ memory: true, devHooks: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const realFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input)
      .replace(AppConfig.Weburl, `${base}api/`)
      .replace(AppConfig.Standinurl, `${base}standin/`);
    sent.push({ url, body: typeof init?.body === 'string' ? init.body : '' });
    return realFetch(url, init);
  };
  return {
    app,
    base,
    sent,
    async close() {
      globalThis.fetch = realFetch;
      // Long polls and kept-alive sockets would otherwise hold the close for seconds.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
