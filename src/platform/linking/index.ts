import { isOpenableLink } from './schemes';
import type { LinkingService, OpenResult } from './types';

export type { LinkingService, OpenResult } from './types';
export { isOpenableLink } from './schemes';

// Web pages open in a new tab; calls and mails go to the browser's handler for them.
export const linking = {
  async openLink(address: string): Promise<OpenResult> {
    if (!isOpenableLink(address)) return 'ignored';
    const url = address.trim();
    if (typeof window === 'undefined') return 'unavailable';
    try {
      if (/^https?:/i.test(url)) {
        const opened = window.open(url, '_blank', 'noopener,noreferrer');
        // With "noopener" browsers return null even when the tab opened.
        return opened === undefined ? 'unavailable' : 'opened';
      }
      window.location.assign(url);
      return 'opened';
    } catch (error) {
      console.warn('Could not open', url, error);
      return 'unavailable';
    }
  },
} satisfies LinkingService;

export const { openLink } = linking;
