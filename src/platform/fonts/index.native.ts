import { isLoaded, loadAsync } from 'expo-font';

import { orElse, promised } from '../guarded';
import type { FontService } from './types';

export type { FontFile, FontService } from './types';

// No text font files ship with the build: an unknown family would be an error, so fall back to the system font.
export const fonts = {
  fontFamily: (name: string) => (orElse(() => isLoaded(name), false) ? name : undefined),
  loadFont: (family, file) => promised(() => loadAsync({ [family]: file })),
  isFontLoaded: (family) => orElse(() => isLoaded(family), false),
} satisfies FontService;
