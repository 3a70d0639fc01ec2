import { expect, test, type Locator, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, path, quizAnswers as answers } from './support';

// A laptop: a mouse, a wheel or a trackpad and a keyboard, and no touch.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const COLUMN = { left: 400, right: 880 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const barButton = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const prompt = (page: Page) => app(page).getByText(/_{15}\?$/);

async function launch(page: Page, favourites: readonly string[] = []) {
  await page.addInitScript((stored) => {
    if (stored.length > 0) localStorage.setItem('rivovuv:favoriteQuotes', JSON.stringify(stored));
  }, favourites);
  await page.clock.install();
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
}

/** How a control shows under the mouse: its cursor and whether the grey veil lies over it. */
async function underTheMouse(control: Locator) {
  await control.hover();
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    return { cursor: style.cursor, veiled: style.backgroundImage.includes('gradient') };
  });
}

/**
 * Presses Tab until the control named `last` has the focus; at each stop, whether the ring shows and
 * the control lies in the column.
 */
async function tabStopsTo(page: Page, last: string) {
  const stops: { name: string; ring: boolean; inColumn: boolean }[] = [];
  for (let press = 0; press < 20 && stops.at(-1)?.name !== last; press++) {
    await page.keyboard.press('Tab');
    // Past the last control the focus leaves the page for the browser's own bars.
    if (await page.evaluate(() => document.activeElement === document.body)) continue;
    stops.push(
      await page.evaluate(({ left, right }) => {
        const element = document.activeElement as HTMLElement;
        const shadow = getComputedStyle(element).boxShadow;
        const box = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.tagName,
          // White against the control and black around it: one of the two stands out on any ground.
          ring:
            element.matches(':focus-visible') &&
            /rgb\(255, 255, 255\) 0px 0px 0px 2px/.test(shadow) &&
            /rgb\(0, 0, 0\) 0px 0px 0px 4px/.test(shadow),
          inColumn: box.left >= left && box.right <= right,
        };
      }, COLUMN),
    );
  }
  expect(stops.at(-1)?.name, `Tab reaches ${last}`).toBe(last);
  return stops;
}

/** How far the box that scrolls `inside` has scrolled. */
const scrolled = (inside: Locator) =>
  inside.evaluate((element) => {
    let box = element.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box?.scrollTop ?? 0;
  });

async function wheelOver(page: Page, target: Locator, deltaY: number) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

test('the mouse: a pointer and a veil on what can be pressed, none on the screen on show', async ({
  page,
}) => {
  await launch(page);
  const current = await underTheMouse(barButton(page, 'Proverb of the day'));
  expect(current.cursor).not.toBe('pointer');
  expect(current.veiled).toBe(false);
  for (const label of ['Proverbs', 'Favourites', 'Quiz'])
    expect(await underTheMouse(barButton(page, label)), label).toEqual({ cursor: 'pointer', veiled: true });

  await barButton(page, 'Proverbs').click();
  for (const control of [
    button(page, quotelist[0]),
    page.getByRole('button', { name: 'Add to favourites' }).first(),
    page.getByRole('button', { name: 'Share proverb' }).first(),
    button(page, 'Search proverbs'),
  ])
    expect(await underTheMouse(control)).toEqual({ cursor: 'pointer', veiled: true });

  await barButton(page, 'Quiz').click();
  await expect(prompt(page)).toBeVisible();
  const clauses = new Set(answers.values());
  const option = app(page).getByRole('button').filter({ hasText: /\w/ });
  const options = await option.evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
  const first = options.find((name) => name !== null && clauses.has(name))!;
  expect(await underTheMouse(button(page, first))).toEqual({ cursor: 'pointer', veiled: true });
  await button(page, 'About the developer').click();
  for (const link of await page.getByRole('link').all())
    expect(await underTheMouse(link)).toMatchObject({ cursor: 'pointer' });
});

test('the wheel scrolls the lists, the quiz and the contact page', async ({ page }) => {
  await launch(page, quotelist.slice(0, 12));
  await barButton(page, 'Proverbs').click();
  await wheelOver(page, button(page, quotelist[0]), 800);
  await expect.poll(() => scrolled(button(page, quotelist[1]))).toBeGreaterThan(0);

  await barButton(page, 'Favourites').click();
  await wheelOver(page, button(page, quotelist[0]), 800);
  await expect.poll(() => scrolled(button(page, quotelist[1]))).toBeGreaterThan(0);

  // A window too short for the quiz's card and its four options, as a laptop's with the browser's bars.
  await page.setViewportSize({ width: 1280, height: 420 });
  await barButton(page, 'Quiz').click();
  await expect(prompt(page)).toBeVisible();
  await wheelOver(page, prompt(page), 600);
  await expect.poll(() => scrolled(prompt(page))).toBeGreaterThan(0);

  await page.setViewportSize({ width: 1280, height: 800 });
  await button(page, 'About the developer').click();
  await page.setViewportSize({ width: 1280, height: 420 });
  await wheelOver(page, button(page, 'Photo of Rudir Zovar'), 600);
  await expect.poll(() => scrolled(button(page, 'Photo of Rudir Zovar'))).toBeGreaterThan(0);
});

test('the keyboard: every stop of every screen shows the ring, inside the column', async ({ page }) => {
  await launch(page, [quotelist[3]]);
  const expectRings = async (where: string, last: string) => {
    const stops = await tabStopsTo(page, last);
    expect(
      stops.filter(({ ring, inColumn }) => !ring || !inColumn),
      `${where}: stops without the ring or outside the column`,
    ).toEqual([]);
  };

  await expectRings('the proverb of the day', 'Quiz');
  await barButton(page, 'Proverbs').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/quotepage');
  await expectRings('the proverb list', 'Share proverb');
  await button(page, quotelist[0]).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/quote');
  await expectRings('a proverb from the list', 'Share proverb');
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/quotepage');

  await barButton(page, 'Favourites').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/favpage');
  await expectRings('the favourites', 'Share proverb');
  await button(page, quotelist[3]).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/favourite');
  await expectRings('a favourite', 'Share proverb');
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/favpage');

  await barButton(page, 'Quiz').focus();
  await page.keyboard.press('Enter');
  await expect(prompt(page)).toBeVisible();
  await expectRings('the quiz', 'Favourites');
  await button(page, 'About the developer').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/developer');
  await expectRings('the contact page', 'Instagram');
  await button(page, 'Photo of Rudir Zovar').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Close the photo')).toBeVisible();
  await expectRings('the photo', 'Close the photo');
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/developer');
});

test('a reader can select the proverb of the day and a proverb opened, but not the app around them', async ({
  page,
}) => {
  const selected = () => page.evaluate(() => window.getSelection()?.toString().trim() ?? '');
  const unselect = () => page.evaluate(() => window.getSelection()?.removeAllRanges());
  await launch(page);
  const daily = app(page).getByText(/\w/).filter({ hasNotText: 'ASSAKI rivovuv,' }).last();
  const proverb = await daily.innerText();
  expect(quotelist).toContain(proverb);
  await daily.click({ clickCount: 3 });
  expect(await selected()).toBe(proverb);
  await unselect();
  await page.getByRole('heading', { name: 'ASSAKI rivovuv,' }).dblclick();
  expect(await selected()).toBe('');

  await barButton(page, 'Proverbs').click();
  await page.getByRole('heading', { name: 'Quotes' }).dblclick();
  expect(await selected()).toBe('');
  await button(page, quotelist[0]).click();
  await expect.poll(() => path(page)).toBe('/quote');
  await app(page).getByText(quotelist[0], { exact: true }).filter({ visible: true }).click({ clickCount: 3 });
  expect(await selected()).toBe(quotelist[0]);
});
