// Measures the web export against floors measured in the same run (a one-line static page, and a blank
// app of the same stack with a second screen of 198 plain rows) in Debian's Chromium at normal speed
// and with the CPU slowed 4×, then writes bench/results.md. Runs are interleaved (speeds, and app /
// floor, in alternating order) so that a busy moment of the machine spreads over every figure and
// its floor instead of spoiling one; every goal is a ratio to a floor or a count.
//
// The figures come from suites (bench/suites/*.mjs), each an object with a name, its `figures`
// (key → label and unit), and any of: `once(bench)` before the runs, `run(bench, { speed, index,
// order })` for every run and speed, `rows(table, bench)` for the table, and `section(bench)` for a
// table of its own under it. BENCH_SUITES picks some.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

import { build, run, serve } from './lib/build.mjs';
import { inContext, viewport } from './lib/page.mjs';
import { median, Samples, Table } from './lib/report.mjs';
import journeys from './suites/journeys.mjs';
import paint from './suites/paint.mjs';
import sizes from './suites/sizes.mjs';
import splash from './suites/splash.mjs';
import typing from './suites/typing.mjs';
import webApp from './suites/web-app.mjs';

const allSuites = [sizes, webApp, paint, splash, journeys, typing];

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'bench');
const blankDir = join(benchDir, 'blank');
const exportDir = join(root, process.env.EXPORT_DIR ?? 'dist-bench');
const basePort = Number(process.env.BENCH_PORT ?? 8097);
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// A figure whose measurement fails this often is given up for the rest of the bench.
const maxFailures = 2;
// A load average above this share of the cores means other work competed with the runs.
const busyShare = 0.5;

const listFromEnv = (name, fallback) =>
  (process.env[name] ?? fallback)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

export function benchSettings() {
  return {
    root,
    blankDir,
    runs: Number(process.env.BENCH_RUNS ?? 15),
    chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    speeds: listFromEnv('BENCH_SPEEDS', '1,4').map(Number),
    dirs: {
      appWeb: exportDir,
      appAndroid: `${exportDir}-android`,
      blankWeb: join(blankDir, 'dist'),
      blankAndroid: join(blankDir, 'dist-android'),
      static: join(benchDir, 'static'),
    },
    origins: {
      app: `http://127.0.0.1:${basePort}`,
      blank: `http://127.0.0.1:${basePort + 1}`,
      static: `http://127.0.0.1:${basePort + 2}`,
    },
  };
}

function loadNote(load, cores) {
  const busy = load > cores * busyShare;
  return `${load.toFixed(2)} on ${cores} cores${busy ? ' (high: other work competed with the runs)' : ''}`;
}

async function main() {
  const startedAt = new Date();
  const cores = cpus().length;
  const startLoad = loadavg()[0];
  if (startLoad > cores * busyShare)
    console.warn(
      `The load average is ${startLoad.toFixed(2)} on ${cores} cores: times will be slower; ratios hold better.`,
    );
  const chosen = listFromEnv('BENCH_SUITES', allSuites.map((suite) => suite.name).join(','));
  const suites = allSuites.filter((suite) => chosen.includes(suite.name));
  const bench = { ...benchSettings(), samples: new Samples() };
  const { dirs, origins, samples, speeds } = bench;

  // What is measured is what the builds below see.
  const commit = (await run('git', ['rev-parse', '--short', 'HEAD'], { cwd: root })).stdout.trim();
  const branch = (await run('git', ['rev-parse', '--abbrev-ref', 'HEAD'], { cwd: root })).stdout.trim();
  const changes = (await run('git', ['status', '--porcelain', '--', '.', ':(exclude)bench'], { cwd: root }))
    .stdout;
  const tree = changes.trim() ? ' with uncommitted changes in the working tree' : '';
  if (process.env.BENCH_SKIP_BUILD !== '1') await build(bench);
  for (const dir of Object.values(dirs)) {
    if (!existsSync(dir)) throw new Error(`${dir} is missing: run the bench without BENCH_SKIP_BUILD first`);
  }
  for (const suite of suites) await suite.once?.(bench);

  const servers = [];
  const stopServers = () => servers.forEach((server) => server.kill());
  process.on('exit', stopServers);
  servers.push(await serve(root, dirs.appWeb, origins.app));
  servers.push(await serve(root, dirs.blankWeb, origins.blank));
  servers.push(await serve(root, dirs.static, origins.static));

  const browser = await chromium.launch({ executablePath: bench.chromiumPath, args: chromiumArgs });
  bench.browser = browser;
  const wanted = (key) => samples.failures(key).length < maxFailures;
  let runIndex = 0;
  // Runs one measurement in a fresh context; a failure counts against the figures it did not give.
  bench.attempt = async (keys, speed, measure) => {
    const pending = keys.filter(wanted);
    if (!pending.length) return;
    const done = new Set();
    const hooks = {
      wanted,
      record: (key, value) => {
        samples.add(key, speed, runIndex, value);
        done.add(key);
      },
      miss: (key, error) => {
        samples.fail(key, error.message.split('\n')[0]);
        done.add(key);
      },
      note: (key, text) => samples.note(key, speed, text),
    };
    try {
      await inContext(browser, speed, (page, cdp) => measure(page, cdp, hooks));
    } catch (error) {
      for (const key of pending.filter((name) => !done.has(name))) hooks.miss(key, error);
    }
  };

  const loads = [];
  try {
    for (; runIndex < bench.runs; runIndex += 1) {
      const runStarted = Date.now();
      loads.push(loadavg()[0]);
      // Even runs measure the app first, odd runs its floor first.
      const order = (items) => (runIndex % 2 ? [...items].reverse() : items);
      for (const speed of runIndex % 2 ? [...speeds].reverse() : speeds) {
        for (const suite of suites) await suite.run?.(bench, { speed, index: runIndex, order });
      }
      const seconds = ((Date.now() - runStarted) / 1000).toFixed(1);
      console.log(`run ${runIndex + 1} of ${bench.runs}: ${seconds} s, load ${loads.at(-1).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    stopServers();
  }

  const table = new Table(samples, Object.assign({}, ...suites.map((suite) => suite.figures)));
  for (const suite of suites) suite.rows?.(table, bench);
  const loadSpread = loads.length
    ? `; at the start of each run median ${median(loads).toFixed(2)}, min ${Math.min(...loads).toFixed(2)}, max ${Math.max(...loads).toFixed(2)}`
    : '';
  const report = [
    '# Benchmarks',
    '',
    `- Date: ${startedAt.toISOString()}`,
    `- Machine: load average ${loadNote(startLoad, cores)} at the start${loadSpread}`,
    `- Browser: Chromium ${browser.version()}, ${viewport.width} × ${viewport.height} viewport with touch, GPU off`,
    `- Runs: ${bench.runs} per figure and CPU speed, each in a fresh browser context, app and floor interleaved`,
    `- App: commit ${commit} of ${branch}${tree}`,
    '',
    table.markdown(),
    '',
    ...suites.flatMap((suite) => (suite.section ? [suite.section(bench), ''] : [])),
    'Met is judged on the median; a ratio is taken within each run (app and floor measured next to each',
    'other) and its median, min and max are over the runs. Sizes are exact and measured once. A frame is',
    '1/60 s. Goals are for the 4 × CPU; the 1 × figures show the spread.',
    '',
  ].join('\n');
  // What stands in the way of the goals missed is kept by hand and goes under every new table.
  const findings = await readFile(join(benchDir, 'findings.md'), 'utf8').catch(() => '');
  const file = resolve(benchDir, process.env.BENCH_OUTPUT ?? 'results.md');
  // Laid out as the project's formatter would, so that the format check passes over it.
  const text = await prettier.format(findings ? `${report}\n${findings}` : report, {
    ...(await prettier.resolveConfig(file)),
    filepath: file,
  });
  await writeFile(file, text);
  console.log(`\n${text}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
