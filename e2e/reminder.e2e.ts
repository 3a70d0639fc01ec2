/*
 * Loads the built web app in a browser and checks that the daily reminder is absent from the quote
 * screen, from the keys in local storage and from the code of the scripts the page loads.
 */
import { expect, test } from '@playwright/test';

import { app, path } from './support';

test('the web build offers no daily reminder, and carries none of its code', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-07-17T12:00:00+02:00') });
  await page.goto('/');
  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await expect(app(page).getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeVisible();

  await expect(page.getByRole('button', { name: 'Daily reminder' })).toHaveCount(0);
  await expect(page.getByText('Daily reminder')).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('rivovuv:dailyReminder');

  const scripts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]'), (script) => (script as HTMLScriptElement).src),
  );
  // With no scripts found, the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await page.request.get(src)).text();
    expect(code).not.toContain('ExpoNotificationScheduler');
  }
});
