import { expect, test, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { app, holdAppScript, openByAddress, path, quizAnswers as answers, stopClockAt } from './support';

// In a laptop's or a tablet's window the app draws in one centred column of phone width; on a phone it
// fills the window as before.

const COLUMN = 480;
const SPLASH_MS = 3000;
const PAUSE_MS = 1500;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const barButton = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const prompt = (page: Page) => app(page).getByText(/_{15}\?$/);

/**
 * What of the page lies outside the centred column of `width` (a control, a picture or a text drawn
 * there, the main landmark off its place), and what scrolls sideways.
 */
function strays(width: number): string[] {
  const found: string[] = [];
  const left = (innerWidth - width) / 2;
  const outside = (box: DOMRect) => box.left < left - 0.5 || box.right > left + width + 0.5;
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)}"`;

  const main = document.querySelector('[role="main"]');
  const mainBox = main?.getBoundingClientRect();
  if (mainBox && (Math.abs(mainBox.left - left) > 0.5 || Math.abs(mainBox.width - width) > 0.5))
    found.push(`the main landmark at ${mainBox.left}, ${mainBox.width} wide`);

  for (const root of [document.documentElement, document.body])
    if (root.scrollWidth > innerWidth) found.push(`the page scrolls sideways (${root.scrollWidth})`);
  for (const element of Array.from(document.querySelectorAll('*'))) {
    const overflow = getComputedStyle(element).overflowX;
    if (/auto|scroll/.test(overflow) && element.scrollWidth > element.clientWidth + 1)
      found.push(`${name(element)} scrolls sideways`);
  }

  const controls = document.querySelectorAll(
    '[role="button"], [role="link"], [role="switch"], [role="status"] > *, a[href], input, [tabindex="0"], img, [role="img"]',
  );
  for (const control of Array.from(controls)) {
    const box = control.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && control.checkVisibility() && outside(box))
      found.push(name(control));
  }
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    const parent = text.parentElement;
    if (!text.textContent?.trim() || !parent?.checkVisibility() || parent.closest('noscript, script, style'))
      continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const box of Array.from(range.getClientRects())) {
      if (box.width > 0 && outside(box)) {
        found.push(`the text "${text.textContent.trim().slice(0, 40)}"`);
        break;
      }
    }
  }
  return found;
}

async function expectInColumn(page: Page, where: string) {
  const width = Math.min(page.viewportSize()!.width, COLUMN);
  expect.soft(await page.evaluate(strays, width), `${where}: outside the column`).toEqual([]);
}

async function answer(page: Page, right: boolean) {
  const part1 = (await prompt(page).innerText()).replace(/, _{15}\?$/, '');
  const correct = answers.get(part1)!;
  const options = await app(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((element) => element.getAttribute('aria-label') ?? ''));
  const clauses = [...answers.values()];
  const choice = right ? correct : options.find((label) => label !== correct && clauses.includes(label))!;
  await button(page, choice).click();
  await expect(page.getByRole('button', { name: `${choice}, ${right ? 'Correct' : 'Wrong'}` })).toBeVisible();
}

/** The first card whose top shows in the list's box. */
function firstCardInView(page: Page): Promise<string | undefined> {
  return page.evaluate((quotes) => {
    const cards = Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((card) =>
      quotes.includes(card.getAttribute('aria-label')!),
    );
    let box = cards[0]?.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const view = box!.getBoundingClientRect();
    const shown = cards
      .map((card) => ({ card, top: card.getBoundingClientRect().top }))
      .filter(({ top }) => top >= view.top && top < view.bottom)
      .sort((a, b) => a.top - b.top);
    return shown[0]?.card.getAttribute('aria-label') ?? undefined;
  }, quotelist);
}

const wide = [
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
  { width: 1366, height: 1024 },
] as const;

for (const viewport of wide) {
  test.describe(`in a window of ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every screen, dialog and notice lies in the column, and nothing scrolls sideways', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await stopClockAt(page, new Date('2026-07-17T12:00:00+02:00'));
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#app-shell .credit')).toBeVisible();
      await expectInColumn(page, 'the static splash');
      release();
      await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
      await expectInColumn(page, 'the splash');
      await page.clock.runFor(SPLASH_MS);
      await page.clock.resume();
      await expect.poll(() => path(page)).toBe('/dayquote');
      await expectInColumn(page, 'the proverb of the day');

      await barButton(page, 'Proverbs').click();
      await expect(button(page, quotelist[0])).toBeVisible();
      await expectInColumn(page, 'the proverb list');
      await button(page, 'Search proverbs').click();
      await page.getByRole('searchbox', { name: 'Search proverbs' }).fill('zzz');
      await expect(app(page).getByText('No proverbs match')).toBeVisible();
      await expectInColumn(page, 'the search');
      await page.getByRole('searchbox', { name: 'Search proverbs' }).fill('');
      await page.getByRole('button', { name: 'Share proverb' }).first().click();
      await expect(page.getByRole('status')).toHaveText('Copied');
      await expectInColumn(page, 'the "Copied" notice');
      await page.getByRole('button', { name: 'Add to favourites' }).first().click();
      await button(page, quotelist[0]).click();
      await expect.poll(() => path(page)).toBe('/quote');
      await expectInColumn(page, 'a proverb from the list');
      await button(page, 'Back').click();

      await barButton(page, 'Favourites').click();
      await expect(button(page, quotelist[0])).toBeVisible();
      await expectInColumn(page, 'the favourites');
      await button(page, quotelist[0]).click();
      await expect.poll(() => path(page)).toBe('/favourite');
      await expectInColumn(page, 'a favourite');
      await button(page, 'Back').click();

      await barButton(page, 'Quiz').click();
      await expect(prompt(page)).toBeVisible();
      await expectInColumn(page, 'the quiz');
      await page.clock.pauseAt(Date.now() + 1000);
      for (let question = 1; question <= 15; question++) {
        await answer(page, question > 1);
        if (question === 1) await expectInColumn(page, 'the quiz after an answer');
        await page.clock.fastForward(PAUSE_MS);
      }
      await expect(page.getByRole('dialog', { name: 'Level Completed!' })).toBeVisible();
      await expectInColumn(page, 'the dialog of a level passed');
      await button(page, 'Next Level').click();
      await page.clock.resume();

      await button(page, 'About the developer').click();
      await expect.poll(() => path(page)).toBe('/developer');
      await expectInColumn(page, 'the contact page');
      await button(page, 'Photo of Rudir Zovar').click();
      await expect(button(page, 'Close the photo')).toBeVisible();
      await page.waitForTimeout(500);
      await expectInColumn(page, 'the full-screen photo');
      await button(page, 'Close the photo').click();

      await openByAddress(page, '/categories');
      await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
      await expectInColumn(page, 'the categories');
    });
  });
}

test.describe('turning a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('keeps the screen, the place in the list and the quiz as they were', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
    await page.clock.runFor(SPLASH_MS);
    await expect.poll(() => path(page)).toBe('/dayquote');
    await barButton(page, 'Proverbs').click();
    await page.mouse.move(410, 800);
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => firstCardInView(page)).not.toBe(quotelist[0]);
    const first = await firstCardInView(page);

    await page.setViewportSize({ width: 1180, height: 820 });
    await expectInColumn(page, 'the list turned');
    expect(await firstCardInView(page)).toBe(first);
    expect(path(page)).toBe('/quotepage');

    await barButton(page, 'Quiz').click();
    await expect(prompt(page)).toBeVisible();
    await answer(page, true);
    await page.clock.runFor(PAUSE_MS);
    await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
    await expectInColumn(page, 'the quiz turned back');
  });
});

test.describe('on phones', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 280, height: 653 },
    { width: 480, height: 900 },
  ]) {
    test(`the app fills a window of ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.clock.install();
      await page.goto('/');
      await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
      await page.clock.runFor(SPLASH_MS);
      await expect.poll(() => path(page)).toBe('/dayquote');
      const main = (await page.getByRole('main').boundingBox())!;
      expect(main).toEqual({ x: 0, y: 0, ...viewport });
    });
  }
});
