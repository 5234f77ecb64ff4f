// Validators and emptiness tests of form input and server lists.

const EMAIL =
  /^(?:[^\s\\"()[\].,;:@<>]+(?:\.[^\s\\"()[\].,;:@<>]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Local part, "@", domain: a bracketed four-number address or dotted labels ending in letters. */
export function isValidemail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** Eleven decimal digits starting with 0. */
export function isValidMobileNo(text: unknown): boolean {
  return typeof text === 'string' && /^0\d{10}$/.test(text);
}

/** No value, "", 0, anything of length 0, or a list holding only "" or null. */
export function isEmptyArray(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return true;
  if (Array.isArray(value)) {
    return value.length === 0 || (value.length === 1 && (value[0] === '' || value[0] === null));
  }
  if (typeof value === 'object' && 'length' in value) return value.length === 0;
  return false;
}

/** Empty, absent, or whitespace only. */
export function isEmptystring(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
