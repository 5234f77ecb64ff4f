/*
 * Starts an HTTP server for tests that need real network traffic. It reads a request to its end,
 * records it and passes it to the current responder, which must end the response or the client
 * keeps waiting. The caller has to close the server when done.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LocalServer {
  url: (path: string) => string;
  received: ReceivedRequest[];
  respondWith: (responder: Responder) => void;
  close: () => Promise<void>;
}

export const replyJson =
  (reply: unknown, status = 200): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(reply));
  };

export const replyText =
  (text: string, status = 200): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(text);
  };

/** A real HTTP server on 127.0.0.1 that records every request it receives. */
export async function startLocalServer(): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  // Held in a variable so that respondWith can swap it between requests; until then the reply is
  // status 1.
  let responder: Responder = replyJson({ status: 1 });
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) };
      received.push(entry);
      responder(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listen has
  // finished.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}/${path}`,
    received,
    respondWith: (next) => {
      responder = next;
    },
    close: () =>
      new Promise((resolve) => {
        // close waits for open connections, and kept-alive ones could hold it up, so they're cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
