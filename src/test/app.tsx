import { act } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { systemClock } from '../platform/core/clock';
import { systemRandom } from '../platform/core/random';
import { ServicesProvider, type Services } from '../platform/services';
import { systemTimers } from '../platform/system-timers';
import { MyApp, navigation } from '../root/main';
import type { RootStackParamList, RouteName } from '../ui/navigation';
import { FaultyBackend } from './faulty-preferences';
import { FakeNotifications } from './reminder';
import { renderAsync } from './render';
import { silentLog, windowMetrics } from './screen';

/** Services that keep to the test: storage in memory, a fake phone, a share sheet and opener that record. */
export function testServices(overrides: Partial<Services> = {}) {
  return {
    clock: systemClock,
    timers: systemTimers,
    random: systemRandom,
    preferences: new FaultyBackend(),
    notifications: new FakeNotifications(),
    splash: { hold: jest.fn(), release: jest.fn() },
    share: { share: jest.fn(async () => {}) },
    links: { open: jest.fn(async () => {}) },
    log: silentLog(),
    contrast: { asksMore: () => false, subscribe: () => () => {} },
    ...overrides,
  } satisfies Services;
}

export type TestServices = ReturnType<typeof testServices>;

interface AppOptions {
  services?: Partial<Services>;
  /** Raw values under bare keys before the app starts. */
  stored?: Record<string, string>;
  /** Where the user stands once the app has opened: a main screen, or the screens of a stack. */
  start?: RouteName | PartialState<NavigationState>;
  metrics?: Metrics;
}

/**
 * The real app over test services, opened and with its stored values read. Without `start` it stays on
 * the splash; with one, the app goes there at once, as a link into it would.
 */
export async function renderApp({ services, stored, start, metrics = windowMetrics() }: AppOptions = {}) {
  const backend = new FaultyBackend(stored);
  const all = testServices({ preferences: backend, ...services });
  const rendered = await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={all}>
        <MyApp />
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  if (start !== undefined) await act(async () => goTo(start));
  return { ...rendered, services: all, backend, navigation };
}

/** Puts the app on these screens, as opening an address does. */
export function goTo(start: RouteName | PartialState<NavigationState>) {
  const state = typeof start === 'string' ? { index: 0, routes: [{ name: start }] } : start;
  navigation.reset(state as Parameters<typeof navigation.reset>[0]);
}

/** The names of the screens in the stack, bottom first. */
export const stackNames = (): (keyof RootStackParamList)[] =>
  navigation.getRootState()?.routes.map(({ name }) => name as keyof RootStackParamList) ?? [];
