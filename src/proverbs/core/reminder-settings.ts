import type { Log } from '../../platform/core/log';
import type { PreferencesStore, StoredRecord } from '../../platform/preferences';

/** What the user chose for the daily reminder. */
export interface ReminderSettings {
  readonly enabled: boolean;
  /** Local wall-clock time, 0–23 and 0–59. */
  readonly hour: number;
  readonly minute: number;
}

export const REMINDER_SETTINGS_KEY = 'dailyReminder';

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { enabled: false, hour: 8, minute: 0 };

const MINUTES_PER_DAY = 24 * 60;

/** The settings with the time moved by whole minutes, round the clock. */
export function shiftReminderTime(settings: ReminderSettings, minutes: number): ReminderSettings {
  const total = settings.hour * 60 + settings.minute + minutes;
  const wrapped = ((total % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { ...settings, hour: Math.floor(wrapped / 60), minute: wrapped % 60 };
}

const isWhole = (value: unknown, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** The settings a stored value stands for, or null when it is not a complete, valid set. */
function parseReminderSettings({ enabled, hour, minute }: StoredRecord): ReminderSettings | null {
  return typeof enabled === 'boolean' && isWhole(hour, 23) && isWhole(minute, 59)
    ? { enabled, hour, minute }
    : null;
}

/**
 * The stored settings; the defaults when nothing is stored. A malformed value, or one that could not be
 * read, counts as off: a reminder the user cannot see set must not fire.
 */
export function loadReminderSettings(preferences: PreferencesStore, log: Log): ReminderSettings {
  if (preferences.unread(REMINDER_SETTINGS_KEY)) return DEFAULT_REMINDER_SETTINGS;
  try {
    const stored = preferences.getRecord(REMINDER_SETTINGS_KEY);
    if (stored === null) return DEFAULT_REMINDER_SETTINGS;
    const settings = parseReminderSettings(stored);
    if (settings) return settings;
    log.warn(`Stored "${REMINDER_SETTINGS_KEY}" is malformed; the reminder is off`);
  } catch (error) {
    log.warn(`Stored "${REMINDER_SETTINGS_KEY}" is malformed; the reminder is off`, error);
  }
  return DEFAULT_REMINDER_SETTINGS;
}

/** Writes the whole settings behind; resolves false (logged by the store) when they could not be kept. */
export function saveReminderSettings(
  preferences: PreferencesStore,
  settings: ReminderSettings,
): Promise<boolean> {
  const { enabled, hour, minute } = settings;
  return preferences.setRecord(REMINDER_SETTINGS_KEY, { enabled, hour, minute });
}
