import type { FastifyRequest } from 'fastify';

import { FormParams } from './formParams';
import type { UploadedFile } from './registry';

export interface ParsedBody {
  params: FormParams;
  files: UploadedFile[];
}

/** Reads a form, multipart or JSON body into parameters (and uploaded files). */
export async function readRequestBody(request: FastifyRequest): Promise<ParsedBody> {
  if (request.isMultipart()) {
    const params = new FormParams();
    const files: UploadedFile[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        params.add(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
    return { params, files };
  }
  const body: unknown = request.body;
  if (typeof body === 'string') return { params: FormParams.fromUrlEncoded(body), files: [] };
  if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return {
      params: FormParams.fromObject(body as Record<string, unknown>),
      files: [],
    };
  }
  return { params: new FormParams(), files: [] };
}
