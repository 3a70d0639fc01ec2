import { systemStopwatch } from '../../platform/core/clock';
import type { PreferencesStore } from '../../platform/preferences';
import { systemRandom } from '../../platform/core/random';
import { StoredValueTypeError } from '../../platform/core/stored-value-type-error';
import { eventLoopTimers } from '../../platform/core/timers';
import { QuizEngine } from './engine';

interface StoreBehaviour {
  /** How long a read of the level takes. */
  readMs?: number;
  /** How long each removal takes. */
  removeMs?: number;
  /** A key whose removal fails. */
  failRemovalOf?: string;
  /** What every read fails with, as a broken storage backend would. */
  readError?: Error;
}

/** An in-memory store holding raw values, so that a test can plant values of any type. */
class MemoryStore implements PreferencesStore {
  readonly values: Map<string, unknown>;
  /** Removals and writes in the order they happened. */
  readonly journal: string[] = [];

  constructor(
    stored: Record<string, unknown>,
    private readonly behaviour: StoreBehaviour,
  ) {
    this.values = new Map(Object.entries(stored));
  }

  async getInt(key: string): Promise<number | null> {
    // The value is the one stored when the read was asked for, as with the real store's queue.
    const value = this.values.get(key);
    await pause(this.behaviour.readMs);
    if (this.behaviour.readError) throw this.behaviour.readError;
    if (value === undefined) return null;
    if (!Number.isSafeInteger(value)) throw new StoredValueTypeError(key, 'an integer');
    return value as number;
  }

  async getStringList(): Promise<string[] | null> {
    throw new Error('The quiz stores no lists');
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    this.journal.push(`${key}=${value}`);
    return true;
  }

  async setStringList(): Promise<boolean> {
    throw new Error('The quiz stores no lists');
  }

  async getRecord(): Promise<null> {
    throw new Error('The quiz stores no objects');
  }

  async setRecord(): Promise<boolean> {
    throw new Error('The quiz stores no objects');
  }

  async remove(key: string): Promise<boolean> {
    this.journal.push(`remove ${key}`);
    await pause(this.behaviour.removeMs);
    if (key === this.behaviour.failRemovalOf) return false;
    this.values.delete(key);
    this.journal.push(`removed ${key}`);
    return true;
  }

  /** The three progress values as stored, absent ones as undefined. */
  get progress(): unknown[] {
    return ['currentLevel', 'currentQuestionIndex', 'score'].map((key) => this.values.get(key));
  }
}

function pause(ms: number | undefined): Promise<void> {
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** Lets every promise chain run to its end; timers stay where they are. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One opening of the quiz; a second tab of the app passes the first one's store. */
function openQuiz(
  stored: Record<string, unknown> = {},
  behaviour: StoreBehaviour = {},
  reachable = true,
  store = new MemoryStore(stored, behaviour),
) {
  const dialogs: string[] = [];
  const log = { info: jest.fn(), warn: jest.fn() };
  const engine = new QuizEngine({
    preferences: reachable ? async () => store : () => Promise.reject(new Error('no store here')),
    stopwatch: systemStopwatch,
    timers: eventLoopTimers,
    random: systemRandom,
    log,
    dialogs: {
      showLevelCompletionDialog: (passed) => dialogs.push(passed ? 'passed' : 'failed'),
      showGameCompletionDialog: () => dialogs.push('game'),
    },
  });
  let changes = 0;
  engine.subscribe(() => changes++);
  engine.start();

  const quiz = {
    engine,
    store,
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

type Quiz = ReturnType<typeof openQuiz>;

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
  unreachable?: boolean;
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
    expected: { level: 10, dialogs: ['game'] },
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
    expected: { ...levelStart, level: 1, dialogs: ['game'], stored: [1, 0, 0] },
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
    expected: { level: 12, dialogs: ['game'], stored: [12, 14, 10] },
  },

  // A reset in each state that has the restart button within reach.
  {
    name: 'a reset while the level is still being read wins over the stored level',
    stored: { currentLevel: 4 },
    behaviour: { readMs: 500 },
    steps: async (quiz) => {
      quiz.engine.restart();
      await quiz.wait(1000);
    },
    expected: { ...levelStart, level: 1, stored: [1, 0, 0] },
  },
  {
    name: 'a reset while a question is open removes the keys one after another, then stores (1, 0, 0)',
    stored: { currentLevel: 5 },
    behaviour: { removeMs: 10 },
    steps: async (quiz) => {
      await quiz.answer(3, 2);
      quiz.store.journal.length = 0;
      quiz.engine.restart();
      await quiz.wait(100);
    },
    expected: {
      ...levelStart,
      level: 1,
      stored: [1, 0, 0],
      check: ({ store }) =>
        expect(store.journal).toEqual([
          'remove currentLevel',
          'removed currentLevel',
          'remove currentQuestionIndex',
          'removed currentQuestionIndex',
          'remove score',
          'removed score',
          'currentLevel=1',
          'currentQuestionIndex=0',
          'score=0',
        ]),
    },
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
    name: 'a reset whose removals outlast the pause after the last answer opens no dialog',
    stored: { currentLevel: 5 },
    behaviour: { removeMs: 400 },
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
  {
    name: 'a failed removal ends the reset, and the quiz goes on as it was',
    stored: { currentLevel: 5 },
    behaviour: { failRemovalOf: 'currentQuestionIndex' },
    steps: async (quiz) => {
      quiz.tap(true);
      await quiz.wait(500);
      quiz.engine.restart();
      await quiz.wait(QuizEngine.pauseMs);
    },
    expected: { level: 5, index: 1, score: 1, selected: false, stored: [undefined, 0, 1] },
  },
  {
    name: 'a pause that falls due during a reset that then fails still moves on',
    stored: { currentLevel: 5 },
    behaviour: { removeMs: 400, failRemovalOf: 'score' },
    steps: async (quiz) => {
      quiz.tap(false);
      await quiz.wait(1000);
      quiz.engine.restart();
      await quiz.wait(2000);
    },
    expected: { level: 5, index: 1, score: 0, wrong: 1, selected: false, stored: [undefined, undefined, 0] },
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
    name: 'closing while the level is read draws nothing and stores nothing',
    stored: { currentLevel: 4, currentQuestionIndex: 9, score: 2 },
    behaviour: { readMs: 500 },
    steps: async (quiz) => {
      quiz.engine.close();
      await quiz.wait(1000);
    },
    expected: { drawn: false, level: 1, stored: [4, 9, 2] },
  },
  {
    name: 'closing during a reset still removes all three keys but writes nothing back',
    stored: { currentLevel: 4 },
    behaviour: { removeMs: 100 },
    steps: async (quiz) => {
      quiz.tap(true);
      await quiz.wait(QuizEngine.pauseMs);
      quiz.engine.restart();
      await quiz.wait(50);
      quiz.engine.close();
      await quiz.wait(1000);
    },
    expected: { level: 4, index: 1, score: 1, stored: [undefined, undefined, undefined] },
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
    name: 'a TypeError of the storage itself is no stored value of the wrong type: nothing saved over the level',
    stored: { currentLevel: 5 },
    behaviour: { readError: new TypeError("Cannot read properties of null (reading 'getItem')") },
    steps: (quiz) => quiz.answer(2, 1),
    expected: { level: 1, index: 2, score: 1, warned: true, stored: [5, undefined, undefined] },
  },
  {
    name: 'a store that cannot be reached still lets the user play from level 1, and restart',
    unreachable: true,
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
  it.each(scenarios)('$name', async ({ stored, behaviour, unreachable, steps, expected }) => {
    const quiz = openQuiz(stored, behaviour, !unreachable);
    await quiz.settle();
    await steps(quiz);
    const { engine } = quiz;

    if (expected.level !== undefined) expect(engine.currentLevel).toBe(expected.level);
    if (expected.index !== undefined) expect(engine.currentQuestionIndex).toBe(expected.index);
    if (expected.score !== undefined) expect(engine.score).toBe(expected.score);
    if (expected.wrong !== undefined) expect(engine.wrongCount).toBe(expected.wrong);
    if (expected.selected !== undefined) expect(engine.selectedOption !== null).toBe(expected.selected);
    if (expected.dialogs !== undefined) expect(quiz.dialogs).toEqual(expected.dialogs);
    if (expected.stored !== undefined) expect(quiz.store.progress).toEqual(expected.stored);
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

  it('has built the bank but drawn nothing until the stored level is read', () => {
    const quiz = openQuiz();
    expect(quiz.engine.allQuotes).toHaveLength(155);
    expect(quiz.engine.levelQuotes).toEqual([]);
    expect(quiz.engine.options).toEqual([]);
    expect(quiz.engine.currentQuestion).toBeUndefined();
    expect(quiz.engine.wrongCount).toBe(0);
  });

  it('ignores taps before the level is drawn and after its screen has closed', async () => {
    const quiz = openQuiz();
    quiz.engine.checkAnswer('anything', 0);
    await quiz.settle();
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
    const quiz = openQuiz();
    await quiz.settle();
    const first = quiz.engine.levelQuotes;
    quiz.engine.retry();
    expect(quiz.engine.levelQuotes).not.toEqual(first);
  });
});

describe('QuizEngine, a press that began before its question showed', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('takes no answer from a finger that came down during the pause, and the next press counts', async () => {
    const quiz = openQuiz();
    await quiz.settle();
    quiz.tap(true);
    await quiz.wait(QuizEngine.pauseMs - 20);
    const fingerDown = performance.now();
    await quiz.wait(20);
    const { engine } = quiz;
    expect(engine.currentQuestionIndex).toBe(1);
    const position = engine.options.indexOf(engine.currentQuestion!.part2);

    engine.checkAnswer(engine.options[position], position, fingerDown);
    expect(engine.selectedOption).toBeNull();
    expect(engine.score).toBe(1);

    engine.checkAnswer(engine.options[position], position, performance.now());
    expect(engine.selectedOption).toBe(position);
    expect(engine.score).toBe(2);
  });

  it.each([
    { button: 'Next Level', stored: 3, rights: 15, transition: (engine: QuizEngine) => engine.nextLevel() },
    { button: 'Retry', stored: 3, rights: 2, transition: (engine: QuizEngine) => engine.retry() },
    { button: 'Play Again', stored: 10, rights: 15, transition: (engine: QuizEngine) => engine.playAgain() },
  ])('"$button": a press that began with the tap that drew the level is no answer', async (row) => {
    const quiz = openQuiz({ currentLevel: row.stored });
    await quiz.settle();
    await quiz.playLevel(row.rights);
    row.transition(quiz.engine);
    const drawn = performance.now();
    const { engine } = quiz;
    const position = engine.options.indexOf(engine.currentQuestion!.part2);

    // Before the draw, and the second tap of a double tap 150 ms after the first.
    for (const began of [drawn - 50, drawn + 150])
      engine.checkAnswer(engine.options[position], position, began);
    expect(engine.selectedOption).toBeNull();
    expect(engine.score).toBe(0);

    engine.checkAnswer(engine.options[position], position, drawn + QuizEngine.doubleTapMs);
    expect(engine.selectedOption).toBe(position);
    expect(engine.score).toBe(1);
  });
});

describe('QuizEngine in two tabs over one store', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('never writes a lower level over the one another tab stored, and goes on saving once it is there', async () => {
    const first = openQuiz({ currentLevel: 3 });
    const second = openQuiz({}, {}, true, first.store);
    await first.settle();
    await first.playLevel(15);
    first.engine.nextLevel();
    await first.settle();
    expect(first.store.progress).toEqual([4, 0, 0]);

    second.tap(true);
    await second.wait(QuizEngine.pauseMs);
    second.engine.retry();
    await second.settle();
    expect(first.store.progress).toEqual([4, 0, 0]);

    await second.playLevel(15);
    second.engine.nextLevel();
    await second.wait(QuizEngine.doubleTapMs);
    second.tap(true);
    await second.settle();
    expect(second.engine.currentLevel).toBe(4);
    expect(first.store.progress).toEqual([4, 0, 1]);
  });

  it('leaves a reset made in another tab as it is', async () => {
    const first = openQuiz({ currentLevel: 5 });
    const second = openQuiz({}, {}, true, first.store);
    await first.settle();
    first.engine.restart();
    await first.settle();
    expect(first.store.progress).toEqual([1, 0, 0]);

    await second.answer(3, 3);
    expect(second.engine.currentLevel).toBe(5);
    expect(first.store.progress).toEqual([1, 0, 0]);
  });
});
