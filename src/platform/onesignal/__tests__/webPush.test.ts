// The browser binding, run against the reference server's stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import type { DeviceIds, OneSignalService, PushEventHandlers, ReceivedNotification } from '../types';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';

const APP_ID = '0f7c9a52-3b1e-4d8a-9c61-2a5e8b7d4f10';
/**
 * Of these three, the browser binding reads only showInForeground.
 */
const options = { promptOnStart: false, inAppLaunchUrls: false, showInForeground: true };

let server: ReferenceServer;
/**
 * Filled by listen and run after each test, so no page keeps polling into the next one.
 */
let removers: (() => void)[] = [];
/** The binding reaches the stand-ins with the global fetch; the spy only watches. */
let fetches: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;

// The server starts first because loadPage builds its address from server.base. Clearing the store
// makes the first page of each test register anew, and a new spy starts the request counts at
// zero.
beforeEach(async () => {
  server = await startReferenceServer();
  await AsyncStorage.clear();
  fetches = jest.spyOn(globalThis, 'fetch');
});

// Removing the last handlers aborts the open long poll, which may otherwise wait up to 25 seconds,
// so this comes before the server closes.
afterEach(async () => {
  removers.forEach((remove) => remove());
  removers = [];
  fetches.mockRestore();
  await server.close();
});

/**
 * A fresh copy of the web binding, as after a page load, built with the stand-in address
 * of the test's server; the store outlives it.
 */
function loadPage(): OneSignalService {
  let service: OneSignalService | undefined;
  jest.isolateModules(() => {
    // An isolated registry would load its own copy of the storage module. Handing in this one lets
    // a second page find what the first saved, and lets the clearing before each test reach it.
    jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: AsyncStorage }));
    jest.doMock('../../../config/AppConfig', () => {
      const actual = jest.requireActual<typeof import('../../../config/AppConfig')>('../../../config/AppConfig');
      // Only the address changes. It ends with "/" because the binding appends
      // "onesignal/register" to it directly.
      return { ...actual, AppConfig: { ...actual.AppConfig, Standinurl: `${server.base}standin/` } };
    });
    // A require inside the callback runs after the doMock calls, which are not hoisted. The full
    // file name asks for the browser binding and not index.native.ts.
    service = (require('../index.ts') as { oneSignal: OneSignalService }).oneSignal;
  });
  if (!service) throw new Error('web binding did not load');
  return service;
}

/**
 * The arrays fill in place, so a test can wait on them. A test may call remove itself and have it
 * run again afterwards: the second deletion from the binding's Set does nothing.
 */
function listen(service: OneSignalService) {
  const ids: DeviceIds[] = [];
  const received: ReceivedNotification[] = [];
  const handlers: PushEventHandlers = { ids: (i) => ids.push(i), received: (n) => received.push(n), opened: jest.fn() };
  const remove = service.addEventListeners(handlers);
  removers.push(remove);
  return { ids, received, remove };
}

/**
 * Counts requests as they are sent, whether or not an answer has come.
 */
const sentTo = (path: string) => fetches.mock.calls.filter(([input]) => String(input).includes(`/standin/${path}`)).length;
const registrations = () => sentTo('onesignal/register');
const eventReads = () => sentTo('onesignal/events');

async function notify(title: string) {
  await server.devHook('notify', { outlet_id: 1, title, description: `${title} text` });
}

test('registers once per app id and reports the ids to every new set of handlers', async () => {
  const push = loadPage();
  push.init(APP_ID, options);
  const first = listen(push);
  await waitFor(() => expect(first.ids).toHaveLength(1));
  expect(first.ids[0]).toEqual({ userId: expect.any(String), pushToken: 'test-fcm-token' });

  first.remove();
  // The same id again leaves the device as it is, so the second handlers get their ids from
  // addEventListeners and not from a registration.
  push.init(APP_ID, options);
  const second = listen(push);
  await waitFor(() => expect(second.ids).toEqual(first.ids));

  // The next page load finds the device in the store.
  const reloaded = loadPage();
  // The new copy has no device in memory; register finds the stored entry and returns it before
  // reaching fetch.
  reloaded.init(APP_ID, options);
  const third = listen(reloaded);
  await waitFor(() => expect(third.ids).toEqual(first.ids));
  expect(registrations()).toBe(1);
});

test('received notifications arrive while handlers listen, and not after they are removed', async () => {
  const push = loadPage();
  push.init(APP_ID, options);
  const page = listen(push);
  await waitFor(() => expect(page.ids).toHaveLength(1));
  // Reading has begun before anything is sent.
  await waitFor(() => expect(eventReads()).toBeGreaterThan(0));

  await notify('Table ready');
  await waitFor(() => expect(page.received.map((n) => n.title)).toEqual(['Table ready']));
  expect(page.received[0]?.body).toBe('Table ready text');

  // With no handlers left the poll is aborted, so the count read next must stay the same.
  page.remove();
  const reads = eventReads();
  await notify('Too late');
  // Handlers set afterwards hear of it; the removed ones do not, and read nothing meanwhile.
  expect(eventReads()).toBe(reads);
  // The binding kept its device and the last event id, so polling resumes after "Table ready" and
  // brings only the later event.
  const next = listen(push);
  await waitFor(() => expect(next.received.map((n) => n.title)).toEqual(['Too late']));
  expect(page.received).toHaveLength(1);
});

test('after a reload, old events are not replayed and those sent meanwhile arrive', async () => {
  const before = loadPage();
  before.init(APP_ID, options);
  const first = listen(before);
  await waitFor(() => expect(first.ids).toHaveLength(1));
  await notify('Seen before the reload');
  await waitFor(() => expect(first.received).toHaveLength(1));
  first.remove();

  await notify('Sent while closed');
  // This copy starts from the event id saved in the store, so the first notification lies behind
  // it and the second ahead.
  const after = loadPage();
  after.init(APP_ID, options);
  const second = listen(after);
  await waitFor(() => expect(second.received.map((n) => n.title)).toEqual(['Sent while closed']));
  // A replay would come before anything sent later.
  await notify('Sent after the reload');
  await waitFor(() => expect(second.received).toHaveLength(2));
  expect(second.received.map((n) => n.title)).toEqual(['Sent while closed', 'Sent after the reload']);
});

test('an empty app id registers nothing and reports no ids', async () => {
  const push = loadPage();
  push.init('', options);
  const page = listen(push);
  // The first id that counts registers at once: whatever the empty one did would show by then.
  push.init(APP_ID, options);
  await waitFor(() => expect(page.ids).toHaveLength(1));
  expect(registrations()).toBe(1);
  // Event reads have no body and count as "". The string compared is exactly what register would
  // send for an empty id.
  expect(fetches.mock.calls.map(([, init]) => String(init?.body ?? ''))).not.toContain(JSON.stringify({ app_id: '' }));
});
