import type { Clock } from '../../platform/core/clock';
import type { Log } from '../../platform/core/log';
import { ChangeNotifier } from '../../platform/core/observable';
import type { Wakes } from '../../platform/core/timers';
import type { LocalNotifications, NotificationPermission } from '../../platform/notifications';
import type { PreferencesStore } from '../../platform/preferences';
import { planReminders, REMINDER_DAYS_AHEAD, REMINDER_TITLE } from './reminder-plan';
import {
  loadReminderSettings,
  saveReminderSettings,
  shiftReminderTime,
  type ReminderSettings,
} from './reminder-settings';

export interface DailyReminderServices {
  readonly preferences: PreferencesStore;
  readonly notifications: LocalNotifications;
  readonly clock: Clock;
  /** The zone the phone is set to at this moment. */
  readonly zone: () => string | undefined;
  /** Each return of the app to the front. */
  readonly wakes: Wakes;
  readonly log: Log;
}

/**
 * The daily reminder as the user set it, kept in the preferences and mirrored in the phone's pending
 * notifications: every launch, every return to the front and every change of the settings plans the
 * next days afresh, from that moment and in the zone of that moment.
 */
export class DailyReminder extends ChangeNotifier {
  readonly #services: DailyReminderServices;
  #settings: ReminderSettings;
  /** What the preferences hold, as far as the writes that have come back tell. */
  #stored: ReminderSettings;
  #loaded = false;
  #started: Promise<void> | null = null;
  #asking = false;
  #permission: NotificationPermission | null = null;
  #saveFailed = false;
  #changes = 0;
  #planned: Promise<void> = Promise.resolve();
  #planWaiting = false;

  constructor(services: DailyReminderServices) {
    super();
    this.#services = services;
    this.#settings = this.#stored = loadReminderSettings(services.preferences, services.log);
  }

  /** False where the platform cannot remind the user while the app is closed. */
  get supported(): boolean {
    return this.#services.notifications.supported;
  }

  get settings(): ReminderSettings {
    return this.#settings;
  }

  /** The permission has been read at launch; until then the settings wait. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** The user is being asked for the permission. */
  get asking(): boolean {
    return this.#asking;
  }

  /**
   * Null until known; "refused" also after the user said no where the phone would let it ask again,
   * and where the phone's settings silence the reminders' channel.
   */
  get permission(): NotificationPermission | null {
    return this.#permission;
  }

  /** The last change could not be kept, and the settings shown went back to what is stored. */
  get saveFailed(): boolean {
    return this.#saveFailed;
  }

  /** At launch, once however often it is called: reads the permission and plans the next days. */
  start(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    if (!this.supported) return;
    const { notifications } = this.#services;
    await notifications.prepare();
    this.#permission = await notifications.permission();
    this.#loaded = true;
    this.notifyListeners();
    await this.#plan();
  }

  /**
   * Plans afresh each time the app comes back to the front or the user taps a reminder while it runs:
   * a user who only ever opens the app from its reminder never runs out of them, and a new zone gets
   * the chosen time of its own clocks. The answer stops it.
   */
  keepPlanned(): () => void {
    if (!this.supported) return () => {};
    const stops = [this.#services.wakes(this.#resume), this.#services.notifications.onTap(this.#resume)];
    return () => stops.forEach((stop) => stop());
  }

  #resume = (): void => {
    // The permission prompt itself takes the app from the front on some phones.
    if (!this.#loaded || this.#asking) return;
    void this.#readPermission().then(() => this.#plan());
  };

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
   * As the panel opens: reads again what the phone allows, as the user may have changed it in the
   * phone's settings meanwhile (a reminder left without it is turned off), and forgets an old notice.
   */
  async review(): Promise<void> {
    if (!this.#loaded || this.#asking) return;
    this.#saveFailed = false;
    await this.#readPermission();
    if (this.#settings.enabled && this.#permission !== 'granted') await this.#plan();
  }

  /** Where the user turns notifications back on after refusing them. */
  openSettings(): Promise<void> {
    return this.#services.notifications.openSettings();
  }

  async #readPermission(): Promise<void> {
    this.#permission = await this.#services.notifications.permission();
    this.notifyListeners();
  }

  /**
   * Shows the change at once and plans from it. Should it not reach the preferences, the next launch
   * would do otherwise than the panel shows: the change is undone, on screen and in the plan, unless a
   * later change has been made meanwhile, whose own write decides.
   */
  async #change(settings: ReminderSettings): Promise<void> {
    const change = ++this.#changes;
    this.#settings = settings;
    this.#saveFailed = false;
    this.notifyListeners();
    const planned = this.#plan();
    const saved = await this.#save(settings);
    if (!saved && change === this.#changes) {
      this.#settings = this.#stored;
      this.#saveFailed = true;
      this.notifyListeners();
      await this.#plan();
    }
    await planned;
  }

  /** Writes behind the writes before; the answer tells whether the preferences hold it. */
  async #save(settings: ReminderSettings): Promise<boolean> {
    const saved = await saveReminderSettings(this.#services.preferences, settings);
    if (saved) this.#stored = settings;
    return saved;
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
    const { notifications, clock, zone } = this.#services;
    if (!this.#settings.enabled) return notifications.cancelAll();
    const permission = await notifications.permission();
    if (permission !== 'granted') {
      // Taken away in the phone's settings since it was given: show the reminder off, not on in vain.
      this.#permission = permission;
      this.#settings = { ...this.#settings, enabled: false };
      this.notifyListeners();
      await Promise.all([this.#save(this.#settings), notifications.cancelAll()]);
      return;
    }
    const reminders = planReminders(this.#settings, clock.now(), REMINDER_DAYS_AHEAD, zone());
    await notifications.replaceAll(reminders.map(({ at, body }) => ({ at, title: REMINDER_TITLE, body })));
  }
}
