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

export interface ShareService {
  /** Opens the system share sheet; resolves when it closes. Never rejects. */
  shareMessage(content: ShareContent): Promise<void>;
}
