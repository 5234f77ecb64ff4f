// The font of each icon set: its family name and its file (extras/fonts, cut down to the
// glyphs in glyphs.json). Kept apart from the icon components so that the start-up can
// load the fonts before any icon is drawn without taking the glyph maps along.
import { fonts, type FontFile } from '../fonts';

export const iconFonts = {
  AntDesign: { family: 'app-antdesign', file: require('../../../extras/fonts/AntDesign.ttf') as FontFile },
  Feather: { family: 'app-feather', file: require('../../../extras/fonts/Feather.ttf') as FontFile },
  FontAwesome: { family: 'app-fontawesome', file: require('../../../extras/fonts/FontAwesome.ttf') as FontFile },
  MaterialIcons: { family: 'app-materialicons', file: require('../../../extras/fonts/MaterialIcons.ttf') as FontFile },
} as const;

/** Starts loading every icon set's font, so that icons drawn later have their glyphs at once. */
export function preloadIconFonts(): void {
  for (const { family, file } of Object.values(iconFonts)) fonts.loadFont(family, file).catch(() => undefined);
}
