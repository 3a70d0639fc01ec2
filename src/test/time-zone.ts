import { runInThisContext } from 'node:vm';

// Jest gives each test file a copy of process.env; Node only re-reads the zone from the real one.
const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;

/** Runs the tests of the enclosing block in the given IANA time zone. */
export function runInTimeZone(zone: string): void {
  const zoneAtStart = realEnv.TZ;
  beforeAll(() => {
    realEnv.TZ = zone;
  });
  afterAll(() => {
    if (zoneAtStart === undefined) delete realEnv.TZ;
    else realEnv.TZ = zoneAtStart;
  });
}

export type LocalTime = readonly [year: number, month: number, day: number, hour?: number, minute?: number];

/** A local date-time in the zone in force, with the month counted from 1. */
export const local = ([year, month, day, hour = 0, minute = 0]: LocalTime) =>
  new Date(year, month - 1, day, hour, minute);
