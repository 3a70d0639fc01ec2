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

/** How a level ended: passed, failed, or passed at the last level, which completes the game. */
export type LevelResult = 'passed' | 'failed' | 'game completed';

export interface QuizServices {
  preferences: PreferencesStore;
  timers: Timers;
  random: RandomSource;
  log: Log;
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

  readonly questionsPerLevel = 15;
  readonly requiredScore = 10;

  #allQuotes: readonly QuestionRecord[] = [];
  #levelQuotes: readonly QuestionRecord[] = [];
  #options: readonly string[] = [];
  #currentQuestionIndex = 0;
  #score = 0;
  #currentLevel = 1;
  #selectedOption: number | null = null;
  #result: LevelResult | null = null;

  readonly #services: QuizServices;
  #open = false;
  #pause: TimerHandle | null = null;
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

  /**
   * How the level ended, for the screen to show, from the end of the last answer's pause until a new
   * level is drawn or the user closes the result without choosing; none while the level runs.
   */
  get result(): LevelResult | null {
    return this.#result;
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
    this.#result = null;
    this.#levelQuotes = shuffle(this.#allQuotes, this.#services.random).slice(0, this.questionsPerLevel);
    this.#currentQuestionIndex = 0;
    this.#score = 0;
    this.#selectedOption = null;
    this._updateOptions();
    this._saveProgress(save);
    this.notifyListeners();
  }

  /** An option tapped. */
  checkAnswer(text: string, position: number): void {
    const question = this.currentQuestion;
    if (!this.#open || this.#selectedOption !== null || question === undefined) return;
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
    if (this.#score < this.requiredScore) this.#result = 'failed';
    else if (this.#currentLevel >= QuizEngine.totalLevels) this.#result = 'game completed';
    else this.#result = 'passed';
    this.notifyListeners();
  }

  /**
   * The result closed without its button (the platform's back): the last answer stays judged, so the
   * options take no answer, until a restart draws a level.
   */
  dismissResult(): void {
    if (this.#result === null) return;
    this.#result = null;
    this.notifyListeners();
  }

  nextLevel(): void {
    this.#currentLevel++;
    this.initializeLevel();
  }

  retry(): void {
    this.initializeLevel();
  }

  playAgain(): void {
    this.#currentLevel = 1;
    this.initializeLevel('start over');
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
