import type { FastifyReply } from 'fastify';

/** A signal that fires when the connection closes before the reply is sent. */
export function abortOnClose(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => controller.abort());
  return controller.signal;
}
