// What the language screen shows and what its replies mean.
import { asId, asText, errorText, isRecord, parseJson, recordList, sameId, wholeNumberOrNull } from '../../lib/values';
import type { LanguageTable } from '../../records/LanguageRecord';

export interface LanguageEntry {
  id: number | string;
  title: string;
}

export interface LanguageList {
  entries: LanguageEntry[];
  /** The last page number asked for. */
  currentPage: number;
  /** Pages of the list, from the last reply; null until one has come. */
  totalPage: number | null;
  /** A page is on its way (the first one from the start). */
  loading: boolean;
}

export const initialLanguageList: LanguageList = { entries: [], currentPage: 1, totalPage: null, loading: true };

/** A page is asked for: the counter shows it, the list stays until it lands. */
export const pageAsked = (list: LanguageList, page: number): LanguageList => ({ ...list, currentPage: page, loading: true });

/** A page was refused or not answered: the list stays as it was. */
export const pageFailed = (list: LanguageList): LanguageList => ({ ...list, loading: false });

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
export function pageLanded(list: LanguageList, page: number, reply: Record<string, unknown>): LanguageList {
  const landed = entriesOf(reply);
  const kept = page === 1 ? [] : list.entries;
  const entries = [...kept];
  for (const entry of landed) if (!entries.some((shown) => sameId(shown.id, entry.id))) entries.push(entry);
  return {
    entries,
    currentPage: page,
    totalPage: wholeNumberOrNull(reply.totalPage) ?? list.totalPage,
    loading: false,
  };
}

/** The list's end was reached: the counter moves on; the page to ask for, or null past the last one. */
export function listEndReached(list: LanguageList): { list: LanguageList; page: number | null } {
  const page = list.currentPage + 1;
  const moved = { ...list, currentPage: page };
  return { list: moved, page: list.totalPage !== null && page <= list.totalPage ? page : null };
}

/** Whether pages remain past the last one asked for. */
export const hasMorePages = (list: LanguageList): boolean =>
  list.totalPage !== null && list.currentPage < list.totalPage;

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
