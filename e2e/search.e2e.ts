import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { DOUBLE_TAP_MS } from '../src/ui/press-rule';
import { app, barButton, card, cardsShown, failOnConsoleProblems, launchInto, path } from './support';

const searchButton = (page: Page) => page.getByRole('button', { name: 'Search proverbs', exact: true });
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search proverbs' });
const clearButton = (page: Page) => page.getByRole('button', { name: 'Clear search', exact: true });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

failOnConsoleProblems({ warnings: true });

/** Scrolls the list that holds the card down by most of its length. */
async function scrollDown(page: Page, quote: string) {
  await card(page, quote).evaluate((element) => {
    let box = element.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
    box.scrollTop = box.scrollHeight / 2;
  });
  await expect(card(page, quote)).not.toBeInViewport();
}

/** Closes the search by its button, which sits where the search button was: a tap there at once would be a double tap. */
async function clearSearch(page: Page) {
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await clearButton(page).tap();
}

async function openSearch(page: Page) {
  await searchButton(page).tap();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveAttribute('placeholder', 'Search');
}

/** The cards shown are the first of the expected results, in order; the list builds the rest as it scrolls. */
async function expectResults(page: Page, expected: readonly string[]) {
  await expect(async () => {
    const shown = await cardsShown(page);
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(3, expected.length));
    expect(shown).toEqual(expected.slice(0, shown.length));
  }).toPass({ timeout: 5000 });
}

/** Searches the proverb list for words that only one proverb holds, and returns that proverb. */
async function searchForOne(page: Page) {
  const quote = quotelist[146];
  await launchInto(page, 'Proverbs');
  await openSearch(page);
  await field(page).fill('maraaqa inkih');
  await expect.poll(() => cardsShown(page)).toEqual([quote]);
  return quote;
}

const matches = (...words: string[]) =>
  quotelist.filter((quote) => words.every((word) => quote.toLowerCase().includes(word)));

/** Marks the page's live regions as they stand, to tell later whether words came into one of them. */
async function markLiveRegions(page: Page) {
  await page.evaluate(() => {
    document.querySelectorAll('[aria-live]').forEach((region) => region.setAttribute('data-live-before', ''));
  });
}

/** Whether a screen reader reads the words out as they come: in a live region that was there before them. */
const readOutAsItComes = (words: Locator) =>
  words.evaluate(
    (element) => element.closest('[aria-live="polite"]')?.hasAttribute('data-live-before') ?? false,
  );

test.describe('searching the proverb list', () => {
  test('typing filters the list as the user types, in the list order, accents and apostrophes aside', async ({
    page,
  }) => {
    await launchInto(page, 'Proverbs');
    await openSearch(page);
    await expect(heading(page, 'Quotes')).toHaveCount(0);

    await field(page).pressSequentially('  Gitat   ISI');
    await expectResults(page, matches('gitat', 'isi'));
    await field(page).pressSequentially(' xayoh ');
    const found = matches('gitat', 'isi', 'xayoh');
    expect(found.length).toBe(3);
    await expect.poll(() => cardsShown(page)).toEqual(found);

    await field(page).fill("uma'kkek MEQE'KKEL");
    await expect.poll(() => cardsShown(page)).toEqual([quotelist[109]]);
    await field(page).fill('bàxa weenik');
    await expectResults(page, matches('baxa', 'weenik'));
  });

  test('the cards of the results keep their hearts and open their detail', async ({ page }) => {
    const quote = await searchForOne(page);
    const panel = card(page, quote).locator('..');
    await panel.getByRole('button', { name: 'Add to favourites' }).tap();
    await expect(panel.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

    await card(page, quote).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // Back from the detail returns to the results, the search still open.
    await expect(field(page)).toHaveValue('maraaqa inkih');
    await expect.poll(() => cardsShown(page)).toEqual([quote]);
  });

  test('says "No proverbs match" when nothing matches, and the whole list comes back on clearing', async ({
    page,
  }) => {
    await launchInto(page, 'Proverbs');
    await scrollDown(page, quotelist[0]);
    await openSearch(page);
    await markLiveRegions(page);
    await field(page).fill('gitat zzz');
    await expect(app(page).getByText('No proverbs match', { exact: true })).toBeVisible();
    expect(await cardsShown(page)).toEqual([]);
    expect(await readOutAsItComes(app(page).getByText('No proverbs match', { exact: true }))).toBe(true);

    await clearSearch(page);
    await expect(field(page)).toHaveCount(0);
    await expect(heading(page, 'Quotes')).toBeVisible();
    await expect(card(page, quotelist[0])).toBeInViewport();
    await expect(searchButton(page)).toBeFocused();
  });

  for (const focused of ['the field', 'a result'] as const) {
    test(`Escape closes the search from ${focused} and shows the whole list at its top`, async ({ page }) => {
      await launchInto(page, 'Proverbs');
      await openSearch(page);
      await field(page).fill('kee');
      await expect.poll(async () => (await cardsShown(page))[0]).toBe(matches('kee')[0]);
      await scrollDown(page, matches('kee')[0]);
      if (focused === 'a result') await card(page, (await cardsShown(page))[0]).focus();
      await page.keyboard.press('Escape');
      await expect(field(page)).toHaveCount(0);
      await expect(card(page, quotelist[0])).toBeInViewport();
    });
  }

  test("the browser's back closes the search; back again leaves the app as before", async ({ page }) => {
    await launchInto(page, 'Proverbs');
    await openSearch(page);
    await field(page).fill('gaali');
    await expectResults(page, matches('gaali'));

    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    expect(path(page)).toBe('/quotepage');
    await expect(card(page, quotelist[0])).toBeInViewport();

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test("a result's detail left by the browser's back, or by its own twice, returns to the results", async ({
    page,
  }) => {
    const quote = await searchForOne(page);

    await card(page, quote).tap();
    await expect.poll(() => path(page)).toBe('/quote');
    // Escape on the detail leaves the search beneath it alone.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(field(page)).toHaveValue('maraaqa inkih');
    for (let time = 0; time < 2; time++) {
      await card(page, quote).tap();
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      await expect(field(page)).toHaveValue('maraaqa inkih');
    }
    await expect.poll(() => cardsShown(page)).toEqual([quote]);

    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(card(page, quotelist[0])).toBeInViewport();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test("Forward onto a result's detail again keeps the results under it", async ({ page }) => {
    const quote = await searchForOne(page);
    await card(page, quote).tap();
    await expect.poll(() => path(page)).toBe('/quote');
    await page.goBack();
    await expect(field(page)).toHaveValue('maraaqa inkih');

    await page.goForward();
    await expect.poll(() => path(page)).toBe('/quote');
    await page.goBack();
    await expect(field(page)).toHaveValue('maraaqa inkih');
    await expect.poll(() => cardsShown(page)).toEqual([quote]);
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
  });

  test("back from a result's detail leaves the field without the focus, so no phone's keyboard comes up", async ({
    page,
  }) => {
    const quote = await searchForOne(page);
    // Some phones' browsers leave the focus where it was when a button is tapped.
    await card(page, quote).evaluate((element: HTMLElement) => element.click());
    await expect.poll(() => path(page)).toBe('/quote');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(field(page)).toHaveValue('maraaqa inkih');
    await expect(field(page)).not.toBeFocused();
  });

  test('a search closed by its own button leaves no history entry behind', async ({ page }) => {
    await launchInto(page, 'Proverbs');
    await openSearch(page);
    await clearSearch(page);
    await page.waitForTimeout(DOUBLE_TAP_MS);
    await openSearch(page);
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('on a 280 × 653 screen', () => {
  test.use({ viewport: { width: 280, height: 653 } });

  for (const label of ['Proverbs', 'Favourites'] as const) {
    test(`${label}: the open search keeps its clear button on the screen`, async ({ page }) => {
      await launchInto(page, label, [quotelist[0]]);
      await openSearch(page);
      await expect(clearButton(page)).toBeInViewport({ ratio: 1 });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(280);
    });
  }
});

test.describe('searching the favourites', () => {
  const favourites = [quotelist[158], quotelist[0], quotelist[6], quotelist[69]];

  test('typing filters the favourites in their own order; none matching says so in its place', async ({
    page,
  }) => {
    await launchInto(page, 'Favourites', favourites);
    await expect.poll(() => cardsShown(page)).toEqual(favourites);
    await openSearch(page);
    await expect(heading(page, 'Favourites')).toHaveCount(0);
    await field(page).fill('xayoh gitat');
    await expect.poll(() => cardsShown(page)).toEqual([quotelist[158], quotelist[6], quotelist[69]]);

    // A favourite removed while searching leaves the results at once.
    await card(page, quotelist[6])
      .locator('..')
      .getByRole('button', { name: 'Remove from favourites' })
      .tap();
    await expect.poll(() => cardsShown(page)).toEqual([quotelist[158], quotelist[69]]);

    await field(page).fill('qanaabo');
    await expect(app(page).getByText('No proverbs match', { exact: true })).toBeVisible();
    await expect(app(page).getByText('No favorites here', { exact: true })).toHaveCount(0);

    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(heading(page, 'Favourites')).toBeVisible();
    await expect.poll(() => cardsShown(page)).toEqual([quotelist[158], quotelist[0], quotelist[69]]);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a favourite removed from results scrolled down leaves the others where they were', async ({
    page,
  }) => {
    const results = matches('kee');
    await launchInto(page, 'Favourites', results);
    await openSearch(page);
    await field(page).fill('kee');
    await expectResults(page, results);
    await scrollDown(page, results[0]);
    // A card wholly in view, so that tapping its heart scrolls nothing.
    const removed = await page.evaluate((quotes) => {
      const whollyShown = Array.from(document.querySelectorAll('[role="button"][aria-label]')).find(
        (button) => {
          if (!quotes.includes(button.getAttribute('aria-label')!)) return false;
          let box = button.parentElement!;
          while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
          const [row, view] = [button.getBoundingClientRect(), box.getBoundingClientRect()];
          return row.height > 0 && row.top >= view.top && row.bottom <= view.bottom;
        },
      );
      return whollyShown?.getAttribute('aria-label') ?? '';
    }, results);
    expect(results).toContain(removed);

    await card(page, removed).locator('..').getByRole('button', { name: 'Remove from favourites' }).tap();
    await expect(card(page, removed)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(card(page, results[0])).not.toBeInViewport();
  });

  test('searching with no favourites still says there are none', async ({ page }) => {
    await launchInto(page, 'Favourites');
    await openSearch(page);
    await expect(app(page).getByText('No favorites here', { exact: true })).toBeVisible();
    await markLiveRegions(page);
    await field(page).fill('gaali');
    await expect(app(page).getByText('No proverbs match', { exact: true })).toBeVisible();
    expect(await readOutAsItComes(app(page).getByText('No proverbs match', { exact: true }))).toBe(true);
  });
});

test.describe('a double tap', () => {
  test('on the search button leaves the search open, and on its clear button leaves it closed', async ({
    page,
  }) => {
    await launchInto(page, 'Proverbs');
    const box = (await searchButton(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await expect(clearButton(page)).toBeVisible();
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(DOUBLE_TAP_MS);
    await expect(field(page)).toBeVisible();

    await page.touchscreen.tap(x, y);
    await expect(searchButton(page)).toBeVisible();
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(DOUBLE_TAP_MS);
    await expect(field(page)).toHaveCount(0);
  });

  test('ends with a key: the clear button tapped after a letter closes the search', async ({ page }) => {
    await launchInto(page, 'Proverbs');
    const box = (await searchButton(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The page's clock stands still, so the two taps stay within a double tap's time however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.touchscreen.tap(x, y);
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('g');
    await expect(field(page)).toHaveValue('g');
    await page.touchscreen.tap(x, y);
    await expect(field(page)).toHaveCount(0);
    await expect(searchButton(page)).toBeVisible();
  });
});

test("axe finds nothing but the palette's contrast on either list while searching", async ({ page }) => {
  await launchInto(page, 'Favourites', [quotelist[6]]);
  for (const list of ['Favourites', 'Proverbs'] as const) {
    if (list === 'Proverbs') await barButton(page, list).tap();
    await openSearch(page);
    await field(page).fill('gitat');
    await expect(card(page, quotelist[6])).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter(({ id }) => id !== 'color-contrast').map(({ id }) => id)).toEqual([]);
  }
});

test('leaving by the bar while searching keeps the back button as it was', async ({ page }) => {
  await launchInto(page, 'Favourites', [quotelist[6]]);
  await openSearch(page);
  await field(page).fill('gitat');
  await barButton(page, 'Proverbs').tap();
  await expect.poll(() => path(page)).toBe('/quotepage');
  await expect(card(page, quotelist[0])).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
