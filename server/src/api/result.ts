import type { EncodableBody } from '../http/compression';

export type ReplyFields = Record<string, unknown>;

export type ApiResult =
  | { readonly ok: true; readonly fields: ReplyFields }
  | {
      readonly ok: false;
      readonly message: string;
      readonly fields: ReplyFields;
    };

export const ok = (fields: ReplyFields = {}): ApiResult => ({
  ok: true,
  fields,
});

/** A refusal: `{ status: 0, message }` plus any further fields the app may read. */
export const refuse = (message: string, fields: ReplyFields = {}): ApiResult => ({ ok: false, message, fields });

/** Thrown by handlers and parameter readers to refuse a request from deep inside. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly fields: ReplyFields = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** The JSON body of a reply. */
export function envelope(result: ApiResult): ReplyFields {
  return result.ok ? { ...result.fields, status: 1 } : { ...result.fields, status: 0, message: result.message };
}

/** A reply serialised in advance, envelope included (a kept menu reply); sent as it is. */
export class PreparedReply {
  constructor(readonly body: EncodableBody) {}
}
