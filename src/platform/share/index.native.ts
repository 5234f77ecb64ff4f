/*
 * Turns the result of the system share sheet, or its failure, into one outcome, so callers need no
 * catch.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareService } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

// Text goes through React Native's share sheet; expo-sharing shares files only.
export const share = {
  async shareMessage({ message, url, subject, dialogTitle, excludedActivityTypes }: ShareContent): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message, url, title: subject }, { subject, dialogTitle, excludedActivityTypes });
      // Android reports the shared action even when the user closes the sheet, so 'dismissed'
      // comes from iOS only.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;

export const { shareMessage } = share;
