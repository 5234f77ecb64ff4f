/*
 * Turns a requested page number into a row offset, and a row total into a page count.
 */
import type { FormParams } from './formParams';

export interface Page {
  number: number;
  size: number;
  offset: number;
}

/** The page asked for in `page_number` (1 when absent or below 1). */
export function requestedPage(params: FormParams, size: number, name = 'page_number'): Page {
  const asked = params.optionalInt(name, 'Invalid page number') ?? 1;
  const number = Math.max(1, asked);
  // With size 20, page 3 starts at offset 40.
  return { number, size, offset: (number - 1) * size };
}

/**
 * No rows still give one page.
 */
export const pageCount = (total: number, size: number): number => Math.max(1, Math.ceil(total / size));
