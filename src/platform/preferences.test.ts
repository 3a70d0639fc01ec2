import AsyncStorage from '@react-native-async-storage/async-storage';

import { FaultyBackend } from '../test/faulty-preferences';
import { silentLog } from '../test/screen';
import { StoredValueTypeError } from './core/stored-value-type-error';
import { KEY_PREFIX, PreferencesStore, systemPreferences } from './preferences';

const KEYS = ['favoriteQuotes', 'currentLevel', 'dailyReminder'];

/** The store as the launch leaves it, over raw values planted under bare keys. */
async function storeOver(planted: Record<string, string> = {}, backend = new FaultyBackend(planted)) {
  const log = silentLog();
  const store = await PreferencesStore.read(backend, KEYS, log);
  return { store, backend, log };
}

/** Lets the writes begun run to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('typed reads of what the launch read', () => {
  it('gives null for a missing key, and files every key under the app prefix', async () => {
    const { store, backend } = await storeOver();
    expect(store.getStringList('favoriteQuotes')).toBeNull();
    expect(store.getInt('currentLevel')).toBeNull();
    expect(store.getRecord('dailyReminder')).toBeNull();

    store.setStringList('favoriteQuotes', ['Ku num k\u2019aabbiiy, karma k\u2019aabbi']);
    store.setInt('currentLevel', 4);
    store.setRecord('dailyReminder', { enabled: true, hour: 7, minute: 30 });
    expect(store.getStringList('favoriteQuotes')).toEqual(['Ku num k\u2019aabbiiy, karma k\u2019aabbi']);
    expect(store.getInt('currentLevel')).toBe(4);
    await settle();
    expect(backend.keys.sort()).toEqual(['currentLevel', 'dailyReminder', 'favoriteQuotes']);
    expect(backend.stored('favoriteQuotes')).toBe('["Ku num k\u2019aabbiiy, karma k\u2019aabbi"]');
    expect(backend.stored('dailyReminder')).toBe('{"enabled":true,"hour":7,"minute":30}');
  });

  it.each([
    ['favoriteQuotes', 'a string', '"text"'],
    ['favoriteQuotes', 'a number', '7'],
    ['favoriteQuotes', 'a list of numbers', '[1,2]'],
    ['favoriteQuotes', 'a list with one non-string', '["a",null]'],
    ['favoriteQuotes', 'an object', '{"a":1}'],
    ['favoriteQuotes', 'invalid JSON', '[unterminated'],
    ['currentLevel', 'a string', '"4"'],
    ['currentLevel', 'a fraction', '2.5'],
    ['currentLevel', 'a list', '[4]'],
    ['currentLevel', 'a boolean', 'true'],
    ['currentLevel', 'a number beyond the safe range', '1e300'],
    ['currentLevel', 'invalid JSON', 'NaN'],
    ['dailyReminder', 'a string', '"on"'],
    ['dailyReminder', 'a number', '8'],
    ['dailyReminder', 'a list', '[true,8,0]'],
    ['dailyReminder', 'invalid JSON', '{enabled:true}'],
  ])('answers "%s" as %s with its own type error', async (key, _name, raw) => {
    const { store } = await storeOver({ [key]: raw });
    const read = {
      favoriteQuotes: 'getStringList',
      currentLevel: 'getInt',
      dailyReminder: 'getRecord',
    } as const;
    expect(() => store[read[key as keyof typeof read]](key)).toThrow(StoredValueTypeError);
  });

  it('hands out copies, so changing what was read changes nothing stored', async () => {
    const { store } = await storeOver({ favoriteQuotes: '["a","b"]', dailyReminder: '{"enabled":true}' });
    const list = store.getStringList('favoriteQuotes')!;
    list.push('c');
    const record = store.getRecord('dailyReminder') as Record<string, unknown>;
    record.enabled = false;
    expect(store.getStringList('favoriteQuotes')).toEqual(['a', 'b']);
    expect(store.getRecord('dailyReminder')).toEqual({ enabled: true });
  });

  it('refuses to store a number that is not an integer', async () => {
    const { store } = await storeOver();
    expect(() => store.setInt('currentLevel', 1.5)).toThrow(TypeError);
  });
});

describe('a key that could not be read', () => {
  it.each([
    ['throws at once', (backend: FaultyBackend) => (backend.readsThrow = 1)],
    [
      'throws a TypeError of the backend',
      (backend: FaultyBackend) => {
        backend.readsThrow = 1;
        backend.readError = () => new TypeError("Cannot read properties of null (reading 'getItem')");
      },
    ],
    ['rejects, the storage missing', (backend: FaultyBackend) => (backend.unavailable = true)],
  ])('is unread when the read %s, and logged', async (_, fault) => {
    const backend = new FaultyBackend({ favoriteQuotes: '["a"]' });
    fault(backend);
    const log = silentLog();
    const store = await PreferencesStore.read(backend, ['favoriteQuotes'], log);
    expect(store.unread('favoriteQuotes')).toBe(true);
    expect(log.warn).toHaveBeenCalledWith('Could not read "favoriteQuotes"', expect.any(Error));
    expect(log.warn).not.toHaveBeenCalledWith(expect.anything(), expect.any(StoredValueTypeError));
  });

  it('is unread when no answer comes by the deadline, and the late answer changes nothing', async () => {
    const backend = new FaultyBackend({ favoriteQuotes: '["a"]', currentLevel: '3' });
    backend.hold('read');
    const log = silentLog();
    let expire = () => {};
    const reading = PreferencesStore.read(backend, KEYS, log, new Promise((resolve) => (expire = resolve)));
    expire();
    const store = await reading;
    backend.release();
    await settle();
    expect(KEYS.map((key) => store.unread(key))).toEqual([true, true, true]);
    expect(log.warn).toHaveBeenCalledTimes(3);
  });

  it('becomes known once written', async () => {
    const backend = new FaultyBackend({ currentLevel: '5' });
    backend.readsThrow = Infinity;
    const { store } = await storeOver({}, backend);
    store.setInt('currentLevel', 1);
    expect(store.unread('currentLevel')).toBe(false);
    expect(store.getInt('currentLevel')).toBe(1);
  });
});

describe('writes behind', () => {
  it('go to the storage one after another, each key its last value, however long each takes', async () => {
    const { store, backend } = await storeOver();
    backend.writeTakesMs = (nth) => (nth === 0 ? 30 : 0);
    const order: string[] = [];
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      order.push(`${key.slice(KEY_PREFIX.length)}=${value}`);
      return setItem(key, value);
    };
    store.setInt('currentLevel', 2);
    store.setInt('score', 1);
    store.setInt('currentLevel', 3);
    store.setInt('currentLevel', 4);
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The first was under way; the two after it gave way to the last, which went behind the score.
    expect(order).toEqual(['currentLevel=2', 'score=1', 'currentLevel=4']);
    expect(backend.stored('currentLevel')).toBe('4');
  });

  it.each([
    ['rejects', (backend: FaultyBackend) => (backend.writesFail = true)],
    ['throws at once', (backend: FaultyBackend) => (backend.writesThrow = true)],
  ])('that the storage refuses (it %s) are logged, and the value stays for the run', async (_, fault) => {
    const { store, backend, log } = await storeOver({ score: '1' });
    fault(backend);
    store.setInt('score', 2);
    store.setInt('currentLevel', 2);
    await settle();
    expect(store.getInt('score')).toBe(2);
    expect(backend.stored('score')).toBe('1');
    expect(log.warn.mock.calls.map(([message]) => message)).toEqual([
      'Could not write "score"',
      'Could not write "currentLevel"',
    ]);
  });
});

describe('the answer of a write', () => {
  it('tells whether the storage came to hold the value, or the newer one that took its place', async () => {
    const { store, backend } = await storeOver();
    backend.hold('write');
    const first = store.setInt('score', 1);
    const overtaken = store.setInt('currentLevel', 2);
    const newer = store.setInt('currentLevel', 3);
    backend.release();
    expect(await Promise.all([first, overtaken, newer])).toEqual([true, true, true]);
    backend.writesFail = true;
    expect(await store.setInt('score', 2)).toBe(false);
  });

  it('is false for a write that gave way to a change of another tab before it began', async () => {
    const { store, backend } = await storeOver();
    backend.hold('write');
    void store.setInt('score', 1);
    const given = store.setInt('currentLevel', 2);
    backend.changeInOtherTab('currentLevel', '5');
    backend.release();
    expect(await given).toBe(false);
  });
});

describe('another instance of the app', () => {
  it('changes a key for this one too, and its watchers hear of it', async () => {
    const { store, backend } = await storeOver({ favoriteQuotes: '["a"]' });
    const heard = jest.fn();
    store.watch('favoriteQuotes', heard);
    backend.changeInOtherTab('favoriteQuotes', '["a","b"]');
    expect(store.getStringList('favoriteQuotes')).toEqual(['a', 'b']);
    expect(heard).toHaveBeenCalledTimes(1);
    backend.changeInOtherTab('currentLevel', '2');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('has the newer say over a write of this one not yet begun', async () => {
    const { store, backend } = await storeOver();
    backend.hold('write');
    store.setInt('score', 1);
    store.setInt('currentLevel', 2);
    backend.changeInOtherTab('currentLevel', '5');
    backend.release();
    await settle();
    expect(backend.stored('currentLevel')).toBe('5');
    expect(store.getInt('currentLevel')).toBe(5);
  });

  it('makes a key that could not be read known', async () => {
    const backend = new FaultyBackend();
    backend.readsThrow = Infinity;
    const { store } = await storeOver({}, backend);
    backend.changeInOtherTab('favoriteQuotes', '["a"]');
    expect(store.unread('favoriteQuotes')).toBe(false);
    expect(store.getStringList('favoriteQuotes')).toEqual(['a']);
  });

  it('clears every key at once when it clears the storage', async () => {
    const { store, backend } = await storeOver({ favoriteQuotes: '["a"]', currentLevel: '3' });
    const heard = jest.fn();
    store.watch('currentLevel', heard);
    backend.clearInOtherTab();
    expect(store.getStringList('favoriteQuotes')).toBeNull();
    expect(store.getInt('currentLevel')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the system storage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is AsyncStorage, read and written under the prefixed keys', async () => {
    await AsyncStorage.setItem(`${KEY_PREFIX}currentLevel`, '6');
    const store = await PreferencesStore.read(systemPreferences, ['currentLevel'], silentLog());
    expect(store.getInt('currentLevel')).toBe(6);
    store.setInt('currentLevel', 7);
    await settle();
    expect(await AsyncStorage.getItem(`${KEY_PREFIX}currentLevel`)).toBe('7');
  });
});
