import type { GestureResponderEvent } from 'react-native';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, pressRule, tapSpot, type Control } from './press-rule';

const card: Control = { instance: {}, name: 'Koo xiinah le num' };
const detailHeart: Control = { instance: {}, name: 'Add to favourites' };
const searchButton: Control = { instance: {}, name: 'Search proverbs' };
// React keeps the search button's mounted control for the clear button in its place.
const clearButton: Control = { instance: searchButton.instance, name: 'Clear search' };
const nextHeart: Control = { instance: {}, name: 'Remove from favourites' };
const option: Control = { instance: {}, name: 'marin kas ayrol koo caba' };
const nextOption: Control = { instance: {}, name: 'qunxih aben xalay meqe’kkel koo cabta' };

/**
 * At a time: a tap (the finger down on a control and its press) at a spot (x, 100), a press with no spot,
 * the finger down alone, a press alone, or a scroll, key or text change between taps.
 */
type Step =
  | readonly [atMs: number, 'tap' | 'down' | 'press', control: Control, x: number | null]
  | readonly [atMs: number, 'interrupt'];

/** Runs the steps; gives, for each press, whether it counts. */
function counting(steps: readonly Step[]): boolean[] {
  let now = 0;
  const rule = pressRule({ elapsedMs: () => now });
  const counted: boolean[] = [];
  for (const step of steps) {
    now = step[0];
    if (step[1] === 'interrupt') {
      rule.interrupt();
      continue;
    }
    const [, kind, control, x] = step;
    const spot = x === null ? null : { x, y: 100 };
    if (kind !== 'press' && spot) rule.down(control, spot);
    if (kind !== 'down') counted.push(rule.press(control, spot));
  }
  return counted;
}

describe('pressRule', () => {
  it.each<[string, readonly Step[], boolean[]]>([
    ['a lone tap', [[0, 'tap', card, 50]], [true]],
    [
      'a double tap on a card that opened a screen with a heart in its place',
      [
        [0, 'tap', card, 50],
        [150, 'tap', detailHeart, 52],
      ],
      [true, false],
    ],
    [
      'the same control tapped twice',
      [
        [0, 'tap', nextHeart, 50],
        [150, 'tap', nextHeart, 50],
      ],
      [true, true],
    ],
    [
      'a heart that the first tap turned',
      [
        [0, 'tap', detailHeart, 50],
        [150, 'tap', { ...detailHeart, name: 'Remove from favourites' }, 50],
      ],
      [true, false],
    ],
    [
      'a search button that became the clear button',
      [
        [0, 'tap', searchButton, 50],
        [150, 'tap', clearButton, 50],
      ],
      [true, false],
    ],
    [
      'a burst of taps stays with the first control',
      [
        [0, 'tap', card, 50],
        [200, 'tap', detailHeart, 50],
        [400, 'tap', detailHeart, 50],
      ],
      [true, false, false],
    ],
    [
      'a tap a moment later',
      [
        [0, 'tap', card, 50],
        [DOUBLE_TAP_MS, 'tap', detailHeart, 50],
      ],
      [true, true],
    ],
    [
      'a tap elsewhere at once',
      [
        [0, 'tap', card, 50],
        [100, 'tap', detailHeart, 50 + DOUBLE_TAP_SLOP + 1],
      ],
      [true, true],
    ],
    [
      'a press by a key or a screen reader',
      [
        [0, 'tap', card, 50],
        [100, 'tap', detailHeart, null],
      ],
      [true, true],
    ],
    [
      'a tap after a key press, which ends the double tap',
      [
        [0, 'tap', card, 50],
        [100, 'tap', card, null],
        [200, 'tap', detailHeart, 50],
      ],
      [true, true, true],
    ],
    [
      'a heart, the list scrolled, and the next card’s heart at the same spot',
      [
        [0, 'tap', detailHeart, 50],
        [100, 'interrupt'],
        [200, 'tap', nextHeart, 50],
      ],
      [true, true],
    ],
    [
      'the search opened, a letter typed, and the clear button at the same spot',
      [
        [0, 'tap', searchButton, 50],
        [100, 'interrupt'],
        [200, 'tap', clearButton, 50],
      ],
      [true, true],
    ],
    [
      'a finger that came down on an option and lifts on the next question’s',
      [
        [0, 'tap', option, 50],
        [1400, 'down', { ...option, name: `${option.name}, Correct` }, 50],
        [1600, 'press', nextOption, 50],
      ],
      [true, false],
    ],
    [
      'a long press of one control',
      [
        [0, 'down', card, 50],
        [2000, 'press', card, 50],
      ],
      [true],
    ],
    [
      'a press whose finger the control did not hear of, as a browser sends for a mouse',
      [
        [0, 'tap', card, 50],
        [DOUBLE_TAP_MS, 'press', detailHeart, 50],
        [DOUBLE_TAP_MS + 100, 'press', nextHeart, 50],
      ],
      [true, true, false],
    ],
  ])('%s', (_, steps, expected) => {
    expect(counting(steps)).toEqual(expected);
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
