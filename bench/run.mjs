// Measures the web export against two floors, a one-line static page and a blank app of the same
// stack, in Debian's Chromium at normal speed and with the CPU slowed 4×, then writes bench/results.md.
// Runs are interleaved (speeds, and app / blank / static) so that a busy moment of the machine spreads
// over every figure instead of spoiling one.
import { chromium } from '@playwright/test';
import { execFile, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { lstat, readFile, readdir, symlink, unlink, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import prettier from 'prettier';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'bench');
const blankDir = join(benchDir, 'blank');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

const runs = Number(process.env.BENCH_RUNS ?? 15);
const exportDir = join(root, process.env.EXPORT_DIR ?? 'dist-bench');
const dirs = {
  appWeb: exportDir,
  appAndroid: `${exportDir}-android`,
  blankWeb: join(blankDir, 'dist'),
  blankAndroid: join(blankDir, 'dist-android'),
  static: join(benchDir, 'static'),
};
const basePort = Number(process.env.BENCH_PORT ?? 8097);
const origins = {
  app: `http://127.0.0.1:${basePort}`,
  blank: `http://127.0.0.1:${basePort + 1}`,
  static: `http://127.0.0.1:${basePort + 2}`,
};
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const speeds = [1, 4];
const frame = 1000 / 60;
// A brisk swipe: about half a card per frame.
const scrollSpeed = 5000;
const fastScrollSpeed = 30000;
const dayHeading = 'ASSAKI rivovuv,';
const blankText = 'One line of text.';
// A figure whose measurement fails this often is given up for the rest of the bench.
const maxFailures = 2;

const run = promisify(execFile);

// ---- Builds and sizes

async function build() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  await step('web export of the app', () =>
    run('bash', ['scripts/export-web.sh'], { cwd: root, env: { ...env, EXPORT_DIR: dirs.appWeb } }),
  );
  await step('Android export of the app', () => expoExport(root, 'android', dirs.appAndroid, env));
  const removeLink = await linkBlankModules();
  try {
    await step('web export of the blank app', () => expoExport(blankDir, 'web', dirs.blankWeb, env));
    await step('Android export of the blank app', () =>
      expoExport(blankDir, 'android', dirs.blankAndroid, env),
    );
  } finally {
    await removeLink();
  }
}

function expoExport(cwd, platform, outputDir, env) {
  return run(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
}

// The blank app borrows the main project's packages through a link that lives only as long as its
// builds, so it needs no install of its own and leaves nothing behind for git.
async function linkBlankModules() {
  const link = join(blankDir, 'node_modules');
  const info = await lstat(link).catch(() => null);
  // An install of its own, if someone made one, is used as it is.
  if (info && !info.isSymbolicLink()) return async () => {};
  if (!info) await symlink(join('..', '..', 'node_modules'), link, 'dir');
  return () => unlink(link);
}

async function step(what, action) {
  const started = Date.now();
  process.stdout.write(`${what}... `);
  try {
    await action();
  } catch (error) {
    process.stdout.write('failed\n');
    throw new Error(`${what} failed: ${error.stderr?.trim() || error.message}`);
  }
  process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function jsSizes(dir) {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of (await filesUnder(dir)).filter((name) => name.endsWith('.js'))) {
    const bytes = await readFile(file);
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length;
  }
  return sizes;
}

async function bytecodeSize(dir) {
  let total = 0;
  for (const file of (await filesUnder(dir)).filter((name) => name.endsWith('.hbc'))) {
    total += (await readFile(file)).length;
  }
  return total;
}

// ---- Servers

async function answers(origin) {
  try {
    return (await fetch(`${origin}/`)).ok;
  } catch {
    return false;
  }
}

async function serve(dir, origin) {
  if (await answers(origin)) throw new Error(`${origin} is taken by another server: set BENCH_PORT`);
  const child = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), dir], {
    env: { ...process.env, PORT: new URL(origin).port },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server of ${dir} stopped at once`);
    if (await answers(origin)) return child;
    await sleep(100);
  }
  child.kill();
  throw new Error(`the server of ${dir} did not answer on ${origin}`);
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- What runs inside the page

// Installed before any script of the page, and before a fake clock, so that it keeps the real
// time, frames and event time stamps.
function instrument() {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const stamp = Object.getOwnPropertyDescriptor(Event.prototype, 'timeStamp').get;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const heartLabels = ['Add to favourites', 'Remove from favourites'];
  const bars = ['Proverb of the day', 'Proverbs', 'Favourites', 'Quiz'];
  const nameOf = (element) => (element.getAttribute('aria-label') ?? element.textContent).trim();
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const buttons = () => [...document.querySelectorAll('[role="button"], button')];
  const hearts = (label) => buttons().filter((button) => nameOf(button) === label);
  const anyHeart = () => buttons().find((button) => heartLabels.includes(nameOf(button)));
  const options = () =>
    buttons().filter((button) => {
      const name = nameOf(button);
      return name !== '' && !bars.includes(name) && button.textContent.trim() === name && shown(button);
    });
  const centre = (box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const afterChange = (changed, then) => {
    const observer = new MutationObserver(() => {
      if (!changed()) return;
      observer.disconnect();
      raf(() => then(now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };

  let list = null;
  let recording = null;
  // Each probe is made when a tap is armed and reads what that tap should change.
  const probes = {
    favourites: () => () => hearts('Remove from favourites').length,
    // The option may take a new label when chosen, so it is held, and found again by its text if its
    // element is replaced.
    colour: (label) => {
      let option = options().find((button) => nameOf(button) === label);
      return () => {
        if (!option?.isConnected) option = buttons().find((button) => button.textContent.trim() === label);
        return option ? getComputedStyle(option).backgroundColor : null;
      };
    },
  };

  const bench = {
    now,
    // When the text appears, the time of the next frame goes to textShownAt.
    watchText(text) {
      afterChange(
        () => document.body.textContent.includes(text),
        (at) => {
          bench.textShownAt = at;
        },
      );
    },
    // Frame times and long tasks, from now until stopFrames.
    startFrames() {
      const record = { from: now(), stamps: [], on: true };
      const loop = (time) => {
        if (!record.on) return;
        record.stamps.push(time);
        raf(loop);
      };
      raf(loop);
      recording = record;
    },
    // The first recording starts at the moment the first card shows.
    watchList() {
      afterChange(() => anyHeart() !== undefined, bench.startFrames);
    },
    listShown: () => recording !== null,
    stopFrames() {
      recording.on = false;
      const { stamps, from } = recording;
      const gaps = stamps.slice(1).map((time, index) => time - stamps[index]);
      const tasks = longTasks.filter((task) => task.start >= from);
      return { longestFrame: Math.max(0, ...gaps), longTasks: tasks.length };
    },
    list() {
      if (!list?.isConnected) {
        list = anyHeart() ?? null;
        while (
          list &&
          !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))
        ) {
          list = list.parentElement;
        }
      }
      if (!list) return null;
      const box = list.getBoundingClientRect();
      return {
        ...centre(box),
        top: box.top,
        bottom: box.bottom,
        scrollTop: list.scrollTop,
        below: list.scrollHeight - list.clientHeight - list.scrollTop,
      };
    },
    // The last heart that is wholly in view, with the given label.
    heartInView(label) {
      const edges = list?.isConnected ? list.getBoundingClientRect() : { top: 0, bottom: innerHeight };
      const inView = hearts(label)
        .map((heart) => heart.getBoundingClientRect())
        .filter((box) => box.height > 0 && box.top >= edges.top && box.bottom <= edges.bottom);
      return inView.length ? centre(inView[inView.length - 1]) : null;
    },
    firstOption() {
      const option = options()[0];
      return option ? { label: nameOf(option), ...centre(option.getBoundingClientRect()) } : null;
    },
    optionCount: () => options().length,
    // The next tap ends at its first pointerup or touchend; bench.tap resolves with the time from
    // there to the first frame after the probe's reading has changed.
    armTap(probe, argument) {
      const read = probes[probe](argument);
      const before = read();
      let endedAt = Infinity;
      const onEnd = (event) => {
        endedAt = Math.min(endedAt, stamp.call(event));
      };
      addEventListener('pointerup', onEnd, true);
      addEventListener('touchend', onEnd, true);
      bench.tap = new Promise((resolve) => {
        afterChange(
          () => endedAt !== Infinity && read() !== before,
          (at) => {
            removeEventListener('pointerup', onEnd, true);
            removeEventListener('touchend', onEnd, true);
            resolve(at - endedAt);
          },
        );
      });
    },
  };
  Object.defineProperty(window, '__bench', { value: bench });
}

// Added after the fake clock: marks the real time at which the splash's 3 s timer fires.
function markSplashTimer() {
  const bench = window.__bench;
  const fakeSetTimeout = window.setTimeout;
  window.setTimeout = (callback, ms, ...rest) => {
    if (Number(ms) !== 3000 || typeof callback !== 'function') return fakeSetTimeout(callback, ms, ...rest);
    bench.splashArmed = true;
    return fakeSetTimeout(
      (...args) => {
        bench.splashFiredAt = bench.now();
        return callback(...args);
      },
      ms,
      ...rest,
    );
  };
}

// ---- Measurements, one fresh browser context each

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
    page.setDefaultTimeout(10_000 * speed);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

async function firstContentfulPaint(page, url, speed) {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (limit) =>
      new Promise((resolve, reject) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => reject(new Error(`no contentful paint within ${limit / 1000} s`)), limit);
      }),
    8000 * speed,
  );
}

async function splashToDayQuote(page) {
  await page.clock.install();
  await page.addInitScript(markSplashTimer);
  await page.goto(`${origins.app}/`);
  await page
    .waitForFunction(() => window.__bench.splashArmed === true)
    .catch(() => {
      throw new Error('the splash armed no 3 s timer');
    });
  await page.evaluate((text) => window.__bench.watchText(text), dayHeading);
  await page.clock.runFor(3100);
  await page
    .waitForFunction(() => window.__bench.textShownAt !== undefined)
    .catch(() => {
      throw new Error(`"${dayHeading}" did not show after the 3 s`);
    });
  return page.evaluate(() => window.__bench.textShownAt - window.__bench.splashFiredAt);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function blankHeap(page, cdp) {
  await page.goto(`${origins.blank}/`);
  await page.getByText(blankText).waitFor();
  return heapUsed(cdp);
}

function barButton(page, label) {
  return page.getByRole('button', { name: label, exact: true }).first();
}

async function quiet(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await sleep(200);
}

// Gestures until the list stands at its end (or top) twice in a row; each gesture is given the list's
// geometry as it is now.
async function scrollUntil(page, direction, gesture) {
  let settled = 0;
  for (let count = 0; count < 300 && settled < 2; count += 1) {
    const list = await page.evaluate(() => window.__bench.list());
    if (!list) throw new Error('the proverb list has no scrolling box');
    const distance = direction === 'down' ? list.below : list.scrollTop;
    if (distance <= 1) {
      settled += 1;
      await sleep(100);
      continue;
    }
    settled = 0;
    await gesture(list, distance);
  }
  if (settled < 2)
    throw new Error(`the proverb list did not reach its ${direction === 'down' ? 'end' : 'top'}`);
}

// A finger swiping up the list again and again, one move per frame, and lifted at the top of the list
// so that the browser flings as it would on a phone. (Input.synthesizeScrollGesture lifts a touch
// without moving it in this Chromium, so touches are sent one by one.)
function swipeToEnd(page, cdp) {
  const step = scrollSpeed / 60;
  return scrollUntil(page, 'down', async (list) => {
    const x = Math.round(list.x);
    let y = list.bottom - 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const started = performance.now();
    for (let move = 1; y - step > list.top + 10; move += 1) {
      y -= step;
      await sleep(started + move * frame - performance.now());
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(y) }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

// A mouse wheel turned at an even speed over the list.
function wheelTo(page, cdp, direction, speed) {
  return scrollUntil(page, direction, (list, distance) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(list.x),
      y: Math.round(list.y),
      yDistance: direction === 'down' ? -distance : distance,
      speed,
      gestureSourceType: 'mouse',
    }),
  );
}

async function recordScroll(page, record, [frameKey, taskKey], scroll) {
  await scroll();
  await sleep(500);
  const frames = await page.evaluate(() => window.__bench.stopFrames());
  record(frameKey, frames.longestFrame);
  record(taskKey, frames.longTasks);
}

async function timedTap(page, point, probe, argument) {
  await page.evaluate(([name, value]) => window.__bench.armTap(name, value), [probe, argument]);
  await page.touchscreen.tap(point.x, point.y);
  return page.evaluate(
    (limit) =>
      Promise.race([
        window.__bench.tap,
        new Promise((resolve, reject) =>
          setTimeout(() => reject(new Error('the tap changed nothing')), limit),
        ),
      ]),
    5000,
  );
}

// Waits for what the screen should show; a timeout says which screen lacked it.
async function expectOn(page, check, argument, missing) {
  await page.waitForFunction(check, argument).catch(() => {
    throw new Error(missing);
  });
}

// Splash, proverb of the day, the list scrolled to its end (timed) and twice through, a heart on the
// list, the favourites with their heart, the quiz with an option; then the heap. A tap that cannot
// be measured is noted against its figure and the journey goes on.
async function journey(page, cdp, speed, { record, miss, wanted }) {
  const optional = async (key, measure) => {
    if (!wanted(key)) return;
    try {
      record(key, await measure());
    } catch (error) {
      miss(key, error);
    }
  };

  await page.goto(`${origins.app}/`);
  await page.getByText(dayHeading).waitFor({ timeout: 15_000 * speed });

  await page.evaluate(() => window.__bench.watchList());
  await barButton(page, 'Proverbs').tap();
  await expectOn(page, () => window.__bench.listShown(), undefined, '"/quotepage" showed no heart');
  await recordScroll(page, record, ['swipeFrame', 'swipeTasks'], () => swipeToEnd(page, cdp));

  await optional('heartList', async () => {
    await quiet(page);
    const heart = await page.evaluate(() => window.__bench.heartInView('Add to favourites'));
    if (!heart) throw new Error('no "Add to favourites" heart in view at the end of the list');
    return timedTap(page, heart, 'favourites');
  });

  await wheelTo(page, cdp, 'up', fastScrollSpeed);
  await page.evaluate(() => window.__bench.startFrames());
  await recordScroll(page, record, ['wheelFrame', 'wheelTasks'], () =>
    wheelTo(page, cdp, 'down', scrollSpeed),
  );

  await barButton(page, 'Favourites').tap();
  await optional('heartFav', async () => {
    const label = 'Remove from favourites';
    await expectOn(
      page,
      (name) => window.__bench.heartInView(name),
      label,
      `"/favpage" showed no "${label}" heart`,
    );
    await quiet(page);
    const heart = await page.evaluate((name) => window.__bench.heartInView(name), label);
    return timedTap(page, heart, 'favourites');
  });

  await barButton(page, 'Quiz').tap();
  await optional('quiz', async () => {
    await expectOn(
      page,
      () => window.__bench.optionCount() >= 2,
      undefined,
      '"/quizpage" showed no option buttons',
    );
    await quiet(page);
    const option = await page.evaluate(() => window.__bench.firstOption());
    return timedTap(page, option, 'colour', option.label);
  });

  await sleep(500);
  record('heapApp', await heapUsed(cdp));
}

// ---- Statistics and the report

const journeyFigures = [
  'swipeFrame',
  'swipeTasks',
  'heartList',
  'wheelFrame',
  'wheelTasks',
  'heartFav',
  'quiz',
  'heapApp',
];

const figures = {
  fcpStatic: { label: 'First contentful paint, one-line page', unit: 'ms' },
  fcpBlank: { label: 'First contentful paint, blank app', unit: 'ms' },
  fcpApp: { label: 'First contentful paint, splash', unit: 'ms' },
  splash: { label: 'Splash to "/dayquote" shown, from the 3 s timer', unit: 'ms' },
  swipeFrame: { label: 'Scrolling 198 cards by touch: longest frame', unit: 'ms' },
  swipeTasks: { label: 'Scrolling 198 cards by touch: long tasks', unit: 'count' },
  wheelFrame: { label: 'Scrolling 198 cards by wheel: longest frame', unit: 'ms' },
  wheelTasks: { label: 'Scrolling 198 cards by wheel: long tasks', unit: 'count' },
  heartList: { label: 'Heart tap to repaint, list', unit: 'ms' },
  heartFav: { label: 'Heart tap to repaint, favourites', unit: 'ms' },
  quiz: { label: 'Quiz option tap to its colour', unit: 'ms' },
  heapApp: { label: 'JS heap after browsing, app', unit: 'bytes' },
  heapBlank: { label: 'JS heap, blank app', unit: 'bytes' },
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function format(value, unit) {
  if (value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (unit === 'count') return String(Math.round(value * 10) / 10);
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ratio') return `${value.toFixed(2)} ×`;
  return String(value);
}

function tableRows(sizes, samples, failures) {
  const rows = [];
  const exact = (label, value, unit, goal = '', met = '') =>
    rows.push([label, '—', format(value, unit), '—', '—', goal, met]);
  const yes = (ok) => (ok ? 'yes' : '**no**');

  for (const kind of ['raw', 'gzip', 'brotli']) {
    const name = { raw: 'raw', gzip: 'gzip -9', brotli: 'brotli 11' }[kind];
    const ratio = sizes.app[kind] / sizes.blank[kind];
    exact(`JS shipped, ${name}, app`, sizes.app[kind], 'bytes');
    exact(`JS shipped, ${name}, blank app`, sizes.blank[kind], 'bytes');
    if (kind === 'gzip')
      exact('JS shipped, gzip -9, app ÷ blank', ratio, 'ratio', '≤ 1.25 ×', yes(ratio <= 1.25));
    else exact(`JS shipped, ${name}, app ÷ blank`, ratio, 'ratio');
  }
  const hermesRatio = sizes.hermesApp / sizes.hermesBlank;
  exact('Hermes bytecode, app', sizes.hermesApp, 'bytes');
  exact('Hermes bytecode, blank app', sizes.hermesBlank, 'bytes');
  exact('Hermes bytecode, app ÷ blank', hermesRatio, 'ratio', '≤ 1.15 ×', yes(hermesRatio <= 1.15));

  const measured = (key, speed, goal = '', meets) => {
    const { label, unit } = figures[key];
    const values = samples[key][speed];
    if (!values.length) {
      rows.push([
        label,
        `${speed} ×`,
        `not measured: ${failures[key][0] ?? 'no run'}`,
        '—',
        '—',
        goal,
        goal ? '**no**' : '',
      ]);
      return undefined;
    }
    const mid = median(values);
    const note = failures[key].length ? ` (${values.length} runs; ${failures[key].length} failed)` : '';
    rows.push([
      label + note,
      `${speed} ×`,
      format(mid, unit),
      format(Math.min(...values), unit),
      format(Math.max(...values), unit),
      goal,
      meets ? yes(meets(mid)) : '',
    ]);
    return mid;
  };
  const ratio = (label, speed, top, bottom, limit) => {
    const value = top !== undefined && bottom !== undefined ? top / bottom : undefined;
    rows.push([
      label,
      `${speed} ×`,
      format(value, 'ratio'),
      '—',
      '—',
      `≤ ${limit} ×`,
      value === undefined ? '**no**' : yes(value <= limit),
    ]);
  };
  const frames = (count) => (mid) => mid <= count * frame;

  for (const speed of speeds) {
    const page = measured('fcpStatic', speed);
    measured('fcpBlank', speed);
    const app = measured('fcpApp', speed);
    ratio('First contentful paint, splash ÷ one-line page', speed, app, page, 1.5);
  }
  for (const speed of speeds) measured('splash', speed, '≤ 1 frame (16.7 ms)', frames(1));
  for (const speed of speeds) {
    const slow = speed === 4;
    measured('swipeFrame', speed, slow ? '≤ 50 ms at 4 ×' : '', slow ? (mid) => mid <= 50 : undefined);
    measured('swipeTasks', speed, slow ? '0 at 4 ×' : '', slow ? (mid) => mid === 0 : undefined);
  }
  for (const speed of speeds) {
    measured('wheelFrame', speed);
    measured('wheelTasks', speed);
  }
  for (const key of ['heartList', 'heartFav', 'quiz']) {
    for (const speed of speeds) {
      const count = speed === 1 ? 1 : 2;
      measured(
        key,
        speed,
        `≤ ${count} frame${count > 1 ? 's' : ''} (${(count * frame).toFixed(1)} ms)`,
        frames(count),
      );
    }
  }
  for (const speed of speeds) {
    const app = measured('heapApp', speed);
    const blank = measured('heapBlank', speed);
    ratio('JS heap, app ÷ blank', speed, app, blank, 1.5);
  }
  return rows;
}

function markdownTable(rows) {
  const head = ['Figure', 'CPU', 'Median', 'Min', 'Max', 'Goal', 'Met'];
  return [head, head.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

// ---- The bench

async function main() {
  const startedAt = new Date();
  const load = loadavg()[0];
  // What is measured is what the builds below see.
  const commit = (await run('git', ['rev-parse', '--short', 'HEAD'], { cwd: root })).stdout.trim();
  const changes = (await run('git', ['status', '--porcelain', '--', '.', ':(exclude)bench'], { cwd: root }))
    .stdout;
  const tree = changes.trim() ? ' with uncommitted changes in the working tree' : '';
  if (process.env.BENCH_SKIP_BUILD !== '1') await build();
  for (const dir of Object.values(dirs)) {
    if (!existsSync(dir)) throw new Error(`${dir} is missing: run the bench without BENCH_SKIP_BUILD first`);
  }
  const sizes = {
    app: await jsSizes(dirs.appWeb),
    blank: await jsSizes(dirs.blankWeb),
    hermesApp: await bytecodeSize(dirs.appAndroid),
    hermesBlank: await bytecodeSize(dirs.blankAndroid),
  };

  const servers = [];
  const stopServers = () => servers.forEach((server) => server.kill());
  process.on('exit', stopServers);
  servers.push(await serve(dirs.appWeb, origins.app));
  servers.push(await serve(dirs.blankWeb, origins.blank));
  servers.push(await serve(dirs.static, origins.static));

  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const version = browser.version();
  const samples = Object.fromEntries(Object.keys(figures).map((key) => [key, { 1: [], 4: [] }]));
  const failures = Object.fromEntries(Object.keys(figures).map((key) => [key, []]));
  const wanted = (key) => failures[key].length < maxFailures;
  // Runs one measurement in a fresh context; a failure counts against the figures it did not give.
  const attempt = async (keys, speed, measure) => {
    const pending = keys.filter(wanted);
    if (!pending.length) return;
    const done = new Set();
    const record = (key, value) => {
      samples[key][speed].push(value);
      done.add(key);
    };
    const miss = (key, error) => {
      failures[key].push(error.message.split('\n')[0]);
      done.add(key);
    };
    try {
      await inContext(browser, speed, (page, cdp) => measure(page, cdp, { record, miss, wanted }));
    } catch (error) {
      for (const key of pending.filter((name) => !done.has(name))) miss(key, error);
    }
  };

  try {
    for (let index = 0; index < runs; index += 1) {
      const runStarted = Date.now();
      for (const speed of speeds) {
        const paint = (key, url) =>
          attempt([key], speed, async (page, cdp, { record }) =>
            record(key, await firstContentfulPaint(page, url, speed)),
          );
        await paint('fcpStatic', `${origins.static}/`);
        await paint('fcpApp', `${origins.app}/`);
        await paint('fcpBlank', `${origins.blank}/`);
        await attempt(['splash'], speed, async (page, cdp, { record }) =>
          record('splash', await splashToDayQuote(page)),
        );
        await attempt(journeyFigures, speed, (page, cdp, hooks) => journey(page, cdp, speed, hooks));
        await attempt(['heapBlank'], speed, async (page, cdp, { record }) =>
          record('heapBlank', await blankHeap(page, cdp)),
        );
      }
      console.log(`run ${index + 1} of ${runs}: ${((Date.now() - runStarted) / 1000).toFixed(1)} s`);
    }
  } finally {
    await browser.close();
    stopServers();
  }

  const table = markdownTable(tableRows(sizes, samples, failures));
  const report = [
    '# Benchmarks',
    '',
    `- Date: ${startedAt.toISOString()}`,
    `- Machine: ${cpus().length} cores, load average ${load.toFixed(2)} at the start`,
    `- Browser: Chromium ${version}, 400 × 800 viewport with touch`,
    `- Runs: ${runs} per figure and CPU speed, each in a fresh browser context`,
    `- App: commit ${commit} of main${tree}`,
    '',
    table,
    '',
    'Met is judged on the median; sizes are exact and measured once. A frame is 1/60 s.',
    '',
  ].join('\n');
  // What stands in the way of the goals missed is kept by hand and goes under every new table.
  const findings = await readFile(join(benchDir, 'findings.md'), 'utf8').catch(() => '');
  // Laid out as the project's formatter would, so that the format check passes over it.
  const file = join(benchDir, 'results.md');
  const text = await prettier.format(findings ? `${report}\n${findings}` : report, {
    ...(await prettier.resolveConfig(file)),
    filepath: file,
  });
  await writeFile(file, text);
  console.log(`\n${text}`);
}

await main();
