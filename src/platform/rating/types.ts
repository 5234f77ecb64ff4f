import type { StyleProp, ViewStyle } from 'react-native';

/** Whole stars from 1 to `count`; 0 when none is chosen. */
export interface StarRatingProps {
  value: number;
  onChange(stars: number): void;
  /** Colour of the chosen stars and of those before them. */
  fullColor: string;
  emptyColor: string;
  count?: number;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
