import { Share } from 'react-native';

import type { ShareContent, ShareService } from './types';

export type { ShareContent, ShareService } from './types';

// Text goes through React Native's share sheet; expo-sharing shares files only.
export const share = {
  async shareMessage({ message, url, subject, dialogTitle, excludedActivityTypes }: ShareContent) {
    try {
      await Share.share({ message, url, title: subject }, { subject, dialogTitle, excludedActivityTypes });
    } catch {
      // a sheet that cannot open leaves nothing to report
    }
  },
} satisfies ShareService;

export const { shareMessage } = share;
