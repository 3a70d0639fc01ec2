import type { WatchOtherInstances } from './preferences-changes';

/**
 * Every tab of the app shares one localStorage, and the browser tells the other tabs, never the writer,
 * when a tab changes it, with the new value. A null key means the storage was cleared.
 */
export const watchOtherInstances: WatchOtherInstances = (onChange) => {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) onChange(event.key, event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
