import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  Colors,
  darkLook,
  darkMoreContrastLook,
  lightLook,
  lightMoreContrastLook,
  type Look,
} from '../src/ui/components';
import { quotelist } from '../src/proverbs/core/quoteslist';
import { appScreens, button, openFromBar } from './app-screens';
import { card, holdAppScript, path } from './support';

test.use({ timezoneId: 'Europe/Berlin' });

/** The looks the system's settings ask for, besides the light one, which keeps the brand's palette. */
const looks = [
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'light, more contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark, more contrast', colorScheme: 'dark', contrast: 'more' },
] as const;

/** axe's findings of text that does not stand out enough from what is behind it. */
async function lowContrast(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap(({ nodes }) =>
    nodes.map(({ html, any }) => {
      const data = any[0]?.data as { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
      const text = html.replace(/<[^>]*>/g, '').slice(0, 50);
      return `${where}: "${text}" ${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1`;
    }),
  );
}

for (const look of looks) {
  test.describe(`the ${look.name} look`, () => {
    test.use({ colorScheme: look.colorScheme, contrast: look.contrast });

    for (const screen of appScreens) {
      test(`every text of ${screen.name} reads on what is behind it`, async ({ page }) => {
        await screen.open(page);
        expect(path(page), 'still on the screen to check').toBe(screen.route);
        expect(await lowContrast(page, screen.name)).toEqual([]);
      });
    }
  });
}

/** The colour the page shows behind a proverb's card, as the browser paints it. */
const cardColour = (page: Page, quote: string) =>
  card(page, quote).evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);

const rgb = (hex: string) => {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
};

test('a change of the system’s settings while a screen is open changes its look at once, and keeps the screen as it was', async ({
  page,
}) => {
  await openFromBar(page, 'Proverbs', '/quotepage');
  await page.evaluate(() => ((window as { launched?: boolean }).launched = true));
  const heart = card(page, quotelist[1]).locator('..').getByRole('button', { name: 'Add to favourites' });
  await heart.click();
  await button(page, 'Search proverbs').click();
  await page.getByRole('searchbox', { name: 'Search proverbs' }).fill('caba');
  await expect(card(page, quotelist[1])).toBeVisible();

  const lookShown = (expected: Look) =>
    expect.poll(() => cardColour(page, quotelist[1])).toBe(rgb(expected.card));
  await lookShown(lightLook);
  await page.emulateMedia({ colorScheme: 'dark' });
  await lookShown(darkLook);
  await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
  await lookShown(lightMoreContrastLook);

  // The same page all along, with the search and the favourite as the user left them.
  expect(await page.evaluate(() => (window as { launched?: boolean }).launched)).toBe(true);
  await expect(page.getByRole('searchbox', { name: 'Search proverbs' })).toHaveValue('caba');
  await expect(
    card(page, quotelist[1]).locator('..').getByRole('button', { name: 'Remove from favourites' }),
  ).toBeVisible();
  expect(path(page)).toBe('/quotepage');
});

/** The splash's colours as the browser paints them: its ground, the badge and its text, the credit. */
async function splashColours(page: Page, root: string) {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector)!;
    // The innermost element of the text: the one that draws it.
    const byText = (text: string) =>
      Array.from(scope.querySelectorAll<HTMLElement>('*'))
        .filter((element) => element.textContent === text)
        .pop()!;
    const badgeText = byText('rivovuv');
    const credit = byText('Qafar-Af rivovuv App Developed By Software Eng, Rudir Zovar');
    // The nearest box that paints a colour of its own behind the element.
    const behind = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    };
    return {
      ground: behind(credit),
      badge: behind(badgeText),
      badgeText: getComputedStyle(badgeText).color,
      credit: getComputedStyle(credit).color,
    };
  }, root);
}

for (const look of [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference', colours: lightLook },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference', colours: darkLook },
  { name: 'light, more contrast', colorScheme: 'light', contrast: 'more', colours: lightMoreContrastLook },
  { name: 'dark, more contrast', colorScheme: 'dark', contrast: 'more', colours: darkMoreContrastLook },
] as const) {
  test(`in the ${look.name} look the page's own splash, drawn before the script, is the app's, and so is the browser's bar`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look.colorScheme, contrast: look.contrast });
    const expected = {
      ground: rgb(look.colours.ground),
      badge: rgb(look.colours.accentFill),
      badgeText: rgb(look.colours.onAccent),
      credit: rgb(look.colours.warm),
    };
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#app-shell')).toBeVisible();
    expect(await splashColours(page, '#app-shell')).toEqual(expected);
    const themeColour = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).find(
          (meta) => !meta.media || matchMedia(meta.media).matches,
        )?.content,
    );
    expect(themeColour?.toUpperCase()).toBe(look.colours.dark ? look.colours.ground : Colors.BrandOrange);
    release();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    expect(await splashColours(page, '#root')).toEqual(expected);
  });
}
