import { createContext, useContext, type ReactNode } from 'react';

import { systemClock, type Clock } from './core/clock';
import { consoleLog, type Log } from './core/log';
import { systemRandom, type RandomSource } from './core/random';
import type { Timers } from './core/timers';
import { systemLinks, type LinkOpener } from './links';
import { nativeSplash, type NativeSplash } from './native-splash';
import { systemNotifications, type LocalNotifications } from './notifications';
import { systemPreferences, type PreferencesBackend, type PreferencesStore } from './preferences';
import { systemShare, type ShareSheet } from './share';
import { systemContrast, type SystemContrast } from './system-contrast';
import { systemTimers } from './system-timers';

/** The platform's services as every part of the app reaches them. */
export interface Services {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly preferences: PreferencesBackend;
  readonly notifications: LocalNotifications;
  readonly splash: NativeSplash;
  readonly share: ShareSheet;
  readonly links: LinkOpener;
  readonly log: Log;
  /** Whether the system asks for more contrast; its dark setting comes with React Native's own hook. */
  readonly contrast: SystemContrast;
}

export const systemServices: Services = {
  clock: systemClock,
  timers: systemTimers,
  random: systemRandom,
  preferences: systemPreferences,
  notifications: systemNotifications,
  splash: nativeSplash,
  share: systemShare,
  links: systemLinks,
  log: consoleLog,
  contrast: systemContrast,
};

const ServicesContext = createContext<Services>(systemServices);

/** Gives the parts below other services than the system's, as the tests do. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export const useServices = (): Services => useContext(ServicesContext);

const StoredPreferencesContext = createContext<PreferencesStore | null>(null);

/** The preferences as read before the first screen, for the parts that keep their own values there. */
export function StoredPreferencesProvider({
  preferences,
  children,
}: {
  preferences: PreferencesStore;
  children: ReactNode;
}) {
  return (
    <StoredPreferencesContext.Provider value={preferences}>{children}</StoredPreferencesContext.Provider>
  );
}

export function useStoredPreferences(): PreferencesStore {
  const preferences = useContext(StoredPreferencesContext);
  if (!preferences) throw new Error('The preferences are read outside their provider');
  return preferences;
}
