/** Phones install the whole app; only the web needs a worker to work offline. */
export function registerOfflineWorker(): void {}
