import { consoleLog, type Log } from '../platform/log';
import { ChangeNotifier } from '../platform/observable';
import type { PreferencesProvider, PreferencesStore } from '../platform/preferences';

export const FAVORITES_KEY = 'favoriteQuotes';

/** What a tap made before the stored list was read did to its text, as the user saw it. */
interface EarlyTap {
  quote: string;
  added: boolean;
}

/**
 * Replays an early tap onto the stored list. An addition leaves a text that is already there as it is;
 * a removal drops every copy, because the user saw the text stop being a favourite.
 */
function applyEarlyTap(list: readonly string[], tap: EarlyTap): readonly string[] {
  if (tap.added) return list.includes(tap.quote) ? list : [...list, tap.quote];
  return list.filter((quote) => quote !== tap.quote);
}

/**
 * The app-wide list of favourite proverb texts, kept in the preferences store.
 *
 * Taps made before the stored list has been read are remembered and replayed onto it when it arrives,
 * and no write happens before that, so the partial list on screen never replaces the stored one. After
 * that every change writes the whole list as it stands when the write is issued; the store applies writes
 * in call order, so the last one, and the stored value, is the list on screen.
 */
export class FavoriteProvider extends ChangeNotifier {
  #favoriteQuotes: readonly string[] = [];
  readonly #preferences: PreferencesProvider;
  readonly #log: Log;
  /** Taps made before the stored list was read, in order; null once they are merged into it. */
  #earlyTaps: EarlyTap[] | null = [];
  /** The latest attempt at reading the stored list: true once it has been read or found unusable. */
  #loaded: Promise<boolean>;

  constructor(preferences: PreferencesProvider, log: Log = consoleLog) {
    super();
    this.#preferences = preferences;
    this.#log = log;
    this.#loaded = this.#loadFavorites();
  }

  /** The favourites, oldest first. A change replaces the list rather than editing it. */
  get favoriteQuotes(): readonly string[] {
    return this.#favoriteQuotes;
  }

  isExist(quote: string): boolean {
    return this.#favoriteQuotes.includes(quote);
  }

  toggleFavorite(quote: string): void {
    const index = this.#favoriteQuotes.indexOf(quote);
    this.#favoriteQuotes =
      index >= 0 ? this.#favoriteQuotes.filter((_, i) => i !== index) : [...this.#favoriteQuotes, quote];
    this.#earlyTaps?.push({ quote, added: index < 0 });
    void this.#saveFavorites();
    this.notifyListeners();
  }

  async #loadFavorites(): Promise<boolean> {
    const preferences = await this.#instance();
    if (!preferences) return false;
    let stored: string[] | null;
    try {
      stored = await preferences.getStringList(FAVORITES_KEY);
    } catch (error) {
      if (!(error instanceof TypeError)) {
        this.#log.warn('Could not read the favourites; the next change tries again', error);
        return false;
      }
      // The app can read no favourite out of such a value, so the next change replaces it.
      this.#log.warn('The stored favourites are not a list of texts', error);
      stored = null;
    }
    const taps = this.#earlyTaps ?? [];
    this.#earlyTaps = null;
    if (stored !== null) {
      this.#favoriteQuotes = taps.reduce(applyEarlyTap, stored);
      this.notifyListeners();
    }
    return true;
  }

  async #saveFavorites(): Promise<void> {
    if (!(await this.#storedListRead())) return;
    const preferences = await this.#instance();
    if (!preferences) return;
    try {
      // A false answer has already been logged by the store; the next change writes the whole list again.
      await preferences.setStringList(FAVORITES_KEY, this.#favoriteQuotes);
    } catch (error) {
      this.#log.warn('Could not save the favourites', error);
    }
  }

  /** Whether the stored list has been read; when the last attempt could not read it, tries once more. */
  async #storedListRead(): Promise<boolean> {
    const attempt = this.#loaded;
    if (await attempt) return true;
    if (this.#loaded === attempt) this.#loaded = this.#loadFavorites();
    return this.#loaded;
  }

  async #instance(): Promise<PreferencesStore | null> {
    try {
      return await this.#preferences();
    } catch (error) {
      this.#log.warn('The preferences store is not available; favourites are kept in memory', error);
      return null;
    }
  }
}
