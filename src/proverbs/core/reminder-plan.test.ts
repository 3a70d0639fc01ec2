import { local, runInTimeZone, type LocalTime } from '../../test/time-zone';
import { quotelist } from './quoteslist';
import { planReminders } from './reminder-plan';

type Expected = readonly [at: string, entry: number];
type PlanCase = readonly [
  label: string,
  now: LocalTime,
  time: readonly [hour: number, minute: number],
  first: readonly Expected[],
];

// The instants carry their UTC offset, so a clock change shows in the expectation itself.
const cases: Record<string, readonly PlanCase[]> = {
  'Europe/Berlin': [
    [
      'a time before 08:00, later today',
      [2026, 7, 16, 6, 0],
      [7, 0],
      [
        ['2026-07-16T07:00+02:00', 197],
        ['2026-07-17T07:00+02:00', 0],
      ],
    ],
    [
      '08:00 asked for at exactly 08:00, from tomorrow',
      [2026, 7, 17, 8, 0],
      [8, 0],
      [['2026-07-18T08:00+02:00', 1]],
    ],
    [
      'a time after 08:00, later today',
      [2026, 7, 17, 8, 30],
      [9, 0],
      [
        ['2026-07-17T09:00+02:00', 0],
        ['2026-07-18T09:00+02:00', 1],
      ],
    ],
    [
      'a time already past today, from tomorrow',
      [2026, 7, 17, 21, 0],
      [20, 55],
      [['2026-07-18T20:55+02:00', 1]],
    ],
    // Under summer time the day number changes at 01:00, as on the proverb-of-the-day screen.
    [
      '00:30 in summer, the previous day\u2019s proverb',
      [2026, 7, 16, 12, 0],
      [0, 30],
      [
        ['2026-07-17T00:30+02:00', 197],
        ['2026-07-18T00:30+02:00', 0],
      ],
    ],
    [
      '00:30 in winter, that day\u2019s proverb',
      [2026, 12, 1, 12, 0],
      [0, 30],
      [['2026-12-02T00:30+01:00', 336 % 198]],
    ],
    [
      'a time the clocks skip, that much later',
      [2026, 3, 28, 12, 0],
      [2, 30],
      [
        ['2026-03-29T03:30+02:00', 88],
        ['2026-03-30T02:30+02:00', 89],
      ],
    ],
    [
      'a time that happens twice, once and the first time',
      [2026, 10, 24, 12, 0],
      [2, 30],
      [
        ['2026-10-25T02:30+02:00', 298 % 198],
        ['2026-10-26T02:30+01:00', 299 % 198],
      ],
    ],
    [
      'across the end of the year',
      [2026, 12, 31, 20, 0],
      [21, 0],
      [
        ['2026-12-31T21:00+01:00', 167],
        ['2027-01-01T21:00+01:00', 1],
      ],
    ],
    [
      'through 29 February',
      [2024, 2, 28, 10, 0],
      [8, 0],
      [
        ['2024-02-29T08:00+01:00', 60],
        ['2024-03-01T08:00+01:00', 61],
      ],
    ],
  ],
  'America/New_York': [
    [
      'a time the clocks skip, that much later',
      [2026, 3, 7, 12, 0],
      [2, 15],
      [
        ['2026-03-08T03:15-04:00', 67],
        ['2026-03-09T02:15-04:00', 68],
      ],
    ],
    [
      'the evening of the fall-back',
      [2026, 10, 31, 12, 0],
      [23, 0],
      [
        ['2026-10-31T23:00-04:00', 304 % 198],
        ['2026-11-01T23:00-05:00', 305 % 198],
      ],
    ],
    [
      'across the end of a leap year',
      [2024, 12, 31, 7, 0],
      [7, 59],
      [
        ['2024-12-31T07:59-05:00', 168],
        ['2025-01-01T07:59-05:00', 1],
      ],
    ],
  ],
  // Summer time here is 30 minutes, and 1 January falls within it.
  'Australia/Lord_Howe': [
    [
      'a time the clocks skip, that much later',
      [2026, 10, 3, 12, 0],
      [2, 15],
      [
        ['2026-10-04T02:45+11:00', 277 % 198],
        ['2026-10-05T02:15+11:00', 278 % 198],
      ],
    ],
    [
      '23:45 in winter, already the next day\u2019s proverb',
      [2026, 7, 16, 12, 0],
      [23, 45],
      [['2026-07-16T23:45+10:30', 0]],
    ],
  ],
  'Pacific/Kiritimati': [
    [
      'across the end of the year, the first zone to reach it',
      [2026, 12, 31, 23, 50],
      [23, 55],
      [
        ['2026-12-31T23:55+14:00', 167],
        ['2027-01-01T23:55+14:00', 1],
      ],
    ],
  ],
  UTC: [
    [
      'a time before 08:00 on 29 February',
      [2024, 2, 29, 0, 0],
      [5, 0],
      [
        ['2024-02-29T05:00Z', 60],
        ['2024-03-01T05:00Z', 61],
      ],
    ],
  ],
};

describe.each(Object.keys(cases))('in %s', (zone) => {
  runInTimeZone(zone);

  it.each(cases[zone])('%s', (_label, now, [hour, minute], first) => {
    const plan = planReminders({ enabled: true, hour, minute }, local(now), 30, zone);
    expect(plan.slice(0, first.length)).toEqual(
      first.map(([at, entry]) => ({ at: new Date(at), body: quotelist[entry] })),
    );
  });
});

const BERLIN = 'Europe/Berlin';

describe('thirty days ahead', () => {
  runInTimeZone(BERLIN);

  it('gives one reminder a day, each with that day\u2019s proverb', () => {
    const plan = planReminders(
      { enabled: true, hour: 8, minute: 0 },
      local([2025, 12, 31, 12, 0]),
      30,
      BERLIN,
    );
    expect(plan).toEqual(
      Array.from({ length: 30 }, (_, day) => ({
        at: local([2026, 1, day + 1, 8, 0]),
        body: quotelist[day + 1],
      })),
    );
  });

  it('gives as many across a clock change, a day of 23 hours among them', () => {
    const plan = planReminders(
      { enabled: true, hour: 7, minute: 0 },
      local([2026, 3, 15, 12, 0]),
      30,
      BERLIN,
    );
    expect(plan).toHaveLength(30);
    const gaps = plan
      .slice(1)
      .map((reminder, i) => (reminder.at.getTime() - plan[i].at.getTime()) / 3_600_000);
    expect(gaps.filter((hours) => hours === 23)).toHaveLength(1);
    expect(gaps.filter((hours) => hours !== 24 && hours !== 23)).toEqual([]);
    expect(plan[29].at).toEqual(local([2026, 4, 14, 7, 0]));
  });
});

it('plans nothing while the reminder is off', () => {
  expect(planReminders({ enabled: false, hour: 8, minute: 0 }, new Date(), 30, BERLIN)).toEqual([]);
});

describe('in the zone the phone is set to', () => {
  // The engine's own Date may still count in the zone the app started in, as Hermes does after a flight.
  runInTimeZone(BERLIN);

  it.each([
    ['New York, early morning there', '2026-07-16T12:00+02:00', 'America/New_York', '2026-07-16T08:00-04:00'],
    ['New York, after 08:00 there', '2026-07-16T15:00+02:00', 'America/New_York', '2026-07-17T08:00-04:00'],
    ['Tokyo, already the next day there', '2026-07-16T20:00+02:00', 'Asia/Tokyo', '2026-07-17T08:00+09:00'],
  ])('%s', (_label, now, zone, first) => {
    const plan = planReminders({ enabled: true, hour: 8, minute: 0 }, new Date(now), 30, zone);
    expect(plan[0].at).toEqual(new Date(first));
    expect(plan[1].at.getTime() - plan[0].at.getTime()).toBe(86_400_000);
  });
});
