/*
 * Opens an address through React Native's Linking in three steps: scheme check, canOpenURL,
 * openURL. A rejection in the last two is logged and becomes 'unavailable', so the caller gets a
 * result and not an error.
 */
import { Linking } from 'react-native';

import { isOpenableLink } from './schemes';
import type { LinkingService, OpenResult } from './types';

export type { LinkingService, OpenResult } from './types';
export { isOpenableLink } from './schemes';

export const linking = {
  async openLink(address: string): Promise<OpenResult> {
    if (!isOpenableLink(address)) return 'ignored';
    // The scheme check accepts leading blanks, so they are cut off before the platform sees the
    // address.
    const url = address.trim();
    try {
      if (!(await Linking.canOpenURL(url))) return 'unavailable';
      await Linking.openURL(url);
      return 'opened';
    } catch (error) {
      console.warn('Could not open', url, error);
      return 'unavailable';
    }
  },
} satisfies LinkingService;

export const { openLink } = linking;
