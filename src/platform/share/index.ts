import type { ShareContent, ShareService } from './types';

export type { ShareContent, ShareService } from './types';

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard?.writeText(text);
  } catch {
    // no clipboard access: nothing more a page can do
  }
}

// The browser's share sheet where it has one, else the text goes to the clipboard.
export const share = {
  async shareMessage({ message, url, subject }: ShareContent) {
    if (typeof navigator === 'undefined') return;
    const text = message.includes(url) ? message : `${message}\n${url}`;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text: message, url });
        return;
      } catch (error) {
        // The user closed the sheet: done. Any other refusal falls back to the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
    await copyText(text);
  },
} satisfies ShareService;

export const { shareMessage } = share;
