// Typing into a search, one key at a time: the app's proverb search on "/quotepage" against the blank
// app's plain field over the same 198 proverbs, which filters its plain list on every key. Both type the
// same query, so every key leaves both lists with the same proverbs. A plain <input> alone on a page
// is the floor of the field: what the browser itself needs to show a key.
import { frame, median } from '../lib/report.mjs';
import { sleep } from '../lib/page.mjs';
import { dayHeading } from './splash.mjs';

// About seven keys a second; each word narrows the list.
const query = 'gitat isi xayoh';
const keyGap = 150;

const figures = {
  field: { label: 'Key to the paint of the field, app', unit: 'ms' },
  blankField: { label: 'Key to the paint of the field, blank app', unit: 'ms' },
  plainField: { label: 'Key to the paint of a plain <input> alone on a page', unit: 'ms' },
  list: { label: 'Key to the paint of the list, app', unit: 'ms' },
  blankList: { label: 'Key to the paint of the list, blank app', unit: 'ms' },
  loaf: { label: 'Long animation frames while typing, app', unit: 'count' },
  blankLoaf: { label: 'Long animation frames while typing, blank app', unit: 'count' },
};

// Installed once the field has the focus. For every key: Event Timing's longest duration among the
// key's events (from the key's time stamp to the end of the paint that shows it, as INP counts it),
// or, for a key under the 16 ms threshold, the time to the end of the frame whose field shows it;
// and, for a key that changes the rows, the time to the end of the frame that drew the new rows.
// Self-contained: Playwright sends its source to the page.
function watchTyping(kind) {
  const now = performance.now.bind(performance);
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(now());
      channel.port2.postMessage(null);
    });
  const controls =
    /^(Add to favourites|Remove from favourites|Share proverb|Search proverbs|Clear search|Proverb of the day|Proverbs|Favourites|Quiz|One line)$/;
  const isRow = {
    plain: () => false,
    app: (label) => label !== '' && !controls.test(label),
    blank: (label) => /^Row \d+$/.test(label),
  }[kind];
  const rows = () =>
    [...document.querySelectorAll('[role="button"]')]
      .map((button) => button.getAttribute('aria-label') ?? '')
      .filter(isRow)
      .join('\n');

  const keys = [];
  const events = [];
  const longFrames = [];
  new PerformanceObserver((list) => events.push(...list.getEntries())).observe({
    type: 'event',
    durationThreshold: 16,
  });
  new PerformanceObserver((list) => longFrames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
  });
  addEventListener(
    'keydown',
    (event) => {
      const field = document.activeElement;
      const key = { at: event.timeStamp, shown: null, listed: null, changed: false };
      keys.push(key);
      const valueBefore = field?.value;
      const rowsBefore = rows();
      const observer = new MutationObserver(() => {
        if (key.changed || rows() === rowsBefore) return;
        key.changed = true;
        observer.disconnect();
        afterPaint((time) => (key.listed = time - key.at));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      setTimeout(() => observer.disconnect(), 5000);
      // The field's value changes without a mutation; it is read at every frame.
      const watchField = () => {
        if (field?.value !== valueBefore) afterPaint((time) => (key.shown = time - key.at));
        else requestAnimationFrame(watchField);
      };
      requestAnimationFrame(watchField);
    },
    true,
  );
  Object.defineProperty(window, '__typing', {
    value: () =>
      keys.map((key) => {
        const own = events.find(
          (entry) => entry.name === 'keydown' && Math.abs(entry.startTime - key.at) < 1,
        );
        const timed = own ? events.filter((entry) => entry.interactionId === own.interactionId) : [];
        return {
          field: timed.length ? Math.max(...timed.map((entry) => entry.duration)) : key.shown,
          list: key.changed ? key.listed : null,
          longFrames: longFrames.filter((entry) => entry.startTime >= key.at).length,
        };
      }),
  });
}

async function typeInto(page, kind, keys, { record, miss }) {
  await page.evaluate(watchTyping, kind);
  for (const key of query) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await sleep(keyGap);
  }
  await sleep(1000);
  const typed = await page.evaluate(() => window.__typing());
  if (typed.length !== query.length) throw new Error(`${typed.length} of ${query.length} keys were seen`);
  const fields = typed.map((key) => key.field).filter((value) => value !== null);
  const lists = typed.map((key) => key.list).filter((value) => value !== null);
  if (fields.length < typed.length) miss(keys.field, new Error('a key never showed in the field'));
  else record(keys.field, median(fields));
  if (!keys.list) return;
  if (!lists.length) miss(keys.list, new Error('no key changed the rows'));
  else record(keys.list, median(lists));
  record(keys.loaf, typed[0].longFrames);
}

async function typeInApp(bench, page, speed, hooks) {
  await page.goto(`${bench.origins.app}/`);
  await page.getByText(dayHeading).waitFor({ timeout: 15_000 * speed });
  await page.getByRole('navigation').getByRole('button', { name: 'Proverbs', exact: true }).tap();
  await page.getByRole('button', { name: 'Search proverbs', exact: true }).tap();
  await page.getByRole('searchbox', { name: 'Search proverbs' }).waitFor();
  await sleep(500);
  await typeInto(page, 'app', { field: 'field', list: 'list', loaf: 'loaf' }, hooks);
}

async function typeInBlank(bench, page, speed, hooks) {
  await page.goto(`${bench.origins.blank}/`);
  const field = page.getByRole('textbox', { name: 'Search rows' });
  await field.waitFor({ timeout: 15_000 * speed });
  await field.focus();
  await sleep(500);
  await typeInto(page, 'blank', { field: 'blankField', list: 'blankList', loaf: 'blankLoaf' }, hooks);
}

async function typeInPlainInput(bench, page, hooks) {
  await page.route(`${bench.origins.static}/input`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><input aria-label="Plain">' }),
  );
  await page.goto(`${bench.origins.static}/input`);
  await page.getByLabel('Plain').focus();
  await sleep(500);
  await typeInto(page, 'plain', { field: 'plainField' }, hooks);
}

export default {
  name: 'typing',
  figures,
  async run(bench, { speed, order }) {
    const measures = {
      app: () =>
        bench.attempt(['field', 'list', 'loaf'], speed, (page, cdp, hooks) =>
          typeInApp(bench, page, speed, hooks),
        ),
      blank: () =>
        bench.attempt(['blankField', 'blankList', 'blankLoaf'], speed, (page, cdp, hooks) =>
          typeInBlank(bench, page, speed, hooks),
        ),
      plain: () =>
        bench.attempt(['plainField'], speed, (page, cdp, hooks) => typeInPlainInput(bench, page, hooks)),
    };
    for (const which of order(['app', 'blank', 'plain'])) await measures[which]();
  },
  rows(table, { speeds }) {
    for (const speed of speeds) {
      const slow = speed === 4;
      table.measured(
        'field',
        speed,
        ...(slow ? [`≤ 1 frame (${frame.toFixed(1)} ms)`, (mid) => mid <= frame] : []),
      );
      table.measured('blankField', speed);
      table.measured('plainField', speed);
      table.ratio('Key to the field, app ÷ blank app', speed, 'field', 'blankField', slow ? 1.5 : undefined);
      table.ratio(
        'Key to the field, app ÷ plain <input>',
        speed,
        'field',
        'plainField',
        slow ? 1.5 : undefined,
      );
      table.measured('list', speed);
      table.measured('blankList', speed);
      table.ratio('Key to the list, app ÷ blank app', speed, 'list', 'blankList', slow ? 1.5 : undefined);
      table.measured('loaf', speed);
      table.measured('blankLoaf', speed);
    }
  },
};
