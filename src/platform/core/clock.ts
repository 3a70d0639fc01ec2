export interface Clock {
  /** The current instant, read in the device's local time zone by the caller. */
  now(): Date;
}

export const systemClock = {
  now: () => new Date(),
} satisfies Clock;

/** Milliseconds from an arbitrary start on a clock that never steps back, for timing one tap after another. */
export interface Stopwatch {
  elapsedMs(): number;
}

export const systemStopwatch = {
  elapsedMs: () => performance.now(),
} satisfies Stopwatch;
