import type {
  DatedNotification,
  LocalNotifications,
  NotificationPermission,
} from '../platform/notifications';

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
