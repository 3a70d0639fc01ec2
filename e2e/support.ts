import { expect, test, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';

/** The tests' own reading of the table: first clause to second clause of every one-comma proverb. */
export const quizAnswers: ReadonlyMap<string, string> = new Map(
  quotelist.flatMap((quote) => {
    const pieces = quote.split(',');
    return pieces.length === 2 ? [[pieces[0].trim(), pieces[1].trim()] as const] : [];
  }),
);

export const path = (page: Page) => new URL(page.url()).pathname;

/** The app's own content, without the static splash that the page draws before the script runs. */
export const app = (page: Page) => page.locator('#root');

/** Opens a route the way code that names it would: a new address that the navigation follows. */
export async function openByAddress(page: Page, route: string) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
  await expect.poll(() => path(page)).toBe(route);
}

/**
 * Stops the page's clock at `time`. It is installed a second earlier: a clock installed at `time` runs
 * on until the pause arrives, and on a busy machine it can have run past it by then.
 */
export async function stopClockAt(page: Page, time: Date) {
  await page.clock.install({ time: time.getTime() - 1000 });
  await page.clock.pauseAt(time);
}

/** One of the two lists the bottom bar leads to. */
export type List = 'Proverbs' | 'Favourites';

export const barButton = (page: Page, label: List) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/** A proverb's card, named by its proverb. */
export const card = (page: Page, quote: string) => page.getByRole('button', { name: quote, exact: true });

/** Opens the app with these favourites stored, lets the splash give way and goes to a list by the bar. */
export async function launchInto(page: Page, label: List, favourites: readonly string[] = []) {
  await page.clock.install();
  await page.addInitScript((stored) => {
    // The script runs on every page of the tab, the blank one left by going back too.
    if (stored.length > 0 && location.protocol === 'http:')
      localStorage.setItem('rivovuv:favoriteQuotes', JSON.stringify(stored));
  }, favourites);
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await barButton(page, label).tap();
  await expect.poll(() => path(page)).toBe(label === 'Proverbs' ? '/quotepage' : '/favpage');
}

/** Holds the app's script back until the returned call lets it through, as a slow link would. */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Fails every test of the file in whose page an uncaught error is thrown or an error is logged, or also a
 * warning when `warnings` is set. The answer gives a test's list, for what other pages of the test report.
 */
export function failOnConsoleProblems({ warnings }: { warnings: boolean }): (page: Page) => string[] {
  const problems = new WeakMap<Page, string[]>();
  const kinds = warnings ? ['error', 'warning'] : ['error'];
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    problems.set(page, seen);
    page.on('pageerror', (error) => seen.push(error.message));
    page.on('console', (message) => {
      if (kinds.includes(message.type())) seen.push(message.text());
    });
  });
  test.afterEach(({ page }) => {
    const what = warnings ? 'errors or warnings in the console' : 'errors in the console';
    expect(problems.get(page), what).toEqual([]);
  });
  return (page) => problems.get(page) ?? [];
}

/** The proverbs whose cards are built, top to bottom. */
export async function cardsShown(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => quotelist.includes(label));
}

/** What a screen reader meets: the nodes of Chromium's own accessibility tree that it does not pass over. */
export async function readOut(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }));
}
