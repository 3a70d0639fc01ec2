import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { barButton, card, launchInto } from './support';

const SIZE = 1080;
const MARGIN = 96;
const LONGEST = quotelist.reduce((longest, quote) => (quote.length > longest.length ? quote : longest));

const pictureButton = (page: Page) => page.getByRole('button', { name: 'Share as picture', exact: true });

/** What the page's share sheet was handed, with each picture read back from its pixels. */
interface Shared {
  text?: string;
  files: {
    name: string;
    type: string;
    width: number;
    height: number;
    /** Pixels unlike the top-left corner's. */
    inked: number;
    /** The commonest colour among those, as #RRGGBB. */
    ink: string;
    /** Inked pixels in the margins. */
    inMargins: number;
    /** A digest of the picture's centre. */
    centre: string;
  }[];
}

/** A share sheet that takes files, answering as told, and keeps what it was given. */
async function stubShareSheet(page: Page, answer: 'shared' | 'AbortError' | 'NotAllowedError' = 'shared') {
  await page.addInitScript((outcome) => {
    const given: ShareData[] = [];
    Object.assign(window, { given });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        given.push(data);
        return outcome === 'shared'
          ? Promise.resolve()
          : Promise.reject(new DOMException('The sheet did not share', outcome));
      },
    });
  }, answer);
}

function given(page: Page): Promise<Shared[]> {
  return page.evaluate(
    ({ margin }) => {
      const hex = (r: number, g: number, b: number) =>
        '#' + [r, g, b].map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('');
      async function read(file: File) {
        const bitmap = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const background = data.slice(0, 4).join();
        const counts = new Map<string, number>();
        let inked = 0;
        let inMargins = 0;
        let centre = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const at = (y * width + x) * 4;
            if (data.slice(at, at + 4).join() === background) continue;
            inked++;
            const colour = hex(data[at], data[at + 1], data[at + 2]);
            counts.set(colour, (counts.get(colour) ?? 0) + 1);
            if (x < margin || x >= width - margin || y < margin || y >= height - margin) inMargins++;
            if (Math.abs(x - width / 2) < 200 && Math.abs(y - height / 2) < 200)
              centre = (centre * 31 + x * 7 + y) % 1_000_000_007;
          }
        }
        const ink = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
        return {
          name: file.name,
          type: file.type,
          width,
          height,
          inked,
          ink,
          inMargins,
          centre: String(centre),
        };
      }
      const shared = (window as unknown as { given: ShareData[] }).given;
      return Promise.all(
        shared.map(async (data) => ({
          text: data.text,
          files: await Promise.all((data.files ?? []).map(read)),
        })),
      );
    },
    { margin: MARGIN },
  );
}

test.describe('sharing a proverb as a picture', () => {
  test('hands one 1080 px PNG of the proverb, with its text, from each detail screen', async ({ page }) => {
    const [first, second] = [quotelist[0], quotelist[1]];
    await stubShareSheet(page);
    await launchInto(page, 'Proverbs', [second]);
    await card(page, first).tap();
    await pictureButton(page).tap();
    await expect.poll(async () => (await given(page)).length).toBe(1);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await barButton(page, 'Favourites').tap();
    await card(page, second).tap();
    await pictureButton(page).tap();
    await expect.poll(async () => (await given(page)).length).toBe(2);

    const [fromList, fromFavourites] = await given(page);
    for (const [shared, quote, ink] of [
      [fromList, first, '#EC8225'],
      [fromFavourites, second, '#FF5252'],
    ] as const) {
      expect(shared.text).toBe(quote);
      expect(shared.files).toHaveLength(1);
      const [file] = shared.files;
      expect(file).toMatchObject({
        name: 'rivovuv-proverb.png',
        type: 'image/png',
        width: SIZE,
        height: SIZE,
      });
      expect(file.inked).toBeGreaterThan(SIZE * SIZE * 0.02);
      expect(file.ink).toBe(ink);
      expect(file.inMargins).toBe(0);
    }
    expect(fromList.files[0].centre).not.toBe(fromFavourites.files[0].centre);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('the longest proverb keeps clear of the margins', async ({ page }) => {
    await stubShareSheet(page);
    await launchInto(page, 'Favourites', [LONGEST]);
    await card(page, LONGEST).tap();
    await pictureButton(page).tap();
    await expect.poll(async () => (await given(page)).length).toBe(1);
    const [{ files }] = await given(page);
    expect(files[0].inMargins).toBe(0);
    expect(files[0].inked).toBeGreaterThan(SIZE * SIZE * 0.05);
  });

  test('two different proverbs give two different centres', async ({ page }) => {
    await stubShareSheet(page);
    await launchInto(page, 'Proverbs');
    for (const quote of [quotelist[2], quotelist[3]]) {
      await card(page, quote).tap();
      await pictureButton(page).tap();
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
    }
    await expect.poll(async () => (await given(page)).length).toBe(2);
    const [a, b] = await given(page);
    expect(a.files[0].centre).not.toBe(b.files[0].centre);
  });

  test('a dismissed sheet is no failure', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await stubShareSheet(page, 'AbortError');
    await launchInto(page, 'Proverbs');
    await card(page, quotelist[0]).tap();
    await pictureButton(page).tap();
    await expect.poll(async () => (await given(page)).length).toBe(1);
    await expect(page.getByRole('status')).toHaveText('');
    await expect(pictureButton(page)).toBeVisible();
    expect(warnings).toEqual([]);
    expect(downloads, 'nothing saved').toEqual([]);
  });

  test('a sheet that refuses the picture is logged, and the picture is saved instead', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await stubShareSheet(page, 'NotAllowedError');
    await launchInto(page, 'Proverbs');
    await card(page, quotelist[0]).tap();
    const download = page.waitForEvent('download');
    await pictureButton(page).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('rivovuv-proverb.png');
    const png = await readFile(await saved.path());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([SIZE, SIZE]);
    await expect(page.getByRole('status')).toHaveText('Picture saved');
    expect(await given(page)).toHaveLength(1);
    expect(warnings).toEqual([
      expect.stringContaining('The share sheet refused the picture; saving it instead'),
    ]);
  });
});

test.describe('sharing a picture where the browser cannot share files', () => {
  test('downloads it as "rivovuv-proverb.png" and says "Picture saved"', async ({ page }) => {
    await page.addInitScript(() => {
      const given: ShareData[] = [];
      Object.assign(window, { given });
      // A sheet for text only, as several desktop browsers have.
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data?: ShareData) => !data?.files,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          given.push(data);
          return Promise.resolve();
        },
      });
    });
    await launchInto(page, 'Proverbs');
    await card(page, quotelist[0]).tap();
    const download = page.waitForEvent('download');
    await pictureButton(page).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('rivovuv-proverb.png');
    const png = await readFile(await saved.path());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([SIZE, SIZE]);

    const status = page.getByRole('status');
    await expect(status).toHaveText('Picture saved');
    expect(await given(page)).toEqual([]);
    await page.clock.runFor(2000);
    await expect(status).toHaveText('');
  });

  test('downloads it in a browser without any share sheet', async ({ page }) => {
    await launchInto(page, 'Proverbs');
    await card(page, quotelist[5]).tap();
    const download = page.waitForEvent('download');
    await pictureButton(page).tap();
    expect((await download).suggestedFilename()).toBe('rivovuv-proverb.png');
    await expect(page.getByRole('status')).toHaveText('Picture saved');
  });
});
