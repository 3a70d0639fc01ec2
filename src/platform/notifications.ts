import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { consoleLog, type Log } from './core/log';

/** Whether the app may show notifications, and whether asking could still change that. */
export type NotificationPermission = 'granted' | 'askable' | 'refused';

export interface DatedNotification {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Local notifications at set instants; failures are logged, never thrown. */
export interface LocalNotifications {
  /** False where nothing can be shown while the app is closed. */
  readonly supported: boolean;
  /** Shows notifications that arrive while the app is open, and files them in the Android channel. */
  prepare(): Promise<void>;
  /** What the phone allows; a channel the user silenced in the phone's settings counts as refused. */
  permission(): Promise<NotificationPermission>;
  /** Asks the user; resolves whether notifications may be shown now. */
  requestPermission(): Promise<boolean>;
  /** Cancels every pending notification of the app, then schedules these. */
  replaceAll(notifications: readonly DatedNotification[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** Whether this launch came from a tap on a notification; a tap is reported once. */
  takeLaunchTap(): boolean;
  /** Calls back whenever the user taps a notification while the app runs. */
  onTap(listener: () => void): () => void;
  /** Opens the app's page in the phone's settings, where notifications are turned back on. */
  openSettings(): Promise<void>;
}

export const CHANNEL_ID = 'proverb-of-the-day';
export const CHANNEL_NAME = 'Proverb of the day';

/** The part of expo-notifications the adapter uses. */
export type NotificationsApi = Pick<
  typeof Notifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'getNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'addNotificationResponseReceivedListener'
>;

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const provisional = status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  if (status.granted || provisional) return 'granted';
  return status.canAskAgain ? 'askable' : 'refused';
}

export function createLocalNotifications(
  api: NotificationsApi,
  os: typeof Platform.OS,
  log: Log = consoleLog,
): LocalNotifications {
  const android = os === 'android';

  async function guarded<T>(what: string, fallback: T, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      log.warn(`Could not ${what}`, error);
      return fallback;
    }
  }

  const cancelAll = () =>
    guarded('cancel the pending notifications', undefined, () => api.cancelAllScheduledNotificationsAsync());

  return {
    supported: true,
    prepare: () =>
      guarded('prepare notifications', undefined, async () => {
        api.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: false,
          }),
        });
        if (android) {
          await api.setNotificationChannelAsync(CHANNEL_ID, {
            name: CHANNEL_NAME,
            importance: Notifications.AndroidImportance.DEFAULT,
          });
        }
      }),
    permission: () =>
      guarded('read the notification permission', 'refused', async () => {
        const permission = permissionOf(await api.getPermissionsAsync());
        if (!android || permission !== 'granted') return permission;
        // Android lets the user switch the channel off while the permission stays; nothing in it shows.
        const channel = await api.getNotificationChannelAsync(CHANNEL_ID);
        return channel?.importance === Notifications.AndroidImportance.NONE ? 'refused' : permission;
      }),
    requestPermission: () =>
      guarded(
        'ask for the notification permission',
        false,
        async () => permissionOf(await api.requestPermissionsAsync()) === 'granted',
      ),
    async replaceAll(notifications) {
      await cancelAll();
      for (const { at, title, body } of notifications) {
        await guarded(`schedule the notification of ${at.toISOString()}`, undefined, async () => {
          await api.scheduleNotificationAsync({
            // iOS plays nothing unless asked; Android plays the channel's sound.
            content: { title, body, sound: 'default' },
            trigger: {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: at,
              ...(android ? { channelId: CHANNEL_ID } : {}),
            },
          });
        });
      }
    },
    cancelAll,
    takeLaunchTap() {
      try {
        if (api.getLastNotificationResponse() === null) return false;
        // A later start of the app in the same process must not count the same tap again.
        api.clearLastNotificationResponse();
        return true;
      } catch (error) {
        log.warn('Could not read the notification that opened the app', error);
        return false;
      }
    },
    onTap(listener) {
      const subscription = api.addNotificationResponseReceivedListener(() => listener());
      return () => subscription.remove();
    },
    // In jest openSettings returns undefined rather than a promise; awaiting covers both.
    openSettings: () => guarded("open the phone's settings", undefined, async () => Linking.openSettings()),
  };
}

export const systemNotifications = createLocalNotifications(Notifications, Platform.OS);
