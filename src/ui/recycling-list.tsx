import { Fragment, useCallback, useEffect, useState, type ReactElement } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long the window waits between two rows it adds while it grows. */
const GROWTH_STEP_MS = 50;

interface RecyclingListProps<Item> {
  data: readonly Item[];
  /** Every row is this tall, margins included. */
  rowHeight: number;
  /** The height of the list's box on screen. */
  height: number;
  /** Draws one row; the row is keyed by the list, so the element needs no key. */
  renderRow: (item: Item) => ReactElement;
  footerHeight: number;
}

/**
 * The rows to mount: those in view and `extra` more, half of them above. At either end of the list the
 * window keeps its length by reaching further the other way, so that scrolling to an end and back builds
 * nothing.
 */
function rowWindow(count: number, firstInView: number, inView: number, extra: number) {
  const length = Math.min(count, inView + extra);
  const start = Math.min(Math.max(0, firstInView - Math.floor(extra / 2)), count - length);
  return { start, end: start + length };
}

/**
 * A scrolling list of rows of one height that keeps a screen of rows mounted either side of the ones in
 * view. A row is keyed by its place modulo the most rows ever mounted, so the row that scrolls out of the
 * window is handed the item that scrolls in: React gives the mounted row new props instead of building
 * a row, and moves its node, so the page keeps the items' order for the keyboard and screen readers.
 */
export function RecyclingList<Item>({
  data,
  rowHeight,
  height,
  renderRow,
  footerHeight,
}: RecyclingListProps<Item>) {
  const inView = Math.ceil(height / rowHeight) + 1;
  // A screen of rows either side of the rows in view.
  const fullExtra = 2 * inView;
  const slots = inView + fullExtra;
  const [firstInView, setFirstInView] = useState(0);
  // The rows in view show at once; once they are laid out, the window grows a row at a time, a few
  // frames apart, so that opening the list builds no more than one card between two frames.
  const [extra, setExtra] = useState(0);
  const [laidOut, setLaidOut] = useState(false);
  const startGrowing = useCallback(() => setLaidOut(true), []);
  useEffect(() => {
    if (!laidOut || extra >= fullExtra) return;
    const timer = setTimeout(() => setExtra((grown) => grown + 1), GROWTH_STEP_MS);
    return () => clearTimeout(timer);
  }, [laidOut, extra, fullExtra]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const row = Math.floor(event.nativeEvent.contentOffset.y / rowHeight);
      setFirstInView(Math.min(Math.max(0, row), Math.max(0, data.length - 1)));
    },
    [rowHeight, data.length],
  );

  const { start, end } = rowWindow(data.length, firstInView, inView, extra);
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    rows.push(<Fragment key={index % slots}>{renderRow(data[index])}</Fragment>);
  }
  return (
    <ScrollView onLayout={startGrowing} onScroll={onScroll} scrollEventThrottle={16}>
      <View style={{ height: start * rowHeight }} />
      {rows}
      <View style={{ height: (data.length - end) * rowHeight + footerHeight }} />
    </ScrollView>
  );
}
