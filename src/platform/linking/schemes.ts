const OPENED_SCHEMES = ['tel:', 'mailto:', 'http:', 'https:'] as const;

/** The address's scheme, lower-cased with its colon, or "" when it has none. */
function schemeOf(address: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? `${match[1].toLowerCase()}:` : '';
}

/** Whether the app hands this address to the platform: only calls, mails and web pages. */
export function isOpenableLink(address: string): boolean {
  const scheme = schemeOf(address);
  if (!(OPENED_SCHEMES as readonly string[]).includes(scheme)) return false;
  // A web address needs a host; "http:foo" is not one.
  if (scheme === 'http:' || scheme === 'https:') return /^\s*https?:\/\/[^/\s]/i.test(address);
  return true;
}
