import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PopupMenuOption {
  text: string;
  onSelect: () => void;
  testID?: string;
}

export interface PopupMenuProps {
  /** What the customer presses to open the menu. */
  children: ReactNode;
  options: readonly PopupMenuOption[];
  /** Longest height of the option list; longer lists scroll. */
  maxHeight?: number;
  /** testID of the trigger. */
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A rounded pop-up list of options opened from a trigger, drawn by the host placed once at the app root. */
export interface PopupMenuService {
  PopupMenu: ComponentType<PopupMenuProps>;
  PopupMenuHost: ComponentType<{ children: ReactNode }>;
}
