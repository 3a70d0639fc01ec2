import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { render } from '../test/render';
import { RecyclingList } from './recycling-list';

const ROW = 100;
const items = Array.from({ length: 50 }, (_, index) => `Row ${index}`);
const built = jest.fn();

function Row({ label }: { label: string }) {
  // A row's state is made only when the row is built, never when it is handed another item.
  useState(built);
  return <Text>{label}</Text>;
}

/** Lets the window grow, one step after another, each step's update inside act. */
async function grow() {
  for (let step = 0; step < 10; step += 1) await act(() => jest.advanceTimersByTimeAsync(50));
}

const shownRows = () => screen.queryAllByText(/^Row \d+$/).map((row) => row.props.children as string);
const rowsFrom = (first: number, count: number) => items.slice(first, first + count);

async function showList() {
  render(
    <RecyclingList
      data={items}
      rowHeight={ROW}
      height={250}
      renderRow={(label) => <Row label={label} />}
      footerHeight={0}
    />,
  );
  const list = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  // A list that is not laid out, as under a screen that covers it in the browser, has no height.
  const scrollTo = async (y: number, height = 250) => {
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 300, height } },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  return { list, scrollTo };
}

beforeEach(() => {
  jest.useFakeTimers();
  built.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a recycling list', () => {
  it('shows the rows in view first, and a screen either side once it is laid out', async () => {
    const { list } = await showList();
    // 250 px of 100 px rows: parts of three, and one more for a row that is half in.
    expect(shownRows()).toEqual(rowsFrom(0, 4));
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } } });
    await grow();
    expect(shownRows()).toEqual(rowsFrom(0, 12));
  });

  it('hands the rows that scroll out to the items that scroll in, and keeps them in order', async () => {
    const { list, scrollTo } = await showList();
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } } });
    await grow();
    await scrollTo(2000);
    expect(shownRows()).toEqual(rowsFrom(16, 12));
    // Every later scroll hands the mounted rows on: none is built again.
    const buildsSoFar = built.mock.calls.length;

    // Each window: the rows in view and four either side, or twelve from the end it has reached.
    for (const [y, start] of [
      [2150, 17],
      [2900, 25],
      [4999, 38],
      [1200, 8],
      [0, 0],
      [3000, 26],
    ]) {
      await scrollTo(y);
      expect(shownRows()).toEqual(rowsFrom(start, 12));
    }
    expect(built).toHaveBeenCalledTimes(buildsSoFar);

    // The offset of a hidden list reads 0, where the list will be shown again at its place.
    await scrollTo(0, 0);
    expect(shownRows()).toEqual(rowsFrom(26, 12));
  });

  it('hands rows on while the window is still growing, and grows beyond its first rows only at rest', async () => {
    const { list, scrollTo } = await showList();
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } } });
    const buildsSoFar = built.mock.calls.length;
    await scrollTo(1000);
    expect(shownRows()).toEqual(rowsFrom(10, 4));
    expect(built).toHaveBeenCalledTimes(buildsSoFar);

    // Its first three rows come even while the list moves.
    for (let step = 0; step < 3; step += 1) await act(() => jest.advanceTimersByTimeAsync(50));
    expect(shownRows()).toEqual(rowsFrom(9, 7));
    const buildsWithGrowth = built.mock.calls.length;
    await scrollTo(1100);
    expect(shownRows()).toEqual(rowsFrom(10, 7));
    expect(built).toHaveBeenCalledTimes(buildsWithGrowth);

    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(shownRows()).toEqual(rowsFrom(10, 7));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(shownRows()).toEqual(rowsFrom(9, 8));
  });
});
