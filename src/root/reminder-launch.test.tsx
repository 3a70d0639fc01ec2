import { act, fireEvent, screen } from '@testing-library/react-native';

import { systemNotifications } from '../platform/notifications';
import { renderApp } from '../test/app';
import { returnToFront } from '../test/app-state';
import { nativeNotifications, permissionAnswers } from '../test/native-notifications';
import { FakeNotifications } from '../test/reminder';

async function launch(notifications: FakeNotifications) {
  await renderApp({ services: { notifications } });
}

const dayQuoteShown = () => screen.queryByRole('heading', { name: 'ASSAKI rivovuv,' }) !== null;
const splashShown = () => screen.queryByText('rivovuv', { exact: true }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('a launch from the home screen opens the splash', async () => {
  await launch(new FakeNotifications());
  expect(splashShown()).toBe(true);
  expect(dayQuoteShown()).toBe(false);
});

it('a launch from a tap on a reminder opens the proverb of the day at once, without the splash', async () => {
  const notifications = new FakeNotifications();
  notifications.launchTap = true;
  await launch(notifications);
  expect(dayQuoteShown()).toBe(true);
  expect(splashShown()).toBe(false);
});

it('a tap on a reminder during the splash opens the proverb of the day at once', async () => {
  const notifications = new FakeNotifications();
  await launch(notifications);
  await act(async () => notifications.tap());
  expect(dayQuoteShown()).toBe(true);
});

it('a tap on a reminder in the quiz opens the proverb of the day in its place', async () => {
  const notifications = new FakeNotifications();
  await launch(notifications);
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quiz' })));
  expect(screen.getByRole('heading', { name: 'Quiz' })).toBeOnTheScreen();
  await act(async () => notifications.tap());
  expect(dayQuoteShown()).toBe(true);
  expect(screen.queryByRole('heading', { name: 'Quiz' })).toBeNull();
});

it('plans the stored reminder at launch and at a return to the front, through expo-notifications', async () => {
  jest.useRealTimers();
  permissionAnswers({ granted: true, canAskAgain: true });
  const { scheduler } = nativeNotifications;
  scheduler.scheduleNotificationAsync.mockClear();
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await renderApp({
    services: { notifications: systemNotifications },
    stored: { dailyReminder: '{"enabled":true,"hour":8,"minute":0}' },
  });
  await settle();
  expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(30);
  returnToFront();
  await settle();
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(60);
});
