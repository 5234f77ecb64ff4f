/** What became of a request to open an address. */
export type OpenResult =
  /** The platform took the address (dialler, mail program, browser). */
  | 'opened'
  /** The platform cannot open it here (no dialler, no handler). */
  | 'unavailable'
  /** The address's scheme is not one the app opens; nothing was asked of the platform. */
  | 'ignored';

export interface LinkingService {
  /** Opens "tel:", "mailto:", "http:" and "https:" addresses; any other one is ignored. Never rejects. */
  openLink(address: string): Promise<OpenResult>;
}
