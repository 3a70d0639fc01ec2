import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderApp } from '../test/app';
import { returnToFront } from '../test/app-state';
import { FaultyBackend } from '../test/faulty-preferences';
import { FakeNotifications } from '../test/reminder';
import { glyphOf } from '../test/screen';
import { Colors } from '../ui/components';
import { NOT_SAVED_MESSAGE, PERMISSION_REASON, REFUSED_MESSAGE } from './reminder-panel';

// React Native loads Modal when it is first read; read here, that half second of a busy machine falls on
// loading the file rather than on the first test's time limit.
const SheetModal = Modal;

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The app on the proverb of the day, with its bell, once the launch has planned the reminder. */
async function renderBell(notifications = new FakeNotifications(), backend = new FaultyBackend()) {
  const { services } = await renderApp({
    services: { notifications, preferences: backend, clock: { now: () => new Date(2026, 6, 16, 12, 0) } },
    start: '/dayquote',
    metrics,
  });
  return { notifications, backend, log: services.log };
}

const bell = () => screen.getByRole('button', { name: 'Daily reminder' });
const reminderSwitch = () => screen.getByRole('switch', { name: 'Remind me every day' });
const panelOpen = () => screen.UNSAFE_getByType(SheetModal).props.visible as boolean;

async function openPanel() {
  await act(async () => fireEvent.press(bell()));
}

async function switchTo(on: boolean) {
  await act(async () => fireEvent(reminderSwitch(), 'valueChange', on));
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('the bell', () => {
  it('is a button named "Daily reminder", at least 48 × 48, drawn in the screen\u2019s green', async () => {
    await renderBell();
    expect(bell()).toHaveStyle({ minWidth: 48, minHeight: 48 });
    expect(glyphOf(bell())).toMatchObject({ name: 'notifications-none', color: Colors.DeepGreen });
    expect(panelOpen()).toBe(false);
  });

  it('is not there where no reminder can be offered', async () => {
    const notifications = new FakeNotifications();
    notifications.supported = false;
    await renderBell(notifications);
    expect(screen.queryByRole('button', { name: 'Daily reminder' })).toBeNull();
  });
});

describe('the panel', () => {
  it('is titled "Daily reminder", says why it will ask, and starts off at 08:00', async () => {
    await renderBell();
    await openPanel();
    expect(panelOpen()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Daily reminder' })).toBeOnTheScreen();
    expect(screen.getByText(PERMISSION_REASON)).toBeOnTheScreen();
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByText('08:00')).toBeOnTheScreen();
    for (const name of [
      'One hour earlier',
      'Five minutes earlier',
      'Five minutes later',
      'One hour later',
      'Done',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('asks once when switched on and, allowed, stays on with thirty days planned', async () => {
    const { notifications } = await renderBell();
    await openPanel();
    await switchTo(true);
    expect(notifications.journal.filter((call) => call === 'ask')).toHaveLength(1);
    expect(reminderSwitch()).toBeChecked();
    expect(screen.queryByText(PERMISSION_REASON)).toBeNull();
    expect(notifications.pending).toHaveLength(30);
  });

  it('refused, turns the switch back off and leads to the phone\u2019s settings', async () => {
    const notifications = new FakeNotifications();
    notifications.answer = false;
    await renderBell(notifications);
    await openPanel();
    await switchTo(true);
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByText(REFUSED_MESSAGE)).toBeOnTheScreen();
    expect(REFUSED_MESSAGE).toBe("Notifications are turned off for Rivovuv in your phone's settings.");
    await press('Open settings');
    expect(notifications.openSettings).toHaveBeenCalledTimes(1);
    expect(notifications.pending).toEqual([]);
  });

  it('refused before, says so as it opens and does not ask again', async () => {
    const notifications = new FakeNotifications();
    notifications.state = 'refused';
    await renderBell(notifications);
    await openPanel();
    expect(screen.getByText(REFUSED_MESSAGE)).toBeOnTheScreen();
    await switchTo(true);
    expect(reminderSwitch()).not.toBeChecked();
    expect(notifications.journal).not.toContain('ask');
  });

  it('moves the time by an hour and by five minutes, round midnight, and keeps it', async () => {
    const { backend } = await renderBell();
    await openPanel();
    await press('One hour later');
    expect(screen.getByText('09:00')).toBeOnTheScreen();
    await press('Five minutes earlier');
    expect(screen.getByText('08:55')).toBeOnTheScreen();
    for (let i = 0; i < 9; i++) await press('One hour earlier');
    expect(screen.getByText('23:55')).toBeOnTheScreen();
    await press('Five minutes later');
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(backend.storedValue('dailyReminder')).toEqual({
      enabled: false,
      hour: 0,
      minute: 0,
    });
  });

  it.each([
    [
      'Escape or the back action',
      () => act(async () => screen.UNSAFE_getByType(SheetModal).props.onRequestClose()),
    ],
    ['a tap outside', () => press('Close')],
    ['"Done"', () => press('Done')],
  ])('closes with %s, keeping what was set', async (_way, close) => {
    await renderBell();
    await openPanel();
    await switchTo(true);
    await press('Five minutes later');
    await close();
    expect(panelOpen()).toBe(false);
    await openPanel();
    expect(reminderSwitch()).toBeChecked();
    expect(screen.getByText('08:05')).toBeOnTheScreen();
  });

  it('reads again at every return to the front whether the phone lets the reminder through', async () => {
    const notifications = new FakeNotifications();
    await renderBell(notifications);
    await openPanel();
    await switchTo(true);
    // The user switched the channel off, or all of the app's notifications, in the phone's settings.
    notifications.state = 'refused';
    await act(async () => returnToFront());
    expect(screen.getByText(REFUSED_MESSAGE)).toBeOnTheScreen();
    expect(reminderSwitch()).not.toBeChecked();
    expect(notifications.pending).toEqual([]);
    notifications.state = 'granted';
    await act(async () => returnToFront());
    expect(screen.queryByText(REFUSED_MESSAGE)).toBeNull();
    expect(reminderSwitch()).not.toBeChecked();
  });

  it('undoes a change that could not be saved, says so, and forgets it when opened again', async () => {
    const { backend, log } = await renderBell();
    await openPanel();
    backend.writesFail = true;
    await switchTo(true);
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_SAVED_MESSAGE);
    await press('One hour later');
    expect(screen.getByText('08:00')).toBeOnTheScreen();
    await press('Done');
    await openPanel();
    expect(screen.queryByText(NOT_SAVED_MESSAGE)).toBeNull();
    backend.writesFail = false;
    await press('One hour later');
    expect(screen.getByText('09:00')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_SAVED_MESSAGE)).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('Could not write "dailyReminder"', expect.any(Error));
  });
});
