import { consoleLog } from './core/log';

/**
 * Registers the worker that the export generates (precache of every file, the page for every address)
 * once the first screen has been painted, so that its downloads never compete with that screen. Only
 * production builds have one; the development server and the tests run without.
 */
export function registerOfflineWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      navigator.serviceWorker
        .register('/sw.js')
        .catch((cause: unknown) => consoleLog.warn('The offline worker failed to register', cause));
    }, 0),
  );
}
