import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { isShownScroll } from './shown-scroll';

/** How long the window waits between two rows it adds while it grows. */
const GROWTH_STEP_MS = 50;
/** How long the list must have stood still before the window grows beyond its first rows. */
const REST_BEFORE_GROWTH_MS = 300;
/** The rows the window grows by straight after the list is laid out, moving or not. */
const GROWN_AT_ONCE = 3;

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

/** Which slot, the row's key, each place of a window is drawn in. */
interface Slots {
  start: number;
  end: number;
  slotOf: ReadonlyMap<number, number>;
}

/**
 * Places that stay in the window keep their slots; the slots of places that left are handed to the
 * places that came in, so those rows are updated rather than built. Only places left without a freed
 * slot take new ones, which builds their rows.
 */
function assignSlots(previous: Slots, start: number, end: number): Slots {
  const freed: number[] = [];
  let fresh = 0;
  for (const [place, slot] of previous.slotOf) {
    if (place < start || place >= end) freed.push(slot);
    fresh = Math.max(fresh, slot + 1);
  }
  // Lowest first, so that the same moves give the same keys.
  freed.sort((a, b) => b - a);
  const slotOf = new Map<number, number>();
  for (let place = start; place < end; place += 1) {
    slotOf.set(place, previous.slotOf.get(place) ?? freed.pop() ?? fresh++);
  }
  return { start, end, slotOf };
}

const noSlots: Slots = { start: 0, end: 0, slotOf: new Map() };

/**
 * Rows of another height, as the screen turns: the same place of the list stays in view, where the old
 * offset would show other rows (and rows a window of rows does not hold). The answer notes each offset
 * the list is scrolled to; `scrollTo` is to be a stable function.
 */
export function usePlaceKept(rowHeight: number | undefined, scrollTo: (offset: number) => void) {
  const scrolled = useRef({ offset: 0, rowHeight });
  useLayoutEffect(() => {
    const { offset, rowHeight: before } = scrolled.current;
    if (before === rowHeight || before === undefined || rowHeight === undefined) return;
    scrolled.current = { offset: (offset * rowHeight) / before, rowHeight };
    scrollTo(scrolled.current.offset);
  }, [rowHeight, scrollTo]);
  return useCallback(
    (offset: number) => {
      scrolled.current = { offset, rowHeight };
    },
    [rowHeight],
  );
}

/**
 * A scrolling list of rows of one height that keeps a screen of rows mounted either side of the ones in
 * view. A row is keyed by its slot, so the row that scrolls out of the window is handed the item that
 * scrolls in: React gives the mounted row new props instead of building a row, and moves its node, so
 * the page keeps the items' order for the keyboard and screen readers.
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
  const [firstInView, setFirstInView] = useState(0);
  // The rows in view show at once; once they are laid out, the window grows a row at a time, a few
  // frames apart, so that opening the list builds no more than one card between two frames. The first
  // few come whatever the list does, as they cover for a list that is handed on late in a fast fling;
  // building a card in a frame that also hands rows on makes that frame late, so the others wait until
  // the list rests.
  const [extra, setExtra] = useState(0);
  const [laidOut, setLaidOut] = useState(false);
  const lastScrolled = useRef(-Infinity);
  const startGrowing = useCallback(() => setLaidOut(true), []);
  useEffect(() => {
    if (!laidOut || extra >= fullExtra) return;
    let timer: ReturnType<typeof setTimeout>;
    const growWhenStill = () => {
      const still = Date.now() - lastScrolled.current;
      if (extra >= GROWN_AT_ONCE && still < REST_BEFORE_GROWTH_MS) {
        timer = setTimeout(growWhenStill, REST_BEFORE_GROWTH_MS - still);
      } else {
        setExtra((grown) => grown + 1);
      }
    };
    timer = setTimeout(growWhenStill, GROWTH_STEP_MS);
    return () => clearTimeout(timer);
  }, [laidOut, extra, fullExtra]);

  const scroller = useRef<ScrollView>(null);
  const scrollTo = useCallback((y: number) => scroller.current?.scrollTo({ y, animated: false }), []);
  const noteOffset = usePlaceKept(rowHeight, scrollTo);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isShownScroll(event)) return;
      lastScrolled.current = Date.now();
      noteOffset(event.nativeEvent.contentOffset.y);
      const row = Math.floor(event.nativeEvent.contentOffset.y / rowHeight);
      setFirstInView(Math.min(Math.max(0, row), Math.max(0, data.length - 1)));
    },
    [rowHeight, data.length, noteOffset],
  );

  const { start, end } = rowWindow(data.length, firstInView, inView, extra);
  const [drawn, setDrawn] = useState(noSlots);
  let slots = drawn;
  if (drawn.start !== start || drawn.end !== end) {
    slots = assignSlots(drawn, start, end);
    setDrawn(slots);
  }
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    rows.push(<Fragment key={slots.slotOf.get(index)}>{renderRow(data[index])}</Fragment>);
  }
  return (
    <ScrollView ref={scroller} onLayout={startGrowing} onScroll={onScroll} scrollEventThrottle={16}>
      <View style={{ height: start * rowHeight }} />
      {rows}
      <View style={{ height: (data.length - end) * rowHeight + footerHeight }} />
    </ScrollView>
  );
}
