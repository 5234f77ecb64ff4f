// The four icon sets, each drawn with its font cut down to the glyphs the app uses
// (extras/fonts, made by scripts/make-icon-fonts.mjs from glyphs.json). A set's font
// is loaded by the fonts service when the first of its icons mounts (or earlier, see
// iconFonts.ts); until then the icon is an empty text of the same size.
import { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { fonts, type FontFile } from '../fonts';
import glyphMap from './glyphMap.json';
import { iconFonts } from './iconFonts';
import type { IconProps } from './types';

export { glyphMap };

const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

function createIconSet<Glyph extends string>(map: Record<Glyph, number>, family: string, file: FontFile) {
  return memo(function Icon({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, testID }: IconProps<Glyph>) {
    const [ready, setReady] = useState(() => fonts.isFontLoaded(family));
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      fonts.loadFont(family, file).then(
        () => live && setReady(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [ready]);
    const code = map[name];
    return (
      <Text
        selectable={false}
        testID={testID}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {ready && code !== undefined ? String.fromCodePoint(code) : ''}
      </Text>
    );
  });
}

export const AntDesign = createIconSet(glyphMap.AntDesign, iconFonts.AntDesign.family, iconFonts.AntDesign.file);
export const Feather = createIconSet(glyphMap.Feather, iconFonts.Feather.family, iconFonts.Feather.file);
export const FontAwesome = createIconSet(glyphMap.FontAwesome, iconFonts.FontAwesome.family, iconFonts.FontAwesome.file);
export const MaterialIcons = createIconSet(glyphMap.MaterialIcons, iconFonts.MaterialIcons.family, iconFonts.MaterialIcons.file);
