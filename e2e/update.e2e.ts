import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contactSettingsFromEnvironment } from '../app.config';
import { offlineWorkerReady, ownPort, serveExport } from './export-server';
import { app } from './support';

const port = ownPort(2);
const current = {
  dir: process.env.EXPORT_DIR ?? 'dist',
  phone: contactSettingsFromEnvironment(process.env).phone,
};
// The same app built with one setting changed: a new version as far as the worker can tell.
const next = {
  dir: process.env.UPDATE_EXPORT_DIR ?? 'dist-update',
  phone: current.phone === '+251922345678' ? '+251933456789' : '+251922345678',
};

test.use({ baseURL: `http://127.0.0.1:${port}` });

/** Builds the second export once, and again only when the first is newer. */
function buildNext() {
  const stamp = (dir: string) => statSync(join(dir, 'index.html')).mtimeMs;
  if (existsSync(join(next.dir, 'index.html')) && stamp(next.dir) > stamp(current.dir)) return;
  // A temp folder of its own gives the build a transform cache that has only ever seen its own settings.
  const temp = join(tmpdir(), 'rivovuv-update-export');
  mkdirSync(temp, { recursive: true });
  execFileSync('bash', ['scripts/export-web.sh'], {
    env: { ...process.env, EXPORT_DIR: next.dir, RIVOVUV_CONTACT_PHONE: next.phone, TMPDIR: temp },
    stdio: 'inherit',
  });
}

const filesOf = (dir: string) =>
  new Set(readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) => `/${name}`));

/** The files a window asks the server for, from now on (its documents aside). */
function recordLoads(page: Page) {
  const loaded: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() !== 'document' && url.port === String(port)) loaded.push(url.pathname);
  });
  return loaded;
}

/** Which export a window that shows the app runs; every file it has loaded must be that one's. */
async function runningVersion(page: Page, loaded: string[]) {
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  const script = await page.locator('script[src*="/_expo/"]').getAttribute('src');
  const bundle = await page.evaluate(async (src) => (await fetch(src!)).text(), script);
  const versions = [current, next].filter((version) => bundle.includes(version.phone));
  expect(versions, 'the phone numbers the running script carries').toHaveLength(1);
  const [version] = versions;
  expect(readFileSync(join(version.dir, 'index.html'), 'utf8')).toContain(script!);
  const files = filesOf(version.dir);
  expect(
    loaded.filter((file) => !files.has(file)),
    'files of another version',
  ).toEqual([]);
  return version;
}

/** Opens the app in a new window and tells which export it runs. */
async function launch(context: BrowserContext) {
  const page = await context.newPage();
  const loaded = recordLoads(page);
  await page.goto('/');
  return { page, loaded, version: await runningVersion(page, loaded) };
}

const newVersionNotice = (page: Page) => page.getByRole('status');
const NEW_VERSION = 'New version ready';

// Both tests serve on the same port and share the second export, which the first may have to build.
test.describe.configure({ mode: 'serial' });
test.beforeEach(() => {
  test.setTimeout(300_000);
  buildNext();
});

test('a new export takes over at the next launch, never in an open window, and no launch mixes two', async ({
  context,
}) => {
  let server = await serveExport(current.dir, port);
  try {
    const first = await launch(context);
    expect(first.version).toBe(current);
    await offlineWorkerReady(first.page);
    await first.page.close();
    await server.stop();

    server = await serveExport(next.dir, port);
    const second = await launch(context);
    expect(second.version, 'the launch that finds the new version').toBe(current);
    await second.page.evaluate(() => Object.assign(window, { stillOpen: true }));
    // The new worker installs beside the open window and waits for it to close; the window offers it.
    await expect
      .poll(() =>
        second.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting !== null && registration?.waiting !== undefined;
        }),
      )
      .toBe(true);
    await expect(newVersionNotice(second.page)).toHaveText(`${NEW_VERSION}ReloadLater`);
    expect(await second.page.evaluate(() => 'stillOpen' in window), 'the open window kept running').toBe(
      true,
    );
    await second.page.close();

    const third = await launch(context);
    expect(third.version, 'the launch after the old windows closed').toBe(next);
    await expect(newVersionNotice(third.page)).toHaveText('');
  } finally {
    await server.stop();
  }
});

test('"Reload" in one window takes the new version at once, in every window of the old one; "Later" waits', async ({
  context,
}) => {
  let server = await serveExport(current.dir, port);
  try {
    const first = await launch(context);
    await offlineWorkerReady(first.page);
    await server.stop();
    server = await serveExport(next.dir, port);

    // The window that stayed open looks for a new version as it comes back to the front.
    await first.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(newVersionNotice(first.page)).toContainText(NEW_VERSION);
    const second = await launch(context);
    expect(second.version).toBe(current);
    await expect(newVersionNotice(second.page)).toContainText(NEW_VERSION);
    const axe = await new AxeBuilder({ page: second.page }).include('[role="status"]').analyze();
    expect(axe.violations.flatMap(({ nodes }) => nodes.map((node) => node.failureSummary))).toEqual([]);

    await second.page.getByRole('button', { name: 'Later', exact: true }).tap();
    await expect(newVersionNotice(second.page)).toHaveText('');
    await second.page.evaluate(() => Object.assign(window, { stillOpen: true }));
    expect(await second.page.evaluate(() => 'stillOpen' in window), 'a window that said later').toBe(true);

    const reloads = [first, second].map(({ page, loaded }) => {
      loaded.length = 0;
      return page.waitForEvent('load');
    });
    await first.page.getByRole('button', { name: 'Reload', exact: true }).tap();
    await Promise.all(reloads);
    for (const [name, { page, loaded }] of Object.entries({ first, second })) {
      expect(await runningVersion(page, loaded), `the ${name} window`).toBe(next);
      await expect(newVersionNotice(page)).toHaveText('');
    }
  } finally {
    await server.stop();
  }
});
