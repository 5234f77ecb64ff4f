import { useCallback } from 'react';

import { shareMessage, type ShareContent, type ShareOutcome } from '../platform/share';
import { useServices } from '../services/Services';
import { useTexts } from './useLanguage';

/**
 * Shares through the platform and says what became of it where the customer would not
 * otherwise know: text put on the clipboard, or no way to share at all.
 */
export function useShareWithNotice(): (content: ShareContent) => Promise<ShareOutcome> {
  const { common } = useServices();
  const { text, own } = useTexts();
  return useCallback(
    async (content: ShareContent) => {
      const outcome = await shareMessage(content);
      if (outcome === 'copied') common.PopupUiSnack(text('_87'), own('_310'), true);
      else if (outcome === 'failed') common.PopupUiSnack(text('_88'), own('_311'), false);
      return outcome;
    },
    [common, own, text],
  );
}
