import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import type { Page } from '@playwright/test';

/** A port of its own for a test that starts and stops a server, beside the one of the whole run. */
export const ownPort = (offset: number) => Number(process.env.E2E_PORT ?? 8090) + offset;

/** Serves an export with the app's own server, as `npm start` does, until stopped. */
export async function serveExport(dir: string, port: number) {
  const server: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs', dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  server.stderr!.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server for ${dir} stopped (${code})`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is served at')) resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    /** What the server has written to its error log. */
    log: () => log,
    running: () => server.exitCode === null && server.signalCode === null,
    async stop() {
      server.removeAllListeners('exit');
      if (server.exitCode !== null) return;
      const exited = once(server, 'exit');
      server.kill();
      await exited;
    },
  };
}

/** Waits until the offline worker has precached the export and is active. */
export async function offlineWorkerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
