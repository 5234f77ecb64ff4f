import { isLoaded } from 'expo-font';

import { orElse } from '../guarded';
import type { FontService } from './types';

export type { FontService } from './types';

// No font files ship with the build: an unknown family would be an error, so fall back to the system font.
export const fonts = {
  fontFamily: (name: string) => (orElse(() => isLoaded(name), false) ? name : undefined),
} satisfies FontService;
