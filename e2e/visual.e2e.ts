import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, openByAddress, path, quizAnswers as answers } from './support';

// Every screen and dialog as the user sees it at 400 × 800 (and, in the desktop and tablet projects, at
// 1280 × 800 and 820 × 1180), with the clock and the random source fixed, compared with the baselines in
// e2e/screens (`npm run e2e:update` makes them anew).

const SCREENS = join(__dirname, 'screens');
const VERSION_FILE = join(SCREENS, 'chromium-version.txt');
const START = new Date('2026-07-17T10:00:00Z');
const SPLASH_MS = 3000;
const PAUSE_MS = 1500;

test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ page }) => {
  // A seeded generator in place of Math.random, so the quiz draws the same questions and options each run.
  await page.addInitScript(() => {
    let state = 0x2f544c;
    Math.random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  await page.clock.install({ time: START });
});

test.afterAll(async ({ browser }, testInfo) => {
  if (testInfo.config.updateSnapshots === 'all' || testInfo.config.updateSnapshots === 'changed')
    writeFileSync(VERSION_FILE, `${browser.version()}\n`);
});

/** Compares the page with its baseline; a failure names the diff image and any change of browser. */
async function expectScreen(page: Page, testInfo: TestInfo, name: string) {
  try {
    await expect(page).toHaveScreenshot(`${name}.png`);
  } catch (error) {
    const made = readFileSync(VERSION_FILE, 'utf8').trim();
    const running = page.context().browser()!.version();
    const browser =
      made === running
        ? `Same Chromium as the baselines (${running}): the screen itself has changed.`
        : `The baselines were made with Chromium ${made}, this run uses ${running}: the difference may be the browser's; look at the diff, then \`npm run e2e:update\` if the app is as it should be.`;
    const diff = testInfo.outputPath(`${name}-diff.png`);
    throw new Error(
      `${(error as Error).message}\n\nDiff image (the differing pixels in red), with -expected and -actual beside it:\n  ${diff}\n${browser}`,
    );
  }
}

async function launch(page: Page) {
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
}

async function openMain(page: Page, label?: 'Proverbs' | 'Favourites' | 'Quiz') {
  await launch(page);
  await page.clock.runFor(SPLASH_MS);
  await expect.poll(() => path(page)).toBe('/dayquote');
  if (label) await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).tap();
}

const card = (page: Page, quote: string) => page.getByRole('button', { name: quote, exact: true });
const heart = (page: Page, quote: string) =>
  card(page, quote)
    .locator('..')
    .getByRole('button', { name: /favourites$/ });

const prompt = (page: Page) => app(page).getByText(/_{15}\?$/);

/** Answers the question on screen, rightly or not, and lets its pause run out. */
async function answer(page: Page, right: boolean) {
  const part1 = (await prompt(page).innerText()).replace(/, _{15}\?$/, '');
  const correct = answers.get(part1)!;
  const options = await app(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const choice = right
    ? correct
    : options.find((label) => label !== correct && [...answers.values()].includes(label))!;
  await page.getByRole('button', { name: choice, exact: true }).tap();
  await expect(page.getByRole('button', { name: `${choice}, ${right ? 'Correct' : 'Wrong'}` })).toBeVisible();
}

async function playLevel(page: Page, rights: number) {
  await expect(prompt(page)).toBeVisible();
  for (let i = 0; i < 15; i++) {
    await answer(page, i < rights);
    await page.clock.runFor(PAUSE_MS);
  }
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('the splash', async ({ page }, testInfo) => {
  await launch(page);
  await expectScreen(page, testInfo, 'splash');
});

test('the proverb of the day', async ({ page }, testInfo) => {
  await openMain(page);
  await expect(page.getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeVisible();
  await expectScreen(page, testInfo, 'proverb-of-the-day');
});

test('the proverb list, one proverb a favourite', async ({ page }, testInfo) => {
  await openMain(page, 'Proverbs');
  await heart(page, quotelist[1]).tap();
  await expect(heart(page, quotelist[1])).toHaveAccessibleName('Remove from favourites');
  await expectScreen(page, testInfo, 'proverb-list');
});

test('a proverb opened from the list', async ({ page }, testInfo) => {
  await openMain(page, 'Proverbs');
  await card(page, quotelist[0]).tap();
  await expect.poll(() => path(page)).toBe('/quote');
  await expectScreen(page, testInfo, 'proverb-detail');
});

test('the favourites, empty and with two proverbs, and a favourite opened', async ({ page }, testInfo) => {
  await openMain(page, 'Favourites');
  await expect(page.getByText('No favorites here')).toBeVisible();
  await expectScreen(page, testInfo, 'favourites-empty');
  await page.getByRole('button', { name: 'Proverbs', exact: true }).tap();
  for (const quote of [quotelist[2], quotelist[0]]) await heart(page, quote).tap();
  await page.getByRole('button', { name: 'Favourites', exact: true }).tap();
  await expect(card(page, quotelist[0])).toBeVisible();
  await expectScreen(page, testInfo, 'favourites');
  await card(page, quotelist[2]).tap();
  await expect.poll(() => path(page)).toBe('/favourite');
  await expectScreen(page, testInfo, 'favourite-detail');
});

test('the "Copied" note of a browser without a share sheet', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMain(page, 'Proverbs');
  await heart(page, quotelist[0]).locator('..').getByRole('button', { name: 'Share proverb' }).tap();
  await expect(page.getByRole('status')).toHaveText('Copied');
  await expectScreen(page, testInfo, 'copied');
});

test('the quiz, a right and a wrong answer', async ({ page }, testInfo) => {
  await openMain(page, 'Quiz');
  await expect(prompt(page)).toBeVisible();
  await expectScreen(page, testInfo, 'quiz');
  await answer(page, true);
  await expectScreen(page, testInfo, 'quiz-right');
  await page.clock.runFor(PAUSE_MS);
  await answer(page, false);
  await expectScreen(page, testInfo, 'quiz-wrong');
});

test('the dialogs of a level passed and a level failed', async ({ page }, testInfo) => {
  await openMain(page, 'Quiz');
  await playLevel(page, 15);
  await expectScreen(page, testInfo, 'level-completed');
  await page.getByRole('button', { name: 'Next Level' }).tap();
  await expect(app(page).getByText('Level: 2', { exact: true })).toBeVisible();
  // A press so soon after the dialog's button would be the same finger's second tap, not an answer.
  await page.clock.runFor(400);
  await playLevel(page, 9);
  await expectScreen(page, testInfo, 'level-failed');
});

test('the dialog of the last level passed', async ({ page }, testInfo) => {
  await page.addInitScript(() => localStorage.setItem('rivovuv:currentLevel', '10'));
  await openMain(page, 'Quiz');
  await expect(app(page).getByText('Level: 10', { exact: true })).toBeVisible();
  await playLevel(page, 15);
  await expectScreen(page, testInfo, 'game-completed');
});

test('the contact page and its photo', async ({ page }, testInfo) => {
  await openMain(page, 'Quiz');
  await page.getByRole('button', { name: 'About the developer' }).tap();
  await expect(page.getByText('Rudir Zovar')).toBeVisible();
  await expectScreen(page, testInfo, 'contact');
  await page.getByRole('button', { name: 'Photo of Rudir Zovar' }).tap();
  await expect.poll(() => path(page)).toBe('/photo');
  // The photo travels on animation frames, which the installed clock drives.
  await page.clock.runFor(1000);
  await expectScreen(page, testInfo, 'photo');
});

test('the categories', async ({ page }, testInfo) => {
  await openMain(page, 'Proverbs');
  await openByAddress(page, '/categories');
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expectScreen(page, testInfo, 'categories');
});
