/** A reading of a clock on the wall: the month counted from 1. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const MS_PER_DAY = 86_400_000;

/**
 * The zone the phone is set to now. Hermes reads the zone once for its own Date and keeps it until the
 * app restarts, so after a flight `new Date(y, m, d)` still counts in the old zone; Intl asks the phone
 * each time a formatter is made.
 */
export function deviceTimeZone(): string | undefined {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const formatters = new Map<string | undefined, Intl.DateTimeFormat>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The instant read as UTC digits, to the second. */
function wallDigits(instant: number, zone: string | undefined): number {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of formatterFor(zone).formatToParts(instant)) parts[type] = Number(value);
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  // Some engines write midnight as 24 when told to leave out AM and PM.
  return Date.UTC(year, month - 1, day, hour % 24, minute, second);
}

/** How far the zone's clocks are ahead of UTC at the instant, in milliseconds. */
function offsetAt(instant: number, zone: string | undefined): number {
  return wallDigits(instant, zone) - (instant - (((instant % 1000) + 1000) % 1000));
}

/** What a clock in the zone shows at the instant. */
export function wallTimeAt(instant: Date, zone: string | undefined): WallTime {
  const digits = new Date(wallDigits(instant.getTime(), zone));
  return {
    year: digits.getUTCFullYear(),
    month: digits.getUTCMonth() + 1,
    day: digits.getUTCDate(),
    hour: digits.getUTCHours(),
    minute: digits.getUTCMinutes(),
  };
}

/**
 * The instant a clock in the zone shows that time; a day past the month's end carries on into the next.
 * A time the clocks skip comes that much later, and one they show twice comes the first time, as
 * `new Date(y, m, d, h, min)` places them.
 */
export function instantAt({ year, month, day, hour, minute }: WallTime, zone: string | undefined): Date {
  const digits = Date.UTC(year, month - 1, day, hour, minute);
  // A zone changes its offset at most once in a day.
  const before = offsetAt(digits - MS_PER_DAY, zone);
  const after = offsetAt(digits + MS_PER_DAY, zone);
  const shown = [before, after]
    .map((offset) => digits - offset)
    .filter((instant) => offsetAt(instant, zone) === digits - instant);
  return new Date(shown.length > 0 ? Math.min(...shown) : digits - before);
}
