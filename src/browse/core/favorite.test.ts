import * as fc from 'fast-check';

import {
  AsyncPreferencesStore,
  KEY_PREFIX,
  type KeyValueBackend,
  type PreferencesStore,
} from '../../platform/preferences';
import type { PreferencesChanges } from '../../platform/preferences-changes';
import { quotelist } from '../../proverbs/core/quoteslist';
import { FAVORITES_KEY, FavoriteProvider } from './favorite';

const STORED = KEY_PREFIX + FAVORITES_KEY;
const [A, B, C] = [quotelist[0], quotelist[4], quotelist[9]];
const APOSTROPHE = quotelist[2];
const FOREIGN = 'A text that is no proverb of the app';

const flush = () => new Promise((resolve) => setImmediate(resolve));

interface Finished {
  kind: 'read' | 'write';
  failed: boolean;
  found: string | null;
}

/** Key-value storage whose reads and writes finish only when the test lets them, oldest first. */
class SlowDisk implements KeyValueBackend {
  readonly data = new Map<string, string>();
  readonly #pending: { kind: 'read' | 'write'; finish: () => void }[] = [];
  failNextRead = false;
  failNextWrite = false;
  lastWriteFailed = false;

  constructor(stored: string | null = null) {
    if (stored !== null) this.data.set(STORED, stored);
  }

  get busy() {
    return this.#pending.length > 0;
  }

  get raw() {
    return this.data.get(STORED) ?? null;
  }

  getItem(key: string) {
    return new Promise<string | null>((resolve, reject) => {
      this.#pending.push({
        kind: 'read',
        finish: () => {
          if (this.failNextRead) {
            this.failNextRead = false;
            reject(new Error('storage is locked'));
          } else resolve(this.data.get(key) ?? null);
        },
      });
    });
  }

  setItem(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.#pending.push({
        kind: 'write',
        finish: () => {
          this.lastWriteFailed = this.failNextWrite;
          if (this.failNextWrite) {
            this.failNextWrite = false;
            reject(new Error('disk full'));
          } else resolve(void this.data.set(key, value));
        },
      });
    });
  }

  async removeItem(): Promise<void> {
    throw new Error('the favourites are never removed');
  }

  /** Finishes the oldest operation; says what it was and what a read found. */
  finishOne(): Finished | null {
    const next = this.#pending.shift();
    if (!next) return null;
    const failed = next.kind === 'read' ? this.failNextRead : this.failNextWrite;
    const found = this.raw;
    next.finish();
    return { kind: next.kind, failed, found };
  }
}

/**
 * One run of the app over the disk: the shared preferences instance arrives when the test grants it
 * (and is then the same for every later request), or a request is refused; a write can be made to reject.
 */
class Run {
  readonly warnings: unknown[][] = [];
  readonly store: FavoriteProvider;
  notifications = 0;
  writes = 0;
  rejectNextWrite = false;
  #lastWriteRejected = false;
  #granted = false;
  readonly #waiting: { resolve: (store: PreferencesStore) => void; reject: (error: Error) => void }[] = [];
  readonly #preferences: PreferencesStore;

  constructor(readonly disk: SlowDisk) {
    const adapter = new AsyncPreferencesStore(disk, { info: () => {}, warn: () => {} });
    this.#preferences = {
      getStringList: (key) => adapter.getStringList(key),
      getInt: (key) => adapter.getInt(key),
      getRecord: (key) => adapter.getRecord(key),
      remove: (key) => adapter.remove(key),
      setInt: (key, value) => adapter.setInt(key, value),
      setRecord: (key, value) => adapter.setRecord(key, value),
      setStringList: (key, value) => {
        this.writes++;
        this.#lastWriteRejected = this.rejectNextWrite;
        if (this.rejectNextWrite) {
          this.rejectNextWrite = false;
          return Promise.reject(new Error('write refused'));
        }
        return adapter.setStringList(key, value);
      },
    };
    this.store = new FavoriteProvider(
      () =>
        this.#granted
          ? Promise.resolve(this.#preferences)
          : new Promise((resolve, reject) => this.#waiting.push({ resolve, reject })),
      { info: () => {}, warn: (...args: unknown[]) => this.warnings.push(args) },
    );
    this.store.subscribe(() => this.notifications++);
  }

  /** Whether the last write issued failed; the disk runs writes in the order they were issued. */
  get lastWriteFailed() {
    return this.#lastWriteRejected || this.disk.lastWriteFailed;
  }

  grant() {
    this.#granted = true;
    for (const request of this.#waiting.splice(0)) request.resolve(this.#preferences);
  }

  refuse() {
    for (const request of this.#waiting.splice(0)) request.reject(new Error('no preferences here'));
  }

  /** Lets everything pending finish with the instance available, telling the model about each read. */
  async settle(model?: Model) {
    await flush();
    while (this.#waiting.length > 0 || this.disk.busy) {
      this.grant();
      const done = this.disk.finishOne();
      model?.finished(done);
      await flush();
    }
  }
}

function storedList(disk: SlowDisk): unknown {
  return disk.raw === null ? null : JSON.parse(disk.raw);
}

/** The stored list as the app reads it: null when it is absent or not a list of texts. */
function readable(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * What the user should see. Taps toggle the list on screen at once, as the user watches it change. When
 * the stored list arrives, the list is checked against what the user saw before it rather than
 * recomputed: a proverb keeps the state the user last saw it in, the stored proverbs the user left alone
 * keep their order and copies, and the user's new favourites follow them in the order added. Where the
 * user could see no order (a stored proverb tapped before it showed), the list on screen is taken as it
 * is, and from then on it is the model's.
 */
class Model {
  screen: string[] = [];
  /** The state each proverb was last seen in before the stored list arrived; null once it has. */
  seenEarly: Map<string, boolean> | null = new Map();
  /** The stored list read but not yet compared with the screen. */
  #arrived: string[] | null = null;
  taps = 0;

  constructor(readonly startedWith: string | null) {}

  get merged() {
    return this.seenEarly === null;
  }

  toggle(quote: string) {
    const index = this.screen.indexOf(quote);
    if (index >= 0) this.screen.splice(index, 1);
    else this.screen.push(quote);
    this.seenEarly?.set(quote, index < 0);
    this.taps++;
  }

  /**
   * The first read that the disk answers is the moment the store takes over the stored list; later
   * reads find what this run wrote, onto which its pending taps replay to the screen as it is.
   */
  finished(done: Finished | null) {
    if (done?.kind !== 'read' || done.failed || this.merged || this.#arrived !== null) return;
    this.#arrived = readable(done.found);
    if (this.#arrived === null) this.seenEarly = null;
  }

  /** The list on screen is what the user should see. */
  expectShown(shown: readonly string[]) {
    const stored = this.#arrived;
    if (stored === null || this.seenEarly === null) {
      expect(shown).toEqual(this.screen);
      return;
    }
    const seen = this.seenEarly;
    for (const [quote, favourite] of seen) {
      if (favourite) expect(shown).toContain(quote);
      else expect(shown).not.toContain(quote);
    }
    const untouched = (list: readonly string[]) => list.filter((quote) => !seen.has(quote));
    expect(untouched(shown)).toEqual(untouched(stored));
    // Proverbs new to the list come after every stored one the user left alone, in the order added.
    const added = this.screen.filter((quote) => !stored.includes(quote));
    expect(shown.filter((quote) => added.includes(quote))).toEqual(added);
    const lastUntouched = shown.findLastIndex((quote) => !seen.has(quote));
    expect(shown.slice(0, lastUntouched + 1).filter((quote) => added.includes(quote))).toEqual([]);
    for (const quote of this.screen) {
      const copies = shown.filter((item) => item === quote).length;
      expect(copies).toBeGreaterThanOrEqual(1);
      expect(copies).toBeLessThanOrEqual(Math.max(1, stored.filter((item) => item === quote).length));
    }
    this.screen = [...shown];
    this.seenEarly = null;
    this.#arrived = null;
  }
}

type Action =
  | { kind: 'toggle'; quote: string }
  | { kind: 'grant' | 'refuse' | 'finish' | 'failRead' | 'failWrite' | 'rejectWrite' | 'restart' };

const storedStates = fc.oneof(
  fc.constant(null),
  fc
    .array(fc.constantFrom(A, B, C, APOSTROPHE, FOREIGN), { maxLength: 6 })
    .map((list) => JSON.stringify(list)),
  fc.constantFrom('"a text"', '7', '[1,2]', '["a",null]', '{"a":1}', '[unterminated', ''),
);

const actions: fc.Arbitrary<Action[]> = fc.array(
  fc.oneof(
    {
      weight: 5,
      arbitrary: fc.constantFrom(A, B, C, APOSTROPHE).map((quote): Action => ({ kind: 'toggle', quote })),
    },
    { weight: 4, arbitrary: fc.constant<Action>({ kind: 'finish' }) },
    { weight: 2, arbitrary: fc.constant<Action>({ kind: 'grant' }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Action>(
        { kind: 'refuse' },
        { kind: 'failRead' },
        { kind: 'failWrite' },
        { kind: 'rejectWrite' },
        { kind: 'restart' },
      ),
    },
  ),
  { maxLength: 40 },
);

/** After a run has settled: a stored list that was never read is untouched, and otherwise it is the screen. */
function expectStoredMatches(run: Run, model: Model) {
  if (!model.merged || model.taps === 0) {
    expect(run.writes).toBe(0);
    expect(run.disk.raw).toBe(model.startedWith);
  } else if (!run.lastWriteFailed) {
    expect(storedList(run.disk)).toEqual(model.screen);
  }
}

describe('FavoriteProvider as a model', () => {
  it('keeps the screen and the stored list equal to the model through loads, restarts and failures', async () => {
    await fc.assert(
      fc.asyncProperty(storedStates, actions, async (initial, steps) => {
        const disk = new SlowDisk(initial);
        let run = new Run(disk);
        let model = new Model(initial);
        for (const step of steps) {
          switch (step.kind) {
            case 'toggle':
              run.store.toggleFavorite(step.quote);
              model.toggle(step.quote);
              break;
            case 'finish':
              model.finished(disk.finishOne());
              break;
            case 'grant':
              run.grant();
              break;
            case 'refuse':
              run.refuse();
              break;
            case 'failRead':
              disk.failNextRead = true;
              break;
            case 'failWrite':
              disk.failNextWrite = true;
              break;
            case 'rejectWrite':
              run.rejectNextWrite = true;
              break;
            case 'restart':
              await run.settle(model);
              model.expectShown(run.store.favoriteQuotes);
              expectStoredMatches(run, model);
              run.store.dispose();
              run = new Run(disk);
              model = new Model(disk.raw);
              break;
          }
          await flush();
          model.expectShown(run.store.favoriteQuotes);
        }

        // With the store healthy again, one more change writes everything the user did.
        disk.failNextRead = disk.failNextWrite = run.rejectNextWrite = false;
        run.store.toggleFavorite(A);
        model.toggle(A);
        await run.settle(model);
        model.expectShown(run.store.favoriteQuotes);
        expect(storedList(disk)).toEqual(model.screen);

        const restarted = new Run(disk);
        await restarted.settle();
        expect(restarted.store.favoriteQuotes).toEqual(model.screen);
      }),
      { numRuns: 300 },
    );
    // Three hundred runs take well under a second alone, and several times that beside the other suites.
  }, 30_000);
});

async function startedOver(stored: string | null) {
  const run = new Run(new SlowDisk(stored));
  await run.settle();
  return run;
}

describe('FavoriteProvider', () => {
  describe('loading', () => {
    it('starts empty on a first run, sends no notification, and keeps the first favourite', async () => {
      const run = await startedOver(null);
      expect(run.store.favoriteQuotes).toEqual([]);
      expect(run.notifications).toBe(0);
      run.store.toggleFavorite(A);
      await run.settle();
      expect(storedList(run.disk)).toEqual([A]);
    });

    it('takes over a stored empty list and still notifies', async () => {
      const run = await startedOver('[]');
      expect(run.store.favoriteQuotes).toEqual([]);
      expect(run.notifications).toBe(1);
    });

    it('gives the favourites back after a restart in the order they were added, apostrophes intact', async () => {
      const first = await startedOver(null);
      for (const quote of [C, APOSTROPHE, B]) first.store.toggleFavorite(quote);
      await first.settle();
      expect(first.disk.raw).toContain('\u2019');
      const second = new Run(first.disk);
      await second.settle();
      expect(second.store.favoriteQuotes).toEqual([C, APOSTROPHE, B]);
      expect(second.store.isExist(quotelist[2])).toBe(true);
    });

    it('replays taps made before the read onto the stored list, then saves it', async () => {
      const run = new Run(new SlowDisk(JSON.stringify([A, B, A])));
      run.store.toggleFavorite(C); // added
      run.store.toggleFavorite(A); // added, already stored: stays as it was
      run.store.toggleFavorite(B); // added, then
      run.store.toggleFavorite(B); // removed: every copy goes, as the user saw it go
      expect(run.store.favoriteQuotes).toEqual([C, A]);
      await run.settle();
      expect(run.store.favoriteQuotes).toEqual([A, A, C]);
      expect(storedList(run.disk)).toEqual([A, A, C]);
    });

    it('writes nothing before the stored list has been read', async () => {
      const run = new Run(new SlowDisk(JSON.stringify([A])));
      run.grant();
      run.store.toggleFavorite(B);
      await flush();
      expect(run.disk.finishOne()).toMatchObject({ kind: 'read' });
      await flush();
      expect(run.store.favoriteQuotes).toEqual([A, B]);
      expect(run.disk.finishOne()).toMatchObject({ kind: 'write' });
      expect(storedList(run.disk)).toEqual([A, B]);
    });
  });

  describe('toggling', () => {
    it('notifies at once, before anything is written', async () => {
      const run = await startedOver(null);
      const before = run.notifications;
      run.store.toggleFavorite(A);
      expect(run.notifications).toBe(before + 1);
      expect(run.store.isExist(A)).toBe(true);
      expect(run.disk.raw).toBeNull();
    });

    it('leaves the list as it was after two taps on a new text, and stores it so', async () => {
      const run = await startedOver(JSON.stringify([A, B]));
      run.store.toggleFavorite(C);
      run.store.toggleFavorite(C);
      await run.settle();
      expect(run.store.favoriteQuotes).toEqual([A, B]);
      expect(run.writes).toBeGreaterThan(0);
      expect(storedList(run.disk)).toEqual([A, B]);
    });

    it('moves a favourite that is removed and added again to the end', async () => {
      const run = await startedOver(JSON.stringify([A, B]));
      run.store.toggleFavorite(A);
      run.store.toggleFavorite(A);
      await run.settle();
      expect(storedList(run.disk)).toEqual([B, A]);
    });

    it('removes only the first of two equal stored texts, so the text stays a favourite', async () => {
      const run = await startedOver(JSON.stringify([A, B, A]));
      expect(run.store.isExist(A)).toBe(true);
      run.store.toggleFavorite(A);
      expect(run.store.favoriteQuotes).toEqual([B, A]);
      expect(run.store.isExist(A)).toBe(true);
    });

    it('stores the list as it stands when the last write runs, however fast the taps come', async () => {
      const run = await startedOver(null);
      for (const quote of [A, B, C, A, APOSTROPHE, B]) run.store.toggleFavorite(quote);
      await run.settle();
      expect(storedList(run.disk)).toEqual([C, APOSTROPHE]);
    });
  });

  describe('failures', () => {
    it.each(['"a text"', '[1,2]', '["a",null]', '[unterminated'])(
      'logs a stored %s, leaves it alone until a change, then replaces it',
      async (raw) => {
        const run = new Run(new SlowDisk(raw));
        run.store.toggleFavorite(A);
        await run.settle();
        expect(run.warnings).toHaveLength(1);
        expect(run.notifications).toBe(1);
        expect(storedList(run.disk)).toEqual([A]);

        const untouched = await startedOver(raw);
        expect(untouched.disk.raw).toBe(raw);
        expect(untouched.store.favoriteQuotes).toEqual([]);
      },
    );

    it('works in memory while the preferences are unavailable and never overwrites an unread list', async () => {
      const run = new Run(new SlowDisk(JSON.stringify([B])));
      run.refuse();
      await flush();
      run.store.toggleFavorite(A);
      await flush();
      run.refuse();
      await flush();
      expect(run.store.favoriteQuotes).toEqual([A]);
      expect(run.disk.raw).toBe(JSON.stringify([B]));
      expect(run.warnings).toHaveLength(2);

      // Once the store answers, the next tap reads the list first and merges what the user did.
      run.store.toggleFavorite(C);
      await run.settle();
      expect(run.store.favoriteQuotes).toEqual([B, A, C]);
      expect(storedList(run.disk)).toEqual([B, A, C]);
    });

    it.each([
      ['rejects', (run: Run) => (run.rejectNextWrite = true), 1],
      ['answers false', (run: Run) => (run.disk.failNextWrite = true), 0],
    ])(
      'keeps the list in memory when a write %s and stores it whole at the next change',
      async (_, fail, warnings) => {
        const run = await startedOver(null);
        fail(run);
        run.store.toggleFavorite(A);
        await run.settle();
        expect(run.disk.raw).toBeNull();
        expect(run.store.favoriteQuotes).toEqual([A]);
        expect(run.warnings).toHaveLength(warnings);
        run.store.toggleFavorite(B);
        await run.settle();
        expect(storedList(run.disk)).toEqual([A, B]);
      },
    );

    it('goes on when a read fails and reads again at the next change', async () => {
      const disk = new SlowDisk(JSON.stringify([B]));
      disk.failNextRead = true;
      const run = new Run(disk);
      await run.settle();
      expect(run.warnings).toHaveLength(1);
      run.store.toggleFavorite(A);
      await run.settle();
      expect(run.store.favoriteQuotes).toEqual([B, A]);
      expect(storedList(disk)).toEqual([B, A]);
    });
  });
});

/**
 * Tabs of the app over one storage. As in a browser, a tab's write is announced to every other tab and
 * never to the writer; the announcements wait until the test delivers them, so a tab can be left stale.
 */
class Tabs {
  readonly data = new Map<string, string>();
  readonly #watchers: { tab: number; key: string; onChange: () => void }[] = [];
  readonly #news: { from: number; key: string }[] = [];
  /** How many of the next writes, by any tab, fail. */
  failingWrites = 0;

  open(stored?: readonly string[]): FavoriteProvider {
    if (stored) this.data.set(STORED, JSON.stringify(stored));
    const tab = this.#watchers.length;
    const backend: KeyValueBackend = {
      getItem: async (key) => this.data.get(key) ?? null,
      setItem: async (key, value) => {
        if (this.failingWrites > 0 && this.failingWrites--) throw new Error('disk full');
        this.data.set(key, value);
        this.#news.push({ from: tab, key: key.slice(KEY_PREFIX.length) });
      },
      removeItem: async () => {},
    };
    const changes: PreferencesChanges = {
      watch: (key, onChange) => {
        const watcher = { tab, key, onChange };
        this.#watchers.push(watcher);
        return () => this.#watchers.splice(this.#watchers.indexOf(watcher), 1);
      },
    };
    const silent = { info: () => {}, warn: () => {} };
    const preferences = new AsyncPreferencesStore(backend, silent);
    return new FavoriteProvider(async () => preferences, silent, changes);
  }

  async deliver() {
    for (const { from, key } of this.#news.splice(0)) {
      for (const watcher of this.#watchers)
        if (watcher.tab !== from && watcher.key === key) watcher.onChange();
    }
    await flush();
  }

  get stored(): unknown {
    return JSON.parse(this.data.get(STORED) ?? 'null');
  }
}

describe('FavoriteProvider in two tabs', () => {
  it('shows a favourite added in the other tab, and tells its readers', async () => {
    const tabs = new Tabs();
    const [first, second] = [tabs.open([C]), tabs.open()];
    await flush();
    let notified = 0;
    second.subscribe(() => notified++);
    first.toggleFavorite(A);
    await flush();
    await tabs.deliver();
    expect(second.favoriteQuotes).toEqual([C, A]);
    expect(notified).toBe(1);
  });

  it.each([
    ['without news of it', false],
    ['with news of it', true],
  ])('keeps a favourite added in the other tab when this one adds its own, %s', async (_, delivered) => {
    const tabs = new Tabs();
    const [first, second] = [tabs.open(), tabs.open()];
    await flush();
    first.toggleFavorite(A);
    await flush();
    if (delivered) await tabs.deliver();
    second.toggleFavorite(B);
    await flush();
    await tabs.deliver();
    expect(tabs.stored).toEqual([A, B]);
    expect(first.favoriteQuotes).toEqual([A, B]);
    expect(second.favoriteQuotes).toEqual([A, B]);
  });

  it('does not bring back a favourite that the other tab removed', async () => {
    const tabs = new Tabs();
    const [first, second] = [tabs.open([A, B]), tabs.open()];
    await flush();
    first.toggleFavorite(A);
    await flush();
    second.toggleFavorite(C);
    await flush();
    expect(tabs.stored).toEqual([B, C]);
    expect(second.isExist(A)).toBe(false);
  });

  it('keeps a tap whose write failed through news from the other tab, and stores it at the next change', async () => {
    const tabs = new Tabs();
    const [first, second] = [tabs.open(), tabs.open()];
    await flush();
    tabs.failingWrites = 1;
    second.toggleFavorite(B);
    await flush();
    first.toggleFavorite(A);
    await flush();
    await tabs.deliver();
    expect(second.favoriteQuotes).toEqual([A, B]);
    second.toggleFavorite(C);
    await flush();
    expect(tabs.stored).toEqual([A, B, C]);
  });

  it('stops listening when it is disposed of', async () => {
    const tabs = new Tabs();
    const [first, second] = [tabs.open(), tabs.open()];
    await flush();
    second.dispose();
    first.toggleFavorite(A);
    await flush();
    await tabs.deliver();
    expect(second.favoriteQuotes).toEqual([]);
  });
});
