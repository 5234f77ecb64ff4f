import type { ServerReply } from '../../services/RequestService';

/** The page's HTML from a reply: absent or null is an empty page; anything but text is unusable (null). */
export function pageHtmlOf(reply: ServerReply): string | null {
  const data = reply.data;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : null;
}
