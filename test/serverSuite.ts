// A test file's reference server, with an empty store, a cleared request log and the
// shown toasts recorded before each test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { feedback, type ToastOptions } from '../src/platform/feedback';
import { startReferenceServer, type ReferenceServer } from './referenceServer';

export interface ServerSuite {
  /** The file's server; set once `beforeAll` has run. */
  readonly server: ReferenceServer;
  /** The toasts shown during the current test. */
  readonly toasts: ToastOptions[];
}

/** Registers the hooks; call at the top level of a test file. */
export function serverSuite(): ServerSuite {
  let server: ReferenceServer | undefined;
  const toasts: ToastOptions[] = [];
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    server?.sent.splice(0);
    toasts.splice(0);
    jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get server() {
      if (!server) throw new Error('the reference server starts in beforeAll');
      return server;
    },
    toasts,
  };
}
