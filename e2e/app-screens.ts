import { expect, type Locator, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, openByAddress, path, quizAnswers as answers, stopClockAt } from './support';

// Every screen, dialog and notice of the web app, each with the way a user gets there, for the tests
// that look at all of them.

const SPLASH_MS = 3000;
const PAUSE_MS = 1500;

const clauses = [...new Set(answers.values())];

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const barButton = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
export const prompt = (page: Page) => app(page).getByText(/_{15}\?$/);

/**
 * Opens the app with its clock stopped on the splash. axe waits on the page's own timers, so the clock
 * runs again before any screen is checked.
 */
export async function launch(page: Page, stored: Record<string, unknown> = {}) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`rivovuv:${key}`, JSON.stringify(value));
    }
  }, stored);
  const start = new Date('2026-07-17T12:00:00+02:00');
  await stopClockAt(page, start);
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
}

export async function openDayQuote(page: Page, stored?: Record<string, unknown>) {
  await launch(page, stored);
  await page.clock.runFor(SPLASH_MS);
  await page.clock.resume();
  await expect.poll(() => path(page)).toBe('/dayquote');
}

export async function openFromBar(
  page: Page,
  label: string,
  route: string,
  stored?: Record<string, unknown>,
) {
  await openDayQuote(page, stored);
  await barButton(page, label).click();
  await expect.poll(() => path(page)).toBe(route);
}

export async function openQuiz(page: Page, stored?: Record<string, unknown>) {
  await openFromBar(page, 'Quiz', '/quizpage', stored);
  await expect(prompt(page)).toBeVisible();
}

export async function openDeveloper(page: Page) {
  await openQuiz(page);
  await button(page, 'About the developer').click();
  await expect.poll(() => path(page)).toBe('/developer');
}

/** Scrolls the list down until `target` has been laid out, then brings it into view. */
export async function scrollListTo(page: Page, target: Locator) {
  await page.mouse.move(200, 500);
  for (let step = 0; step < 200 && !(await target.isVisible()); step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
  await target.scrollIntoViewIfNeeded();
}

export async function correctClause(page: Page): Promise<string> {
  const part1 = (await prompt(page).innerText()).replace(/, _{15}\?$/, '');
  const correct = answers.get(part1);
  expect(correct, `an answer for "${part1}"`).toBeDefined();
  return correct!;
}

/** Answers one question, rightly or not, and waits for the answer to show. */
export async function answer(page: Page, right: boolean) {
  const correct = await correctClause(page);
  const options = app(page).getByRole('button', {
    name: new RegExp(`^(${clauses.map(escape).join('|')})$`),
  });
  await expect(options).toHaveCount(4);
  const names = await options.evaluateAll((all) => all.map((option) => option.getAttribute('aria-label')));
  const choice = right ? correct : names.find((name) => name !== correct)!;
  await button(page, choice).click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${escape(choice)}, (Correct|Wrong)$`) }),
  ).toBeVisible();
}

/** Answers a whole level, the first `rights` questions right, skipping each pause. */
export async function playLevel(page: Page, rights: number) {
  for (let question = 1; question <= 15; question++) {
    await expect(app(page).getByText(`${question}/15`, { exact: true })).toBeVisible();
    await answer(page, question <= rights);
    await page.clock.fastForward(PAUSE_MS);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export interface AppScreen {
  name: string;
  route: string;
  open: (page: Page) => Promise<void>;
}

export const longestProverb = [...quotelist].sort((a, b) => b.length - a.length)[0];
export const storedFavourites = { favoriteQuotes: [longestProverb, quotelist[2]] };

export const appScreens: readonly AppScreen[] = [
  {
    name: 'the splash',
    route: '/',
    open: async (page) => {
      await launch(page);
      await page.clock.resume();
    },
  },
  { name: 'the proverb of the day', route: '/dayquote', open: (page) => openDayQuote(page) },
  {
    name: 'the proverb list',
    route: '/quotepage',
    open: (page) => openFromBar(page, 'Proverbs', '/quotepage'),
  },
  {
    name: 'the search, with nothing found',
    route: '/quotepage',
    open: async (page) => {
      await openFromBar(page, 'Proverbs', '/quotepage');
      await button(page, 'Search proverbs').click();
      await page.getByRole('searchbox', { name: 'Search proverbs' }).fill('zzz');
      await expect(app(page).getByText('No proverbs match')).toBeVisible();
    },
  },
  {
    name: 'the "Copied" notice',
    route: '/quotepage',
    open: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openFromBar(page, 'Proverbs', '/quotepage');
      await page.getByRole('button', { name: 'Share proverb' }).first().click();
      await expect(page.getByRole('status')).toHaveText('Copied');
    },
  },
  {
    name: 'the favourites, empty',
    route: '/favpage',
    open: (page) => openFromBar(page, 'Favourites', '/favpage'),
  },
  {
    name: 'the favourites',
    route: '/favpage',
    open: (page) => openFromBar(page, 'Favourites', '/favpage', storedFavourites),
  },
  {
    name: 'a proverb from the list',
    route: '/quote',
    open: async (page) => {
      await openFromBar(page, 'Proverbs', '/quotepage');
      await scrollListTo(page, button(page, longestProverb));
      await button(page, longestProverb).click();
      await expect.poll(() => path(page)).toBe('/quote');
    },
  },
  {
    name: 'a favourite',
    route: '/favourite',
    open: async (page) => {
      await openFromBar(page, 'Favourites', '/favpage', storedFavourites);
      await button(page, longestProverb).click();
      await expect.poll(() => path(page)).toBe('/favourite');
    },
  },
  { name: 'the quiz', route: '/quizpage', open: (page) => openQuiz(page) },
  ...([true, false] as const).map((right): AppScreen => ({
    name: `the quiz after a ${right ? 'right' : 'wrong'} answer`,
    route: '/quizpage',
    open: async (page) => {
      await openQuiz(page);
      await answer(page, right);
    },
  })),
  { name: 'the contact page', route: '/developer', open: openDeveloper },
  {
    name: 'the full-screen photo',
    route: '/photo',
    open: async (page) => {
      await openDeveloper(page);
      await button(page, 'Photo of Rudir Zovar').click();
      await expect.poll(() => path(page)).toBe('/photo');
    },
  },
  {
    name: 'the categories',
    route: '/categories',
    open: async (page) => {
      await openQuiz(page);
      await openByAddress(page, '/categories');
    },
  },
  ...(
    [
      ['Level Failed', 1, 9],
      ['Level Completed!', 1, 15],
      ['Congratulations!', 10, 15],
    ] as const
  ).map(([title, level, rights]): AppScreen => ({
    name: `the dialog "${title}"`,
    route: '/quizpage',
    open: async (page) => {
      await openQuiz(page, { currentLevel: level });
      await playLevel(page, rights);
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    },
  })),
];
