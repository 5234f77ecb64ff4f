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
  jest.restoreAllMocks();
  await server.close();
});

/** A fresh copy of the web binding, built with the stand-in address of the test's server. */
type WebBinding = {
  subscribeToDocument(collection: string, id: string, onSnapshot: (data: DocumentData | null) => void, silenceMs?: number): () => void;
  documentUrl(c: string, id: string): string;
};

function loadPage(firebaseId = 'demo-project'): WebBinding {
  let service: WebBinding | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../config/AppConfig', () => {
      const actual = jest.requireActual<typeof import('../../../config/AppConfig')>('../../../config/AppConfig');
      return { ...actual, AppConfig: { ...actual.AppConfig, firebaseId, Standinurl: `${server.base}standin/` } };
    });
    const web = require('../index.ts') as { realtimeDocument: WebBinding; documentUrl: WebBinding['documentUrl'] };
    service = { subscribeToDocument: web.realtimeDocument.subscribeToDocument, documentUrl: web.documentUrl };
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

test('a refused or dropped stream is opened again after a pause, and the current position comes through', async () => {
  const page = loadPage();
  const opened: number[] = [];
  const realFetch = globalThis.fetch;
  const early = 'event: document\ndata: {"fields":{"lat":{"doubleValue":1},"lng":{"doubleValue":2}}}\n\n';
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes('/standin/firestore/')) return realFetch(input, init);
    opened.push(Date.now());
    // First a server that is restarting, then a stream that ends after one event.
    if (opened.length === 1) return Promise.resolve(new Response('down', { status: 503 }));
    if (opened.length === 2) return Promise.resolve(new Response(early, { headers: { 'content-type': 'text/event-stream' } }));
    return realFetch(input, init);
  });
  await move('rider-2', 40.5, -3.7);
  const rider = follow(page, 'rider-2');
  await waitFor(
    () =>
      expect(rider.snapshots).toEqual([
        { lat: 1, lng: 2 },
        { lat: 40.5, lng: -3.7 },
      ]),
    { timeout: 4000 },
  );
  await move('rider-2', 41, -3);
  await waitFor(() => expect(rider.snapshots).toHaveLength(3));
  expect(rider.snapshots[2]).toEqual({ lat: 41, lng: -3 });
  expect(opened).toHaveLength(3);
  expect(opened[1] - opened[0]).toBeGreaterThanOrEqual(400);
});

test('a stream that falls silent is given up and opened again', async () => {
  const web = loadPage();
  const realFetch = globalThis.fetch;
  let streams = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes('/standin/firestore/')) return realFetch(input, init);
    streams += 1;
    // The first stream opens and then nothing ever comes, as over a dead network.
    if (streams === 1)
      return Promise.resolve(new Response(new ReadableStream({ start() {} }), { headers: { 'content-type': 'text/event-stream' } }));
    return realFetch(input, init);
  });
  await move('rider-1', 8, 9);
  const snapshots: (DocumentData | null)[] = [];
  stops.push(web.subscribeToDocument('drivers_location', 'rider-1', (data) => snapshots.push(data), 300));
  await waitFor(() => expect(snapshots).toEqual([{ lat: 8, lng: 9 }]), { timeout: 4000 });
  expect(streams).toBe(2);
});
