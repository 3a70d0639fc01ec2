import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FAVORITES_KEY } from '../browse/core/favorite';
import type { Clock } from '../platform/core/clock';
import { consoleLog } from '../platform/core/log';
import type { TimerHandle, Timers } from '../platform/core/timers';
import { systemTimers } from '../platform/system-timers';
import { quotelist } from '../proverbs/core/quoteslist';
import { buildQuestionBank } from '../quiz/core/bank';
import { LEVEL_KEY, QUESTION_KEY, QuizEngine, SCORE_KEY } from '../quiz/core/engine';
import { goTo, renderApp } from '../test/app';
import { FaultyBackend } from '../test/faulty-preferences';
import { labelOf, textOf, type Element } from '../test/screen';
import type { MainRouteName } from '../ui/navigation';
import { SPLASH_DELAY_MS } from './frontpage';
import { STORED_VALUES_WAIT_MS } from './launch';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const [A, B, C] = [quotelist[0], quotelist[1], quotelist[2]];
const FOREIGN = ['Not a proverb of this app', 'Another text from elsewhere'];
const TEN_THOUSAND = [
  ...quotelist,
  ...Array.from({ length: 10_000 - quotelist.length }, (_, i) => `Stored text ${i + 1}`),
];

// ---------------------------------------------------------------------------------------------------
// The app under test: the whole app over one faulty store, with its timers and clock in hand.

interface Armed {
  delayMs: number;
  at: number;
  cancelledAtOnce: boolean;
}

/**
 * The screens' timers: every delay asked for is recorded, and those still pending are counted. A timer
 * cancelled at the instant it was armed and armed again at once, as Strict Mode's second run of an effect
 * does, counts once.
 */
class TrackedTimers implements Timers {
  readonly #armed: Armed[] = [];
  readonly #pending = new Set<object>();

  get pending(): number {
    return this.#pending.size;
  }

  /** Forgets the delays asked for so far: the record starts where the user does. */
  forget(): void {
    this.#armed.splice(0);
  }

  get delays(): number[] {
    const rerun = (armed: Armed, next: Armed | undefined) =>
      armed.cancelledAtOnce && next?.delayMs === armed.delayMs && next.at === armed.at;
    return this.#armed.filter((armed, i) => !rerun(armed, this.#armed[i + 1])).map(({ delayMs }) => delayMs);
  }

  after(delayMs: number, callback: () => void): TimerHandle {
    return this.#track(delayMs, (done) =>
      systemTimers.after(delayMs, () => {
        done();
        callback();
      }),
    );
  }

  every(periodMs: number, callback: () => void): TimerHandle {
    return this.#track(periodMs, () => systemTimers.every(periodMs, callback));
  }

  #track(delayMs: number, start: (done: () => void) => TimerHandle): TimerHandle {
    const armed = { delayMs, at: Date.now(), cancelledAtOnce: false };
    this.#armed.push(armed);
    const token = {};
    this.#pending.add(token);
    const handle = start(() => this.#pending.delete(token));
    return {
      cancel: () => {
        if (this.#pending.has(token) && Date.now() === armed.at) armed.cancelledAtOnce = true;
        this.#pending.delete(token);
        handle.cancel();
      },
    };
  }
}

/**
 * The device clock. With a zone set, its readings are that zone's wall-clock time, as a phone's local
 * time reads after the user travels; a skew moves the clock as the user would by hand.
 */
class TestClock implements Clock {
  zone: number | null = null;
  skewMs = 0;

  now(): Date {
    const instant = Date.now() + this.skewMs;
    if (this.zone === null) return new Date(instant);
    const wall = new Date(instant + this.zone * HOUR);
    return new Date(
      wall.getUTCFullYear(),
      wall.getUTCMonth(),
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
      wall.getUTCMilliseconds(),
    );
  }
}

/** The proverb of a calendar date, worked out here from the date alone. */
function proverbOn(month: number, day: number): string {
  const dayOfYear = (Date.UTC(2026, month - 1, day) - Date.UTC(2026, 0, 1)) / DAY + 1;
  return quotelist[dayOfYear % quotelist.length];
}

/** Lets every promise chain run to its end; timers stay where they are. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

/** Lets the time pass, and what it set off run. */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

const answers = new Map(buildQuestionBank(quotelist).map(({ part1, part2 }) => [part1, part2]));
const clauses = new Set(answers.values());
const optionButtons = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => clauses.has(labelOf(button).replace(/, (Correct|Wrong)$/, '')));
const correctClause = () => answers.get(textOf(screen.getByText(/_{15}\?$/)).replace(/, _{15}\?$/, ''))!;

/** The heart of a proverb's card: the nearest ancestor of the card's button that holds a heart. */
function heartOf(quote: string): Element {
  let node = screen.getAllByRole('button', { name: quote })[0];
  while (within(node).queryAllByRole('button', { name: /favourites$/ }).length === 0) node = node.parent!;
  return within(node).getAllByRole('button', { name: /favourites$/ })[0];
}

const controls = new Set([
  'Add to favourites',
  'Remove from favourites',
  'Share proverb',
  'Search proverbs',
  'Proverb of the day',
  'Proverbs',
  'Favourites',
  'Quiz',
]);
/** The proverb cards on screen, in order. */
const cardsShown = () =>
  screen
    .queryAllByRole('button')
    .map(labelOf)
    .filter((label) => !controls.has(label));

type Start = '/' | MainRouteName;

async function openApp(row: Row) {
  const backend = new FaultyBackend(row.stored);
  row.fault?.(backend);
  const timers = new TrackedTimers();
  const clock = new TestClock();
  jest.setSystemTime(row.at ?? new Date(2026, 6, 17, 12, 0));
  clock.zone = row.zone ?? null;

  const rendered = await renderApp({ services: { preferences: backend, timers, clock, log: consoleLog } });
  if (row.opening) await row.opening(backend);
  timers.forget();
  if (row.start !== '/') await act(async () => goTo(row.start));
  await settle();
  const { navigation } = rendered;
  // Strict Mode's second run of the container's effects reports the state again; only a change counts.
  let navigations = 0;
  const routesShown = () => JSON.stringify(navigation.getRootState()?.routes.map(({ key }) => key));
  let shown = routesShown();
  navigation.addListener('state', () => {
    if (routesShown() === shown) return;
    shown = routesShown();
    navigations++;
  });
  let open = true;

  const app = {
    backend,
    timers,
    clock,
    navigation,
    get navigations() {
      return navigations;
    },
    settle,
    /** Closes the app, as leaving it does. */
    async unmount() {
      if (open) await rendered.unmountAsync();
      open = false;
    },
    wait: advance,
    /** Presses one control `times` times within one frame: the element is found once and stays. */
    async press(target: string | Element, times = 1) {
      const button = typeof target === 'string' ? screen.getByRole('button', { name: target }) : target;
      act(() => {
        for (let i = 0; i < times; i++) fireEvent.press(button);
      });
      await settle();
    },
    /** Taps the right option or a wrong one. */
    async answer(right: boolean, times = 1) {
      const correct = correctClause();
      await app.press(
        optionButtons().find((button) => (labelOf(button) === correct) === right)!,
        times,
      );
    },
    /** Answers `count` questions, the first `rights` of them right, each followed by its pause. */
    async play(count: number, rights: number) {
      for (let i = 0; i < count; i++) {
        await app.answer(i < rights);
        await app.wait(QuizEngine.pauseMs);
      }
    },
  };
  return app;
}

type App = Awaited<ReturnType<typeof openApp>>;

// ---------------------------------------------------------------------------------------------------
// What the user sees afterwards, and what is stored.

interface Sight {
  describe: string;
  check: () => void;
}

const question: Sight = {
  describe: 'a question with four options, none chosen',
  check() {
    expect(screen.getByText(/_{15}\?$/)).toBeOnTheScreen();
    expect(optionButtons()).toHaveLength(4);
    for (const option of optionButtons()) expect(labelOf(option)).not.toMatch(/, (Correct|Wrong)$/);
  },
};

const heart = (quote: string, says: 'Add to favourites' | 'Remove from favourites'): Sight => ({
  describe: `the heart of "${quote}" saying "${says}"`,
  check: () => expect(heartOf(quote)).toHaveAccessibleName(says),
});

const cards = (...quotes: string[]): Sight => ({
  describe: `the cards ${quotes.join(' / ')}`,
  check: () => expect(cardsShown()).toEqual(quotes),
});

function expectSeen(sight: string | Sight) {
  if (typeof sight !== 'string') {
    try {
      return sight.check();
    } catch (error) {
      throw new Error(`Expected ${sight.describe}: ${(error as Error).message}`);
    }
  }
  const found = screen.queryAllByText(sight).length + screen.queryAllByLabelText(sight).length;
  expect({ sight, found: found > 0 }).toEqual({ sight, found: true });
}

function expectUnseen(text: string) {
  const found = screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length;
  expect({ text, found: found > 0 }).toEqual({ text, found: false });
}

/** The planted value, left as it was. */
const UNTOUCHED = Symbol('untouched');
/** No value under the key. */
const ABSENT = Symbol('absent');
/** A raw stored value as the test compares it: parsed when it is JSON, else the raw text. */
function decoded(raw: string | undefined): unknown {
  if (raw === undefined) return ABSENT;
  try {
    return JSON.parse(raw);
  } catch {
    return { raw };
  }
}

/** Every key holds what the row expects; a planted key it does not name holds what was planted. */
function expectStored(backend: FaultyBackend, expected: Readonly<Record<string, unknown>>) {
  const wanted: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(backend.planted), ...Object.keys(expected), ...backend.keys])) {
    const want = key in expected ? expected[key] : key in backend.planted ? UNTOUCHED : ABSENT;
    wanted[key] = want === UNTOUCHED ? decoded(backend.planted[key]) : want;
  }
  const actual = Object.fromEntries(Object.keys(wanted).map((key) => [key, decoded(backend.stored(key))]));
  expect(actual).toEqual(wanted);
}

// ---------------------------------------------------------------------------------------------------
// The table.

type Kind = 'stored value' | 'store fault' | 'user' | 'clock';

interface Row {
  kind: Kind;
  name: string;
  /** Raw values under bare keys before the app starts. */
  stored?: Record<string, string>;
  fault?: (backend: FaultyBackend) => void;
  /** What happens while the app opens, before the user is anywhere. */
  opening?: (backend: FaultyBackend) => Promise<void>;
  at?: Date | number;
  /** The device's zone as hours from UTC; the test machine's own when absent. */
  zone?: number;
  start: Start;
  action?: (app: App) => Promise<void>;
  sees: (string | Sight)[];
  hides?: string[];
  after: Record<string, unknown>;
  /** Each warning logged matches one of these, and each of these is logged. */
  warns?: RegExp[];
  check?: (app: App) => void;
}

const levelStart = (level: number | string) => [
  `Level: ${level}`,
  '1/15',
  'Correct: 0',
  'Wrong: 0',
  question,
];
const progress = (level: number, index = 0, score = 0) => ({
  [LEVEL_KEY]: level,
  [QUESTION_KEY]: index,
  [SCORE_KEY]: score,
});
const plantedProgress = (level: string) => ({ [LEVEL_KEY]: level, [QUESTION_KEY]: '7', [SCORE_KEY]: '3' });
const plantedFavourites = (list: readonly string[]) => ({ [FAVORITES_KEY]: JSON.stringify(list) });
const dialogs = ['Level Completed!', 'Level Failed', 'Congratulations!'];

/** The storage itself fails with a TypeError, as a browser's broken storage object does. */
const backendTypeError = (backend: FaultyBackend) => {
  backend.readsThrow = Infinity;
  backend.readError = () => new TypeError("Cannot read properties of null (reading 'getItem')");
};

const NOT_A_LIST = /^The stored favourites are not a list of texts$/;
const LEVEL_UNREADABLE = /^The stored quiz level is unreadable/;
/** The launch could not read what is stored: each key read back says so. */
const UNREAD = /^Could not read "(favoriteQuotes|currentLevel|dailyReminder)"$/;
const PROGRESS_UNWRITTEN = /^Could not write "(currentLevel|currentQuestionIndex|score)"$/;

/** The storage answers no read until the app has waited its longest for them; they come after. */
const readsTooLate = async (backend: FaultyBackend) => {
  await advance(STORED_VALUES_WAIT_MS);
  backend.release();
};

const wrongFavourites: [string, string][] = [
  ['a string', '"Ku num k’aabbiiy"'],
  ['a number', '7'],
  ['a list of numbers', '[1,2,3]'],
  ['a list with one non-string', JSON.stringify([A, null, B])],
  ['invalid JSON', `["${A}",`],
];

const storedLevels: { raw: string; name: string; level: number; warns?: RegExp[] }[] = [
  { name: 'a string', raw: '"5"', level: 1, warns: [LEVEL_UNREADABLE] },
  { name: 'a float', raw: '2.5', level: 1, warns: [LEVEL_UNREADABLE] },
  { name: '0', raw: '0', level: 1 },
  { name: '−3', raw: '-3', level: 1 },
  { name: 'NaN', raw: 'NaN', level: 1, warns: [LEVEL_UNREADABLE] },
  // Levels above the last are kept: passing one completes the game.
  { name: '11', raw: '11', level: 11 },
  { name: '10^9', raw: '1000000000', level: 1_000_000_000 },
];

const rows: Row[] = [
  // Stored values.
  {
    kind: 'stored value',
    name: 'nothing stored: the favourites screen says so and nothing is written',
    start: '/favpage',
    sees: ['No favorites here'],
    after: {},
  },
  ...wrongFavourites.map(([name, raw]): Row => ({
    kind: 'stored value',
    name: `"favoriteQuotes" as ${name}: no favourites shown, the value left alone`,
    stored: { [FAVORITES_KEY]: raw },
    start: '/favpage',
    sees: ['No favorites here'],
    after: { [FAVORITES_KEY]: UNTOUCHED },
    warns: [NOT_A_LIST],
  })),
  {
    kind: 'stored value',
    name: '"favoriteQuotes" of 10,000 texts: the hearts show them, and a tap removes one',
    stored: plantedFavourites(TEN_THOUSAND),
    start: '/quotepage',
    action: (app) => app.press(heartOf(B)),
    sees: [
      heart(A, 'Remove from favourites'),
      heart(B, 'Add to favourites'),
      heart(C, 'Remove from favourites'),
    ],
    after: { [FAVORITES_KEY]: TEN_THOUSAND.filter((quote) => quote !== B) },
  },
  {
    kind: 'stored value',
    name: '"favoriteQuotes" of 10,000 texts: the favourites screen opens at the oldest, and a tap removes it',
    stored: plantedFavourites(TEN_THOUSAND),
    start: '/favpage',
    action: (app) => app.press(heartOf(A)),
    sees: [B, C],
    hides: [A],
    after: { [FAVORITES_KEY]: TEN_THOUSAND.slice(1) },
  },
  {
    kind: 'stored value',
    name: '"favoriteQuotes" of texts that are not in the collection: shown as they are',
    stored: plantedFavourites(FOREIGN),
    start: '/favpage',
    sees: [cards(...FOREIGN)],
    after: { [FAVORITES_KEY]: UNTOUCHED },
  },
  {
    kind: 'stored value',
    name: '"favoriteQuotes" with duplicates: both copies shown, a tap removes the first',
    stored: plantedFavourites([A, B, A]),
    start: '/favpage',
    action: (app) => app.press(screen.getAllByRole('button', { name: 'Remove from favourites' })[0]),
    sees: [cards(B, A)],
    after: { [FAVORITES_KEY]: [B, A] },
  },
  {
    kind: 'stored value',
    name: '"favoriteQuotes" with duplicates, on the favourite’s own screen: a tap leaves it a favourite',
    stored: plantedFavourites([A, B, A]),
    start: '/favpage',
    action: async (app) => {
      await app.press(screen.getAllByRole('button', { name: A })[0]);
      await app.press('Remove from favourites');
    },
    sees: ['Rivovuv', 'Remove from favourites'],
    after: { [FAVORITES_KEY]: [B, A] },
  },
  {
    kind: 'stored value',
    name: 'no quiz progress stored: level 1, stored as (1, 0, 0)',
    start: '/quizpage',
    sees: levelStart(1),
    after: progress(1),
  },
  ...storedLevels.map(({ name, raw, level, warns }): Row => ({
    kind: 'stored value',
    name: `"currentLevel" as ${name}: level ${level} from its first question`,
    stored: plantedProgress(raw),
    start: '/quizpage',
    sees: levelStart(level),
    after: progress(level),
    warns,
  })),

  // The store.
  {
    kind: 'store fault',
    name: 'store unavailable: hearts work for the session, the stored list is left alone',
    stored: plantedFavourites([C]),
    fault: (backend) => (backend.unavailable = true),
    start: '/quotepage',
    action: (app) => app.press(heartOf(A)),
    sees: [heart(A, 'Remove from favourites'), heart(C, 'Add to favourites')],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'store unavailable: the quiz plays from level 1 and stores nothing',
    stored: plantedProgress('5'),
    fault: (backend) => (backend.unavailable = true),
    start: '/quizpage',
    action: (app) => app.play(1, 1),
    sees: ['Level: 1', '2/15', 'Correct: 1', question],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'reads that answer after the longest wait: hearts work for the session, the stored list is left alone',
    stored: plantedFavourites([C]),
    fault: (backend) => backend.hold('read'),
    opening: readsTooLate,
    start: '/quotepage',
    action: (app) => app.press(heartOf(A)),
    sees: [heart(A, 'Remove from favourites'), heart(C, 'Add to favourites')],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'reads that answer after the longest wait: level 1 for this visit, not saved over the stored level',
    stored: plantedProgress('5'),
    fault: (backend) => backend.hold('read'),
    opening: readsTooLate,
    start: '/quizpage',
    action: (app) => app.play(1, 1),
    sees: ['Level: 1', '2/15', 'Correct: 1', question],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'a read that throws: hearts work for the session, the stored list is left alone',
    stored: plantedFavourites([C]),
    fault: (backend) => (backend.readsThrow = 1),
    start: '/quotepage',
    action: (app) => app.press(heartOf(A)),
    sees: [heart(A, 'Remove from favourites'), heart(C, 'Add to favourites')],
    after: {},
    warns: [/^Could not read "favoriteQuotes"$/],
  },
  {
    kind: 'store fault',
    name: 'reads that throw: level 1 for this visit, the stored level kept',
    stored: plantedProgress('5'),
    fault: (backend) => (backend.readsThrow = Infinity),
    start: '/quizpage',
    action: (app) => app.play(1, 1),
    sees: ['Level: 1', '2/15', 'Correct: 1', question],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'reads that throw a TypeError of the backend: hearts work for the session, the stored list is left alone',
    stored: plantedFavourites([C]),
    fault: backendTypeError,
    start: '/quotepage',
    action: (app) => app.press(heartOf(A)),
    sees: [heart(A, 'Remove from favourites'), heart(C, 'Add to favourites')],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'reads that throw a TypeError of the backend: level 1 for this visit, the stored level kept',
    stored: plantedProgress('5'),
    fault: backendTypeError,
    start: '/quizpage',
    action: (app) => app.play(1, 1),
    sees: ['Level: 1', '2/15', 'Correct: 1', question],
    after: {},
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'reads that throw, then a restart: the new level 1 is stored',
    stored: plantedProgress('5'),
    fault: (backend) => (backend.readsThrow = Infinity),
    start: '/quizpage',
    action: async (app) => {
      await app.play(1, 1);
      await app.press('Restart quiz');
    },
    sees: levelStart(1),
    after: progress(1),
    warns: [UNREAD],
  },
  {
    kind: 'store fault',
    name: 'writes that throw at once: the heart changes, the stored list stays',
    stored: plantedFavourites([C]),
    fault: (backend) => (backend.writesThrow = true),
    start: '/quotepage',
    action: (app) => app.press(heartOf(A)),
    sees: [heart(A, 'Remove from favourites'), heart(C, 'Remove from favourites')],
    after: {},
    warns: [/^Could not write "favoriteQuotes"$/],
  },
  {
    kind: 'store fault',
    name: 'writes that throw at once: the quiz goes on, the stored progress stays',
    stored: plantedProgress('3'),
    fault: (backend) => (backend.writesThrow = true),
    start: '/quizpage',
    action: (app) => app.play(1, 1),
    sees: ['Level: 3', '2/15', 'Correct: 1', question],
    after: {},
    warns: [PROGRESS_UNWRITTEN],
  },
  {
    kind: 'store fault',
    name: 'writes that fail: the heart changes, the stored list stays',
    stored: plantedFavourites([C]),
    fault: (backend) => (backend.writesFail = true),
    start: '/quotepage',
    action: (app) => app.press(heartOf(A)),
    sees: [heart(A, 'Remove from favourites')],
    after: {},
    warns: [/^Could not write "favoriteQuotes"$/],
  },
  {
    kind: 'store fault',
    name: 'writes that fail: the quiz goes on, the stored progress stays',
    stored: plantedProgress('3'),
    fault: (backend) => (backend.writesFail = true),
    start: '/quizpage',
    action: (app) => app.play(1, 0),
    sees: ['Level: 3', '2/15', 'Wrong: 1', question],
    after: {},
    warns: [PROGRESS_UNWRITTEN],
  },
  {
    kind: 'store fault',
    name: 'writes that fail, then a restart: the quiz starts over for the session, the stored progress stays',
    stored: plantedProgress('5'),
    fault: (backend) => (backend.writesFail = true),
    start: '/quizpage',
    action: async (app) => {
      await app.answer(false);
      await app.press('Restart quiz');
      await app.wait(QuizEngine.pauseMs);
    },
    sees: levelStart(1),
    after: {},
    warns: [PROGRESS_UNWRITTEN],
  },
  {
    kind: 'store fault',
    name: 'writes that would finish out of order: the last list tapped is the one stored',
    fault: (backend) => (backend.writeTakesMs = (nth) => (nth === 0 ? 5000 : 0)),
    start: '/quotepage',
    action: async (app) => {
      await app.press(heartOf(A));
      await app.press(heartOf(B));
      await app.press(heartOf(A));
      await app.wait(5000);
    },
    sees: [heart(A, 'Add to favourites'), heart(B, 'Remove from favourites')],
    after: { [FAVORITES_KEY]: [B] },
  },
  {
    kind: 'store fault',
    name: 'writes that would finish out of order: the answer’s save is the one stored',
    stored: plantedProgress('4'),
    fault: (backend) => (backend.writeTakesMs = (nth) => (nth < 3 ? 5000 : 0)),
    start: '/quizpage',
    action: async (app) => {
      await app.answer(true);
      await app.wait(5000);
    },
    sees: ['Level: 4', '2/15', 'Correct: 1', question],
    after: progress(4, 0, 1),
  },
  {
    kind: 'store fault',
    name: 'another tab changes the favourites: the hearts show its list, and a tap here adds to it',
    stored: plantedFavourites([C]),
    start: '/quotepage',
    action: async (app) => {
      await act(async () => app.backend.changeInOtherTab(FAVORITES_KEY, JSON.stringify([B, C])));
      await app.press(heartOf(A));
    },
    sees: [
      heart(A, 'Remove from favourites'),
      heart(B, 'Remove from favourites'),
      heart(C, 'Remove from favourites'),
    ],
    after: { [FAVORITES_KEY]: [B, C, A] },
  },
  {
    kind: 'store fault',
    name: 'another tab stores a higher level: neither an answer nor a passed level here lowers it',
    stored: plantedProgress('3'),
    start: '/quizpage',
    action: async (app) => {
      app.backend.changeInOtherTab(LEVEL_KEY, '6');
      await app.play(15, 15);
      await app.press('Next Level');
    },
    sees: levelStart(4),
    after: { [LEVEL_KEY]: 6, [QUESTION_KEY]: 0, [SCORE_KEY]: 0 },
  },

  // The user.
  {
    kind: 'user',
    name: '20 taps in one frame on a heart: as it was, and stored as it was',
    stored: plantedFavourites([C]),
    start: '/quotepage',
    action: (app) => app.press(heartOf(A), 20),
    sees: [heart(A, 'Add to favourites'), heart(C, 'Remove from favourites')],
    after: { [FAVORITES_KEY]: [C] },
  },
  {
    kind: 'user',
    name: '20 taps in one frame on an option: one answer, one move on',
    start: '/quizpage',
    action: async (app) => {
      await app.answer(true, 20);
      expectSeen('Correct: 1');
      await app.wait(QuizEngine.pauseMs * 20);
    },
    sees: ['Level: 1', '2/15', 'Correct: 1', 'Wrong: 0', question],
    after: progress(1, 0, 1),
  },
  {
    kind: 'user',
    name: '20 taps in one frame on the restart button: level 1, stored (1, 0, 0)',
    stored: plantedProgress('5'),
    start: '/quizpage',
    action: async (app) => {
      await app.play(2, 1);
      await app.press('Restart quiz', 20);
    },
    sees: levelStart(1),
    after: progress(1),
  },
  {
    kind: 'user',
    name: '20 taps in one frame on the bar: one navigation',
    start: '/dayquote',
    action: (app) => app.press('Proverbs', 20),
    sees: ['Quotes'],
    after: {},
    check: (app) => expect(app.navigations).toBe(1),
  },
  {
    kind: 'user',
    name: '20 taps in one frame on "Next Level": one level on',
    stored: plantedProgress('3'),
    start: '/quizpage',
    action: async (app) => {
      await app.play(15, 15);
      await app.press('Next Level', 20);
    },
    sees: levelStart(4),
    hides: dialogs,
    after: progress(4),
  },
  {
    kind: 'user',
    name: '20 taps in one frame on a card: one detail screen',
    start: '/quotepage',
    action: (app) => app.press(A, 20),
    sees: ['Rivovuv'],
    after: {},
    check: (app) =>
      expect(app.navigation.getRootState()!.routes.map(({ name }) => name)).toEqual([
        '/quotepage',
        'QuoteDetail',
      ]),
  },
  {
    kind: 'user',
    name: '20 taps in one frame on Back: one step back',
    start: '/quotepage',
    action: async (app) => {
      await app.press(A);
      await app.press('Back', 20);
    },
    sees: ['Quotes'],
    after: {},
    check: (app) =>
      expect(app.navigation.getRootState()!.routes.map(({ name }) => name)).toEqual(['/quotepage']),
  },
  {
    kind: 'user',
    name: 'reads that answer late: no screen until they come, then the stored favourites',
    stored: plantedFavourites([C]),
    fault: (backend) => backend.hold('read'),
    opening: async (backend) => {
      await advance(STORED_VALUES_WAIT_MS / 2);
      expect(screen.queryByText('rivovuv')).toBeNull();
      expect(screen.queryAllByRole('button')).toEqual([]);
      backend.release();
      await settle();
    },
    start: '/favpage',
    sees: [cards(C)],
    after: { [FAVORITES_KEY]: [C] },
  },
  {
    kind: 'user',
    name: 'leaving the quiz in the pause after the last answer: no dialog, the answer stored',
    start: '/quizpage',
    action: async (app) => {
      await app.play(14, 14);
      await app.answer(true);
      await app.press('Favourites');
      await app.wait(QuizEngine.pauseMs * 2);
    },
    sees: ['No favorites here'],
    hides: dialogs,
    after: progress(1, 14, 15),
  },
  {
    kind: 'user',
    name: 'an answer, a restart in its pause, a second answer, then leaving: no pause outlives the quiz',
    start: '/quizpage',
    action: async (app) => {
      await app.answer(true);
      await app.wait(700);
      await app.press('Restart quiz');
      await app.answer(false);
      // The first answer's pause would have ended here.
      await app.wait(900);
      await app.press('Proverbs');
      expect(app.timers.pending).toBe(0);
    },
    sees: ['Quotes'],
    after: progress(1),
  },
  {
    kind: 'user',
    name: 'closing the app during the splash: nothing navigates afterwards',
    start: '/',
    action: async (app) => {
      await app.wait(SPLASH_DELAY_MS / 2);
      await app.unmount();
      await app.wait(SPLASH_DELAY_MS * 2);
    },
    sees: [],
    after: {},
    check: (app) => expect(app.navigations).toBe(0),
  },
  {
    kind: 'user',
    name: 'leaving the proverb of the day before its refresh: no refresh runs later',
    at: new Date(2026, 6, 17, 7, 59),
    start: '/dayquote',
    action: async (app) => {
      await app.press('Quiz');
      expect(app.timers.pending).toBe(0);
      await app.wait(2 * DAY);
    },
    sees: levelStart(1),
    after: progress(1),
    check: (app) => expect(app.timers.delays).toEqual([60_000]),
  },

  // The clock.
  {
    kind: 'clock',
    name: 'the zone moves from UTC−10 to UTC+14 while the proverb is open: the refresh shows the new zone’s day',
    // 21:00 on 16 July at UTC−10.
    at: Date.UTC(2026, 6, 17, 7, 0),
    zone: -10,
    start: '/dayquote',
    action: async (app) => {
      expectSeen(proverbOn(7, 16));
      app.clock.zone = 14;
      // The refresh armed for 08:00 at UTC−10 comes at 08:00 on 18 July at UTC+14.
      await app.wait(11 * HOUR);
      expectSeen(proverbOn(7, 18));
      await app.wait(DAY);
    },
    sees: [proverbOn(7, 19)],
    after: {},
  },
  {
    kind: 'clock',
    name: 'the zone moves from UTC+3 to UTC−10 while the proverb is open: the refresh shows the new zone’s day',
    // 21:00 on 16 July at UTC+3.
    at: Date.UTC(2026, 6, 16, 18, 0),
    zone: 3,
    start: '/dayquote',
    action: async (app) => {
      expectSeen(proverbOn(7, 16));
      app.clock.zone = -10;
      // Armed for 08:00 on 17 July at UTC+3, which at UTC−10 is still 16 July, 19:00.
      await app.wait(11 * HOUR);
    },
    sees: [proverbOn(7, 16)],
    hides: [proverbOn(7, 17)],
    after: {},
  },
  {
    kind: 'clock',
    name: 'the clock moved back a day: the refresh still comes, and a reopening waits a positive delay',
    at: new Date(2026, 6, 17, 7, 0),
    start: '/dayquote',
    action: async (app) => {
      expectSeen(proverbOn(7, 17));
      await app.wait(HOUR / 2);
      app.clock.skewMs = -DAY;
      // The refresh armed for 08:00 comes when the clock says 16 July, 08:00.
      await app.wait(HOUR / 2);
      expectSeen(proverbOn(7, 16));
      await app.wait(DAY);
      expectSeen(proverbOn(7, 17));
      await app.press('Proverbs');
      await app.wait(HOUR);
      await app.press('Proverb of the day');
      expectSeen(proverbOn(7, 17));
      await app.wait(23 * HOUR);
    },
    sees: [proverbOn(7, 18)],
    after: {},
    check: (app) => expect(app.timers.delays).toEqual([HOUR, DAY, 23 * HOUR, DAY]),
  },
];

// ---------------------------------------------------------------------------------------------------

const kindsTried: Record<Kind, string> = {
  'stored value': 'stored values',
  'store fault': 'store faults',
  user: 'user actions',
  clock: 'clock changes',
};
const ran = new Map<Kind, number>();
const passed = new Map<Kind, number>();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const total = (counts: Map<Kind, number>) => [...counts.values()].reduce((sum, count) => sum + count, 0);

afterAll(() => {
  const tried = total(ran);
  const failed = tried - total(passed);
  const byKind = Object.entries(kindsTried)
    .map(([kind, plural]) => `${ran.get(kind as Kind) ?? 0} ${plural}`)
    .join(', ');
  const verdict = failed === 0 ? 'none' : String(failed);
  process.stdout.write(
    `Fault table: ${tried} faults and bad inputs tried (${byKind}); ${verdict} crashed, stalled or lost data.\n`,
  );
});

describe('every screen and both stores over a faulty store', () => {
  it.each(rows)('$kind: $name', async (row) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The favourites screen says "working" at each heart tap.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    ran.set(row.kind, (ran.get(row.kind) ?? 0) + 1);
    const app = await openApp(row);
    await row.action?.(app);
    await app.settle();

    for (const sight of row.sees) expectSeen(sight);
    for (const text of row.hides ?? []) expectUnseen(text);
    row.check?.(app);
    // Nothing is left waiting on the store.
    expect(app.backend.held).toBe(0);
    await app.unmount();
    await app.wait(DAY);
    expectStored(app.backend, row.after);
    // Every timer of a screen ends with it.
    expect(app.timers.pending).toBe(0);

    expect(error).not.toHaveBeenCalled();
    for (const [message] of log.mock.calls) expect(message).toBe('working');
    const warned = warn.mock.calls.map(([message]) => String(message));
    const expected = row.warns ?? [];
    expect(warned.filter((message) => !expected.some((pattern) => pattern.test(message)))).toEqual([]);
    expect(expected.filter((pattern) => !warned.some((message) => pattern.test(message)))).toEqual([]);

    passed.set(row.kind, (passed.get(row.kind) ?? 0) + 1);
  });
});
