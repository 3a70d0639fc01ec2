import type { Stopwatch } from '../../platform/core/clock';
import type { Log } from '../../platform/core/log';
import { ChangeNotifier } from '../../platform/core/observable';
import type { PreferencesProvider, PreferencesStore } from '../../platform/preferences';
import { shuffle, type RandomSource } from '../../platform/core/random';
import { StoredValueTypeError } from '../../platform/core/stored-value-type-error';
import type { TimerHandle, Timers } from '../../platform/core/timers';
import { quotelist } from '../../proverbs/core/quoteslist';
import { buildQuestionBank, generateOptions, type QuestionRecord } from './bank';

export const LEVEL_KEY = 'currentLevel';
export const QUESTION_KEY = 'currentQuestionIndex';
export const SCORE_KEY = 'score';
const PROGRESS_KEYS = [LEVEL_KEY, QUESTION_KEY, SCORE_KEY] as const;

/** What the screen shows when a level ends. */
export interface QuizDialogs {
  showLevelCompletionDialog(passed: boolean): void;
  showGameCompletionDialog(): void;
}

export interface QuizServices {
  preferences: PreferencesProvider;
  stopwatch: Stopwatch;
  timers: Timers;
  random: RandomSource;
  log: Log;
  dialogs: QuizDialogs;
}

interface LevelReadWarnings {
  /** Logged when the level could not be read at all. */
  failed: string;
  /** Logged when the stored value is not an integer; a value already reported goes unmentioned. */
  unreadable?: string;
}

/** Why progress is saved: a level drawn, an answer judged, or the user starting the game over. */
type SaveKind = 'draw' | 'answer' | 'start over';

/**
 * The quiz of one opening of its screen: ten levels of fifteen questions, the level reached kept in
 * the preferences store. Listeners hear of every change; start() and close() bracket the opening.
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
  // Bumped by every draw and by opening or closing: a read or pause begun before it is stale.
  #draws = 0;
  // Bumped by opening and closing: a reset begun in another opening draws nothing.
  #openings = 0;
  #open = false;
  #pause: TimerHandle | null = null;
  #resetsRunning = 0;
  // A move that fell due while a reset was removing keys: dropped if the reset draws, run if it fails.
  #heldMove: (() => void) | null = null;
  // A press on an option that began before this instant is not an answer.
  #answersFrom = -Infinity;
  // The stored level as this opening last read or left it, null when none is. Undefined while it is not
  // known, because it could not be read: the opening then saves nothing, so that the level kept from an
  // earlier visit is not overwritten, until a reset has removed it.
  #storedLevel: number | null | undefined = undefined;
  // Saves run one after another, so that each reads what the one before it wrote.
  #saving: Promise<void> = Promise.resolve();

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
    this.#openings++;
    this.#draws++;
    this._initializeQuotes();
    void this._loadProgress();
  }

  /** The screen has closed: nothing pending may change it any more. */
  close(): void {
    this.#open = false;
    this.#openings++;
    this.#draws++;
    this.#cancelPause();
    this.#heldMove = null;
  }

  /** The restart button: starts the reset without waiting for it. */
  restart(): void {
    void this._resetProgress();
  }

  initializeLevel(save: SaveKind = 'draw'): void {
    this.#draws++;
    // The move of a pause still running belongs to the level before.
    this.#cancelPause();
    this.#answersFrom = this.#services.stopwatch.elapsedMs();
    this.#levelQuotes = shuffle(this.#allQuotes, this.#services.random).slice(0, this.questionsPerLevel);
    this.#currentQuestionIndex = 0;
    this.#score = 0;
    this.#selectedOption = null;
    this._updateOptions();
    void this._saveProgress(save);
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
    void this._saveProgress('answer');

    const draw = this.#draws;
    const pause = this.#services.timers.after(QuizEngine.pauseMs, () => {
      if (this.#pause === pause) this.#pause = null;
      this.#moveOn(draw);
    });
    this.#pause = pause;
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

  private async _loadProgress(): Promise<void> {
    const draws = this.#draws;
    const stored = await this.#readStoredLevel({
      failed: 'Could not read the quiz level; level 1 is played and not saved',
      unreadable: 'The stored quiz level is unreadable; starting at level 1',
    });
    if (draws !== this.#draws) return;
    this.#storedLevel = stored;
    this.#currentLevel = stored ?? 1;
    this.initializeLevel();
  }

  /** Saves the progress as it stands now, once the saves started before have run. */
  private _saveProgress(kind: SaveKind): Promise<void> {
    const progress = [this.#currentLevel, this.#currentQuestionIndex, this.#score] as const;
    const save = () => this.#save(kind, progress);
    this.#saving = this.#saving.then(save, save);
    return this.#saving;
  }

  async #save(kind: SaveKind, [level, index, score]: readonly [number, number, number]): Promise<void> {
    if (this.#storedLevel === undefined) return;
    const store = await this.#reachStore('save the quiz progress');
    if (!store) return;
    // Another tab of the app may have stored a level meanwhile; a failed read leaves what this one knows.
    const read = await this.#readStoredLevel({ failed: 'Could not read the quiz level before saving' });
    if (!this.#mayStore(kind, level, read === undefined ? this.#storedLevel : read)) return;
    this.#storedLevel = level;
    // A false answer has been logged by the store; a write that rejects is logged here.
    const started = (write: Promise<boolean>) =>
      void write.catch((error: unknown) =>
        this.#services.log.warn('Could not save the quiz progress', error),
      );
    started(store.setInt(LEVEL_KEY, level));
    started(store.setInt(QUESTION_KEY, index));
    started(store.setInt(SCORE_KEY, score));
  }

  private async _resetProgress(): Promise<void> {
    const opening = this.#openings;
    this.#resetsRunning++;
    try {
      // Without a store there is nothing to remove, and the user can still start over.
      const store = await this.#reachStore('reset the quiz progress');
      if (store) {
        for (const key of PROGRESS_KEYS) {
          if (!(await store.remove(key))) return;
          if (key === LEVEL_KEY) this.#storedLevel = null;
        }
      }
      if (!this.#open || opening !== this.#openings) return;
      this.#currentLevel = 1;
      this.initializeLevel();
    } catch (error) {
      // A removal that rejects ends the reset as one that answers false does.
      this.#services.log.warn('Could not reset the quiz progress', error);
    } finally {
      this.#resetsRunning--;
      if (this.#resetsRunning === 0) {
        const held = this.#heldMove;
        this.#heldMove = null;
        held?.();
      }
    }
  }

  /**
   * Whether this opening's progress may be stored without undoing what another tab stored since this one
   * last read or wrote the level: once another has, an answer of this level is no longer worth keeping,
   * and a new level never goes below the stored one, unless the user starts the game over.
   */
  #mayStore(kind: SaveKind, level: number, stored: number | null | undefined): boolean {
    if (kind === 'start over' || stored === this.#storedLevel) return true;
    return kind === 'draw' && (stored === null || stored === undefined || level >= stored);
  }

  /** The first question of a level that a dialog's button drew takes no press from a double tap on it. */
  #afterDialogTap(): void {
    this.#answersFrom = this.#services.stopwatch.elapsedMs() + QuizEngine.doubleTapMs;
  }

  #cancelPause(): void {
    this.#pause?.cancel();
    this.#pause = null;
  }

  #moveOn(draw: number): void {
    if (draw !== this.#draws) return;
    if (this.#resetsRunning > 0) {
      this.#heldMove = () => this.#moveOn(draw);
      return;
    }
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

  /** The stored level; null when it is absent or not a level at all, undefined when it could not be read. */
  async #readStoredLevel(warnings: LevelReadWarnings): Promise<number | null | undefined> {
    const store = await this.#reachStore('read the quiz level');
    if (!store) return undefined;
    try {
      const level = await store.getInt(LEVEL_KEY);
      return level !== null && Number.isInteger(level) && level >= 1 ? level : null;
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) {
        this.#services.log.warn(warnings.failed, error);
        return undefined;
      }
      if (warnings.unreadable) this.#services.log.warn(warnings.unreadable, error);
      return null;
    }
  }

  async #reachStore(purpose: string): Promise<PreferencesStore | null> {
    try {
      return await this.#services.preferences();
    } catch (error) {
      this.#services.log.warn(`Could not ${purpose}: the preferences store is unavailable`, error);
      return null;
    }
  }
}
