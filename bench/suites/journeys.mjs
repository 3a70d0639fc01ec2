// One fixed journey through every screen of the app, and the blank app's journey of as many navigations
// between its two screens. Both swipe their list to its end by touch (frames), tap a row's button
// (input to paint) and end with the JS heap. A plain <button> alone on a page is the floor of the taps:
// what the browser itself needs to show one.
import { frame } from '../lib/report.mjs';
import { sleep } from '../lib/page.mjs';
import { dayHeading } from './splash.mjs';

// A brisk swipe: about half a card per frame.
const scrollSpeed = 5000;
// Splash → day → list → detail → back → favourites → detail → back → quiz → developer → photo → back → back.
const navigations = 12;
const blankText = 'One line of text.';

const scroll = (who, what) => `Scrolling ${who} by touch: ${what}`;
const figures = {
  swipeFrame: { label: scroll('198 cards', 'longest frame'), unit: 'ms' },
  swipeGaps: { label: scroll('198 cards', 'frames over 50 ms'), unit: 'count' },
  swipeLoaf: { label: scroll('198 cards', 'long animation frames'), unit: 'count' },
  swipeLoafScript: { label: scroll('198 cards', 'script time in long animation frames'), unit: 'ms' },
  blankSwipeFrame: { label: scroll('198 plain rows (blank app)', 'longest frame'), unit: 'ms' },
  blankSwipeGaps: { label: scroll('198 plain rows (blank app)', 'frames over 50 ms'), unit: 'count' },
  blankSwipeLoaf: { label: scroll('198 plain rows (blank app)', 'long animation frames'), unit: 'count' },
  heartList: { label: 'Heart tap to paint, list', unit: 'ms' },
  heartFav: { label: 'Heart tap to paint, favourites', unit: 'ms' },
  quiz: { label: 'Quiz option tap to paint', unit: 'ms' },
  blankTap: { label: 'Row tap to paint, blank app', unit: 'ms' },
  plainTap: { label: 'Tap to paint of a plain <button> alone on a page', unit: 'ms' },
  heapApp: { label: `JS heap after the journey (${navigations} navigations), app`, unit: 'bytes' },
  heapBlank: { label: `JS heap after ${navigations} navigations, blank app`, unit: 'bytes' },
};
const blankFigures = Object.keys(figures).filter((key) => /^blank|Blank$/.test(key));
const appFigures = Object.keys(figures).filter((key) => key !== 'plainTap' && !blankFigures.includes(key));

// What the browser itself needs to show a tap: a button alone on a page that marks itself pressed.
const plainButtonPage = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<button aria-pressed="false" style="margin: 40px; width: 200px; height: 120px"
  onclick="this.setAttribute('aria-pressed', String(this.getAttribute('aria-pressed') !== 'true'))">Row 1</button>`;

function button(page, label) {
  return page.getByRole('button', { name: label, exact: true });
}

// Waits for what the screen should show; a timeout says which screen lacked it.
async function expectOn(page, check, argument, missing) {
  await page.waitForFunction(check, argument).catch(() => {
    throw new Error(missing);
  });
}

// Playwright compiles its page-side helper, about 60 ms at 4 ×, at a page's first waitForFunction; each
// journey has it done before its list is shown, so that it lands in none of the frames measured.
function warmPlaywright(page) {
  return page.waitForFunction(() => true);
}

async function quiet(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await sleep(200);
}

// Gestures until the list stands at its end twice in a row; each gesture is given the list's geometry
// as it is now.
async function scrollToEnd(page, kind, gesture) {
  let settled = 0;
  for (let count = 0; count < 300 && settled < 2; count += 1) {
    const list = await page.evaluate((which) => window.__bench.list(which), kind);
    if (!list) throw new Error('the list has no scrolling box');
    if (list.below <= 1) {
      settled += 1;
      await sleep(100);
      continue;
    }
    settled = 0;
    await gesture(list);
  }
  if (settled < 2) throw new Error('the list did not reach its end');
}

// A finger swiping up the list again and again, one move per frame, and lifted at the top of the list
// so that the browser flings as it would on a phone. (Input.synthesizeScrollGesture lifts a touch
// without moving it in this Chromium, so touches are sent one by one.)
function swipeToEnd(page, cdp, kind) {
  const step = scrollSpeed / 60;
  return scrollToEnd(page, kind, async (list) => {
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

async function recordSwipe(page, cdp, kind, record, keys) {
  await expectOn(page, () => window.__bench.listShown(), undefined, 'the list showed no row');
  await swipeToEnd(page, cdp, kind);
  await sleep(500);
  const frames = await page.evaluate(() => window.__bench.stopFrames());
  record(keys.frame, frames.longestFrame);
  record(keys.gaps, frames.gapsOver50);
  record(keys.loaf, frames.longFrames);
  if (keys.script) record(keys.script, frames.longFrameScript);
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

// The centre of the last button in view that `query` names, or a failure that says what was missing.
async function buttonInView(page, query, missing) {
  const point = await page.evaluate((wanted) => window.__bench.buttonInView(wanted), query);
  if (!point) throw new Error(missing);
  return point;
}

// Times a tap on the point `find` gives and records it under `key`, or records why it could not be timed.
async function recordTap(page, { record, miss, note }, key, find, probe, argument) {
  try {
    await quiet(page);
    const point = await find();
    const { value, source } = await timedTap(page, point, probe, argument ?? point.label);
    record(key, value);
    if (source !== 'event') note(key, sourceNotes[source]);
  } catch (error) {
    miss(key, error);
  }
}

const sourceNotes = {
  under16: 'under Event Timing’s 16 ms threshold, timed from the lift to the frame after the change',
  late: 'changed after the events’ paint, timed from the lift to the frame after the change',
};

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function appJourney(bench, page, cdp, speed, { record, miss, wanted, note }) {
  let moves = 0;
  // A navigation counts once the screen it leads to shows what it should.
  const go = async (label, shows) => {
    await button(page, label).tap();
    await shows();
    moves += 1;
  };
  const tap = async (key, find, probe, argument) => {
    if (wanted(key)) await recordTap(page, { record, miss, note }, key, find, probe, argument);
  };
  const heart = (label, where) => buttonInView(page, { label }, `no "${label}" heart in view on ${where}`);
  const openCard = async (where) => {
    const card = await page.evaluate(() => window.__bench.cardInView());
    if (!card) throw new Error(`no card in view on ${where}`);
    await page.touchscreen.tap(card.x, card.y);
    await button(page, 'Back').waitFor();
    moves += 1;
    await go('Back', () =>
      page.getByRole('heading', { name: where === '"/quotepage"' ? 'Quotes' : 'Favourites' }).waitFor(),
    );
  };

  await page.goto(`${bench.origins.app}/`);
  await page.getByText(dayHeading).waitFor({ timeout: 15_000 * speed });
  moves += 1;
  await warmPlaywright(page);

  await page.evaluate(() => window.__bench.watchList('app'));
  await go('Proverbs', () => page.getByRole('heading', { name: 'Quotes' }).waitFor());
  await recordSwipe(page, cdp, 'app', record, {
    frame: 'swipeFrame',
    gaps: 'swipeGaps',
    loaf: 'swipeLoaf',
    script: 'swipeLoafScript',
  });
  await tap(
    'heartList',
    () => heart('Add to favourites', '"/quotepage" at the end of the list'),
    'favourites',
  );
  await openCard('"/quotepage"');

  await go('Favourites', () => page.getByRole('heading', { name: 'Favourites' }).waitFor());
  await expectOn(page, () => window.__bench.cardInView() !== null, undefined, '"/favpage" showed no card');
  await openCard('"/favpage"');
  await tap('heartFav', () => heart('Remove from favourites', '"/favpage"'), 'favourites');

  await go('Quiz', () =>
    expectOn(
      page,
      () => window.__bench.optionCount() >= 2,
      undefined,
      '"/quizpage" showed no option buttons',
    ),
  );
  await tap(
    'quiz',
    async () => {
      const option = await page.evaluate(() => window.__bench.firstOption());
      if (!option) throw new Error('"/quizpage" showed no option');
      return option;
    },
    'colour',
  );
  await go('About the developer', () => button(page, 'Photo of Rudir Zovar').waitFor());
  await go('Photo of Rudir Zovar', () => button(page, 'Close the photo').waitFor());
  await go('Close the photo', () => button(page, 'Close the photo').waitFor({ state: 'detached' }));
  await go('Back', () => button(page, 'About the developer').waitFor());
  if (moves !== navigations) throw new Error(`the journey made ${moves} navigations, not ${navigations}`);

  await sleep(500);
  record('heapApp', await heapUsed(cdp));
}

async function blankJourney(bench, page, cdp, speed, hooks) {
  const { record } = hooks;
  await page.goto(`${bench.origins.blank}/`);
  await warmPlaywright(page);
  await page.evaluate(() => window.__bench.watchList('blank'));
  await button(page, 'Row 1').waitFor({ timeout: 15_000 * speed });
  await recordSwipe(page, cdp, 'blank', record, {
    frame: 'blankSwipeFrame',
    gaps: 'blankSwipeGaps',
    loaf: 'blankSwipeLoaf',
  });
  await recordTap(
    page,
    hooks,
    'blankTap',
    () => buttonInView(page, { pattern: '^Row \\d+$' }, 'no row in view at the end of the list'),
    'marked',
  );
  for (let moves = 1; moves < navigations; moves += 1) {
    if (moves % 2) {
      await button(page, 'One line').tap();
      await page.getByText(blankText).waitFor();
    } else {
      await button(page, 'Rows').tap();
      await button(page, 'Row 1').waitFor();
    }
  }
  await sleep(500);
  record('heapBlank', await heapUsed(cdp));
}

async function plainTap(bench, page, hooks) {
  await page.route(`${bench.origins.static}/button`, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainButtonPage }),
  );
  await page.goto(`${bench.origins.static}/button`);
  await warmPlaywright(page);
  await recordTap(
    page,
    hooks,
    'plainTap',
    () => buttonInView(page, { label: 'Row 1' }, 'no plain button in view'),
    'marked',
  );
}

export default {
  name: 'journeys',
  figures,
  async run(bench, { speed, order }) {
    const journeys = {
      app: () =>
        bench.attempt(appFigures, speed, (page, cdp, hooks) => appJourney(bench, page, cdp, speed, hooks)),
      blank: () =>
        bench.attempt(blankFigures, speed, (page, cdp, hooks) =>
          blankJourney(bench, page, cdp, speed, hooks),
        ),
      plain: () => bench.attempt(['plainTap'], speed, (page, cdp, hooks) => plainTap(bench, page, hooks)),
    };
    for (const which of order(['app', 'blank', 'plain'])) await journeys[which]();
  },
  rows(table, { speeds }) {
    const atSlow = (speed, goal, meets) => (speed === 4 ? [goal, meets] : []);
    for (const speed of speeds) {
      table.measured('swipeFrame', speed);
      table.measured('blankSwipeFrame', speed);
      table.ratio(
        'Scrolling: longest frame, cards ÷ plain rows',
        speed,
        'swipeFrame',
        'blankSwipeFrame',
        speed === 4 ? 1.5 : undefined,
      );
      table.measured('swipeGaps', speed, ...atSlow(speed, '0', (mid) => mid === 0));
      table.measured('blankSwipeGaps', speed);
      table.measured('swipeLoaf', speed, ...atSlow(speed, '0', (mid) => mid === 0));
      table.measured('blankSwipeLoaf', speed);
      table.measured('swipeLoafScript', speed);
    }
    for (const speed of speeds) {
      table.measured('blankTap', speed);
      table.measured('plainTap', speed);
      for (const key of ['heartList', 'heartFav', 'quiz']) {
        table.measured(
          key,
          speed,
          ...atSlow(speed, `≤ 2 frames (${(2 * frame).toFixed(1)} ms)`, (mid) => mid <= 2 * frame),
        );
        table.ratio(
          `${figures[key].label} ÷ blank app's row tap`,
          speed,
          key,
          'blankTap',
          speed === 4 ? 1.5 : undefined,
        );
      }
    }
    for (const speed of speeds) {
      table.measured('heapApp', speed);
      table.measured('heapBlank', speed);
      table.ratio('JS heap after the journeys, app ÷ blank', speed, 'heapApp', 'heapBlank', 1.5);
    }
  },
};
