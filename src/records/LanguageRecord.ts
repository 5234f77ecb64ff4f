// The interface-language table chosen last ("@Languagedata:key").
import { isRecord, parseJson } from '../lib/values';
import { DefaultLanguage, type LanguageTable } from './DefaultLanguage';
import { readTextOrNull, writeStoredText } from './storedText';

export type { LanguageTable } from './DefaultLanguage';

const LANGUAGE_KEY = '@Languagedata:key';

/** The stored table, or the built-in one when none or an unreadable one is stored. */
export async function readLanguageTable(): Promise<LanguageTable> {
  const text = await readTextOrNull(LANGUAGE_KEY);
  const parsed = text === null ? null : parseJson(text);
  return parsed?.ok && isRecord(parsed.value) ? (parsed.value as LanguageTable) : DefaultLanguage;
}

export function writeLanguageTable(table: LanguageTable): Promise<boolean> {
  return writeStoredText(LANGUAGE_KEY, JSON.stringify(table));
}
