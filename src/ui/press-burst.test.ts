import { BURST_MS, pressBursts } from './press-burst';

/** Presses at the given times in ms, each on a key; gives which of them act. */
function acting(presses: readonly (readonly [number, string])[]): boolean[] {
  let now = 0;
  const isFirst = pressBursts({ now: () => new Date(now) });
  return presses.map(([at, key]) => {
    now = at;
    return isFirst(key);
  });
}

describe('pressBursts', () => {
  it.each([
    ['a lone press', [[0, 'a']], [true]],
    [
      'a double tap',
      [
        [0, 'a'],
        [150, 'a'],
      ],
      [true, false],
    ],
    [
      'a press just under a second later',
      [
        [0, 'a'],
        [BURST_MS - 1, 'a'],
      ],
      [true, false],
    ],
    [
      'a press a second later',
      [
        [0, 'a'],
        [BURST_MS, 'a'],
      ],
      [true, true],
    ],
    [
      'taps that keep coming, each within a second',
      [
        [0, 'a'],
        [900, 'a'],
        [1800, 'a'],
        [2700, 'a'],
      ],
      [true, false, false, false],
    ],
    [
      'another control at once',
      [
        [0, 'a'],
        [10, 'b'],
        [20, 'a'],
      ],
      [true, true, false],
    ],
    [
      'a clock set back',
      [
        [5000, 'a'],
        [1000, 'a'],
      ],
      [true, true],
    ],
  ] as const)('%s', (_, presses, expected) => {
    expect(acting(presses)).toEqual(expected);
  });

  it('acts once for fifty taps in a row', () => {
    const taps = Array.from({ length: 50 }, (_, i) => [i * 40, 'a'] as const);
    expect(acting(taps).filter(Boolean)).toHaveLength(1);
  });
});
