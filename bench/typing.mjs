// Typing into the proverb search: from each key's keydown to the first frame that shows the key in
// the field, and to the first frame whose list of cards has changed, at normal speed and with the CPU
// slowed 4×; the floor is the same typing into a plain input on an empty page, in the same run.
// Measures the web export in $EXPORT_DIR (default dist): build it first with scripts/export-web.sh.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

const root = fileURLToPath(new URL('..', import.meta.url));
const exportDir = join(root, process.env.EXPORT_DIR ?? 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8096);
const origin = `http://127.0.0.1:${port}`;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const speeds = [1, 4];
const frame = 1000 / 60;
// Typed one key at a time, at about seven keys a second; each word narrows the list.
const query = 'gitat isi xayoh';
const keyGap = 150;

// Installed before the page's scripts: stamps each keydown and times the frames after it.
function instrument() {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const cards = () =>
    [...document.querySelectorAll('[role="button"]')]
      .map((button) => button.getAttribute('aria-label') ?? '')
      .filter((label) => label.length > 18 && !label.startsWith('Search'))
      .join('\n');
  const keys = [];
  const longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longFrames.push(entry.duration);
  }).observe({ type: 'long-animation-frame', buffered: false });
  addEventListener(
    'keydown',
    (event) => {
      const field = document.activeElement;
      const key = { field: null, list: null };
      keys.push(key);
      const valueBefore = field?.value;
      const cardsBefore = cards();
      const at = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (key.list === null && cards() !== cardsBefore) {
          key.list = -1;
          raf(() => (key.list = now() - at));
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      // The field's value changes without a mutation; it is read at each frame.
      const watchField = () => {
        if (field?.value !== valueBefore) key.field = now() - at;
        else raf(watchField);
      };
      raf(watchField);
      setTimeout(() => observer.disconnect(), 2000);
    },
    true,
  );
  Object.defineProperty(window, '__typing', { value: { keys, longFrames } });
}

async function serve() {
  const server = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), exportDir], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`the export in ${exportDir} was not served on ${origin}`);
}

async function inContext(browser, speed, measure) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000 * speed);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function typeSlowly(page) {
  for (const key of query) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await new Promise((resolve) => setTimeout(resolve, keyGap));
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  return page.evaluate(() => ({ keys: window.__typing.keys, longFrames: window.__typing.longFrames }));
}

async function typeInApp(page) {
  await page.goto(`${origin}/`);
  await page.getByText('ASSAKI rivovuv,').waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'Proverbs', exact: true }).tap();
  await page.getByRole('button', { name: 'Search proverbs', exact: true }).tap();
  await page.getByRole('searchbox', { name: 'Search proverbs' }).waitFor();
  await new Promise((resolve) => setTimeout(resolve, 500));
  await page.evaluate(() => window.__typing.longFrames.splice(0));
  return typeSlowly(page);
}

async function typeInPlainInput(page) {
  // A page of its own, so that the instrument is installed as in the app.
  await page.route(`${origin}/floor`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><input aria-label="floor">' }),
  );
  await page.goto(`${origin}/floor`);
  await page.getByLabel('floor').focus();
  return typeSlowly(page);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value === undefined || Number.isNaN(value) ? '—' : `${value.toFixed(1)} ms`);

async function main() {
  if (!existsSync(exportDir)) throw new Error(`${exportDir} is missing: run scripts/export-web.sh first`);
  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const samples = Object.fromEntries(
    speeds.map((speed) => [speed, { field: [], list: [], floor: [], longFrames: [] }]),
  );
  try {
    for (let run = 0; run < runs; run++) {
      for (const speed of speeds) {
        const app = await inContext(browser, speed, typeInApp);
        const floor = await inContext(browser, speed, typeInPlainInput);
        const into = samples[speed];
        into.field.push(...app.keys.map((key) => key.field).filter((value) => value !== null));
        into.list.push(...app.keys.map((key) => key.list).filter((value) => value !== null && value >= 0));
        into.floor.push(...floor.keys.map((key) => key.field).filter((value) => value !== null));
        into.longFrames.push(...app.longFrames);
      }
      console.log(`run ${run + 1} of ${runs}`);
    }
  } finally {
    await browser.close();
    server.kill();
  }

  const rows = speeds.flatMap((speed) => {
    const { field, list, floor, longFrames } = samples[speed];
    const floorMedian = median(floor);
    return [
      [
        `Key to the field's paint`,
        `${speed}×`,
        ms(median(field)),
        ms(Math.max(...field)),
        `${(median(field) / floorMedian).toFixed(2)} ×`,
      ],
      [
        `Key to the list's paint`,
        `${speed}×`,
        ms(median(list)),
        ms(Math.max(...list)),
        `${(median(list) / floorMedian).toFixed(2)} ×`,
      ],
      [`Key to the paint, plain input (floor)`, `${speed}×`, ms(floorMedian), ms(Math.max(...floor)), '1 ×'],
      [
        `Long animation frames while typing`,
        `${speed}×`,
        String(longFrames.length),
        ms(Math.max(0, ...longFrames)),
        '',
      ],
    ];
  });
  const head = ['Figure', 'CPU', 'Median', 'Max', 'Against the floor'];
  const table = [head, head.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
  const report = [
    '# Typing into the search',
    '',
    `- Date: ${new Date().toISOString()}, Chromium ${browser.version()}, 400 × 800 with touch`,
    `- ${runs} runs per speed, each typing "${query}" a key every ${keyGap} ms in a fresh context`,
    '',
    table,
    '',
    `A frame is ${frame.toFixed(1)} ms. The list's figure counts only the keys that changed the cards.`,
    '',
  ].join('\n');
  // Laid out as the project's formatter would, so that the format check passes over it.
  const file = join(root, 'bench', 'typing-results.md');
  const text = await prettier.format(report, { ...(await prettier.resolveConfig(file)), filepath: file });
  await writeFile(file, text);
  console.log(`\n${text}`);
}

await main();
