export interface Clock {
  /** The current instant, read in the device's local time zone by the caller. */
  now(): Date;
}

export const systemClock = {
  now: () => new Date(),
} satisfies Clock;
