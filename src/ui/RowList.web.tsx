// RowList on the web: rows in the page's own flow between two spacers, so the first rows
// paint on the first render without a measuring pass, and a change of rows (also a shrink
// under a scrolled list) is drawn from the rows given, never from measurements of earlier ones.
// Heights are measured once drawn (kept per row key) and estimated per kind until then;
// the browser's scroll anchoring keeps the rows in view still while the spacers change.
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { windowSize } from '../platform/device';
import { rowOffsets, rowRange, sameRange, type RowRange } from './rowWindow';
import type { RowListProps } from './rowListTypes';

export type { RowListHandle, RowListProps } from './rowListTypes';

const DEFAULT_HEIGHT = 100;
/** Drawn beyond each edge of the view once the first rows are painted, in views. */
const OVERSCAN = 0.75;

interface Viewport {
  offset: number;
  height: number;
  /** Until the list has been laid out, only the rows in view are drawn. */
  overscan: number;
}

function spanOf(viewport: Viewport, header: number): [number, number] {
  const extra = viewport.height * viewport.overscan;
  return [viewport.offset - header - extra, viewport.offset - header + viewport.height + extra];
}

interface CellProps<T> {
  item: T;
  index: number;
  rowKey: string;
  renderItem: RowListProps<T>['renderItem'];
  onHeight: (key: string, index: number, height: number) => void;
}

/**
 * Measured heights: of each row by its key (kept across changes of rows), of the header, and
 * of every row given last by its index (measured, else estimated), for working out offsets.
 */
class Heights {
  private byKey = new Map<string, number>();
  private keys: readonly string[] = [];
  private current = new Float64Array(0);
  private headerHeight = 0;

  get header(): number {
    return this.headerHeight;
  }

  /** Whether the height is new. */
  setHeader(height: number): boolean {
    if (height === this.headerHeight) return false;
    this.headerHeight = height;
    return true;
  }

  /** Takes new rows: heights measured before under the same key, estimates for the others. */
  takeRows(keys: readonly string[], estimate: (index: number) => number): void {
    if (keys === this.keys) return;
    const current = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i += 1) current[i] = this.byKey.get(keys[i]) ?? estimate(i);
    this.keys = keys;
    this.current = current;
  }

  /** Height of the row at `index` of the rows taken last. */
  row(index: number): number {
    return this.current[index];
  }

  /** Whether the height is new. */
  setRow(key: string, index: number, height: number): boolean {
    const current = this.keys[index] === key;
    if (this.byKey.get(key) === height && (!current || this.current[index] === height)) return false;
    this.byKey.set(key, height);
    if (current) this.current[index] = height;
    return true;
  }
}

function CellView<T>({ item, index, rowKey, renderItem, onHeight }: CellProps<T>) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(rowKey, index, event.nativeEvent.layout.height),
    [rowKey, index, onHeight],
  );
  return <View onLayout={onLayout}>{renderItem({ item, index })}</View>;
}
const Cell = memo(CellView) as typeof CellView;

export function RowList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  estimatedHeights,
  header,
  onScroll,
  contentContainerStyle,
  listRef,
  testID,
}: RowListProps<T>): ReactElement {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [heights] = useState(() => new Heights());
  // Counts the heights that changed, so that the offsets are worked out again.
  const [measured, setMeasured] = useState(0);
  const [viewport, setViewport] = useState<Viewport>(() => ({
    offset: 0,
    height: windowSize().height,
    overscan: 0,
  }));
  // The viewport last asked for. A change that keeps it is never handed to React: an update
  // that changes nothing stays queued on the list (for every layout and scroll event) until
  // a render of its own priority comes, which may be never.
  const latestViewport = useRef(viewport);
  const moveViewport = useCallback((next: (current: Viewport) => Viewport) => {
    const value = next(latestViewport.current);
    if (value === latestViewport.current) return;
    latestViewport.current = value;
    setViewport(value);
  }, []);

  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const offsets = useMemo(() => {
    heights.takeRows(keys, (i) => estimatedHeights?.[getItemType(data[i])] ?? DEFAULT_HEIGHT);
    return rowOffsets(keys.length, (i) => heights.row(i));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` stands for the heights' contents
  }, [keys, data, getItemType, estimatedHeights, heights, measured]);
  const range = rowRange(offsets, ...spanOf(viewport, heights.header));

  // The scroll handler compares with what is drawn, so that a scroll within the drawn rows draws nothing.
  const lastOffset = useRef(0);
  const drawn = useRef<{ range: RowRange; offsets: Float64Array } | null>(null);
  useLayoutEffect(() => {
    drawn.current = { range, offsets };
  });

  const onHeight = useCallback(
    (key: string, index: number, height: number) => {
      // Nothing is laid out in a hidden screen (another one in front): its zeros are no heights.
      if (height > 0 && heights.setRow(key, index, height)) setMeasured((n) => n + 1);
    },
    [heights],
  );

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height > 0 && heights.setHeader(height)) setMeasured((n) => n + 1);
    },
    [heights],
  );

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height <= 0) return;
      moveViewport((current) =>
        current.height === height && current.overscan === OVERSCAN ? current : { ...current, height, overscan: OVERSCAN },
      );
    },
    [moveViewport],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      lastOffset.current = offset;
      const shown = drawn.current;
      moveViewport((current) => {
        const next = { ...current, offset };
        return shown && sameRange(rowRange(shown.offsets, ...spanOf(next, heights.header)), shown.range) ? current : next;
      });
      onScroll?.(event);
    },
    [onScroll, heights, moveViewport],
  );

  useImperativeHandle(
    listRef,
    () => ({
      scrollToIndex: (index, animated) => {
        const tops = drawn.current?.offsets;
        if (!tops) return;
        const row = Math.max(0, Math.min(index, tops.length - 1));
        scrollRef.current?.scrollTo({ y: heights.header + tops[row], animated });
      },
      scrollToOffset: (offset) => {
        lastOffset.current = offset;
        scrollRef.current?.scrollTo({ y: offset, animated: false });
        // Drawn for the new offset at once, not after the scroll event.
        moveViewport((current) => (current.offset === offset ? current : { ...current, offset }));
      },
      // The page's own position: the last scroll event can lag it by a throttled tick.
      scrollOffset: () => {
        const node: unknown = scrollRef.current?.getScrollableNode();
        return node instanceof HTMLElement ? node.scrollTop : lastOffset.current;
      },
    }),
    [heights, moveViewport],
  );

  const cells: ReactElement[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    cells.push(
      <Cell key={keys[index]} item={data[index]} index={index} rowKey={keys[index]} renderItem={renderItem} onHeight={onHeight} />,
    );
  }
  return (
    <ScrollView
      ref={scrollRef}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onLayout={onListLayout}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      <View style={{ height: range.before }} />
      {cells}
      <View style={{ height: range.after }} />
    </ScrollView>
  );
}
