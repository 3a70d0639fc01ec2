import { expect, test, type Locator } from '@playwright/test';

import { app, holdAppScript, path } from './support';

test.use({ deviceScaleFactor: 2 });

/**
 * currentSrc names the file the browser chose from the candidates, where src would name only the
 * default.
 */
const shown = (image: Locator) => image.evaluate((element: HTMLImageElement) => element.currentSrc);

test('on a screen of two pixels a point the splash and the list draw their @2x pictures', async ({
  page,
}) => {
  await page.clock.install();
  // The static splash is looked at before the app's script replaces it.
  const release = await holdAppScript(page);
  // Returns as soon as the response arrives, since the load event would wait for the script held
  // back here.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => shown(page.locator('#app-shell img'))).toMatch(/\/barney\.[0-9a-f]{32}@2x\.png$/);
  release();
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await expect.poll(() => shown(app(page).locator('img[src*="barney"]'))).toMatch(/@2x\.png$/);

  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await page.getByRole('navigation').getByRole('button', { name: 'Proverbs', exact: true }).tap();
  await expect.poll(() => shown(app(page).locator('img[src*="afroguy"]'))).toMatch(/@2x\.png$/);
});
