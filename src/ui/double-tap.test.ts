import type { GestureResponderEvent } from 'react-native';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, doubleTaps, tapSpot, type Control } from './double-tap';

const card: Control = { instance: {}, name: 'Koo xiinah le num' };
const detailHeart: Control = { instance: {}, name: 'Add to favourites' };
const searchButton: Control = { instance: {}, name: 'Search proverbs' };
// React keeps the search button's mounted control for the clear button in its place.
const clearButton: Control = { instance: searchButton.instance, name: 'Clear search' };
const nextHeart: Control = { instance: {}, name: 'Remove from favourites' };

type Press = readonly [atMs: number, control: Control, x: number | null];

/** Presses at the given times, each on a control at a spot (x, 100), or with no spot; gives which act. */
function acting(presses: readonly Press[]): boolean[] {
  let now = 0;
  const isAimed = doubleTaps({ elapsedMs: () => now });
  return presses.map(([at, control, x]) => {
    now = at;
    return isAimed(control, x === null ? null : { x, y: 100 });
  });
}

describe('doubleTaps', () => {
  it.each<[string, readonly Press[], boolean[]]>([
    ['a lone tap', [[0, card, 50]], [true]],
    [
      'a double tap on a card that opened a screen with a heart in its place',
      [
        [0, card, 50],
        [150, detailHeart, 52],
      ],
      [true, false],
    ],
    [
      'the same control tapped twice',
      [
        [0, nextHeart, 50],
        [150, nextHeart, 50],
      ],
      [true, true],
    ],
    [
      'a heart that the first tap turned',
      [
        [0, detailHeart, 50],
        [150, { ...detailHeart, name: 'Remove from favourites' }, 50],
      ],
      [true, false],
    ],
    [
      'a search button that became the clear button',
      [
        [0, searchButton, 50],
        [150, clearButton, 50],
      ],
      [true, false],
    ],
    [
      'a burst of taps stays with the first control',
      [
        [0, card, 50],
        [200, detailHeart, 50],
        [400, detailHeart, 50],
      ],
      [true, false, false],
    ],
    [
      'a tap a moment later',
      [
        [0, card, 50],
        [DOUBLE_TAP_MS, detailHeart, 50],
      ],
      [true, true],
    ],
    [
      'a tap elsewhere at once',
      [
        [0, card, 50],
        [100, detailHeart, 50 + DOUBLE_TAP_SLOP + 1],
      ],
      [true, true],
    ],
    [
      'a press by a key or a screen reader',
      [
        [0, card, 50],
        [100, detailHeart, null],
      ],
      [true, true],
    ],
  ])('%s', (_, presses, expected) => {
    expect(acting(presses)).toEqual(expected);
  });
});

describe('tapSpot', () => {
  const press = (nativeEvent: object) => ({ nativeEvent }) as unknown as GestureResponderEvent;

  it.each([
    ['a touch', press({ pageX: 10, pageY: 20 }), { x: 10, y: 20 }],
    ['a browser click', press({ pageX: 10, pageY: 20, detail: 1 }), { x: 10, y: 20 }],
    ['a click that no pointer made', press({ pageX: 0, pageY: 0, detail: 0 }), null],
    ['a key', press({ key: 'Enter' }), null],
    ['no event', undefined, null],
  ])('%s', (_, event, spot) => {
    expect(tapSpot(event)).toEqual(spot);
  });
});
