import type { ShareContent, ShareOutcome, ShareService } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

async function copyText(text: string): Promise<ShareOutcome> {
  if (!navigator.clipboard) return 'failed';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

// The browser's share sheet where it has one, else the text goes to the clipboard.
export const share = {
  async shareMessage({ message, url, subject }: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined') return 'failed';
    const text = message.includes(url) ? message : `${message}\n${url}`;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text: message, url });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: done. Any other refusal falls back to the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    return copyText(text);
  },
} satisfies ShareService;

export const { shareMessage } = share;
