// Icon fonts of the four glyph sets the app draws, cut down to the glyphs it uses (glyphs.json).
export { AntIcon, antGlyph, type AntGlyph } from './AntIcon';
export { FeatherIcon, FontAwesomeIcon, MaterialIcon, isFeatherGlyph } from './glyphSets';
export type { FeatherGlyph, FontAwesomeGlyph, MaterialGlyph } from './glyphSets';
export type { IconProps } from './types';
