// RowList on phones (and under jest): FlashList. The web has RowList.web.tsx.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef } from 'react';

import type { RowListProps } from './rowListTypes';

export type { RowListHandle, RowListProps } from './rowListTypes';

const noop = () => undefined;

export function RowList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  header,
  refreshing,
  onRefresh,
  onScroll,
  contentContainerStyle,
  listRef,
  testID,
}: RowListProps<T>) {
  const flashRef = useRef<FlashListRef<T>>(null);
  // The handle is built once, with no dependencies, because its methods look up flashRef.current
  // when called rather than when created.
  useImperativeHandle(
    listRef,
    () => ({
      // A scroll that rejects ends in noop, so it raises no unhandled rejection and the caller
      // never learns of it.
      scrollToIndex: (index, animated) => void flashRef.current?.scrollToIndex({ index, animated })?.catch(noop),
      scrollToOffset: (offset) => flashRef.current?.scrollToOffset({ offset, animated: false }),
      // Before the list is mounted there is no ref, and the offset reads as 0.
      scrollOffset: () => flashRef.current?.getAbsoluteLastScrollOffset() ?? 0,
    }),
    [],
  );
  // A throttle of 16 ms allows about one scroll event per frame at 60 Hz.
  return (
    <FlashList
      ref={flashRef}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      ListHeaderComponent={header}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}
