// Phones: no connectivity library is bound yet, so the device counts as online and a
// request without a connection fails as a transport failure.
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

export const network: NetworkStatus = {
  isOnline: () => true,
  subscribe: () => () => undefined,
} satisfies NetworkStatus;
