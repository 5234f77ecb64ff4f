import type { StyleProp, TextStyle } from 'react-native';

export interface DropDownItem<V extends string> {
  label: string;
  value: V;
}

export interface DropDownProps<V extends string> {
  /** What a screen reader says for the control. */
  label: string;
  items: readonly DropDownItem<V>[];
  selectedValue: V;
  /** Called with one of the items' values only. */
  onValueChange(value: V): void;
  /** Colour of the chosen item's text. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A single choice among a few items: the platform's drop-down (a `<select>` in a browser). */
export type DropDownComponent = <V extends string>(props: DropDownProps<V>) => React.JSX.Element;
