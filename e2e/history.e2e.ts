import { expect, test, type Page } from '@playwright/test';

import { getDailyQuote } from '../src/proverbs/core/day';
import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, failOnConsoleProblems, path, stopClockAt } from './support';

// The browser keeps the history entries of a visit across a reload; a new visit starts with the first
// screen alone, and an entry of the earlier visit never brings back a screen that cannot stand.

test.use({ timezoneId: 'Europe/Berlin' });

const SPLASH_MS = 3000;
const start = new Date('2026-07-17T12:00:00+02:00');
const proverbOfTheDay = getDailyQuote({ now: () => start });
// A proverb of the list other than the day's, so that its screen is not taken for the day's.
const listed = quotelist.find((quote) => quote !== proverbOfTheDay)!;

const problemsOf = failOnConsoleProblems({ warnings: false });

test.beforeEach(async ({ page }) => {
  await stopClockAt(page, start);
});

const bar = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const back = (page: Page) => app(page).getByRole('button', { name: 'Back', exact: true });
const photo = (page: Page) => page.getByRole('button', { name: 'Photo of Rudir Zovar' });
const closePhoto = (page: Page) => page.getByRole('button', { name: 'Close the photo' });

async function splashGivesWay(page: Page) {
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expectDayQuote(page);
}

async function expectDayQuote(page: Page) {
  await expect.poll(() => path(page)).toBe('/dayquote');
  await expect(app(page).getByText(proverbOfTheDay, { exact: true })).toBeVisible();
}

async function launch(page: Page) {
  await page.goto('/');
  await splashGivesWay(page);
}

async function goByBar(page: Page, label: string, route: string) {
  await bar(page, label).tap();
  await expect.poll(() => path(page)).toBe(route);
}

async function openDeveloper(page: Page) {
  await launch(page);
  await goByBar(page, 'Quiz', '/quizpage');
  await page.getByRole('button', { name: 'About the developer' }).tap();
  await expect.poll(() => path(page)).toBe('/developer');
}

async function reload(page: Page) {
  await page.reload();
  await splashGivesWay(page);
}

/** What a lone restored screen must offer: the screens beneath it, each back control leading down. */
async function expectQuizBeneathDeveloper(page: Page) {
  await expect(app(page).getByText('SOFTWARE DEVELOPER', { exact: true })).toBeVisible();
  await back(page).tap();
  await expect.poll(() => path(page)).toBe('/quizpage');
  await expect(app(page).getByText(/^Level: \d+$/)).toBeVisible();
}

const restored = [
  {
    screen: 'a proverb of the list',
    at: '/quote',
    visit: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
      await page.getByRole('button', { name: listed, exact: true }).tap();
    },
    expectRestored: expectDayQuote,
  },
  {
    screen: 'a favourite',
    at: '/favourite',
    visit: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
      await page
        .getByRole('button', { name: listed, exact: true })
        .locator('..')
        .getByRole('button', { name: 'Add to favourites' })
        .tap();
      await goByBar(page, 'Favourites', '/favpage');
      await page.getByRole('button', { name: listed, exact: true }).tap();
    },
    expectRestored: expectDayQuote,
  },
  {
    screen: 'the developer page',
    at: '/developer',
    visit: openDeveloper,
    expectRestored: expectQuizBeneathDeveloper,
  },
  {
    screen: 'the full-screen photo',
    at: '/photo',
    visit: async (page: Page) => {
      await openDeveloper(page);
      await photo(page).tap();
      // The photo measures where it stands before it opens, a frame later.
      await page.clock.runFor(100);
    },
    expectRestored: async (page: Page) => {
      await expect(closePhoto(page)).toBeVisible();
      await closePhoto(page).tap();
      await page.clock.runFor(1000);
      await expect.poll(() => path(page)).toBe('/developer');
      await expect(closePhoto(page)).toHaveCount(0);
      await expectQuizBeneathDeveloper(page);
    },
  },
];

for (const { screen, at, visit, expectRestored } of restored) {
  test(`forward into ${screen} left before a reload shows a screen that stands, and back works`, async ({
    page,
  }) => {
    await visit(page);
    await expect.poll(() => path(page)).toBe(at);
    await page.goBack();
    // The photo plays its way back before it goes.
    await page.clock.runFor(1000);
    await expect.poll(() => path(page)).not.toBe(at);
    await reload(page);

    await page.goForward();
    // A screen that cannot stand fails as it draws.
    await page.waitForTimeout(300);
    await expectRestored(page);
  });
}

test('after a reload on the developer page, back on the proverb of the day leaves the app', async ({
  page,
}) => {
  await openDeveloper(page);
  await reload(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('after a reload deep in a visit, back leaves the app and opens none of its screens', async ({
  page,
}) => {
  await openDeveloper(page);
  await photo(page).tap();
  await page.clock.runFor(100);
  await expect.poll(() => path(page)).toBe('/photo');
  await reload(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('in a tab that opened on the app, back on the first screen after a reload stays there', async ({
  page,
}) => {
  await page.goto('/');
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => window.open('/'))]);
  tab.on('pageerror', (error) => problemsOf(page).push(error.message));
  await splashGivesWay(tab);
  await goByBar(tab, 'Quiz', '/quizpage');
  await tab.getByRole('button', { name: 'About the developer' }).tap();
  await expect.poll(() => path(tab)).toBe('/developer');
  await reload(tab);

  await tab.goBack();
  await tab.waitForTimeout(300);
  await expectDayQuote(tab);
  await expect(tab.getByRole('button', { name: 'About the developer' })).toHaveCount(0);
});

const leftBehind = [
  {
    what: 'a proverb the list opened, after the bar replaced the list',
    leave: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
      await page.getByRole('button', { name: listed, exact: true }).tap();
      await expect.poll(() => path(page)).toBe('/quote');
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/quotepage');
      await goByBar(page, 'Favourites', '/favpage');
    },
    at: '/favpage',
  },
  {
    what: 'the developer page, after the bar replaced the quiz',
    leave: async (page: Page) => {
      await openDeveloper(page);
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/quizpage');
      await goByBar(page, 'Proverbs', '/quotepage');
    },
    at: '/quotepage',
  },
  {
    what: 'a search closed by back',
    leave: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
      await page.getByRole('button', { name: 'Search proverbs' }).tap();
      await expect(page.getByRole('searchbox', { name: 'Search proverbs' })).toBeFocused();
      await page.goBack();
      await expect(page.getByRole('searchbox')).toHaveCount(0);
    },
    at: '/quotepage',
  },
];

for (const { what, leave, at } of leftBehind) {
  test(`forward brings back nothing of ${what}, and one back leaves the app`, async ({ page }) => {
    await leave(page);
    await page.goForward();
    await page.waitForTimeout(300);
    await expect.poll(() => path(page)).toBe(at);
    await expect(back(page)).toHaveCount(0);
    await expect(page.getByRole('searchbox')).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
}
