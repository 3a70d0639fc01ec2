import { ChangeNotifier } from '../platform/observable';
import type { PreferencesProvider } from '../platform/preferences';

export const FAVORITES_KEY = 'favoriteQuotes';

/** The app-wide list of favourite proverb texts, kept in the preferences store. */
export class FavoriteProvider extends ChangeNotifier {
  favoriteQuotes: string[] = [];
  readonly #preferences: PreferencesProvider;

  constructor(preferences: PreferencesProvider) {
    super();
    this.#preferences = preferences;
    void this.#loadFavorites();
  }

  isExist(quote: string): boolean {
    return this.favoriteQuotes.includes(quote);
  }

  toggleFavorite(quote: string): void {
    const index = this.favoriteQuotes.indexOf(quote);
    this.favoriteQuotes =
      index >= 0 ? this.favoriteQuotes.filter((_, i) => i !== index) : [...this.favoriteQuotes, quote];
    void this.#saveFavorites();
    this.notifyListeners();
  }

  async #loadFavorites(): Promise<void> {
    const stored = await (await this.#preferences()).getStringList(FAVORITES_KEY);
    if (stored === null) return;
    this.favoriteQuotes = stored;
    this.notifyListeners();
  }

  async #saveFavorites(): Promise<void> {
    const preferences = await this.#preferences();
    await preferences.setStringList(FAVORITES_KEY, this.favoriteQuotes);
  }
}
