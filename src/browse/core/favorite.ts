import type { Log } from '../../platform/core/log';
import { ChangeNotifier } from '../../platform/core/observable';
import { StoredValueTypeError } from '../../platform/core/stored-value-type-error';
import type { PreferencesStore } from '../../platform/preferences';

export const FAVORITES_KEY = 'favoriteQuotes';

/** Whether two lists hold the same proverbs in the same order. */
export const sameQuotes = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((quote, i) => quote === b[i]);

/**
 * The app-wide list of favourite proverb texts, kept in the preferences store under "favoriteQuotes".
 *
 * It starts from the list read before the first screen and writes the whole list after every change. A
 * list that could not be read is never written over: the favourites then work for this run alone. A
 * change that another tab of the app made replaces the list.
 */
export class FavoriteProvider extends ChangeNotifier {
  #favoriteQuotes: readonly string[] = [];
  readonly #preferences: PreferencesStore;
  readonly #log: Log;

  constructor(preferences: PreferencesStore, log: Log) {
    super();
    this.#preferences = preferences;
    this.#log = log;
    this.#loadFavorites();
    preferences.watch(FAVORITES_KEY, () => {
      this.#loadFavorites();
      this.notifyListeners();
    });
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
    if (!this.#preferences.unread(FAVORITES_KEY))
      void this.#preferences.setStringList(FAVORITES_KEY, this.#favoriteQuotes);
    this.notifyListeners();
  }

  #loadFavorites(): void {
    if (this.#preferences.unread(FAVORITES_KEY)) return;
    try {
      this.#favoriteQuotes = this.#preferences.getStringList(FAVORITES_KEY) ?? [];
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) throw error;
      // The app can read no favourite out of such a value, so the next change replaces it.
      this.#log.warn('The stored favourites are not a list of texts', error);
      this.#favoriteQuotes = [];
    }
  }
}
