import { expect, test, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { offlineWorkerReady, ownPort, serveExport } from './export-server';
import { app, openByAddress, path, quizAnswers } from './support';

const exportDir = process.env.EXPORT_DIR ?? 'dist';
const port = ownPort(1);
const appFonts = ['LilyScriptOne', 'Cinzel', 'cinzel', 'Roboto'];

test.use({ baseURL: `http://127.0.0.1:${port}` });

/**
 * What the screen on top draws has all arrived: every picture decoded, every icon a drawn path, and
 * every font its texts name loaded.
 */
async function expectAllDrawn(page: Page, screen: string) {
  await expect
    .poll(
      () =>
        app(page).evaluate((root, families) => {
          const problems: string[] = [];
          for (const image of Array.from(root.querySelectorAll('img'))) {
            if (!image.complete || image.naturalWidth === 0) problems.push(`picture ${image.src}`);
          }
          for (const icon of Array.from(root.querySelectorAll('svg'))) {
            const box = icon.getBoundingClientRect();
            const drawn = Array.from(icon.querySelectorAll('path')).some(
              (shape) => shape.getBBox().width > 0,
            );
            if (box.width > 0 && !drawn) problems.push(`icon ${icon.outerHTML.slice(0, 60)}`);
          }
          const named = new Set(
            Array.from(root.querySelectorAll('div, span'))
              .filter((element) => element.textContent && element.childElementCount === 0)
              .map((element) => getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '')),
          );
          const loaded = new Set<string>();
          document.fonts.forEach((face) => {
            if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
          });
          for (const family of families) {
            if (named.has(family) && !loaded.has(family)) problems.push(`font ${family}`);
          }
          return problems;
        }, appFonts),
      { message: `everything on ${screen} drawn` },
    )
    .toEqual([]);
  expect(await app(page).locator('img, svg').count(), `pictures or icons on ${screen}`).toBeGreaterThan(0);
}

async function toScreen(page: Page, label: string, route: string) {
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).tap();
  await expect.poll(() => path(page)).toBe(route);
}

async function throughTheSplash(page: Page) {
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await expectAllDrawn(page, 'the splash');
  await page.clock.runFor(3000);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await expectAllDrawn(page, 'the proverb of the day');
}

async function passLevel(page: Page) {
  const prompt = app(page).getByText(/_{15}\?$/);
  for (let question = 0; question < 15; question++) {
    const part1 = (await prompt.innerText()).replace(/, _{15}\?$/, '');
    await page.getByRole('button', { name: quizAnswers.get(part1)!, exact: true }).tap();
    await page.clock.runFor(1500);
  }
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('after one visit every screen and dialog works offline with its pictures, fonts and icons', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const server = await serveExport(exportDir, port);
  try {
    await page.clock.install();
    await page.goto('/');
    await offlineWorkerReady(page);
  } finally {
    await server.stop();
  }
  await context.setOffline(true);
  const failures: string[] = [];
  page.on('requestfailed', (request) => failures.push(request.url()));
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });

  await page.reload();
  await throughTheSplash(page);

  await toScreen(page, 'Proverbs', '/quotepage');
  await expectAllDrawn(page, 'the proverb list');
  const card = page.getByRole('button', { name: quotelist[0], exact: true });
  await card
    .locator('..')
    .getByRole('button', { name: /favourites$/ })
    .tap();
  await card.tap();
  await expect.poll(() => path(page)).toBe('/quote');
  await expectAllDrawn(page, 'the proverb detail');
  await page.getByRole('button', { name: 'Back' }).tap();

  await toScreen(page, 'Favourites', '/favpage');
  await expectAllDrawn(page, 'the favourites');
  await page.getByRole('button', { name: quotelist[0], exact: true }).tap();
  await expect.poll(() => path(page)).toBe('/favourite');
  await expectAllDrawn(page, 'the favourite detail');
  await page.getByRole('button', { name: 'Back' }).tap();

  await toScreen(page, 'Quiz', '/quizpage');
  await expectAllDrawn(page, 'the quiz');
  await passLevel(page);
  await expectAllDrawn(page, 'the level dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Next Level' }).tap();

  await page.getByRole('button', { name: 'About the developer' }).tap();
  await expect.poll(() => path(page)).toBe('/developer');
  await expectAllDrawn(page, 'the contact page');
  await page.getByRole('button', { name: 'Photo of Rudir Zovar' }).tap();
  await expect(page.getByRole('button', { name: 'Close the photo' })).toBeVisible();
  await expectAllDrawn(page, 'the photo');
  await page.getByRole('button', { name: 'Close the photo' }).tap();

  await openByAddress(page, '/categories');
  await expectAllDrawn(page, 'the categories');

  // A reload at a deep address is answered by the worker too, and the app starts over at the splash.
  await page.goto('/quotepage');
  await throughTheSplash(page);
  expect(failures, 'requests that failed offline').toEqual([]);
});

test('the tab of the first visit keeps working offline, and a file the export lacks is still not found once the worker is in', async ({
  page,
  context,
}) => {
  const ownServerPort = ownPort(3);
  const server = await serveExport(exportDir, ownServerPort);
  const origin = `http://127.0.0.1:${ownServerPort}`;
  try {
    await page.clock.install();
    await page.goto(`${origin}/`);
    await offlineWorkerReady(page);
    await throughTheSplash(page);
    const other = await context.newPage();
    for (const missing of ['/missing.png', '/assets/assets/images/nothere.png']) {
      expect((await other.goto(`${origin}${missing}`))?.status(), missing).toBe(404);
    }
    await other.close();

    await context.setOffline(true);
    const failures: string[] = [];
    page.on('requestfailed', (request) => failures.push(request.url()));
    page.on('console', (message) => failures.push(`${message.type()}: ${message.text()}`));
    await toScreen(page, 'Proverbs', '/quotepage');
    await expectAllDrawn(page, 'the proverb list');
    await page.getByRole('button', { name: quotelist[0], exact: true }).tap();
    await expect.poll(() => path(page)).toBe('/quote');
    await page.getByRole('button', { name: 'Back' }).tap();
    await toScreen(page, 'Quiz', '/quizpage');
    await expectAllDrawn(page, 'the quiz');
    expect(failures, 'failed requests and console output offline').toEqual([]);
  } finally {
    await server.stop();
  }
});
