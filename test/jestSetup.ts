/*
 * Prepares the globals and module mocks that tests of the app run with. The fetch family saved by
 * the test environment goes back on the global object, and native modules are swapped for mocks
 * whose factories load them on first use.
 */
import 'react-native-gesture-handler/jestSetup';

type NodeFetch = Record<'fetch' | 'Headers' | 'Request' | 'Response' | 'FormData' | 'Blob', unknown>;
const saved = (globalThis as unknown as { __nodeFetch?: NodeFetch }).__nodeFetch;
if (saved) {
  for (const [name, value] of Object.entries(saved)) {
    (globalThis as Record<string, unknown>)[name] = value;
  }
}

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging').default);
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('react-native-onesignal', () => require('./mocks/oneSignal').default);
// Icon fonts count as loaded, so icons draw at once instead of updating in the middle of a test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // 'AvenirLTStd-Book' gives false and 'Ionicons' gives true: names with this prefix still report
  // as not loaded.
  isLoaded: (name: string) => !name.startsWith('AvenirLTStd'),
}));
