import type { StyleProp, TextStyle } from 'react-native';

/** An icon glyph: a name of its set, a size and a colour. Icons are decoration; controls carry the label. */
export interface IconProps<Glyph extends string> {
  name: Glyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
