import { NativeModulesProxy } from 'expo-modules-core';

type NativeMock = Record<string, jest.Mock>;

const nativeModule = (name: string) => NativeModulesProxy[name] as unknown as NativeMock;

/** jest-expo's stand-ins for expo-notifications' native side, which the library's own code calls. */
export const nativeNotifications = {
  permissions: nativeModule('ExpoNotificationPermissionsModule'),
  scheduler: nativeModule('ExpoNotificationScheduler'),
  emitter: nativeModule('ExpoNotificationsEmitter'),
};

export interface NativePermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The permission as the phone reports it, to the read and to the next request. */
export function permissionAnswers(read: NativePermission, afterAsking: NativePermission = read): void {
  const status = ({ granted, canAskAgain }: NativePermission) => ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  });
  nativeNotifications.permissions.getPermissionsAsync.mockResolvedValue(status(read));
  nativeNotifications.permissions.requestPermissionsAsync.mockResolvedValue(status(afterAsking));
}
