import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BUSINESS } from '../db/seedData/business';
import type { Db } from '../db/types';
import { CompressibleBody, sendCompressible } from '../http/compression';
import { HttpError } from '../http/httpError';
import { readCommonParams } from './commonParams';
import type { ApiRegistry, ApiRequest, Endpoint } from './registry';
import { isMultipart, MULTIPART_BODY_LIMIT, MULTIPART_PATHS, readRequestBody } from './requestBody';
import { PreparedReply, Refusal, envelope, refuse, type ApiResult } from './result';

export interface ApiPluginOptions {
  registry: ApiRegistry;
  db: Db;
  /** The server's public base address, e.g. "http://127.0.0.1:4000/". */
  publicUrl: () => string;
  /** The menu is answered from the replies kept for it; default true. */
  menuCache?: boolean;
}

/** The endpoint path of a request under the API prefix ("language-list"). */
const endpointPath = (request: FastifyRequest): string =>
  ((request.params as Record<string, string | undefined>)['*'] ?? '').replace(/\/+$/, '');

async function runEndpoint(
  endpoint: Endpoint,
  request: FastifyRequest,
  db: Db,
  serverUrl: string,
  menuCache: boolean,
): Promise<ApiResult | PreparedReply> {
  try {
    const { params, files } = await readRequestBody(request);
    const common = readCommonParams(params);
    const mustCarry = endpoint.companyId === 'required' || params.has('company_id');
    if (mustCarry && common.companyId !== BUSINESS.id) return refuse('Unknown business');
    const context: ApiRequest = {
      params,
      common,
      files,
      db,
      serverUrl,
      mediaUrl: (path) => (path ? `${serverUrl}media/${path}` : ''),
      menuCache,
    };
    return await endpoint.handler(context);
  } catch (error) {
    if (error instanceof Refusal) return refuse(error.message, error.fields);
    throw error;
  }
}

/** The POST API: every path under the prefix is one endpoint of the registry. */
export async function apiPlugin(api: FastifyInstance, options: ApiPluginOptions): Promise<void> {
  const menuCache = options.menuCache ?? true;
  // Form bodies are kept as text and parsed with URLSearchParams; a body of
  // any other type is read the same way. A multipart body is read whole,
  // within its own limit, and only by the endpoints that take one.
  api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  api.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MULTIPART_BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );

  api.post('/*', {
    // Refused before the body is read.
    preParsing: async (request) => {
      if (isMultipart(request) && !MULTIPART_PATHS.includes(endpointPath(request))) {
        throw new HttpError(415, 'This endpoint takes a form, not a multipart upload');
      }
    },
    handler: async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const endpoint = options.registry.find(endpointPath(request));
      if (!endpoint) return reply.code(404).send({ status: 0, message: 'Unknown endpoint' });
      const result = await runEndpoint(endpoint, request, options.db, options.publicUrl(), menuCache);
      const body = result instanceof PreparedReply ? result.body : new CompressibleBody(Buffer.from(JSON.stringify(envelope(result))));
      void reply.type('application/json; charset=utf-8');
      return sendCompressible(reply, body);
    },
  });
}
