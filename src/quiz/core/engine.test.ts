import { systemRandom } from '../../platform/core/random';
import { eventLoopTimers } from '../../platform/core/timers';
import { PreferencesStore } from '../../platform/preferences';
import { FaultyBackend } from '../../test/faulty-preferences';
import { LEVEL_KEY, QUESTION_KEY, QuizEngine, SCORE_KEY } from './engine';

/** What the storage does wrong. */
interface StoreBehaviour {
  /** What every read fails with, as a broken storage backend would. */
  readError?: Error;
  /** No storage at all. */
  unavailable?: boolean;
}

/** The storage's three progress values, absent ones as undefined. */
const progressIn = (backend: FaultyBackend) =>
  [LEVEL_KEY, QUESTION_KEY, SCORE_KEY].map((key) => backend.storedValue(key));

/** Lets every promise chain run to its end; timers stay where they are. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The preferences as the launch reads them, over values planted as they would be stored. */
async function launch(stored: Record<string, unknown> = {}, behaviour: StoreBehaviour = {}) {
  const backend = new FaultyBackend(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  if (behaviour.readError) {
    backend.readsThrow = Infinity;
    backend.readError = () => behaviour.readError!;
  }
  backend.unavailable = behaviour.unavailable ?? false;
  const log = { info: jest.fn(), warn: jest.fn() };
  const preferences = await PreferencesStore.read(backend, [LEVEL_KEY], log);
  return { backend, preferences, log };
}

type Launched = Awaited<ReturnType<typeof launch>>;

/** One opening of the quiz, its screen not open yet; a second tab of the app passes the first one's launch. */
function quizOver({ backend, preferences, log }: Launched) {
  // Every result the engine came to, as the screen would show it.
  const dialogs: string[] = [];
  const engine = new QuizEngine({ preferences, timers: eventLoopTimers, random: systemRandom, log });
  let changes = 0;
  let shown = engine.result;
  engine.subscribe(() => {
    changes++;
    if (engine.result !== null && engine.result !== shown) dialogs.push(engine.result);
    shown = engine.result;
  });

  const quiz = {
    engine,
    backend,
    preferences,
    dialogs,
    log,
    get changes() {
      return changes;
    },
    settle,
    async wait(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    },
    /** Taps the right option, or a wrong one, of the question on screen. */
    tap(right: boolean) {
      const correct = engine.currentQuestion!.part2;
      const position = engine.options.findIndex((option) => (option === correct) === right);
      engine.checkAnswer(engine.options[position], position);
      return position;
    },
    /** Answers `count` questions, the first `rights` of them right, waiting out each pause. */
    async answer(count: number, rights: number) {
      for (let i = 0; i < count; i++) {
        quiz.tap(i < rights);
        await settle();
        await quiz.wait(QuizEngine.pauseMs);
      }
    },
    async playLevel(rights: number) {
      await quiz.answer(15, rights);
    },
  };
  return quiz;
}

/** One opening of the quiz, its screen open. */
async function openQuiz(stored: Record<string, unknown> = {}, behaviour: StoreBehaviour = {}) {
  const quiz = quizOver(await launch(stored, behaviour));
  quiz.engine.start();
  return quiz;
}

type Quiz = ReturnType<typeof quizOver>;

interface Expected {
  level?: number;
  index?: number;
  score?: number;
  wrong?: number;
  /** Whether an option stands selected. */
  selected?: boolean;
  dialogs?: string[];
  /** The stored "currentLevel", "currentQuestionIndex" and "score". */
  stored?: unknown[];
  /** Whether the level's questions have been drawn. */
  drawn?: boolean;
  warned?: boolean;
  check?: (quiz: Quiz) => void;
}

interface Scenario {
  name: string;
  stored?: Record<string, unknown>;
  behaviour?: StoreBehaviour;
  steps: (quiz: Quiz) => Promise<void>;
  expected: Expected;
}

const levelStart = { index: 0, score: 0, wrong: 0, selected: false, drawn: true };

const scenarios: Scenario[] = [
  {
    name: 'a first start opens level 1 at its first question and stores (1, 0, 0)',
    steps: async () => {},
    expected: { ...levelStart, level: 1, stored: [1, 0, 0], dialogs: [], warned: false },
  },
  {
    name: 'a stored (4, 7, 5) opens level 4 afresh and rewrites (4, 0, 0)',
    stored: { currentLevel: 4, currentQuestionIndex: 7, score: 5 },
    steps: async () => {},
    expected: { ...levelStart, level: 4, stored: [4, 0, 0] },
  },
  {
    name: 'a right answer counts at once and the badge stays on the question during the pause',
    steps: async (quiz) => {
      quiz.tap(true);
      await quiz.wait(QuizEngine.pauseMs - 1);
    },
    expected: { index: 0, score: 1, wrong: 0, selected: true, stored: [1, 0, 1] },
  },
  {
    name: 'after the pause the next question is open with new options',
    steps: async (quiz) => {
      const first = quiz.engine.currentQuestion;
      quiz.tap(false);
      await quiz.wait(QuizEngine.pauseMs);
      expect(quiz.engine.currentQuestion).not.toBe(first);
    },
    expected: { index: 1, score: 0, wrong: 1, selected: false, stored: [1, 0, 0] },
  },
  {
    name: 'two taps on one question count once',
    steps: async (quiz) => {
      const first = quiz.tap(true);
      const correct = quiz.engine.currentQuestion!.part2;
      quiz.engine.checkAnswer(correct, first);
      quiz.engine.checkAnswer(quiz.engine.options[(first + 1) % 4], (first + 1) % 4);
      await quiz.wait(QuizEngine.pauseMs - 1);
      quiz.engine.checkAnswer(correct, first);
      expect(quiz.engine.selectedOption).toBe(first);
    },
    expected: { index: 0, score: 1, wrong: 0, selected: true },
  },
  {
    name: 'the save after question 7 holds position 6 and the score with that answer',
    steps: async (quiz) => {
      await quiz.answer(6, 4);
      quiz.tap(true);
      await quiz.settle();
    },
    expected: { index: 6, score: 5, wrong: 2, stored: [1, 6, 5] },
  },
  {
    name: '10 right answers pass the level',
    stored: { currentLevel: 3 },
    steps: (quiz) => quiz.playLevel(10),
    expected: {
      level: 3,
      index: 14,
      score: 10,
      wrong: 5,
      selected: true,
      dialogs: ['passed'],
      stored: [3, 14, 10],
    },
  },
  {
    name: '9 right answers fail the level',
    stored: { currentLevel: 3 },
    steps: (quiz) => quiz.playLevel(9),
    expected: { level: 3, index: 14, score: 9, wrong: 6, selected: true, dialogs: ['failed'] },
  },
  {
    name: 'a passed level that is left unconfirmed is still the stored level',
    stored: { currentLevel: 3 },
    steps: async (quiz) => {
      await quiz.playLevel(15);
      await quiz.wait(10_000);
    },
    expected: { level: 3, dialogs: ['passed'], stored: [3, 14, 15] },
  },
  {
    name: 'passing level 9 and going on opens level 10',
    stored: { currentLevel: 9 },
    steps: async (quiz) => {
      await quiz.playLevel(12);
      quiz.engine.nextLevel();
      await quiz.settle();
    },
    expected: { ...levelStart, level: 10, dialogs: ['passed'], stored: [10, 0, 0] },
  },
  {
    name: 'passing level 10 completes the game',
    stored: { currentLevel: 10 },
    steps: (quiz) => quiz.playLevel(10),
    expected: { level: 10, dialogs: ['game completed'] },
  },
  {
    name: 'failing level 10 gives the fail dialog',
    stored: { currentLevel: 10 },
    steps: (quiz) => quiz.playLevel(9),
    expected: { level: 10, dialogs: ['failed'] },
  },
  {
    name: 'Play Again starts level 1 and stores 1',
    stored: { currentLevel: 10 },
    steps: async (quiz) => {
      await quiz.playLevel(15);
      quiz.engine.playAgain();
      await quiz.settle();
    },
    expected: { ...levelStart, level: 1, dialogs: ['game completed'], stored: [1, 0, 0] },
  },
  {
    name: 'Retry draws the same level again',
    stored: { currentLevel: 6 },
    steps: async (quiz) => {
      await quiz.playLevel(2);
      quiz.engine.retry();
      await quiz.settle();
    },
    expected: { ...levelStart, level: 6, dialogs: ['failed'], stored: [6, 0, 0] },
  },
  {
    name: 'a stored level above 10 is kept, and passing it completes the game',
    stored: { currentLevel: 12 },
    steps: (quiz) => quiz.playLevel(10),
    expected: { level: 12, dialogs: ['game completed'], stored: [12, 14, 10] },
  },

  // A reset in each state that has the restart button within reach.
  {
    name: 'a reset while a question is open starts level 1 at once and stores (1, 0, 0)',
    stored: { currentLevel: 5 },
    steps: async (quiz) => {
      await quiz.answer(3, 2);
      quiz.engine.restart();
      expect(quiz.engine.currentLevel).toBe(1);
      await quiz.settle();
    },
    expected: { ...levelStart, level: 1, stored: [1, 0, 0] },
  },
  {
    name: 'a reset during the pause drops the pending move',
    stored: { currentLevel: 5 },
    steps: async (quiz) => {
      await quiz.answer(4, 4);
      quiz.tap(true);
      await quiz.wait(700);
      quiz.engine.restart();
      await quiz.wait(5000);
    },
    expected: { ...levelStart, level: 1, stored: [1, 0, 0] },
  },
  {
    name: 'a reset in the pause after the last answer opens no dialog',
    stored: { currentLevel: 5 },
    steps: async (quiz) => {
      await quiz.answer(14, 14);
      quiz.tap(true);
      await quiz.wait(1400);
      quiz.engine.restart();
      await quiz.wait(5000);
    },
    expected: { ...levelStart, level: 1, dialogs: [], stored: [1, 0, 0] },
  },
  {
    name: 'a reset after a dialog was closed without its button starts level 1',
    stored: { currentLevel: 7 },
    steps: async (quiz) => {
      await quiz.playLevel(11);
      quiz.engine.restart();
      await quiz.settle();
    },
    expected: { ...levelStart, level: 1, dialogs: ['passed'], stored: [1, 0, 0] },
  },

  // A closed screen is left alone.
  {
    name: 'closing during the pause stops the move, while the save of the answer completes',
    steps: async (quiz) => {
      quiz.tap(true);
      quiz.engine.close();
      expect(jest.getTimerCount()).toBe(0);
      await quiz.wait(5000);
    },
    expected: { index: 0, score: 1, selected: true, dialogs: [], stored: [1, 0, 1] },
  },
  {
    name: 'closing during the pause after the last answer opens no dialog',
    steps: async (quiz) => {
      await quiz.answer(14, 14);
      quiz.tap(true);
      await quiz.wait(1000);
      quiz.engine.close();
      await quiz.wait(5000);
    },
    expected: { index: 14, score: 15, dialogs: [], stored: [1, 14, 15] },
  },

  {
    name: 'a reset in the pause and a second answer: closing then leaves no timer running',
    steps: async (quiz) => {
      quiz.tap(true);
      await quiz.wait(700);
      quiz.engine.restart();
      await quiz.settle();
      quiz.tap(false);
      // The first answer's pause would have ended here.
      await quiz.wait(900);
      quiz.engine.close();
      expect(jest.getTimerCount()).toBe(0);
      await quiz.wait(5000);
    },
    expected: { level: 1, index: 0, score: 0, wrong: 1, selected: true, stored: [1, 0, 0] },
  },

  // What the store may hold, or fail to give.
  ...(
    [
      ['a string', '4'],
      ['a fraction', 2.5],
      ['a list', [4]],
      ['a boolean', true],
    ] as const
  ).map(([kind, value]): Scenario => ({
    name: `a stored level that is ${kind} counts as absent, and the failure is logged`,
    stored: { currentLevel: value, currentQuestionIndex: 3, score: 2 },
    steps: async () => {},
    expected: { ...levelStart, level: 1, stored: [1, 0, 0], warned: true },
  })),
  ...[0, -3].map((value): Scenario => ({
    name: `a stored level of ${value} counts as absent`,
    stored: { currentLevel: value },
    steps: async () => {},
    expected: { ...levelStart, level: 1, stored: [1, 0, 0] },
  })),
  {
    name: 'stored position and score of a foreign type are never read',
    stored: { currentLevel: 3, currentQuestionIndex: 'seven', score: [5] },
    steps: async () => {},
    expected: { ...levelStart, level: 3, stored: [3, 0, 0], warned: false },
  },
  {
    name: 'a level the storage could not read is not saved over',
    stored: { currentLevel: 5 },
    behaviour: { readError: new TypeError("Cannot read properties of null (reading 'getItem')") },
    steps: (quiz) => quiz.answer(2, 1),
    expected: { level: 1, index: 2, score: 1, warned: true, stored: [5, undefined, undefined] },
  },
  {
    name: 'a store that cannot be reached still lets the user play from level 1, and restart',
    behaviour: { unavailable: true },
    steps: async (quiz) => {
      await quiz.answer(2, 2);
      quiz.engine.restart();
      await quiz.settle();
    },
    expected: { ...levelStart, level: 1, warned: true, stored: [undefined, undefined, undefined] },
  },
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('QuizEngine', () => {
  it.each(scenarios)('$name', async ({ stored, behaviour, steps, expected }) => {
    const quiz = await openQuiz(stored, behaviour);
    await quiz.settle();
    await steps(quiz);
    const { engine } = quiz;

    if (expected.level !== undefined) expect(engine.currentLevel).toBe(expected.level);
    if (expected.index !== undefined) expect(engine.currentQuestionIndex).toBe(expected.index);
    if (expected.score !== undefined) expect(engine.score).toBe(expected.score);
    if (expected.wrong !== undefined) expect(engine.wrongCount).toBe(expected.wrong);
    if (expected.selected !== undefined) expect(engine.selectedOption !== null).toBe(expected.selected);
    if (expected.dialogs !== undefined) expect(quiz.dialogs).toEqual(expected.dialogs);
    if (expected.stored !== undefined) {
      await quiz.settle();
      expect(progressIn(quiz.backend)).toEqual(expected.stored);
    }
    if (expected.warned !== undefined) expect(quiz.log.warn.mock.calls.length > 0).toBe(expected.warned);
    expected.check?.(quiz);

    if (expected.drawn === false) {
      expect(engine.levelQuotes).toEqual([]);
      expect(engine.options).toEqual([]);
      expect(engine.currentQuestion).toBeUndefined();
    } else {
      // Whatever happened, the question on screen is one of the level's and its options fit it.
      expect(engine.levelQuotes).toHaveLength(15);
      expect(new Set(engine.levelQuotes).size).toBe(15);
      expect(engine.options).toHaveLength(4);
      expect(engine.options.filter((option) => option === engine.currentQuestion!.part2)).toHaveLength(1);
    }
  });
});

describe('QuizEngine, before and after its screen', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('draws nothing before its screen opens, and the stored level as soon as it does', async () => {
    const quiz = quizOver(await launch({ currentLevel: 4 }));
    expect(quiz.engine.levelQuotes).toEqual([]);
    expect(quiz.engine.options).toEqual([]);
    expect(quiz.engine.currentQuestion).toBeUndefined();
    expect(quiz.engine.wrongCount).toBe(0);
    quiz.engine.start();
    expect(quiz.engine.allQuotes).toHaveLength(155);
    expect(quiz.engine.currentLevel).toBe(4);
    expect(quiz.engine.levelQuotes).toHaveLength(15);
  });

  it('ignores taps before its screen has opened and after it has closed', async () => {
    const quiz = quizOver(await launch());
    quiz.engine.checkAnswer('anything', 0);
    expect(quiz.changes).toBe(0);
    quiz.engine.start();
    quiz.engine.close();
    const changes = quiz.changes;
    quiz.engine.checkAnswer(quiz.engine.currentQuestion!.part2, 0);
    quiz.engine.restart();
    await quiz.wait(5000);
    expect(quiz.changes).toBe(changes);
    expect(quiz.engine.score).toBe(0);
    expect(quiz.engine.selectedOption).toBeNull();
  });

  it('draws a new set of questions for every level', async () => {
    const quiz = await openQuiz();
    await quiz.settle();
    const first = quiz.engine.levelQuotes;
    quiz.engine.retry();
    expect(quiz.engine.levelQuotes).not.toEqual(first);
  });
});

describe('QuizEngine, the result of a level', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('stands from the end of the last pause until the next level is drawn', async () => {
    const quiz = await openQuiz({ currentLevel: 3 });
    await quiz.answer(14, 14);
    quiz.tap(true);
    await quiz.wait(QuizEngine.pauseMs - 1);
    expect(quiz.engine.result).toBeNull();
    await quiz.wait(1);
    expect(quiz.engine.result).toBe('passed');
    quiz.engine.nextLevel();
    expect(quiz.engine.result).toBeNull();
    expect(quiz.engine.currentLevel).toBe(4);
  });

  it('closed without its button leaves the quiz stalled: no answer counts until a restart', async () => {
    const quiz = await openQuiz({ currentLevel: 2 });
    await quiz.playLevel(3);
    expect(quiz.engine.result).toBe('failed');
    quiz.engine.dismissResult();
    expect(quiz.engine.result).toBeNull();
    const judged = quiz.engine.selectedOption;
    quiz.engine.checkAnswer(quiz.engine.options[0], 0);
    await quiz.wait(QuizEngine.pauseMs * 2);
    expect(quiz.engine.selectedOption).toBe(judged);
    expect(quiz.engine.result).toBeNull();
    expect(quiz.engine.currentQuestionIndex).toBe(14);

    quiz.engine.restart();
    expect(quiz.engine.currentLevel).toBe(1);
    expect(quiz.engine.selectedOption).toBeNull();
  });
});

describe('QuizEngine in two tabs over one store', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  /** Two openings of the quiz whose stored values are one: each hears at once of what the other stores. */
  async function twoTabs(stored: Record<string, unknown>) {
    const launched = await launch(stored);
    const [first, second] = [quizOver(launched), quizOver(launched)];
    first.engine.start();
    second.engine.start();
    return [first, second];
  }

  it('never writes a lower level over the one another tab stored, and goes on saving once it is there', async () => {
    const [first, second] = await twoTabs({ currentLevel: 3 });
    await first.playLevel(15);
    first.engine.nextLevel();
    await first.settle();
    expect(progressIn(first.backend)).toEqual([4, 0, 0]);

    second.tap(true);
    await second.wait(QuizEngine.pauseMs);
    second.engine.retry();
    await second.settle();
    expect(progressIn(first.backend)).toEqual([4, 0, 0]);

    await second.playLevel(15);
    second.engine.nextLevel();
    second.tap(true);
    await second.settle();
    expect(second.engine.currentLevel).toBe(4);
    expect(progressIn(first.backend)).toEqual([4, 0, 1]);
  });

  it('leaves a reset made in another tab as it is', async () => {
    const [first, second] = await twoTabs({ currentLevel: 5 });
    first.engine.restart();
    await first.settle();
    expect(progressIn(first.backend)).toEqual([1, 0, 0]);

    await second.answer(3, 3);
    expect(second.engine.currentLevel).toBe(5);
    expect(progressIn(first.backend)).toEqual([1, 0, 0]);
  });
});
