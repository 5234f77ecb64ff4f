import { useMemo } from 'react';

import { useAppSelector } from '../services/storeHooks';
import { ownText, textOf, type LanguageTable, type MessageGroup } from '../records/DefaultLanguage';

export { ownText, textOf };

const MESSAGE_GROUP = '_76252277';
const noMessages: MessageGroup = {};

/** The current language table; the screen redraws when it changes. */
export function useLanguage(): LanguageTable {
  return useAppSelector((state) => state.LanguageSelecter.language);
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

/** `ownText` of the current table; redraws only when that text changes. */
export function useOwnText(key: string): string {
  return useAppSelector((state) => ownText(state.LanguageSelecter.language, key));
}
