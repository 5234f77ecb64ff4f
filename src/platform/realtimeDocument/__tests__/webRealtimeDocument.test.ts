// The browser binding, run against the reference server's stand-in.
import { waitFor } from '@testing-library/react-native';

import type { DocumentData, RealtimeDocumentService } from '../types';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';

let server: ReferenceServer;
let stops: (() => void)[] = [];

beforeEach(async () => {
  server = await startReferenceServer();
});

afterEach(async () => {
  stops.forEach((stop) => stop());
  stops = [];
  waiters = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

/** A fresh copy of the web binding, built with the stand-in address of the test's server. */
type WebBinding = {
  subscribeToDocument(collection: string, id: string, onSnapshot: (data: DocumentData | null) => void, silenceMs?: number): () => void;
  documentUrl(c: string, id: string): string;
  silenceMs: number;
};

function loadPage(firebaseId = 'demo-project'): WebBinding {
  let service: WebBinding | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../config/AppConfig', () => {
      const actual = jest.requireActual<typeof import('../../../config/AppConfig')>('../../../config/AppConfig');
      return { ...actual, AppConfig: { ...actual.AppConfig, firebaseId, Standinurl: `${server.base}standin/` } };
    });
    const web = require('../index.ts') as { realtimeDocument: WebBinding; documentUrl: WebBinding['documentUrl']; SILENCE_MS: number };
    service = { subscribeToDocument: web.realtimeDocument.subscribeToDocument, documentUrl: web.documentUrl, silenceMs: web.SILENCE_MS };
  });
  if (!service) throw new Error('web binding did not load');
  return service;
}

function follow(service: RealtimeDocumentService, id: string) {
  const snapshots: (DocumentData | null)[] = [];
  const stop = service.subscribeToDocument('drivers_location', id, (data) => snapshots.push(data));
  stops.push(stop);
  return { snapshots, stop };
}

const move = (driver_id: string, lat: number, lng: number) => server.devHook('rider-position', { driver_id, lat, lng });

test('hands over the absent document first, then each written position as plain numbers', async () => {
  const page = loadPage();
  expect(page.documentUrl('drivers_location', 'rider-1')).toBe(
    `${server.base}standin/firestore/v1/projects/demo-project/databases/(default)/documents/drivers_location/rider-1`,
  );
  const rider = follow(page, 'rider-1');
  await waitFor(() => expect(rider.snapshots).toEqual([null]));

  await move('rider-1', 12.5, 77.25);
  await move('rider-2', 1, 1);
  await move('rider-1', 12.75, 77.5);
  await waitFor(() => expect(rider.snapshots).toEqual([null, { lat: 12.5, lng: 77.25 }, { lat: 12.75, lng: 77.5 }]));
});

test('after unsubscribing nothing more is handed over', async () => {
  const page = loadPage('');
  const rider = follow(page, 'rider-1');
  await waitFor(() => expect(rider.snapshots).toEqual([null]));
  await move('rider-1', 3, 4);
  await waitFor(() => expect(rider.snapshots).toEqual([null, { lat: 3, lng: 4 }]));
  rider.stop();
  await move('rider-1', 5, 6);
  // A second subscriber sees the write, so it has gone out to every open stream.
  const witness = follow(page, 'rider-1');
  await waitFor(() => expect(witness.snapshots).toEqual([{ lat: 5, lng: 6 }]));
  await move('rider-1', 7, 8);
  await waitFor(() => expect(witness.snapshots).toHaveLength(2));
  expect(rider.snapshots).toEqual([null, { lat: 3, lng: 4 }]);
});

/** Checks waiting on what the test sees: each looks again after every snapshot, fetch and timer set. */
let waiters: (() => void)[] = [];
const seen = () => waiters.slice().forEach((look) => look());
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (!check()) return;
      waiters = waiters.filter((other) => other !== look);
      resolve();
    };
    waiters.push(look);
    look();
  });
}

/**
 * The binding's pauses and silence watch on jest's clock, while the server's streams run as
 * ever; returns the delay of every timer set.
 */
function pausesOnJestClock(): number[] {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
      'Date',
      'hrtime',
      'performance',
    ],
  });
  const delays: number[] = [];
  const fake = globalThis.setTimeout;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((task: () => void, ms?: number) => {
    delays.push(ms ?? 0);
    const timer = fake(task, ms);
    seen();
    return timer;
  }) as typeof setTimeout);
  return delays;
}

test('a refused or dropped stream is opened again after a pause, and the current position comes through', async () => {
  const page = loadPage();
  let opened = 0;
  const realFetch = globalThis.fetch;
  const early = 'event: document\ndata: {"fields":{"lat":{"doubleValue":1},"lng":{"doubleValue":2}}}\n\n';
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes('/standin/firestore/')) return realFetch(input, init);
    opened += 1;
    // First a server that is restarting, then a stream that ends after one event.
    if (opened === 1) return Promise.resolve(new Response('down', { status: 503 }));
    if (opened === 2) return Promise.resolve(new Response(early, { headers: { 'content-type': 'text/event-stream' } }));
    return realFetch(input, init);
  });
  await move('rider-2', 40.5, -3.7);
  const pauses = pausesOnJestClock();
  const snapshots: (DocumentData | null)[] = [];
  stops.push(page.subscribeToDocument('drivers_location', 'rider-2', (data) => (snapshots.push(data), seen())));
  // Timers other than the silence watch: the pauses before the next try.
  const retries = () => pauses.filter((ms) => ms !== page.silenceMs);

  // Refused: the next try waits the first pause.
  await until(() => retries().length === 1);
  expect(retries()).toEqual([500]);
  jest.advanceTimersByTime(499);
  expect(opened).toBe(1);
  jest.advanceTimersByTime(1);
  expect(opened).toBe(2);
  // The stream that delivered before it ended was healthy: the pause starts over.
  await until(() => retries().length === 2);
  expect(retries()).toEqual([500, 500]);
  expect(snapshots).toEqual([{ lat: 1, lng: 2 }]);
  jest.advanceTimersByTime(500);
  expect(opened).toBe(3);
  await until(() => snapshots.length === 2);
  expect(snapshots).toEqual([
    { lat: 1, lng: 2 },
    { lat: 40.5, lng: -3.7 },
  ]);
  await move('rider-2', 41, -3);
  await until(() => snapshots.length === 3);
  expect(snapshots[2]).toEqual({ lat: 41, lng: -3 });
  expect(opened).toBe(3);
});

test('a stream that falls silent is given up and opened again', async () => {
  const web = loadPage();
  const realFetch = globalThis.fetch;
  let streams = 0;
  let reading = () => undefined as void;
  const readWaits = new Promise<void>((resolve) => (reading = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes('/standin/firestore/')) return realFetch(input, init);
    streams += 1;
    // The first stream opens and then nothing ever comes, as over a dead network.
    if (streams === 1) {
      const silent = new ReadableStream({ pull: () => (reading(), new Promise<void>(() => undefined)) }, { highWaterMark: 0 });
      return Promise.resolve(new Response(silent, { headers: { 'content-type': 'text/event-stream' } }));
    }
    return realFetch(input, init);
  });
  await move('rider-1', 8, 9);
  const pauses = pausesOnJestClock();
  const snapshots: (DocumentData | null)[] = [];
  stops.push(web.subscribeToDocument('drivers_location', 'rider-1', (data) => (snapshots.push(data), seen()), 300));
  await readWaits;
  expect(pauses).toEqual([300]);
  jest.advanceTimersByTime(299);
  jest.advanceTimersByTime(1);
  // Given up: the next try waits the first pause.
  await until(() => pauses.length === 2);
  expect(pauses).toEqual([300, 500]);
  expect(streams).toBe(1);
  jest.advanceTimersByTime(500);
  expect(streams).toBe(2);
  await until(() => snapshots.length === 1);
  expect(snapshots).toEqual([{ lat: 8, lng: 9 }]);
});
