/*
 * Checks that the app can be installed, first by comparing the manifest and icon files with what
 * they state, then by asking Chromium itself. The second test starts its own browser with a
 * temporary profile, which it removes at the end.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { offlineWorkerReady } from './export-server';

/** The width and height a PNG's header states. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

test('the manifest describes the app, and each icon it and the page name loads at its stated size', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestAddress!)).json();
  expect(manifest).toMatchObject({
    name: 'Rivovuv',
    short_name: 'Rivovuv',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#EC8225',
    background_color: '#FFFFFF',
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Sorted, so that the order of the icons in the manifest does not matter.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const appleTouch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // The Apple icon is named by the page and not by the manifest, so its expected size is given
  // here.
  for (const { src, sizes } of [...icons, { src: appleTouch!, sizes: '180x180' }]) {
    const response = await request.get(src);
    expect(response.status(), src).toBe(200);
    expect(response.headers()['content-type'], src).toBe('image/png');
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, which
    // puts the width at byte 16 and the height at 20.
    expect(pngSize(await response.body()), src).toBe(sizes);
  }
});

test('Chromium finds nothing in the way of installing the app in a normal profile', async ({ baseURL }) => {
  const profile = await mkdtemp(join(tmpdir(), 'rivovuv-profile-'));
  // This browser is launched by hand, so the project's launch options have to be passed on.
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL,
    viewport: { width: 400, height: 800 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await offlineWorkerReady(page);
    const session = await context.newCDPSession(page);
    await expect
      .poll(async () => (await session.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  } finally {
    // Closed first, because a running browser still uses the profile directory.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
