/*
 * Checks how the navigation bar moves between the app's main screens by tap, near the edges of an
 * item and by keyboard, and what the browser's back button does after such moves. Most tests begin
 * with launch, which stops the clock, loads the app from a blank tab and runs past the splash.
 * After a move, expectOn compares the address and the state of the four bar buttons with the table
 * of items. The blank page at the start matters: it is where the back button has to end up.
 */
import { expect, test, type Page } from '@playwright/test';
import { path, stopClockAt } from './support';

// With the +02:00 offset of the stopped instant, Berlin's summer time, the page reads 12:00 on 17
// July whatever zone the machine is in.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Accessible name of each bar item against the path of its screen. The literal types make Label a
 * union of these four names, so a misspelt label does not compile.
 */
const items = {
  'Proverb of the day': '/dayquote',
  Proverbs: '/quotepage',
  Favourites: '/favpage',
  Quiz: '/quizpage',
} as const;
type Label = keyof typeof items;
const labels = Object.keys(items) as Label[];

/**
 * Playwright matches names loosely by default, by substring and without regard to case, so the
 * search is exact and kept inside the navigation landmark.
 */
const barButton = (page: Page, label: Label) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const splash = (page: Page) => page.locator('#root').getByText('rivovuv', { exact: true });

/** Opens the app from a blank tab and lets the splash give way to the proverb of the day. */
async function launch(page: Page) {
  const start = new Date('2026-07-17T12:00:00+02:00');
  await stopClockAt(page, start);
  // The back button tests need a history entry before the app's own, and this confirms that there
  // is one.
  expect(page.url()).toBe('about:blank');
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // The clock stands still, so the splash would stay up until the test moves time on.
  await page.clock.runFor(3000);
  await expectOn(page, 'Proverb of the day');
}

/** The screen is told apart by its address and by the item that its bar marks. */
async function expectOn(page: Page, label: Label) {
  await expect.poll(() => path(page)).toBe(items[label]);
  // All four buttons are looked at, so a mark left behind on the previous item fails as well as
  // one missing on the new item.
  for (const other of labels) {
    const button = barButton(page, other);
    if (other === label) {
      await expect(button).toHaveAttribute('aria-current', 'page');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await expect(button).toBeDisabled();
    } else {
      await expect(button).not.toHaveAttribute('aria-current');
      await expect(button).toBeEnabled();
    }
  }
}

test('the bar leads to each main screen, and its marked item does nothing', async ({ page }) => {
  await launch(page);
  // Taken once the splash is over. A tap that pushed a history entry instead of replacing the
  // current one would raise this number.
  const historyLength = await page.evaluate(() => history.length);
  for (const label of ['Proverbs', 'Favourites', 'Quiz', 'Proverb of the day', 'Quiz'] as const) {
    await barButton(page, label).tap();
    await expectOn(page, label);
    // The marked item is disabled, and an ordinary tap would wait for it to become enabled until
    // it timed out. Force sends the touch anyway.
    await barButton(page, label).tap({ force: true });
    await expectOn(page, label);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  }
});

test("a tap anywhere in an item's quarter of the bar leads to its screen", async ({ page }) => {
  await launch(page);
  const bar = (await page.getByRole('navigation').boundingBox())!;
  const quarter = bar.width / 4;
  for (const [place, label] of [
    [3, 'Quiz'],
    [1, 'Proverbs'],
  ] as const) {
    // Just inside the top left corner of the quarter: in a bar 400 wide starting at 0, Quiz is
    // tapped at x = 3 * 100 + 4 = 304.
    await page.touchscreen.tap(bar.x + place * quarter + 4, bar.y + 4);
    await expectOn(page, label);
  }
});

test("a tap near the edge of the marked item's quarter stays on its screen, not its neighbour's", async ({
  page,
}) => {
  await launch(page);
  const bar = (await page.getByRole('navigation').boundingBox())!;
  const quarter = bar.width / 4;
  for (const [place, label] of [
    [1, 'Proverbs'],
    [3, 'Quiz'],
  ] as const) {
    await barButton(page, label).tap();
    await expectOn(page, label);
    // Three pixels inside either edge: in a bar 400 wide starting at 0, Proverbs is tapped at x =
    // 103 and x = 197.
    for (const x of [bar.x + place * quarter + 3, bar.x + (place + 1) * quarter - 3]) {
      await page.touchscreen.tap(x, bar.y + bar.height / 2);
      // Time has to be run, or a move made by a timer after the tap would go unseen.
      await page.clock.runFor(500);
      await expectOn(page, label);
    }
  }
});

test('by keyboard, the screen a bar item opened gives the focus to its bar, and Tab goes on from there', async ({
  page,
}) => {
  await launch(page);
  const bar = page.getByRole('navigation');
  await barButton(page, 'Favourites').focus();
  await page.keyboard.press('Enter');
  await expectOn(page, 'Favourites');
  await expect(bar).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(barButton(page, 'Proverb of the day')).toBeFocused();
  // Going back from the first item passes over the bar itself to the control before it: the bar
  // can hold the focus but is no tab stop.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Search proverbs' })).toBeFocused();
  // A tap leaves the focus to the page, as before.
  await barButton(page, 'Quiz').tap();
  await expectOn(page, 'Quiz');
  await expect(bar).not.toBeFocused();
});

/**
 * The empty journey covers going back straight after launch; the last one visits screens more than
 * once.
 */
const journeys: readonly (readonly Label[])[] = [
  [],
  ['Quiz'],
  ['Proverbs', 'Favourites', 'Quiz', 'Proverb of the day'],
  ['Favourites', 'Proverbs', 'Favourites', 'Quiz', 'Proverbs'],
];

for (const journey of journeys) {
  test(`after ${journey.join(', ') || 'no tap'}, the back button leaves the app`, async ({ page }) => {
    await launch(page);
    for (const label of journey) {
      await barButton(page, label).tap();
      await expectOn(page, label);
    }
    // One step back has to be enough however many taps came before, which holds only if moves
    // between main screens add no history entries.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
}

test('the back button during the splash leaves the app', async ({ page }) => {
  const start = new Date('2026-07-17T12:00:00+02:00');
  await stopClockAt(page, start);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // No time has been run since the load, so the splash is still up when the app is left.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
