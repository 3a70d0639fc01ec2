import { useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { RecyclingList, usePlaceKept } from './recycling-list';
import { isShownScroll } from './shown-scroll';

interface LazyListProps<Item> {
  data: readonly Item[];
  /** Draws one row; a stable function lets the list skip the rows a change leaves as they were. */
  renderRow: (item: Item) => ReactElement;
  /** Tells the rows apart, for the lists that key them by their items. */
  rowKey: (item: Item, index: number) => string;
  /** Something the rows show besides their items: a change of it draws them again. */
  extraData?: unknown;
  /** Empty space after the last row. */
  footerHeight: number;
  /** Rows of one height, margins included, in a box of a known height: placed without being measured. */
  fixedRows?: { rowHeight: number; height: number };
}

/** The rows a list builds at first, when their height is not known. */
const FIRST_ROWS = 4;
/** Rows are kept built for this many screens of the list in all, the one in view in the middle. */
const WINDOW_SCREENS = 5;

/**
 * A vertically scrolling list that builds its rows near the part in view. Phones have React Native's
 * FlatList, which places rows of one height from that height alone (`getItemLayout`) rather than
 * measuring each; in the browser, where a FlatList gave long frames in every fling of the proverb list,
 * rows of one height go to the recycling list (ARCHITECTURE.md, bench/findings.md).
 */
export function LazyList<Item>({
  data,
  renderRow,
  rowKey,
  extraData,
  footerHeight,
  fixedRows,
}: LazyListProps<Item>) {
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Item>) => renderRow(item), [renderRow]);
  const rowHeight = fixedRows?.rowHeight;
  const list = useRef<FlatList<Item>>(null);
  const scrollTo = useCallback(
    (offset: number) => list.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  const noteOffset = usePlaceKept(rowHeight, scrollTo);
  const renderScroller = useCallback(
    ({ onScroll, ...props }: ScrollViewProps) => (
      <ScrollView
        {...props}
        onScroll={(event) => {
          if (!isShownScroll(event)) return;
          noteOffset(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
      />
    ),
    [noteOffset],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Item> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  if (fixedRows && Platform.OS === 'web') {
    return (
      <RecyclingList
        data={data}
        rowHeight={fixedRows.rowHeight}
        height={fixedRows.height}
        renderRow={renderRow}
        footerHeight={footerHeight}
      />
    );
  }
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={data}
      keyExtractor={rowKey}
      extraData={extraData}
      renderItem={renderItem}
      {...(fixedRows && { getItemLayout })}
      initialNumToRender={fixedRows ? Math.ceil(fixedRows.height / fixedRows.rowHeight) + 1 : FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      ListFooterComponent={<View style={{ height: footerHeight }} />}
      renderScrollComponent={renderScroller}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
