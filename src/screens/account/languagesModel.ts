// What the language screen shows and what its replies mean.
import { asId, asText, errorText, isRecord, parseJson, recordList, sameId, wholeNumberOrNull } from '../../lib/values';
import type { LanguageTable } from '../../records/LanguageRecord';

export interface LanguageEntry {
  id: number | string;
  title: string;
}

/** The list's page count, from a reply's `totalPage`; null keeps the count known. */
export const languagesPageCount = (reply: Record<string, unknown>): number | null => wholeNumberOrNull(reply.totalPage);

/** The language a table is in: its id and display name. */
export function tableLanguage(table: LanguageTable): LanguageEntry {
  return { id: asId(table._526443), title: asText(table._52646263) };
}

/**
 * The language shown as selected: the one tapped last while the current table is still
 * in that language, else the current table's own.
 */
export function selectedLanguage(table: LanguageTable, chosen: LanguageEntry | null): LanguageEntry {
  return chosen && sameId(chosen.id, table._526443) ? chosen : tableLanguage(table);
}

export const isSelected = (entry: LanguageEntry, selected: LanguageEntry): boolean => sameId(entry.id, selected.id);

/** The entries of a list reply; entries without an id are left out. */
function entriesOf(reply: Record<string, unknown>): LanguageEntry[] {
  return recordList(reply.data)
    .filter((row) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== ''))
    .map((row) => ({ id: asId(row.id), title: asText(row.title) }));
}

/** A list page landed: page 1 replaces the list, a later one is appended (without languages already listed). */
export function withPage(entries: readonly LanguageEntry[], page: number, reply: Record<string, unknown>): LanguageEntry[] {
  const kept = page === 1 ? [] : [...entries];
  for (const entry of entriesOf(reply)) if (!kept.some((shown) => sameId(shown.id, entry.id))) kept.push(entry);
  return kept;
}

export type TableReading = { ok: true; table: LanguageTable } | { ok: false; error: string };

/** The language table a `Setlanguages` reply carries as JSON text. */
export function readTableReply(reply: Record<string, unknown>): TableReading {
  const data = isRecord(reply.data) ? reply.data : {};
  if (typeof data.json !== 'string') return { ok: false, error: 'The reply has no language table' };
  const parsed = parseJson(data.json);
  if (!parsed.ok) return { ok: false, error: errorText(parsed.error) };
  if (!isRecord(parsed.value)) return { ok: false, error: 'The language table is not an object' };
  return { ok: true, table: parsed.value };
}
