import type { Db } from '../db/types';
import type { CommonParams } from './commonParams';
import type { FormParams } from './formParams';
import type { ApiResult, PreparedReply } from './result';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What a handler gets for one request. */
export interface ApiRequest {
  readonly params: FormParams;
  readonly common: CommonParams;
  readonly files: readonly UploadedFile[];
  readonly db: Db;
  /** Base address of this server as the caller reached it, e.g. "http://127.0.0.1:4000/". */
  readonly serverUrl: string;
  /** Absolute address of a file under the media folder. */
  mediaUrl(path: string | null): string;
  /** Whether the menu may be answered from the replies kept for it (off only to measure the uncached path). */
  readonly menuCache: boolean;
}

export type ApiHandler = (request: ApiRequest) => ApiResult | PreparedReply | Promise<ApiResult | PreparedReply>;

export interface EndpointOptions {
  /**
   * 'required' (default): the request must carry the business's company id.
   * 'ifPresent': checked only when sent (the multipart upload carries none).
   */
  companyId?: 'required' | 'ifPresent';
}

export interface Endpoint {
  path: string;
  handler: ApiHandler;
  companyId: 'required' | 'ifPresent';
}

/** Endpoints by path under the API base ("language-list", "place-order", ...). */
export class ApiRegistry {
  private readonly endpoints = new Map<string, Endpoint>();

  add(path: string, handler: ApiHandler, options: EndpointOptions = {}): this {
    if (this.endpoints.has(path)) throw new Error(`endpoint ${path} registered twice`);
    this.endpoints.set(path, {
      path,
      handler,
      companyId: options.companyId ?? 'required',
    });
    return this;
  }

  /** Puts `handler` in place of a registered endpoint (tests stand in for one this way). */
  replace(path: string, handler: ApiHandler, options: EndpointOptions = {}): this {
    if (!this.endpoints.delete(path)) throw new Error(`endpoint ${path} is not registered`);
    return this.add(path, handler, options);
  }

  find(path: string): Endpoint | undefined {
    return this.endpoints.get(path);
  }

  paths(): string[] {
    return [...this.endpoints.keys()];
  }
}

/** One file of endpoints registers itself through one of these. */
export type RouteGroup = (routes: ApiRegistry) => void;
