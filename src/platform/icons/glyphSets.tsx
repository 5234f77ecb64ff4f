import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';

import type { IconProps } from './types';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];
export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
export type FontAwesomeGlyph = ComponentProps<typeof FontAwesome>['name'];

export const FeatherIcon = memo(function FeatherIcon(props: IconProps<FeatherGlyph>) {
  return <Feather {...props} />;
});

export const MaterialIcon = memo(function MaterialIcon(props: IconProps<MaterialGlyph>) {
  return <MaterialIcons {...props} />;
});

export const FontAwesomeIcon = memo(function FontAwesomeIcon(props: IconProps<FontAwesomeGlyph>) {
  return <FontAwesome {...props} />;
});

/** Whether a name from a server record is a glyph of the Feather set. */
export function isFeatherGlyph(name: unknown): name is FeatherGlyph {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Feather.glyphMap, name);
}
