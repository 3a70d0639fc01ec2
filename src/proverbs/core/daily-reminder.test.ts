import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncPreferencesStore, KEY_PREFIX, type PreferencesProvider } from '../../platform/preferences';
import { FakeNotifications } from '../../test/reminder';
import { local, runInTimeZone } from '../../test/time-zone';
import { DailyReminder } from './daily-reminder';
import { quotelist } from './quoteslist';

const KEY = `${KEY_PREFIX}dailyReminder`;

const store = new AsyncPreferencesStore(AsyncStorage, { info: () => {}, warn: () => {} });
const preferences: PreferencesProvider = async () => store;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(provider: PreferencesProvider = preferences) {
  const notifications = new FakeNotifications();
  const log = { info: jest.fn(), warn: jest.fn() };
  const now = local([2026, 7, 16, 12, 0]);
  const reminder = new DailyReminder({
    preferences: provider,
    notifications,
    clock: { now: () => now },
    log,
  });
  return { reminder, notifications, log };
}

async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(KEY);
  return raw === null ? null : JSON.parse(raw);
}

runInTimeZone('Europe/Berlin');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the stored settings', () => {
  it('are off at 08:00 when nothing is stored', async () => {
    const { reminder, notifications, log } = setUp();
    await reminder.start();
    expect(reminder.settings).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(reminder.loaded).toBe(true);
    expect(notifications.journal).toEqual(['prepare', 'cancel']);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('are read back and planned from at launch', async () => {
    await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":7,"minute":5}');
    const { reminder, notifications } = setUp();
    notifications.state = 'granted';
    await reminder.start();
    expect(reminder.settings).toEqual({ enabled: true, hour: 7, minute: 5 });
    expect(notifications.pending).toHaveLength(30);
    expect(notifications.pending[0]).toEqual({
      at: local([2026, 7, 17, 7, 5]),
      title: 'Proverb of the day',
      body: quotelist[0],
    });
  });

  it.each([
    ['a string', '"on"'],
    ['a list', '[true,8,0]'],
    ['invalid JSON', '{enabled'],
    ['"enabled" as a string', '{"enabled":"yes","hour":8,"minute":0}'],
    ['a missing minute', '{"enabled":true,"hour":8}'],
    ['hour 24', '{"enabled":true,"hour":24,"minute":0}'],
    ['minute 60', '{"enabled":true,"hour":8,"minute":60}'],
    ['a negative hour', '{"enabled":true,"hour":-1,"minute":0}'],
    ['a fractional minute', '{"enabled":true,"hour":8,"minute":7.5}'],
  ])('count %s as off, and say so in the log', async (_label, raw) => {
    await AsyncStorage.setItem(KEY, raw);
    const { reminder, notifications, log } = setUp();
    notifications.state = 'granted';
    await reminder.start();
    expect(reminder.settings).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(notifications.journal).toEqual(['prepare', 'cancel']);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('count a store that cannot be reached as off, and say so in the log', async () => {
    const { reminder, notifications, log } = setUp(() => Promise.reject(new Error('no storage')));
    await reminder.start();
    expect(reminder.settings.enabled).toBe(false);
    expect(notifications.journal).toEqual(['prepare', 'cancel']);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});

describe('switching on', () => {
  it('asks once and, granted, keeps the reminder on and plans thirty days', async () => {
    const { reminder, notifications } = setUp();
    await reminder.start();
    await reminder.setEnabled(true);
    expect(notifications.journal.filter((call) => call === 'ask')).toHaveLength(1);
    expect(reminder.settings.enabled).toBe(true);
    expect(await stored()).toEqual({ enabled: true, hour: 8, minute: 0 });
    expect(notifications.pending).toHaveLength(30);
  });

  it('refused, goes back off and plans nothing', async () => {
    const { reminder, notifications } = setUp();
    notifications.answer = false;
    await reminder.start();
    await reminder.setEnabled(true);
    expect(reminder.settings.enabled).toBe(false);
    expect(reminder.permission).toBe('refused');
    expect(await stored()).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(notifications.pending).toEqual([]);
  });

  it('refused before, does not ask again and stays off', async () => {
    const { reminder, notifications } = setUp();
    notifications.state = 'refused';
    await reminder.start();
    await reminder.setEnabled(true);
    expect(notifications.journal).not.toContain('ask');
    expect(reminder.settings.enabled).toBe(false);
  });

  it('shows the switch on while the user is being asked', async () => {
    const { reminder } = setUp();
    await reminder.start();
    const switching = reminder.setEnabled(true);
    expect(reminder.asking).toBe(true);
    await switching;
    expect(reminder.asking).toBe(false);
  });
});

it('switching off cancels every pending reminder and keeps the time', async () => {
  await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":21,"minute":30}');
  const { reminder, notifications } = setUp();
  notifications.state = 'granted';
  await reminder.start();
  await reminder.setEnabled(false);
  expect(notifications.pending).toEqual([]);
  expect(await stored()).toEqual({ enabled: false, hour: 21, minute: 30 });
});

it('a permission taken away since shows the reminder off at the next launch', async () => {
  await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":8,"minute":0}');
  const { reminder, notifications } = setUp();
  notifications.state = 'refused';
  await reminder.start();
  expect(reminder.settings.enabled).toBe(false);
  expect(reminder.permission).toBe('refused');
  expect(notifications.pending).toEqual([]);
  expect(await stored()).toEqual({ enabled: false, hour: 8, minute: 0 });
});

it('a permission taken away while the app runs shows the reminder off once checked again', async () => {
  const { reminder, notifications } = setUp();
  await reminder.start();
  await reminder.setEnabled(true);
  notifications.state = 'refused';
  await reminder.checkPermission();
  expect(reminder.settings.enabled).toBe(false);
  expect(reminder.permission).toBe('refused');
  expect(notifications.pending).toEqual([]);
  notifications.state = 'granted';
  await reminder.checkPermission();
  expect(reminder.permission).toBe('granted');
  expect(reminder.settings.enabled).toBe(false);
});

it('changes of the time while a plan runs end in one plan for the last time set', async () => {
  await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":8,"minute":0}');
  const { reminder, notifications } = setUp();
  notifications.state = 'granted';
  await reminder.start();
  notifications.slow = true;
  notifications.journal = [];
  const changes = [reminder.shiftTime(60)];
  await settle();
  expect(notifications.journal).toEqual(['replace start']);
  changes.push(reminder.shiftTime(5), reminder.shiftTime(5), reminder.shiftTime(-60));
  let done = false;
  void Promise.all(changes).then(() => (done = true));
  while (!done) {
    notifications.release();
    await settle();
  }
  // The three changes made while the first plan ran share the next one.
  expect(notifications.journal).toEqual(['replace start', 'replace 30', 'replace start', 'replace 30']);
  expect(notifications.pending[0].at).toEqual(local([2026, 7, 17, 8, 10]));
  expect(await stored()).toEqual({ enabled: true, hour: 8, minute: 10 });
});

it('does nothing where reminders are not offered', async () => {
  const { reminder, notifications } = setUp();
  notifications.supported = false;
  await reminder.start();
  expect(notifications.journal).toEqual([]);
  expect(reminder.loaded).toBe(false);
});
