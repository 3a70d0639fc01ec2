import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';

import { appWakes } from '../platform/app-wakes';
import { systemClock } from '../platform/core/clock';
import type {
  DatedNotification,
  LocalNotifications,
  NotificationPermission,
} from '../platform/notifications';
import { AsyncPreferencesStore } from '../platform/preferences';
import { deviceTimeZone } from '../platform/core/zoned-time';
import { DailyReminder, type DailyReminderServices } from '../proverbs/core/daily-reminder';
import { ReminderHolder } from '../proverbs/reminder-holder';

/** The phone's pending notifications and permission, with every call in a journal. */
export class FakeNotifications implements LocalNotifications {
  supported = true;
  pending: DatedNotification[] = [];
  journal: string[] = [];
  state: NotificationPermission = 'askable';
  answer = true;
  /** Holds each replacement until the test lets it finish, to see what overlaps. */
  slow = false;
  readonly #held: (() => void)[] = [];

  async prepare() {
    this.journal.push('prepare');
  }

  async permission() {
    return this.state;
  }

  async requestPermission() {
    this.journal.push('ask');
    this.state = this.answer ? 'granted' : 'refused';
    return this.answer;
  }

  async replaceAll(notifications: readonly DatedNotification[]) {
    this.journal.push('replace start');
    if (this.slow) await new Promise<void>((resolve) => this.#held.push(resolve));
    this.pending = [...notifications];
    this.journal.push(`replace ${notifications.length}`);
  }

  async cancelAll() {
    this.pending = [];
    this.journal.push('cancel');
  }

  /** Whether the app was opened by a tap on a notification, until the app has asked. */
  launchTap = false;
  readonly #tapListeners = new Set<() => void>();

  takeLaunchTap() {
    const tapped = this.launchTap;
    this.launchTap = false;
    return tapped;
  }

  onTap(listener: () => void) {
    this.#tapListeners.add(listener);
    return () => void this.#tapListeners.delete(listener);
  }

  /** The user taps a notification while the app runs. */
  tap() {
    this.#tapListeners.forEach((listener) => listener());
  }
  openSettings = jest.fn(async () => {});

  release() {
    this.#held.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * The daily reminder over a fake phone and the jest store, with the app's own clock, zone and returns
 * to the front unless the test gives its own.
 */
export function testReminder(
  notifications: FakeNotifications,
  services: Partial<DailyReminderServices> = {},
): DailyReminder {
  const log = { info: jest.fn(), warn: jest.fn() };
  return new DailyReminder({
    preferences: async () => new AsyncPreferencesStore(AsyncStorage, log),
    notifications,
    clock: systemClock,
    zone: deviceTimeZone,
    wakes: appWakes,
    log,
    ...services,
  });
}

interface TestReminderProps {
  notifications?: FakeNotifications;
  children: ReactNode;
}

/** The daily reminder over a fake phone and the jest store, for screens that show its bell. */
export function TestReminder({ notifications = new FakeNotifications(), children }: TestReminderProps) {
  return (
    <ReminderHolder.Provider create={() => testReminder(notifications)}>{children}</ReminderHolder.Provider>
  );
}
