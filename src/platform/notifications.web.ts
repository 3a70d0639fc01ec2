import type { LocalNotifications } from './notifications';

export type { DatedNotification, LocalNotifications, NotificationPermission } from './notifications';

// A browser cannot show a daily notification while the app is closed without a push server, which
// the app does not have; the reminder is offered on phones only.
export const systemNotifications = {
  supported: false,
  prepare: async () => {},
  permission: async () => 'refused',
  requestPermission: async () => false,
  replaceAll: async () => {},
  cancelAll: async () => {},
  takeLaunchTap: () => false,
  onTap: () => () => {},
  openSettings: async () => {},
} satisfies LocalNotifications;
