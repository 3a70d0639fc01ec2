import { consoleLog } from './core/log';
import { showLastingNotice } from './notice.web';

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
        .then(offerNewVersions)
        .catch((cause: unknown) => consoleLog.warn('The offline worker failed to register', cause));
    }, 0),
  );
}

/**
 * A new version installs beside the open windows and waits until none of the old one is left. Meanwhile
 * each window offers to take it at once: its worker is told to stop waiting, and every window of the old
 * version reloads as it takes over, so none goes on with one version's script and the other's files.
 * The first worker takes the window of the first visit without a reload: that window has no files yet.
 */
function offerNewVersions(registration: ServiceWorkerRegistration): void {
  const workers = navigator.serviceWorker;
  let controlled = workers.controller !== null;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    if (controlled && !reloading) {
      reloading = true;
      window.location.reload();
    }
    controlled = true;
  });

  const offer = (waiting: ServiceWorker) =>
    showLastingNotice('New version ready', [
      { label: 'Reload', onPress: () => waiting.postMessage({ type: 'SKIP_WAITING' }) },
      { label: 'Later' },
    ]);
  const offerOnceInstalled = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && workers.controller) offer(worker);
    });
  if (registration.waiting && workers.controller) offer(registration.waiting);
  offerOnceInstalled(registration.installing);
  registration.addEventListener('updatefound', () => offerOnceInstalled(registration.installing));

  // A window left open for days looks for a new version whenever it comes back to the front; offline
  // the look fails, which is no fault.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
}
