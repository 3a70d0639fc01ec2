// The web app's figures against its floors: the bytes a first and a repeat visit move, by kind, beside
// the blank app's; the time to the proverb of the day on a slow mobile link with the CPU slowed 4×,
// first and repeat visit, beside the blank app's time to its first text; the splash's first paint as a
// ratio to the one-line page's.
// Run on its own: node bench/web-app.mjs [APP_EXPORT] [BLANK_EXPORT] (defaults: dist-bench or dist, and
// bench/blank/dist, which `npm run bench` builds), or call webAppFigures() from bench/run.mjs.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressExport } from '../scripts/finish-web-export.mjs';
import { exportHandler } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dayHeading = 'ASSAKI rivovuv,';
const blankText = 'One line of text.';
const splashMs = 3000;
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: a slow mobile link.
const slowLink = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const kinds = [
  ['script', /\.m?js$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['pictures', /\.(png|webp|svg|jpe?g|gif|ico)$/],
];

const kindOf = (path) => kinds.find(([, pattern]) => pattern.test(path))?.[0] ?? 'other';

/** Serves an export as `npm start` does, and notes the body bytes of every answer. */
async function countingServer(dir) {
  const handler = exportHandler(dir);
  const sent = [];
  const server = createServer((request, response) => {
    response.on('finish', () => {
      const path = new URL(request.url, 'http://host').pathname;
      sent.push({ path, bytes: Number(response.getHeader('content-length') ?? 0) });
    });
    handler(request, response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    sent,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function bytesByKind(sent) {
  const totals = { script: 0, fonts: 0, pictures: 0, other: 0, total: 0 };
  for (const { path, bytes } of sent) {
    totals[kindOf(path)] += bytes;
    totals.total += bytes;
  }
  return totals;
}

async function slowPage(context, slow) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowLink);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return page;
}

/** Milliseconds from the navigation until the text is on the screen. */
async function timeToText(page, text) {
  const handle = await page.waitForFunction(
    (wanted) => document.getElementById('root')?.innerText.includes(wanted) && performance.now(),
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** Milliseconds from the navigation until the app's own screen has taken over from the static splash. */
async function timeToAppScreen(page) {
  const handle = await page.waitForFunction(
    () => document.getElementById('root')?.innerText.includes('rivovuv') && performance.now(),
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (seen()) resolve(seen());
        else new PerformanceObserver(() => seen() && resolve(seen())).observe({ type: 'paint' });
      }),
  );

/** One visit of the app and one more after its worker is in place, in a fresh profile. */
async function appVisits(browser, dir, slow) {
  const server = await countingServer(dir);
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const first = await slowPage(context, slow);
    await first.goto(server.origin);
    const appScreen = await timeToAppScreen(first);
    const day = await timeToText(first, dayHeading);
    const splash = await first.evaluate(() => window.rivovuvSplashShownAt);
    const paint = await firstPaint(first);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const firstBytes = bytesByKind(server.sent);
    await first.close();

    server.sent.length = 0;
    const repeat = await slowPage(context, slow);
    await repeat.goto(server.origin);
    const repeatDay = await timeToText(repeat, dayHeading);
    const repeatSplash = await repeat.evaluate(() => window.rivovuvSplashShownAt);
    // The browser's check for a new worker is the one request a repeat visit must make.
    const own = server.sent.filter(({ path }) => path !== '/sw.js');
    return {
      firstBytes,
      repeatBytes: bytesByKind(own).total,
      paint,
      appScreen,
      lateness: day - (splash + splashMs),
      repeatLateness: repeatDay - (repeatSplash + splashMs),
      day,
      repeatDay,
    };
  } finally {
    await context.close();
    await server.close();
  }
}

async function floorVisit(browser, dir, text, slow) {
  const server = await countingServer(dir);
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await slowPage(context, slow);
    await page.goto(server.origin);
    const shown = text ? await timeToText(page, text) : undefined;
    return { bytes: bytesByKind(server.sent), paint: await firstPaint(page), shown };
  } finally {
    await context.close();
    await server.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

/** The figures as table rows: what, the app's value, the floor's, and the goal. */
export async function webAppFigures({ appDir, blankDir, staticDir, chromiumPath, runs = 5 }) {
  // The blank app is served as compressed as the app, so that the bytes compare like with like.
  if (blankDir) await compressExport(blankDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const samples = { app: [], slowApp: [], blank: [], slowBlank: [], page: [] };
    for (let run = 0; run < runs; run++) {
      samples.app.push(await appVisits(browser, appDir, false));
      samples.slowApp.push(await appVisits(browser, appDir, true));
      if (blankDir) samples.blank.push(await floorVisit(browser, blankDir, blankText, false));
      if (blankDir) samples.slowBlank.push(await floorVisit(browser, blankDir, blankText, true));
      samples.page.push(await floorVisit(browser, staticDir, undefined, false));
    }
    const of = (list, pick) => (list.length ? median(list.map(pick)) : undefined);
    const rows = [];
    for (const kind of ['script', 'fonts', 'pictures', 'other', 'total']) {
      rows.push([
        `first visit, ${kind}, compressed`,
        kb(of(samples.app, (sample) => sample.firstBytes[kind])),
        blankDir ? kb(of(samples.blank, (sample) => sample.bytes[kind])) : 'not built',
        kind === 'total' ? '≤ 400 KB' : kind === 'fonts' ? '≤ 60 KB' : '',
      ]);
    }
    rows.push([
      'repeat visit, bytes of the app’s files from the network',
      kb(of(samples.app, (sample) => sample.repeatBytes)),
      '',
      '0',
    ]);
    for (const [label, pick] of [
      ['slow link, 4× CPU: proverb of the day, first visit', (sample) => sample.day],
      ['slow link, 4× CPU: proverb of the day, repeat visit', (sample) => sample.repeatDay],
    ]) {
      rows.push([
        label,
        ms(of(samples.slowApp, pick)),
        blankDir ? `${ms(of(samples.slowBlank, (sample) => sample.shown))} (blank app’s first text)` : '',
        '',
      ]);
    }
    for (const [label, pick] of [
      ['slow link, 4× CPU: after the splash’s 3 s, first visit', (sample) => sample.lateness],
      ['slow link, 4× CPU: after the splash’s 3 s, repeat visit', (sample) => sample.repeatLateness],
    ]) {
      rows.push([label, ms(of(samples.slowApp, pick)), '', '≤ 500 ms']);
    }
    if (blankDir) {
      for (const [label, app, blank] of [
        ['app’s own first screen / blank app’s first text', samples.app, samples.blank],
        ['the same, slow link and 4× CPU', samples.slowApp, samples.slowBlank],
      ]) {
        const floor = of(blank, (sample) => sample.shown);
        rows.push([label, (of(app, (sample) => sample.appScreen) / floor).toFixed(2), ms(floor), '']);
      }
    }
    const pagePaint = of(samples.page, (sample) => sample.paint);
    rows.push([
      'splash first paint / one-line page’s',
      (of(samples.app, (sample) => sample.paint) / pagePaint).toFixed(2),
      ms(pagePaint),
      '≤ 1.5',
    ]);
    return rows;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appDir = process.argv[2] ?? (existsSync(join(root, 'dist-bench')) ? 'dist-bench' : 'dist');
  const blankDir = process.argv[3] ?? join(root, 'bench', 'blank', 'dist');
  const rows = await webAppFigures({
    appDir,
    blankDir: existsSync(blankDir) ? blankDir : undefined,
    staticDir: join(root, 'bench', 'static'),
    chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    runs: Number(process.env.BENCH_RUNS ?? 5),
  });
  console.log('| figure | app | floor | goal |\n| --- | --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}
