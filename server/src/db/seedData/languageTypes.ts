/** A language table: texts under fixed keys, nested groups of texts under group keys. */
export interface LanguageTable {
  [key: string]: string | LanguageTable;
}
