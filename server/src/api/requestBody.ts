import type { FastifyRequest } from 'fastify';

import { MULTIPART_API_PATHS } from '../../../contract/endpoints';
import { HttpError } from '../http/httpError';
import { FormParams } from './formParams';
import type { UploadedFile } from './registry';
import { Refusal } from './result';

/** Paths under the API base that take a multipart form: the profile picture upload. */
export const MULTIPART_PATHS: readonly string[] = MULTIPART_API_PATHS;

/** One picture per request, at most this size. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 1;
/** A whole multipart body: the picture and its few fields. */
export const MULTIPART_BODY_LIMIT = MAX_UPLOAD_BYTES + 256 * 1024;
const MAX_MULTIPART_FIELDS = 50;
/** Any one form field of a multipart body. */
const MAX_MULTIPART_FIELD_CHARS = 64 * 1024;

export interface ParsedBody {
  params: FormParams;
  files: UploadedFile[];
}

export const isMultipart = (request: FastifyRequest): boolean => /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');

type FormEntry = [
  string,
  (
    | string
    | {
        name: string;
        type: string;
        size: number;
        arrayBuffer(): Promise<ArrayBuffer>;
      }
  ),
];

/** A whole multipart body, already read within its byte limit, as fields and files. */
async function readMultipart(contentType: string, body: Buffer): Promise<ParsedBody> {
  // Node's own form entries, typed here: the app's type-check of the test helpers sees
  // React Native's web types, which lack them.
  let form: Iterable<FormEntry>;
  try {
    const bytes = body as unknown as ConstructorParameters<typeof Response>[0];
    form = (await new Response(bytes, {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as Iterable<FormEntry>;
  } catch {
    throw new HttpError(400, 'Malformed multipart body');
  }
  const params = new FormParams();
  const files: UploadedFile[] = [];
  let fields = 0;
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      if (++fields > MAX_MULTIPART_FIELDS) throw new Refusal('Too many form fields');
      if (value.length > MAX_MULTIPART_FIELD_CHARS) throw new Refusal(`${name} is too long`);
      params.add(name, value);
      continue;
    }
    if (files.length >= MAX_UPLOAD_FILES) throw new Refusal('Send one picture at a time');
    if (value.size > MAX_UPLOAD_BYTES) throw new Refusal('The picture is too large');
    files.push({
      field: name,
      filename: value.name,
      mimetype: value.type,
      data: Buffer.from(await value.arrayBuffer()),
    });
  }
  return { params, files };
}

/** Reads a form, multipart or JSON body into parameters (and uploaded files). */
export async function readRequestBody(request: FastifyRequest): Promise<ParsedBody> {
  const body: unknown = request.body;
  if (isMultipart(request) && Buffer.isBuffer(body)) {
    return readMultipart(request.headers['content-type'] ?? '', body);
  }
  if (typeof body === 'string') return { params: FormParams.fromUrlEncoded(body), files: [] };
  if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return {
      params: FormParams.fromObject(body as Record<string, unknown>),
      files: [],
    };
  }
  return { params: new FormParams(), files: [] };
}
