import { expect, test, type Page } from '@playwright/test';

import { contactSettingsFromEnvironment } from '../app.config';
import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, failOnConsoleProblems, openByAddress, path } from './support';

// The export was built in this same environment, so these are the settings it carries.
const contact = contactSettingsFromEnvironment(process.env);

const tiles = [
  ['Make a Call', `tel:${contact.phone}`],
  ['Send an Email', `mailto:${contact.email}`],
  ['Facebook', contact.facebook],
  ['LinkedIn', contact.linkedin],
  ['Github', contact.github],
  ['Instagram', contact.instagram],
] as const;

const clauses = new Set(
  quotelist.flatMap((quote) => (quote.split(',').length === 2 ? [quote.split(',')[1].trim()] : [])),
);

const photo = (page: Page) => page.getByRole('button', { name: 'Photo of Rudir Zovar' });
const fullScreen = (page: Page) => page.getByRole('button', { name: 'Close the photo' });
/** Everything the user can read on the screen on top; screens beneath are hidden. */
const visibleText = (page: Page) => app(page).innerText();

failOnConsoleProblems({ warnings: true });

test.beforeEach(async ({ page }) => {
  // Opening a tab is the browser's business; the test records what the app asked for.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
});

async function openedAddresses(page: Page) {
  return page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
}

/** Opens the app, lets the splash give way and goes to the quiz from the bottom bar. */
async function openQuiz(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Quiz' }).tap({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe('/quizpage');
}

/** Answers the first question, so the quiz is no longer as it opened, and waits for the next one. */
async function answerOnce(page: Page) {
  const options = app(page).getByRole('button');
  await expect(options.first()).toBeVisible();
  const labels = await options.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label')),
  );
  const first = labels.findIndex((label) => label !== null && clauses.has(label));
  expect(first, 'an answer button on the quiz').toBeGreaterThanOrEqual(0);
  const before = await visibleText(page);
  await options.nth(first).tap();
  await expect.poll(() => visibleText(page), { timeout: 5_000 }).not.toBe(before);
  // The 1500 ms pause, then the next question.
  await page.waitForTimeout(2_000);
}

async function openDeveloperFromQuiz(page: Page) {
  await openQuiz(page);
  await answerOnce(page);
  const quiz = await visibleText(page);
  await page.getByRole('button', { name: 'About the developer' }).tap();
  await expect.poll(() => path(page)).toBe('/developer');
  await expect(app(page).getByText('Rudir Zovar')).toBeVisible();
  return quiz;
}

test('the contact page opens from the quiz and its back button returns to the quiz as it was', async ({
  page,
}) => {
  const quiz = await openDeveloperFromQuiz(page);
  await expect(app(page).getByText('SOFTWARE DEVELOPER')).toBeVisible();
  await expect(app(page).getByText(`By the Support of: ${contact.institution}`)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => path(page)).toBe('/quizpage');
  expect(await visibleText(page)).toBe(quiz);
});

test('the browser’s back action returns from the contact page to the quiz as it was', async ({ page }) => {
  const quiz = await openDeveloperFromQuiz(page);
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/quizpage');
  expect(await visibleText(page)).toBe(quiz);
});

test('each tile opens its own address in a new tab without an opener, and the page stays', async ({
  page,
}) => {
  await openDeveloperFromQuiz(page);
  const labels = await app(page)
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
  expect(labels).toEqual(tiles.map(([label]) => label));
  for (const [label] of tiles) {
    await page.getByRole('link', { name: label }).tap();
  }
  expect(await openedAddresses(page)).toEqual(
    tiles.map(([, address]) => [address, '_blank', 'noopener,noreferrer']),
  );
  expect(path(page)).toBe('/developer');
  await expect(app(page).getByText('Rudir Zovar')).toBeVisible();
});

test('a burst of presses on a tile opens its address once; a press a second later opens it again', async ({
  page,
}) => {
  await openDeveloperFromQuiz(page);
  const facebook = page.getByRole('link', { name: 'Facebook' });
  for (let i = 0; i < 50; i++) await facebook.tap();
  await page.getByRole('link', { name: 'Github' }).tap();
  await page.waitForTimeout(1_100);
  await facebook.tap();
  expect(await openedAddresses(page)).toEqual(
    [contact.facebook, contact.github, contact.facebook].map((address) => [
      address,
      '_blank',
      'noopener,noreferrer',
    ]),
  );
});

test('the last tile scrolls up clear of the support note', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 600 });
  await openDeveloperFromQuiz(page);
  const instagram = page.getByRole('link', { name: 'Instagram' });
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 2_000);
  await page.waitForTimeout(300);
  const tile = await instagram.boundingBox();
  const note = await app(page)
    .getByText(/^By the Support of: /)
    .boundingBox();
  expect(tile!.y + tile!.height).toBeLessThan(note!.y);
});

/**
 * Whether what shows of the element (inside the viewport and every box that clips it) is its own: its
 * middle and just inside each edge of that part reach it. An element that shows nowhere passes, unless
 * it must show whole.
 */
function uncovered(element: Element, whole: boolean): boolean {
  const box = element.getBoundingClientRect();
  let [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)];
  for (let clip = element.parentElement; clip; clip = clip.parentElement) {
    if (getComputedStyle(clip).overflowY === 'visible') continue;
    const edges = clip.getBoundingClientRect();
    [top, bottom] = [Math.max(top, edges.top), Math.min(bottom, edges.bottom)];
  }
  const [left, right] = [Math.max(box.left, 0), Math.min(box.right, innerWidth)];
  // Scrolling stops at whole pixels.
  const cut = 1;
  if (whole && (top > box.top + cut || bottom < box.bottom - cut || left > box.left || right < box.right)) {
    return false;
  }
  const inset = 2;
  if (bottom - top <= 2 * inset || right - left <= 2 * inset) return !whole;
  const middle = { x: (left + right) / 2, y: (top + bottom) / 2 };
  return [
    middle,
    { x: middle.x, y: top + inset },
    { x: middle.x, y: bottom - inset },
    { x: left + inset, y: middle.y },
    { x: right - inset, y: middle.y },
  ].every(({ x, y }) => element.contains(document.elementFromPoint(x, y)));
}

// A real name at the length the config allows, in capitals so that it wraps as much as such a name can.
const longestInstitution =
  'MINISTRY OF WOMEN, CHILDREN AND YOUTH — AFAR NATIONAL REGIONAL STATE: BUREAU OF CULTURE AND TOURISM.';

test('the longest institution name the config allows is 100 characters', () => {
  expect([...longestInstitution]).toHaveLength(100);
  expect(
    contactSettingsFromEnvironment({ RIVOVUV_CONTACT_INSTITUTION: longestInstitution }).institution,
  ).toBe(longestInstitution);
});

for (const [name, institution] of [
  ['the longest name the config allows', longestInstitution],
  // The config refuses it, but the page does not rely on that.
  ['a name far longer than the config allows', longestInstitution.repeat(20)],
] as const) {
  test(`a support note of ${name} never covers Back or a tile`, async ({ page }) => {
    // The bundle carries the settings of its build; this one is given the long name in place of its own.
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(contact.institution, institution);
      await route.fulfill({ response, body });
    });
    await page.setViewportSize({ width: 320, height: 568 });
    await openDeveloperFromQuiz(page);
    await expect(app(page).getByText(`By the Support of: ${institution}`)).toBeAttached();

    const controls = [
      page.getByRole('button', { name: 'Back' }),
      ...tiles.map(([label]) => page.getByRole('link', { name: label })),
    ];
    const covered = async () => {
      const names: string[] = [];
      for (const control of controls) {
        if (!(await control.evaluate(uncovered, false)))
          names.push((await control.getAttribute('aria-label'))!);
      }
      return names;
    };
    expect(await covered(), 'controls under the note as the page opens').toEqual([]);
    for (const [label] of tiles) {
      const tile = page.getByRole('link', { name: label });
      await tile.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
      expect(await tile.evaluate(uncovered, true), `"${label}" scrolled into view shows whole`).toBe(true);
      expect(await covered(), `controls under the note with "${label}" scrolled into view`).toEqual([]);
    }
  });
}

test('the photo opens full screen from a tap inside its circle and a tap anywhere closes it', async ({
  page,
}) => {
  await page.clock.install();
  await openDeveloperFromQuiz(page);
  const circle = (await photo(page).boundingBox())!;
  expect(circle).toMatchObject({ width: 220, height: 220 });

  // Just inside the circle, at the middle of its top edge.
  await page.touchscreen.tap(circle.x + 110, circle.y + 4);
  await expect.poll(() => path(page)).toBe('/photo');
  await expect(fullScreen(page)).toBeVisible();
  // At rest the photo is the largest square the screen holds, centred.
  await expect
    .poll(async () => fullScreen(page).locator('img').boundingBox())
    .toEqual({
      x: 0,
      y: 200,
      width: 400,
      height: 400,
    });

  await page.touchscreen.tap(30, 760);
  await expect.poll(() => path(page)).toBe('/developer');
  await expect(fullScreen(page)).toHaveCount(0);
  await expect(photo(page)).toBeVisible();
});

test('a double tap on the photo opens it and leaves it open; one on the open photo closes it and opens nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openDeveloperFromQuiz(page);
  const circle = (await photo(page).boundingBox())!;
  const [x, y] = [circle.x + 110, circle.y + 110];
  const tile = (await page.getByRole('link').first().boundingBox())!;
  await page.touchscreen.tap(x, y);
  await expect(fullScreen(page)).toBeVisible();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(800);
  expect(path(page)).toBe('/photo');

  // A tile lies under the photo; the second tap comes once the photo has gone, as a double tap's does.
  // The page's clock stands still between the two, so a slow machine cannot make them two taps.
  const [tileX, tileY] = [tile.x + tile.width / 2, tile.y + tile.height / 2];
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.touchscreen.tap(tileX, tileY);
  // The photo's way back to its circle, within a double tap's time.
  await page.clock.runFor(300);
  await expect.poll(() => path(page)).toBe('/developer');
  await expect(fullScreen(page)).toHaveCount(0);
  await page.touchscreen.tap(tileX, tileY);
  await page.clock.runFor(800);
  expect(await openedAddresses(page)).toEqual([]);
});

test('the browser’s back action closes the full-screen photo back to the contact page', async ({ page }) => {
  await openDeveloperFromQuiz(page);
  await photo(page).tap();
  await expect.poll(() => path(page)).toBe('/photo');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/developer');
  await expect(fullScreen(page)).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/quizpage');
});

test('by keyboard, the photo opens with Enter, takes the focus, closes with Escape and gives it back', async ({
  page,
}) => {
  await openDeveloperFromQuiz(page);
  await photo(page).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/photo');
  await expect(fullScreen(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect.poll(() => path(page)).toBe('/developer');
  await expect(fullScreen(page)).toHaveCount(0);
  await expect(photo(page)).toBeFocused();
});

test('a second back while the photo plays its way back also closes the contact page', async ({ page }) => {
  const quiz = await openDeveloperFromQuiz(page);
  await photo(page).tap();
  await expect.poll(() => path(page)).toBe('/photo');
  await page.waitForTimeout(500);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(100);
  await page.evaluate(() => history.back());
  await expect.poll(() => path(page)).toBe('/quizpage');
  await expect(fullScreen(page)).toHaveCount(0);
  expect(await visibleText(page)).toBe(quiz);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a tap on a corner of the photo’s square, outside its circle, does nothing', async ({ page }) => {
  await page.clock.install();
  await openDeveloperFromQuiz(page);
  const circle = (await photo(page).boundingBox())!;
  for (const [x, y] of [
    [circle.x + 8, circle.y + 8],
    [circle.x + circle.width - 8, circle.y + circle.height - 8],
  ]) {
    await page.touchscreen.tap(x, y);
    await page.mouse.click(x, y);
  }
  await page.waitForTimeout(500);
  expect(path(page)).toBe('/developer');
  await expect(fullScreen(page)).toHaveCount(0);
});

test('"/categories" opened by code shows both headings, the proverb and six square tiles that do nothing', async ({
  page,
}) => {
  await openQuiz(page);
  await openByAddress(page, '/categories');
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(app(page).getByText('Your Daily Quotes', { exact: true })).toHaveCount(2);
  await expect(
    app(page).getByText('Isi buxal can care num, marin buxal lee cara', { exact: true }),
  ).toBeVisible();
  const tiles = app(page).getByRole('button', { name: 'Category Name' });
  await expect(tiles).toHaveCount(6);

  const boxes = await Promise.all((await tiles.all()).map(async (tile) => (await tile.boundingBox())!));
  for (const box of boxes) expect(box.width).toBe(box.height);
  expect(boxes[0].x).toBe(34);
  expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBe(25);
  expect(boxes[2].y - (boxes[0].y + boxes[0].height)).toBe(25);

  const before = await visibleText(page);
  for (const tile of await tiles.all()) await tile.tap();
  await page.waitForTimeout(300);
  expect(path(page)).toBe('/categories');
  expect(await visibleText(page)).toBe(before);
  expect(await openedAddresses(page)).toEqual([]);
});

test('on a short screen the grid scrolls and the headings and the proverb stay', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 560 });
  await openQuiz(page);
  await openByAddress(page, '/categories');
  const proverb = app(page).getByText('Isi buxal can care num, marin buxal lee cara', { exact: true });
  const lastTile = app(page).getByRole('button', { name: 'Category Name' }).last();
  const proverbAt = await proverb.boundingBox();
  await expect(lastTile).not.toBeInViewport();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1_000);
  await expect(lastTile).toBeInViewport();
  expect(await proverb.boundingBox()).toEqual(proverbAt);
});

test('no control of the app leads to "/categories"', async ({ page }) => {
  const leadsToCategories = page.locator(
    '[href*="categor" i], [aria-label*="categor" i], [role="link"]:text-matches("categor", "i")',
  );
  await openQuiz(page);
  await expect(leadsToCategories).toHaveCount(0);
  // Every other screen of the route table, each opened by its address.
  for (const route of ['/dayquote', '/quotepage', '/favpage', '/developer']) {
    await openByAddress(page, route);
    await page.waitForTimeout(500);
    await expect(leadsToCategories).toHaveCount(0);
  }
});
