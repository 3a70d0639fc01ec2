import { expect, test, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, failOnConsoleProblems, path, quizAnswers as answers, stopClockAt } from './support';

// The browser's back action at every screen and during every dialog: it leaves the app from a main
// screen, returns from a pushed one, and closes a dialog; nothing ends up in the console.

test.use({ timezoneId: 'Europe/Berlin' });

const SPLASH_MS = 3000;
const PAUSE_MS = 1500;

const clauses = new Set(answers.values());

const bar = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const card = (page: Page, quote: string) => page.getByRole('button', { name: quote, exact: true });
const badge = (page: Page) => app(page).getByText(/^\d+\/15$/);

failOnConsoleProblems({ warnings: false });

/** Opens the app from a blank tab with the clock stopped; the splash stays until the clock runs. */
async function openSplash(page: Page) {
  const start = new Date('2026-07-17T12:00:00+02:00');
  await stopClockAt(page, start);
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
}

async function launch(page: Page) {
  await openSplash(page);
  await page.clock.runFor(SPLASH_MS);
  await expect.poll(() => path(page)).toBe('/dayquote');
}

async function goByBar(page: Page, label: string, route: string) {
  await bar(page, label).tap();
  await expect.poll(() => path(page)).toBe(route);
}

/** Opens the quiz at a level stored before the app started, which reads it then. */
async function openQuiz(page: Page, level = 1) {
  await page.addInitScript((stored) => {
    // The script runs on every page of the tab, the blank one left by going back too.
    if (location.protocol === 'http:') localStorage.setItem('rivovuv:currentLevel', stored);
  }, String(level));
  await launch(page);
  await goByBar(page, 'Quiz', '/quizpage');
  await expect(app(page).getByText(`Level: ${level}`, { exact: true })).toBeVisible();
}

async function optionLabels(page: Page): Promise<string[]> {
  const labels = await app(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => clauses.has(label.replace(/, (Correct|Wrong)$/, '')));
}

/** Answers the level's fifteen questions, the first `rights` of them right. */
async function playLevel(page: Page, rights: number) {
  for (let i = 0; i < 15; i++) {
    await expect(badge(page)).toHaveText(`${i + 1}/15`);
    const prompt = await app(page)
      .getByText(/_{15}\?$/)
      .innerText();
    const correct = answers.get(prompt.replace(/, _{15}\?$/, ''))!;
    const labels = await optionLabels(page);
    const text = i < rights ? correct : labels.find((label) => label !== correct)!;
    await page.getByRole('button', { name: text, exact: true }).tap();
    await page.clock.runFor(PAUSE_MS);
  }
}

const mainScreens = [
  { screen: 'the splash', reach: openSplash },
  { screen: 'the proverb of the day', reach: launch },
  {
    screen: 'the proverb list',
    reach: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
    },
  },
  {
    screen: 'the favourites',
    reach: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Favourites', '/favpage');
    },
  },
  { screen: 'the quiz', reach: (page: Page) => openQuiz(page) },
];

for (const { screen, reach } of mainScreens) {
  test(`back at ${screen} leaves the app`, async ({ page }) => {
    await reach(page);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
}

const pushedScreens = [
  {
    screen: 'a proverb opened from the list',
    open: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
      await card(page, quotelist[0]).tap();
    },
    at: '/quote',
    back: '/quotepage',
    sees: 'Quotes',
  },
  {
    screen: 'a favourite opened from the favourites',
    open: async (page: Page) => {
      await launch(page);
      await goByBar(page, 'Proverbs', '/quotepage');
      await card(page, quotelist[0]).locator('..').getByRole('button', { name: 'Add to favourites' }).tap();
      await goByBar(page, 'Favourites', '/favpage');
      await card(page, quotelist[0]).tap();
    },
    at: '/favourite',
    back: '/favpage',
    sees: 'Favourites',
  },
  {
    screen: 'the developer page',
    open: async (page: Page) => {
      await openQuiz(page);
      await page.getByRole('button', { name: 'About the developer' }).tap();
    },
    at: '/developer',
    back: '/quizpage',
    sees: 'Quiz',
  },
  {
    screen: 'the full-screen photo',
    open: async (page: Page) => {
      await openQuiz(page);
      await page.getByRole('button', { name: 'About the developer' }).tap();
      await expect.poll(() => path(page)).toBe('/developer');
      await page.getByRole('button', { name: 'Photo of Rudir Zovar' }).tap();
      // The photo measures where it stands before it opens, a frame later.
      await page.clock.runFor(100);
    },
    at: '/photo',
    back: '/developer',
    sees: 'SOFTWARE DEVELOPER',
  },
];

for (const { screen, open, at, back, sees } of pushedScreens) {
  test(`back on ${screen} returns to ${back}`, async ({ page }) => {
    await open(page);
    await expect.poll(() => path(page)).toBe(at);
    await page.goBack();
    await expect.poll(() => path(page)).toBe(back);
    await expect(app(page).getByText(sees, { exact: true }).first()).toBeVisible();
  });
}

const dialogs = [
  { title: 'Level Completed!', level: 1, rights: 15 },
  { title: 'Level Failed', level: 4, rights: 9 },
  { title: 'Congratulations!', level: 10, rights: 10 },
];

for (const { title, level, rights } of dialogs) {
  test(`back during "${title}" closes it and leaves the quiz stalled`, async ({ page }) => {
    await openQuiz(page, level);
    await playLevel(page, rights);
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(path(page)).toBe('/quizpage');
    await expect(badge(page)).toHaveText('15/15');
    await expect(app(page).getByText(`Correct: ${rights}`, { exact: true })).toBeVisible();
    await expect(app(page).getByText(`Level: ${level}`, { exact: true })).toBeVisible();

    // Stalled: the options no longer answer and no dialog comes back.
    const stalled = await optionLabels(page);
    expect(stalled.filter((label) => /, (Correct|Wrong)$/.test(label))).toHaveLength(1);
    await page
      .getByRole('button', { name: stalled.find((label) => !/, (Correct|Wrong)$/.test(label))!, exact: true })
      .tap();
    await page.clock.runFor(PAUSE_MS * 2);
    expect(await optionLabels(page)).toEqual(stalled);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The dialog's own history entry is gone with it, so the next back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
}
