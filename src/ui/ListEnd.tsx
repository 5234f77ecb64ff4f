// The end of a paged list coming near: a scroll within half a view of it, or its last row drawn
// (a list shorter than its view is never scrolled).
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Whether the end of the list is within half a view of the bottom of the view. */
export function nearEnd(offset: number, viewHeight: number, contentHeight: number): boolean {
  return offset + viewHeight >= contentHeight - viewHeight / 2;
}

/** The list's scroll handler that calls `onNearEnd` while the end is within half a view. */
export function useNearEndScroll(onNearEnd: () => void) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      if (nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) onNearEnd();
    },
    [onNearEnd],
  );
}

/** The last row while more pages remain: asks for the next one when it is drawn. */
export const ListEnd = memo(function ListEnd({ onShown, testID }: { onShown: () => void; testID: string }) {
  useEffect(() => onShown(), [onShown]);
  return <View style={styles.end} testID={testID} />;
});

const styles = StyleSheet.create({ end: { height: 1 } });
