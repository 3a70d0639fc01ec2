import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { trackAppState } from './src/test/app-state';
import { nativeNotifications } from './src/test/native-notifications';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A build carries its contact settings from app.config.ts, which jest does not evaluate; the tests'
// build carries those of src/test/contact.ts.
jest.mock('./src/about/contact-settings', () => ({
  ...jest.requireActual('./src/about/contact-settings'),
  contactSettingsOfThisBuild: () => jest.requireActual('./src/test/contact').testContact,
}));

// The test renderer's View is a class, so Animated's native driver finds it through findNodeHandle, which
// Strict Mode reports; on a phone the view is a host component and the report never comes.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  const [format, api] = args;
  if (
    typeof format === 'string' &&
    format.includes('is deprecated in StrictMode') &&
    api === 'findNodeHandle'
  )
    return;
  reportError(...args);
};

// jest-expo's native mocks include Expo Go's module, so expo-notifications would warn at import that Expo
// Go lacks push; the app uses no push and runs as a development build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// jest-expo has stand-ins for expo-notifications' native modules on iOS only; Android's own modules
// answer nothing here, as a phone with no channels yet would.
const expoModules = (globalThis as { expo?: { modules?: Record<string, object> } }).expo?.modules;
const answerNothing = async () => null;
const androidModules: Record<string, object> = {
  ExpoTopicSubscriptionModule: {},
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: answerNothing,
    setNotificationChannelAsync: answerNothing,
    deleteNotificationChannelAsync: answerNothing,
  },
  ExpoNotificationChannelGroupManager: {},
};
for (const [name, module] of Object.entries(androidModules))
  if (expoModules && !expoModules[name]) expoModules[name] = module;

// The mocks answer every native call with a promise; on phones this read is synchronous, and a launch
// from the home screen has no tap behind it.
beforeEach(() => {
  trackAppState();
  // The web has no such module.
  nativeNotifications.emitter?.getLastNotificationResponse.mockReturnValue(null);
});
