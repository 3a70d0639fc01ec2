import { expect, test } from '@playwright/test';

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
