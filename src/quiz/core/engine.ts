import type { Stopwatch } from '../../platform/core/clock';
import type { Log } from '../../platform/core/log';
import { ChangeNotifier } from '../../platform/core/observable';
import { shuffle, type RandomSource } from '../../platform/core/random';
import { StoredValueTypeError } from '../../platform/core/stored-value-type-error';
import type { PreferencesStore } from '../../platform/preferences';
import type { TimerHandle, Timers } from '../../platform/core/timers';
import { quotelist } from '../../proverbs/core/quoteslist';
import { buildQuestionBank, generateOptions, type QuestionRecord } from './bank';

export const LEVEL_KEY = 'currentLevel';
export const QUESTION_KEY = 'currentQuestionIndex';
export const SCORE_KEY = 'score';

/** What the screen shows when a level ends. */
export interface QuizDialogs {
  showLevelCompletionDialog(passed: boolean): void;
  showGameCompletionDialog(): void;
}

export interface QuizServices {
  preferences: PreferencesStore;
  stopwatch: Stopwatch;
  timers: Timers;
  random: RandomSource;
  log: Log;
  dialogs: QuizDialogs;
}

/** Why progress is saved: a level drawn, an answer judged, or the user starting the game over. */
type SaveKind = 'draw' | 'answer' | 'start over';

/**
 * The quiz of one opening of its screen: ten levels of fifteen questions, the level reached kept in
 * the preferences store, which read it before the first screen. Listeners hear of every change; start()
 * and close() bracket the opening.
 */
export class QuizEngine extends ChangeNotifier {
  static readonly totalLevels = 10;
  static readonly pauseMs = 1500;
  /**
   * How long after a dialog's button has drawn a level a press on an option still counts as the second
   * tap of a double tap on that button, which the option then under the finger must not take as an answer.
   */
  static readonly doubleTapMs = 300;

  readonly questionsPerLevel = 15;
  readonly requiredScore = 10;

  #allQuotes: readonly QuestionRecord[] = [];
  #levelQuotes: readonly QuestionRecord[] = [];
  #options: readonly string[] = [];
  #currentQuestionIndex = 0;
  #score = 0;
  #currentLevel = 1;
  #selectedOption: number | null = null;

  readonly #services: QuizServices;
  #open = false;
  #pause: TimerHandle | null = null;
  // A press on an option that began before this instant is not an answer.
  #answersFrom = -Infinity;
  // The stored level as this opening last read or left it, null when none is.
  #storedLevel: number | null = null;

  constructor(services: QuizServices) {
    super();
    this.#services = services;
  }

  get allQuotes(): readonly QuestionRecord[] {
    return this.#allQuotes;
  }
  get levelQuotes(): readonly QuestionRecord[] {
    return this.#levelQuotes;
  }
  get options(): readonly string[] {
    return this.#options;
  }
  get currentQuestionIndex(): number {
    return this.#currentQuestionIndex;
  }
  get score(): number {
    return this.#score;
  }
  get currentLevel(): number {
    return this.#currentLevel;
  }
  get selectedOption(): number | null {
    return this.#selectedOption;
  }

  /** The question on screen; none before the level has been drawn. */
  get currentQuestion(): QuestionRecord | undefined {
    return this.#levelQuotes[this.#currentQuestionIndex];
  }

  /** Questions answered in this level that were not right. */
  get wrongCount(): number {
    const answered = this.#currentQuestionIndex + (this.#selectedOption === null ? 0 : 1);
    return answered - this.#score;
  }

  /** The screen has opened: build the bank and begin the stored level. */
  start(): void {
    this.#open = true;
    this._initializeQuotes();
    this._loadProgress();
  }

  /** The screen has closed: nothing pending may change it any more. */
  close(): void {
    this.#open = false;
    this.#cancelPause();
  }

  /** The restart button: the game starts over at level 1, at any question. */
  restart(): void {
    this._resetProgress();
  }

  initializeLevel(save: SaveKind = 'draw'): void {
    // The move of a pause still running belongs to the level before.
    this.#cancelPause();
    this.#answersFrom = this.#services.stopwatch.elapsedMs();
    this.#levelQuotes = shuffle(this.#allQuotes, this.#services.random).slice(0, this.questionsPerLevel);
    this.#currentQuestionIndex = 0;
    this.#score = 0;
    this.#selectedOption = null;
    this._updateOptions();
    this._saveProgress(save);
    this.notifyListeners();
  }

  /** An option tapped; `pressBegan`, when known, is the stopwatch's reading as the finger came down. */
  checkAnswer(text: string, position: number, pressBegan?: number): void {
    const question = this.currentQuestion;
    if (!this.#open || this.#selectedOption !== null || question === undefined) return;
    if (pressBegan !== undefined && pressBegan < this.#answersFrom) return;
    this.#selectedOption = position;
    if (text === question.part2) this.#score++;
    this.notifyListeners();
    this._saveProgress('answer');

    this.#pause = this.#services.timers.after(QuizEngine.pauseMs, () => {
      this.#pause = null;
      this.#moveOn();
    });
  }

  checkLevelCompletion(): void {
    const { dialogs } = this.#services;
    if (this.#score < this.requiredScore) dialogs.showLevelCompletionDialog(false);
    else if (this.#currentLevel >= QuizEngine.totalLevels) dialogs.showGameCompletionDialog();
    else dialogs.showLevelCompletionDialog(true);
  }

  nextLevel(): void {
    this.#currentLevel++;
    this.initializeLevel();
    this.#afterDialogTap();
  }

  retry(): void {
    this.initializeLevel();
    this.#afterDialogTap();
  }

  playAgain(): void {
    this.#currentLevel = 1;
    this.initializeLevel('start over');
    this.#afterDialogTap();
  }

  private _initializeQuotes(): void {
    this.#allQuotes = buildQuestionBank(quotelist);
  }

  private _updateOptions(): void {
    const question = this.currentQuestion;
    this.#options = question ? generateOptions(question.part2, this.#allQuotes, this.#services.random) : [];
  }

  private _loadProgress(): void {
    this.#storedLevel = this.#readStoredLevel(true);
    this.#currentLevel = this.#storedLevel ?? 1;
    this.initializeLevel();
  }

  /** Stores the progress as it stands now, unless that would undo what another tab stored. */
  private _saveProgress(kind: SaveKind): void {
    const { preferences } = this.#services;
    // A level that could not be read is not written over, unless the user starts the game over.
    if (kind !== 'start over' && preferences.unread(LEVEL_KEY)) return;
    const level = this.#currentLevel;
    if (!this.#mayStore(kind, level, this.#readStoredLevel(false))) return;
    this.#storedLevel = level;
    void preferences.setInt(LEVEL_KEY, level);
    void preferences.setInt(QUESTION_KEY, this.#currentQuestionIndex);
    void preferences.setInt(SCORE_KEY, this.#score);
  }

  private _resetProgress(): void {
    if (!this.#open) return;
    this.#currentLevel = 1;
    this.initializeLevel('start over');
  }

  /**
   * Whether this opening's progress may be stored without undoing what another tab stored since this one
   * last read or wrote the level: once another has, an answer of this level is no longer worth keeping,
   * and a new level never goes below the stored one, unless the user starts the game over.
   */
  #mayStore(kind: SaveKind, level: number, stored: number | null): boolean {
    if (kind === 'start over' || stored === this.#storedLevel) return true;
    return kind === 'draw' && (stored === null || level >= stored);
  }

  /** The first question of a level that a dialog's button drew takes no press from a double tap on it. */
  #afterDialogTap(): void {
    this.#answersFrom = this.#services.stopwatch.elapsedMs() + QuizEngine.doubleTapMs;
  }

  #cancelPause(): void {
    this.#pause?.cancel();
    this.#pause = null;
  }

  #moveOn(): void {
    if (this.#currentQuestionIndex >= this.questionsPerLevel - 1) {
      this.checkLevelCompletion();
      return;
    }
    this.#currentQuestionIndex++;
    this.#selectedOption = null;
    // A finger that came down during the pause lifts on an option of a question it never saw.
    this.#answersFrom = this.#services.stopwatch.elapsedMs();
    this._updateOptions();
    this.notifyListeners();
  }

  /**
   * The stored level as it stands now (another tab may have changed it); null when it is absent, not a
   * level at all, or could not be read. The first read of an opening reports a value of another type.
   */
  #readStoredLevel(reportUnreadable: boolean): number | null {
    const { preferences, log } = this.#services;
    if (preferences.unread(LEVEL_KEY)) return null;
    try {
      const level = preferences.getInt(LEVEL_KEY);
      return level !== null && level >= 1 ? level : null;
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) throw error;
      if (reportUnreadable) log.warn('The stored quiz level is unreadable; starting at level 1', error);
      return null;
    }
  }
}
