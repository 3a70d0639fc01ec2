import * as fc from 'fast-check';

import { KEY_PREFIX, PreferencesStore } from '../../platform/preferences';
import { quotelist } from '../../proverbs/core/quoteslist';
import { FaultyBackend } from '../../test/faulty-preferences';
import { FAVORITES_KEY, FavoriteProvider } from './favorite';

const [A, B, C] = [quotelist[0], quotelist[4], quotelist[9]];
const APOSTROPHE = quotelist[2];

const flush = () => new Promise((resolve) => setImmediate(resolve));
const silent = () => ({ info: jest.fn(), warn: jest.fn() });

/** The store as a launch makes it, over a backend; it counts its notifications and warnings. */
async function launch(backend = new FaultyBackend()) {
  const log = silent();
  const preferences = await PreferencesStore.read(backend, [FAVORITES_KEY], silent());
  const store = new FavoriteProvider(preferences, log);
  const counts = { notifications: 0 };
  store.subscribe(() => counts.notifications++);
  return { store, backend, log, counts };
}

const planted = (list: readonly string[]) => new FaultyBackend({ [FAVORITES_KEY]: JSON.stringify(list) });

/** The stored list once the writes begun have run. */
async function stored(backend: FaultyBackend): Promise<unknown> {
  await flush();
  return backend.storedValue(FAVORITES_KEY);
}

describe('FavoriteProvider', () => {
  describe('starting', () => {
    it('starts empty on a first run and stores the first favourite', async () => {
      const { store, backend } = await launch();
      expect(store.favoriteQuotes).toEqual([]);
      store.toggleFavorite(A);
      expect(await stored(backend)).toEqual([A]);
    });

    it('gives the favourites back after a restart in the order they were added, apostrophes intact', async () => {
      const first = await launch();
      for (const quote of [C, APOSTROPHE, B]) first.store.toggleFavorite(quote);
      await flush();
      expect(first.backend.stored(FAVORITES_KEY)).toContain('\u2019');
      const second = await launch(first.backend);
      expect(second.store.favoriteQuotes).toEqual([C, APOSTROPHE, B]);
      expect(second.store.isExist(quotelist[2])).toBe(true);
    });
  });

  describe('toggling', () => {
    it('notifies at once, before anything is written', async () => {
      const { store, backend, counts } = await launch();
      store.toggleFavorite(A);
      expect(counts.notifications).toBe(1);
      expect(store.isExist(A)).toBe(true);
      expect(backend.stored(FAVORITES_KEY)).toBeUndefined();
    });

    it.each([
      ['two taps on a new text leave the list as it was', [A, B], [C, C], [A, B]],
      ['a favourite removed and added again moves to the end', [A, B], [A, A], [B, A]],
      ['of two equal texts, a tap removes the first', [A, B, A], [A], [B, A]],
      ['quick taps store the list as it ends', [], [A, B, C, A, APOSTROPHE, B], [C, APOSTROPHE]],
    ])('%s', async (_, start, taps, end) => {
      const { store, backend } = await launch(planted(start));
      for (const quote of taps) store.toggleFavorite(quote);
      expect(store.favoriteQuotes).toEqual(end);
      expect(await stored(backend)).toEqual(end);
    });

    it('keeps a text that was stored twice a favourite after one tap', async () => {
      const { store } = await launch(planted([A, B, A]));
      store.toggleFavorite(A);
      expect(store.isExist(A)).toBe(true);
    });
  });

  describe('failures', () => {
    it.each(['"a text"', '[1,2]', '["a",null]', '[unterminated'])(
      'logs a stored %s, leaves it alone until a change, then replaces it',
      async (raw) => {
        const untouched = await launch(new FaultyBackend({ [FAVORITES_KEY]: raw }));
        expect(untouched.store.favoriteQuotes).toEqual([]);
        expect(untouched.log.warn).toHaveBeenCalledWith(
          'The stored favourites are not a list of texts',
          expect.anything(),
        );
        await flush();
        expect(untouched.backend.stored(FAVORITES_KEY)).toBe(raw);

        untouched.store.toggleFavorite(A);
        expect(await stored(untouched.backend)).toEqual([A]);
      },
    );

    it.each([
      ['could not be read', (backend: FaultyBackend) => (backend.readsThrow = 1)],
      ['was kept by no storage at all', (backend: FaultyBackend) => (backend.unavailable = true)],
    ])('works in memory for the run and never overwrites a list that %s', async (_, fault) => {
      const backend = planted([B]);
      fault(backend);
      const { store } = await launch(backend);
      store.toggleFavorite(A);
      store.toggleFavorite(C);
      expect(store.favoriteQuotes).toEqual([A, C]);
      await flush();
      expect(backend.stored(FAVORITES_KEY)).toBe(JSON.stringify([B]));
    });

    it('keeps the list in memory when a write fails and stores it whole at the next change', async () => {
      const { store, backend } = await launch();
      backend.writesFail = true;
      store.toggleFavorite(A);
      await flush();
      expect(backend.stored(FAVORITES_KEY)).toBeUndefined();
      expect(store.favoriteQuotes).toEqual([A]);
      backend.writesFail = false;
      store.toggleFavorite(B);
      expect(await stored(backend)).toEqual([A, B]);
    });
  });

  it('keeps what the user sees and what is stored equal through taps, failed writes and restarts', async () => {
    const step = fc.oneof(
      fc.record({ kind: fc.constant('toggle' as const), quote: fc.constantFrom(A, B, C) }),
      fc.record({ kind: fc.constantFrom('failWrites' as const, 'healWrites' as const, 'restart' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const backend = new FaultyBackend();
        let { store } = await launch(backend);
        let model: string[] = [];
        let kept: string[] = [];
        for (const { kind, ...rest } of steps) {
          if (kind === 'toggle') {
            const { quote } = rest as { quote: string };
            const index = model.indexOf(quote);
            model = index >= 0 ? model.filter((_, i) => i !== index) : [...model, quote];
            store.toggleFavorite(quote);
            await flush();
            if (!backend.writesFail) kept = model;
          } else if (kind === 'restart') {
            ({ store } = await launch(backend));
            model = kept;
          } else backend.writesFail = kind === 'failWrites';
          expect(store.favoriteQuotes).toEqual(model);
          expect(backend.storedValue(FAVORITES_KEY) ?? []).toEqual(kept);
        }
      }),
      { numRuns: 200 },
    );
  });
});

/** Two tabs of the app over one storage: each tab's write is announced to the other, as browsers do. */
async function twoTabs(stored: readonly string[] = []) {
  const tabs = [planted(stored), planted(stored)];
  tabs.forEach((backend, i) => {
    const other = tabs[1 - i];
    const write = backend.setItem.bind(backend);
    backend.setItem = async (key, value) => {
      await write(key, value);
      other.changeInOtherTab(key.slice(KEY_PREFIX.length), value);
    };
  });
  return Promise.all(tabs.map((backend) => launch(backend)));
}

describe('FavoriteProvider in two tabs', () => {
  it('shows a favourite added in the other tab, and tells its readers', async () => {
    const [first, second] = await twoTabs([C]);
    first.store.toggleFavorite(A);
    await flush();
    expect(second.store.favoriteQuotes).toEqual([C, A]);
    expect(second.counts.notifications).toBe(1);
  });

  it('adds its own favourite to one the other tab added', async () => {
    const [first, second] = await twoTabs();
    first.store.toggleFavorite(A);
    await flush();
    second.store.toggleFavorite(B);
    await flush();
    expect(first.store.favoriteQuotes).toEqual([A, B]);
    expect(await stored(first.backend)).toEqual([A, B]);
  });

  it('does not bring back a favourite that the other tab removed', async () => {
    const [first, second] = await twoTabs([A, B]);
    first.store.toggleFavorite(A);
    await flush();
    second.store.toggleFavorite(C);
    expect(await stored(second.backend)).toEqual([B, C]);
    expect(second.store.isExist(A)).toBe(false);
  });
});
