import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { createServer, type ServerOptions } from '../src/app';
import { DEV_HOOK_HEADER } from '../src/dev/devHooks';

export const COMMON = {
  company_id: '19',
  device: 'Android',
  Deviceid: 'null',
  outlet_id: '0',
};

/** The public address of test servers: every address in their replies starts with it. */
export const PUBLIC_URL = 'http://shop.test:4000/';

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return createServer({ memory: true, publicUrl: PUBLIC_URL, ...options });
}

/** Calls a development hook (`/dev/<name>`) with its header; the server needs `devHooks: true`. */
export function devHook(app: FastifyInstance, name: string, payload: unknown = {}): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/dev/${name}`,
    headers: { [DEV_HOOK_HEADER]: '1' },
    payload: payload as Record<string, unknown>,
  });
}

/** Pairs written as the app writes them: each value percent-encoded, joined by "&". */
export function formBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export function postForm(app: FastifyInstance, path: string, body: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
    },
    payload: body,
  });
}

/**
 * Calls an endpoint as the app does: the caller's own parameters, then the
 * common ones, whose outlet id is the selected outlet (the caller's `outlet_id`
 * unless `selectedOutlet` says otherwise).
 */
export async function callApi(app: FastifyInstance, path: string, own: Record<string, string> = {}, selectedOutlet?: string) {
  const common = {
    ...COMMON,
    outlet_id: selectedOutlet ?? own.outlet_id ?? COMMON.outlet_id,
  };
  const response = await postForm(app, path, formBody([...Object.entries(own), ...Object.entries(common)]));
  return { response, body: response.json<Record<string, unknown>>() };
}

export async function postJson(app: FastifyInstance, url: string, payload: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
  });
}

/** A signed-up user straight in the database; returns the id. */
export function addUser(app: FastifyInstance, email: string): number {
  return Number(
    app.db
      .prepare("INSERT INTO users (name, email, password_hash, is_verified, created_at) VALUES (?, ?, 'x', 1, ?)")
      .run(email.split('@')[0], email, new Date().toISOString()).lastInsertRowid,
  );
}

/** A multipart form as the app's fetch would encode it. */
export async function multipart(form: FormData): Promise<{ headers: Record<string, string>; payload: Buffer }> {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

export async function postMultipart(app: FastifyInstance, path: string, form: FormData) {
  return app.inject({ method: 'POST', url: `/api/${path}`, ...(await multipart(form)) });
}

/**
 * A date ("YYYY-MM-DD") on the business's clock (Asia/Karachi) that falls on
 * `weekday` (0 = Sunday), at least two days ahead.
 */
export function dateAhead(weekday: number, now = new Date()): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Karachi' }).format(now);
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 2);
  while (day.getUTCDay() !== weekday) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}
