export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  after(delayMs: number, callback: () => void): TimerHandle;
  every(periodMs: number, callback: () => void): TimerHandle;
}

/** Tells the listener each time the app comes back to the screen; the answer stops the telling. */
export type Wakes = (listener: () => void) => () => void;

/**
 * Timers on the event loop. A device asleep holds those back, though the time it slept counts: a timer
 * keeps to its moment in the clock's time, and one whose moment passed meanwhile fires as the app wakes.
 */
export function wakingTimers(wakes: Wakes): Timers {
  /**
   * Runs the callback once `delayMs` from now. Waking, the app fires it if its moment has passed, else
   * counts what is left again, as the event loop did not count the sleep.
   */
  const after = (delayMs: number, callback: () => void): TimerHandle => {
    const dueMs = Date.now() + delayMs;
    let id: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(id);
      forget();
    };
    const fire = () => {
      stop();
      callback();
    };
    const arm = (ms: number) => {
      clearTimeout(id);
      id = setTimeout(fire, ms);
    };
    arm(delayMs);
    const forget = wakes(() => (Date.now() >= dueMs ? fire() : arm(dueMs - Date.now())));
    return { cancel: stop };
  };

  return {
    after,
    // Ticks at whole periods from now; the ticks a sleep skipped come as one, on waking.
    every(periodMs, callback) {
      const start = Date.now();
      let ticks = 0;
      let next: TimerHandle;
      const arm = () => {
        ticks = Math.max(ticks + 1, Math.floor((Date.now() - start) / periodMs) + 1);
        next = after(start + ticks * periodMs - Date.now(), () => {
          arm();
          callback();
        });
      };
      arm();
      return { cancel: () => next.cancel() };
    },
  };
}

/** Timers for code that runs where nothing sleeps: a test, a script. */
export const eventLoopTimers = wakingTimers(() => () => {});
