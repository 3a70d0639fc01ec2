import { expect, test, type Locator, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { cardsShown, launchInto as launchWithFavourites, path } from './support';

const LONGEST = quotelist[139];

const barButton = (page: Page, label: 'Proverbs' | 'Favourites') =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const card = (page: Page, quote: string) => page.getByRole('button', { name: quote, exact: true });
/** The card's panel: the heart and the share button sit beside the card's own button. */
const panel = (page: Page, quote: string) => card(page, quote).locator('..');
const heart = (page: Page, quote: string) => panel(page, quote).getByRole('button', { name: /favourites$/ });

/** Opens the app (again), lets the splash give way, and goes to one of the two lists by the bar. */
async function launchInto(page: Page, label: 'Proverbs' | 'Favourites', reload = false) {
  await page.clock.install();
  if (reload) await page.reload();
  else await page.goto('/');
  await expect(page.locator('#root').getByText('rivovuv', { exact: true })).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await barButton(page, label).tap();
  await expect.poll(() => path(page)).toBe(label === 'Proverbs' ? '/quotepage' : '/favpage');
}

/** Brings a row of the proverb list into view; the list builds rows only near what is shown. */
async function scrollListTo(page: Page, entry: number) {
  await expect(async () => {
    // Any card the list has mounted leads to its scrolling box.
    await page
      .getByRole('button', { name: 'Share proverb' })
      .first()
      .evaluate((element, index) => {
        let box = element.parentElement!;
        while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
        box.scrollTop = (index * (box.scrollHeight - 150)) / 198;
      }, entry);
    await expect(card(page, quotelist[entry])).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The cards that show in the list's box, top to bottom; rows built beyond its edges are left out. */
function cardsInView(page: Page): Promise<string[]> {
  return page.evaluate((quotes) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')).filter(
      (button) => {
        if (!quotes.includes(button.getAttribute('aria-label')!)) return false;
        let box = button.parentElement!;
        while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
        const [row, view] = [button.getBoundingClientRect(), box.getBoundingClientRect()];
        return row.height > 0 && row.bottom > view.top && row.top < view.bottom;
      },
    );
    return shown.map((button) => button.getAttribute('aria-label')!);
  }, quotelist);
}

/** Whether the text is cut: the box shows less than the text needs. */
const isCut = (text: Locator) => text.evaluate((element) => element.scrollHeight > element.clientHeight + 1);

test('favourites added C, A, B on the list come back C, A, B on the favourites screen, also after a reload', async ({
  page,
}) => {
  const [a, b, c] = [quotelist[0], quotelist[3], quotelist[5]];
  await launchInto(page, 'Proverbs');
  for (const quote of [c, a, b]) {
    await heart(page, quote).tap();
    await expect(heart(page, quote)).toHaveAccessibleName('Remove from favourites');
  }
  await barButton(page, 'Favourites').tap();
  await expect.poll(() => cardsShown(page)).toEqual([c, a, b]);

  await launchInto(page, 'Favourites', true);
  await expect.poll(() => cardsShown(page)).toEqual([c, a, b]);
  for (const quote of [c, a, b])
    await expect(heart(page, quote)).toHaveAccessibleName('Remove from favourites');
});

test('a favourite with a typographic apostrophe is still one after a reload', async ({ page }) => {
  const quote = quotelist[2];
  expect(quote).toContain('\u2019');
  await launchInto(page, 'Proverbs');
  await heart(page, quote).tap();
  await expect(heart(page, quote)).toHaveAccessibleName('Remove from favourites');

  await launchInto(page, 'Proverbs', true);
  await expect(heart(page, quote)).toHaveAccessibleName('Remove from favourites');
  await expect(heart(page, quotelist[1])).toHaveAccessibleName('Add to favourites');
});

test.describe('on a 280 × 653 screen, narrower than a card’s two buttons side by side', () => {
  test.use({ viewport: { width: 280, height: 653 } });

  for (const label of ['Proverbs', 'Favourites'] as const) {
    test(`${label}: a card's heart and share button lie within the card`, async ({ page }) => {
      await launchWithFavourites(page, label, [quotelist[0]]);
      const cardBox = (await card(page, quotelist[0]).boundingBox())!;
      for (const name of [/favourites$/, 'Share proverb']) {
        const box = (await panel(page, quotelist[0]).getByRole('button', { name }).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
        expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      }
    });
  }
});

test.describe('sharing', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
  });
  const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

  test('every share button hands over the proverb text alone, exactly', async ({ page }) => {
    const [odd, apostrophes] = [quotelist[136], quotelist[193]];
    await launchInto(page, 'Proverbs');
    await scrollListTo(page, 136);
    await panel(page, odd).getByRole('button', { name: 'Share proverb' }).tap();
    await heart(page, odd).tap();
    await card(page, odd).tap();
    await page.getByRole('button', { name: 'Share proverb' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();

    await scrollListTo(page, 193);
    await heart(page, apostrophes).tap();
    await barButton(page, 'Favourites').tap();
    await panel(page, apostrophes).getByRole('button', { name: 'Share proverb' }).tap();
    await card(page, odd).tap();
    await page.getByRole('button', { name: 'Share proverb' }).tap();

    await expect
      .poll(() => shared(page))
      .toEqual([{ text: odd }, { text: odd }, { text: apostrophes }, { text: odd }]);
  });
});

test.describe('sharing without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the proverb and says "Copied" for a moment', async ({ page }) => {
    await launchInto(page, 'Proverbs');
    // Some screen readers read out only a live region that was already in the page as its text came.
    const status = page.getByRole('status');
    await expect(status).toHaveText('');
    await panel(page, quotelist[2]).getByRole('button', { name: 'Share proverb' }).tap();
    await expect(status).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(quotelist[2]);
    await page.clock.runFor(2000);
    await expect(status).toHaveText('');
  });

  test('logs the failure and shows nothing when the browser can neither share nor copy', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await launchInto(page, 'Proverbs');
    await panel(page, quotelist[0]).getByRole('button', { name: 'Share proverb' }).tap();
    await expect.poll(() => warnings).toEqual([expect.stringContaining('Could not share')]);
    await expect(page.getByRole('status')).toHaveText('');
    await expect(card(page, quotelist[0])).toBeVisible();
  });
});

test.describe('on a small phone', () => {
  // At 400 wide the longest proverb needs exactly three lines; at 320 it needs four.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the longest proverb is cut on its list card, and whole on its detail screen and favourites card', async ({
    page,
  }) => {
    await launchInto(page, 'Proverbs');
    await scrollListTo(page, 139);
    const onCard = panel(page, LONGEST).getByText(LONGEST, { exact: true });
    expect(await isCut(onCard)).toBe(true);
    await heart(page, LONGEST).tap();

    await card(page, LONGEST).tap();
    const onDetail = page.getByText(LONGEST, { exact: true }).last();
    await expect(onDetail).toBeVisible();
    expect(await isCut(onDetail)).toBe(false);
    await page.getByRole('button', { name: 'Back' }).tap();

    await barButton(page, 'Favourites').tap();
    const onFavourite = panel(page, LONGEST).getByText(LONGEST, { exact: true });
    await expect(onFavourite).toBeVisible();
    expect(await isCut(onFavourite)).toBe(false);
  });
});

test('list cards take their sizes from the screen, one row every 0.18 H + 0.05 W', async ({ page }) => {
  await launchInto(page, 'Proverbs');
  const [first, second] = await Promise.all(
    [0, 1].map((entry) => card(page, quotelist[entry]).boundingBox()),
  );
  expect(first).toMatchObject({ x: 10, width: 380, height: 144 });
  expect(second!.y - first!.y).toBe(164);
  // The card's own text block; the icons of its buttons are hidden too.
  const textBlock = await panel(page, quotelist[0]).locator(':scope > [aria-hidden="true"]').boundingBox();
  expect(textBlock).toMatchObject({ x: 30, width: 248, height: 144 });
  const rows = await card(page, quotelist[0]).evaluate((element) => {
    let box = element.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
    return { content: box.scrollHeight, shown: box.clientHeight };
  });
  expect(rows).toEqual({ content: 198 * 164 + 150, shown: 0.52 * 800 });
});

test('wherever the list is scrolled to, its cards stand in the page in the proverbs’ order', async ({
  page,
}) => {
  await launchInto(page, 'Proverbs');
  // Tab and a screen reader follow the page's order, not where the cards are drawn.
  const entriesInPageOrder = () =>
    page.evaluate((quotes) => {
      const labels = Array.from(document.querySelectorAll('[role="button"][aria-label]'), (button) =>
        button.getAttribute('aria-label'),
      );
      return labels.map((label) => quotes.indexOf(label!)).filter((entry) => entry >= 0);
    }, quotelist);
  for (const entry of [1, 2, 40, 90, 197, 150, 149, 60, 0]) {
    await scrollListTo(page, entry);
    await page.clock.runFor(200);
    const entries = await entriesInPageOrder();
    expect(entries).toContain(entry);
    expect(entries).toEqual(entries.map((_, place) => entries[0] + place));
  }
});

test('a list scrolled down keeps its place as the screen turns, and back', async ({ page }) => {
  await launchInto(page, 'Proverbs');
  await scrollListTo(page, 40);
  await page.clock.runFor(200);
  for (const viewport of [
    { width: 800, height: 400 },
    { width: 400, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await expect(card(page, quotelist[40])).toBeInViewport();
    const shown = await cardsShown(page);
    expect(shown).toEqual(
      quotelist.slice(quotelist.indexOf(shown[0]), quotelist.indexOf(shown[0]) + shown.length),
    );
  }
});

for (const [label, favourites] of [
  ['Proverbs', []],
  ['Favourites', quotelist.slice(0, 60)],
] as const) {
  test(`${label}: a card tapped while the list still settles from a scroll finds the list where it was on return`, async ({
    page,
  }) => {
    await launchWithFavourites(page, label, favourites);
    const scrollBy = (pixels: number) =>
      page
        .getByRole('button', { name: 'Share proverb' })
        .first()
        .evaluate((element, by) => {
          let box = element.parentElement!;
          while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
          box.scrollTop += by;
        }, pixels);
    await scrollBy(3000);
    await page.clock.runFor(500);
    // The browser tells the list of the scroll at its next frame, which a busy machine may draw late.
    await expect.poll(async () => (await cardsInView(page)).length).toBeGreaterThan(1);
    const inView = await cardsInView(page);
    const tapped = inView[1];
    // The list hears of a scroll only after the browser has drawn it, and of its end a little later:
    // by then the card's detail covers the list.
    await scrollBy(40);
    await card(page, tapped).tap();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.clock.runFor(500);

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.clock.runFor(500);
    await expect(card(page, tapped)).toBeInViewport();
    expect(await cardsInView(page)).toEqual(expect.arrayContaining(inView.slice(1)));
  });
}

test('favourites added in two tabs are all kept, and one added in the other tab shows at once', async ({
  page,
  context,
}) => {
  const [a, b] = [quotelist[0], quotelist[3]];
  const other = await context.newPage();
  await launchInto(page, 'Proverbs');
  await launchInto(other, 'Proverbs');

  // A page in the background draws no frames.
  await page.bringToFront();
  await heart(page, a).tap();
  await expect(heart(page, a)).toHaveAccessibleName('Remove from favourites');
  await other.bringToFront();
  await expect(heart(other, a)).toHaveAccessibleName('Remove from favourites');
  await heart(other, b).tap();
  await expect(heart(other, b)).toHaveAccessibleName('Remove from favourites');
  await expect(heart(page, b)).toHaveAccessibleName('Remove from favourites');

  for (const tab of [page, other]) {
    await tab.bringToFront();
    await launchInto(tab, 'Favourites', true);
    await expect.poll(() => cardsShown(tab)).toEqual([a, b]);
  }
});

test.describe('a double tap', () => {
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('rivovuv:favoriteQuotes'));
  // The list under a detail screen is hidden from the accessibility tree.
  const detailHeart = (page: Page) => page.getByRole('button', { name: /favourites$/ });
  const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

  /** Scrolls the list until a card lies under the point. */
  async function scrollCardUnder(page: Page, x: number, y: number) {
    await expect(async () => {
      const under = await page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('[role=button]')?.getAttribute('aria-label') ?? null,
        [x, y],
      );
      if (!under || !quotelist.includes(under)) {
        await page.mouse.wheel(0, 40);
        throw new Error('no card under the point yet');
      }
    }).toPass({ timeout: 10_000 });
  }

  for (const label of ['Proverbs', 'Favourites'] as const) {
    test(`on a card of ${label} opens its detail and presses nothing the detail puts under the finger`, async ({
      page,
    }) => {
      await launchWithFavourites(page, label, quotelist.slice(0, 8));
      // Where the detail screen draws its heart.
      await card(page, quotelist[0]).tap();
      const box = (await detailHeart(page).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await back(page).tap();
      await scrollCardUnder(page, x, y);
      const before = await stored(page);

      await page.touchscreen.tap(x, y);
      await expect(back(page)).toBeVisible();
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(500);
      expect(await stored(page)).toBe(before);
      const heartBefore = await detailHeart(page).getAttribute('aria-label');

      // A tap of its own, a moment later, is the user's.
      await page.touchscreen.tap(x, y);
      await expect(detailHeart(page)).not.toHaveAccessibleName(heartBefore!);
    });
  }

  /** Drags the list up by `distance` with a finger that stops before it lifts, so that it does not fling. */
  async function dragUp(page: Page, from: { x: number; y: number }, distance: number) {
    const touch = await page.context().newCDPSession(page);
    const at = (dy: number) => [{ x: from.x, y: from.y - dy }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((distance * step) / 10),
      });
    }
    await page.waitForTimeout(300);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(distance) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  for (const [label, favourites, tapped, next, kept] of [
    ['Proverbs', [], quotelist[0], quotelist[1], quotelist.slice(0, 2)],
    // The first heart takes its card away, so the third card comes under the finger after the drag.
    ['Favourites', quotelist.slice(0, 6), quotelist[0], quotelist[2], [1, 3, 4, 5].map((i) => quotelist[i])],
  ] as const) {
    test(`on two hearts of ${label} with the list scrolled between them counts both`, async ({ page }) => {
      await launchWithFavourites(page, label, favourites);
      const box = (await heart(page, tapped).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const distance =
        (await card(page, next).boundingBox())!.y - (await card(page, tapped).boundingBox())!.y;
      // The page's clock stands still but for the list's own settling, well within a double tap's time.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

      await page.touchscreen.tap(x, y);
      await dragUp(page, { x: 100, y: y + 20 }, label === 'Favourites' ? distance / 2 : distance);
      await page.clock.runFor(150);
      const under = (await heart(page, next).boundingBox())!;
      expect(
        y > under.y && y < under.y + under.height && x > under.x && x < under.x + under.width,
        "the next card's heart under the finger",
      ).toBe(true);
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(150);
      expect(JSON.parse((await stored(page))!)).toEqual(kept);
    });
  }

  test('on a heart of the favourites screen takes only that card away', async ({ page }) => {
    await launchWithFavourites(page, 'Favourites', quotelist.slice(0, 4));
    const box = (await heart(page, quotelist[0]).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await expect(card(page, quotelist[0])).toHaveCount(0);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(500);
    await expect.poll(() => cardsShown(page)).toEqual(quotelist.slice(1, 4));
  });
});

test('by keyboard, a favourite taken away hands the focus to the heart of the card that moves up', async ({
  page,
}) => {
  await launchWithFavourites(page, 'Favourites', quotelist.slice(0, 3));
  await heart(page, quotelist[0]).focus();
  await page.keyboard.press('Enter');
  await expect(card(page, quotelist[0])).toHaveCount(0);
  await expect(heart(page, quotelist[1])).toBeFocused();
  // The last card hands it to the controls before it.
  await heart(page, quotelist[2]).focus();
  await page.keyboard.press('Enter');
  await expect(card(page, quotelist[2])).toHaveCount(0);
  await expect(panel(page, quotelist[1]).getByRole('button', { name: 'Share proverb' })).toBeFocused();
});
