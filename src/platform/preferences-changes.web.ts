import { KEY_PREFIX } from './preferences';
import type { PreferencesChanges } from './preferences-changes';

/**
 * Every tab of the app shares one localStorage, and the browser tells the other tabs, never the writer,
 * when a tab changes it. A null key means the storage was cleared, which concerns every key.
 */
export const systemPreferencesChanges = {
  watch(key, onChange) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null || event.key === KEY_PREFIX + key) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
} satisfies PreferencesChanges;
