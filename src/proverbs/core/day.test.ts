import { systemClock } from '../../platform/core/clock';
import { eventLoopTimers } from '../../platform/core/timers';
import { local, runInTimeZone, type LocalTime } from '../../test/time-zone';
import { dayOfYear, getDailyQuote, REFRESH_PERIOD_MS, scheduleDailyQuoteUpdate } from './day';
import { quotelist } from './quoteslist';

const clockAt = (time: Date) => ({ now: () => time });

// [zone, minutes west of UTC on 1 January 2026]
const zones = [
  ['Europe/Berlin', -60],
  ['America/New_York', 300],
  ['Australia/Lord_Howe', -660],
  ['Pacific/Kiritimati', -840],
  ['UTC', 0],
] as const;
type Zone = (typeof zones)[number][0];

type DayCase = readonly [label: string, time: LocalTime, day: number, entry: number];

// Where 1 January keeps its UTC offset, the day number changes at local midnight in every zone.
const everyZone: readonly DayCase[] = [
  ['1 January at 00:00', [2026, 1, 1, 0, 0], 1, 1],
  ['1 January at 23:59', [2026, 1, 1, 23, 59], 1, 1],
  ['28 February of a common year', [2026, 2, 28, 23, 59], 59, 59],
  ['1 March of a common year', [2026, 3, 1, 0, 0], 60, 60],
  ['28 February of a leap year', [2024, 2, 28, 23, 59], 59, 59],
  ['29 February of a leap year', [2024, 2, 29, 12, 0], 60, 60],
  ['1 March of a leap year', [2024, 3, 1, 0, 0], 61, 61],
  ['16 July of a common year', [2026, 7, 16, 12, 0], 197, 197],
  ['17 July of a common year', [2026, 7, 17, 12, 0], 198, 0],
  ['16 July of a leap year', [2024, 7, 16, 12, 0], 198, 0],
  ['17 July of a leap year', [2024, 7, 17, 12, 0], 199, 1],
  ['31 December of a common year at 23:59', [2026, 12, 31, 23, 59], 365, 167],
  ['1 January after a common year', [2027, 1, 1, 0, 0], 1, 1],
  ['31 December of a leap year at 23:59', [2024, 12, 31, 23, 59], 366, 168],
  ['1 January after a leap year', [2025, 1, 1, 0, 0], 1, 1],
];

// Away from 1 January's offset the day number changes off local midnight by the difference.
const clockChanges: Record<Zone, readonly DayCase[]> = {
  'Europe/Berlin': [
    ['the hour after the spring-forward', [2026, 3, 29, 3, 30], 88, 88],
    ['00:30 on the next day, still the day before', [2026, 3, 30, 0, 30], 88, 88],
    ['01:00 on the next day', [2026, 3, 30, 1, 0], 89, 89],
    ['00:30 on 17 July, showing 16 July', [2026, 7, 17, 0, 30], 197, 197],
    ['00:30 on the day of the fall-back, still the day before', [2026, 10, 25, 0, 30], 297, 99],
    ['the hour before the fall-back', [2026, 10, 25, 2, 30], 298, 100],
    ['00:30 on the day after the fall-back', [2026, 10, 26, 0, 30], 299, 101],
  ],
  'America/New_York': [
    ['the hour after the spring-forward', [2026, 3, 8, 3, 30], 67, 67],
    ['00:30 on the next day, still the day before', [2026, 3, 9, 0, 30], 67, 67],
    ['01:00 on the next day', [2026, 3, 9, 1, 0], 68, 68],
    ['00:30 on the day of the fall-back, still the day before', [2026, 11, 1, 0, 30], 304, 106],
    ['the hour before the fall-back', [2026, 11, 1, 1, 30], 305, 107],
    ['00:30 on the day after the fall-back', [2026, 11, 2, 0, 30], 306, 108],
  ],
  // 1 January falls in summer time here; the winter offset is 30 minutes behind it.
  'Australia/Lord_Howe': [
    ['the half hour before the fall-back', [2026, 4, 5, 1, 45], 95, 95],
    ['23:29 on the day of the fall-back', [2026, 4, 5, 23, 29], 95, 95],
    ['23:30 on the day of the fall-back, already the next day', [2026, 4, 5, 23, 30], 96, 96],
    ['23:45 on 16 July, showing 17 July', [2026, 7, 16, 23, 45], 198, 0],
    ['23:45 before the spring-forward, already the next day', [2026, 10, 3, 23, 45], 277, 79],
    ['the hour after the spring-forward', [2026, 10, 4, 2, 45], 277, 79],
    ['23:45 after the spring-forward', [2026, 10, 4, 23, 45], 277, 79],
  ],
  'Pacific/Kiritimati': [],
  UTC: [],
};

type RefreshCase = readonly [label: string, opened: LocalTime, firstRefresh: LocalTime, entry: number];

const firstRefreshes: readonly RefreshCase[] = [
  ['at 07:59', [2026, 7, 17, 7, 59], [2026, 7, 17, 8, 0], 0],
  ['at exactly 08:00:00', [2026, 7, 17, 8, 0], [2026, 7, 18, 8, 0], 1],
  ['at 23:30 on 31 January', [2026, 1, 31, 23, 30], [2026, 2, 1, 8, 0], 32],
  ['on 28 February of a leap year', [2024, 2, 28, 9, 0], [2024, 2, 29, 8, 0], 60],
  ['on 31 December after 08:00', [2026, 12, 31, 12, 0], [2027, 1, 1, 8, 0], 1],
];

interface Refresh {
  at: number;
  quote: string;
}

/** Opens a refresh schedule at the given time; the refreshes record when they came and what they showed. */
function openAt(time: Date) {
  jest.setSystemTime(time);
  const refreshes: Refresh[] = [];
  const handle = scheduleDailyQuoteUpdate(systemClock, eventLoopTimers, (quote) =>
    refreshes.push({ at: Date.now(), quote }),
  );
  return { refreshes, handle };
}

function runUntil(time: Date | number) {
  jest.advanceTimersByTime(new Date(time).getTime() - Date.now());
}

describe.each(zones)('in %s', (zone, januaryOffset) => {
  runInTimeZone(zone);

  it('really runs in that zone', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  describe('dayOfYear and getDailyQuote', () => {
    it.each([...everyZone, ...clockChanges[zone]])('%s', (_label, time, day, entry) => {
      const date = local(time);
      expect(dayOfYear(date)).toBe(day);
      expect(getDailyQuote(clockAt(date))).toBe(quotelist[entry]);
    });
  });

  describe('the refresh', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each(firstRefreshes)(
      'opened %s, first refreshes at the next 08:00',
      (_label, opened, first, entry) => {
        const { refreshes } = openAt(local(opened));
        const target = local(first);
        runUntil(target.getTime() - 1);
        expect(refreshes).toEqual([]);
        runUntil(target);
        expect(refreshes).toEqual([{ at: target.getTime(), quote: quotelist[entry] }]);
      },
    );

    it('then refreshes every 86,400 s with the proverb of that moment', () => {
      const { refreshes } = openAt(local([2026, 7, 16, 7, 59]));
      const first = local([2026, 7, 16, 8, 0]).getTime();
      runUntil(first + 3 * REFRESH_PERIOD_MS - 1);
      expect(refreshes).toEqual([
        { at: first, quote: quotelist[197] },
        { at: first + REFRESH_PERIOD_MS, quote: quotelist[0] },
        { at: first + 2 * REFRESH_PERIOD_MS, quote: quotelist[1] },
      ]);
    });
  });
});

describe('the refresh across a clock change', () => {
  runInTimeZone('Europe/Berlin');

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['forward', [2026, 3, 27, 12, 0], 9],
    ['back', [2026, 10, 23, 12, 0], 7],
  ] as const)('keeps 24 hours of elapsed time after the clocks go %s', (_direction, opened, laterHour) => {
    const { refreshes } = openAt(local(opened));
    runUntil(Date.now() + 3 * REFRESH_PERIOD_MS);
    expect(refreshes.map((refresh) => new Date(refresh.at).getHours())).toEqual([8, laterHour, laterHour]);
  });
});

describe('cancelling the refresh', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('before the first refresh leaves no timer behind', () => {
    const { refreshes, handle } = openAt(new Date(2026, 6, 17, 7, 59));
    handle.cancel();
    expect(jest.getTimerCount()).toBe(0);
    runUntil(Date.now() + 3 * REFRESH_PERIOD_MS);
    expect(refreshes).toEqual([]);
  });

  it('while the daily timer runs stops it', () => {
    const { refreshes, handle } = openAt(new Date(2026, 6, 17, 7, 59));
    runUntil(new Date(2026, 6, 18, 9, 0));
    expect(refreshes).toHaveLength(2);
    handle.cancel();
    expect(jest.getTimerCount()).toBe(0);
    runUntil(Date.now() + 3 * REFRESH_PERIOD_MS);
    expect(refreshes).toHaveLength(2);
  });

  it('from inside the first refresh arms no daily timer', () => {
    jest.setSystemTime(new Date(2026, 6, 17, 7, 59));
    const onRefresh = jest.fn(() => handle.cancel());
    const handle = scheduleDailyQuoteUpdate(systemClock, eventLoopTimers, onRefresh);
    runUntil(Date.now() + 3 * REFRESH_PERIOD_MS);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
