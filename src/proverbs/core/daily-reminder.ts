import type { Clock } from '../../platform/core/clock';
import type { Log } from '../../platform/core/log';
import type { LocalNotifications, NotificationPermission } from '../../platform/notifications';
import { ChangeNotifier } from '../../platform/core/observable';
import type { PreferencesProvider } from '../../platform/preferences';
import { planReminders, REMINDER_DAYS_AHEAD, REMINDER_TITLE } from './reminder-plan';
import {
  DEFAULT_REMINDER_SETTINGS,
  loadReminderSettings,
  saveReminderSettings,
  shiftReminderTime,
  type ReminderSettings,
} from './reminder-settings';

export interface DailyReminderServices {
  readonly preferences: PreferencesProvider;
  readonly notifications: LocalNotifications;
  readonly clock: Clock;
  readonly log: Log;
}

/**
 * The daily reminder as the user set it, kept in the preferences and mirrored in the phone's pending
 * notifications: every change of the settings, and every launch, plans the next days afresh.
 */
export class DailyReminder extends ChangeNotifier {
  readonly #services: DailyReminderServices;
  #settings = DEFAULT_REMINDER_SETTINGS;
  #loaded = false;
  #asking = false;
  #permission: NotificationPermission | null = null;
  #planned: Promise<void> = Promise.resolve();
  #planWaiting = false;

  constructor(services: DailyReminderServices) {
    super();
    this.#services = services;
  }

  /** False where the platform cannot remind the user while the app is closed. */
  get supported(): boolean {
    return this.#services.notifications.supported;
  }

  get settings(): ReminderSettings {
    return this.#settings;
  }

  /** The stored settings have been read; until then the shown ones are the defaults. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** The user is being asked for the permission. */
  get asking(): boolean {
    return this.#asking;
  }

  /** Null until known; "refused" also after the user said no where the phone would let it ask again. */
  get permission(): NotificationPermission | null {
    return this.#permission;
  }

  /** At launch: reads the settings and replaces the pending reminders by fresh ones. */
  async start(): Promise<void> {
    if (!this.supported) return;
    const { notifications, preferences, log } = this.#services;
    await notifications.prepare();
    const [settings, permission] = await Promise.all([
      loadReminderSettings(preferences, log),
      notifications.permission(),
    ]);
    this.#settings = settings;
    this.#permission = permission;
    this.#loaded = true;
    this.notifyListeners();
    await this.#plan();
  }

  /** Turning on asks for the permission where it has not been given; without it the reminder stays off. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (!enabled) return this.#change({ ...this.#settings, enabled: false });
    if (this.#asking) return;
    const { notifications } = this.#services;
    this.#asking = true;
    this.notifyListeners();
    let permission = await notifications.permission();
    if (permission === 'askable')
      permission = (await notifications.requestPermission()) ? 'granted' : 'refused';
    this.#asking = false;
    this.#permission = permission;
    return this.#change({ ...this.#settings, enabled: permission === 'granted' });
  }

  /** Moves the time of the reminder by whole minutes, round the clock. */
  shiftTime(minutes: number): Promise<void> {
    return this.#change(shiftReminderTime(this.#settings, minutes));
  }

  /**
   * Reads the permission again, as the user may have changed it in the phone's settings meanwhile; a
   * reminder left without it is turned off.
   */
  async checkPermission(): Promise<void> {
    if (!this.#loaded || this.#asking) return;
    this.#permission = await this.#services.notifications.permission();
    this.notifyListeners();
    if (this.#settings.enabled && this.#permission !== 'granted') await this.#plan();
  }

  /** Where the user turns notifications back on after refusing them. */
  openSettings(): Promise<void> {
    return this.#services.notifications.openSettings();
  }

  async #change(settings: ReminderSettings): Promise<void> {
    this.#settings = settings;
    this.notifyListeners();
    await Promise.all([
      saveReminderSettings(this.#services.preferences, settings, this.#services.log),
      this.#plan(),
    ]);
  }

  /**
   * Plans one after the other, so two plans never interleave their cancels and schedules; changes made
   * while one runs are taken up by a single next plan that reads the settings when it starts.
   */
  #plan(): Promise<void> {
    if (this.#planWaiting) return this.#planned;
    this.#planWaiting = true;
    this.#planned = this.#planned.then(() => {
      this.#planWaiting = false;
      return this.#planOnce();
    });
    return this.#planned;
  }

  async #planOnce(): Promise<void> {
    const { notifications, clock, log, preferences } = this.#services;
    if (!this.#settings.enabled) return notifications.cancelAll();
    const permission = await notifications.permission();
    if (permission !== 'granted') {
      // Taken away in the phone's settings since it was given: show the reminder off, not on in vain.
      this.#permission = permission;
      this.#settings = { ...this.#settings, enabled: false };
      this.notifyListeners();
      await Promise.all([saveReminderSettings(preferences, this.#settings, log), notifications.cancelAll()]);
      return;
    }
    const reminders = planReminders(this.#settings, clock.now(), REMINDER_DAYS_AHEAD);
    await notifications.replaceAll(reminders.map(({ at, body }) => ({ at, title: REMINDER_TITLE, body })));
  }
}
