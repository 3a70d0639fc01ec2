import AsyncStorage from '@react-native-async-storage/async-storage';

import { silentLog } from '../test/screen';
import { AsyncPreferencesStore, KEY_PREFIX, type KeyValueBackend } from './preferences';
import { StoredValueTypeError } from './core/stored-value-type-error';

const log = silentLog();

function storeOver(backend: KeyValueBackend = AsyncStorage) {
  return new AsyncPreferencesStore(backend, log);
}

/** A backend whose calls complete only when the test says so, in any order. */
function manualBackend() {
  const data = new Map<string, string>();
  const pending: (() => void)[] = [];
  const later =
    <T>(effect: () => T) =>
    () =>
      new Promise<T>((resolve) => pending.push(() => resolve(effect())));
  const backend: KeyValueBackend = {
    getItem: (key) => later(() => data.get(key) ?? null)(),
    setItem: (key, value) => later(() => void data.set(key, value))(),
    removeItem: (key) => later(() => void data.delete(key))(),
  };
  return { backend, data, pending };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('typed reads', () => {
  it('gives null for a missing key', async () => {
    const store = storeOver();
    await expect(store.getStringList('favoriteQuotes')).resolves.toBeNull();
    await expect(store.getInt('currentLevel')).resolves.toBeNull();
  });

  it('files every key under the app prefix and reads back what it wrote', async () => {
    const store = storeOver();
    await store.setStringList('favoriteQuotes', ['Ku num k\u2019aabbiiy, karma k\u2019aabbi']);
    await store.setInt('currentLevel', 4);
    expect(await AsyncStorage.getItem(`${KEY_PREFIX}favoriteQuotes`)).toBe(
      '["Ku num k\u2019aabbiiy, karma k\u2019aabbi"]',
    );
    expect(await AsyncStorage.getItem('favoriteQuotes')).toBeNull();
    expect(await store.getStringList('favoriteQuotes')).toEqual([
      'Ku num k\u2019aabbiiy, karma k\u2019aabbi',
    ]);
    expect(await store.getInt('currentLevel')).toBe(4);
  });

  it.each([
    ['a string', '"text"'],
    ['a number', '7'],
    ['a list of numbers', '[1,2]'],
    ['a list with one non-string', '["a",null]'],
    ['an object', '{"a":1}'],
    ['invalid JSON', '[unterminated'],
  ])('rejects %s under a string-list read with its own type error', async (_name, raw) => {
    await AsyncStorage.setItem(`${KEY_PREFIX}favoriteQuotes`, raw);
    await expect(storeOver().getStringList('favoriteQuotes')).rejects.toBeInstanceOf(StoredValueTypeError);
  });

  it.each([
    ['a string', '"4"'],
    ['a fraction', '2.5'],
    ['a list', '[4]'],
    ['a boolean', 'true'],
    ['a number beyond the safe range', '1e300'],
    ['invalid JSON', 'NaN'],
  ])('rejects %s under an integer read with its own type error', async (_name, raw) => {
    await AsyncStorage.setItem(`${KEY_PREFIX}currentLevel`, raw);
    await expect(storeOver().getInt('currentLevel')).rejects.toBeInstanceOf(StoredValueTypeError);
  });

  it('passes a TypeError of the backend on as it is, never as a value of the wrong type', async () => {
    const broken = new TypeError("Cannot read properties of undefined (reading 'getItem')");
    const backend: KeyValueBackend = {
      getItem: () => Promise.reject(broken),
      setItem: async () => {},
      removeItem: async () => {},
    };
    await expect(storeOver(backend).getInt('currentLevel')).rejects.toBe(broken);
    await expect(storeOver(backend).getStringList('favoriteQuotes')).rejects.not.toBeInstanceOf(
      StoredValueTypeError,
    );
  });

  it('reads back a stored object as a copy', async () => {
    const store = storeOver();
    await store.setRecord('dailyReminder', { enabled: true, hour: 7, minute: 30 });
    expect(await AsyncStorage.getItem(`${KEY_PREFIX}dailyReminder`)).toBe(
      '{"enabled":true,"hour":7,"minute":30}',
    );
    const read = (await store.getRecord('dailyReminder')) as Record<string, unknown>;
    expect(read).toEqual({ enabled: true, hour: 7, minute: 30 });
    read.enabled = false;
    expect(await store.getRecord('dailyReminder')).toEqual({ enabled: true, hour: 7, minute: 30 });
    await expect(store.getRecord('missing')).resolves.toBeNull();
  });

  it.each([
    ['a string', '"on"'],
    ['a number', '8'],
    ['a list', '[true,8,0]'],
    ['invalid JSON', '{enabled:true}'],
  ])('rejects %s under an object read with its own type error', async (_name, raw) => {
    await AsyncStorage.setItem(`${KEY_PREFIX}dailyReminder`, raw);
    await expect(storeOver().getRecord('dailyReminder')).rejects.toBeInstanceOf(StoredValueTypeError);
  });

  it('hands out a copy, so changing a read list cannot change what is stored', async () => {
    const store = storeOver();
    await store.setStringList('favoriteQuotes', ['a', 'b']);
    const first = (await store.getStringList('favoriteQuotes'))!;
    first.push('c');
    first[0] = 'changed';
    expect(await store.getStringList('favoriteQuotes')).toEqual(['a', 'b']);
  });
});

describe('writes and removals', () => {
  it('applies the operations on one key in the order issued, however the backend answers', async () => {
    const { backend, data, pending } = manualBackend();
    const store = storeOver(backend);
    const results = [
      store.setStringList('favoriteQuotes', ['one']),
      store.setStringList('favoriteQuotes', ['one', 'two']),
      store.remove('favoriteQuotes'),
      store.setStringList('favoriteQuotes', ['three']),
    ];
    let settled = false;
    void Promise.all(results).then(() => (settled = true));
    // Release whatever is waiting, newest first, until everything has run.
    while (!settled) {
      pending
        .splice(0)
        .reverse()
        .forEach((complete) => complete());
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(results)).toEqual([true, true, true, true]);
    expect(data.get(`${KEY_PREFIX}favoriteQuotes`)).toBe('["three"]');
  });

  it('reports a failed write or removal as false, logs it, and goes on with the next one', async () => {
    let failNext = true;
    const data = new Map<string, string>();
    const flaky: KeyValueBackend = {
      getItem: async (key) => data.get(key) ?? null,
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        data.set(key, value);
      },
      removeItem: async () => {
        throw new Error('locked');
      },
    };
    const store = storeOver(flaky);
    const [first, second] = await Promise.all([store.setInt('score', 1), store.setInt('score', 2)]);
    expect([first, second]).toEqual([false, true]);
    expect(await store.getInt('score')).toBe(2);
    expect(await store.remove('score')).toBe(false);
    expect(log.warn).toHaveBeenCalledTimes(2);
  });

  it('refuses to store a number that is not an integer', async () => {
    await expect(storeOver().setInt('currentLevel', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the shared instance', () => {
  /** The module afresh, over a storage module that is missing until `available` says otherwise. */
  function freshModule() {
    const storage = { available: false };
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      get default() {
        return storage.available ? AsyncStorage : undefined;
      },
    }));
    const { sharedPreferences: shared } = jest.requireActual<typeof import('./preferences')>('./preferences');
    return { storage, shared };
  }

  afterEach(() => jest.dontMock('@react-native-async-storage/async-storage'));

  it('tries a failed start again at the next use, then keeps the one instance', async () => {
    const { storage, shared } = freshModule();
    await expect(shared()).rejects.toThrow('The preferences store is not available');
    storage.available = true;
    const first = await shared();
    await first.setInt('currentLevel', 3);
    expect(await shared()).toBe(first);
    expect(await first.getInt('currentLevel')).toBe(3);
  });
});
