import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BUSINESS } from '../db/seedData/business';
import type { Db } from '../db/types';
import { readCommonParams } from './commonParams';
import type { ApiRegistry, ApiRequest, Endpoint } from './registry';
import { readRequestBody } from './requestBody';
import { Refusal, envelope, refuse, type ApiResult } from './result';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface ApiPluginOptions {
  registry: ApiRegistry;
  db: Db;
}

export function serverUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

async function runEndpoint(endpoint: Endpoint, request: FastifyRequest, db: Db): Promise<ApiResult> {
  try {
    const { params, files } = await readRequestBody(request);
    const common = readCommonParams(params);
    const mustCarry = endpoint.companyId === 'required' || params.has('company_id');
    if (mustCarry && common.companyId !== BUSINESS.id) return refuse('Unknown business');
    const serverUrl = serverUrlOf(request);
    const context: ApiRequest = {
      params,
      common,
      files,
      db,
      serverUrl,
      mediaUrl: (path) => (path ? `${serverUrl}media/${path}` : ''),
    };
    return await endpoint.handler(context);
  } catch (error) {
    if (error instanceof Refusal) return refuse(error.message, error.fields);
    throw error;
  }
}

/** The POST API: every path under the prefix is one endpoint of the registry. */
export async function apiPlugin(api: FastifyInstance, options: ApiPluginOptions): Promise<void> {
  // Form bodies are kept as text and parsed with URLSearchParams; a body of
  // any other type is read the same way.
  api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  api.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await api.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 200 },
  });

  api.post('/*', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const wildcard = (request.params as Record<string, string | undefined>)['*'] ?? '';
    const endpoint = options.registry.find(wildcard.replace(/\/+$/, ''));
    if (!endpoint) return reply.code(404).send({ status: 0, message: 'Unknown endpoint' });
    return envelope(await runEndpoint(endpoint, request, options.db));
  });
}
