import { useEffect, useRef, useState } from 'react';

import { FAVORITES_KEY, FavoriteProvider } from '../browse/core/favorite';
import { appWakes } from '../platform/app-wakes';
import { deviceTimeZone } from '../platform/core/zoned-time';
import { PreferencesStore } from '../platform/preferences';
import type { Services } from '../platform/services';
import { DailyReminder } from '../proverbs/core/daily-reminder';
import { REMINDER_SETTINGS_KEY } from '../proverbs/core/reminder-settings';
import { LEVEL_KEY } from '../quiz/core/engine';

/** The stored values the app reads back: each is read once, before the first screen. */
const STORED_KEYS = [FAVORITES_KEY, LEVEL_KEY, REMINDER_SETTINGS_KEY];

/** The longest the first screen waits for the stored values; a storage that hangs counts as unread. */
export const STORED_VALUES_WAIT_MS = 3000;

/** The app-wide stores, made from the stored values; they live as long as the app. */
export interface AppStores {
  readonly preferences: PreferencesStore;
  readonly favorites: FavoriteProvider;
  readonly reminder: DailyReminder;
}

async function openStores({ preferences: backend, notifications, clock, log }: Services): Promise<AppStores> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => (timer = setTimeout(resolve, STORED_VALUES_WAIT_MS)));
  const preferences = await PreferencesStore.read(backend, STORED_KEYS, log, deadline);
  clearTimeout(timer);
  return {
    preferences,
    favorites: new FavoriteProvider(preferences, log),
    reminder: new DailyReminder({
      preferences,
      notifications,
      clock,
      zone: deviceTimeZone,
      wakes: appWakes,
      log,
    }),
  };
}

/** Reads the stored values as the app starts, once for its whole run; null until they are in. */
export function useAppStores(services: Services): AppStores | null {
  // Kept across Strict Mode's second run of the effect, which must not read again.
  const opening = useRef<{ services: Services; stores: Promise<AppStores> } | null>(null);
  const [stores, setStores] = useState<AppStores | null>(null);
  useEffect(() => {
    if (opening.current?.services !== services) opening.current = { services, stores: openStores(services) };
    let wanted = true;
    void opening.current.stores.then((opened) => {
      if (wanted) setStores(opened);
    });
    return () => {
      wanted = false;
    };
  }, [services]);
  return stores;
}
