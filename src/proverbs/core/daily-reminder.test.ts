import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KEY_PREFIX,
  PreferencesStore,
  systemPreferences,
  type PreferencesBackend,
} from '../../platform/preferences';
import { FaultyBackend } from '../../test/faulty-preferences';
import { FakeNotifications } from '../../test/reminder';
import { local, runInTimeZone, type LocalTime } from '../../test/time-zone';
import { DailyReminder } from './daily-reminder';
import { quotelist } from './quoteslist';

const KEY = `${KEY_PREFIX}dailyReminder`;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const BERLIN = 'Europe/Berlin';

/** The phone as the reminder sees it: a clock, a zone and returns to the front that the test moves. */
class FakePhone {
  now = local([2026, 7, 16, 12, 0]);
  zone = BERLIN;
  readonly #wakes = new Set<() => void>();

  wakes = (listener: () => void) => {
    this.#wakes.add(listener);
    return () => void this.#wakes.delete(listener);
  };

  /** Time passes with the app in the background, the phone perhaps in another zone, and it comes back. */
  returnAt(at: Date, zone = this.zone) {
    this.now = at;
    this.zone = zone;
    this.#wakes.forEach((listener) => listener());
  }
}

/** The reminder as a launch makes it, once the stored values have been read. */
async function setUp(
  backend: PreferencesBackend = systemPreferences,
  log = { info: jest.fn(), warn: jest.fn() },
) {
  const notifications = new FakeNotifications();
  const phone = new FakePhone();
  const preferences = await PreferencesStore.read(backend, ['dailyReminder'], log);
  const reminder = new DailyReminder({
    preferences,
    notifications,
    clock: { now: () => phone.now },
    zone: () => phone.zone,
    wakes: phone.wakes,
    log,
  });
  return { reminder, notifications, log, phone };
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
    const { reminder, notifications, log } = await setUp();
    await reminder.start();
    expect(reminder.settings).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(reminder.loaded).toBe(true);
    expect(notifications.journal).toEqual(['prepare', 'cancel']);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('are read back and planned from at launch', async () => {
    await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":7,"minute":5}');
    const { reminder, notifications } = await setUp();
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
    const { reminder, notifications, log } = await setUp();
    notifications.state = 'granted';
    await reminder.start();
    expect(reminder.settings).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(notifications.journal).toEqual(['prepare', 'cancel']);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('count a store that cannot be reached as off, and say so in the log', async () => {
    const missing = new FaultyBackend();
    missing.unavailable = true;
    const { reminder, notifications, log } = await setUp(missing);
    await reminder.start();
    expect(reminder.settings.enabled).toBe(false);
    expect(notifications.journal).toEqual(['prepare', 'cancel']);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});

describe('switching on', () => {
  it('asks once and, granted, keeps the reminder on and plans thirty days', async () => {
    const { reminder, notifications } = await setUp();
    await reminder.start();
    await reminder.setEnabled(true);
    expect(notifications.journal.filter((call) => call === 'ask')).toHaveLength(1);
    expect(reminder.settings.enabled).toBe(true);
    expect(await stored()).toEqual({ enabled: true, hour: 8, minute: 0 });
    expect(notifications.pending).toHaveLength(30);
  });

  it('refused, goes back off and plans nothing', async () => {
    const { reminder, notifications } = await setUp();
    notifications.answer = false;
    await reminder.start();
    await reminder.setEnabled(true);
    expect(reminder.settings.enabled).toBe(false);
    expect(reminder.permission).toBe('refused');
    expect(await stored()).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(notifications.pending).toEqual([]);
  });

  it('refused before, does not ask again and stays off', async () => {
    const { reminder, notifications } = await setUp();
    notifications.state = 'refused';
    await reminder.start();
    await reminder.setEnabled(true);
    expect(notifications.journal).not.toContain('ask');
    expect(reminder.settings.enabled).toBe(false);
  });

  it('shows the switch on while the user is being asked', async () => {
    const { reminder } = await setUp();
    await reminder.start();
    const switching = reminder.setEnabled(true);
    expect(reminder.asking).toBe(true);
    await switching;
    expect(reminder.asking).toBe(false);
  });
});

it('switching off cancels every pending reminder and keeps the time', async () => {
  await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":21,"minute":30}');
  const { reminder, notifications } = await setUp();
  notifications.state = 'granted';
  await reminder.start();
  await reminder.setEnabled(false);
  expect(notifications.pending).toEqual([]);
  expect(await stored()).toEqual({ enabled: false, hour: 21, minute: 30 });
});

it('a permission taken away since shows the reminder off at the next launch', async () => {
  await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":8,"minute":0}');
  const { reminder, notifications } = await setUp();
  notifications.state = 'refused';
  await reminder.start();
  expect(reminder.settings.enabled).toBe(false);
  expect(reminder.permission).toBe('refused');
  expect(notifications.pending).toEqual([]);
  expect(await stored()).toEqual({ enabled: false, hour: 8, minute: 0 });
});

it('a permission taken away while the app runs shows the reminder off once checked again', async () => {
  const { reminder, notifications } = await setUp();
  await reminder.start();
  await reminder.setEnabled(true);
  notifications.state = 'refused';
  await reminder.review();
  expect(reminder.settings.enabled).toBe(false);
  expect(reminder.permission).toBe('refused');
  expect(notifications.pending).toEqual([]);
  notifications.state = 'granted';
  await reminder.review();
  expect(reminder.permission).toBe('granted');
  expect(reminder.settings.enabled).toBe(false);
});

it('changes of the time while a plan runs end in one plan for the last time set', async () => {
  await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":8,"minute":0}');
  const { reminder, notifications } = await setUp();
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
  const { reminder, notifications } = await setUp();
  notifications.supported = false;
  await reminder.start();
  expect(notifications.journal).toEqual([]);
  expect(reminder.loaded).toBe(false);
});

describe('a return to the front', () => {
  const firstAt = (notifications: FakeNotifications) => notifications.pending[0]?.at.toISOString();

  it.each<[string, LocalTime | string, string, { enabled: boolean; state?: 'refused' }, string[]]>([
    // Thirty days were planned on 16 July; by 15 August only one of them is left.
    [
      '29 days later in the same zone',
      [2026, 8, 14, 9, 0],
      BERLIN,
      { enabled: true },
      ['2026-08-15T06:00:00.000Z', '2026-09-13T06:00:00.000Z'],
    ],
    [
      'a day later in New York',
      '2026-07-17T07:00-04:00',
      'America/New_York',
      { enabled: true },
      ['2026-07-17T12:00:00.000Z', '2026-08-15T12:00:00.000Z'],
    ],
    ['while the switch is off', [2026, 8, 14, 9, 0], BERLIN, { enabled: false }, []],
    [
      'while the permission was withdrawn',
      [2026, 8, 14, 9, 0],
      BERLIN,
      { enabled: true, state: 'refused' },
      [],
    ],
  ])(
    '%s plans from that moment, in that zone',
    async (_label, at, zone, { enabled, state }, firstAndLast) => {
      await AsyncStorage.setItem(KEY, JSON.stringify({ enabled, hour: 8, minute: 0 }));
      const { reminder, notifications, phone } = await setUp();
      notifications.state = 'granted';
      await reminder.start();
      const stop = reminder.keepPlanned();
      if (state) notifications.state = state;
      phone.returnAt(typeof at === 'string' ? new Date(at) : local(at), zone);
      await settle();
      const pending = notifications.pending.map((reminder) => reminder.at.toISOString());
      expect(pending.length === 0 ? [] : [pending[0], pending[pending.length - 1]]).toEqual(firstAndLast);
      expect(pending.length).toBe(firstAndLast.length === 0 ? 0 : 30);
      expect(reminder.settings.enabled).toBe(enabled && !state);
      expect(reminder.permission).toBe(state ?? 'granted');
      stop();
      notifications.journal = [];
      phone.returnAt(local([2026, 9, 1, 9, 0]));
      expect(notifications.journal).toEqual([]);
      expect(firstAt(notifications)).toBe(pending[0]);
    },
  );

  it('a tap on a reminder while the app runs plans as well', async () => {
    await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":8,"minute":0}');
    const { reminder, notifications, phone } = await setUp();
    notifications.state = 'granted';
    await reminder.start();
    reminder.keepPlanned();
    phone.now = local([2026, 8, 20, 8, 0]);
    notifications.tap();
    await settle();
    expect(firstAt(notifications)).toBe('2026-08-21T06:00:00.000Z');
  });

  it('returns in quick succession, and a start asked twice, plan one at a time and end in one plan', async () => {
    await AsyncStorage.setItem(KEY, '{"enabled":true,"hour":8,"minute":0}');
    const { reminder, notifications, phone } = await setUp();
    notifications.state = 'granted';
    await Promise.all([reminder.start(), reminder.start()]);
    expect(notifications.journal).toEqual(['prepare', 'replace start', 'replace 30']);
    reminder.keepPlanned();
    notifications.slow = true;
    notifications.journal = [];
    phone.returnAt(local([2026, 7, 18, 9, 0]));
    await settle();
    phone.returnAt(local([2026, 7, 19, 9, 0]));
    phone.returnAt(local([2026, 7, 20, 9, 0]));
    for (let i = 0; i < 5; i++) {
      notifications.release();
      await settle();
    }
    expect(notifications.journal).toEqual(['replace start', 'replace 30', 'replace start', 'replace 30']);
    expect(firstAt(notifications)).toBe('2026-07-21T06:00:00.000Z');
  });
});

describe('a settings write that fails', () => {
  let log: { info: jest.Mock; warn: jest.Mock };
  beforeEach(() => {
    log = { info: jest.fn(), warn: jest.fn() };
  });
  afterEach(() => {
    expect(log.warn).toHaveBeenCalledWith('Could not write "dailyReminder"', expect.any(Error));
  });

  it.each([
    ['switching on', false, (reminder: DailyReminder) => reminder.setEnabled(true)],
    ['switching off', true, (reminder: DailyReminder) => reminder.setEnabled(false)],
    ['moving the time', true, (reminder: DailyReminder) => reminder.shiftTime(60)],
  ])(
    '%s undoes the change on screen and in the plan, as the next launch will see it',
    async (_label, on, change) => {
      const backend = new FaultyBackend({
        dailyReminder: JSON.stringify({ enabled: on, hour: 8, minute: 0 }),
      });
      const { reminder, notifications } = await setUp(backend, log);
      notifications.state = 'granted';
      await reminder.start();
      backend.writesFail = true;
      await change(reminder);
      expect(reminder.saveFailed).toBe(true);
      expect(reminder.settings).toEqual({ enabled: on, hour: 8, minute: 0 });
      expect(notifications.pending.map(({ at }) => at)).toEqual(
        on ? Array.from({ length: 30 }, (_, day) => local([2026, 7, 17 + day, 8, 0])) : [],
      );

      const next = await setUp(backend, log);
      next.notifications.state = 'granted';
      await next.reminder.start();
      expect(next.reminder.settings).toEqual(reminder.settings);
      expect(next.notifications.pending).toEqual(notifications.pending);
    },
  );

  it('leaves a later change that was kept in place, and its notice goes with the next change', async () => {
    const backend = new FaultyBackend();
    backend.writeTakesMs = (nth) => (nth === 0 ? 20 : 0);
    const { reminder } = await setUp(backend, log);
    await reminder.start();
    backend.writesFail = true;
    const failing = reminder.shiftTime(60);
    await settle();
    backend.writesFail = false;
    await Promise.all([failing, reminder.shiftTime(5)]);
    expect(reminder.settings).toEqual({ enabled: false, hour: 9, minute: 5 });
    expect(reminder.saveFailed).toBe(false);
    expect(JSON.parse(backend.stored('dailyReminder')!)).toEqual({ enabled: false, hour: 9, minute: 5 });

    backend.writesFail = true;
    await reminder.shiftTime(5);
    expect(reminder.saveFailed).toBe(true);
    expect(reminder.settings).toEqual({ enabled: false, hour: 9, minute: 5 });
    backend.writesFail = false;
    await reminder.shiftTime(-5);
    expect(reminder.saveFailed).toBe(false);
    expect(reminder.settings).toEqual({ enabled: false, hour: 9, minute: 0 });
  });
});
