/*
 * Draws AntDesign icons asked for by either a classic name or the bundled set's own name. The
 * component runs the name through the lookup table and hands its other props on unchanged, so the
 * set's component only ever receives bundled names.
 */
import { memo } from 'react';

import { AntDesign, glyphMap } from './iconSets';
import type { IconProps } from './types';

type Glyph = keyof typeof glyphMap.AntDesign;

// The app names AntDesign glyphs by their classic names; the bundled set spells them anew.
const classicGlyphs = {
  checkcircle: 'check-circle',
  closecircle: 'close-circle',
  exclamationcircle: 'exclamation-circle',
  infocirlce: 'info-circle',
  infocirlceo: 'info-circle',
  shoppingcart: 'shopping-cart',
  enviromento: 'environment',
  hearto: 'heart',
  heart: 'heart',
  message1: 'message',
  file1: 'file',
  Safety: 'safety',
  home: 'home',
  notification: 'notification',
  info: 'info',
  user: 'user',
  setting: 'setting',
  lock1: 'lock',
  clockcircleo: 'clock-circle',
  logout: 'logout',
  sharealt: 'share-alt',
  staro: 'star',
} satisfies Record<string, Glyph>;

export type AntGlyph = keyof typeof classicGlyphs | Glyph;

export function antGlyph(name: AntGlyph): Glyph {
  // Names outside the table pass through as they are: 'shoppingcart' becomes 'shopping-cart',
  // while 'shopping-cart' stays itself.
  return name in classicGlyphs ? classicGlyphs[name as keyof typeof classicGlyphs] : (name as Glyph);
}

type Props = Omit<IconProps<Glyph>, 'name'> & { name: AntGlyph };

export const AntIcon = memo(function AntIcon({ name, ...rest }: Props) {
  return <AntDesign name={antGlyph(name)} {...rest} />;
});
