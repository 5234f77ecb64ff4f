import type { AddressInfo } from 'node:net';

import { createServer } from '../../../../server/src/app';
import { buildEndpoints, Endpoints } from '../../../config/Endpoints';

export interface OrderServer {
  base: string;
  /** The dev hook that marks a product as served or not. */
  setAvailable(productId: number, available: boolean): Promise<void>;
  close(): Promise<void>;
}

/** The reference server in memory on 127.0.0.1, with the app's endpoints pointed at it. */
export async function startOrderServer(): Promise<OrderServer> {
  const app = createServer({ memory: true, devHooks: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  pointEndpointsAt(`${base}/api/`);
  return {
    base,
    async setAvailable(productId, available) {
      const response = await fetch(`${base}/dev/product-availability`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Dev-Hook': '1' },
        body: JSON.stringify({ product_id: productId, available }),
      });
      if (!response.ok) throw new Error(`availability hook answered ${response.status}`);
    },
    close: () => app.close(),
  };
}

/** Every endpoint under another base address (the table is built once at start-up). */
export function pointEndpointsAt(apiBase: string): void {
  Object.assign(Endpoints, buildEndpoints(apiBase));
}
