// Splash to the proverb of the day: from the firing of the splash's 3 s timer to the paint of the
// heading "ASSAKI rivovuv," (Element Timing), against the blank app's own 3 s replace of its first
// screen by its list, to the paint of the list's first row. A fake clock runs the 3 s at once.
import { markSplashTimer } from '../lib/page.mjs';

export const dayHeading = 'ASSAKI rivovuv,';

const figures = {
  splash: { label: 'Splash to "/dayquote" painted, from the 3 s timer', unit: 'ms' },
  splashFrames: { label: 'Splash to "/dayquote": frames begun until the heading is painted', unit: 'count' },
  splashBlank: { label: 'Blank app, 3 s timer to its list painted', unit: 'ms' },
};

async function timerToPaint(page, url, watch, speed) {
  await page.clock.install();
  await page.addInitScript(markSplashTimer);
  await page.goto(url);
  await page
    .waitForFunction(() => window.__bench.splashArmed === true)
    .catch(() => {
      throw new Error('the first screen armed no 3 s timer');
    });
  await page.evaluate(watch);
  await page.evaluate(() => window.__bench.startFrames());
  await page.clock.runFor(3100);
  await page
    .waitForFunction(() => window.__bench.paints.has('target'), undefined, { timeout: 10_000 * speed })
    .catch(() => {
      throw new Error('Element Timing reported no paint of the next screen after the 3 s');
    });
  return page.evaluate(() => {
    const bench = window.__bench;
    const paintedAt = bench.paints.get('target');
    return {
      time: paintedAt - bench.splashFiredAt,
      frames: bench.framesBetween(bench.splashFiredAt, paintedAt),
    };
  });
}

export default {
  name: 'splash',
  figures,
  async run(bench, { speed, order }) {
    const measures = {
      app: () =>
        bench.attempt(['splash', 'splashFrames'], speed, async (page, cdp, { record }) => {
          const { time, frames } = await timerToPaint(
            page,
            `${bench.origins.app}/`,
            `window.__bench.watchHeading('target', ${JSON.stringify(dayHeading)})`,
            speed,
          );
          record('splash', time);
          record('splashFrames', frames);
        }),
      blank: () =>
        bench.attempt(['splashBlank'], speed, async (page, cdp, { record }) => {
          const { time } = await timerToPaint(
            page,
            `${bench.origins.blank}/`,
            `window.__bench.watchLabel('target', 'Row 1')`,
            speed,
          );
          record('splashBlank', time);
        }),
    };
    for (const which of order(['app', 'blank'])) await measures[which]();
  },
  rows(table, bench) {
    for (const speed of bench.speeds) {
      const slow = speed === 4;
      table.measured('splash', speed);
      table.measured('splashBlank', speed);
      table.ratio(
        'Splash to "/dayquote" ÷ blank app\'s replace',
        speed,
        'splash',
        'splashBlank',
        slow ? 1.5 : undefined,
      );
      table.measured(
        'splashFrames',
        speed,
        slow ? '1 (the first frame)' : '',
        slow ? (mid) => mid <= 1 : undefined,
      );
    }
  },
};
