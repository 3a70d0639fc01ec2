import { instantAt, wallTimeAt } from '../../platform/core/zoned-time';
import { getDailyQuote } from './day';
import type { ReminderSettings } from './reminder-settings';

/** iOS keeps at most 64 pending notifications; a month stays well under that. */
export const REMINDER_DAYS_AHEAD = 30;

export const REMINDER_TITLE = 'Proverb of the day';

export interface PlannedReminder {
  readonly at: Date;
  /** The proverb that the proverb-of-the-day screen shows at that instant. */
  readonly body: string;
}

/**
 * The next `days` reminders at the chosen time of the zone's clocks, one per calendar day, the first
 * strictly after `now`. A time that the clocks skip on the night they go forward comes that much
 * later, as the phones' own calendars place it; a time that happens twice when they go back comes
 * once, the first time.
 */
export function planReminders(
  settings: ReminderSettings,
  now: Date,
  days: number,
  zone: string | undefined,
): PlannedReminder[] {
  if (!settings.enabled) return [];
  const today = wallTimeAt(now, zone);
  const reminders: PlannedReminder[] = [];
  for (let offset = 0; reminders.length < days; offset++) {
    const at = instantAt(
      { ...today, day: today.day + offset, hour: settings.hour, minute: settings.minute },
      zone,
    );
    if (at > now) reminders.push({ at, body: getDailyQuote({ now: () => at }) });
  }
  return reminders;
}
