import type { Clock } from '../platform/core/clock';

/** Presses of one control that follow each other within this time are one press. */
export const BURST_MS = 1000;

/**
 * Tells the first press of a burst from its repeats, for each control by its key: a double tap, or a
 * finger that keeps tapping while the address opens, acts once. A clock set back starts a new burst.
 */
export function pressBursts(clock: Clock): (key: string) => boolean {
  const lastPress = new Map<string, number>();
  return (key) => {
    const now = clock.now().getTime();
    const previous = lastPress.get(key);
    lastPress.set(key, now);
    return previous === undefined || now < previous || now - previous >= BURST_MS;
  };
}
