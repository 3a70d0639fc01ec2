import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import type { Page } from '@playwright/test';

/** The ports a run takes in a row: its server's, then one for each test that serves an export itself. */
export const RUN_PORTS = 6;

/** A port of its own for a test that starts and stops a server, beside the one of the whole run. */
export function ownPort(offset: number) {
  if (!Number.isInteger(offset) || offset < 1 || offset >= RUN_PORTS) {
    throw new Error(`ownPort(${offset}): a run has ports 1 to ${RUN_PORTS - 1} beside its own`);
  }
  return Number(process.env.E2E_PORT) + offset;
}

// Binds `count` ports in a row on 127.0.0.1 from a random start below the system's range for outgoing
// connections, and prints the first of a row it could bind whole.
const findFreePorts = `
const { createServer } = require('node:net');
const count = Number(process.argv[1]);
const take = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
(async () => {
  for (let attempt = 0; attempt < 100; attempt++) {
    const first = 20000 + Math.floor(Math.random() * (32000 - 20000 - count));
    const held = [];
    for (let port = first; port < first + count; port++) {
      const server = await take(port);
      if (!server) break;
      held.push(server);
    }
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
    if (held.length === count) return process.stdout.write(String(first));
  }
  process.exit(1);
})();
`;

/** The first of `RUN_PORTS` ports in a row that nothing listens on; the config needs it at once. */
export function freePorts(): number {
  return Number(
    execFileSync(process.execPath, ['-e', findFreePorts, String(RUN_PORTS)], { encoding: 'utf8' }),
  );
}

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
