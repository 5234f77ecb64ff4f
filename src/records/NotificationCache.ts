// The cached notification list and the unseen-notifications flag the list clears.
import { parseJson, readStoredText, writeStoredText } from './storedText';
import { isRecord } from '../lib/values';

const CACHE_KEY = '@Notificationdata:key';
const UNSEEN_KEY = '@Notification:key';

/** One element of the list reply's `data`, as far as the screen reads it. */
export interface NotificationEntry {
  title?: unknown;
  description?: unknown;
  image?: unknown;
  icon?: unknown;
  [field: string]: unknown;
}

export interface NotificationCache {
  Notification: NotificationEntry[];
  Pagenumber: number;
  Totalpage: number;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isCache(value: unknown): value is NotificationCache {
  return (
    isRecord(value) &&
    Array.isArray(value.Notification) &&
    value.Notification.every(isRecord) &&
    isCount(value.Pagenumber) &&
    isCount(value.Totalpage)
  );
}

/** The stored cache; null when absent, unreadable or not of the cache's shape. */
export async function readNotificationCache(): Promise<NotificationCache | null> {
  const stored = await readStoredText(CACHE_KEY);
  if (!stored.ok || !stored.text) return null;
  const parsed = parseJson(stored.text);
  return parsed.ok && isCache(parsed.value) ? parsed.value : null;
}

export function writeNotificationCache(cache: NotificationCache): Promise<boolean> {
  return writeStoredText(CACHE_KEY, JSON.stringify(cache));
}

/** Whether notifications arrived since the list was last loaded: only the stored text "true". */
export async function readUnseenFlag(): Promise<boolean> {
  const stored = await readStoredText(UNSEEN_KEY);
  return stored.ok && stored.text === 'true';
}

/** A notification arrived: the bell lights until the list is loaded. */
export function markNotificationsUnseen(): Promise<boolean> {
  return writeStoredText(UNSEEN_KEY, 'true');
}

/** The list was loaded: nothing is unseen any more. */
export function markNotificationsSeen(): Promise<boolean> {
  return writeStoredText(UNSEEN_KEY, 'false');
}
