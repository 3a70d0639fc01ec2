import type { SystemContrast } from './system-contrast';

export type { SystemContrast } from './system-contrast';

// The browser answers at once and tells of every change.
const query =
  typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-contrast: more)') : null;

export const systemContrast: SystemContrast = {
  asksMore: () => query?.matches ?? false,
  subscribe: (listener) => {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
};
