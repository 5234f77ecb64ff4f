export interface ShareContent {
  /** The whole text to share. */
  message: string;
  /** The address shared as a link beside the text (iOS). */
  url: string;
  /** Subject line, e.g. of an e-mail. */
  subject: string;
  /** Title of the share sheet (Android). */
  dialogTitle: string;
  /** iOS activity types the sheet leaves out. */
  excludedActivityTypes?: string[];
}

/** How a share ended: through a sheet, as text put on the clipboard (a browser without a sheet), or not at all. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareService {
  /** Opens the system share sheet; resolves when it closes. Never rejects. */
  shareMessage(content: ShareContent): Promise<ShareOutcome>;
}
