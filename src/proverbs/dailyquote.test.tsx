import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { systemTimers } from '../platform/system-timers';
import type { TimerHandle, Timers } from '../platform/core/timers';
import { renderApp } from '../test/app';
import { returnToFront } from '../test/app-state';
import { FakeNotifications } from '../test/reminder';
import { local, type LocalTime } from '../test/time-zone';
import { quotelist } from './core/quoteslist';

async function renderDayQuote(timers: Timers = systemTimers, notifications = new FakeNotifications()) {
  await renderApp({ services: { timers, notifications }, start: '/dayquote' });
}

/** Timers that count the ones still pending, so a test can see what a closed screen left behind. */
function countingTimers() {
  const pending = new Set<object>();
  const arm = (start: (fired: () => void) => TimerHandle): TimerHandle => {
    const token = {};
    pending.add(token);
    const handle = start(() => pending.delete(token));
    return {
      cancel() {
        pending.delete(token);
        handle.cancel();
      },
    };
  };
  const timers: Timers = {
    after: (delayMs, callback) =>
      arm((fired) =>
        systemTimers.after(delayMs, () => {
          fired();
          callback();
        }),
      ),
    every: (periodMs, callback) => arm(() => systemTimers.every(periodMs, callback)),
  };
  return { timers, pending: () => pending.size };
}

describe('DayQuote', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('on 1 January shows entry 1 under its heading, with its own item of the bar selected', async () => {
    jest.setSystemTime(new Date(2026, 0, 1, 15, 0));
    await renderDayQuote();
    expect(screen.getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeTruthy();
    expect(screen.getByText(quotelist[1])).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proverb of the day', selected: true })).toBeDisabled();
  });

  it('left open across midnight keeps the proverb until 08:00, then shows the new day’s', async () => {
    jest.setSystemTime(new Date(2026, 6, 16, 23, 59));
    await renderDayQuote();
    expect(screen.getByText(quotelist[197])).toBeTruthy();
    act(() => jest.advanceTimersByTime(new Date(2026, 6, 17, 8, 0).getTime() - Date.now() - 1));
    expect(screen.getByText(quotelist[197])).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(quotelist[0])).toBeTruthy();
    act(() => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
    expect(screen.getByText(quotelist[1])).toBeTruthy();
  });

  // A phone in the background runs no timer; the clock goes on. The first refresh still comes at 08:00
  // when its moment is ahead, and one whose moment passed comes as the app wakes.
  it.each<[string, LocalTime, LocalTime, number, number, LocalTime | null]>([
    ['across midnight', [2026, 7, 16, 23, 0], [2026, 7, 17, 7, 30], 197, 0, [2026, 7, 18, 8, 0]],
    ['across 08:00', [2026, 7, 17, 7, 0], [2026, 7, 18, 9, 15], 0, 1, null],
    ['within the day', [2026, 7, 17, 9, 0], [2026, 7, 17, 22, 0], 0, 0, [2026, 7, 18, 8, 0]],
  ])(
    'brought back to the front %s, shows the proverb of that moment',
    async (_label, opened, back, before, after, refresh) => {
      jest.setSystemTime(local(opened));
      await renderDayQuote();
      expect(screen.getByText(quotelist[before])).toBeTruthy();
      jest.setSystemTime(local(back));
      await act(async () => returnToFront());
      expect(screen.getByText(quotelist[after])).toBeTruthy();
      if (refresh === null) return;
      act(() => jest.advanceTimersByTime(local(refresh).getTime() - Date.now() - 1));
      expect(screen.getByText(quotelist[after])).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(quotelist[after + 1])).toBeTruthy();
    },
  );

  it.each([
    ['before its first refresh', 60 * 60 * 1000],
    ['after its first refresh', 10 * 60 * 60 * 1000],
  ])('closed %s, leaves no timer behind', async (_when, openFor) => {
    jest.setSystemTime(new Date(2026, 6, 17, 7, 0));
    const { timers, pending } = countingTimers();
    await renderDayQuote(timers);
    act(() => jest.advanceTimersByTime(openFor));
    expect(pending()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Proverbs' }));
    expect(screen.getByRole('heading', { name: 'Quotes' })).toBeTruthy();
    expect(pending()).toBe(0);
  });

  it.each([
    ['with the bell', true, 48],
    ['where no bell is offered', false, 0],
  ])(
    '%s, starts the column’s view below the bell’s row and keeps the heading at 0.52 of the height',
    async (_label, supported, bellRow) => {
      const notifications = new FakeNotifications();
      notifications.supported = supported;
      await renderDayQuote(systemTimers, notifications);
      expect(screen.queryAllByRole('button', { name: 'Daily reminder' })).toHaveLength(supported ? 1 : 0);
      const column = screen.UNSAFE_getByType(ScrollView);
      const spacer = StyleSheet.flatten(column.props.children[0].props.style);
      expect(StyleSheet.flatten(column.props.style).marginTop).toBe(bellRow);
      expect(spacer.height + bellRow).toBeCloseTo(Dimensions.get('window').height * 0.52);
    },
  );

  it('opens the daily reminder’s panel from the bell', async () => {
    await renderDayQuote();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daily reminder' })));
    expect(screen.getByRole('heading', { name: 'Daily reminder' })).toBeOnTheScreen();
  });
});
