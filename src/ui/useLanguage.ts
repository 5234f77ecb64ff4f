import { useMemo } from 'react';

import { useAppSelector } from '../services/storeHooks';
import { DefaultLanguage, type LanguageTable, type MessageGroup } from '../records/DefaultLanguage';

const MESSAGE_GROUP = '_76252277';
const noMessages: MessageGroup = {};

/** The current language table; the screen redraws when it changes. */
export function useLanguage(): LanguageTable {
  return useAppSelector((state) => state.LanguageSelecter.language);
}

/** A text of a table by key; the empty text when the table lacks it. */
export function textOf(table: LanguageTable, key: string): string {
  const value = table[key];
  return typeof value === 'string' ? value : '';
}

/** The message group of a table (the texts of toasts and pop-ups). */
export function messagesOf(table: LanguageTable): MessageGroup {
  const group = table[MESSAGE_GROUP];
  return group && typeof group === 'object' ? (group as MessageGroup) : noMessages;
}

/** The current table with helpers for its texts and its message group. */
export function useTexts() {
  const language = useLanguage();
  return useMemo(
    () => ({
      language,
      text: (key: string) => textOf(language, key),
      /** The app's own texts (`ownText`). */
      own: (key: string) => ownText(language, key),
      message: (key: string) => {
        const value = messagesOf(language)[key];
        return typeof value === 'string' ? value : '';
      },
    }),
    [language],
  );
}

/** One text of the current table; redraws only when that text changes. */
export function useText(key: string): string {
  return useAppSelector((state) => textOf(state.LanguageSelecter.language, key));
}

/**
 * A text of the app's own (keys from `_300` on): the table's when it has one, else the
 * built-in English, so a table fetched before the key existed still reads.
 */
export function ownText(table: LanguageTable, key: string): string {
  return textOf(table, key) || textOf(DefaultLanguage, key);
}

/** `ownText` of the current table; redraws only when that text changes. */
export function useOwnText(key: string): string {
  return useAppSelector((state) => ownText(state.LanguageSelecter.language, key));
}
