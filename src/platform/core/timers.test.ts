import { wakingTimers, type Wakes } from './timers';

/** Timers whose app the test puts to sleep: the clock moves on, the event loop's timers do not. */
function sleepyTimers() {
  const listeners = new Set<() => void>();
  const wakes: Wakes = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    timers: wakingTimers(wakes),
    sleep(ms: number) {
      jest.setSystemTime(Date.now() + ms);
    },
    wake() {
      [...listeners].forEach((listener) => listener());
    },
    get listening() {
      return listeners.size;
    },
  };
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 6, 17, 21, 0) }));
afterEach(() => jest.useRealTimers());

describe('a one-shot timer', () => {
  it.each([
    { case: 'on the event loop', sleepMs: 0, firedAfterMs: 1000 },
    { case: 'as the app wakes after its moment', sleepMs: 5000, firedAfterMs: 0 },
    { case: 'at its moment, the app woken before it', sleepMs: 400, firedAfterMs: 600 },
  ])('fires once, $case', ({ sleepMs, firedAfterMs }) => {
    const app = sleepyTimers();
    const fired = jest.fn();
    app.timers.after(1000, fired);
    if (sleepMs > 0) {
      app.sleep(sleepMs);
      app.wake();
    }
    if (firedAfterMs > 0) {
      jest.advanceTimersByTime(firedAfterMs - 1);
      expect(fired).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    expect(fired).toHaveBeenCalledTimes(1);

    app.wake();
    jest.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(app.listening).toBe(0);
  });

  it('cancelled, fires neither on the event loop nor on waking', () => {
    const app = sleepyTimers();
    const fired = jest.fn();
    app.timers.after(1000, fired).cancel();
    app.sleep(5000);
    app.wake();
    jest.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(app.listening).toBe(0);
  });
});

describe('a periodic timer', () => {
  it('ticks every period; the ticks a sleep skipped come as one, and the next keeps to the period', () => {
    const app = sleepyTimers();
    const start = Date.now();
    const ticks: number[] = [];
    app.timers.every(1000, () => ticks.push(Date.now() - start));
    jest.advanceTimersByTime(2000);
    expect(ticks).toEqual([1000, 2000]);

    app.sleep(3500);
    app.wake();
    expect(ticks).toEqual([1000, 2000, 5500]);
    jest.advanceTimersByTime(500);
    expect(ticks).toEqual([1000, 2000, 5500, 6000]);
  });

  it('stops when cancelled from inside a tick', () => {
    const app = sleepyTimers();
    const tick = jest.fn(() => handle.cancel());
    const handle = app.timers.every(1000, tick);
    jest.advanceTimersByTime(5000);
    app.sleep(5000);
    app.wake();
    expect(tick).toHaveBeenCalledTimes(1);
    expect(app.listening).toBe(0);
  });
});
