// The reference order server in-process on 127.0.0.1, and the one way tests reach it:
// a transport that carries the app's configured addresses to this server.
import type { AddressInfo } from 'node:net';

import { createServer, type ServerOptions } from '../server/src/app';
import { AppConfig } from '../src/config/AppConfig';
import { Endpoints } from '../src/config/Endpoints';
import type { ServerReply, Transport } from '../src/services/RequestService';
import { createServices, type Services } from '../src/services/Services';

export interface SentRequest {
  url: string;
  body: string;
}

export interface ReferenceServer {
  app: ReturnType<typeof createServer>;
  /** Base address of the running server, ending with "/". */
  base: string;
  /** fetch-shaped: the app's API and stand-in addresses lead to this server. */
  transport: Transport;
  /** Services whose requests travel over `transport`. */
  services: Services;
  /** Every request sent through `transport`, with its rewritten address and text body. */
  sent: SentRequest[];
  /** Calls a development hook, e.g. devHook('product-availability', { product_id: 1, available: false }). */
  devHook(name: string, body?: unknown): Promise<unknown>;
  /** The outlet's menu reply, asked as the product screen asks it. */
  menuReply(outletId: number): Promise<ServerReply>;
  close(): Promise<void>;
}

export async function startReferenceServer(options: Omit<ServerOptions, 'memory'> = {}): Promise<ReferenceServer> {
  const app = createServer({ ...options, memory: true, devHooks: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const sent: SentRequest[] = [];
  const rewrite = (url: string) => url.replace(AppConfig.Weburl, `${base}api/`).replace(AppConfig.Standinurl, `${base}standin/`);
  const transport: Transport = (url, init) => {
    const target = rewrite(url);
    sent.push({ url: target, body: typeof init?.body === 'string' ? init.body : '' });
    return globalThis.fetch(target, init);
  };
  const services = createServices({ transport });
  return {
    app,
    base,
    transport,
    services,
    sent,
    menuReply: (outletId) =>
      new Promise<ServerReply>((resolve, reject) =>
        services.request.Fetchrequests(
          Endpoints.OutletCatProducts,
          [
            ['outlet_id', outletId],
            ['requested_from', 'Single'],
          ],
          resolve,
          reject,
          false,
          false,
        ),
      ),
    async devHook(name, body = {}) {
      const response = await globalThis.fetch(`${base}dev/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Dev-Hook': '1' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`dev hook ${name} answered ${response.status}`);
      return response.json() as Promise<unknown>;
    },
    async close() {
      // Long polls and kept-alive sockets would otherwise hold the close for seconds.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
