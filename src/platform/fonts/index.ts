import type { FontService } from './types';

export type { FontService } from './types';

const SYSTEM_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The browser takes the named font when the page has it and the system font otherwise.
export const fonts = {
  fontFamily: (name: string) => `"${name}", ${SYSTEM_STACK}`,
} satisfies FontService;
