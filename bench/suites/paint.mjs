// First contentful paint of the splash, against the one-line page and the blank app.

const figures = {
  fcpStatic: { label: 'First contentful paint, one-line page', unit: 'ms' },
  fcpBlank: { label: 'First contentful paint, blank app', unit: 'ms' },
  fcpApp: { label: 'First contentful paint, splash', unit: 'ms' },
};

async function firstContentfulPaint(page, url, speed) {
  // Returns once the navigation commits, so the paint may come before or after the observer below
  // is set up; `buffered` delivers it in both cases.
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (limit) =>
      new Promise((resolve, reject) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
        // Allows 8 s at 1 × and 32 s at 4 ×. The rejection ends up in `attempt` as a miss; after a
        // paint it has no effect, the promise being settled.
        setTimeout(() => reject(new Error(`no contentful paint within ${limit / 1000} s`)), limit);
      }),
    8000 * speed,
  );
}

export default {
  name: 'paint',
  figures,
  async run(bench, { speed, order }) {
    const urls = {
      fcpStatic: bench.origins.static,
      fcpApp: bench.origins.app,
      fcpBlank: bench.origins.blank,
    };
    // One attempt per page, so each loads in a fresh context and a failure costs only its own
    // figure. The app stands between its two floors in either order.
    for (const key of order(['fcpStatic', 'fcpApp', 'fcpBlank'])) {
      await bench.attempt([key], speed, async (page, cdp, { record }) =>
        record(key, await firstContentfulPaint(page, `${urls[key]}/`, speed)),
      );
    }
  },
  rows(table, bench) {
    for (const speed of bench.speeds) {
      table.measured('fcpStatic', speed);
      table.measured('fcpBlank', speed);
      table.measured('fcpApp', speed);
      table.ratio('First contentful paint, splash ÷ one-line page', speed, 'fcpApp', 'fcpStatic', 1.5);
    }
  },
};
