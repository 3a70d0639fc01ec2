import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { nativeNotifications } from './src/test/native-notifications';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// jest-expo's native mocks include Expo Go's module, so expo-notifications would warn at import that Expo
// Go lacks push; the app uses no push and runs as a development build.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// The mocks answer every native call with a promise; on phones this read is synchronous, and a launch
// from the home screen has no tap behind it.
beforeEach(() => {
  nativeNotifications.emitter.getLastNotificationResponse.mockReturnValue(null);
});
