import type { ComponentType } from 'react';

import { Feather, FontAwesome, glyphMap, MaterialIcons } from './iconSets';
import type { IconProps } from './types';

export type FeatherGlyph = keyof typeof glyphMap.Feather;
export type MaterialGlyph = keyof typeof glyphMap.MaterialIcons;
export type FontAwesomeGlyph = keyof typeof glyphMap.FontAwesome;

export const FeatherIcon: ComponentType<IconProps<FeatherGlyph>> = Feather;
export const MaterialIcon: ComponentType<IconProps<MaterialGlyph>> = MaterialIcons;
export const FontAwesomeIcon: ComponentType<IconProps<FontAwesomeGlyph>> = FontAwesome;

/** Whether a name from a server record is a Feather glyph the app's font holds (glyphs.json lists them). */
export function isFeatherGlyph(name: unknown): name is FeatherGlyph {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphMap.Feather, name);
}
