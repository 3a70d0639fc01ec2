import { expect, test, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, path, stopClockAt } from './support';

test.use({ timezoneId: 'Europe/Berlin' });

const SPLASH_MS = 3000;

const proverb = (page: Page, entry: number) => app(page).getByText(quotelist[entry], { exact: true });

/** Launches the app with the browser's clock stopped at `time`; it moves only when a test runs it. */
async function launchAt(page: Page, time: string) {
  await stopClockAt(page, new Date(time));
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
}

/** Launches at `time` and lets the splash give way, so the proverb of the day opens 3 s later. */
async function openDayQuoteAt(page: Page, time: string) {
  await launchAt(page, time);
  await page.clock.runFor(SPLASH_MS);
  await expect.poll(() => path(page)).toBe('/dayquote');
}

async function runUntil(page: Page, time: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(new Date(time).getTime() - now);
}

test('a launch shows the splash, which taps do not move, and 3 s later the proverb of the day', async ({
  page,
}) => {
  await launchAt(page, '2026-07-17T12:00:00+02:00');
  expect(path(page)).toBe('/');
  await app(page).getByText('rivovuv', { exact: true }).tap();
  await page.touchscreen.tap(200, 700);
  await page.clock.runFor(SPLASH_MS - 1);
  expect(path(page)).toBe('/');
  await expect(
    app(page).getByText('Qafar-Af rivovuv App Developed By Software Eng, Rudir Zovar'),
  ).toBeVisible();

  await page.clock.runFor(1);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await expect(app(page).getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeVisible();
  await expect(proverb(page, 0)).toBeVisible();
  await expect(
    page.getByRole('navigation').getByRole('button', { name: 'Proverb of the day', exact: true }),
  ).toHaveAttribute('aria-current', 'page');
});

test('opened at 07:59, refreshes at 08:00 and from then on every 24 hours', async ({ page }) => {
  await openDayQuoteAt(page, '2026-07-17T07:59:00+02:00');
  await expect(proverb(page, 0)).toBeVisible();
  await runUntil(page, '2026-07-17T08:00:30+02:00');
  await expect(proverb(page, 0)).toBeVisible();
  // The day changed at 01:00 under summer time; the screen shows it only at the next refresh.
  await runUntil(page, '2026-07-18T07:59:59+02:00');
  await expect(proverb(page, 0)).toBeVisible();
  await runUntil(page, '2026-07-18T08:00:00+02:00');
  await expect(proverb(page, 1)).toBeVisible();
});

test('left open across midnight, keeps the proverb until the 08:00 refresh', async ({ page }) => {
  await openDayQuoteAt(page, '2026-07-16T23:59:00+02:00');
  await expect(proverb(page, 197)).toBeVisible();
  await runUntil(page, '2026-07-17T01:30:00+02:00');
  await expect(proverb(page, 197)).toBeVisible();
  await runUntil(page, '2026-07-17T07:59:59+02:00');
  await expect(proverb(page, 197)).toBeVisible();
  await runUntil(page, '2026-07-17T08:00:00+02:00');
  await expect(proverb(page, 0)).toBeVisible();
});

test('launched in the last seconds of a day, shows the new day’s proverb once the splash gives way', async ({
  page,
}) => {
  // Summer time: the day's number turns at 01:00.
  await openDayQuoteAt(page, '2026-07-17T00:59:58+02:00');
  await expect(proverb(page, 0)).toBeVisible();
  await expect(proverb(page, 197)).toHaveCount(0);
});

test('a phone asleep over 08:00 shows the new proverb as it wakes, and refreshes 24 hours after that', async ({
  page,
}) => {
  await openDayQuoteAt(page, '2026-07-16T21:00:00+02:00');
  await expect(proverb(page, 197)).toBeVisible();
  // Asleep, the clock moves on and the page's timers do not.
  await page.clock.setSystemTime(new Date('2026-07-17T09:30:00+02:00'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(proverb(page, 0)).toBeVisible();
  await runUntil(page, '2026-07-18T09:29:59+02:00');
  await expect(proverb(page, 0)).toBeVisible();
  await runUntil(page, '2026-07-18T09:30:00+02:00');
  await expect(proverb(page, 1)).toBeVisible();
});

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: ReturnType<Page['locator']>): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** Layout positions are fractions of the window; allow for rounding to device pixels. */
function expectNear(actual: number, expected: number) {
  expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThan(1);
}

const cssOf = (locator: ReturnType<Page['locator']>, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

// The proverb with the most characters, and an instant on the day that shows it.
const longest = quotelist.reduce((best, text, i) => (text.length > quotelist[best].length ? i : best), 0);
const longestDay = new Date(Date.UTC(2026, 0, longest === 0 ? 198 : longest, 10)).toISOString();

for (const [width, height] of [
  [400, 800],
  [360, 640],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the splash stands as drawn', async ({ page }) => {
      await launchAt(page, '2026-07-17T12:00:00+02:00');
      const image = await box(app(page).locator('img').first());
      expect([image.width, image.height]).toEqual([260, 200]);
      expectNear(image.x, (width - 260) / 2);
      expectNear(image.y, 0.08 * height);

      const badgeText = app(page).getByText('rivovuv', { exact: true });
      const badge = await box(badgeText.locator('..'));
      const text = await box(badgeText);
      expectNear(badge.y, image.y + 200 + 0.14 * height);
      expectNear(badge.x + badge.width / 2, width / 2);
      expectNear(badge.width, text.width + 60);
      expectNear(badge.height, text.height + 12);
      expect(await cssOf(badgeText.locator('..'), 'background-color')).toBe('rgb(236, 130, 37)');
      expect(await cssOf(badgeText.locator('..'), 'border-top-left-radius')).toBe('55px');
      expect(await cssOf(badgeText, 'color')).toBe('rgb(255, 255, 255)');
      expect(await cssOf(badgeText, 'font-family')).toBe('LilyScriptOne');
      expect(await cssOf(badgeText, 'font-size')).toBe('45px');

      const credit = app(page).getByText('Qafar-Af rivovuv App Developed By Software Eng, Rudir Zovar');
      const creditBox = await box(credit.locator('..'));
      expectNear(creditBox.y, badge.y + badge.height + 0.2 * height);
      expectNear(creditBox.width, 0.7 * width);
      expectNear(creditBox.height, 0.1 * height);
      expectNear(creditBox.x, 0.15 * width);
      expect(await cssOf(credit, 'color')).toBe('rgb(246, 137, 49)');
      expect(await cssOf(credit, 'font-size')).toBe('16px');
      expect(await cssOf(credit, 'font-weight')).toBe('400');
      expect(await cssOf(credit, 'text-align')).toBe('center');
    });

    test('the proverb of the day stands as drawn, with the bar below', async ({ page }) => {
      await openDayQuoteAt(page, '2026-07-17T12:00:00+02:00');

      const colourAt = (x: number, y: number) =>
        page.evaluate(
          ([px, py]) => getComputedStyle(document.elementFromPoint(px, py)!).backgroundColor,
          [x, y],
        );
      expect(await colourAt(0.05 * width, 0.3 * height)).toBe('rgb(47, 84, 76)');
      expect(await colourAt(0.11 * width, 0.3 * height)).toBe('rgb(246, 137, 49)');
      expect(await colourAt(0.13 * width, 0.3 * height)).toBe('rgba(0, 0, 0, 0)');

      const heading = app(page).getByRole('heading', { name: 'ASSAKI rivovuv,' });
      const headingBox = await box(heading.locator('..'));
      expectNear(headingBox.x, 0.14 * width);
      expectNear(headingBox.y, 0.52 * height);
      expectNear(headingBox.width, 0.4 * width);
      expect(await cssOf(heading, 'font-size')).toBe('35px');
      expect(await cssOf(heading, 'font-weight')).toBe('700');

      const text = proverb(page, 0);
      const textBox = await box(text.locator('..'));
      expectNear(textBox.x, 0.14 * width);
      expectNear(textBox.y, headingBox.y + headingBox.height + 0.02 * height);
      expectNear(textBox.width, 0.76 * width);
      expectNear(textBox.height, 0.2 * height);
      expect(await cssOf(text, 'font-size')).toBe('26px');
      expect(await cssOf(text, 'font-weight')).toBe('400');

      const bar = await box(page.getByRole('navigation'));
      expect(bar).toEqual({ x: 0, y: 0.9 * height, width, height: 0.1 * height });
      expect(await cssOf(page.getByRole('navigation'), 'background-color')).toBe('rgb(255, 255, 255)');
      const items = page.getByRole('navigation').getByRole('button');
      await expect(items).toHaveCount(4);
      for (let i = 0; i < 4; i++) {
        const item = await box(items.nth(i).locator('..'));
        expectNear(item.x, (i * width) / 4);
        expectNear(item.width, width / 4);
      }
      const icon = await box(
        page
          .getByRole('navigation')
          .getByRole('button', { name: 'Quiz', exact: true })
          // The picture's own <img>, whichever image component draws it.
          .locator('img'),
      );
      expect([icon.width, icon.height]).toEqual([26, 26]);
    });

    test('the longest proverb stays above the bar', async ({ page }) => {
      await openDayQuoteAt(page, longestDay);
      const text = await box(proverb(page, longest));
      const bar = await box(page.getByRole('navigation'));
      expect(text.y + text.height).toBeLessThanOrEqual(bar.y);
    });
  });
}
