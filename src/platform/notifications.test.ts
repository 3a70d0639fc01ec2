import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { nativeNotifications, permissionAnswers } from '../test/native-notifications';
import { CHANNEL_ID, createLocalNotifications, systemNotifications } from './notifications';

const { scheduler, emitter, permissions } = nativeNotifications;
const log = { info: jest.fn(), warn: jest.fn() };
const reminders = [
  { at: new Date(Date.UTC(2026, 6, 17, 6, 0)), title: 'Proverb of the day', body: 'First proverb' },
  { at: new Date(Date.UTC(2026, 6, 18, 6, 0)), title: 'Proverb of the day', body: 'Second proverb' },
];

/** What reached the native scheduler, in order: cancels and dated notifications. */
function nativeJournal(): unknown[] {
  const calls = [
    ...scheduler.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder.map((order) => ({
      order,
      call: 'cancel all',
    })),
    ...scheduler.scheduleNotificationAsync.mock.calls.map(([, content, trigger], index) => ({
      order: scheduler.scheduleNotificationAsync.mock.invocationCallOrder[index],
      call: { content, trigger },
    })),
  ];
  return calls.sort((a, b) => a.order - b.order).map(({ call }) => call);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('on iOS, through expo-notifications to its native side', () => {
  const notifications = createLocalNotifications(Notifications, 'ios', log);

  it('replaces what was pending by the dated notifications, in order', async () => {
    await notifications.replaceAll(reminders);
    expect(nativeJournal()).toEqual([
      'cancel all',
      {
        content: { title: 'Proverb of the day', body: 'First proverb', sound: 'default' },
        trigger: { type: 'date', timestamp: reminders[0].at.getTime() },
      },
      {
        content: { title: 'Proverb of the day', body: 'Second proverb', sound: 'default' },
        trigger: { type: 'date', timestamp: reminders[1].at.getTime() },
      },
    ]);
  });

  it('cancels every pending notification', async () => {
    await notifications.cancelAll();
    expect(nativeJournal()).toEqual(['cancel all']);
  });

  it('schedules the others when one is refused, and logs the refusal', async () => {
    scheduler.scheduleNotificationAsync.mockRejectedValueOnce(new Error('limit reached'));
    await notifications.replaceAll(reminders);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted', { granted: true, canAskAgain: true }],
    ['not asked yet', 'askable', { granted: false, canAskAgain: true }],
    ['refused for good', 'refused', { granted: false, canAskAgain: false }],
  ] as const)('reads a permission %s as %s', async (_label, expected, read) => {
    permissionAnswers(read);
    await expect(notifications.permission()).resolves.toBe(expected);
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('counts provisional delivery as granted', async () => {
    permissions.getPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
      status: 'undetermined',
      expires: 'never',
      ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL },
    });
    await expect(notifications.permission()).resolves.toBe('granted');
  });

  it.each([
    ['granted', { granted: true, canAskAgain: true }, true],
    ['refused', { granted: false, canAskAgain: false }, false],
  ] as const)('asks once and reports a permission %s', async (_label, answer, granted) => {
    permissionAnswers({ granted: false, canAskAgain: true }, answer);
    await expect(notifications.requestPermission()).resolves.toBe(granted);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('treats a permission that cannot be read as refused, and logs it', async () => {
    permissions.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    await expect(notifications.permission()).resolves.toBe('refused');
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('shows, and sounds, a reminder that comes while the app is open', async () => {
    const api = { ...Notifications, setNotificationHandler: jest.fn() };
    await createLocalNotifications(api, 'ios', log).prepare();
    const [[handler]] = api.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('makes no channel, which only Android has', async () => {
    const api = { ...Notifications, setNotificationChannelAsync: jest.fn() };
    await createLocalNotifications(api, 'ios', log).prepare();
    expect(api.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('reports a tap that opened the app once', () => {
    emitter.getLastNotificationResponse.mockReturnValue({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date: 0,
        request: { identifier: 'a', content: { title: 'Proverb of the day', body: 'x' }, trigger: null },
      },
    });
    emitter.clearLastNotificationResponse.mockImplementation(() =>
      emitter.getLastNotificationResponse.mockReturnValue(null),
    );
    expect(notifications.takeLaunchTap()).toBe(true);
    expect(notifications.takeLaunchTap()).toBe(false);
  });

  it('reports no tap for a launch from the home screen', () => {
    expect(notifications.takeLaunchTap()).toBe(false);
    expect(emitter.clearLastNotificationResponse).not.toHaveBeenCalled();
  });

  it('passes on taps while the app runs until unsubscribed', () => {
    const remove = jest.fn();
    const listeners: ((response: Notifications.NotificationResponse) => void)[] = [];
    const api = {
      ...Notifications,
      addNotificationResponseReceivedListener: (listener: (typeof listeners)[number]) => {
        listeners.push(listener);
        return { remove };
      },
    };
    const listener = jest.fn();
    const unsubscribe = createLocalNotifications(api, 'ios', log).onTap(listener);
    listeners[0]({} as Notifications.NotificationResponse);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('on Android', () => {
  it('files the notifications in the channel "Proverb of the day"', async () => {
    const api = { ...Notifications, setNotificationChannelAsync: jest.fn(async () => null) };
    const notifications = createLocalNotifications(api, 'android', log);
    await notifications.prepare();
    await notifications.replaceAll(reminders.slice(0, 1));
    expect(api.setNotificationChannelAsync).toHaveBeenCalledWith(CHANNEL_ID, {
      name: 'Proverb of the day',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(nativeJournal()).toEqual([
      'cancel all',
      {
        content: { title: 'Proverb of the day', body: 'First proverb', sound: 'default' },
        trigger: { type: 'date', timestamp: reminders[0].at.getTime(), channelId: CHANNEL_ID },
      },
    ]);
  });
});

describe('on Android, the channel switched off in the phone\u2019s settings', () => {
  const { NONE, LOW, DEFAULT } = Notifications.AndroidImportance;
  it.each([
    ['allowed, the channel at its default', true, DEFAULT, 'granted'],
    ['allowed, the channel made quiet but shown', true, LOW, 'granted'],
    ['allowed, the channel switched off', true, NONE, 'refused'],
    ['allowed, no channel made yet', true, null, 'granted'],
    ['all notifications of the app off', false, DEFAULT, 'refused'],
  ] as const)('reads %s as %s', async (_label, granted, importance, expected) => {
    permissionAnswers({ granted, canAskAgain: false });
    const api = {
      ...Notifications,
      getNotificationChannelAsync: jest.fn(async () =>
        importance === null ? null : ({ id: CHANNEL_ID, importance } as Notifications.NotificationChannel),
      ),
    };
    await expect(createLocalNotifications(api, 'android', log).permission()).resolves.toBe(expected);
    expect(api.getNotificationChannelAsync.mock.calls).toEqual(granted ? [[CHANNEL_ID]] : []);
  });
});

it("opens the app's page in the phone's settings, and logs a failure", async () => {
  const openSettings = jest
    .spyOn(Linking, 'openSettings')
    .mockRejectedValueOnce(new Error('no settings app'));
  const notifications = createLocalNotifications(Notifications, 'android', log);
  await notifications.openSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(log.warn).toHaveBeenCalledTimes(1);
});

it('serves the phone it runs on', () => {
  expect(systemNotifications.supported).toBe(true);
});
