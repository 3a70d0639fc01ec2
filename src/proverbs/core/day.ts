import type { Clock } from '../../platform/core/clock';
import type { TimerHandle, Timers } from '../../platform/core/timers';
import { quotelist } from './quoteslist';

const MS_PER_DAY = 86_400_000;

/** Local hour at which an open screen takes the day's proverb. */
export const REFRESH_HOUR = 8;

/** Later refreshes follow the first one by a fixed day of elapsed time, never re-aligned to the clock. */
export const REFRESH_PERIOD_MS = MS_PER_DAY;

/**
 * The 1-based number of the date within its year, counted in whole days of elapsed time since local
 * 1 January 00:00. Under daylight-saving time the day boundary moves off local midnight by the shift;
 * that is intended.
 */
export function dayOfYear(date: Date): number {
  const startOfYear = new Date(date.getFullYear(), 0, 1);
  return Math.trunc((date.getTime() - startOfYear.getTime()) / MS_PER_DAY) + 1;
}

/** Today's proverb: day 1 shows entry 1 and day 198 entry 0. */
export function getDailyQuote(clock: Clock): string {
  const day = dayOfYear(clock.now());
  const index = ((day % quotelist.length) + quotelist.length) % quotelist.length;
  return quotelist[index];
}

/** The next local 08:00 strictly after `now`; a day past the month's end carries on into the next. */
function nextRefreshTime(now: Date): Date {
  const day = now.getHours() < REFRESH_HOUR ? now.getDate() : now.getDate() + 1;
  return new Date(now.getFullYear(), now.getMonth(), day, REFRESH_HOUR);
}

/**
 * Arms the refresh of an open screen: once at the next local 08:00, then every 24 hours. Each refresh
 * hands over the proverb of that moment. Cancelling the handle stops whichever timer is pending, and no
 * refresh runs after that, also when the cancel comes from inside a refresh.
 */
export function scheduleDailyQuoteUpdate(
  clock: Clock,
  timers: Timers,
  onRefresh: (dailyQuote: string) => void,
): TimerHandle {
  let cancelled = false;
  const refresh = () => onRefresh(getDailyQuote(clock));
  const now = clock.now();
  let timer = timers.after(nextRefreshTime(now).getTime() - now.getTime(), () => {
    refresh();
    if (!cancelled) timer = timers.every(REFRESH_PERIOD_MS, refresh);
  });
  return {
    cancel() {
      cancelled = true;
      timer.cancel();
    },
  };
}
