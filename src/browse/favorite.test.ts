import * as fc from 'fast-check';

import {
  AsyncPreferencesStore,
  KEY_PREFIX,
  type KeyValueBackend,
  type PreferencesStore,
} from '../platform/preferences';
import { quotelist } from '../proverbs/quoteslist';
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
 * What the user should see: taps toggle the list on screen at once; when the stored list is read,
 * the taps made until then are replayed onto it in order.
 */
class Model {
  screen: string[] = [];
  earlyTaps: { quote: string; added: boolean }[] | null = [];
  taps = 0;

  constructor(readonly startedWith: string | null) {}

  get merged() {
    return this.earlyTaps === null;
  }

  toggle(quote: string) {
    const index = this.screen.indexOf(quote);
    if (index >= 0) this.screen.splice(index, 1);
    else this.screen.push(quote);
    this.earlyTaps?.push({ quote, added: index < 0 });
    this.taps++;
  }

  /** A read that the disk answered is the moment the store takes over the stored list. */
  finished(done: Finished | null) {
    if (done?.kind !== 'read' || done.failed) return;
    const stored = readable(done.found);
    if (stored !== null) {
      this.screen = stored;
      for (const { quote, added } of this.earlyTaps!) {
        if (!added) this.screen = this.screen.filter((item) => item !== quote);
        else if (!this.screen.includes(quote)) this.screen.push(quote);
      }
    }
    this.earlyTaps = null;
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
              expectStoredMatches(run, model);
              run.store.dispose();
              run = new Run(disk);
              model = new Model(disk.raw);
              break;
          }
          await flush();
          expect(run.store.favoriteQuotes).toEqual(model.screen);
        }

        // With the store healthy again, one more change writes everything the user did.
        disk.failNextRead = disk.failNextWrite = run.rejectNextWrite = false;
        run.store.toggleFavorite(A);
        model.toggle(A);
        await run.settle(model);
        expect(run.store.favoriteQuotes).toEqual(model.screen);
        expect(storedList(disk)).toEqual(model.screen);

        const restarted = new Run(disk);
        await restarted.settle();
        expect(restarted.store.favoriteQuotes).toEqual(model.screen);
      }),
      { numRuns: 300 },
    );
  });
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

    it('leaves the list as it was after two taps on a new text, with two writes', async () => {
      const run = await startedOver(JSON.stringify([A, B]));
      run.store.toggleFavorite(C);
      run.store.toggleFavorite(C);
      await run.settle();
      expect(run.store.favoriteQuotes).toEqual([A, B]);
      expect(run.writes).toBe(2);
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
