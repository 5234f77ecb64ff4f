import { memo, useCallback, useRef } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ReloadControl } from '../../ui/ReloadControl';
import { RowList } from '../../ui/RowList';
import { OrderCard } from './OrderCard';
import type { OrderRow, OrderSummary } from './orderHistoryModel';

/** How far from the end, in views, the next page is asked for. */
const END_THRESHOLD = 0.5;

const ESTIMATED = { order: 118 };
const keyOf = (row: OrderRow) => row.key;
const kindOf = () => 'order';

/**
 * An end-of-list signal once the view comes within the threshold of the end, and again only
 * after more rows have arrived or the view has left the end and come back. Heights measured
 * while the view sits at the end change the content's size, but they are no new rows.
 */
function useEndReached(rowCount: number, onEndReached: () => void) {
  const sentFor = useRef<number | null>(null);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (left > layoutMeasurement.height * END_THRESHOLD) {
        sentFor.current = null;
        return;
      }
      if (sentFor.current === rowCount) return;
      sentFor.current = rowCount;
      onEndReached();
    },
    [rowCount, onEndReached],
  );
}

interface Props {
  rows: readonly OrderRow[];
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onOpen: (order: OrderSummary) => void;
}

/** The cards, virtualised; the web gets a reload button above them. */
export const OrderHistoryList = memo(function OrderHistoryList({ rows, refreshing, onRefresh, onEndReached, onOpen }: Props) {
  const onScroll = useEndReached(rows.length, onEndReached);
  const renderItem = useCallback(({ item }: { item: OrderRow }) => <OrderCard order={item.order} onOpen={onOpen} />, [onOpen]);
  return (
    <RowList
      testID="order-history-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={kindOf}
      estimatedHeights={ESTIMATED}
      header={<ReloadControl onReload={onRefresh} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
