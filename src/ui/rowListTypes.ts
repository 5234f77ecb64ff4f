// The contract of RowList, one virtualised list of rows of a few kinds: FlashList on
// phones, a list of its own on the web (RowList.web.tsx).
import type { ReactElement, RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface RowListHandle {
  scrollToIndex(index: number, animated: boolean): void;
  /** Without animation. */
  scrollToOffset(offset: number): void;
  scrollOffset(): number;
}

export interface RowListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T) => string;
  /** Rows of one kind are recycled into each other. */
  getItemType: (item: T) => string;
  /** Height of a row of each kind until it is measured (the web); missing kinds count 100. */
  estimatedHeights?: Readonly<Record<string, number>>;
  header?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: RefObject<RowListHandle | null>;
  testID: string;
}
