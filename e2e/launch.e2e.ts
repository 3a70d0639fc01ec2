/*
 * Checks the start of the app: its title and address, and how long the splash stays when the
 * script or the title font is late. The timing tests install a clock before opening the page and
 * then run it to the end of the splash.
 */
import { expect, test } from '@playwright/test';

import { app, holdAppScript, path } from './support';

test('a launch opens the splash at "/" with the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Rivovuv');
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test('a reload at a deeper address opens "/" first', async ({ page }) => {
  await page.goto('/quotepage');
  await expect(page).toHaveTitle('Rivovuv');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('the splash counts its three seconds from the static copy, so a late script does not lengthen it', async ({
  page,
}) => {
  await page.clock.install();
  const release = await holdAppScript(page);
  // The load event would wait for the held script, so the call returns as soon as the response
  // arrives.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell')).toBeVisible();
  await expect.poll(() => page.evaluate(() => 'rivovuvSplashShownAt' in window)).toBe(true);
  // Two seconds pass before the script arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  release();
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  const shownFor = await page.evaluate(
    () => performance.now() - (window as unknown as { rivovuvSplashShownAt: number }).rivovuvSplashShownAt,
  );
  expect(shownFor).toBeGreaterThanOrEqual(2000);
  // Stops 100 ms short of three seconds: with 2050 ms shown, 850 more make 2900. The 200 ms that
  // follow lead to 3100, past the end.
  await page.clock.runFor(3000 - shownFor - 100);
  expect(path(page)).toBe('/');
  await page.clock.runFor(200);
  await expect.poll(() => path(page)).toBe('/dayquote');
});

test('a title font that never arrives keeps the splash no longer than its three seconds', async ({
  page,
}) => {
  // The handler neither answers nor aborts, so the font request stays pending.
  await page.route('**/lily-script-one-*.woff2', () => {});
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell')).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await expect(app(page).getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeVisible();
});
