import { consoleLog, type Log } from '../../platform/core/log';
import { ChangeNotifier } from '../../platform/core/observable';
import type { PreferencesProvider, PreferencesStore } from '../../platform/preferences';
import type { PreferencesChanges } from '../../platform/preferences-changes';
import { StoredValueTypeError } from '../../platform/core/stored-value-type-error';

export const FAVORITES_KEY = 'favoriteQuotes';

/** What one tap did to its text, as the user saw it. */
interface Tap {
  quote: string;
  added: boolean;
  /** After a removal: whether the user's list still held a copy of the text. */
  copyLeft: boolean;
}

/** Whether two lists hold the same proverbs in the same order. */
export const sameQuotes = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((quote, i) => quote === b[i]);

/**
 * Replays a tap onto a list read from the store, which may hold what another tab did meanwhile. An
 * addition leaves a text that is already there as it is; a removal takes one copy away, or every copy
 * when the user saw the text stop being a favourite.
 */
function replay(list: readonly string[], tap: Tap): readonly string[] {
  if (tap.added) return list.includes(tap.quote) ? list : [...list, tap.quote];
  if (!tap.copyLeft) return list.filter((quote) => quote !== tap.quote);
  const index = list.indexOf(tap.quote);
  return index < 0 ? list : list.filter((_, i) => i !== index);
}

const nobodyElse: PreferencesChanges = { watch: () => () => {} };

/**
 * The app-wide list of favourite proverb texts, kept in the preferences store.
 *
 * The store is the meeting point of every tab of the app, so the list on screen is never written as it
 * stands: each save reads the stored list, replays onto it the taps it does not hold yet and writes the
 * result, and a change from another tab is read the same way. No write happens before the stored list has
 * been read once, so a partial list never replaces it.
 */
export class FavoriteProvider extends ChangeNotifier {
  #favoriteQuotes: readonly string[] = [];
  readonly #preferences: PreferencesProvider;
  readonly #log: Log;
  readonly #unwatch: () => void;
  /** The list last read from or written to the store; null until it has been read. */
  #stored: readonly string[] | null = null;
  /** The user's taps that the stored list may not hold yet, oldest first. */
  #taps: Tap[] = [];
  #syncWanted = false;
  #writeWanted = false;
  #syncing = false;

  constructor(preferences: PreferencesProvider, log: Log = consoleLog, changes = nobodyElse) {
    super();
    this.#preferences = preferences;
    this.#log = log;
    this.#loadFavorites();
    this.#unwatch = changes.watch(FAVORITES_KEY, () => this.#loadFavorites());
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
    this.#taps.push({ quote, added: index < 0, copyLeft: this.#favoriteQuotes.includes(quote) });
    this.#saveFavorites();
    this.notifyListeners();
  }

  override dispose(): void {
    this.#unwatch();
    super.dispose();
  }

  #loadFavorites(): void {
    this.#syncWanted = true;
    void this.#syncAll();
  }

  #saveFavorites(): void {
    this.#writeWanted = true;
    this.#loadFavorites();
  }

  /** One pass at a time, so that a tab's own read and write never interleave with another of its own. */
  async #syncAll(): Promise<void> {
    if (this.#syncing) return;
    this.#syncing = true;
    try {
      while (this.#syncWanted) await this.#sync();
    } finally {
      this.#syncing = false;
    }
  }

  async #sync(): Promise<void> {
    const preferences = await this.#instance();
    const latest = preferences && (await this.#readStored(preferences));
    // A request that came in while the list was read is served by this pass.
    this.#syncWanted = false;
    if (!preferences || latest === undefined) return;
    const write = this.#writeWanted;
    this.#writeWanted = false;

    const taps = this.#taps.slice();
    const base = latest ?? [];
    const merged = taps.reduce(replay, base);
    const firstRead = this.#stored === null;
    this.#stored = base;
    this.#show(merged, firstRead && latest !== null);
    if (!write) return;
    try {
      // A false answer has already been logged by the store; the taps stay for the next write.
      if (!(await preferences.setStringList(FAVORITES_KEY, merged))) return;
      this.#stored = merged;
      this.#taps.splice(0, taps.length);
    } catch (error) {
      this.#log.warn('Could not save the favourites', error);
    }
  }

  /** Shows the list, telling the readers when it changed (or when the stored list was first taken over). */
  #show(list: readonly string[], always: boolean): void {
    if (!always && sameQuotes(list, this.#favoriteQuotes)) return;
    this.#favoriteQuotes = list;
    this.notifyListeners();
  }

  /**
   * The stored list, null when there is none or none that the app can read; undefined when it could not
   * be read at all and was never read before (once read, the list last known stands in for it).
   */
  async #readStored(preferences: PreferencesStore): Promise<readonly string[] | null | undefined> {
    try {
      return await preferences.getStringList(FAVORITES_KEY);
    } catch (error) {
      if (error instanceof StoredValueTypeError) {
        // The app can read no favourite out of such a value, so the next change replaces it.
        this.#log.warn('The stored favourites are not a list of texts', error);
        return null;
      }
      if (this.#stored === null) {
        this.#log.warn('Could not read the favourites; the next change tries again', error);
        return undefined;
      }
      this.#log.warn('Could not read the favourites; the list last read stands in for them', error);
      return this.#stored;
    }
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
