// What the Profile tab shows and shares, decided from the language table and the settings.
import { asText, isRecord } from '../../lib/values';
import type { AntGlyph } from '../../platform/icons';
import type { ShareContent } from '../../platform/share';

export type ProfileAction = 'Settings' | 'UpdatePassword' | 'OrderHistory' | 'log_out' | 'Invite' | 'Rate';

/** The routes an option opens with the user's parameters. */
export type ProfileRoute = 'Settings' | 'UpdatePassword' | 'OrderHistory';

export interface ProfileOption {
  id: number;
  title: string;
  description?: string;
  value: ProfileAction;
  /** An outline glyph of the app's icon set. */
  icon: AntGlyph;
  /** "true": the account group; "required": the sharing group. */
  status: 'true' | 'required';
  /** Why the option cannot act (the build names no store address); shown as its description. */
  unavailable?: string;
}

const OPTION_ROWS: readonly (Omit<ProfileOption, 'title' | 'description'> & { titleKey: string; descriptionKey?: string })[] = [
  { id: 6, titleKey: '_29', descriptionKey: '_122', value: 'Settings', icon: 'setting', status: 'true' },
  { id: 3, titleKey: '_28', descriptionKey: '_123', value: 'UpdatePassword', icon: 'lock1', status: 'true' },
  { id: 2, titleKey: '_27', descriptionKey: '_124', value: 'OrderHistory', icon: 'clockcircleo', status: 'true' },
  { id: 14, titleKey: '_23', value: 'log_out', icon: 'logout', status: 'true' },
  { id: 12, titleKey: '_120', descriptionKey: '_125', value: 'Invite', icon: 'sharealt', status: 'required' },
  { id: 13, titleKey: '_121', descriptionKey: '_126', value: 'Rate', icon: 'staro', status: 'required' },
];

/** The options that share or open the store link. */
const needsStoreLink = (value: ProfileAction) => value === 'Invite' || value === 'Rate';

/** Whether the build names a store address to share and rate. */
export const hasStoreLink = (link: string): boolean => link.trim() !== '';

/**
 * The option rows in their order, titled from the table. Without a store link the
 * sharing options say why they cannot act (`noStoreText`) in place of their description.
 */
export function profileOptions(text: (key: string) => string, storeLink: string, noStoreText: string): ProfileOption[] {
  return OPTION_ROWS.map(({ titleKey, descriptionKey, ...row }) => {
    const unavailable = needsStoreLink(row.value) && !hasStoreLink(storeLink) ? noStoreText : undefined;
    const description = unavailable ?? (descriptionKey ? text(descriptionKey) : undefined);
    return {
      ...row,
      title: text(titleKey),
      ...(description !== undefined ? { description } : {}),
      ...(unavailable !== undefined ? { unavailable } : {}),
    };
  });
}

export const isRouteAction = (value: ProfileAction): value is ProfileRoute =>
  value === 'Settings' || value === 'UpdatePassword' || value === 'OrderHistory';

/** Rows run right to left unless the table's direction is "_1". */
export const isMirrored = (language: Record<string, unknown>): boolean => language._254466368 !== '_1';

/** The table's language id; the options are rebuilt when it changes. */
export const languageIdOf = (language: Record<string, unknown>): string => asText(language._526443);

export const storeLinkOf = (settings: { Playstoreurl: string; Appstoreurl: string }, android: boolean): string =>
  android ? settings.Playstoreurl : settings.Appstoreurl;

/** The invitation: greeting, the find, the download line and the store link. */
export function inviteContent(text: (key: string) => string, appname: string, storeLink: string): ShareContent {
  const message = `${text('_131')},\n${text('_132')}\n${text('_133')} : ${storeLink}`;
  const title = `${appname} - ${text('_134')}`;
  return { message, url: storeLink, subject: title, dialogTitle: title };
}

/** The picture address of a profile-picture reply; null when it carries none. */
export function pictureAddressOf(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const image = reply.Image;
  return typeof image === 'string' ? image : image == null ? null : asText(image);
}

export type PictureShown = { kind: 'builtin' } | { kind: 'address'; uri: string } | { kind: 'none' };

/** The built-in picture until an address has come from the server, then that address. */
export function pictureShown(address: string | null, urlcheck: 'local' | 'live'): PictureShown {
  if (address && urlcheck === 'live') return { kind: 'address', uri: address };
  // A user without a picture (the empty address) keeps the built-in one.
  if (urlcheck === 'local' ? address === null : address === '') return { kind: 'builtin' };
  return { kind: 'none' };
}
