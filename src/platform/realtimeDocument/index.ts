// The browser follows a document through the reference server's stand-in of the
// realtime database: one Server-Sent Events stream per subscription, read with fetch,
// opened again with a growing pause whenever it drops.

import { AppConfig } from '../../config/AppConfig';
import type { DocumentData, RealtimeDocumentService, SnapshotHandler } from './types';

export type * from './types';

const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 15_000;
const FALLBACK_PROJECT = 'local';
/** The stand-in writes at least a keep-alive line every 15 s: longer silence is a dead stream. */
export const SILENCE_MS = 45_000;

export function documentUrl(collection: string, id: string): string {
  const project = encodeURIComponent(AppConfig.firebaseId || FALLBACK_PROJECT);
  return `${AppConfig.Standinurl}firestore/v1/projects/${project}/databases/(default)/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
}

/** One field of the REST document form as a plain value. */
function plainValue(value: unknown): unknown {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('integerValue' in v) return Number(v.integerValue);
  if ('stringValue' in v) return String(v.stringValue);
  if ('booleanValue' in v) return v.booleanValue === true;
  if ('timestampValue' in v) return String(v.timestampValue);
  if ('mapValue' in v) return plainFields((v.mapValue as { fields?: unknown } | null)?.fields);
  if ('arrayValue' in v) {
    const values = (v.arrayValue as { values?: unknown } | null)?.values;
    return Array.isArray(values) ? values.map(plainValue) : [];
  }
  return null;
}

function plainFields(fields: unknown): DocumentData {
  const data: DocumentData = {};
  if (!fields || typeof fields !== 'object') return data;
  for (const [name, value] of Object.entries(fields)) data[name] = plainValue(value);
  return data;
}

/** What one event of the stream says: the document's data, its absence, or nothing. */
function snapshotOf(block: string): { data: DocumentData | null } | undefined {
  let event = 'message';
  const lines: string[] = [];
  for (const line of block.split(/\r?\n/)) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) lines.push(line.slice(5).replace(/^ /, ''));
  }
  if (event === 'missing') return { data: null };
  if (event !== 'document' || lines.length === 0) return undefined;
  try {
    const document = JSON.parse(lines.join('\n')) as { fields?: unknown };
    return { data: plainFields(document.fields) };
  } catch {
    return undefined;
  }
}

/** Reads one stream to its end; true when at least one snapshot came through. */
async function readStream(url: string, outer: AbortSignal, handler: SnapshotHandler, silenceMs: number): Promise<boolean> {
  // A stream of its own, also ended when nothing arrives for too long.
  const controller = new AbortController();
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const stop = () => {
    controller.abort();
    // Ends a read that waits, whatever the body is tied to.
    reader?.cancel().catch(() => undefined);
  };
  outer.addEventListener('abort', stop);
  let watchdog = setTimeout(stop, silenceMs);
  const { signal } = controller;
  try {
    const reply = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal, cache: 'no-store' });
    if (!reply.ok || !reply.body) {
      await reply.body?.cancel().catch(() => undefined);
      return false;
    }
    reader = reply.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    let delivered = false;
    for (;;) {
      const { done, value } = await reader.read().catch(() => ({ done: true as const, value: undefined }));
      if (done || signal.aborted) return delivered;
      clearTimeout(watchdog);
      watchdog = setTimeout(stop, silenceMs);
      buffer += decoder.decode(value, { stream: true });
      let cut = buffer.search(/\r?\n\r?\n/);
      while (cut >= 0) {
        const block = buffer.slice(0, cut);
        buffer = buffer.slice(cut).replace(/^\r?\n\r?\n/, '');
        const snapshot = snapshotOf(block);
        if (snapshot && !outer.aborted) {
          delivered = true;
          handler(snapshot.data);
        }
        cut = buffer.search(/\r?\n\r?\n/);
      }
    }
  } finally {
    clearTimeout(watchdog);
    outer.removeEventListener('abort', stop);
    controller.abort();
  }
}

export const realtimeDocument = {
  subscribeToDocument(collection: string, id: string, handler: SnapshotHandler, silenceMs = SILENCE_MS) {
    const controller = new AbortController();
    const { signal } = controller;
    const url = documentUrl(collection, id);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let pause = FIRST_RETRY_MS;

    const connect = () => {
      timer = null;
      readStream(url, signal, handler, silenceMs)
        .catch(() => false)
        .then((delivered) => {
          if (signal.aborted) return;
          // A stream that delivered was healthy: start the back-off over.
          if (delivered) pause = FIRST_RETRY_MS;
          timer = setTimeout(connect, pause);
          pause = Math.min(pause * 2, MAX_RETRY_MS);
        });
    };
    connect();
    return () => {
      controller.abort();
      if (timer) clearTimeout(timer);
      timer = null;
    };
  },
} satisfies RealtimeDocumentService;

export const { subscribeToDocument } = realtimeDocument;
